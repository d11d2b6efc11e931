/*
 * Shows a kept deck beside another deck or one of its own versions, after letting the player
 * choose which. The choice lives in the route params alone: with neither withDeck nor withVersion
 * the choice is drawn, a pick sets one and clears the other, and "Compare with another" clears
 * both. CompareWith turns the pick into a deck or a message, and Comparison gives both decks to
 * compareDecks and draws the sections it returns. The other deck is always the left side and the
 * present one the right, so differences read from the other to now.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, ScreenContainer, ScreenHeader, ScrollContainer } from '../../Components';
import { DeckType } from '../../../common/cardVocabulary';
import { cardsById } from '../../../common/Card';
import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import {
  compareDecks,
  type CompareRow,
  countDifference,
  type SectionComparison,
} from '../../Core/domain/decks/deckCompare';
import { cardOf, type KeptDeck } from '../../Core/domain/decks/keptDeck';
import { useAppState } from '../../Core/state/AppContext';
import { useCurrentDeck } from '../../Core/state/deckSelectors';
import type { MainStackScreenProps } from '../../Routes/types';
import { useWholeWindowSwitch } from '../../Components/AppColumn';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { LegalitySummary, useDeckProblems } from './DeckLegality';
import { MissingDeckPage } from './MissingDeckPage';
import { useDeckHistory, useVersionDeck, versionTitle } from './deckHistory';

type Props = MainStackScreenProps<'CompareDecksScreen'>;

/** From this width the two sides stand side by side; below it one is under the other. */
const SIDE_BY_SIDE = 720;

/** The deck beside another deck or one of its own versions; first, the choice of which. */
export function CompareDecksScreen({ navigation, route }: Props) {
  // The params may be absent altogether; the empty object then leaves all three undefined, which
  // leads to the choice.
  const { deckId, withDeck, withVersion } = route.params ?? {};
  const lookup = useCurrentDeck(deckId);
  const choosing = withDeck === undefined && withVersion === undefined;
  // setParams merges into the params already there, so each pick must clear the other key itself.
  // Otherwise choosing version 2 after deck 7 would leave both set, and CompareWith, which looks
  // at withDeck first, would go on showing deck 7. While the lookup is neither found nor missing,
  // only the header shows.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title={choosing ? 'Compare with…' : 'Compare'}
        leftOnPress={() => navigation.goBack()}
      />
      {lookup.status === 'found' &&
        (choosing ? (
          <CompareChoice
            saved={lookup.current.saved}
            onDeck={(id) => navigation.setParams({ withDeck: id, withVersion: undefined })}
            onVersion={(n) => navigation.setParams({ withVersion: n, withDeck: undefined })}
          />
        ) : (
          <CompareWith
            left={lookup.current}
            withDeck={withDeck}
            withVersion={withVersion}
            onChange={() => navigation.setParams({ withDeck: undefined, withVersion: undefined })}
          />
        ))}
      {lookup.status === 'missing' && <MissingDeckPage navigation={navigation} />}
    </ScreenContainer>
  );
}

type ChoiceProps = {
  /**
   * The deck being compared. Its id keeps it out of the list of other decks, and its history gives
   * the versions.
   */
  saved: KeptDeck;
  onDeck: (id: number) => void;
  onVersion: (n: number) => void;
};

/** Every other deck, then this deck's versions, each a link to the comparison. */
function CompareChoice({ saved, onDeck, onVersion }: ChoiceProps) {
  const decks = useAppState((state) => state.card.decks);
  // Compared by id and not by title, so another deck with the same title is still offered.
  const others = decks.filter((deck) => deck.id !== saved.id);
  // Until the history is read, only its heading stands there; a failure to read it gets a line of
  // its own, and the other decks can be chosen in either case.
  const history = useDeckHistory(saved);
  return (
    <ScrollContainer contentContainerStyle={styles.body}>
      <AppText preset="uiBold" role="heading" style={styles.heading}>
        Other decks
      </AppText>
      {others.length === 0 && <AppText preset="caption">No other deck yet.</AppText>}
      {others.map((deck) => (
        <ChoiceRow
          key={deck.id}
          label={`${deck.title} (${deck.format})`}
          onPress={() => onDeck(deck.id)}
        />
      ))}
      <AppText preset="uiBold" role="heading" style={styles.heading}>
        {`Versions of ${saved.title}`}
      </AppText>
      {history.status === 'read' &&
        history.history.map((version) => (
          <ChoiceRow
            key={version.n}
            label={versionTitle(version)}
            onPress={() => onVersion(version.n)}
          />
        ))}
      {history.status === 'unreadable' && (
        <AppText preset="caption">The versions of this deck could not be read.</AppText>
      )}
    </ScrollContainer>
  );
}

/**
 * The label is also the spoken name, so a screen reader gets all of it where the drawn text is cut
 * after two lines.
 */
function ChoiceRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <AppText preset="body" numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

type CompareWithProps = {
  /**
   * The deck as it is now. In spite of this name, Comparison gets it as now and draws it on the
   * right.
   */
  left: CurrentDeck;
  withDeck: number | undefined;
  withVersion: number | undefined;
  onChange: () => void;
};

/**
 * Finds the deck to compare with, or shows a message in its place. Both ways of choosing go
 * through the same hooks, since React needs them called in the same order on every render; the one
 * not in use is given undefined.
 */
function CompareWith({ left, withDeck, withVersion, onChange }: CompareWithProps) {
  const other = useCurrentDeck(withDeck);
  // The history is asked for only when a version was picked.
  const history = useDeckHistory(withVersion === undefined ? undefined : left.saved);
  // Found by its number n and not by its place in the list. It is undefined while the history is
  // being read and when no kept version has that number.
  const version =
    history.status === 'read' ? history.history.find((kept) => kept.n === withVersion) : undefined;
  const versionDeck = useVersionDeck(left.saved, version);
  // A chosen deck goes before a version, and this branch returns in every case, so the code below
  // deals with versions only.
  if (withDeck !== undefined) {
    if (other.status === 'found')
      return (
        <Comparison
          other={other.current}
          otherName={other.current.deck.title}
          now={left}
          onChange={onChange}
        />
      );
    // With 'found' handled above, every status but 'reading' is reported as a deck that does not
    // exist.
    return (
      <Gone
        text={other.status === 'reading' ? 'Reading the decks…' : 'That deck does not exist.'}
      />
    );
  }
  // Both are needed: the history entry gives the number for the name, and versionDeck gives the
  // cards to compare.
  if (version && versionDeck)
    return (
      <Comparison
        other={versionDeck}
        otherName={`Version ${version.n}`}
        now={left}
        onChange={onChange}
      />
    );
  return (
    <Gone
      text={
        history.status === 'reading'
          ? 'Reading the versions…'
          : 'That version is not kept any more.'
      }
    />
  );
}

/**
 * Used for waiting as well as for final answers. The status role lets a screen reader announce the
 * text when one replaces the other.
 */
function Gone({ text }: { text: string }) {
  return (
    <AppText preset="body" style={styles.message} role="status">
      {text}
    </AppText>
  );
}

type ComparisonProps = {
  /** On the left: the deck or version compared with. */
  other: CurrentDeck;
  /**
   * The other deck's title or, for a version, a name such as "Version 3". It heads the left side
   * and appears in "Only in …".
   */
  otherName: string;
  /** On the right: this deck as it is now, so the changes read from the other to it. */
  now: CurrentDeck;
  onChange: () => void;
};

/**
 * Draws the totals, each side's legality and the differences by section. Everything here is
 * derived from the two decks, the catalogue and the window's width; it keeps no state of its own.
 */
function Comparison({ other, otherName, now, onChange }: ComparisonProps) {
  const { width } = useWindowDimensions();
  // A width of exactly 720 already counts as side by side. The width comes from a hook, so
  // resizing the window or turning the device is followed at once.
  const across = width >= SIDE_BY_SIDE;
  // Side by side, the comparison takes the whole window while it is the screen shown.
  const wholeWindow = useWholeWindowSwitch();
  // Runs when the screen gains focus and cleans up when it loses it. The useCallback is required
  // here: a new function on each render would switch the whole window off and on every time.
  useFocusEffect(
    useCallback(() => {
      // A narrow window claims nothing, so there is nothing to give back. When the width goes from
      // 800 to 600, the cleanup of the earlier run switches the whole window off, and this run
      // then ends here.
      if (!across) return undefined;
      wholeWindow(true);
      return () => wholeWindow(false);
    }, [across, wholeWindow]),
  );
  const catalogue = useAppState((state) => state.card.catalogueCards);
  // The order of the arguments matters: the first becomes left in every row and total, and the
  // second right.
  const comparison = useMemo(() => compareDecks(other.saved, now.saved), [other, now]);
  // Builds the index of the catalogue once and returns a lookup that all sections share. The
  // snapshots of both decks are joined, and where both have the same card the present deck's entry
  // wins. A card for which no name is found reads "Card 12" for id 12.
  const nameOf = useMemo(() => {
    const byId = cardsById(catalogue);
    const snapshots = { ...other.saved.snapshots, ...now.saved.snapshots };
    return (id: number) => cardOf(id, byId, snapshots).name ?? `Card ${id}`;
  }, [catalogue, other, now]);
  // The "(now)" keeps the two names apart when the other deck has the same title. They also serve
  // as React keys for the two heads, so they must differ.
  const nowName = `${now.deck.title} (now)`;
  // Left first and then right, in the same order as the totals and the lists below.
  const sides = [
    { name: otherName, current: other, total: comparison.left },
    { name: nowName, current: now, total: comparison.right },
  ];
  return (
    <ScrollContainer contentContainerStyle={styles.body}>
      <View style={[styles.sides, across && styles.across]}>
        {sides.map(({ name, current, total }) => (
          <SideHead key={name} name={name} current={current} total={total} />
        ))}
      </View>
      <AppText preset="uiBold" style={styles.totals} role="status">
        {`In all: ${comparison.left} → ${comparison.right} cards (${countDifference(comparison.left, comparison.right)})`}
      </AppText>
      {comparison.sections.map((section) => (
        <SectionCompare
          key={section.section}
          section={section}
          names={[otherName, nowName]}
          nameOf={nameOf}
          across={across}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compare with another"
        onPress={onChange}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      >
        <AppText preset="body">Compare with another</AppText>
      </Pressable>
    </ScrollContainer>
  );
}

/**
 * A component of its own because useDeckProblems is a hook: it can't be called inside the map over
 * the sides, but each head may call it once for its deck. The total is passed in, so it is the
 * same number as in the line "In all".
 */
function SideHead({ name, current, total }: { name: string; current: CurrentDeck; total: number }) {
  const problems = useDeckProblems(current);
  return (
    <View style={styles.side} role="region" accessibilityLabel={name}>
      <AppText preset="cardValue" numberOfLines={2}>
        {name}
      </AppText>
      <AppText preset="caption">{`${total} cards · ${current.deck.format}`}</AppText>
      <LegalitySummary problems={problems} format={current.deck.format} />
    </View>
  );
}

type SectionCompareProps = {
  section: SectionComparison;
  /**
   * The other deck's name first and the present one's second, matching left and right in the rows.
   */
  names: [string, string];
  nameOf: (id: number) => string;
  across: boolean;
};

function SectionCompare({ section, names, nameOf, across }: SectionCompareProps) {
  // Serves as the heading and as the region's spoken name. DeckType is indexed with the section's
  // value to get the word for it.
  const title = `${DeckType[section.section]}: ${section.left} → ${section.right} (${countDifference(section.left, section.right)})`;
  // The count is a separate argument because each list prints its own side: row.left for cards
  // only in the other deck, row.right for those only in the present one.
  const line = (row: CompareRow, count: number) => `${count} ${nameOf(row.id)}`;
  // In the "In both" list, equal counts print a single number: 3 and 3 give "Name: 3", while 2 and
  // 3 give "Name: 2 → 3" with the difference in brackets.
  return (
    <View style={styles.section} role="region" accessibilityLabel={title}>
      <AppText preset="uiBold" role="heading" style={styles.sectionTitle}>
        {title}
      </AppText>
      <View style={[styles.sides, across && styles.across]}>
        <RowList
          title={`Only in ${names[0]}`}
          lines={section.onlyLeft.map((row) => line(row, row.left))}
        />
        <RowList
          title={`Only in ${names[1]}`}
          lines={section.onlyRight.map((row) => line(row, row.right))}
        />
      </View>
      <RowList
        title="In both"
        lines={section.both.map(
          (row) =>
            `${nameOf(row.id)}: ${row.left}${row.left === row.right ? '' : ` → ${row.right} (${countDifference(row.left, row.right)})`}`,
        )}
      />
    </View>
  );
}

/**
 * An empty list still draws its title and a dash, so the player sees that there is nothing in it
 * and the two columns stay in place.
 */
function RowList({ title, lines }: { title: string; lines: string[] }) {
  return (
    <View style={styles.list} role="group" accessibilityLabel={title}>
      <AppText preset="caption">{title}</AppText>
      {lines.length === 0 ? (
        <AppText preset="body">—</AppText>
      ) : (
        <View role="list">
          {lines.map((text) => (
            <AppText key={text} preset="body" role="listitem" style={styles.item}>
              {text}
            </AppText>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The sides stand one under the other by default, and across only adds the row direction. The flex
 * of 1 on side and list then gives both halves the same width.
 */
const styles = StyleSheet.create({
  body: { padding: 10 * WIDTH_RATIO, gap: 10 },
  heading: { fontSize: FontSize.subtitle, color: Colors.text, marginTop: 8 },
  choice: { padding: 10, borderRadius: 6, backgroundColor: Colors.surface },
  pressed: { opacity: 0.8 },
  message: { padding: 20, color: Colors.muted, textAlign: 'center' },
  sides: { gap: 10 },
  across: { flexDirection: 'row' },
  side: { flex: 1, padding: 10, borderRadius: 6, backgroundColor: Colors.surface, gap: 4 },
  totals: { fontSize: FontSize.subtitle, color: Colors.text },
  section: { gap: 6 },
  sectionTitle: {
    fontSize: FontSize.subtitle,
    color: Colors.text,
    borderBottomWidth: 1,
    borderColor: Colors.text,
  },
  list: { flex: 1, gap: 2 },
  item: { fontSize: FontSize.bodyLarge * WIDTH_RATIO },
});
