/**
 * @jest-environment node
 */
import { makeCard } from '../../../../test/fixtures';
import {
  addedLine,
  answer,
  type FrameOutcome,
  NEW_SESSION,
  readFrame,
  recordAdded,
  RELEASE_FRAMES,
  type ScanSession,
  undoAdded,
} from './scanSession';
import { codeIndex, readSetCode } from './setCodeReader';

/**
 * Plays a camera scan as a list of texts: each goes through readSetCode and then readFrame, and
 * the session returned is passed on to the next frame. Sessions are never changed in place, so a
 * test can branch from one state, as the answered and skipped questions do. Alpha and Beta have
 * one printing per code; Gamma and Delta each have the same two rarities under one code, so a
 * choice made for one can settle the other.
 */
const index = codeIndex([
  makeCard(1, { name: 'Alpha', card_sets: [{ set_code: 'LOB-EN001', set_rarity: 'Rare' }] }),
  makeCard(2, { name: 'Beta', card_sets: [{ set_code: 'LOB-EN002', set_rarity: 'Rare' }] }),
  makeCard(3, {
    name: 'Gamma',
    card_sets: [
      { set_code: 'LOB-EN003', set_rarity: 'Rare' },
      { set_code: 'LOB-EN003', set_rarity: 'Secret Rare' },
    ],
  }),
  makeCard(4, {
    name: 'Delta',
    card_sets: [
      { set_code: 'LOB-EN004', set_rarity: 'Rare' },
      { set_code: 'LOB-EN004', set_rarity: 'Secret Rare' },
    ],
  }),
]);

/** Feeds frames ("" reads nothing) and gives the outcomes other than none, in short. */
function feed(texts: string[], from: ScanSession = NEW_SESSION) {
  let session = from;
  const outcomes: string[] = [];
  for (const text of texts) {
    // A text that reads as nothing still counts as a frame: it clears the previous reading and
    // moves a held code towards release.
    const step = readFrame(session, readSetCode(text, index));
    session = step.session;
    if (step.outcome.kind !== 'none') outcomes.push(short(step.outcome));
  }
  return { session, outcomes };
}

/**
 * An added printing is shown by its key, which names the rarity when the code has several
 * printings; the other outcomes carry only a code.
 */
function short(outcome: FrameOutcome): string {
  if (outcome.kind === 'add') return `add ${outcome.printing.key}`;
  if (outcome.kind === 'none') return 'none';
  return `${outcome.kind} ${outcome.code}`;
}

describe('frames of a scan', () => {
  // The fewest frames that release a held code; one less and the same card would not be taken
  // again.
  const gap = Array<string>(RELEASE_FRAMES).fill('');
  it.each([
    ['one frame is not enough', ['LOB-EN001'], []],
    ['two equal frames in a row add it', ['LOB-EN001', 'LOB-EN001'], ['add LOB-EN001']],
    ['two frames apart do not', ['LOB-EN001', '', 'LOB-EN001'], []],
    ['two different codes add neither', ['LOB-EN001', 'LOB-EN002'], []],
    ['a code held in view is added once', Array<string>(10).fill('LOB-EN001'), ['add LOB-EN001']],
    [
      'a misread frame while held adds nothing more',
      ['LOB-EN001', 'LOB-EN001', '', 'LOB-EN001', 'LOB-EN001'],
      ['add LOB-EN001'],
    ],
    [
      'the same card again once it left the view',
      ['LOB-EN001', 'LOB-EN001', ...gap, 'LOB-EN001', 'LOB-EN001'],
      ['add LOB-EN001', 'add LOB-EN001'],
    ],
    [
      'the next card straight after',
      ['LOB-EN001', 'LOB-EN001', 'LOB-EN002', 'LOB-EN002'],
      ['add LOB-EN001', 'add LOB-EN002'],
    ],
    ['look-alikes read the same code', ['LOB-ENOO1', 'L0B-EN001'], ['add LOB-EN001']],
    ['a code the catalogue lacks', ['LOB-EN999', 'LOB-EN999'], ['unknown LOB-EN999']],
    ['several printings ask which', ['LOB-EN003', 'LOB-EN003'], ['ask LOB-EN003']],
  ])('%s', (_, texts, outcomes) => {
    // For the next card straight after, the first LOB-EN002 frame only counts as one without the
    // held code. The second makes a pair and takes over the hold, with no need to wait for the
    // release.
    expect(feed(texts).outcomes).toEqual(outcomes);
  });

  it('lists a code the catalogue lacks once however often it is read', () => {
    // The gap lets the code be taken a second time, so the list itself has to keep out the repeat.
    const { session } = feed(['XYZ-EN999', 'XYZ-EN999', ...gap, 'XYZ-EN999', 'XYZ-EN999']);
    expect(session.unknown).toEqual(['XYZ-EN999']);
  });

  it('scans on while a question waits, then remembers the rarity chosen for the set', () => {
    // The last LOB-EN003 is a single frame after another code, so it asks nothing again.
    const asked = feed(['LOB-EN003', 'LOB-EN003', 'LOB-EN001', 'LOB-EN001', 'LOB-EN003']);
    expect(asked.outcomes).toEqual(['ask LOB-EN003', 'add LOB-EN001']);
    expect(asked.session.questions.map((question) => question.code)).toEqual(['LOB-EN003']);
    const secret = asked.session.questions[0].printings[1];
    // The rarity is kept under the set that both codes share, so LOB-EN004 then picks its one
    // Secret Rare printing without a question.
    const answered = answer(asked.session, 'LOB-EN003', secret);
    expect(answered.questions).toEqual([]);
    expect(feed(['LOB-EN004', 'LOB-EN004'], answered).outcomes).toEqual([
      'add LOB-EN004 (Secret Rare)',
    ]);
    // Closing the question adds nothing and remembers nothing.
    const skipped = answer(asked.session, 'LOB-EN003', null);
    expect(feed(['LOB-EN004', 'LOB-EN004'], skipped).outcomes).toEqual(['ask LOB-EN004']);
  });

  it('keeps the lines added, and takes back the one undone', () => {
    const [alpha] = index.byCode.get('LOB-EN001')!;
    const [gamma, secret] = index.byCode.get('LOB-EN003')!;
    // The owned number is passed in by the caller and only shown; the session does not work it
    // out.
    let session = recordAdded(NEW_SESSION, alpha, 3);
    session = recordAdded(session, secret, 1);
    session = recordAdded(session, gamma, 4, 3);
    expect(session.added.map(addedLine)).toEqual([
      'Added LOB-EN001 Alpha (3 owned)',
      'Added LOB-EN003 Secret Rare Gamma (1 owned)',
      'Added 3 × LOB-EN003 Rare Gamma (4 owned)',
    ]);
    // Undo goes by entry number, not position. Entries start at 1, so this line's is 2, and the
    // lines left keep theirs.
    session = undoAdded(session, session.added[1].entry);
    expect(session.added.map((line) => line.printing.key)).toEqual([
      'LOB-EN001',
      'LOB-EN003 (Rare)',
    ]);
  });
});
