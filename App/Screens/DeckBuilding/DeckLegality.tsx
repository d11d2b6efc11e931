import AntDesign from '@expo/vector-icons/AntDesign';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCardState } from '../../Core/AppContext';
import type { Deck } from '../../Core/Deck';
import {
  checkDeck,
  type DeckProblem,
  legalitySummary,
  problemLine,
  problemText,
} from '../../Core/deckLegality';
import { textOrEmpty } from '../../Core/values';
import { Colors, WIDTH_RATIO } from '../../Theme';

/** The deck's problems against the catalogue in the store, worked out again when either changes. */
export function useDeckProblems(deck: Deck): DeckProblem[] {
  const catalogue = useCardState((card) => card.allCard);
  return useMemo(() => checkDeck(deck, catalogue), [deck, catalogue]);
}

/** The problems that concern each card, by card id. */
export function problemsByCard(problems: readonly DeckProblem[]): Map<number, DeckProblem[]> {
  const byCard = new Map<number, DeckProblem[]>();
  for (const problem of problems) {
    if (problem.rule === 'size') continue;
    const list = byCard.get(problem.card.id);
    if (list) list.push(problem);
    else byCard.set(problem.card.id, [problem]);
  }
  return byCard;
}

/** What the export dialog says of a deck that is not legal; nothing for a legal one. */
export function exportNotice(problems: readonly DeckProblem[], format: string): string | undefined {
  return problems.length > 0
    ? `This deck is not legal in ${format}: ${legalitySummary(problems, format)}.`
    : undefined;
}

type LegalitySummaryProps = { problems: readonly DeckProblem[]; format: string };

/** "Legal in TCG", or the number of problems, which opens the list of them. */
export function LegalitySummary({ problems, format }: LegalitySummaryProps) {
  const [open, setOpen] = useState(false);
  const summary = legalitySummary(problems, format);
  if (problems.length === 0) {
    return (
      <View style={styles.summary}>
        <AntDesign name="check-circle" size={16} color={Colors.bootstrapSuccess} />
        <Text style={[styles.summaryText, styles.legal]}>{summary}</Text>
      </View>
    );
  }
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={summary}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.summary}
      >
        <AntDesign name="warning" size={16} color={Colors.bootstrapWarning} />
        <Text style={[styles.summaryText, styles.problem]}>{summary}</Text>
        <AntDesign name={open ? 'up' : 'down'} size={14} color={Colors.bootstrapWarning} />
      </Pressable>
      {open && (
        <View style={styles.list} accessibilityLabel="Deck problems" role="list">
          {problems.map((problem) => {
            const line = problemLine(problem, format);
            return (
              <Text key={line} role="listitem" style={styles.line}>
                {line}
              </Text>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** A deck list row's word on legality: "Legal", or the number of problems. */
export function DeckRowLegality({ deck }: { deck: Deck }) {
  const problems = useDeckProblems(deck);
  return problems.length === 0 ? (
    <Text style={[styles.rowText, styles.legal]}>Legal</Text>
  ) : (
    <Text style={[styles.rowText, styles.problem]}>
      {legalitySummary(problems, textOrEmpty(deck.format))}
    </Text>
  );
}

type ProblemMarkerProps = { problems: readonly DeckProblem[] | undefined; format: string };

/** The mark on a tile of a card that breaks a rule; its name says which. */
export function ProblemMarker({ problems, format }: ProblemMarkerProps) {
  if (!problems || problems.length === 0) return null;
  return (
    <View
      style={styles.marker}
      accessibilityLabel={problems.map((problem) => problemText(problem, format)).join('; ')}
      role="img"
      testID="problem-marker"
    >
      <Text style={styles.markerText}>!</Text>
    </View>
  );
}

const font = 'MatrixRegularSmallCaps';

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingTop: 8,
  },
  summaryText: { fontFamily: font, fontSize: 20 * WIDTH_RATIO },
  rowText: { fontFamily: font, fontSize: 20 * WIDTH_RATIO },
  legal: { color: Colors.bootstrapSuccess },
  problem: { color: Colors.bootstrapWarning },
  list: { paddingHorizontal: 10 * WIDTH_RATIO, paddingTop: 4, gap: 2 },
  line: { fontFamily: 'Roboto', fontSize: 14 * WIDTH_RATIO, color: 'white' },
  marker: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.bootstrapDanger,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { fontFamily: 'Roboto-Bold', fontSize: 13, color: 'white' },
});
