import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { answerDialog, renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { makeCard } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import type { Card } from '../../Core/Card';
import type { Deck } from '../../Core/Deck';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import { DECK_VIEW_KEY } from './deckViewChoice';

const pot = makeCard(1, { name: 'Pot', type: 'Spell Card', banlist_info: { ban_tcg: 'Limited' } });
const weak = makeCard(2, { name: 'Weak', type: 'Effect Monster', atk: 100 });
const fused = makeCard(3, { name: 'Fused', type: 'Fusion Monster', atk: 2000 });

const saved: Deck = {
  id: 7,
  title: 'Burn',
  format: 'TCG',
  main: [pot, pot, pot, weak, weak, weak],
  extra: [fused],
  side: [],
  createAt: 1,
  updateAt: 1,
};

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

function openEditor(deck: Deck = saved) {
  const app = renderDeckScreens({ decks: [deck], realEditor: true });
  app.navigate('EditDeckScreen', { id: deck.id });
  return app;
}

let memory: MemoryBackend;
beforeEach(() => {
  memory = installMemoryStorage();
});
afterEach(() => {
  restoreStorage();
  jest.restoreAllMocks();
});

describe("the editor and the game's rules", () => {
  it('sums up the problems, lists them on a press, and marks each tile of an offending card', async () => {
    openEditor();
    await press('2 problems');
    expect(screen.getByText('Main Deck: 6 cards, 40 to 60 allowed')).toBeTruthy();
    expect(screen.getByText('Pot — Limited in TCG: 3 copies, 1 allowed')).toBeTruthy();
    expect(screen.getAllByLabelText('Limited in TCG: 3 copies, 1 allowed')).toHaveLength(3);
    expect(screen.getAllByTestId('problem-marker')).toHaveLength(3);
  });

  it('charts the deck under its sections, each bar named with its number', () => {
    openEditor();
    for (const label of ['Monsters: 3', 'Spells: 3', 'Traps: 0', 'Fusion: 1']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('shows one row per card with −/+ and follows the deck operations', async () => {
    const app = openEditor();
    await press('Grouped view');
    const row = (name: string) => screen.getByLabelText(new RegExp(`(copy|copies) of ${name}$`));
    expect(within(row('Pot')).getByText('×3')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Pot' })).toHaveLength(1);

    await press('Remove one Pot');
    await waitFor(() => expect(screen.getByText('Main Deck: 5')).toBeTruthy());
    await press('Remove one Pot');
    await waitFor(() => expect(screen.getByText('Main Deck: 4')).toBeTruthy());
    expect(within(row('Pot')).getByText('×1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 problem' })).toBeTruthy();
    expect(
      app.store.getState().card.decks[0].main.filter((c: Card) => c.id === pot.id),
    ).toHaveLength(1);

    await press('Add one Fused');
    await waitFor(() => expect(screen.getByText('Extra Deck: 2')).toBeTruthy());
    expect(app.store.getState().card.decks[0].extra).toEqual([fused, fused]);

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
    const tcgOnly = makeCard(9, {
      name: 'West',
      type: 'Trap Card',
      misc_info: [{ formats: ['TCG'] }],
    });
    const legal = {
      ...saved,
      main: [
        tcgOnly,
        ...Array.from({ length: 39 }, (_, i) => makeCard(100 + i, { type: 'Effect Monster' })),
      ],
      extra: [],
    };
    const app = openEditor(legal);
    expect(screen.getByText('Legal in TCG')).toBeTruthy();
    await press('Rename deck');
    const field = screen.getByLabelText('Deck Title');
    expect(field.props.maxLength).toBe(30);
    fireEvent.changeText(field, '');
    await press('Save');
    expect(shownDialog()).toEqual({ title: 'Error', message: 'Deck title must not be empty' });
    await answerDialog('OK');

    fireEvent.changeText(field, 'Dragon Rush');
    await userEvent.press(screen.getByRole('radio', { name: 'OCG' }));
    await press('Save');
    await waitFor(() => expect(screen.queryByLabelText('Deck Title')).toBeNull());
    expect(screen.getByRole('header', { name: 'Dragon Rush' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 problem' })).toBeTruthy();
    expect(screen.getByLabelText('Not legal in OCG')).toBeTruthy();
    expect(app.store.getState().card.decks[0]).toMatchObject({
      title: 'Dragon Rush',
      format: 'OCG',
    });
    expect(app.store.getState().card.decks[0].main).toHaveLength(40);
  });
});
