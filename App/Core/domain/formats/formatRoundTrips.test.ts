/*
 * Generates random formats and checks that a list file and a link each give the same format back,
 * and that fingerprints follow the rules and not the name. The generators stay within what the
 * readers accept, because a format outside those limits would be refused and fail the round trip.
 */
import * as fc from 'fast-check';

import { readListFile, writeListFile } from './banListFile';
import { fingerprint } from './formatFingerprint';
import { formatLinkData, readFormatLink } from './formatLink';
import { FORMAT_KINDS, type Format, type FormatSizes } from './formats';

/**
 * Orders two free draws, so min never exceeds max: 9 and 4 give 4 to 9.
 */
const range = (most: number) =>
  fc
    .tuple(fc.integer({ min: 0, max: most }), fc.integer({ min: 0, max: most }))
    .map(([a, b]) => ({ min: Math.min(a, b), max: Math.max(a, b) }));

const sizes: fc.Arbitrary<FormatSizes> = fc.record({
  main: range(60),
  extra: range(15),
  side: range(15),
});

/**
 * A repeated id keeps its last number, and the map may be empty.
 */
const cards = (most: number) =>
  fc
    .array(fc.tuple(fc.integer({ min: 1, max: 4294967295 }), fc.integer({ min: 0, max: most })), {
      maxLength: 40,
    })
    .map((pairs) => new Map(pairs));

/**
 * An invalid date would make `toISOString` throw, so none is drawn.
 */
const date = fc
  .date({ min: new Date('1999-01-01'), max: new Date('2030-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));

/** Names as a format keeps them: one line, trimmed, no control characters. */
const name = fc
  .stringMatching(/^[A-Za-z0-9 .éü–ß漢字-]{1,40}$/)
  .map((text) => text.replace(/\s+/g, ' ').trim())
  .filter((text) => text !== '');

const format: fc.Arbitrary<Format> = fc
  .record({
    id: fc.constant('f-test'),
    name,
    list: fc.oneof(
      cards(3).map((list) => ({ kind: 'copies' as const, cards: list })),
      fc.record({
        kind: fc.constant('points' as const),
        cards: cards(999999),
        cap: fc.integer({ min: 0, max: 999999 }),
      }),
    ),
    whitelist: fc.boolean(),
    kindsNotAllowed: fc.subarray([...FORMAT_KINDS]),
    sizes,
    releasedBy: fc.option(
      fc.record({ date, region: fc.constantFrom('TCG' as const, 'OCG' as const) }),
      {
        nil: undefined,
      },
    ),
  })
  .map((made) => {
    // Leaves the key out when there is no limit, as `readFormatLink` does.
    const { releasedBy, ...rest } = made;
    return releasedBy ? { ...rest, releasedBy } : rest;
  });

/**
 * Neither a file nor a link carries the id, so it is dropped before comparing.
 */
const withoutId = ({ id: _id, ...rest }: Format) => rest;
// Every id is taken as it is, as if the catalogue held them all.
const asItself = (id: number) => id;

describe('a format round trip', () => {
  it('format → file → format keeps every card, number and rule', () => {
    fc.assert(
      fc.property(format, (made) => {
        const read = readListFile(
          writeListFile(made, (id) => `Card ${id}`),
          asItself,
        );
        // A failed read makes the left side false, which cannot equal the expected array.
        expect(read.ok && read.lists.map((list) => list.format)).toEqual([withoutId(made)]);
        expect(read.ok && read.lists[0].badLines).toEqual([]);
      }),
    );
  });

  it('format → link → format is exact', () => {
    fc.assert(
      fc.property(format, (made) => {
        expect(readFormatLink(formatLinkData(made))).toEqual({ ok: true, format: withoutId(made) });
      }),
    );
  });

  it('a damaged link is refused in words', () => {
    fc.assert(
      fc.property(format, fc.integer({ min: 1, max: 8 }), (made, cut) => {
        const data = formatLinkData(made);
        const read = readFormatLink(data.slice(0, Math.max(0, data.length - cut)));
        // A cut link may still read, but it must not pass for the whole format.
        if (read.ok) expect(read.format).not.toEqual(withoutId(made));
      }),
    );
    // Ten characters pass the length check, so it is the `*`, outside the alphabet, that refuses
    // this text.
    expect(readFormatLink('not*a*link').ok).toBe(false);
  });
});

describe('fingerprint', () => {
  it('is the same for the same rules whatever the name, and differs when one number changes', () => {
    fc.assert(
      fc.property(format, name, (made, other) => {
        expect(fingerprint({ ...made, name: other, id: 'f-other' })).toBe(fingerprint(made));
        expect(fingerprint(made)).toMatch(/^[0-9a-f]{4}-[0-9a-f]{4}$/);
        const { list } = made;
        if (list.kind === 'catalogue') return;
        const changed = new Map(list.cards);
        // One number changed, or one card listed that was not.
        const [id, number] = [...changed][0] ?? [12345, undefined];
        // 0 becomes 1 and any other number drops by one, so 3 becomes 2. For an empty list this
        // adds card 12345 with 0, which changes the rules text because listed ids are written even
        // at 0.
        changed.set(id, number === 0 ? 1 : (number ?? 1) - 1);
        expect(fingerprint({ ...made, list: { ...list, cards: changed } })).not.toBe(
          fingerprint(made),
        );
        // Only a points list has a cap, and the cap is part of the rules text.
        if (list.kind === 'points') {
          expect(fingerprint({ ...made, list: { ...list, cap: list.cap + 1 } })).not.toBe(
            fingerprint(made),
          );
        }
      }),
    );
  });
});
