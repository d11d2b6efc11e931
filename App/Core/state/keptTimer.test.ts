/*
 * Drives the table actions over in-memory storage with a clock moved by hand, to check which timer
 * comes back after a restart. The actions and the shown seconds read the same clock variable, so a
 * wait affects both at once. A case opens the app, makes moves, restarts and compares what is
 * shown.
 */
import { installMemoryStorage, memoryStorageForEachTest } from '../../../test/memoryStorage';
import { forgetPersistedValues } from './persisted';
import { TIMER_KEY, timerValue } from './keptTimer';
import { type AppStore, createAppStore } from './store';
import { createTableActions, type TableActions } from './tableActions';
import { isRunning, secondsLeft } from '../domain/table/turnTimer';

memoryStorageForEachTest();

const START = 1_700_000_000_000;
let now = START;
const wait = (ms: number) => {
  now += ms;
};

// A start of the app: a fresh store whose timer is read from what the device holds.
async function open(): Promise<{ store: AppStore; table: TableActions }> {
  const store = createAppStore();
  const table = createTableActions(store, () => now);
  await table.loadTimer();
  return { store, table };
}

/**
 * The order matters: the load is awaited while this run's value is still held, and only after the
 * forgetting does open make a new store and read the timer again.
 */
async function restart() {
  await timerValue.load();
  forgetPersistedValues();
  return open();
}

const shown = () => {
  const timer = timerValue.current();
  return {
    top: secondsLeft(timer, 'top', now),
    bottom: secondsLeft(timer, 'bottom', now),
    running: isRunning(timer),
  };
};

beforeEach(() => {
  now = START;
});

describe('the kept timer', () => {
  // Bottom runs first: 10.5 seconds cost it 10 whole ones, leaving 110. The tap then sets top
  // counting, for 2 seconds before the restart and 45 after it, so 120 - 47 = 73.
  it('comes back after a restart with both clocks, a running one having counted the time away', async () => {
    const { table } = await open();
    table.setTimerDuration(120);
    table.toggleTimer();
    wait(10_500);
    table.tapHalf('bottom');
    wait(2_000);
    let { store } = await restart();
    wait(45_000);
    expect(shown()).toEqual({ top: 120 - 47, bottom: 110, running: true });

    // Paused, no time counts while the app is closed.
    createTableActions(store, () => now).toggleTimer();
    // The parentheses are needed, since a statement starting with a brace would be parsed as a
    // block.
    ({ store } = await restart());
    wait(600_000);
    expect(shown()).toEqual({ top: 73, bottom: 110, running: false });
  });

  it('remembers the last duration for the next reset; a first use has the default', async () => {
    let { table } = await open();
    expect(shown()).toEqual({ top: 20, bottom: 20, running: false });
    table.setTimerDuration(300);
    table.toggleTimer();
    wait(7_000);
    ({ table } = await restart());
    table.resetTimer();
    expect(shown()).toEqual({ top: 300, bottom: 300, running: false });
  });

  // The first run leaves bottom at 20 - 5 = 15 and still counting. The early toggle must act on
  // that timer and stop it; acting on the default one would leave a clock running from 20.
  it('applies a move made before the read to the timer read', async () => {
    const first = await open();
    first.table.toggleTimer();
    wait(5_000);
    await timerValue.load();
    forgetPersistedValues();
    // Built by hand because open awaits the read before it returns, which leaves no room for an
    // earlier move.
    const store = createAppStore();
    const table = createTableActions(store, () => now);
    // The pause pressed while the read runs stops the running clock that was kept.
    table.toggleTimer();
    await table.loadTimer();
    wait(5_000);
    expect(shown()).toEqual({ top: 20, bottom: 15, running: false });
  });

  // A timer that reads; most rows below spoil one field of it. JSON.stringify leaves out an
  // undefined field, so the row without a duration has no such key at all.
  const sound = {
    countingSide: 'top',
    duration: 60,
    topClock: 42,
    bottomClock: 60,
    runningSince: null,
  };
  it.each([
    ['not JSON', '{"countingSide":'],
    ['a list', '[]'],
    ['an unknown side', JSON.stringify({ ...sound, countingSide: 'left' })],
    ['a negative clock', JSON.stringify({ ...sound, topClock: -1 })],
    ['a part second', JSON.stringify({ ...sound, bottomClock: 1.5 })],
    ['no duration', JSON.stringify({ ...sound, duration: undefined })],
    ['a start that is text', JSON.stringify({ ...sound, runningSince: '12:00' })],
  ])('set aside when it holds %s: a new timer at 00:20, the text kept', async (_, text) => {
    // Storage has to be filled before open, which reads the timer from it.
    const memory = installMemoryStorage({ [TIMER_KEY]: text });
    const { table } = await open();
    expect(shown()).toEqual({ top: 20, bottom: 20, running: false });
    // This move writes the new timer under the key, so the old text can survive only under the
    // _unreadable one. No time has passed, hence a start at exactly START.
    table.toggleTimer();
    await timerValue.load();
    expect(memory.entries.get(`${TIMER_KEY}_unreadable`)).toBe(text);
    expect(JSON.parse(memory.entries.get(TIMER_KEY)!)).toMatchObject({ runningSince: START });
  });

  it('reads a sound saved timer as it was', async () => {
    installMemoryStorage({ [TIMER_KEY]: JSON.stringify(sound) });
    await open();
    expect(timerValue.current()).toEqual(sound);
  });
});
