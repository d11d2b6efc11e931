/*
 * Reads a deck and the card catalogue from the app state and draws one tickable line for each swap
 * of one side plan. The plan picked and the ticks are held in the component alone, so they end
 * when it unmounts and never change the deck. Picking another plan or getting another order
 * selects a different half, and both lists and the balance line follow from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, CheckItem } from '../../Components';
import { useAppState } from '../../Core/state/AppContext';
import { cardsById } from '../../../common/Card';
import { deckById } from '../../Core/state/deckSelectors';
import type { SideSwap } from '../../../common/Deck';
import { cardOf } from '../../Core/domain/decks/keptDeck';
import { balanceText, type TurnOrder } from '../../Core/domain/decks/sidePlans';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';

type Props = {
  deckId: number;
  /** The game about to be played, from 2. */
  game: number;
  /** Whether player 1 goes first in it. */
  order: TurnOrder;
};

/**
 * Between two games, the side plans of player 1's deck as a checklist for the game about to
 * start: the cards out and in of the plan picked, for the turn order player 1 has in it.
 */
export function SideChecklist({ deckId, game, order }: Props) {
  const deck = useAppState((state) => deckById(state, deckId));
  const catalogue = useAppState((state) => state.card.catalogueCards);
  // An index into the deck's plans, not the plan itself, so an edited plan is read afresh from the
  // state.
  const [picked, setPicked] = useState(0);
  // Keys of the ticked lines, as built in items; a key that is not in the set is an unticked line.
  const [done, setDone] = useState<ReadonlySet<string>>(new Set());
  const plans = deck?.sidePlans ?? [];
  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also keeps an empty list from the indexing below, where the last index would be -1.
  if (!deck || plans.length === 0) return null;
  // Holds the index within the list if plans have gone since the pick: picked 2 with two plans
  // left gives index 1.
  const plan = plans[Math.min(picked, plans.length - 1)];
  const half = plan[order];
  const byId = cardsById(catalogue);
  // An empty name falls back to the id as well, so a line reads "Card 123" and not a blank.
  const nameOf = (id: number) => cardOf(id, byId, deck.snapshots).name || `Card ${id}`;

  const toggle = (key: string) =>
    setDone((current) => {
      // A copy, because React skips the redraw when it is given the same set again.
      const next = new Set(current);
      // delete returns true when the key was there, so a ticked line is unticked here and only a
      // missing key is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const items = (way: 'out' | 'in', swaps: readonly SideSwap[]) =>
    swaps.map((swap) => {
      // Turn order and direction are part of the key, so ticks made for going first do not show on
      // the lines for going second.
      const key = `${plan.name}/${order}/${way}/${swap.id}`;
      const label = `${way === 'out' ? 'Out' : 'In'}: ${swap.count} × ${nameOf(swap.id)}`;
      const checked = done.has(key);
      return (
        <Pressable
          key={key}
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          aria-checked={checked}
          onPress={() => toggle(key)}
          style={styles.item}
        >
          <CheckItem checked={checked} size={14} />
          <AppText preset="ui" style={[styles.text, checked && styles.doneText]}>
            {label}
          </AppText>
        </Pressable>
      );
    });

  // The radios compare with the plan in use, not with picked, so the right one stays marked after
  // the index has been held back. They are keyed by index because a plan's name may be empty.
  return (
    <View role="group" accessibilityLabel={`Side for game ${game}`} style={styles.block}>
      <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
        {`Side for game ${game}`}
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel="Side plans" style={styles.plans}>
        {plans.map((p, i) => (
          <Pressable
            key={i}
            accessibilityRole="radio"
            accessibilityLabel={p.name || `Plan ${i + 1}`}
            aria-checked={p === plan}
            onPress={() => setPicked(i)}
            style={[styles.plan, p === plan && styles.planChosen]}
          >
            <AppText preset="ui" style={styles.text}>
              {p.name || `Plan ${i + 1}`}
            </AppText>
          </Pressable>
        ))}
      </View>
      <AppText preset="ui" style={styles.note}>
        {`${order === 'first' ? 'Going first' : 'Going second'}: ${balanceText(half)}`}
      </AppText>
      {items('out', half.out)}
      {items('in', half.in)}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4, borderTopWidth: 1, borderTopColor: Colors.muted, paddingTop: 6 },
  heading: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  plans: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  plan: {
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  planChosen: { backgroundColor: Colors.accent },
  note: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.divider },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  text: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  doneText: { textDecorationLine: 'line-through', color: Colors.divider },
});
