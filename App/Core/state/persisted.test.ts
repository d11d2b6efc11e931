/*
 * Drives a cell holding a list of numbers through absent, damaged, non-text, failing and flaky
 * storage, and checks what it shows, what it stores and which notices it sends. The cell is made
 * once for the whole module, so a test begins by installing a backend, which stands for a new
 * start of the app. Entries put straight into a backend bypass the cell and play the part of
 * earlier saves or of another writer. The last test mixes failures, restarts and overlapping
 * changes at random and compares storage with the changes that should have survived.
 */
import * as fc from 'fast-check';

import { captureLogs } from '../../../test/logCapture';
import {
  FlakyBackend,
  installBackend,
  installMemoryStorage,
  restoreStorage,
} from '../../../test/memoryStorage';
import { MemoryBackend, NotTextError } from '../../Services/Storage/storageBackend';
import { onStorageNotice, persisted, retryUnsaved, type StorageNotice } from './persisted';

// A list of numbers: entries that are not numbers are dropped, anything but a list is unreadable.
const numbers = persisted<number[]>({
  key: '@numbers',
  what: 'numbers',
  fallback: [],
  // Null makes the cell fall back and set the whole text aside; a positive `dropped` keeps the
  // good part but still sets the text aside. For `[1,"x",{},2]` the value is `[1, 2]` and
  // `dropped` is 4 - 2 = 2.
  decode: (raw) => {
    if (!Array.isArray(raw)) return null;
    const value = raw.filter((entry): entry is number => typeof entry === 'number');
    return { value, dropped: raw.length - value.length };
  },
});

/**
 * Gives a new list and leaves the old one alone. The cell compares by identity: a list changed in
 * place would equal its base, count as no change and never be written.
 */
const append = (n: number) => (list: number[]) => [...list, n];

let notices: StorageNotice[];
let stopNotices: () => void;
beforeEach(() => {
  captureLogs();
  notices = [];
  stopNotices = onStorageNotice((notice) => notices.push(notice));
});
// The listeners outlive a test. One left subscribed would push into the next test's `notices` as
// well, since its callback reads the variable when called, and every notice would show up twice.
afterEach(() => {
  stopNotices();
  restoreStorage();
  jest.restoreAllMocks();
});

class NotTextBackend extends MemoryBackend {
  constructor(private readonly value: unknown) {
    super();
  }

  /**
   * Fails for whichever key is asked, the set-aside key included; the cell takes that second
   * failure as no copy kept yet and writes one. Writes still reach the entries in memory.
   */
  async getItem(key: string): Promise<string | null> {
    throw new NotTextError(key, this.value);
  }
}

class ThrowingBackend extends MemoryBackend {
  /**
   * A plain error, unlike `NotTextError`, counts as a failed read: there is no text to decode or
   * set aside, so the cell shows its fallback and reports "unread".
   */
  async getItem(key: string): Promise<string | null> {
    throw new Error(`refused ${key}`);
  }
}

describe('reading a kept value', () => {
  it.each([
    // backend, stored text, value read, outcome, text set aside
    ['absent', new MemoryBackend(), undefined, [], 'absent', undefined],
    ['empty', new MemoryBackend(), '', [], 'absent', undefined],
    ['good', new MemoryBackend(), '[1,2]', [1, 2], 'read', undefined],
    ['half-good', new MemoryBackend(), '[1,"x",{},2]', [1, 2], 'read', '[1,"x",{},2]'],
    ['not JSON', new MemoryBackend(), '[1,', [], 'read', '[1,'],
    ['not a list', new MemoryBackend(), '{"a":1}', [], 'read', '{"a":1}'],
    ['non-text', new NotTextBackend({ stored: 1 }), undefined, [], 'read', '{"stored":1}'],
    ['non-text list', new NotTextBackend([1, 'x']), undefined, [1], 'read', '[1,"x"]'],
    ['throwing', new ThrowingBackend(), '[1,2]', [], 'failed', undefined],
  ] as const)('%s', async (_name, backend, stored, value, outcome, setAside) => {
    installBackend(backend);
    // An undefined `stored` leaves the key out altogether, which is a different case from the
    // empty text, though both end as "absent".
    if (stored !== undefined) backend.entries.set('@numbers', stored);
    expect(await numbers.load()).toEqual(value);
    expect(numbers.outcome()).toBe(outcome);
    expect(backend.entries.get('@numbers_unreadable')).toBe(setAside);
    // Whatever was stored is still there until a change is written.
    expect(backend.entries.get('@numbers')).toBe(stored);
    // A row yields one notice at most: a failed read has no text to call damaged, and a text set
    // aside means that the read succeeded.
    expect(notices).toEqual([
      ...(outcome === 'failed' ? [{ kind: 'unread', what: 'numbers' }] : []),
      ...(setAside === undefined
        ? []
        : [{ kind: 'damaged', what: 'numbers', key: '@numbers', text: setAside }]),
    ]);
  });

  it('tells of a text kept aside once: a later start that finds it kept aside says nothing', async () => {
    const memory = installMemoryStorage({ '@numbers': '[1,' });
    await numbers.load();
    expect(notices).toHaveLength(1);
    // On the second load the cell finds the same text already under the set-aside key, so it
    // neither writes it nor sends the notice again.
    installBackend(memory);
    await numbers.load();
    expect(notices).toHaveLength(1);
    expect(memory.entries.get('@numbers_unreadable')).toBe('[1,');
  });

  it('a change after a half-good read writes the repaired value; the original stays aside', async () => {
    const memory = installMemoryStorage({ '@numbers': '[1,"x",2]' });
    await numbers.load();
    await numbers.update(append(3));
    // The change lands on the repaired list `[1, 2]`, not on the stored text, so "x" now lives
    // only in the set-aside copy. The next write starts from a text that decodes whole and leaves
    // that copy alone.
    expect(memory.entries.get('@numbers')).toBe('[1,2,3]');
    expect(memory.entries.get('@numbers_unreadable')).toBe('[1,"x",2]');
    await numbers.update(append(4));
    expect(memory.entries.get('@numbers_unreadable')).toBe('[1,"x",2]');
  });

  it('never writes the value when setting the unreadable text aside failed', async () => {
    const flaky = new FlakyBackend();
    installBackend(flaky);
    flaky.entries.set('@numbers', 'garbage');
    flaky.writesFail = true;
    // The copy is written before the key, so its failure stops the sync while "garbage" is still
    // in place. The update resolves all the same, and its change waits in memory.
    await numbers.update(append(1));
    expect(flaky.entries.get('@numbers')).toBe('garbage');
    expect(numbers.current()).toEqual([1]);
    flaky.writesFail = false;
    // No new change is needed: a load also writes what waits, first the copy and then `[1]`.
    await numbers.load();
    expect(flaky.entries.get('@numbers_unreadable')).toBe('garbage');
    expect(flaky.entries.get('@numbers')).toBe('[1]');
  });
});

describe('writing a kept value', () => {
  it('after a failed read, keeps changes in memory, writes nothing, then saves them onto what was there', async () => {
    const flaky = new FlakyBackend();
    installBackend(flaky);
    flaky.entries.set('@numbers', '[1,2]');
    flaky.readsFail = true;
    await numbers.load();
    await numbers.update(append(3));
    // With nothing read yet, the change is shown on the fallback, hence `[3]` and not `[1, 2, 3]`.
    expect(numbers.current()).toEqual([3]);
    expect(flaky.entries.get('@numbers')).toBe('[1,2]');
    // Both the load and the update failed to read, but the notice for a name shows once until a
    // read succeeds.
    expect(notices).toEqual([{ kind: 'unread', what: 'numbers' }]);
    flaky.readsFail = false;
    await numbers.update(append(4));
    // Both waiting changes are applied in order to the list now readable: `[1, 2]`, then 3, then
    // 4.
    expect(flaky.entries.get('@numbers')).toBe('[1,2,3,4]');
    expect(numbers.saved()).toBe(true);
  });

  it('a failed write is shown once, kept, and saved by "Retry"', async () => {
    const flaky = new FlakyBackend();
    installBackend(flaky);
    flaky.writesFail = true;
    await numbers.update(append(1));
    await numbers.update(append(2));
    expect(numbers.current()).toEqual([1, 2]);
    expect(numbers.saved()).toBe(false);
    expect(notices).toEqual([{ kind: 'unsaved' }]);
    flaky.writesFail = false;
    await retryUnsaved();
    expect(flaky.entries.get('@numbers')).toBe('[1,2]');
    expect(numbers.saved()).toBe(true);
  });

  it('shows the failed write once while another value reads cleanly in between', async () => {
    // A second cell needs its own key, since one made under the same key would replace `numbers`
    // among the cells that "Retry" and the notices look at.
    const other = persisted<number[]>({ ...numbers.options, key: '@otherNumbers' });
    const flaky = new FlakyBackend();
    installBackend(flaky);
    flaky.writesFail = true;
    await numbers.update(append(1));
    // This clean read must not re-arm the notice while the change to `numbers` still waits;
    // otherwise the next failed write would show a second one.
    await other.load();
    await numbers.update(append(2));
    expect(notices).toEqual([{ kind: 'unsaved' }]);
  });

  it('applies each change to the key as read then: another writer’s entries stay', async () => {
    const memory = installMemoryStorage({ '@numbers': '[1]' });
    await numbers.load();
    memory.entries.set('@numbers', '[1,9]');
    // The cell still believes in `[1]` and shows `[1, 2]` for a moment. The function is then
    // applied again to the stored `[1, 9]`, which is why changes are kept as functions and not as
    // results.
    await numbers.update(append(2));
    expect(memory.entries.get('@numbers')).toBe('[1,9,2]');
  });

  it('refuses a change that throws at once and keeps nothing of it', async () => {
    installMemoryStorage();
    // The change is tried on the current value before it is queued, so a throw leaves nothing
    // waiting, and it arrives as a rejected promise instead of a thrown error.
    await expect(
      numbers.update(() => {
        throw new Error('no such entry');
      }),
    ).rejects.toThrow('no such entry');
    expect(numbers.saved()).toBe(true);
  });
});

// Reads and writes fail and recover at random while changes keep coming: every number saved
// before stays, and once storage answers every change is on it, in order.
type Step = { kind: 'change' } | { kind: 'reads' | 'writes'; fail: boolean } | { kind: 'restart' };

/**
 * Weights of 4, 1, 1 and 1 make about four steps in seven a change, so there is usually something
 * to lose when storage fails.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'change' as const }), weight: 4 },
  { arbitrary: fc.record({ kind: fc.constant('reads' as const), fail: fc.boolean() }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('writes' as const), fail: fc.boolean() }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'restart' as const }), weight: 1 },
);

test('storage that fails and recovers while changes arrive loses nothing', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 30 }), fc.boolean(), async (steps, overlap) => {
      const flaky = new FlakyBackend();
      installBackend(flaky);
      // The starting entries are negative and the changes count up from 0, so no number occurs
      // twice and a lost or doubled one is noticed.
      flaky.entries.set('@numbers', '[-1,-2]');
      let next = 0;
      const asked: number[] = [];
      const running: Promise<unknown>[] = [];
      for (const { kind, ...rest } of steps) {
        if (kind === 'change') {
          asked.push(next);
          const run = numbers.update(append(next));
          next += 1;
          // Left unawaited, several changes can pile up behind one sync. These promises resolve
          // even when storage fails, so gathering them later does not reject.
          if (overlap) running.push(run);
          else await run;
        } else if (kind === 'restart') {
          await Promise.all(running);
          // A restart keeps only what reached storage: what waited in memory is gone with it.
          const kept = [...asked];
          installBackend(flaky);
          await numbers.load();
          // Parsed from the backend itself, because the load just before may have failed and then
          // shows only the fallback.
          const stored: number[] = JSON.parse(flaky.entries.get('@numbers')!);
          expect(stored.slice(0, 2)).toEqual([-1, -2]);
          asked.splice(0, asked.length, ...kept.filter((n) => stored.includes(n)));
        } else if (kind === 'reads') flaky.readsFail = (rest as { fail: boolean }).fail;
        else flaky.writesFail = (rest as { fail: boolean }).fail;
      }
      await Promise.all(running);
      flaky.readsFail = false;
      flaky.writesFail = false;
      // With storage answering again, this load writes the changes still waiting. For a change,
      // failing writes and another change, storage goes from `[-1,-2,0]` to `[-1,-2,0,1]`.
      await numbers.load();
      expect(JSON.parse(flaky.entries.get('@numbers')!)).toEqual([-1, -2, ...asked]);
      expect(numbers.current()).toEqual([-1, -2, ...asked]);
    }),
    { numRuns: 150 },
  );
});
