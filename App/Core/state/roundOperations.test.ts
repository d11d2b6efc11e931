/*
 * Plays rounds on a clock moved by hand, with the real store, duel and round operations over
 * storage in memory, and checks what the round screen would show. A script is a list of steps,
 * each applied to the app and followed by a comparison of the text or seconds shown. A restart
 * waits for storage, forgets what the kept values hold in memory and opens a new app, so state has
 * to come back from what was stored. The clock and the kept values belong to the module, not to
 * one opened app, so only the newest app may be used after a restart.
 */
import { memoryStorageForEachTest } from '../../../test/memoryStorage';
import { displayName } from '../domain/table/duelRecord';
import { type Player } from '../domain/table/lifePoints';
import { endOfMatch, endOfMatchText, secondsLeft } from '../domain/table/roundClock';
import { createDuelOperations, type DuelOperations } from './duelOperations';
import { matchesValue } from './keptMatches';
import { forgetPersistedValues } from './persisted';
import { createRoundOperations, type RoundOperations, roundValue } from './roundOperations';
import { type AppStore, createAppStore } from './store';

memoryStorageForEachTest();

const START = 1_700_000_000_000;
const MINUTE = 60_000;
/**
 * In milliseconds, and moved only by the tests, so no real time passes and the seconds expected
 * are exact.
 */
let now = START;

interface Opened {
  store: AppStore;
  duel: DuelOperations;
  round: RoundOperations;
}

// A start of the app over what the device holds, the duel and the round read in.
async function open(): Promise<Opened> {
  const store = createAppStore();
  // The operations get a function and not the number, so that a later change to `now` reaches an
  // app already open.
  const duel = createDuelOperations(store, () => now);
  const round = createRoundOperations(store, duel, () => now);
  await Promise.all([duel.loadDuel(), roundValue.load(), matchesValue.load()]);
  return { store, duel, round };
}

async function restart(app: Opened): Promise<Opened> {
  // Loading also writes the changes that still wait. Forgetting before this ends would throw them
  // away, and the new app would open on an older state.
  await Promise.all([app.duel.saved(), roundValue.load(), matchesValue.load()]);
  forgetPersistedValues();
  return open();
}

/** What the round screen shows: the seconds left, or the step of the end of the match. */
function shown({ store }: Opened): string | number {
  // Needs an app whose duel has been read in, which `open` waits for.
  const duel = store.getState().duel!;
  const end = endOfMatch(roundValue.current(), duel.history, now);
  // Part of a second counts as a whole one: 10 minutes and 500 ms into a 50 minute round leaves
  // 2399.5 seconds, shown as 2400.
  if (!end) return secondsLeft(roundValue.current(), now);
  return endOfMatchText(end, (player: Player) => displayName(duel, player));
}

/**
 * The shapes share no property, so `run` can tell them apart by name. In `lp` the number is a
 * signed change for that player: `[2, -2300]` takes player 2 from 8000 to 5700.
 */
type Step =
  | { wait: number }
  | { do: 'start' | 'pause' | 'resume' | 'turn' | 'calculatorTurn' | 'tick' }
  | { lp: [Player, number] }
  | { extraTurns: number };

/**
 * Waiting only moves the clock and calls nothing, so a script can let time run out with no tick. A
 * tick drops the alert it takes, as the alerts have tests of their own below. What is left at the
 * end, start, pause and resume, are methods of the round under the same names.
 */
function run(app: Opened, step: Step): void {
  if ('wait' in step) now += step.wait;
  else if ('lp' in step) app.duel.recordChange(...step.lp);
  else if ('extraTurns' in step) app.round.setExtraTurns(step.extraTurns);
  else if (step.do === 'turn') app.round.endTurn();
  // The duel's own end of turn counts as an extra turn as well.
  else if (step.do === 'calculatorTurn') app.duel.endTurn();
  else if (step.do === 'tick') app.round.takeAlert();
  else app.round[step.do]();
}

/**
 * Exactly the length set before each script, so time is up at the very millisecond the wait ends.
 */
const FULL = { wait: 50 * MINUTE };
/**
 * Holds for scripts that leave the number of extra turns alone: it is 3 unless set.
 */
const TIME = 'Time: finish this turn, then 3 more turns';
const P1_WINS = 'Match ends: Player 1 wins on life points (8000 to 5700)';

// Each step and what shows after it.
const SCRIPTS: [string, [Step, string | number][]][] = [
  [
    "time called on player 1's turn",
    [
      [{ do: 'start' }, 3000],
      [{ lp: [2, -2300] }, 3000],
      [{ wait: 10 * MINUTE + 500 }, 2400],
      [{ wait: 40 * MINUTE }, TIME],
      [{ do: 'tick' }, TIME],
      [{ do: 'turn' }, 'Extra turn 1 of 3'],
      [{ do: 'calculatorTurn' }, 'Extra turn 2 of 3'],
      [{ do: 'turn' }, 'Last turn'],
      [{ do: 'turn' }, P1_WINS],
      // Changes after the end leave the result as it was.
      [{ lp: [1, -8000] }, P1_WINS],
      [{ do: 'turn' }, P1_WINS],
    ],
  ],
  [
    "time called on player 2's turn",
    [
      [{ do: 'start' }, 3000],
      [{ do: 'turn' }, 3000],
      [{ lp: [1, -2300] }, 3000],
      [FULL, TIME],
      [{ do: 'tick' }, TIME],
      [{ do: 'turn' }, 'Extra turn 1 of 3'],
      [{ do: 'turn' }, 'Extra turn 2 of 3'],
      [{ do: 'turn' }, 'Last turn'],
      [{ do: 'turn' }, 'Match ends: Player 2 wins on life points (8000 to 5700)'],
    ],
  ],
  [
    'turns pressed quickly after time, before any tick',
    [
      [{ do: 'start' }, 3000],
      [{ lp: [2, -2300] }, 3000],
      [{ wait: 50 * MINUTE + 100 }, TIME],
      [{ do: 'turn' }, 'Extra turn 1 of 3'],
      [{ wait: 50 }, 'Extra turn 1 of 3'],
      [{ do: 'turn' }, 'Extra turn 2 of 3'],
      [{ do: 'turn' }, 'Last turn'],
      [{ do: 'turn' }, P1_WINS],
    ],
  ],
  [
    'a pause',
    [
      [{ do: 'start' }, 3000],
      [{ wait: 20 * MINUTE + 400 }, 1800],
      [{ do: 'pause' }, 1800],
      [{ wait: 90 * MINUTE }, 1800],
      [{ do: 'turn' }, 1800],
      [{ do: 'resume' }, 1800],
      [{ wait: 29 * MINUTE }, 60],
      [{ do: 'tick' }, 60],
      [{ wait: MINUTE }, 'Time: finish this turn, then 3 more turns'],
      // Time is up: there is nothing left to pause.
      [{ do: 'pause' }, 'Time: finish this turn, then 3 more turns'],
      [{ do: 'turn' }, 'Extra turn 1 of 3'],
    ],
  ],
  [
    'no extra turns, ending in a draw',
    [
      [{ extraTurns: 0 }, 3000],
      [{ do: 'start' }, 3000],
      [FULL, 'Time: finish this turn, then the match ends'],
      [{ do: 'tick' }, 'Time: finish this turn, then the match ends'],
      [{ lp: [1, -500] }, 'Time: finish this turn, then the match ends'],
      [{ lp: [2, -500] }, 'Time: finish this turn, then the match ends'],
      [{ do: 'turn' }, 'Match ends: a draw'],
    ],
  ],
  [
    'five extra turns',
    [
      [{ do: 'start' }, 3000],
      [{ extraTurns: 5 }, 3000],
      [FULL, 'Time: finish this turn, then 5 more turns'],
      // The number of extra turns is fixed once time is called.
      [{ extraTurns: 1 }, 'Time: finish this turn, then 5 more turns'],
      [{ do: 'turn' }, 'Extra turn 1 of 5'],
      [{ do: 'turn' }, 'Extra turn 2 of 5'],
      [{ do: 'turn' }, 'Extra turn 3 of 5'],
      [{ lp: [1, -100] }, 'Extra turn 3 of 5'],
      [{ do: 'turn' }, 'Extra turn 4 of 5'],
      [{ do: 'turn' }, 'Last turn'],
      [{ do: 'turn' }, 'Match ends: Player 2 wins on life points (8000 to 7900)'],
    ],
  ],
];

// Each script runs twice with the same expectations, so a step whose effect lived only in memory
// would pass the first run and fail the second.
describe.each(SCRIPTS)('the end of the match: %s', (_name, steps) => {
  beforeEach(() => {
    now = START;
  });

  test.each([
    ['played through', false],
    ['with a restart after each step', true],
  ])('%s', async (_how, restartEach) => {
    let app = await open();
    // Set before the first step; 50 minutes are the 3000 seconds that the scripts begin with.
    app.round.setLength(50);
    for (const [step, expected] of steps) {
      run(app, step);
      if (restartEach) app = await restart(app);
      // The step is compared along with the result only so that a failure names the step it came
      // from.
      expect([step, shown(app)]).toEqual([step, expected]);
    }
  });
});

describe('a round in a match', () => {
  beforeEach(() => {
    now = START;
  });

  test('the game on the table is decided on time and the won match is logged so', async () => {
    let app = await open();
    app.duel.startMatch(1);
    // Ends the first game with player 1 the winner, so one more win takes the match.
    app.duel.recordChange(2, -8000);
    app.duel.nextGame(2);
    // The clock starts in the second game, where player 2 goes first and both are back at 8000
    // life points.
    app.round.start();
    app.duel.recordChange(2, -1000);
    now += 50 * MINUTE;
    // Four turns: the one in which time ran out, then the three extra ones. Restarting after each
    // means the count and the decision must both survive in storage.
    for (let turn = 0; turn < 4; turn += 1) {
      app.round.endTurn();
      app = await restart(app);
    }
    expect(shown(app)).toBe('Match ends: Player 1 wins on life points (8000 to 7000)');
    const [logged] = matchesValue.current();
    // Only the second game carries `onTime`; the first was won by life points reaching 0.
    expect(logged.games).toEqual([
      { winner: 1, wentFirst: 1 },
      { winner: 1, wentFirst: 2, onTime: true },
    ]);
    // An undo takes the decision back, and the match out of the log.
    app.duel.undo();
    expect(matchesValue.current()).toEqual([]);
  });

  test('a draw on time decides nothing', async () => {
    const app = await open();
    app.duel.startMatch(1);
    app.round.setExtraTurns(0);
    app.round.start();
    now += 50 * MINUTE;
    // With no extra turns, ending the current turn ends the match, and both players still have
    // 8000.
    app.round.endTurn();
    expect(shown(app)).toBe('Match ends: a draw');
    // A match that had gone would give undefined here and fail, so null also shows that the match
    // is still on the table.
    expect(app.store.getState().duel!.match?.declaredWinner).toBeNull();
  });
});

describe('the alerts', () => {
  beforeEach(() => {
    now = START;
  });

  // An alert is handed out when it is taken, so asking again at the same moment gives null.
  test('each comes once, the latest reached when the app was away, and a short round has no 10 minutes', async () => {
    let app = await open();
    app.round.setLength(50);
    app.round.start();
    expect(app.round.takeAlert()).toBeNull();
    // Exactly 10 minutes are left, and the limit itself already counts as reached.
    now += 40 * MINUTE;
    expect(app.round.takeAlert()).toBe('ten');
    expect(app.round.takeAlert()).toBeNull();
    app = await restart(app);
    // The alert taken before the restart is remembered in storage, or "ten" would come a second
    // time here.
    expect(app.round.takeAlert()).toBeNull();
    // Closed from 10 to 3 minutes left: one alert, the 5 minutes'.
    now += 7 * MINUTE;
    app = await restart(app);
    expect(app.round.takeAlert()).toBe('five');
    now += 3 * MINUTE;
    expect(app.round.takeAlert()).toBe('time');
    // No turn has ended in this round, so time is called on turn 1.
    expect(roundValue.current().calledTurn).toBe(1);
    expect(app.round.takeAlert()).toBeNull();

    // A new round also starts the alerts afresh: "five" was taken above and has to come once more
    // below.
    app.round.newRound();
    app.round.setLength(8);
    app.round.start();
    // The round starts with 8 minutes, already under 10, yet that alert stays silent because the
    // limit was never crossed. Three minutes later exactly 5 are left, and the next one comes.
    expect(app.round.takeAlert()).toBeNull();
    now += 3 * MINUTE;
    expect(app.round.takeAlert()).toBe('five');
  });
});
