/*
 * Edits the side plans of one deck: which cards go out and come in, separately for going first and
 * going second. The plans are not copied into local state. They are read from the saved deck, each
 * edit builds a new list and passes it to `setSidePlans`, and the screen shows the result when the
 * store gives the deck back. Only the chosen plan's position and the turn order are kept here.
 * Below the swaps, a preview shows the deck after the plan with its sizes, shortfalls and legality
 * problems.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  AppButton,
  AppModal,
  AppText,
  IconButton,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppActions } from '../../Core/state/AppContext';
import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import { type CardGroup, type Deck, groupCards, type SidePlan } from '../../../common/Deck';
import { legalitySummary, problemLine } from '../../Core/domain/decks/deckLegality';
import { useCurrentDeck } from '../../Core/state/deckSelectors';
import {
  balanceText,
  isBalanced,
  newSidePlan,
  previewSidePlan,
  shortfallText,
  SIDE_PLAN_NAME_MAX_LENGTH,
  stepSwap,
  type TurnOrder,
  TURN_ORDERS,
} from '../../Core/domain/decks/sidePlans';
import type { MainStackScreenProps } from '../../Routes/types';
import { MissingDeckPage } from './MissingDeckPage';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { logger } from '../../Services/Logging/logger';

/**
 * Typed as a full record, so a turn order added to `TurnOrder` won't compile until it has a label
 * here.
 */
const ORDER_LABEL: Record<TurnOrder, string> = { first: 'Going first', second: 'Going second' };

/** A deck's side plans, by the deck's id; the deck as the store holds it. */
export function SidePlansScreen({ navigation, route }: MainStackScreenProps<'SidePlansScreen'>) {
  // The lookup's status decides the body: the editor for a found deck, a notice for a missing one,
  // and for any other status the header alone.
  const lookup = useCurrentDeck(route.params?.deckId);
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Side plans" leftOnPress={() => navigation.goBack()} />
      {lookup.status === 'found' && <SidePlansEditor current={lookup.current} />}
      {lookup.status === 'missing' && <MissingDeckPage navigation={navigation} />}
    </ScreenContainer>
  );
}

/**
 * Holds the choice of plan and turn order, and is the one place that saves. The half editor below
 * it reports a changed half through `onChange`; `changePlan` puts that into the plan and `keep`
 * stores the whole list.
 */
function SidePlansEditor({ current }: { current: CurrentDeck }) {
  const { setSidePlans } = useAppActions().card;
  const saved = current.saved;
  const plans = saved.sidePlans ?? [];
  // A position in the list and not a plan. It may point one past the end for a while, because
  // `addPlan` sets it before the store holds the new plan.
  const [chosen, setChosen] = useState(0);
  const [order, setOrder] = useState<TurnOrder>('first');
  // Clamped to the last plan: position 2 with two plans shows position 1 until the third arrives.
  // With no plans the position is −1, so `plan` is undefined and the hint is shown.
  const plan: SidePlan | undefined = plans[Math.min(chosen, plans.length - 1)];
  // The position really shown, after clamping, or −1 without a plan. Editing, deleting and the
  // checked chip go by this and not by `chosen`, which may be out of range.
  const index = plans.indexOf(plan as SidePlan);

  // Replaces the deck's whole list of plans. A failed save is logged and reported here, so the
  // promise no longer rejects for that reason and callers can drop it with `void`.
  const keep = (next: SidePlan[]) =>
    setSidePlans(saved.id, next).catch((error: unknown) => {
      logger.error('ERROR SIDE PLANS:', error);
      AppModal.showAlertModal('Error', 'The side plans could not be saved, please try again.');
    });
  // Swaps in the new plan by position, so two plans with the same name can't be mistaken for each
  // other.
  const changePlan = (next: SidePlan) => void keep(plans.map((p, i) => (i === index ? next : p)));
  const addPlan = () => {
    // The current length is the position the new plan will take, since it is appended.
    setChosen(plans.length);
    void keep([...plans, newSidePlan(`Plan ${plans.length + 1}`)]);
  };
  // Asks first, and changes nothing unless the user agrees. The plan before the deleted one is
  // then chosen: deleting position 2 goes to 1, while deleting position 0 stays at 0, where the
  // next plan moves up.
  const deletePlan = () =>
    AppModal.showOptionModal('Delete plan', `Delete the side plan "${plan?.name}"?`, () => {
      setChosen(Math.max(0, index - 1));
      void keep(plans.filter((_, i) => i !== index));
    });

  return (
    <ScrollContainer contentContainerStyle={styles.body}>
      <View accessibilityRole="radiogroup" accessibilityLabel="Plans" style={styles.row}>
        {plans.map((p, i) => (
          <Chip
            key={i}
            label={p.name || `Plan ${i + 1}`}
            checked={i === index}
            onPress={() => setChosen(i)}
          />
        ))}
        <ChipButton title="New plan" onPress={addPlan} />
      </View>
      {!plan ? (
        <AppText preset="ui" style={styles.text}>
          No side plan yet: a plan names the cards to take out and bring in from the Side Deck,
          going first and going second.
        </AppText>
      ) : (
        <>
          <View style={styles.row}>
            <TextInput
              accessibilityLabel="Plan name"
              value={plan.name}
              maxLength={SIDE_PLAN_NAME_MAX_LENGTH}
              onChangeText={(name) => changePlan({ ...plan, name })}
              style={[ApplicationStyles.component.nameField, styles.nameField]}
            />
            <ChipButton title="Delete plan" onPress={deletePlan} />
          </View>
          <View accessibilityRole="radiogroup" accessibilityLabel="Turn order" style={styles.row}>
            {TURN_ORDERS.map((o) => (
              <Chip
                key={o}
                label={ORDER_LABEL[o]}
                checked={o === order}
                onPress={() => setOrder(o)}
              />
            ))}
          </View>
          <PlanHalfEditor
            current={current}
            plan={plan}
            order={order}
            onChange={(half) => changePlan({ ...plan, [order]: half })}
          />
        </>
      )}
    </ScrollContainer>
  );
}

/**
 * `onChange` receives a complete half, not a single swap; the parent stores it under the current
 * `order`, leaving the other half alone.
 */
type HalfProps = {
  current: CurrentDeck;
  plan: SidePlan;
  order: TurnOrder;
  onChange: (half: SidePlan['first']) => void;
};

/**
 * Draws one turn order's swaps with their steppers and the deck that results. It keeps no state:
 * the counts, the balance and the preview are worked out from the same half on each render, so
 * they can't disagree.
 */
function PlanHalfEditor({ current, plan, order, onChange }: HalfProps) {
  const half = plan[order];
  const { deck } = current;
  const after = previewSidePlan(current, half);
  const { problems } = after;
  const balanced = isBalanced(half);
  // A half lists only the cards it swaps, so a card without an entry counts as 0.
  const countOf = (way: 'out' | 'in', id: number) =>
    half[way].find((swap) => swap.id === id)?.count ?? 0;

  // Builds the stepper rows for one direction. The groups come from the deck before the plan, so a
  // card taken out completely keeps its row and can be put back. `count`, the copies held there,
  // goes to `stepSwap` as the limit: with two Holes, a third press on + leaves 2.
  const rows = (way: 'out' | 'in', groups: CardGroup[]) =>
    groups.map(({ card, count }) => (
      <View key={card.id} style={styles.cardRow}>
        <AppText preset="ui" numberOfLines={1} style={[styles.text, styles.cardName]}>
          {`${card.name || `Card ${card.id}`} ×${count}`}
        </AppText>
        <IconButton
          label={`One less ${way}: ${card.name}`}
          onPress={() => onChange(stepSwap(half, way, card.id, -1, count))}
          style={styles.step}
        >
          <AppText preset="uiBold" style={styles.stepText}>
            −
          </AppText>
        </IconButton>
        <AppText
          preset="uiBold"
          role="img"
          accessibilityLabel={`${card.name} ${way}: ${countOf(way, card.id)}`}
          style={styles.count}
        >
          {countOf(way, card.id)}
        </AppText>
        <IconButton
          label={`One more ${way}: ${card.name}`}
          onPress={() => onChange(stepSwap(half, way, card.id, 1, count))}
          style={styles.step}
        >
          <AppText preset="uiBold" style={styles.stepText}>
            +
          </AppText>
        </IconButton>
      </View>
    ));

  return (
    <View style={styles.half}>
      <AppText preset="uiBold" role="status" style={[styles.balance, !balanced && styles.warning]}>
        {balanceText(half)}
      </AppText>
      <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
        Out of the Main and Extra Deck
      </AppText>
      {rows('out', groupCards([...deck.main, ...deck.extra]))}
      <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
        In from the Side Deck
      </AppText>
      {deck.side.length === 0 && (
        <AppText preset="ui" style={styles.text}>
          The Side Deck is empty.
        </AppText>
      )}
      {rows('in', groupCards(deck.side))}
      <DeckPreview deck={after.deck} summary={legalitySummary(problems, deck.format)}>
        {[
          ...after.shortfalls.map(shortfallText),
          ...problems.map((p) => problemLine(p, deck.format)),
        ]}
      </DeckPreview>
    </View>
  );
}

/**
 * Each child is one line of trouble, shortfalls first and legality problems after them. A single
 * line is enough to turn the summary to the warning colour. The text is also the React key, so the
 * lines passed in need to differ from one another.
 */
function DeckPreview({
  deck,
  summary,
  children,
}: {
  deck: Deck;
  summary: string;
  children: string[];
}) {
  return (
    <View role="group" accessibilityLabel="After the plan" style={styles.preview}>
      <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
        After the plan
      </AppText>
      <AppText preset="ui" style={styles.text}>
        {`Main ${deck.main.length} · Extra ${deck.extra.length} · Side ${deck.side.length}`}
      </AppText>
      <AppText preset="uiBold" style={[styles.text, children.length > 0 && styles.warning]}>
        {summary}
      </AppText>
      {children.map((line) => (
        <AppText key={line} preset="ui" style={styles.problem}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * One option of a radio group, used for both plans and turn orders. It holds no checked state; the
 * parent decides which chip is checked, and gives the group its role and label.
 */
function Chip({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.chip, checked && styles.chipChecked]}
    >
      <AppText preset="ui" style={styles.chipText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A text button drawn as the chips beside it. */
function ChipButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <AppButton title={title} onPress={onPress} style={styles.chip} textStyle={styles.chipText} />
  );
}

/**
 * `warning` sets only a colour and comes last in the style arrays, so it overrides the colour of
 * `balance` or `text` and leaves their font size. `chipChecked` replaces the transparent fill of
 * `chip` in the same way.
 */
const styles = StyleSheet.create({
  body: { padding: 12 * WIDTH_RATIO, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  chip: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  chipChecked: { backgroundColor: Colors.accent },
  chipText: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  nameField: { paddingHorizontal: 8 },
  half: { gap: 6 },
  balance: { fontSize: FontSize.title * WIDTH_RATIO, color: Colors.success },
  warning: { color: Colors.warning },
  heading: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text, marginTop: 6 },
  text: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardName: { flex: 1 },
  count: {
    width: 28,
    textAlign: 'center',
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.text,
  },
  step: {
    width: 36,
    height: 32,
    borderRadius: 4,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: FontSize.title, color: Colors.text },
  preview: { gap: 4, borderTopWidth: 1, borderTopColor: Colors.muted, paddingTop: 8 },
  problem: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.warning },
});
