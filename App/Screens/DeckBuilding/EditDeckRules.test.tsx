/*
 * Renders the real deck editor over a seeded store and in-memory storage, then presses its
 * controls as a user would. The tests check what the screen shows and, where a change is saved,
 * what the store or the storage holds afterwards. They cover legality problems, the views and
 * their remembered choice, renaming, the "Add cards" pane and the "Deck actions" menu. Saving is
 * asynchronous, so expectations that follow a change mostly sit inside waitFor.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { keptOf, makeCard } from '../../../test/fixtures';
import { storeWith } from '../../../test/renderApp';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import type { Card } from '../../../common/Card';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import { DECK_VIEW_KEY } from './deckViewChoice';

/**
 * Limited in the TCG alone, so one copy is allowed there. The saved deck below holds three, which
 * makes it the offending card.
 */
const pot = makeCard(1, { name: 'Pot', type: 'Spell Card', banlist_info: { ban_tcg: 'Limited' } });
const weak = makeCard(2, { name: 'Weak', type: 'Effect Monster', atk: 100 });
const fused = makeCard(3, { name: 'Fused', type: 'Fusion Monster', atk: 2000 });

/**
 * Six cards in Main and one in Extra give two problems: Main is under 40, and Pot has three copies
 * where one is allowed. Weak sits exactly at three copies, which is legal but leaves no room for
 * another.
 */
const saved = keptOf({
  id: 7,
  title: 'Burn',
  format: 'TCG',
  main: [pot, pot, pot, weak, weak, weak],
  extra: [fused],
  side: [],
  createAt: 1,
  updateAt: 1,
});

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

/**
 * The extra cards go into the catalogue, not the deck. A test whose deck holds other cards has to
 * pass them here, or they would count as missing from the catalogue.
 */
function openEditor(deck: KeptDeck = saved, cards: readonly Card[] = []) {
  const store = storeWith({ decks: [deck], catalogueCards: [pot, weak, fused, ...cards] });
  const app = renderDeckScreens({ store, realEditor: true });
  app.navigate('EditDeckScreen', { id: deck.id });
  return app;
}

/**
 * Replaced before each test, so a stored view never reaches the next one. Tests read it to see
 * what was saved, or fill it before opening the editor.
 */
let memory: MemoryBackend;
beforeEach(() => {
  memory = installMemoryStorage();
});
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

describe("the editor and the game's rules", () => {
  // With one tile per copy, the three Pot tiles each carry the mark. The Weak tiles carry none,
  // and the size problem belongs to no tile.
  it('sums up the problems, lists them on a press, and marks each tile of an offending card', async () => {
    openEditor();
    await press('2 problems');
    expect(screen.getByText('Main Deck: 6 cards, 40 to 60 allowed')).toBeTruthy();
    expect(screen.getByText('Pot — Limited in TCG: 3 copies, 1 allowed')).toBeTruthy();
    expect(screen.getAllByLabelText('Limited in TCG: 3 copies, 1 allowed')).toHaveLength(3);
    expect(screen.getAllByTestId('problem-marker')).toHaveLength(3);
  });

  // "Monsters: 3" counts the three Weak in Main; Fused is in the Extra Deck and has its own bar,
  // "Fusion: 1".
  it('charts the deck under its sections, each bar named with its number', () => {
    openEditor();
    for (const label of ['Monsters: 3', 'Spells: 3', 'Traps: 0', 'Fusion: 1']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('shows one row per card with −/+ and follows the deck operations', async () => {
    const app = openEditor();
    await press('Grouped view');
    // The label begins with the count, which changes during the test, so the row is found by the
    // end of its label.
    const row = (name: string) => screen.getByLabelText(new RegExp(`(copy|copies) of ${name}$`));
    expect(within(row('Pot')).getByText('×3')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Pot' })).toHaveLength(1);

    // Main goes from 6 to 5 to 4 and Pot from three copies to one. Each press waits for the new
    // count, so the second removal starts from the saved result of the first. One Pot is legal,
    // which leaves the size as the single problem.
    await press('Remove one Pot');
    await waitFor(() => expect(screen.getByText('Main Deck: 5')).toBeTruthy());
    await press('Remove one Pot');
    await waitFor(() => expect(screen.getByText('Main Deck: 4')).toBeTruthy());
    expect(within(row('Pot')).getByText('×1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 problem' })).toBeTruthy();
    expect(app.store.getState().card.decks[0].main.filter((id) => id === pot.id)).toHaveLength(1);

    await press('Add one Fused');
    await waitFor(() => expect(screen.getByText('Extra Deck: 2')).toBeTruthy());
    expect(app.store.getState().card.decks[0].extra).toEqual([fused.id, fused.id]);

    // Weak already has three copies, so the press is refused in a dialog and Main stays at 4.
    await press('Add one Weak');
    await waitFor(() =>
      expect(shownDialog()).toEqual({ title: 'Error', message: '3 copies already in Burn' }),
    );
    expect(screen.getByText('Main Deck: 4')).toBeTruthy();
  });

  it('remembers the view on the device, and opens on one tile per copy at first', async () => {
    openEditor();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Grouped view' })).toBeTruthy());
    expect(screen.getAllByRole('button', { name: 'Pot' })).toHaveLength(3);
    await press('Grouped view');
    expect(screen.getByRole('button', { name: 'One tile per copy' })).toBeTruthy();
    await waitFor(() => expect(memory.entries.get(DECK_VIEW_KEY)).toBe('grouped'));

    // The second editor gets a new store, so the grouped view can only come from the storage both
    // share. A single Pot button instead of three shows that it was applied.
    screen.unmount();
    openEditor();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Pot' })).toHaveLength(1));
    await press('One tile per copy');
    await waitFor(() => expect(memory.entries.get(DECK_VIEW_KEY)).toBe('copies'));
  });

  it('reads the stored view when the editor opens', async () => {
    memory.entries.set(DECK_VIEW_KEY, 'grouped');
    openEditor();
    expect(await screen.findByRole('button', { name: 'One tile per copy' })).toBeTruthy();
  });

  it('renames the deck and changes its format in place, and legality follows', async () => {
    // Listed for the TCG alone, so the deck turns illegal as soon as its format becomes OCG.
    const tcgOnly = makeCard(9, {
      name: 'West',
      type: 'Trap Card',
      misc_info: [{ formats: ['TCG'] }],
    });
    // With West these 39 make 40, the smallest legal Main Deck, so a change of format is the one
    // thing that can add a problem. Each has its own id, from 100 to 138, so no copy limit is
    // touched.
    const others = Array.from({ length: 39 }, (_, i) =>
      makeCard(100 + i, { type: 'Effect Monster' }),
    );
    const legal = keptOf({
      id: saved.id,
      title: saved.title,
      format: 'TCG',
      main: [tcgOnly, ...others],
      extra: [],
      side: [],
    });
    const app = openEditor(legal, [tcgOnly, ...others]);
    expect(screen.getByText('Legal in TCG')).toBeTruthy();
    await press('Rename deck');
    const field = screen.getByLabelText('Deck Title');
    expect(field.props.maxLength).toBe(30);
    // An empty title is refused with a dialog and the form stays open, so the same field is used
    // again once the dialog is answered.
    fireEvent.changeText(field, '');
    await press('Save');
    expect(shownDialog()).toEqual({ title: 'Error', message: 'Deck title must not be empty' });
    await answerDialog('OK');

    fireEvent.changeText(field, 'Dragon Rush');
    await userEvent.press(screen.getByRole('radio', { name: 'OCG' }));
    await press('Save');
    // The form closes when the save has gone through, so the field's absence is the signal that
    // the new title and format can be checked.
    await waitFor(() => expect(screen.queryByLabelText('Deck Title')).toBeNull());
    expect(screen.getByRole('header', { name: 'Dragon Rush' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 problem' })).toBeTruthy();
    expect(screen.getByLabelText('Not legal in OCG')).toBeTruthy();
    expect(app.store.getState().card.decks[0]).toMatchObject({
      title: 'Dragon Rush',
      format: 'OCG',
    });
    // The change of format reports West as a problem but takes no card out.
    expect(app.store.getState().card.decks[0].main).toHaveLength(40);
  });
});

describe('the "Add cards" pane', () => {
  // The empty act lets the results for the new text be drawn before a test looks for them.
  const typeSearch = async (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Search text'), text);
    await act(async () => {});
  };
  // Starts without cards, because the saved deck's three Weak would have every further one
  // refused.
  const empty: KeptDeck = { ...saved, main: [], extra: [] };

  function openPane(deck: KeptDeck) {
    const store = storeWith({ decks: [deck], catalogueCards: [pot, weak, fused] });
    const app = renderDeckScreens({ store, realEditor: true });
    app.navigate('EditDeckScreen', { id: deck.id });
    return { ...app, store };
  }

  it('adds at once by the kind of the card, and presses in a row never pass three copies', async () => {
    const { store } = openPane(empty);
    // The test window is 750 wide: the pane stands beside the deck, no header control needed.
    expect(screen.queryByRole('button', { name: 'Add cards' })).toBeNull();
    await typeSearch('Weak');
    // Two "+3" before the first is saved: the rule is asked of the deck as it then stands.
    fireEvent.press(screen.getByRole('button', { name: 'Add three Weak' }));
    // fireEvent returns at once, unlike the awaited press helper, so both presses are sent before
    // the first is saved. The first takes Weak from 0 to 3; the second would make 6 and is
    // refused, leaving 3.
    fireEvent.press(screen.getByRole('button', { name: 'Add three Weak' }));
    await waitFor(() => expect(screen.getByText('3 copies already')).toBeTruthy());
    expect(store.getState().card.decks[0].main).toHaveLength(3);
    expect(screen.getByText('×3')).toBeTruthy();

    await typeSearch('Fused');
    await press('Add one Fused');
    await waitFor(() => expect(store.getState().card.decks[0].extra).toHaveLength(1));
    // The pane shows its refusal as text in place, as with "3 copies already" above, so no dialog
    // may have appeared.
    expect(shownDialog()).toBeUndefined();

    // The last addition undone: the Fusion Monster leaves the Extra Deck, the rest stays.
    await press('Undo add');
    // Undo takes back the Fused alone and offers no further step: the button disappears although
    // the three Weak were added in the pane too.
    await waitFor(() => expect(store.getState().card.decks[0].extra).toHaveLength(0));
    expect(store.getState().card.decks[0].main).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Undo add' })).toBeNull();
  });

  // The pane holds a card to its ban status, not just to three copies: the first Pot brings the
  // Side Deck to 1, and the second is refused because Limited allows 1.
  it('sends copies to the Side Deck, and says a Limited card is refused past one', async () => {
    const { store } = openPane(empty);
    fireEvent.press(screen.getByRole('switch', { name: 'Add to Side' }));
    await typeSearch('Pot');
    await press('Add one Pot');
    await waitFor(() => expect(store.getState().card.decks[0].side).toHaveLength(1));
    await press('Add one Pot');
    await waitFor(() => expect(screen.getByText('Limited in TCG: 1 allowed')).toBeTruthy());
    expect(store.getState().card.decks[0].side).toHaveLength(1);
  });
});

describe('the three views', () => {
  // The last row stores a value that names no view; the editor then falls back to one tile per
  // copy.
  it.each([
    ['grouped', 'Grouped view'],
    ['copies', 'One tile per copy'],
    ['pictures', 'Picture grid'],
    ['something else', 'One tile per copy'],
  ])('a stored "%s" opens on %s', async (stored, view) => {
    // Set before the editor opens, since the test is about the view it starts with.
    memory.entries.set(DECK_VIEW_KEY, stored);
    openEditor();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: view }).props.accessibilityState).toEqual({
        selected: true,
      }),
    );
  });

  it('draws one picture per card with its count in the grid', async () => {
    openEditor();
    await press('Picture grid');
    // The deck's seven cards are three different ones, so three pictures are drawn and the count
    // moves into the label.
    expect(screen.getAllByTestId('grid-picture')).toHaveLength(3);
    expect(screen.getByLabelText('3 copies of Pot')).toBeTruthy();
    expect(screen.getByLabelText('1 copy of Fused')).toBeTruthy();
    await waitFor(() => expect(memory.entries.get(DECK_VIEW_KEY)).toBe('pictures'));
  });
});

describe('the editor as pictures', () => {
  it('titles each area with its count and the range a legal deck holds', () => {
    openEditor();
    for (const title of ['Main 6 / 40–60', 'Extra 1 / 0–15', 'Side 0 / 0–15']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it("gives each result picture its figures and its status in the deck's format", async () => {
    openEditor();
    fireEvent.changeText(screen.getByLabelText('Search text'), 'o');
    await act(async () => {});
    // The deck beside the pane draws the same cards, so the lookups are confined to the pane.
    const pane = within(screen.getByLabelText('Add cards'));
    expect(pane.getByText('Spell · Limited')).toBeTruthy();
    expect(pane.getByText('2000/-')).toBeTruthy();
  });

  it('holds the thirteen actions in the "Deck actions" menu, which closes once one is chosen', async () => {
    openEditor();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await press('Deck actions');
    const items = screen.getAllByRole('menuitem');
    // Comparing the whole array fixes the order of the entries as well as their names; a new
    // action has to be added here at its place in the menu.
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Copy deck link',
      'Share deck file',
      'Test hand',
      'Copy as text',
      'Share as picture',
      'Decklist sheet',
      'Freeze for event',
      'Side plans',
      'Save a version',
      'History',
      'Compare with…',
      'Move to folder…',
      'Tags…',
    ]);
    await userEvent.press(screen.getByRole('menuitem', { name: 'Test hand' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(await screen.findByText('Test hand of Burn')).toBeTruthy();
  });

  it('moves the deck to a new folder and tags it from the "Deck actions" menu', async () => {
    const app = openEditor();
    await press('Deck actions');
    await userEvent.press(screen.getByRole('menuitem', { name: 'Move to folder…' }));
    await userEvent.type(screen.getByLabelText('New folder name'), 'Event decks');
    await press('Move to new folder');
    await waitFor(() => expect(app.store.getState().card.decks[0].folder).toBe('Event decks'));
    // Choosing an entry closed the menu, so it has to be opened again for the tags. The folder is
    // checked in the store first, so the two changes are saved one after the other.
    await press('Deck actions');
    await userEvent.press(screen.getByRole('menuitem', { name: 'Tags…' }));
    await userEvent.type(screen.getByLabelText('New tag'), 'locals');
    await press('Save');
    await waitFor(() => expect(app.store.getState().card.decks[0].tags).toEqual(['locals']));
  });
});
