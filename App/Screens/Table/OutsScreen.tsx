/*
 * Works out the chance of drawing a wanted card from one deck. The screen first settles which deck
 * is meant: without one it lists the decks to choose from, with one it shows the count. The plan,
 * outs, seen cards and number of draws live together in one persisted choice, and each control
 * replaces that choice as a whole. From it every render derives the main deck after the side plan,
 * then the outs left in it, then the odds. The count is shown only when the kept choice belongs to
 * the deck in question, so the marks of one deck are never applied to another.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  CheckItem,
  IconButton,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppState } from '../../Core/state/AppContext';
import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import { groupCards } from '../../../common/Deck';
import { useCurrentDeck } from '../../Core/state/deckSelectors';
import { formatNameOf } from '../../Core/domain/formats/knownFormats';
import { NO_OUTS, type OutsChoice, outsValue } from '../../Core/state/keptOuts';
import { exactlyLine, MAX_DRAWS, outsLeft, outsLine, outsOdds } from '../../Core/domain/decks/outs';
import { applySidePlan, TURN_ORDERS } from '../../Core/domain/decks/sidePlans';
import { usePersistedValue } from '../../Core/state/usePersistedValue';
import { textOrEmpty } from '../../../common/values';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { MissingDeckPage } from '../DeckBuilding/MissingDeckPage';

type Props = MainStackScreenProps<'OutsScreen'>;

/**
 * Endings for the plan chips, looked up by turn order: a plan named "A" gives "A going first" and
 * "A going second".
 */
const ORDER_WORDS = { first: 'going first', second: 'going second' } as const;

/**
 * The chance of drawing an out: from the deck of the address, or one chosen here, as it stands
 * after the side plan applied to the game, less the cards already seen. Kept on the device.
 */
export function OutsScreen({ navigation, route }: Props) {
  // Choosing a deck and changing any setting of the count both go through this one setter, which
  // takes a complete choice.
  const [choice, choose] = usePersistedValue(outsValue);
  // Undefined when the screen is opened without a deck, in which case the kept choice decides.
  const asked = route.params?.deckId;
  // The deck of the address comes before the kept one: with 7 in the address and 3 kept, the
  // screen is about deck 7. The kept value uses null for no deck, which is turned into undefined
  // here so that one test below covers both sources.
  const deckId = asked ?? choice.deckId ?? undefined;
  // Called even without a deck id, because hooks have to run in the same order on every render.
  const lookup = useCurrentDeck(deckId);

  // A deck opened from its test hand starts its own count, unless it is the one kept.
  useEffect(() => {
    // Without a deck in the address there is nothing to compare, and the kept count carries on as
    // it was.
    if (asked === undefined) return;
    // Waits for the stored choice instead of comparing with the one in this render, so a count
    // kept for this deck is not thrown away on the strength of a value from before the load.
    void outsValue.load().then((kept) => {
      // Starting from NO_OUTS drops the plan, outs, group and seen cards, which only mean
      // something for the deck they were set on. With deck 7 asked and 3 kept the count is reset;
      // with 7 kept nothing is written.
      if (kept.deckId !== asked) choose({ ...NO_OUTS, deckId: asked });
    });
  }, [asked, choose]);

  // Serves both ways: an id picks a deck, and null returns to the list. Either one starts an empty
  // count.
  const chooseDeck = (id: number | null) => {
    choose({ ...NO_OUTS, deckId: id });
    // The address has to follow, because its deck comes before the kept one. If it still said 7
    // after "Change deck", deck 7 would stay on screen and the effect above would choose it again.
    if (asked !== undefined) navigation.setParams({ deckId: id ?? undefined });
  };

  // Stays null while the lookup is neither found nor missing, and while the kept choice still
  // belongs to another deck; only the header shows until then.
  let body = null;
  // Tested first, since without an id the result of the lookup has no bearing on what to show.
  if (deckId === undefined) body = <DeckChoice onChoose={chooseDeck} />;
  else if (lookup.status === 'missing') body = <MissingDeckPage navigation={navigation} />;
  else if (lookup.status === 'found' && choice.deckId === deckId) {
    // Reached only when the deck was found and the choice is its own, so the count can use both
    // without checking again.
    body = (
      <OutsCount
        current={lookup.current}
        choice={choice}
        choose={choose}
        changeDeck={() => chooseDeck(null)}
      />
    );
  }
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Outs" leftOnPress={() => navigation.goBack()} />
      {body}
    </ScreenContainer>
  );
}

/**
 * Holds no selection of its own: a press reports the id, and the parent then replaces this list
 * with the count.
 */
function DeckChoice({ onChoose }: { onChoose: (id: number) => void }) {
  const decks = useAppState((state) => state.card.decks);
  // Keeps the three fields a row needs, and builds the list again only when the decks array itself
  // is replaced.
  const entries = useMemo(
    () => decks.map(({ id, title, format }) => ({ id, title, format })),
    [decks],
  );
  return (
    <ScrollContainer contentContainerStyle={styles.body}>
      <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
        Choose a deck
      </AppText>
      {entries.length === 0 && (
        <AppText preset="ui" style={styles.text}>
          No decks yet: build one in the Deck List to count its outs.
        </AppText>
      )}
      {entries.map(({ id, title, format }) => {
        // A title of nothing but spaces counts as empty and is shown as "Deck". The format in
        // brackets helps to tell decks of the same title apart.
        const label = `${title.trim() || 'Deck'} (${format})`;
        return (
          <Pressable
            key={id}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onChoose(id)}
            style={styles.deckRow}
          >
            <AppText preset="ui" style={styles.deckTitle} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollContainer>
  );
}

type OutsCountProps = {
  current: CurrentDeck;
  choice: OutsChoice;
  /**
   * Expects the complete choice, not just the changed part; the change helper below fills in the
   * rest.
   */
  choose: (next: OutsChoice) => void;
  /**
   * Goes back to the list of decks and gives up the current count, as the parent stores an empty
   * choice for it.
   */
  changeDeck: () => void;
};

/**
 * Has no state of its own. A press builds a new choice and hands it up, and the render that
 * follows derives the deck, the outs and the odds again from the top.
 */
function OutsCount({ current, choice, choose, changeDeck }: OutsCountProps) {
  const { deck } = current;
  // A deck may have no plans, which then also hides the row of plan chips.
  const plans = deck.sidePlans ?? [];
  // The choice keeps the plan's name rather than the plan, so a plan edited later is applied as it
  // now stands. If no plan of that name is left, the deck counts as built and that chip is the one
  // marked.
  const plan = choice.plan && plans.find((kept) => kept.name === choice.plan?.name);
  // The deck as it stands in the game: after the plan's half for player 1's turn order.
  const main = useMemo(
    () => (plan && choice.plan ? applySidePlan(deck, plan[choice.plan.order]).deck : deck).main,
    [deck, plan, choice.plan],
  );
  // One entry per different card with its number of copies, so three copies make a single row
  // marked ×3.
  const cards = useMemo(() => groupCards(main), [main]);
  // Maps a card id to the name of its group; a card without an entry belongs to none.
  const groups = deck.groups ?? {};
  // The empty list drops cards without a group, and the set keeps each name once in order of first
  // appearance: A, none, B, A gives A, B. Only groups with a card in the deck after the plan are
  // offered.
  const groupNames = [...new Set(cards.flatMap(({ card }) => groups[card.id] ?? []))];
  // A card is an out by its own mark or through the chosen group. Being both does not count it
  // twice, as this is a yes or no test per card.
  const isOut = (id: number) =>
    choice.outs.includes(id) || (choice.group !== null && groups[id] === choice.group);
  // Takes the deck after the plan, the seen counts and the test above together, so a change to any
  // one of them changes the odds.
  const left = outsLeft(main, choice.seen, isOut);
  // The position in odds.exactly is the number of outs drawn: the lines below read index 0 as
  // none, 1 as one, and so on.
  const odds = outsOdds(left, choice.draws);
  // Outs chosen that the plan took out of the deck count as none left.
  const anyOut = choice.outs.length > 0 || choice.group !== null;

  // Lays the changed fields over the current choice, so a control names only what it alters and
  // the others keep their values.
  const change = (part: Partial<OutsChoice>) => choose({ ...choice, ...part });
  const seenOf = (id: number) => choice.seen[id] ?? 0;
  // The map holds only counts above zero; a missing id reads as 0. Pressing minus at 0 arrives
  // here as -1 and just leaves the id out.
  const setSeen = (id: number, count: number) => {
    // Copied first, because the current map is part of the state and must not be changed in place.
    const seen = { ...choice.seen };
    if (count > 0) seen[id] = count;
    else delete seen[id];
    change({ seen });
  };
  // Switches only the card's own mark. A card in the chosen group remains an out whichever way the
  // mark is set.
  const toggleOut = (id: number) =>
    change({
      outs: choice.outs.includes(id)
        ? choice.outs.filter((out) => out !== id)
        : [...choice.outs, id],
    });

  return (
    <ScrollContainer contentContainerStyle={styles.body}>
      <View style={styles.line}>
        <AppText preset="uiBold" style={styles.deckTitle} numberOfLines={1}>
          {`${deck.title.trim() || 'Deck'} (${formatNameOf(deck.format)})`}
        </AppText>
        <SmallButton label="Change deck" onPress={changeDeck} />
      </View>

      <View role="group" accessibilityLabel="Odds" style={styles.odds}>
        <AppText
          preset="uiBold"
          role="status"
          accessibilityLiveRegion="polite"
          style={styles.result}
        >
          {anyOut ? outsLine(left, odds) : 'Choose the outs below to see the odds.'}
        </AppText>
        {anyOut &&
          odds.exactly.map((chance, count) => (
            <AppText key={count} preset="ui" style={styles.text}>
              {exactlyLine(count, chance)}
            </AppText>
          ))}
      </View>

      <View style={styles.line}>
        <AppText preset="ui" style={styles.label}>
          Draws
        </AppText>
        <SmallButton
          label="One draw less"
          text="−"
          onPress={() => change({ draws: Math.max(1, choice.draws - 1) })}
        />
        <AppText preset="uiBold" style={styles.count} accessibilityLabel={`Draws: ${choice.draws}`}>
          {choice.draws}
        </AppText>
        <SmallButton
          label="One draw more"
          text="+"
          onPress={() => change({ draws: Math.min(MAX_DRAWS, choice.draws + 1) })}
        />
      </View>

      {plans.length > 0 && (
        <View accessibilityRole="radiogroup" accessibilityLabel="Side plan" style={styles.chips}>
          <Chip label="As built" chosen={!plan} onPress={() => change({ plan: null })} />
          {plans.flatMap((kept) =>
            TURN_ORDERS.map((order) => (
              <Chip
                key={`${kept.name}/${order}`}
                label={`${kept.name || 'Plan'} ${ORDER_WORDS[order]}`}
                chosen={plan === kept && choice.plan?.order === order}
                onPress={() => change({ plan: { name: kept.name, order } })}
              />
            )),
          )}
        </View>
      )}

      {groupNames.length > 0 && (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Outs by group"
          style={styles.chips}
        >
          {groupNames.map((name) => (
            <Chip
              key={name}
              label={`Group: ${name}`}
              chosen={choice.group === name}
              onPress={() => change({ group: choice.group === name ? null : name })}
            />
          ))}
        </View>
      )}

      <View style={styles.line}>
        <AppText preset="uiBold" accessibilityRole="header" style={[styles.heading, styles.grow]}>
          {`Main Deck: ${main.length} cards`}
        </AppText>
        <SmallButton label="Clear seen" onPress={() => change({ seen: {} })} />
      </View>
      <AppText preset="ui" style={styles.note}>
        Seen: in hand, on the field, in the graveyard or banished.
      </AppText>
      {cards.map(({ card, count }) => {
        // A card without a name text is shown by its id, such as "Card 123", so its row and
        // buttons can still be told apart.
        const name = textOrEmpty(card.name) || `Card ${card.id}`;
        // The kept count can exceed the copies the plan leaves. With 3 seen and 2 copies left this
        // shows 2, and minus then stores 1. Until a button is pressed the 3 stays kept, and shows
        // again if the plan is taken off.
        const seen = Math.min(seenOf(card.id), count);
        const out = isOut(card.id);
        return (
          <View key={card.id} style={styles.cardRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={`${name} is an out`}
              aria-checked={out}
              onPress={() => toggleOut(card.id)}
              style={styles.cardName}
            >
              <CheckItem checked={out} size={14} />
              <AppText preset="ui" style={[styles.text, styles.grow]} numberOfLines={2}>
                {`${name} ×${count}`}
              </AppText>
            </Pressable>
            <SmallButton
              label={`One ${name} less seen`}
              text="−"
              onPress={() => setSeen(card.id, seen - 1)}
            />
            <AppText
              preset="ui"
              style={styles.seen}
              accessibilityLabel={`${name} seen: ${seen} of ${count}`}
            >
              {`Seen ${seen}`}
            </AppText>
            <SmallButton
              label={`One ${name} more seen`}
              text="+"
              onPress={() => setSeen(card.id, Math.min(count, seen + 1))}
            />
          </View>
        );
      })}
    </ScrollContainer>
  );
}

function SmallButton({
  label,
  text,
  onPress,
}: {
  label: string;
  /**
   * Shown in place of the label, for signs like − and + that do not say what they act on; without
   * it the label itself is the text.
   */
  text?: string;
  onPress: () => void;
}) {
  return (
    <IconButton label={label} onPress={onPress} style={styles.small}>
      <AppText preset="ui" style={styles.smallText}>
        {text ?? label}
      </AppText>
    </IconButton>
  );
}

/**
 * Only shows the state it is given. A press on a chosen chip still calls the handler, which lets
 * the group chips clear their group, whereas the plan chips just set the same plan again.
 */
function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <AppText preset="ui" style={styles.smallText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The draws and seen numbers have a minimum width, so the buttons on either side do not shift when
 * a short value changes.
 */
const styles = StyleSheet.create({
  body: { padding: 12 * WIDTH_RATIO, gap: 10, paddingBottom: 30 },
  heading: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  text: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  note: { fontSize: FontSize.small * WIDTH_RATIO, color: Colors.divider },
  label: { flex: 1, fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deckRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: Colors.surface,
  },
  deckTitle: { flex: 1, fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  odds: { gap: 4, padding: 10, borderRadius: 6, backgroundColor: Colors.surface },
  result: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  count: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: FontSize.lead * WIDTH_RATIO,
    color: Colors.text,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.muted,
  },
  chipChosen: { backgroundColor: Colors.accentFill, borderColor: Colors.accent },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  seen: {
    minWidth: 54,
    textAlign: 'center',
    fontSize: FontSize.body * WIDTH_RATIO,
    color: Colors.text,
  },
  small: {
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
  },
  smallText: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.text },
});
