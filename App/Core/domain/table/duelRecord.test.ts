/*
 * Checks that a duel which has been through JSON comes back from `readDuel` unchanged, that older
 * saves are filled in with defaults, and that one bad part makes the whole duel null. The cases
 * share the `saved` duel: the refusals spread it and spoil one part of it. `saved` must itself
 * stay readable, or those refusals would pass for the wrong reason.
 */
import { readDuel } from './duelRecord';
import { computeTotals } from './lifePoints';

describe('readDuel', () => {
  const saved = {
    history: [
      { type: 'LP', turn: 1, player: 2, amount: -500, at: 1_700_000_100_000 },
      { type: 'END_TURN', turn: 1, at: 1_700_000_160_000 },
    ],
    player1Name: 'Mira',
    player2Name: '',
    match: {
      startedAt: 1_700_000_000_000,
      deckId: 4,
      opponentDeck: 'Dragons',
      games: [{ winner: 2, wentFirst: 1, onTime: true }],
      wentFirst: 2,
      declaredWinner: null,
      onTime: false,
    },
  };

  // The names and the deck text are shorter than the lengths they are cut to, so nothing is
  // trimmed here. The empty `player2Name` has to stay empty: `displayName` puts in the fallback,
  // not the reader.
  test('reads a saved duel back as it was written', () => {
    expect(readDuel(JSON.parse(JSON.stringify(saved)))).toEqual(saved);
  });

  test('a match saved before decks were named reads with none, started at 0', () => {
    // Only `declaredWinner` has to be written out as null. The other absent fields get defaults as
    // they are destructured, while an absent `declaredWinner` would be undefined, which
    // `readMatch` refuses.
    const old = { games: [{ winner: 2, wentFirst: 1 }], wentFirst: 2, declaredWinner: null };
    expect(readDuel({ ...saved, match: old })?.match).toEqual({
      ...old,
      startedAt: 0,
      deckId: null,
      opponentDeck: '',
      onTime: false,
    });
  });

  test('a duel saved while totals could run below 0 reads with each change kept, totalled from 0', () => {
    // Written when the totals hid a negative: this history showed 0, with 500 more owed.
    const old = {
      history: [
        { type: 'LP', turn: 1, player: 1, amount: -9000 },
        { type: 'LP', turn: 1, player: 1, amount: 500 },
      ],
      player1Name: 'Player 1',
      player2Name: 'Player 2',
    };
    const duel = readDuel(JSON.parse(JSON.stringify(old)));
    expect(duel).toEqual({ ...old, match: null });
    // 8000 − 9000 stops at 0, then 500 is added. Summing the amounts first would give −500.
    expect(computeTotals(duel!.history).player1LP).toBe(500);
  });

  // The last case holds two wins for player 2. `games` keeps only the games before the one on the
  // table, so a list that already decides the match leaves no game to be played, and `readMatch`
  // returns null.
  test.each<[string, unknown]>([
    ['not a record', [saved]],
    ['no history', { ...saved, history: undefined }],
    ['a name that is not text', { ...saved, player1Name: 7 }],
    ['a record of another type', { ...saved, history: [{ type: 'SWAP', turn: 1 }] }],
    ['a third player', { ...saved, history: [{ type: 'LP', turn: 1, player: 3, amount: 1 }] }],
    [
      'an amount that is text',
      { ...saved, history: [{ type: 'LP', turn: 1, player: 1, amount: '5' }] },
    ],
    ['turn 0', { ...saved, history: [{ type: 'END_TURN', turn: 0 }] }],
    ['a time that is text', { ...saved, history: [{ type: 'END_TURN', turn: 1, at: 'noon' }] }],
    [
      'a game decided on time marked otherwise',
      { ...saved, match: { ...saved.match, games: [{ winner: 2, wentFirst: 1, onTime: 1 }] } },
    ],
    ['a match that is not a record', { ...saved, match: 'best of three' }],
    [
      'a game won by a third player',
      { ...saved, match: { ...saved.match, games: [{ winner: 3, wentFirst: 1 }] } },
    ],
    ['a deck id that is text', { ...saved, match: { ...saved.match, deckId: '4' } }],
    ['an opponent deck that is no text', { ...saved, match: { ...saved.match, opponentDeck: 7 } }],
    ['a start before 1970', { ...saved, match: { ...saved.match, startedAt: -5 } }],
    ['a match without who went first', { ...saved, match: { games: [], declaredWinner: null } }],
    [
      'a declared winner that is no player',
      { ...saved, match: { ...saved.match, declaredWinner: 0 } },
    ],
    [
      'a match already won',
      {
        ...saved,
        match: { ...saved.match, games: [saved.match.games[0], saved.match.games[0]] },
      },
    ],
  ])('refuses the whole duel for %s', (_name, value) => {
    expect(readDuel(value)).toBeNull();
  });
});
