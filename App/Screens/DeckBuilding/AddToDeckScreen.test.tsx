/*
 * Drives the add-to-deck flow through the rendered screens: seed the store with decks, open the
 * screen for a card, press what a user would press, then check the text, the dialog, the current
 * route or the store. The form's three choices are read and opened through their button names, so
 * the "label: value" wording matters to nearly all of these tests. The picker shows its items as
 * one text, "Offered 0,1,2,3", with a "Pick 2" style button for an item. Additions are
 * asynchronous, so a dialog that follows one is awaited with waitFor, while a missing dialog is
 * checked straight after the press.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { makeDeck } from '../../../test/fixtures';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import type { Card } from '../../../common/Card';
import type { DeckFormat } from '../../../common/cardVocabulary';
import type { Deck } from '../../../common/Deck';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';

/**
 * Legal in both formats and without banlist_info, so a test changes just the field it is about by
 * spreading this card and overriding it.
 */
const dragon: Card = {
  id: 100,
  name: 'Blue Dragon',
  type: 'Normal Monster',
  misc_info: [{ formats: ['TCG', 'OCG'] }],
};
/**
 * A different id from the dragon's, so fillers take up room in a section without counting as
 * copies of it.
 */
const filler: Card = { id: 200, name: 'Filler', type: 'Spell Card' };
/**
 * The overrides are spread last, so a test can replace the title or a section. Both times are
 * fixed at 1, which lets a test notice a changed updateAt.
 */
const deck = (id: number, format: DeckFormat, sections: Partial<Deck> = {}): KeptDeck =>
  makeDeck(id, { format, createAt: 1, updateAt: 1, ...sections });

// A choice is named by its label and then the value it shows.
const choice = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });
/**
 * Looks only inside that choice's own button, so a "1" or "Deck 2" drawn elsewhere on the screen
 * can't satisfy the check.
 */
const shownValue = (label: string, value: string) =>
  expect(within(choice(label)).getByText(value)).toBeTruthy();
/**
 * A string name has to match as a whole: "Add" finds the footer button and not the choice "Add To:
 * Main".
 */
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

/**
 * The picker has to be open before its "Pick" button can be found, so the two presses are awaited
 * in this order.
 */
async function pickAmount(amount: number) {
  await userEvent.press(choice('Select Amount'));
  await press(`Pick ${amount}`);
}

describe('AddToDeckScreen', () => {
  memoryStorageForEachTest();

  // The card is narrowed to OCG: of decks 1 (TCG), 2 (OCG) and 3 (OCG) the first drops out, which
  // makes deck 2 the target although it isn't first in the store.
  it('offers only the decks of the formats the card is legal in, the first as the target', async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'TCG'), deck(2, 'OCG'), deck(3, 'OCG')] });
    app.openAddToDeck({ ...dragon, misc_info: [{ formats: ['OCG'] }] });
    shownValue('Select Deck', 'Deck 2');
    await userEvent.press(choice('Select Deck'));
    // Comparing the whole list of labels checks the filter and the order together.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Deck 2',
      'Deck 3',
    ]);
    expect(screen.getByRole('radio', { name: 'Deck 2' })).toBeChecked();
  });

  // Both rows are cards whose formats are unknown. Unknown has to mean "no restriction", since
  // treating it as "legal nowhere" would leave such a card with no deck at all.
  it.each<[string, Card['misc_info']]>([
    ['no misc_info', undefined],
    ['a first entry without formats', [{}]],
  ])('offers every deck for a card with %s', async (_, misc_info) => {
    const app = renderDeckScreens({ decks: [deck(1, 'OCG'), deck(2, 'TCG')] });
    app.openAddToDeck({ ...dragon, misc_info });
    // The target is simply the first deck, with no format preferred over another.
    shownValue('Select Deck', 'Deck 1');
    await userEvent.press(choice('Select Deck'));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('shows a blank target and adds nothing when no deck has a suitable format', async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'TCG')] });
    app.openAddToDeck({ ...dragon, misc_info: [{ formats: ['OCG'] }] });
    // An amount can be picked even without a target. With 1 chosen, the missing deck is the only
    // thing that stops "Add".
    await pickAmount(1);
    await press('Add');
    expect(shownDialog()).toBeUndefined();
    await userEvent.press(choice('Select Deck'));
    expect(screen.getByText("You don't have any decks with suitable format")).toBeTruthy();
  });

  // Copies count across sections: deck 2 holds one in main and one in side, so 3 - 2 = 1 more fits
  // and 0,1 is offered, while the empty deck 1 offers 0 to 3.
  it('offers the amounts that keep the card at three copies, lowering the amount for another deck', async () => {
    const holdsTwo = deck(2, 'TCG', { main: [dragon], side: [dragon] });
    const app = renderDeckScreens({ decks: [deck(1, 'TCG'), holdsTwo] });
    app.openAddToDeck(dragon);
    // The starting amount is 1, not the 0 that heads the offered list.
    shownValue('Select Amount', '1');
    await userEvent.press(choice('Select Amount'));
    expect(screen.getByText('Offered 0,1,2,3')).toBeTruthy();
    await press('Pick 3');
    shownValue('Select Amount', '3');

    await userEvent.press(choice('Select Deck'));
    await userEvent.press(screen.getByRole('radio', { name: 'Deck 2' }));
    // Pressing the radio only marks a deck; "Confirm" sends it back to the form as the new target.
    await press('Confirm');
    shownValue('Select Deck', 'Deck 2');
    // The 3 chosen for deck 1 no longer fits deck 2, so it is lowered to the 1 still allowed
    // there.
    shownValue('Select Amount', '1');
    await userEvent.press(choice('Select Amount'));
    expect(screen.getByText('Offered 0,1')).toBeTruthy();
  });

  it('adds the copies to the front of the chosen section, says so, and closes on "OK"', async () => {
    // The target is second in the store and its side already holds a card, so that both the deck's
    // new place in the list and the place of the added copies can be seen.
    const app = renderDeckScreens({ decks: [deck(1, 'TCG'), deck(2, 'TCG', { side: [filler] })] });
    app.openAddToDeck(dragon);
    await userEvent.press(choice('Select Deck'));
    await userEvent.press(screen.getByRole('radio', { name: 'Deck 2' }));
    await press('Confirm');
    await pickAmount(2);
    await userEvent.press(choice('Add To'));
    // A Normal Monster goes to Main or Side; Extra isn't offered.
    expect(screen.getByText('Offered Main,Side')).toBeTruthy();
    await press('Pick Side');
    await press('Add');
    await waitFor(() =>
      expect(shownDialog()).toEqual({
        title: 'Success',
        message: 'Added 2 Blue Dragon to Deck 2!',
      }),
    );
    // The changed deck has moved from second to first in the list. Its side went from [200] to
    // [100, 100, 200]: two copies in front of the card that was there, kept as ids.
    const [first] = app.store.getState().card.decks;
    expect(first.id).toBe(2);
    expect(first.side).toEqual([100, 100, 200]);
    // Leaving the screen hangs on this answer, because the success dialog's callback is what
    // navigates back.
    await answerDialog('OK');
    expect(await screen.findByText('Home')).toBeTruthy();
  });

  it('shows the refusal of a full section and keeps every choice', async () => {
    // Fillers leave the copy count of the dragon at 0, so the amount 2 is offered and "Add" stays
    // enabled. The refusal then comes from the addition itself: 59 + 2 would make 61.
    const full = deck(1, 'TCG', { main: Array.from({ length: 59 }, () => filler) });
    const app = renderDeckScreens({ decks: [full] });
    app.openAddToDeck(dragon);
    await pickAmount(2);
    await press('Add');
    await waitFor(() =>
      expect(shownDialog()).toEqual({
        title: 'Error',
        message: "Deck 1's Main Deck already has 59 cards, cannot add 2 card(s)",
      }),
    );
    // The refusal dialog has no callback to go back, so the same form stays open with the amount 2
    // still chosen.
    await answerDialog('OK');
    expect(app.currentRoute()).toBe('AddToDeckScreen');
    shownValue('Select Amount', '2');
    expect(app.store.getState().card.decks[0].main).toHaveLength(59);
  });

  it('adds once for presses made while an addition runs', async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'TCG')] });
    app.openAddToDeck(dragon);
    await pickAmount(2);
    // The element is fetched once, so both presses below reach the button as it was drawn before
    // the addition began.
    const add = screen.getByRole('button', { name: 'Add' });
    // Both presses share one act, so no redraw comes between them and the second still meets an
    // enabled button. Only the ref guard in the form can stop it; without that guard the addition
    // would be started twice.
    await act(async () => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    await waitFor(() => expect(shownDialog()?.title).toBe('Success'));
    // Two cards, the amount of one addition.
    expect(app.store.getState().card.decks[0].main).toHaveLength(2);
  });

  // The section choice follows the card's type: a Link Monster starts on Extra and may go to Side,
  // while a card without a type gets a refusal text and a disabled button.
  it('offers Extra and Side for an extra-deck kind, and adds nothing for a card of no kind', async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'TCG')] });
    app.openAddToDeck({ ...dragon, type: 'Link Monster' });
    shownValue('Add To', 'Extra');
    await userEvent.press(choice('Add To'));
    expect(screen.getByText('Offered Extra,Side')).toBeTruthy();
    await press('Pick Side');
    shownValue('Add To', 'Side');
    // A form works out its sections once, when it mounts, so this one is closed before the next
    // card is opened.
    await press('Close');

    app.openAddToDeck({ ...dragon, type: undefined });
    // With an amount above 0 chosen, the unknown kind alone is what disables "Add".
    await pickAmount(1);
    expect(screen.getByText('A card of unknown kind has no deck section')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    await press('Add');
    expect(shownDialog()).toBeUndefined();
    // The deck was seeded with updateAt 1 and must still have it after the press.
    expect(app.store.getState().card.decks[0].updateAt).toBe(1);
  });

  it('says in words why nothing can be added, and "Add" says it is disabled', async () => {
    // Two copies in main and one in side make three, so 3 - 3 = 0 more fit and 0 is the only
    // amount left to show.
    const full = deck(1, 'TCG', { title: 'Dragon Rush', main: [dragon, dragon], side: [dragon] });
    const app = renderDeckScreens({ decks: [full] });
    app.openAddToDeck(dragon);
    expect(screen.getByText('3 copies already in Dragon Rush')).toBeTruthy();
    shownValue('Select Amount', '0');
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    // A new deck is offered only when no deck fits the card's format, not when the fitting deck is
    // full of copies.
    expect(screen.queryByRole('button', { name: 'Create Deck' })).toBeNull();
    await press('Add');
    expect(shownDialog()).toBeUndefined();
  });

  it("offers a deck of the card's format and comes back with it as the target", async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'TCG')] });
    // The only deck is TCG, so an OCG card has no target and the refusal can name the format to
    // create.
    const ocgCard = { ...dragon, misc_info: [{ formats: ['OCG'] }] };
    app.openAddToDeck(ocgCard);
    expect(screen.getByText('No OCG deck yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    await press('Create Deck');
    expect(app.currentRoute()).toBe('CreateNewDeckScreen');
    // The format travels with the navigation, so the new-deck screen opens with OCG already
    // chosen.
    expect(screen.getByRole('radio', { name: 'OCG' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('New Deck Title'), 'Far East');
    await press('Create');
    await waitFor(() => expect(app.currentRoute()).toBe('AddToDeckScreen'));
    // The new deck becomes the target without being picked by hand: creating it answers the form's
    // request with its id.
    shownValue('Select Deck', 'Far East');
    shownValue('Select Amount', '1');
    expect(screen.queryByText('No OCG deck yet')).toBeNull();
    await press('Add');
    await waitFor(() => expect(shownDialog()?.message).toBe('Added 1 Blue Dragon to Far East!'));
  });

  it("says the card's status in the target deck's format before adding, and follows the target", async () => {
    // A different status in each format, so the text shows which deck's format was used.
    const split: Card = {
      ...dragon,
      banlist_info: { ban_tcg: 'Banned', ban_ocg: 'Limited' },
    };
    const app = renderDeckScreens({ decks: [deck(1, 'TCG'), deck(2, 'OCG', { main: [split] })] });
    app.openAddToDeck(split);
    // The empty deck 1 would get 1 copy where 0 are allowed, so the warning is there from the
    // start.
    expect(screen.getByText('Banned in TCG: this deck will not be legal')).toBeTruthy();
    await userEvent.press(choice('Select Deck'));
    await userEvent.press(screen.getByRole('radio', { name: 'Deck 2' }));
    await press('Confirm');
    // One copy held already: one more breaks the limit of one.
    expect(screen.getByText('Limited in OCG: this deck will not be legal')).toBeTruthy();
    // With 0 to add, deck 2 stays at the one copy it holds, which is within the limit, so the text
    // changes from a warning to the plain allowance.
    await pickAmount(0);
    expect(screen.getByText('Limited in OCG: 1 copy allowed')).toBeTruthy();
    // A change made elsewhere to the target shows here at once.
    act(() =>
      app.store.dispatch({
        type: 'UPDATE_DECK_LIST',
        payload: [deck(1, 'TCG'), deck(2, 'OCG')],
      }),
    );
    // The dispatch emptied deck 2, so 0 + 1 = 1 now keeps to the limit; before it, the same amount
    // gave 1 + 1 = 2 and the warning.
    await pickAmount(1);
    expect(screen.getByText('Limited in OCG: 1 copy allowed')).toBeTruthy();
    // This time the card changes and not the deck. The new banlist_info replaces the old one
    // whole, so ban_tcg is gone too.
    act(() =>
      app.store.dispatch({
        type: 'SAVE_CARD_TO_STATE',
        payload: [{ ...split, banlist_info: { ban_ocg: 'Semi-Limited' } }],
      }),
    );
    expect(screen.getByText('Semi-Limited in OCG: 2 copies allowed')).toBeTruthy();
    await userEvent.press(choice('Select Deck'));
    await userEvent.press(screen.getByRole('radio', { name: 'Deck 1' }));
    await press('Confirm');
    // Deck 1 was "Banned" at the start; with ban_tcg gone, the same deck now reads as unlimited.
    expect(screen.getByText('Unlimited in TCG')).toBeTruthy();
  });

  // These kinds are refused whatever the deck, so a fitting TCG deck is present and "Create Deck"
  // must stay away: another deck wouldn't help.
  it.each([
    ['Skill Card', "Skill Cards can't be put in a deck"],
    ['Token', "Tokens can't be put in a deck"],
  ])('refuses a %s in words before anything is added', async (type, refusal) => {
    const app = renderDeckScreens({ decks: [deck(1, 'TCG')] });
    app.openAddToDeck({ ...dragon, type });
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Create Deck' })).toBeNull();
    await press('Add');
    expect(shownDialog()).toBeUndefined();
    expect(app.store.getState().card.decks[0].main).toEqual([]);
  });

  it('says a card the catalogue lacks is not in it, and adds nothing', async () => {
    const app = renderDeckScreens({ decks: [deck(1, 'TCG')] });
    // Navigates by id directly, because the card to open must be one that the catalogue doesn't
    // have.
    app.navigate('AddToDeckScreen', { cardId: 404 });
    expect(screen.getByText('This card is not in the catalogue')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await press('Go back');
    expect(app.currentRoute()).toBe('Home');
  });

  it('comes back from "Create Deck" with the new deck chosen when there was none', async () => {
    // With no decks the screen shows a prompt instead of the form, so the form first mounts after
    // the deck exists and takes it as its target.
    const app = renderDeckScreens();
    app.openAddToDeck(dragon);
    expect(screen.getByText("You don't have any decks yet")).toBeTruthy();
    await press('Create Deck');
    expect(app.currentRoute()).toBe('CreateNewDeckScreen');
    await press('Create');
    await waitFor(() => expect(app.currentRoute()).toBe('AddToDeckScreen'));
    // No title was typed, so the deck carries the default one.
    shownValue('Select Deck', 'New Deck');
  });
});
