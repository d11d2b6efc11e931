/*
 * Random runs of up to 40 commands are played against the real duel operations and against a small
 * hand-written model, and the two are compared after each command. The model keeps a stack of
 * totals, a parallel stack of stamps for the running sums, the match and a count of logged
 * matches. A module-level clock is shared by the operations and the model, so both judge the age
 * of a change alike. The later tests cover what happens when the saved duel is unreadable, not yet
 * read, or held by storage that fails.
 */
import * as fc from 'fast-check';

import {
  FailingBackend,
  installMemoryStorage,
  memoryStorageForEachTest,
} from '../../../test/memoryStorage';
import { setKeyValueBackend } from '../../Services/Storage/LocalStorage';
import type { MemoryBackend } from '../../Services/Storage/storageBackend';
import { createDuelOperations, DUEL_KEY, type DuelOperations } from './duelOperations';
import { matchResults, matchWinner } from '../domain/table/duelMatch';
import { matchesValue } from './keptMatches';
import { readDuel } from '../domain/table/duelRecord';
import {
  computeTotals,
  pendingText,
  type Player,
  RUN_MS,
  runningSum,
} from '../domain/table/lifePoints';
import { logger } from '../../Services/Logging/logger';
import { type AppStore, createAppStore } from './store';

memoryStorageForEachTest();

/**
 * Spelled out here instead of imported, so that renaming the key in the app fails these tests:
 * texts already set aside on devices lie under it.
 */
const UNREADABLE_DUEL_KEY = '@duel_unreadable';

interface Opened {
  store: AppStore;
  duel: DuelOperations;
}

// The device's clock, moved on by the tests.
let clock = 1_700_000_000_000;

// A start of the app: a fresh store over whatever the device holds, with the duel read in.
async function open(): Promise<Opened> {
  const store = createAppStore();
  // The clock goes in as a function, so a later `wait` is seen by operations that already exist.
  // Loading is awaited before they are handed out, because a change made before the duel is read
  // does nothing.
  const duel = createDuelOperations(store, () => clock);
  await duel.loadDuel();
  return { store, duel };
}

type Command =
  | { kind: 'change'; player: Player; amount: number }
  | { kind: 'halve'; player: Player }
  | { kind: 'endTurn' }
  | { kind: 'undo' }
  | { kind: 'rename'; player: Player; name: string }
  | { kind: 'newDuel' }
  | { kind: 'startMatch'; player: Player }
  | { kind: 'gameOver'; player: Player }
  | { kind: 'nextGame'; player: Player }
  | { kind: 'endMatch' }
  | { kind: 'wait'; ms: number }
  | { kind: 'reload' };

const player = fc.constantFrom<Player>(1, 2);
/**
 * The weights add up to 27, so about 5 commands in 27 are changes and 4 are waits. Rarer kinds
 * still turn up, but seldom enough that a history can grow before it is cleared.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('change' as const),
      player,
      // A loss of 8000 ends a game often enough for matches to run to their end.
      amount: fc.oneof(fc.integer({ min: -9000, max: 9000 }), fc.constant(-8000)),
    }),
    weight: 5,
  },
  { arbitrary: fc.record({ kind: fc.constant('halve' as const), player }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'endTurn' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'undo' as const }), weight: 3 },
  {
    arbitrary: fc.record({
      kind: fc.constant('rename' as const),
      player,
      name: fc.string({ maxLength: 15 }),
    }),
    weight: 1,
  },
  { arbitrary: fc.constant({ kind: 'newDuel' as const }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('startMatch' as const), player }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('gameOver' as const), player }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('nextGame' as const), player }), weight: 3 },
  { arbitrary: fc.constant({ kind: 'endMatch' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'reload' as const }), weight: 2 },
  // Quick presses and slow ones: a run of one player's changes shows its sum for RUN_MS.
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.oneof(fc.integer({ min: 0, max: 600 }), fc.integer({ min: 1900, max: 2100 })),
    }),
    weight: 4,
  },
);

// Each record as the model keeps it: whose change (null for an end of turn), how much, when.
type Stamp = { player: Player | null; amount: number; at: number };

/** The model's running sum: the player's last changes, each within RUN_MS of the next and of now. */
function modelRun(stamps: readonly Stamp[], p: Player, now: number): number | null {
  // Null means that no run is showing, which differs from a run whose changes cancel out to 0.
  let sum: number | null = null;
  let next = now;
  for (const stamp of [...stamps].reverse()) {
    // An end of turn has a null player, so it breaks the run just as the other player's change
    // does. Each gap is measured to the next change, not to now: a run may last longer than RUN_MS
    // as a whole. With changes at 1000 and 1400 and now at 1500, the gaps tested are 100 and 400.
    if (stamp.player !== p || next - stamp.at > RUN_MS) break;
    sum = (sum ?? 0) + stamp.amount;
    next = stamp.at;
  }
  return sum;
}

// The model: each change pushes the totals it leaves (never below 0), undo pops one; halving
// leaves the half of the total rounded up and pushes nothing at 1 or below.
interface Totals {
  player1LP: number;
  player2LP: number;
  turn: number;
}
const START: Totals = { player1LP: 8000, player2LP: 8000, turn: 1 };
const lpKey = (p: Player) => (p === 1 ? 'player1LP' : 'player2LP');

// The match model: the winners of the games played, who went first in each, and a winner named
// with "Game over". The game on the table is won when it has a named winner or exactly one total
// at 0; the match ends at two wins, after which no next game starts.
interface MatchModel {
  winners: Player[];
  firsts: Player[];
  wentFirst: Player;
  declared: Player | null;
}
/**
 * A named winner comes before the totals. With both totals at 0 the game has no winner until one
 * is named; with only player 1 at 0, player 2 has won.
 */
function tableWinner(match: MatchModel, totals: Totals): Player | null {
  if (match.declared) return match.declared;
  const out = ([1, 2] as const).filter((p) => totals[lpKey(p)] === 0);
  if (out.length !== 1) return null;
  return out[0] === 1 ? 2 : 1;
}
const twoWins = (winners: Player[]) =>
  ([1, 2] as const).some((p) => winners.filter((w) => w === p).length >= 2);

test('totals, turn and match always equal the model of the stored history, across reloads', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(command, { maxLength: 40 }), async (commands) => {
      // The property's body runs many times within one test, so storage is replaced here for each
      // run; `logged` starts at 0 and needs an empty match log to agree with.
      installMemoryStorage();
      let app = await open();
      let steps: Totals[] = [START];
      let stamps: Stamp[] = [];
      let match = null as MatchModel | null;
      // Matches left while won: each stays in the match log.
      let logged = 0;
      // Counts the game on the table too: with winners [1] and player 1 ahead on the table, [1, 1]
      // wins the match before any next game is asked for.
      const won = (totals: Totals) => {
        const winner = match && tableWinner(match, totals);
        return match !== null && twoWins(winner ? [...match.winners, winner] : match.winners);
      };
      const names = { 1: 'Player 1', 2: 'Player 2' };
      for (const step of commands) {
        const top = steps[steps.length - 1];
        switch (step.kind) {
          case 'change': {
            // Where the change lands, as the custom field shows it before it is applied.
            const total = top[lpKey(step.player)];
            const lands = Math.max(0, total + step.amount);
            expect(pendingText(total, step.amount)).toBe(
              `${total} ${step.amount < 0 ? '−' : '+'} ${Math.abs(step.amount)} = ${lands}`,
            );
            app.duel.recordChange(step.player, step.amount);
            steps.push({ ...top, [lpKey(step.player)]: lands });
            // The stamp holds the amount asked for, not what the total lost. At 300, a change of
            // -500 lands on 0, yet the running sum shows -500.
            stamps.push({
              player: step.player,
              amount: step.amount === 0 ? 0 : step.amount,
              at: clock,
            });
            break;
          }
          case 'halve': {
            const total = top[lpKey(step.player)];
            app.duel.halve(step.player);
            if (total > 1) {
              // The two roundings add up to the old total: 4001 leaves 2001 and is stamped as
              // -2000.
              steps.push({ ...top, [lpKey(step.player)]: Math.ceil(total / 2) });
              stamps.push({ player: step.player, amount: -Math.floor(total / 2), at: clock });
            }
            break;
          }
          case 'endTurn':
            app.duel.endTurn();
            steps.push({ ...top, turn: top.turn + 1 });
            // Stamped although no total changes, so that stamps stay one for each step after START
            // and undo can drop one from both.
            stamps.push({ player: null, amount: 0, at: clock });
            break;
          case 'undo':
            app.duel.undo();
            // A named winner is taken back first, and the totals stay as they are; only the next
            // undo reaches them.
            if (match?.declared) match = { ...match, declared: null };
            else if (steps.length > 1) {
              steps = steps.slice(0, -1);
              stamps = stamps.slice(0, -1);
            }
            break;
          case 'wait':
            clock += step.ms;
            break;
          case 'rename':
            app.duel.renamePlayer(step.player, step.name);
            names[step.player] = step.name;
            break;
          case 'newDuel':
            app.duel.newDuel();
            // The win is judged on the totals from before the reset, and before `match` is
            // replaced. An unfinished match goes on with its earlier winners and loses only the
            // named one; a won match is left.
            if (won(top)) logged += 1;
            match = match && !won(top) ? { ...match, declared: null } : null;
            steps = [START];
            stamps = [];
            break;
          case 'startMatch':
            app.duel.startMatch(step.player);
            // Starting a match during a match changes nothing. The totals on the table are kept,
            // so a match started with one player already at 0 has its first game won at once.
            match ??= { winners: [], firsts: [], wentFirst: step.player, declared: null };
            break;
          case 'gameOver':
            app.duel.gameOver(step.player);
            // Ignored once the game has a winner, so a second name does not replace the first.
            if (match && !tableWinner(match, top)) match = { ...match, declared: step.player };
            break;
          case 'nextGame': {
            app.duel.nextGame(step.player);
            const winner: Player | null = match && tableWinner(match, top);
            // Needs a match, a decided game and a match still open: from [1, 2] a win by player 1
            // makes [1, 2, 1], and no further game starts. Winners and firsts grow together,
            // keeping one index per game.
            if (match && winner && !twoWins([...match.winners, winner])) {
              match = {
                winners: [...match.winners, winner],
                firsts: [...match.firsts, match.wentFirst],
                wentFirst: step.player,
                declared: null,
              };
              steps = [START];
              stamps = [];
            }
            break;
          }
          case 'endMatch':
            app.duel.endMatch();
            if (won(top)) logged += 1;
            match = null;
            break;
          case 'reload':
            // Saving is awaited first, or the new store could read an older duel. The model is
            // left untouched, as a reload must change nothing.
            await app.duel.saved();
            app = await open();
            break;
        }
        const duel = app.store.getState().duel!;
        const totals = steps[steps.length - 1];
        const log = matchesValue.current();
        // A won match is in the log while it is still on the table, and must leave it again when
        // undo takes back the winning change.
        expect(log).toHaveLength(logged + (won(totals) ? 1 : 0));
        if (won(totals)) expect(log[0].games).toEqual(matchResults(duel.match!, duel.history));
        expect(computeTotals(duel.history)).toEqual(totals);
        for (const p of [1, 2] as const) {
          // Checked after waits as well, so a run must also end by time passing alone.
          expect(runningSum(duel.history, p, clock)?.sum ?? null).toBe(modelRun(stamps, p, clock));
        }
        expect([duel.player1Name, duel.player2Name]).toEqual([names[1], names[2]]);
        if (!match) {
          expect(duel.match).toBeNull();
        } else {
          // The game on the table counts as a result as soon as it is won, though the model adds
          // it to `winners` only at the next game.
          const winner = tableWinner(match, totals);
          const winners = winner ? [...match.winners, winner] : match.winners;
          const firsts = winner ? [...match.firsts, match.wentFirst] : match.firsts;
          expect(duel.match && matchResults(duel.match, duel.history)).toEqual(
            winners.map((w, i) => ({ winner: w, wentFirst: firsts[i] })),
          );
          expect(matchWinner(matchResults(duel.match!, duel.history)) !== null).toBe(
            twoWins(winners),
          );
        }
      }
      // What the device holds is the duel the store holds.
      await app.duel.saved();
      // Opened from storage alone into another store, then compared whole, including fields the
      // model does not follow.
      const memory = (await open()).store.getState().duel;
      expect(memory).toEqual(app.store.getState().duel);
      expect(await matchesValue.load()).toHaveLength(
        logged + (won(steps[steps.length - 1]) ? 1 : 0),
      );
    }),
    { numRuns: 150 },
  );
});

describe('reading the saved duel', () => {
  // The last two cases are valid JSON of the wrong shape, so parsing without an error is not
  // enough for a duel to be accepted.
  test.each([
    ['text that is not JSON', '{"history": ['],
    [
      'a duel with a broken record',
      JSON.stringify({ history: [{ type: 'LP', turn: 1 }], player1Name: 'A', player2Name: 'B' }),
    ],
    ['a list', '[]'],
  ])(
    '%s is set aside under "@duel_unreadable", logged, and a new duel starts',
    async (_name, text) => {
      const memory: MemoryBackend = installMemoryStorage({ [DUEL_KEY]: text });
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
      const { store, duel } = await open();
      expect(store.getState().duel).toEqual({
        history: [],
        player1Name: 'Player 1',
        player2Name: 'Player 2',
        match: null,
      });
      expect(memory.entries.get(UNREADABLE_DUEL_KEY)).toBe(text);
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining(DUEL_KEY),
        expect.any(String),
        UNREADABLE_DUEL_KEY,
      );
      // The next change writes a readable duel; the set-aside text stays.
      duel.recordChange(1, -100);
      await duel.saved();
      expect(readDuel(JSON.parse(memory.entries.get(DUEL_KEY)!))?.history).toHaveLength(1);
      expect(memory.entries.get(UNREADABLE_DUEL_KEY)).toBe(text);
    },
  );

  test('changes before the duel is read do nothing, and two reads share one', async () => {
    const store = createAppStore();
    const duel = createDuelOperations(store);
    expect(duel.recordChange(1, -100)).toBe(false);
    // Both loads start before either has finished.
    await Promise.all([duel.loadDuel(), duel.loadDuel()]);
    expect(store.getState().duel?.history).toEqual([]);
  });

  test('storage that fails to read or write leaves a working duel in the store', async () => {
    // Set before the app opens, so that the first read meets the failure too. Neither loading nor
    // `saved` may reject, or the awaits would fail the test; the change still counts, 8000 - 300 =
    // 7700.
    setKeyValueBackend(new FailingBackend());
    const { store, duel } = await open();
    duel.recordChange(2, -300);
    await duel.saved();
    expect(computeTotals(store.getState().duel!.history).player2LP).toBe(7700);
  });
});
