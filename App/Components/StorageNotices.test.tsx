/*
 * Checks which name the single notice uses when several values could not be read.
 */
import { unreadNotice } from './StorageNotices';

describe('the notice of values that could not be read', () => {
  // 'decks' wins from any place in the list; without it the first name is used.
  it.each([
    [['decks'], 'Your decks could not be read; changes are kept until they can be saved'],
    [
      ['collection', 'decks', 'turn timer'],
      'Your decks could not be read; changes are kept until they can be saved',
    ],
    [
      ['match log', 'collection'],
      'Your match log could not be read; changes are kept until they can be saved',
    ],
  ])('for %j reads %s', (names, text) => {
    expect(unreadNotice(names)).toBe(text);
  });
});
