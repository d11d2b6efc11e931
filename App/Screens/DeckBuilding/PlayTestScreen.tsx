/*
 * Deals a practice hand from a deck's Main Deck and shows the odds of opening with chosen cards.
 * The outer component resolves the deck id and mounts the hand only when a deck is there, because
 * the first shuffle happens at mount. The hand is a shuffled pile plus a number of extra draws;
 * what is shown and what is left are derived from these at each render. The odds come from the
 * deck list and the opening size alone, so drawing or dealing again does not alter them.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppImage,
  AppSwitch,
  AppText,
  CheckItem,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import type { Card } from '../../../common/Card';
import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import { DefaultDeck, deckSection } from '../../../common/Deck';
import { useCurrentDeck } from '../../Core/state/deckSelectors';
import {
  chanceOfAtLeastOne,
  OPENING_HAND,
  OPENING_HAND_SECOND,
  percentText,
} from '../../Core/domain/decks/handOdds';
import { shuffle } from '../../Core/domain/decks/shuffle';
import type { MainStackScreenProps } from '../../Routes/types';
import { FormButton } from './FormButton';
import { ComboOdds } from './ComboOdds';
import { HandPictures } from './HandPictures';
import { ApplicationStyles, Images, WIDTH_RATIO } from '../../Theme';
import { MissingDeckPage } from './MissingDeckPage';

type DistinctCard = { card: Card; copies: number };

/** Each card of the section once, in the order first met, with its number of copies. */
function distinctCards(cards: readonly Card[]): DistinctCard[] {
  // A Map keeps the order of first insertion, which gives the list its order. The stored entry is
  // raised in place: ids 7, 9, 7 give 7 with two copies, then 9 with one.
  const byId = new Map<number, DistinctCard>();
  for (const card of cards) {
    const seen = byId.get(card.id);
    if (seen) seen.copies += 1;
    else byId.set(card.id, { card, copies: 1 });
  }
  return [...byId.values()];
}

/**
 * `pile` is the whole shuffled Main Deck and is not shortened by drawing; `draws` counts only the
 * cards taken after the opening hand.
 */
type Hand = { pile: Card[]; draws: number };

/**
 * Kept outside the component so that the deck object stays the same between renders and the memo
 * on it holds.
 */
const NO_DECK = { deck: DefaultDeck, notInCatalogue: new Set<number>() };

type Props = MainStackScreenProps<'PlayTestScreen'>;

/**
 * A test hand from the Main Deck of the deck of that id, its cards as the catalogue has them now;
 * without an id, from the empty placeholder deck. An id that no deck has says so.
 */
export function PlayTestScreen({ navigation, route }: Props) {
  const deckId = route.params?.deckId;
  // Called even without an id, since hooks must run in the same order at each render.
  const lookup = useCurrentDeck(deckId);
  // Stays null for any status other than found or missing, which leaves just the header on the
  // screen.
  let body = null;
  if (deckId === undefined) body = <TestHand current={NO_DECK} navigation={navigation} />;
  else if (lookup.status === 'found') {
    body = <TestHand current={lookup.current} navigation={navigation} />;
  } else if (lookup.status === 'missing') {
    body = <MissingDeckPage navigation={navigation} />;
  }
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Test hand" leftOnPress={() => navigation.goBack()} />
      {body}
    </ScreenContainer>
  );
}

type TestHandProps = {
  /**
   * Only these two fields are needed, which lets NO_DECK stand in for a looked-up deck.
   */
  current: Pick<CurrentDeck, 'deck' | 'notInCatalogue'>;
  navigation: Props['navigation'];
};

// Dealt once the deck is in hand, so that a reload at the address deals from the saved deck.
function TestHand({ current, navigation }: TestHandProps) {
  const { deck, notInCatalogue } = current;
  // Memoised on the deck so that `choices` below is not rebuilt at every draw or tick.
  const main = useMemo(() => deckSection(deck, 'main'), [deck]);
  // The initialiser function runs once, at mount; passing the shuffled value directly would
  // shuffle again at each render. If the deck changes later, the pile stays as dealt until "New
  // hand".
  const [hand, setHand] = useState<Hand>(() => ({ pile: shuffle(main), draws: 0 }));
  const [goingSecond, setGoingSecond] = useState(false);
  // Holds card ids, not copies, and is separate from the hand, so the ticks outlast a new deal.
  const [picked, setPicked] = useState<ReadonlySet<number>>(new Set());
  const choices = useMemo(() => distinctCards(main), [main]);

  const opening = goingSecond ? OPENING_HAND_SECOND : OPENING_HAND;
  // Capped at the pile, so a Main Deck of 3 shows 3 cards. With 40 cards, the switch on and one
  // draw, it is 6 + 1 = 7, leaving 33.
  const shown = Math.min(hand.pile.length, opening + hand.draws);
  const left = hand.pile.length - shown;
  // Every copy of a ticked card counts as a hit: one card with three copies and another with one
  // give 4. Zero brings up the hint instead of a percentage.
  const pickedCopies = choices
    .filter(({ card }) => picked.has(card.id))
    .reduce((sum, { copies }) => sum + copies, 0);

  const toggle = (id: number) =>
    setPicked((current) => {
      // Copied because React skips the render when it gets the same Set back, and the current
      // state must not be changed in place.
      const next = new Set(current);
      // `delete` returns true if the id was there, so one call both tests and unticks; the id is
      // added only when it was absent.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <ScrollContainer contentContainerStyle={styles.content}>
      {main.length === 0 ? (
        <View style={styles.empty}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${deck.title.trim() || 'Deck'} pile`}
          >
            <AppImage
              testID="card-back"
              source={Images.card_back}
              resizeMode="contain"
              style={styles.cardBack}
            />
          </Pressable>
          <AppText preset="cardValue">The Main Deck is empty: there is no hand to draw.</AppText>
        </View>
      ) : (
        <>
          <View style={styles.line}>
            <AppText preset="cardValue">
              {left} {left === 1 ? 'card' : 'cards'} left
            </AppText>
            <View style={styles.switch}>
              <AppText preset="cardValue">6th card</AppText>
              <AppSwitch label="6th card" value={goingSecond} onValueChange={setGoingSecond} />
            </View>
          </View>
          <View style={styles.buttons}>
            <FormButton
              title="Draw"
              disabled={left === 0}
              onPress={() => setHand((current) => ({ ...current, draws: current.draws + 1 }))}
            />
            <FormButton
              title="New hand"
              filled
              onPress={() => setHand({ pile: shuffle(main), draws: 0 })}
            />
            {!deck.default && (
              <FormButton
                title="Outs"
                onPress={() => navigation.navigate('OutsScreen', { deckId: deck.id })}
              />
            )}
          </View>
          <HandPictures
            cards={hand.pile.slice(0, shown)}
            columns={opening}
            format={deck.format}
            notInCatalogue={notInCatalogue}
            onOpen={(card) =>
              navigation.navigate(
                'CardDetailScreen',
                notInCatalogue.has(card.id) ? { id: card.id, deckId: deck.id } : { id: card.id },
              )
            }
          />
          <View style={styles.odds}>
            <AppText preset="cardLabel" style={styles.heading}>
              Opening hand odds
            </AppText>
            <AppText preset="cardValue" accessibilityLiveRegion="polite">
              {pickedCopies === 0
                ? 'Tick the cards you hope to draw to see the odds of opening with one.'
                : `At least one in ${opening} cards: ${percentText(
                    chanceOfAtLeastOne(main.length, pickedCopies, opening),
                  )}`}
            </AppText>
            {choices.map(({ card, copies }) => (
              <Pressable
                key={card.id}
                accessibilityRole="checkbox"
                accessibilityLabel={card.name ?? String(card.id)}
                aria-checked={picked.has(card.id)}
                onPress={() => toggle(card.id)}
                style={styles.choice}
              >
                <CheckItem checked={picked.has(card.id)} size={14} />
                <AppText preset="cardValue" style={styles.choiceName} numberOfLines={1}>
                  {card.name ?? card.id}
                </AppText>
                <AppText preset="cardValue">×{copies}</AppText>
              </Pressable>
            ))}
            <ComboOdds deck={deck} choices={choices} navigation={navigation} />
          </View>
        </>
      )}
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  empty: { padding: 15 * WIDTH_RATIO, gap: 10 },
  cardBack: { width: 59 * WIDTH_RATIO, height: 81 * WIDTH_RATIO },
  heading: {
    marginTop: 10,
    marginBottom: 4,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingVertical: 8,
  },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingBottom: 10,
  },
  odds: { paddingHorizontal: 10 * WIDTH_RATIO },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  choiceName: { flex: 1 },
});
