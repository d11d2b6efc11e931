/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { renderDeckScreens, shownDialog } from '../../../test/deckScreens';
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { storeWith } from '../../../test/renderApp';
import { pointAppAt, startShop, type StartedShop } from '../../../test/services';
import type { Card } from '../../../common/Card';
import { keptOf } from '../../../test/fixtures';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { createDeckOperations } from '../../Core/state/deckOperations';

// The phone's clipboard is a native module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const monster = (id: number, name: string, atk: number): Card => ({
  id,
  name,
  type: 'Effect Monster',
  atk,
});
const weak = monster(1, 'Weak', 100);
const strong = monster(2, 'Strong', 3000);
const pot: Card = { id: 3, name: 'Pot', type: 'Spell Card', race: 'Normal' };
const fusion: Card = { id: 4, name: 'Fused', type: 'Fusion Monster', atk: 2000 };

const saved = keptOf({
  id: 5,
  title: 'Burn',
  format: 'OCG',
  main: [pot, weak, strong, weak, weak],
  extra: [fusion],
  side: [weak],
  createAt: 1,
  updateAt: 1,
});

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ['Weak', 'Strong', 'Pot', 'Fused'].includes(label));

function openEditor(deck: KeptDeck = saved, decks: KeptDeck[] = [deck]) {
  const app = renderDeckScreens({ decks, realEditor: true });
  app.navigate('EditDeckScreen', { id: deck.id });
  return app;
}

describe('EditDeckScreen', () => {
  beforeEach(() => jest.clearAllMocks());
  memoryStorageForEachTest();

  it('opens in "Card Type" order, up, with the counts of each section', () => {
    openEditor();
    expect(screen.getByText('Main Deck: 5')).toBeTruthy();
    expect(screen.getByText('Extra Deck: 1')).toBeTruthy();
    expect(screen.getByText('Side Deck: 1')).toBeTruthy();
    expect(screen.getByText('Order By: Card Type')).toBeTruthy();
    expect(screen.getByTestId('direction-up')).toBeTruthy();
    expect(tileNames()).toEqual(['Strong', 'Weak', 'Weak', 'Weak', 'Pot', 'Fused', 'Weak']);
  });

  it('sorts by a chosen order with the arrow up again, and flips the direction', async () => {
    openEditor();
    await press('Ascending');
    expect(screen.getByTestId('direction-down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Descending' })).toBeTruthy();
    await press('Order By: Card Type');
    await press('Pick ATK');
    expect(screen.getByText('Order By: ATK')).toBeTruthy();
    expect(screen.getByTestId('direction-up')).toBeTruthy();
    expect(tileNames().slice(0, 5)).toEqual(['Strong', 'Weak', 'Weak', 'Weak', 'Pot']);
    await press('Ascending');
    expect(tileNames().slice(0, 5)).toEqual(['Pot', 'Weak', 'Weak', 'Weak', 'Strong']);
  });

  it('removes one copy per press from that section only, and keeps the order', async () => {
    const app = openEditor();
    await press('Ascending');
    await press('Delete mode');
    const removeButtons = screen.getAllByRole('button', { name: 'Remove Weak' });
    expect(removeButtons).toHaveLength(4);
    await userEvent.press(removeButtons[0]);
    await waitFor(() => expect(screen.getByText('Main Deck: 4')).toBeTruthy());
    expect(screen.getByText('Side Deck: 1')).toBeTruthy();
    expect(tileNames()).toEqual(['Pot', 'Strong', 'Weak', 'Weak', 'Fused', 'Weak']);
    const stored = app.store.getState().card.decks[0];
    expect(stored.main.filter((id) => id === weak.id)).toHaveLength(2);
    expect(stored.side).toEqual([weak.id]);
  });

  it('says so when its deck is deleted while it is open, and leads back to the decks', async () => {
    const app = openEditor();
    // Deleted elsewhere (the deck list, another tab): through the kept list, as the app does.
    await act(() => createDeckOperations(app.store).deleteDeck(saved));
    expect(screen.getByText('This deck does not exist')).toBeTruthy();
    expect(screen.queryByText('Main Deck: 5')).toBeNull();
    await press('Back to decks');
    expect(app.currentRoute()).toBe('AppTab');
  });

  it.each([
    ['an id no deck has', [saved], true],
    ['an id while the saved decks are still being read', [], false],
  ])('opened at %s shows no deck to edit', (_, decks, decksRead) => {
    const app = renderDeckScreens({
      realEditor: true,
      store: storeWith({ decks }, { decksRead }),
    });
    app.navigate('EditDeckScreen', { id: 999 });
    expect(screen.queryByText(/^Main Deck: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete mode' })).toBeNull();
    expect(screen.queryByText('This deck does not exist') !== null).toBe(decksRead);
  });

  it('"Duplicate deck" makes "<title> (copy)" of the same format and cards and opens it', async () => {
    const app = openEditor();
    await press('Duplicate deck');
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('Burn (copy)'));
    expect(app.currentParams()).toEqual({ id: 6 });
    const [copy, original] = app.store.getState().card.decks;
    expect(copy).toMatchObject({ id: 6, title: 'Burn (copy)', format: 'OCG' });
    expect(copy.main).toEqual(original.main);
    expect(screen.getByText('Main Deck: 5')).toBeTruthy();
  });

  it("opens the saved copy of a card the catalogue lost, by the deck's id", async () => {
    const app = renderDeckScreens({
      realEditor: true,
      store: storeWith({ decks: [saved], catalogueCards: [weak, strong, pot] }),
    });
    app.navigate('EditDeckScreen', { id: saved.id });
    expect(screen.getAllByText('Not in the catalogue')).toHaveLength(1);
    // Grouped, it can only leave the deck.
    await press('Grouped view');
    expect(screen.queryByRole('button', { name: 'Add one Fused' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove one Fused' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Add one Weak' })).toHaveLength(2);
    // Its picture says so too.
    await press('Picture grid');
    expect(screen.getByRole('button', { name: 'Fused, Not in the catalogue' })).toBeTruthy();
    await press('One tile per copy');
    await press('Fused');
    expect(app.currentParams()).toEqual({ id: fusion.id, deckId: saved.id });
    await waitFor(() => expect(app.currentRoute()).toBe('CardDetailScreen'));
  });

  it('opens a card in delete mode too', async () => {
    const app = openEditor();
    await press('Delete mode');
    await press('Pot');
    expect(await screen.findByText('Card detail 3')).toBeTruthy();
    expect(app.currentRoute()).toBe('CardDetailScreen');
  });

  describe('export', () => {
    let shop: StartedShop;
    let restoreAddress: () => void;
    beforeAll(async () => {
      shop = await startShop();
      restoreAddress = pointAppAt({ shop: shop.url });
    });
    afterAll(async () => {
      restoreAddress();
      await shop.close();
    });

    it('shows the spinner, then the deck file, whose address copies exactly and downloads in the browser', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      openEditor();
      fireEvent.press(screen.getByRole('button', { name: 'Export deck' }));
      expect(screen.getByLabelText('Exporting')).toBeTruthy();
      const link = await screen.findByRole('link');
      const address = link.props.accessibilityLabel as string;
      expect(address).toMatch(new RegExp(`^${shop.url}/`));

      expect(screen.getByText('Deck file ready')).toBeTruthy();
      expect(screen.getByText(`${saved.title}.ydk`)).toBeTruthy();

      expect(screen.queryByText('Copied')).toBeNull();
      await press('Copy link');
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(address);
      expect(await screen.findByText('Copied')).toBeTruthy();
      await userEvent.press(link);
      await waitFor(() => expect(open).toHaveBeenCalledWith(address));
      open.mockClear();
      await press('Download');
      await waitFor(() => expect(open).toHaveBeenCalledWith(address));
      await press('Close');
      expect(screen.queryByRole('link')).toBeNull();
    });
  });

  describe('export answers that carry no usable address', () => {
    let answer: unknown;
    let server: Server;
    let restoreAddress: () => void;
    beforeAll(async () => {
      server = createServer((_, response) => {
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify(answer));
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      restoreAddress = pointAppAt({ shop: `http://127.0.0.1:${port}` });
    });
    afterAll(async () => {
      restoreAddress();
      await new Promise((resolve) => server.close(resolve));
    });

    it.each([
      ['a failure', { status: false }],
      ['"true" as text', { status: 'true', data: { download_url: 'http://x.test/f' } }],
      ['no data', { status: true }],
      ['no address', { status: true, data: { download_url: '' } }],
    ])('treats %s as a failed export', async (_, body) => {
      answer = body;
      openEditor();
      await press('Export deck');
      await waitFor(() =>
        expect(shownDialog()).toEqual({
          title: 'Error',
          message: 'Some error happened when exporting deck, please try again later.',
        }),
      );
      expect(screen.queryByLabelText('Exporting')).toBeNull();
      expect(screen.queryByRole('link')).toBeNull();
    });

    it.each([
      ['a script', 'javascript:alert(1)'],
      ['a user part before another host', 'https://127.0.0.1:4371@other.example/deck.ydk'],
    ])('shows an address with %s as text only, never opened', async (_, address) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      answer = { status: true, data: { download_url: address } };
      openEditor();
      await press('Export deck');
      const text = await screen.findByText(address);
      expect(screen.queryByRole('link')).toBeNull();
      await userEvent.press(text);
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('reports an export to a stopped shop', async () => {
    const shop = await startShop();
    await shop.close();
    const restoreAddress = pointAppAt({ shop: shop.url });
    try {
      openEditor();
      fireEvent.press(screen.getByRole('button', { name: 'Export deck' }));
      expect(screen.getByLabelText('Exporting')).toBeTruthy();
      await waitFor(() => expect(shownDialog()?.title).toBe('Error'));
      expect(screen.queryByLabelText('Exporting')).toBeNull();
    } finally {
      restoreAddress();
    }
  });
});
