/*
 * Drives the search screen through a rendered app as a user would: typing, pressing, picking
 * filters and reading what is shown. The helpers find controls by accessible name and flush
 * pending updates after an action, because results are drawn later than the event that asks for
 * them. Most tests render through renderBrowsing with their own small catalogue; the last one
 * builds its own navigator and store so that it can count redraws.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Linking } from 'react-native';

import type { Card } from '../../../common/Card';
import { CARD_WIKI_ADDRESS } from '../../Services/Browser/webAddress';
import type { AppTabParamList } from '../../Routes/types';
import { renderBrowsing } from '../../../test/browsingScreens';
import { makeDeck, numberedCards } from '../../../test/fixtures';
import { fontsLoaded, renderInApp, storeWith } from '../../../test/renderApp';
import { prepareSearchInSlices } from '../../Core/domain/search/cardSearch';
import { SearchCardScreen } from './SearchCardScreen';

/** Names of the cards the list holds (it draws them as they come into view). */
// The list holds its cards in rows (one card a row in tiles on a phone).
const listedNames = () =>
  (screen.getByTestId('search-scroll').props.data as Card[][]).flat().map((card) => card.name);

/**
 * Finds only tiles named "Card" and a number, so an empty answer means that no numbered card is
 * drawn, not that the list is empty. The query form gives an empty array where the get form would
 * throw.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button', { name: /^Card \d+$/ })
    .map((tile) => tile.props.accessibilityLabel);

/**
 * A string name must match the whole accessible name. The empty async act lets promises and the
 * state updates that follow them finish before the next step looks at the screen.
 */
async function press(name: string, role: 'button' | 'radio' | 'link' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await act(async () => {});
}

/** A selector, named by its label and then the value it shows. */
const selector = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });

/**
 * Opens the picker from its selector, waits for it to mount, then chooses and confirms. A filter's
 * selector exists only while the filters are unfolded, so openFilters must come first.
 */
async function pick(label: string, choice: string) {
  fireEvent.press(selector(label));
  await act(async () => {});
  await press(choice, 'radio');
  await press('Confirm');
}

/** The list tells the screen that its end came near (it decides when from its layout). */
async function nearEnd() {
  // The handler is called directly because the test renderer does no layout, so no scrolling would
  // reach the end.
  const list = screen.getByTestId('search-scroll');
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
}

/** Lets the results of the last change be drawn (in the background). */
async function settle() {
  await act(async () => {});
}

/**
 * The control's name gains a count, as in "Filters (2)", so it is found by its beginning and then
 * pressed by its full current name.
 */
async function openFilters() {
  await press(screen.getByRole('button', { name: /^Filters/ }).props.accessibilityLabel);
}

// Puts back what a test spied on, such as Linking.openURL, so that it does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('SearchCardScreen', () => {
  test('shows ten results and ten more each time the end comes near, until all are shown', async () => {
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards: numberedCards(25) } });
    // Before the first search there are neither tiles nor the message for an empty result.
    expect(tileNames()).toEqual([]);
    expect(screen.queryByText("There's no card matches your search")).toBeNull();

    await press('Search');
    expect(tileNames()).toHaveLength(10);

    await nearEnd();
    expect(listedNames()).toHaveLength(20);
    // The 25 cards come as 10, 20 and then 25, the last page holding only five. One more call at
    // the end must add nothing and repeat nothing.
    await nearEnd();
    expect(listedNames()).toEqual(numberedCards(25).map((card) => card.name));
    await nearEnd();
    expect(listedNames()).toHaveLength(25);

    // A new search starts again at the first page.
    await press('Search');
    expect(tileNames()).toHaveLength(10);
  });

  test('a tile opens the detail of its card', async () => {
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards: numberedCards(3) } });
    await press('Search');
    await press('Card 2');
    expect(screen.getByText('A plain card.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to deck' })).toBeTruthy();
  });

  test('card type rows start fresh on every change; a Level/Rank range of 4 to 4 keeps level 4', async () => {
    // The link monster has no level, which shows how a level range treats a card without one.
    const catalogueCards: Card[] = [
      { id: 1, name: 'Four', type: 'Effect Monster', level: 4 },
      { id: 2, name: 'Five', type: 'Effect Monster', level: 5 },
      { id: 3, name: 'Linked', type: 'Link Monster' },
      { id: 4, name: 'Pot', type: 'Spell Card', race: 'Normal' },
    ];
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards } });

    await openFilters();
    await pick('Card Type', 'Monster');
    for (const row of ['Monster Type', 'Type', 'Attribute']) {
      expect(selector(row)).toHaveTextContent('All');
    }
    for (const row of ['Level/Rank', 'ATK', 'DEF', 'Pendulum Scale', 'Link Number']) {
      expect(screen.getByLabelText(`${row} from`)).toBeTruthy();
    }
    // A range from 4 to 4 drops the level 5 card but keeps the link monster: a missing level does
    // not count as outside the range.
    fireEvent.changeText(screen.getByLabelText('Level/Rank from'), '4');
    fireEvent.changeText(screen.getByLabelText('Level/Rank to'), '4');
    await press('Search');
    expect(screen.getByRole('button', { name: 'Four' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Linked' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Five' })).toBeNull();

    // Clearing a field restores its open bound.
    fireEvent.changeText(screen.getByLabelText('Level/Rank to'), '');
    // With the upper end open again the range is 4 and above, so the level 5 card returns.
    await press('Search');
    expect(screen.getByRole('button', { name: 'Five' })).toBeTruthy();

    // Leaving Monster takes the range fields off the screen. "Type" is the label of a row under
    // both card types, so its value has to be checked for a reset.
    await pick('Card Type', 'Spell');
    expect(screen.queryByLabelText('Level/Rank from')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Monster Type' })).toBeNull();
    expect(selector('Type')).toHaveTextContent('All');
    await pick('Type', 'Normal');
    expect(selector('Type')).toHaveTextContent('Normal');

    // Neither the 4 typed earlier nor the "Normal" picked for spells may survive the change back
    // to Monster.
    await pick('Card Type', 'Monster');
    expect(screen.getByLabelText('Level/Rank from').props.value).toBe('');
    expect(selector('Type')).toHaveTextContent('All');
  });

  test('the format keeps only the cards legal in it and marks their status there', async () => {
    // The first card is legal in both formats with a different ban status in each; the second is
    // legal in TCG alone and has no ban entry.
    const catalogueCards: Card[] = [
      {
        id: 1,
        name: 'Both',
        type: 'Effect Monster',
        misc_info: [{ formats: ['TCG', 'OCG'] }],
        banlist_info: { ban_tcg: 'Limited', ban_ocg: 'Banned' },
      },
      { id: 2, name: 'Western', type: 'Effect Monster', misc_info: [{ formats: ['TCG'] }] },
    ];
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards } });

    await press('Search');
    // No format has been picked yet, so these two checks also fix TCG as the starting one.
    expect(screen.getByRole('button', { name: 'Western' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Limited in TCG' })).toBeTruthy();

    await openFilters();
    await pick('Format', 'OCG');
    expect(selector('Format')).toHaveTextContent('OCG');
    await press('Search');
    // Switching to OCG drops the card that does not list it, and the remaining card's marker goes
    // from Limited to Banned.
    expect(screen.queryByRole('button', { name: 'Western' })).toBeNull();
    expect(screen.getByRole('image', { name: 'Banned in OCG' })).toBeTruthy();
  });

  test('a set code that finds nothing offers the cards without set code and the wiki', async () => {
    const withSet: Card = {
      id: 1,
      name: 'Set',
      type: 'Trap Card',
      card_sets: [{ set_code: 'AB-1' }],
    };
    // These twelve live in a separate store list, so the catalogue search does not find them and
    // they appear only once asked for.
    const noSetCard = numberedCards(12);
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards: [withSet], noSetCard } });
    // The stub keeps the test from opening a browser and resolves because openURL returns a
    // promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

    await press('Search');
    expect(screen.queryByText("There's no card matches your search")).toBeNull();

    await openFilters();
    // The code contains characters that mean something in a web address. Encoded, "&" becomes %26,
    // "=" %3D, the space %20 and "#" %23, so "#2" ends as %232 and the whole code stays one query
    // value.
    fireEvent.changeText(screen.getByLabelText('Set Code'), 'ZZ&x=1 #2');
    await press('Search');
    expect(screen.getByText("There's no card matches your search")).toBeTruthy();

    await press('here', 'link');
    expect(openURL).toHaveBeenCalledWith(
      `${CARD_WIKI_ADDRESS}/wiki/Special:Search?query=ZZ%26x%3D1%20%232`,
    );

    await press('View Cards Without Set Code');
    // The other list is paged like ordinary results: ten of the twelve first, the last two when
    // the end comes near.
    expect(tileNames()).toEqual(noSetCard.slice(0, 10).map((card) => card.name));
    await nearEnd();
    expect(listedNames()).toHaveLength(12);
  });

  test('with an empty set code a search that finds nothing shows only the message', async () => {
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards: numberedCards(2) } });
    // Here the search text, not a set code, causes the empty result, so the offer of cards without
    // set code must stay away.
    fireEvent.changeText(screen.getByLabelText('Search text'), 'nothing like it');
    await press('Search');
    expect(screen.getByText("There's no card matches your search")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Cards Without Set Code' })).toBeNull();
  });

  test('searches at every keystroke and again on Enter; counts what it finds', async () => {
    const catalogueCards = [
      ...numberedCards(12),
      { id: 13, name: 'Dragon Lord', type: 'Effect Monster', desc: 'Big.' },
      { id: 14, name: 'Dragonfly', type: 'Effect Monster', desc: 'Small.' },
    ];
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards } });
    const field = screen.getByLabelText('Search text');
    // The pattern accepts "1 card", "14 cards" and counts with a thousands comma. Finding none
    // shows that nothing is counted before the first search.
    expect(screen.queryByText(/^\d[\d,]* cards?$/)).toBeNull();

    // A single "d" also occurs in "Card", so the twelve numbered cards and the two dragons give
    // 14. From "dr" on only the dragons are left. No Search press is made: the change of text
    // alone must bring the new count.
    for (const [text, found] of [
      ['d', '14 cards'],
      ['dr', '2 cards'],
      ['dra', '2 cards'],
      ['drag', '2 cards'],
    ]) {
      fireEvent.changeText(field, text);
      await settle();
      expect(screen.getByText(found)).toBeTruthy();
    }
    // Keys faster than the drawing: the last one's results are the ones shown.
    fireEvent.changeText(field, 'c');
    fireEvent.changeText(field, 'ca');
    fireEvent.changeText(field, 'drag');
    await settle();
    expect(screen.getByText('2 cards')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Dragon/ })).toHaveLength(2);

    fireEvent.changeText(field, 'dragon l');
    // submitEditing is the event of the Enter key; the count must also turn singular for one
    // result.
    fireEvent(field, 'submitEditing');
    await act(async () => {});
    expect(screen.getByText('1 card')).toBeTruthy();

    // Zero takes the plural and, unlike the screen before any search, comes with the message.
    fireEvent.changeText(field, 'zzz');
    await settle();
    expect(screen.getByText('0 cards')).toBeTruthy();
    expect(screen.getByText("There's no card matches your search")).toBeTruthy();
  });

  test('a search asked while the index is prepared is answered through it once it is ready', async () => {
    const catalogueCards: Card[] = [
      ...numberedCards(3),
      { id: 4, name: 'Dragon Lord', type: 'Effect Monster', desc: 'Big.' },
    ];
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards } });
    // Started but deliberately not awaited: the searches below have to be asked while the index is
    // still being built.
    const prepared = prepareSearchInSlices(catalogueCards);
    const field = screen.getByLabelText('Search text');
    fireEvent.changeText(field, 'card');
    fireEvent(field, 'submitEditing');
    // Read card by card, "dargon" would find nothing; the index reads it with one edit.
    fireEvent.changeText(field, 'dargon');
    fireEvent(field, 'submitEditing');
    await act(async () => {});
    // The earlier search for "card" would have shown the three numbered cards; their absence shows
    // that it was replaced by the later one.
    expect(tileNames()).toEqual([]);
    // Waiting for the index inside act also flushes the screen update that its completion sets
    // off, so the checks below see the answer.
    await act(() => prepared);
    expect(screen.getByText('Showing results for dragon')).toBeTruthy();
    expect(screen.getByText('1 card')).toBeTruthy();
  });

  test('filters fold under one control that counts the changed ones; a change searches again; Clear resets', async () => {
    // Aardvark is an invented race, so it can reach the Type picker only from the cards
    // themselves.
    const catalogueCards: Card[] = [
      { id: 1, name: 'Dark One', type: 'Effect Monster', attribute: 'DARK', race: 'Zombie' },
      { id: 2, name: 'Light One', type: 'Effect Monster', attribute: 'LIGHT', race: 'Aardvark' },
      { id: 3, name: 'Pot', type: 'Spell Card', race: 'Normal' },
    ];
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards } });
    // Folded filters are not merely hidden: their fields and selectors are absent from the tree.
    expect(screen.queryByLabelText('Set Code')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Format: / })).toBeNull();

    await openFilters();
    expect(screen.getByLabelText('Set Code')).toBeTruthy();
    await pick('Card Type', 'Monster');
    await settle();
    expect(screen.getByText('2 cards')).toBeTruthy();
    await pick('Attribute', 'Dark');
    // Card Type and Attribute are the two changed filters. The picker's "Dark" has to match the
    // attribute stored as "DARK".
    expect(screen.getByRole('button', { name: 'Filters (2)' })).toBeTruthy();
    await settle();
    expect(tileNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Dark One' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Light One' })).toBeNull();

    // The monster Type picker also offers the races the catalogue's monsters hold, in order.
    fireEvent.press(selector('Type'));
    await act(async () => {});
    const races = screen.getAllByRole('radio').map((item) => item.props.accessibilityLabel);
    // Aardvark comes from a card and Aqua from no card here, so the picker merges the two sources
    // and sorts them behind "All".
    expect(races.slice(0, 3)).toEqual(['All', 'Aardvark', 'Aqua']);
    await press('Aqua', 'radio');
    await press('Confirm');
    expect(screen.getByRole('button', { name: 'Filters (3)' })).toBeTruthy();

    // Text is typed first so that Clear has both kinds of input to undo, the search box and the
    // filters.
    fireEvent.changeText(screen.getByLabelText('Search text'), 'one');
    await press('Clear');
    expect(screen.getByLabelText('Search text').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    expect(selector('Card Type')).toHaveTextContent('All');
    await settle();
    // Clear also searches again: with no text and no filters, all three cards are found, the spell
    // included.
    expect(screen.getByText('3 cards')).toBeTruthy();
  });

  test('a range field holding other than a number says so and is not counted as a filter', async () => {
    await renderBrowsing('SearchCardScreen', { cards: { catalogueCards: numberedCards(3) } });
    await openFilters();
    await pick('Card Type', 'Monster');
    // Letters and a number with a thousands comma are both refused. The count stays at 1, which is
    // the Card Type filter, and rises to 2 once the field holds a plain number.
    for (const [field, text] of [
      ['ATK from', 'abc'],
      ['DEF to', '2,500'],
    ]) {
      fireEvent.changeText(screen.getByLabelText(field!), text);
      expect(screen.getByText('Numbers only')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Filters (1)' })).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText(field!), '2500');
      expect(screen.queryByText('Numbers only')).toBeNull();
      expect(screen.getByRole('button', { name: 'Filters (2)' })).toBeTruthy();
      // Emptied so that the next turn starts from one counted filter again; a leftover 2500 would
      // raise its counts by one.
      fireEvent.changeText(screen.getByLabelText(field!), '');
    }
  });

  test('redraws for the lists it reads, not for a change of the decks', async () => {
    // The screen needs navigation props, so it is mounted in a real navigator, with the Profiler
    // wrapped closely around it to leave the navigator's own redraws out.
    const Tabs = createNativeStackNavigator<Pick<AppTabParamList, 'SearchCardScreen'>>();
    // React calls onRender when something inside the Profiler commits an update, so a call on this
    // mock means the screen was redrawn.
    const draws = jest.fn();
    const { store } = renderInApp(
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="SearchCardScreen">
          {(props) => (
            <Profiler id="search" onRender={draws}>
              <SearchCardScreen {...props} />
            </Profiler>
          )}
        </Tabs.Screen>
      </Tabs.Navigator>,
      { store: storeWith({ catalogueCards: numberedCards(3) }) },
    );
    await fontsLoaded();
    await settle();
    // Mounting and font loading cause redraws of their own, so the calls are cleared only after
    // both have settled.
    draws.mockClear();

    act(() => store.dispatch({ type: 'UPDATE_DECK_LIST', payload: [makeDeck(1)] }));
    expect(draws).not.toHaveBeenCalled();

    // The counterpart of the check above: a list the screen does read must redraw it, which also
    // proves that the Profiler is able to notice a change.
    act(() => store.dispatch({ type: 'SET_NO_SET_CARD', payload: numberedCards(1) }));
    expect(draws).toHaveBeenCalled();
  });
});
