/*
 * Turns a deck's rule problems into what the player sees: a summary that unfolds into a list, a
 * short word for a deck list row, a mark for a card tile and a sentence for the export dialog. The
 * problems come from `useDeckProblems`; `LegalitySummary` and `ProblemMarker` take them as props,
 * so one calculation can serve a whole screen, while `DeckRowLegality` works them out for its own
 * deck. `problemsByCard` splits the same list by card for the tiles.
 */
import { AntDesign } from '../../Components';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { formatNameOf } from '../../Core/domain/formats/knownFormats';
import {
  checkDeck,
  type DeckProblem,
  isDeckWide,
  legalitySummary,
  problemLine,
  problemText,
} from '../../Core/domain/decks/deckLegality';
import { useCurrentDeckOf } from '../../Core/state/deckSelectors';
import { useFormat } from '../../Core/state/keptFormats';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { AppText } from '../../Components/AppText';

/** The deck's problems, worked out again when the deck or the catalogue changes. */
export function useDeckProblems(current: CurrentDeck): DeckProblem[] {
  // The format's rules are looked up from the name stored in the deck.
  const format = useFormat(current.deck.format);
  // The memo compares references: a new `current` or `format` object runs `checkDeck` again even
  // if its content is the same.
  return useMemo(() => checkDeck(current, format), [current, format]);
}

/** The problems that concern each card, by card id. */
export function problemsByCard(problems: readonly DeckProblem[]): Map<number, DeckProblem[]> {
  // Problems keep their input order within a card. Given a problem of card 7, a deck-wide one and
  // another of card 7, the map holds the single key 7 with two problems. A card without problems
  // gets no entry, so looking it up gives `undefined`.
  const byCard = new Map<number, DeckProblem[]>();
  for (const problem of problems) {
    // A deck-wide problem belongs to no single card, so it has to be skipped before `problem.card`
    // is read.
    if (isDeckWide(problem)) continue;
    const list = byCard.get(problem.card.id);
    if (list) list.push(problem);
    else byCard.set(problem.card.id, [problem]);
  }
  return byCard;
}

/** What the export dialog says of a deck that is not legal; nothing for a legal one. */
export function exportNotice(problems: readonly DeckProblem[], format: string): string | undefined {
  // Tested before the length check: a 'no-format' problem also makes the list non-empty, and the
  // deck would otherwise be called not legal when its legality is in fact unknown. One such
  // problem decides the wording, whatever else is in the list.
  if (problems.some((problem) => problem.rule === 'no-format')) {
    return `${legalitySummary(problems, format)}: this deck's legality is unknown.`;
  }
  return problems.length > 0
    ? `This deck is not legal in ${formatNameOf(format)}: ${legalitySummary(problems, format)}.`
    : undefined;
}

type LegalitySummaryProps = { problems: readonly DeckProblem[]; format: string };

/** "Legal in TCG", or the number of problems, which opens the list of them. */
export function LegalitySummary({ problems, format }: LegalitySummaryProps) {
  // Declared above the early return to keep the hook order fixed. The state therefore outlives a
  // spell with no problems: a list left open is open again when a new problem appears.
  const [open, setOpen] = useState(false);
  const summary = legalitySummary(problems, format);
  // The legal form is plain text, not a button, since there is no list to unfold.
  if (problems.length === 0) {
    return (
      <View style={styles.summary}>
        <AntDesign name="check-circle" size={16} color={Colors.success} />
        <AppText preset="card" style={[styles.summaryText, styles.legal]}>
          {summary}
        </AppText>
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
        <AntDesign name="warning" size={16} color={Colors.warning} />
        <AppText preset="card" style={[styles.summaryText, styles.problem]}>
          {summary}
        </AppText>
        <AntDesign name={open ? 'up' : 'down'} size={14} color={Colors.warning} />
      </Pressable>
      {open && (
        <View style={styles.list} accessibilityLabel="Deck problems" role="list">
          {problems.map((problem) => {
            // The text doubles as the React key, so two problems of one deck are expected to read
            // differently.
            const line = problemLine(problem, format);
            return (
              <AppText preset="ui" key={line} role="listitem" style={styles.line}>
                {line}
              </AppText>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** A deck list row's word on legality: "Legal", or the number of problems. */
export function DeckRowLegality({ deck }: { deck: KeptDeck }) {
  // The kept deck is first turned into the `CurrentDeck` that the check takes. Each row does this
  // for itself, so a long list runs one check per mounted row.
  const problems = useDeckProblems(useCurrentDeckOf(deck));
  return problems.length === 0 ? (
    <AppText preset="card" style={[styles.rowText, styles.legal]}>
      Legal
    </AppText>
  ) : (
    <AppText preset="card" style={[styles.rowText, styles.problem]}>
      {legalitySummary(problems, textOrEmpty(deck.format))}
    </AppText>
  );
}

/**
 * `problems` may be undefined so that the result of a lookup in the `problemsByCard` map can be
 * passed straight in.
 */
type ProblemMarkerProps = { problems: readonly DeckProblem[] | undefined; format: string };

/** The mark on a tile of a card that breaks a rule; its name says which. */
export function ProblemMarker({ problems, format }: ProblemMarkerProps) {
  if (!problems || problems.length === 0) return null;
  // The visible mark is only "!", so the label carries the meaning: two problems are read as one
  // text joined by "; ".
  return (
    <View
      style={styles.marker}
      accessibilityLabel={problems.map((problem) => problemText(problem, format)).join('; ')}
      role="img"
      testID="problem-marker"
    >
      <AppText preset="uiBold" style={styles.markerText}>
        !
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingTop: 8,
  },
  summaryText: { fontSize: FontSize.heading * WIDTH_RATIO },
  rowText: { fontSize: FontSize.heading * WIDTH_RATIO },
  legal: { color: Colors.success },
  problem: { color: Colors.warning },
  list: { paddingHorizontal: 10 * WIDTH_RATIO, paddingTop: 4, gap: 2 },
  line: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.text },
  // Beside the ban marker, over the artwork's corner, where it covers no text.
  marker: {
    position: 'absolute',
    bottom: 5,
    left: 29,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.dangerFill,
    borderWidth: 1,
    borderColor: Colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { fontSize: FontSize.small, color: Colors.text },
});
