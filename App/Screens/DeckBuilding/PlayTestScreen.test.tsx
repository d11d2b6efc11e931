/*
 * Drives the test hand screen through a rendered navigation stack with decks placed in the store.
 * The deal is random, so the tests check numbers of cards, cards left and exact odds rather than
 * which cards came up; where names matter, the deck holds one card only. The odds are
 * hypergeometric, and the expected percentages can be worked out by hand from the deck sizes given
 * here. Edits to groups and conditions are also read back from the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeDeck, numberedCards } from '../../../test/fixtures';
import { renderDuelStack } from '../../../test/duelScreens';
import type { Card } from '../../../common/Card';
import { Images } from '../../Theme';

/**
 * The empty async `act` lets promises and state updates started by the press settle before the
 * next check.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};
/** Opens a group's list by its button and picks one of it. */
const pick = async (button: string, choice: string) => {
  // The list opens as a choice of its own, so the radio is awaited with `findByRole`, and nothing
  // is handed back until "Confirm".
  await press(button);
  fireEvent.press(await screen.findByRole('radio', { name: choice }));
  await press('Confirm');
};
/**
 * `queryAll` gives an empty list instead of throwing, so a missing hand counts as 0.
 */
const handSize = () => screen.queryAllByTestId('card-picture').length;

// 40 cards: three copies of "Ash", and 37 others once each.
const ash: Card = { id: 1000, name: 'Ash', type: 'Effect Monster' };
/**
 * Three copies make the number of distinct cards, 38, differ from the 40 cards that the odds are
 * taken from.
 */
const main = [ash, ash, ash, ...numberedCards(37)];

describe('PlayTestScreen', () => {
  it('deals five, draws one more at a time, and deals again', async () => {
    await renderDuelStack('PlayTestScreen', {
      params: { deckId: 1 },
      decks: [makeDeck(1, { main })],
    });
    expect(handSize()).toBe(5);
    expect(screen.getByText('35 cards left')).toBeOnTheScreen();
    await press('Draw');
    expect(handSize()).toBe(6);
    expect(screen.getByText('34 cards left')).toBeOnTheScreen();
    // The switch raises the opening hand from 5 to 6 and keeps the card drawn before: 6 + 1 = 7.
    fireEvent(screen.getByLabelText('6th card'), 'valueChange', true);
    expect(handSize()).toBe(7);
    // A new hand forgets the extra draw but not the switch, hence 6 cards and 40 - 6 = 34 left.
    await press('New hand');
    expect(handSize()).toBe(6);
    expect(screen.getByText('34 cards left')).toBeOnTheScreen();
  });

  // Six cards are one more than the opening five, so a single draw empties the pile.
  it('stops drawing when the deck is used up', async () => {
    await renderDuelStack('PlayTestScreen', {
      params: { deckId: 1 },
      decks: [makeDeck(1, { main: numberedCards(6) })],
    });
    await press('Draw');
    expect(screen.getByText('0 cards left')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Draw' })).toBeDisabled();
  });

  it('gives the odds of the checked cards as one group, for five or six cards', async () => {
    await renderDuelStack('PlayTestScreen', {
      params: { deckId: 1 },
      decks: [makeDeck(1, { main })],
    });
    // Each distinct card once in the list.
    expect(screen.getAllByRole('checkbox')).toHaveLength(38);
    // Three copies in 40: 1 - C(37, 5) / C(40, 5) = 1 - 435897 / 658008, which is 33.8%. With six
    // cards the chance rises to 39.4%.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ash' }));
    expect(screen.getByText('At least one in 5 cards: 33.8%')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('6th card'), 'valueChange', true);
    expect(screen.getByText('At least one in 6 cards: 39.4%')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('6th card'), 'valueChange', false);
    // Ash and Card 1: four copies out of 40, 1 - 376992 / 658008.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Card 1' }));
    expect(screen.getByText('At least one in 5 cards: 42.7%')).toBeOnTheScreen();
    // With both unticked no copies are left to count, so the hint comes back in place of a
    // percentage.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ash' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Card 1' }));
    expect(
      screen.getByText('Tick the cards you hope to draw to see the odds of opening with one.'),
    ).toBeOnTheScreen();
  });

  it('keeps card groups with the deck and gives the combo odds going first and second', async () => {
    // 40 cards: 8 starters (3 + 3 + 2), 4 bricks (3 + 1), 28 others.
    const card = (id: number, name: string): Card => ({ id, name, type: 'Spell Card' });
    const [s1, s2, s3, b1, b2] = [
      card(1, 'Seed A'),
      card(2, 'Seed B'),
      card(3, 'Seed C'),
      card(4, 'Stone A'),
      card(5, 'Stone B'),
    ];
    // Ids from 100 up keep clear of the five named cards, as copies are counted by id.
    const others = Array.from({ length: 28 }, (_, i) => card(100 + i, `Other ${i}`));
    // `groups` goes from card id to group name. Id 3 is left out on purpose, so that putting Seed
    // C in a group changes the odds.
    const deck = makeDeck(1, {
      main: [s1, s1, s1, s2, s2, s2, s3, s3, b1, b1, b1, b2, ...others],
      groups: { 1: 'Starter', 2: 'Starter', 4: 'Brick', 5: 'Brick' },
    });
    const { store } = await renderDuelStack('PlayTestScreen', {
      params: { deckId: 1 },
      decks: [deck],
    });

    // Only "at least 1 of Starter" at first; Seed C has no group yet: 6 starters,
    // 1 - C(34, 5) / C(40, 5).
    expect(screen.getByText(/^Going first: /)).toHaveTextContent('Going first: 57.7%');
    // The button's name contains the current group, so it is found by the old group and checked by
    // the new one.
    await pick('Group of Seed C: No group', 'Starter');
    expect(screen.getByRole('button', { name: 'Group of Seed C: Starter' })).toBeOnTheScreen();
    await act(async () => {});
    expect(store.getState().card.decks[0].groups).toEqual({
      1: 'Starter',
      2: 'Starter',
      3: 'Starter',
      4: 'Brick',
      5: 'Brick',
    });

    // And no brick: "at most 0 of Brick".
    await press('Add condition');
    // The added condition starts on Starter with "at least"; the three steps turn it into "at most
    // 0 of Brick".
    await pick('Condition 2: group Starter', 'Brick');
    await press('Condition 2: at least');
    await press('Condition 2: fewer');
    expect(screen.getByLabelText('at most 0 of Brick')).toBeOnTheScreen();
    // Five cards without a brick, less those without a starter either: (C(36, 5) - C(28, 5)) /
    // C(40, 5) = (376992 - 98280) / 658008 = 42.4%. The sixth card lowers it to 40.9%, as it can
    // also be a brick.
    expect(screen.getByText(/^Going first: /)).toHaveTextContent('Going first: 42.4%');
    expect(screen.getByText(/^Going second: /)).toHaveTextContent('Going second: 40.9%');

    await press('Deal 1,000 hands');
    // The dealt share is random, so only its form is matched, while the exact figure beside it
    // must not change.
    expect(screen.getByText(/^Going first: /)).toHaveTextContent(/42\.4%, dealt \d+\.\d%/);
    // The conditions are the deck's too.
    await act(async () => {});
    expect(store.getState().card.decks[0].handConditions).toEqual([
      { bound: 'at least', count: 1, group: 'Starter' },
      { bound: 'at most', count: 0, group: 'Brick' },
    ]);

    // A group of the player's own, offered to every card.
    fireEvent.changeText(screen.getByLabelText('New group'), 'Starter');
    await press('Add group');
    expect(screen.getByText('Starter is already a group')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('New group'), 'Garnet');
    await press('Add group');
    // A card has one group at a time, so Garnet takes the place of Starter for Seed A.
    await pick('Group of Seed A: Starter', 'Garnet');
    expect(screen.getByRole('button', { name: 'Group of Seed A: Garnet' })).toBeOnTheScreen();
  });

  // Without a deck id the placeholder's label is "Deck pile"; a kept deck gives its own title.
  test.each([
    ['without a deck', undefined, 'Deck pile'],
    ['with an empty Main Deck', { deckId: 3 }, 'Dragons pile'],
  ])('shows the face-down pile %s', async (_name, params, label) => {
    await renderDuelStack('PlayTestScreen', {
      params,
      decks: [makeDeck(3, { title: 'Dragons' })],
    });
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // The image view may hold its source as a list of one.
    expect([screen.getByTestId('card-back').props.source].flat()).toEqual([Images.card_back]);
    expect(screen.getByText('The Main Deck is empty: there is no hand to draw.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Draw' })).toBeNull();
  });

  // Id 9 is asked for while only deck 3 exists.
  test('says so for a deck that is gone, and leads back to the decks', async () => {
    await renderDuelStack('PlayTestScreen', { params: { deckId: 9 }, decks: [makeDeck(3)] });
    expect(screen.getByText('This deck does not exist')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Draw' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to decks' })).toBeOnTheScreen();
  });

  it('shows the hand as pictures with their names under them', async () => {
    await renderDuelStack('PlayTestScreen', {
      params: { deckId: 1 },
      decks: [makeDeck(1, { main: Array.from({ length: 40 }, () => ash) })],
    });
    // Forty copies of one card make the hand known in spite of the shuffle. The exact name leaves
    // out other buttons that merely contain "Ash".
    const pictures = screen.getAllByRole('button', { name: 'Ash' });
    expect(pictures).toHaveLength(5);
    for (const picture of pictures) {
      expect(within(picture).getByTestId('card-picture')).toBeOnTheScreen();
      expect(within(picture).getByText('Ash')).toBeOnTheScreen();
    }
  });
});
