/*
 * Checks the win rates, the upkeep of the log and the reading of saved entries against one small
 * log of four won matches. `games` turns short codes into results and `logged` wraps them into
 * entries. The tests share `LOG`, so they rely on `keepInLog` returning lists without changing the
 * one it gets.
 */
import { type GameResult } from './duelMatch';
import {
  formatRate,
  keepInLog,
  type LoggedMatch,
  ratesByTurnOrder,
  ratesPerDeck,
  ratesPerOpponentDeck,
  readLoggedMatch,
} from './matchLog';

// "1f" is a game player 1 won going first, "2s" one player 2 won with player 1 going second.
const games = (...codes: string[]): GameResult[] =>
  codes.map((code) => ({
    winner: code[0] === '1' ? 1 : 2,
    wentFirst: code[1] === 'f' ? 1 : 2,
  }));

/**
 * Counts up so that each entry has its own id, by which `keepInLog` finds the entry to replace.
 */
let id = 0;
const logged = (deck: [number, string] | null, opponent: string, played: GameResult[]) => {
  id += 1;
  return {
    id,
    date: 1_700_000_000_000 + id,
    deckId: deck?.[0] ?? null,
    deckTitle: deck?.[1] ?? '',
    opponentDeck: opponent,
    player1Name: 'Mira',
    player2Name: 'Jon',
    games: played,
  } satisfies LoggedMatch;
};

const dragons: [number, string] = [1, 'Dragons'];
/**
 * Player 1 wins the first and third match. The two spellings of Spellcasters fall into one group,
 * 2 of 3 or 67%, labelled by the spelling met first. Five games were played going first, three of
 * them won: 60%.
 */
const LOG = [
  logged(dragons, 'Spellcasters', games('1f', '1s')),
  logged(dragons, 'spellcasters', games('2f', '1f', '2s')),
  logged([2, 'Machines'], 'Spellcasters', games('1s', '2s', '1f')),
  logged(null, '', games('2s', '2f')),
];

describe('the match log', () => {
  test('rates per deck, per opponent deck and by who went first', () => {
    const title = (entry: LoggedMatch) => entry.deckTitle;
    // Groups are sorted by matches played; Machines and the unnamed deck tie at 1, so the label
    // decides.
    expect(ratesPerDeck(LOG, title).map((rate) => formatRate(rate, 'matches'))).toEqual([
      'Dragons: 50% of 2 matches',
      'Machines: 100% of 1 match',
      'No deck named: 0% of 1 match',
    ]);
    expect(ratesPerOpponentDeck(LOG).map((rate) => formatRate(rate, 'matches'))).toEqual([
      'Spellcasters: 67% of 3 matches',
      'No deck named: 0% of 1 match',
    ]);
    expect(ratesByTurnOrder(LOG).map((rate) => formatRate(rate, 'games'))).toEqual([
      'Going first: 60% of 5 games',
      'Going second: 40% of 5 games',
    ]);
  });

  test('a match won again after an undo replaces its entry and keeps its first date', () => {
    const [first, ...rest] = LOG;
    const { date, ...entry } = first;
    // The later time is ignored as the entry keeps its first date, so nothing differs and the same
    // list comes back.
    expect(keepInLog(LOG, first.id, entry, date + 99)).toBe(LOG);
    const changed = keepInLog(LOG, first.id, { ...entry, opponentDeck: 'Fiends' }, date + 99);
    expect(changed).toEqual([{ ...first, opponentDeck: 'Fiends' }, ...rest]);
    expect(keepInLog(LOG, first.id, null, date)).toEqual(rest);
    // Id 99 is not in the list, so the entry goes to the front, dated with the time passed in.
    expect(keepInLog(rest, 99, { ...entry, id: 99 }, 5)[0]).toEqual({ ...entry, id: 99, date: 5 });
  });

  // The four games stand at 2–2, which `matchWinner` would give to player 1, so only the limit of
  // three games refuses them.
  test.each<[string, unknown]>([
    ['not a record', 'Dragons 2–0'],
    ['a match not won', { ...LOG[0], games: games('1f', '2s') }],
    ['four games', { ...LOG[1], games: games('2f', '1f', '2s', '1s') }],
    ['a game of a third player', { ...LOG[0], games: [{ winner: 3, wentFirst: 1 }] }],
    ['a deck id that is text', { ...LOG[0], deckId: '1' }],
    ['no opponent deck', { ...LOG[0], opponentDeck: undefined }],
    ['a date that is text', { ...LOG[0], date: '2026-12-25' }],
  ])('an entry holding %s does not read', (_, raw) => {
    expect(readLoggedMatch(raw)).toBeNull();
  });

  test('an entry reads back as it was written', () => {
    for (const entry of LOG)
      expect(readLoggedMatch(JSON.parse(JSON.stringify(entry)))).toEqual(entry);
  });
});
