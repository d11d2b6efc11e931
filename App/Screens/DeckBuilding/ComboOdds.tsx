/*
 * Lets the player sort Main Deck cards into named groups, set conditions on how many of each group
 * the opening hand holds, and read the chance that all are met. Groups are read from the deck on
 * each render, while conditions are copied into local state at mounting; both are saved through
 * the app actions. From them come the pile of copies and the size of each group, which feed the
 * exact chance on every render. The dealt check runs only on request, and its result is dropped as
 * soon as groups or conditions change.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText, IconButton, NamedField } from '../../Components';
import { useAppActions } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import type { Deck } from '../../../common/Deck';
import {
  comboChance,
  conditionText,
  dealtRate,
  GROUP_NAME_MAX_LENGTH,
  type HandCondition,
  HAND_CONDITIONS_MAX,
  OPENING_HAND,
  OPENING_HAND_SECOND,
  percentText,
} from '../../Core/domain/decks/handOdds';
import { openItemPicker } from '../../Routes/openItemPicker';
import type { AppNavigationProp } from '../../Routes/types';
import { shuffle } from '../../Core/domain/decks/shuffle';
import { textOrEmpty } from '../../../common/values';
import { logger } from '../../Services/Logging/logger';
import { Colors, FontFamily, FontSize } from '../../Theme';

/**
 * Offered even when no card is in them, and placed first in the list of names, so 'Starter' is the
 * group a new condition begins with.
 */
const FIRST_GROUPS = ['Starter', 'Extender', 'Brick'] as const;
/**
 * Hands dealt for each rate. The button's text spells the number out, so the two must be changed
 * together.
 */
const DEALS = 1000;
/**
 * Shown for a card without a group and offered in the picker, but never stored as a group:
 * choosing it removes the card's entry. It is therefore kept out of the names and refused as a new
 * one.
 */
const NO_GROUP = 'No group';
/**
 * Used only when the deck keeps no conditions at all. A kept empty list stays empty, since ??
 * replaces just null and undefined.
 */
const FIRST_CONDITIONS: readonly HandCondition[] = [
  { bound: 'at least', count: 1, group: 'Starter' },
];

/**
 * The share of dealt hands that met the conditions, once for each of the two hand sizes.
 */
type Dealt = { first: number; second: number };

type ComboOddsProps = {
  /**
   * Its groups map a card's id to a group name, so all copies of a card share one group.
   */
  deck: Deck;
  /** Each Main Deck card once, with its copies. */
  choices: readonly { card: Card; copies: number }[];
  /** Opens the lists a group is chosen from. */
  navigation: Pick<AppNavigationProp, 'navigate'>;
};

/**
 * The text may be just a sign such as "−", so the label carries the full meaning for a screen
 * reader.
 */
function SmallButton({
  label,
  text,
  onPress,
}: {
  label: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <IconButton label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </IconButton>
  );
}

/**
 * Card groups picked from the deck, conditions on them joined with AND (both kept with it), and
 * the exact chance of an opening hand meeting them going first and going second, with a dealt
 * check. Each group is chosen from a list.
 */
export function ComboOdds({ deck, choices, navigation }: ComboOddsProps) {
  const actions = useAppActions();
  // Without the memo, a deck with no groups would get a new empty object on each render, and the
  // names and sizes that depend on it would be worked out every time.
  const groups = useMemo(() => deck.groups ?? {}, [deck.groups]);
  // Names typed in here that may not be used yet. They last only as long as this component; a name
  // is kept with the deck once a card or a condition takes it.
  const [added, setAdded] = useState<string[]>([]);
  const [newName, setNewName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  // Read from the deck once, at mounting. After that this list is what is shown and calculated
  // with, and each change to it is written out.
  const [conditions, setShownConditions] = useState<readonly HandCondition[]>(
    () => deck.handConditions ?? FIRST_CONDITIONS,
  );
  const [dealt, setDealt] = useState<Dealt | null>(null);

  // The set drops repeats and keeps the first place of each name. Groups named by conditions are
  // included, so a condition's group can still be picked when no card is in it any more.
  const names = useMemo(
    () =>
      [
        ...new Set([
          ...FIRST_GROUPS,
          ...Object.values(groups),
          ...conditions.map(({ group }) => group),
          ...added,
        ]),
      ].filter((name) => name !== NO_GROUP),
    [groups, conditions, added],
  );
  // One entry for each copy, as in a real pile: 3 copies of one card and 1 of another give four
  // entries. Its length is the deck size used for the odds.
  const main = useMemo(
    () => choices.flatMap(({ card, copies }) => Array<Card>(copies).fill(card)),
    [choices],
  );
  // Counts copies for each group. Two cards with 3 copies each, both in 'Starter', give { Starter:
  // 6 }. Cards without a group are in no count but still in main, so they lower the chance as they
  // should.
  const sizes = useMemo(() => {
    const counted: Record<string, number> = {};
    for (const card of main) {
      const group = groups[card.id];
      if (group !== undefined) counted[group] = (counted[group] ?? 0) + 1;
    }
    return counted;
  }, [main, groups]);

  // Takes the full map and not just the changed card, as that is what the action is given.
  const saveGroups = (next: Record<string, string>) => {
    // A dealt rate belongs to the groups it was dealt with; left in place, it would stand beside
    // an exact chance for other groups.
    setDealt(null);
    // Nothing is written for a default deck.
    if (deck.default) return;
    actions.card.setCardGroups(deck.id, next).catch((error: unknown) => {
      logger.error('ERROR SAVE GROUPS:', error);
    });
  };
  // Takes a function from the present list to the next one, so adding, changing and removing all
  // go through the same reset, display and save.
  const setConditions = (change: (list: readonly HandCondition[]) => HandCondition[]) => {
    setDealt(null);
    // Worked out here and not inside a state updater, because the same list is needed for the
    // save.
    const next = change(conditions);
    setShownConditions(next);
    // For a default deck the change stays on screen only. For others a failed save is logged, and
    // the list shown is not turned back.
    if (deck.default) return;
    actions.card.setHandConditions(deck.id, next).catch((error: unknown) => {
      logger.error('ERROR SAVE HAND CONDITIONS:', error);
    });
  };
  const pickGroup = (card: Card, name: string) =>
    openItemPicker(navigation, {
      title: `Group of ${name}`,
      selectedItem: groups[card.id] ?? NO_GROUP,
      items: [NO_GROUP, ...names],
      callback: (next) => {
        // A copy is changed, since groups is the deck's own object from the app state.
        const changed = { ...groups };
        if (next === NO_GROUP) delete changed[card.id];
        else changed[card.id] = next;
        saveGroups(changed);
      },
    });
  // Checks the trimmed name, and stops at the first thing wrong with it. The returns serve only to
  // end early; their value is not used.
  const addGroup = () => {
    const name = newName.trim();
    if (name === '') return setNameError('Name the group first');
    if (name.length > GROUP_NAME_MAX_LENGTH) {
      return setNameError(`At most ${GROUP_NAME_MAX_LENGTH} characters`);
    }
    // Compared letter for letter, so 'starter' is accepted beside 'Starter'. NO_GROUP needs its
    // own test because it is filtered out of names.
    if (names.includes(name) || name === NO_GROUP)
      return setNameError(`${name} is already a group`);
    setNameError(null);
    setAdded((list) => [...list, name]);
    setNewName('');
  };
  // Merges the given part into one condition and leaves the others as they are: { count: 2 }
  // changes the count but keeps bound and group.
  const change = (index: number, part: Partial<HandCondition>) =>
    setConditions((list) => list.map((item, at) => (at === index ? { ...item, ...part } : item)));

  // Both chances come from the same pile and conditions and differ only in the number of cards
  // drawn.
  const exact = (drawn: number) => comboChance(main.length, sizes, conditions, drawn);
  const deal = () => {
    // The pile holds group names in place of cards, with undefined for a card in no group. Those
    // entries must stay, as such cards take up places in a hand.
    const pile = main.map((card) => groups[card.id]);
    const rate = (drawn: number) => dealtRate(pile, conditions, drawn, DEALS, (p) => shuffle(p));
    // Each hand size is dealt in a run of its own, so the two rates come from different hands.
    setDealt({ first: rate(OPENING_HAND), second: rate(OPENING_HAND_SECOND) });
  };

  // Counts are held between 0 and OPENING_HAND_SECOND, the upper limit for both hand sizes.
  // Conditions have no id, so their place in the list serves as key. The button for adding one
  // goes away at HAND_CONDITIONS_MAX.
  return (
    <View style={styles.block}>
      <AppText preset="cardLabel" style={styles.heading}>
        Combo odds
      </AppText>
      {choices.map(({ card, copies }) => {
        // An empty name also falls back to the id, as || is used and not ??; card 12 without a
        // name reads "Card 12".
        const name = textOrEmpty(card.name) || `Card ${card.id}`;
        const group = groups[card.id];
        return (
          <View key={card.id} style={styles.line}>
            <AppText preset="cardValue" style={styles.grow} numberOfLines={1}>
              {name}
            </AppText>
            <AppText preset="cardValue">×{copies}</AppText>
            <SmallButton
              label={`Group of ${name}: ${group ?? NO_GROUP}`}
              text={group ?? NO_GROUP}
              onPress={() => pickGroup(card, name)}
            />
          </View>
        );
      })}
      <View style={styles.line}>
        <NamedField
          name="New group"
          value={newName}
          onChangeText={setNewName}
          onSubmitEditing={addGroup}
          style={[styles.input, styles.grow]}
        />
        <SmallButton label="Add group" text="Add group" onPress={addGroup} />
      </View>
      {nameError !== null && <Text style={styles.error}>{nameError}</Text>}

      <AppText preset="cardValue" style={styles.subheading}>
        All of these in the opening hand:
      </AppText>
      {conditions.map((condition, index) => (
        <View
          key={String(index)}
          style={styles.line}
          role="group"
          accessibilityLabel={conditionText(condition)}
        >
          <SmallButton
            label={`Condition ${index + 1}: ${condition.bound}`}
            text={condition.bound}
            onPress={() =>
              change(index, { bound: condition.bound === 'at least' ? 'at most' : 'at least' })
            }
          />
          <SmallButton
            label={`Condition ${index + 1}: fewer`}
            text="−"
            onPress={() => change(index, { count: Math.max(0, condition.count - 1) })}
          />
          <Text style={styles.count}>{condition.count}</Text>
          <SmallButton
            label={`Condition ${index + 1}: more`}
            text="+"
            onPress={() =>
              change(index, { count: Math.min(OPENING_HAND_SECOND, condition.count + 1) })
            }
          />
          <Text style={styles.of}>of</Text>
          <SmallButton
            label={`Condition ${index + 1}: group ${condition.group}`}
            text={condition.group}
            onPress={() =>
              openItemPicker(navigation, {
                title: `Condition ${index + 1}: group`,
                selectedItem: condition.group,
                items: names,
                // The list offered here lacks NO_GROUP, so a condition can't be set to "no group".
                callback: (group) => change(index, { group }),
              })
            }
          />
          <SmallButton
            label={`Remove condition ${index + 1}`}
            text="✕"
            onPress={() => setConditions((list) => list.filter((_, at) => at !== index))}
          />
        </View>
      ))}
      <View style={styles.line}>
        {conditions.length < HAND_CONDITIONS_MAX && (
          <SmallButton
            label="Add condition"
            text="Add condition"
            onPress={() =>
              setConditions((list) => [...list, { bound: 'at least', count: 1, group: names[0] }])
            }
          />
        )}
        <SmallButton label="Deal 1,000 hands" text="Deal 1,000 hands" onPress={deal} />
      </View>
      <View accessibilityLiveRegion="polite">
        <AppText preset="cardValue">
          Going first: {percentText(exact(OPENING_HAND))}
          {dealt && `, dealt ${percentText(dealt.first)}`}
        </AppText>
        <AppText preset="cardValue">
          Going second: {percentText(exact(OPENING_HAND_SECOND))}
          {dealt && `, dealt ${percentText(dealt.second)}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The count's minimum width keeps the buttons beside it from shifting when the digit changes, and
 * lines wrap where a narrow screen can't hold a whole condition.
 */
const styles = StyleSheet.create({
  block: { gap: 4, marginTop: 16 },
  heading: { marginBottom: 4 },
  subheading: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  grow: { flex: 1 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  buttonText: { fontFamily: FontFamily.ui, fontSize: FontSize.small, color: Colors.text },
  count: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.bodyLarge,
    color: Colors.text,
    minWidth: 14,
    textAlign: 'center',
  },
  of: { fontFamily: FontFamily.ui, fontSize: FontSize.small, color: Colors.muted },
  input: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.body,
    color: Colors.text,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  error: { fontFamily: FontFamily.ui, fontSize: FontSize.caption, color: Colors.warning },
});
