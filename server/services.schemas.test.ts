/**
 * @jest-environment node
 */
// The routes' schemas, through Fastify's own request injection: what they let through, what they
// refuse and in which words, and that the answers they shape are the ones the app decodes.
import type { FastifyInstance } from 'fastify';

import { decodeCatalogueVersion, decodeExportAnswer } from '../App/Services/Api/API';
import { CARD_DATABASE_PATHS, SHOP_PATHS } from '../common/serviceContract';
import { buildCardDatabase } from './cardDatabase/cardDatabase';
import { buildShop } from './shop/shop';

// Answers name addresses below this, as they do for a shop that listens.
const BASE = 'http://shop.test';
/**
 * Both are built once and shared by the tests below. Requests go in through `inject`, so neither
 * service listens on a port.
 */
let shop: FastifyInstance;
let cardDatabase: FastifyInstance;
beforeAll(() => {
  shop = buildShop({ baseUrl: BASE });
  // The one card has id 7: a picture address for id 8 names no card, and a catalogue answer is
  // exactly this record. `stats` is on for the request counts asked at the end.
  cardDatabase = buildCardDatabase({
    catalogue: [{ id: 7, name: 'Seven', type: 'Spell Card' }],
    stats: true,
  }).app;
});
afterAll(() => Promise.all([shop.close(), cardDatabase.close()]));

/**
 * Takes the body as raw text, not as an object: `JSON.stringify` would write 1.0 as 1 and an
 * infinite number as null, and those spellings are what some cases test.
 */
const exportBody = (payload: string) =>
  shop.inject({
    method: 'POST',
    url: SHOP_PATHS.export,
    headers: { 'content-type': 'application/json' },
    payload,
  });
/**
 * `fields` goes in straight after the side list, so it must begin with a comma or be empty.
 */
const deckJson = (fields: string) =>
  `{"deck":{"title":"T","main":[{"id":1}],"extra":[],"side":[]${fields}}}`;

describe('the export body', () => {
  // A null message means that only the status is checked. 1e400 parses to Infinity, which is no
  // whole number, while 1.0 parses to plain 1. The constructor member is refused as invalid JSON
  // although it sits under a name the schema does not read. The playing card character takes two
  // UTF-16 units, so the title of 100 has a string length of 200 and still passes: characters are
  // counted, not units.
  test.each<[string, string, number, string | null]>([
    [
      'an id written 1.0',
      '{"deck":{"title":"T","main":[{"id":1.0}],"extra":[],"side":[]}}',
      200,
      null,
    ],
    [
      'an id too large for a number',
      '{"deck":{"title":"T","main":[{"id":1e400}],"extra":[],"side":[]}}',
      400,
      'deck.main[0].id must be a positive whole number',
    ],
    [
      'a true id',
      '{"deck":{"title":"T","main":[],"extra":[],"side":[{"id":true}]}}',
      400,
      'deck.side[0].id must be a positive whole number',
    ],
    [
      'a constructor member',
      deckJson(',"x":{"constructor":{"prototype":{"polluted":1}}}'),
      400,
      'The body is not valid JSON',
    ],
    ['members the schema does not name', deckJson(',"format":"TCG","notes":[1,2]'), 200, null],
    [
      'a title of 100 characters beyond the BMP',
      `{"deck":{"title":"${'🂡'.repeat(100)}","main":[],"extra":[],"side":[]}}`,
      200,
      null,
    ],
    [
      'a title of 101 such characters',
      `{"deck":{"title":"${'🂡'.repeat(101)}","main":[],"extra":[],"side":[]}}`,
      400,
      'deck.title must be at most 100 characters',
    ],
  ])('%s', async (_, payload, status, message) => {
    const answer = await exportBody(payload);
    expect(answer.statusCode).toBe(status);
    if (message !== null) expect(answer.json()).toEqual({ status: false, message });
  });

  test('nothing in a card record is changed or dropped on the way: the answer is the deck', async () => {
    const answer = await exportBody(
      '{"deck":{"title":"T","main":[{"id":5,"name":"x"},{"id":5}],"extra":[{"id":9}],"side":[]}}',
    );
    const url = decodeExportAnswer(answer.json());
    // Each id is four little-endian bytes, and a section is its ids joined, in base64url without
    // padding. Main holds 5 twice, 05 00 00 00 05 00 00 00, which gives BQAAAAUAAAA; extra holds
    // 9, which gives CQAAAA; the empty side leaves nothing after the last "!". The repeated id
    // must stay, as it stands for a second copy.
    expect(url).toBe(`${BASE}${SHOP_PATHS.download}/BQAAAAUAAAA!CQAAAA!.ydk?title=T`);
    // The answer holds what its schema names, and only that.
    expect(answer.json()).toEqual({ status: true, data: { download_url: url } });
  });

  test('a refusal that comes from the schema has the one shape', async () => {
    const answer = await exportBody('{"deck":{"title":"T"}}');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // The extra and side lists are missing too, but the message names main alone.
    expect(answer.json()).toEqual({ status: false, message: 'deck.main must be a list of cards' });
  });
});

describe('large export bodies, read in worker threads', () => {
  // Whole card records past the size read on the request thread.
  const big = (title: unknown) =>
    JSON.stringify({
      deck: {
        title,
        main: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, desc: 'x'.repeat(2000) })),
        extra: [],
        side: [],
      },
    });

  test('are judged by the schema as small ones are', async () => {
    const answer = await exportBody(big(['a list']));
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { status: false, message: 'deck.title must be a text' },
    ]);
    // A sound body of the same size must come through as well, its title intact at the end of the
    // address.
    expect(decodeExportAnswer((await exportBody(big('Big'))).json())).toMatch(/\?title=Big$/);
  });

  test('past the bodies that may wait for a thread, are refused as busy, never failed', async () => {
    // A shop of its own, so that the flood leaves the shared one alone. One reader thread makes
    // the queue fill, and the raised rate limit keeps 429 out of the answers.
    const busyShop = buildShop({
      baseUrl: BASE,
      readerThreads: 1,
      exportRateLimit: { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 },
    });
    try {
      const body = big('Busy');
      // The requests are all started before any is awaited; sent one after another they would
      // never queue.
      const answers = await Promise.all(
        Array.from({ length: 600 }, () =>
          busyShop.inject({
            method: 'POST',
            url: SHOP_PATHS.export,
            headers: { 'content-type': 'application/json' },
            payload: body,
          }),
        ),
      );
      const statuses = new Set(answers.map((answer) => answer.statusCode));
      // Both must occur, and nothing else: some bodies are read while others are turned away, and
      // none ends in a 500.
      expect([...statuses].sort()).toEqual([200, 503]);
      const busy = answers.find((answer) => answer.statusCode === 503)!;
      expect(busy.headers['retry-after']).toBe('1');
      expect(busy.json()).toEqual({
        status: false,
        message: 'The shop is busy, try again shortly',
      });
    } finally {
      await busyShop.close();
    }
  });
});

describe('the download address', () => {
  const download = (path: string) =>
    shop.inject({ method: 'GET', url: `${SHOP_PATHS.download}/${path}` });

  // The section past its limit is the second, extra: 14 × 6 + 7 = 91 characters, which decode to
  // 68 bytes, or 17 ids, where the test below has 15 accepted. `%C3%A9` is one character in two
  // UTF-8 bytes, so the last title is 101 characters long, one too many.
  test.each<[string, string, string]>([
    ['a title without its "="', '!!.ydk?title', 'it needs one title, percent-encoded'],
    ['a title and an empty member', '!!.ydk?title=a&', 'it needs one title, percent-encoded'],
    ['a title and a member', '!!.ydk?title=a&b=c', 'it needs one title, percent-encoded'],
    [
      'a section past its limit',
      `!${'AQAAAA'.repeat(14)}AQAAAAE!.ydk?title=x`,
      'it is not three lists of card ids ending in .ydk',
    ],
    ['another extension', '!!.txt?title=x', 'it is not three lists of card ids ending in .ydk'],
    ['a title of 101 characters', `!!.ydk?title=${'%C3%A9'.repeat(101)}`, 'the title is too long'],
  ])('%s is refused', async (_, path, problem) => {
    const answer = await download(path);
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { status: false, message: `Not a deck download address: ${problem}` },
    ]);
  });

  test('full sections and a title of 100 characters download', async () => {
    // Builds a section of `count` copies of one id, in the encoding the export answer uses: 60 ids
    // are 240 bytes, or 320 characters.
    const ids = (count: number, id: number) => {
      const bytes = Buffer.alloc(count * 4);
      for (let at = 0; at < bytes.length; at += 4) bytes.writeUInt32LE(id, at);
      return bytes.toString('base64url');
    };
    const file = `${ids(60, 1)}!${ids(15, 2)}!${ids(15, 3)}.ydk`;
    const answer = await download(`${file}?title=${'%C3%A9'.repeat(100)}`);
    expect(answer.statusCode).toBe(200);
    // Each section repeats an id of its own, so the lines that read exactly 1 are main's cards.
    expect(answer.body.split('\n').filter((line) => line === '1')).toHaveLength(60);
  });
});

describe('the card database', () => {
  test.each([
    ['a name that is no card id', `${CARD_DATABASE_PATHS.pictures}/x.png`],
    ['an id 0', `${CARD_DATABASE_PATHS.smallPictures}/0.png`],
    ['an id of no card', `${CARD_DATABASE_PATHS.pictures}/8.png`],
  ])('a picture address with %s is not found, in the one shape', async (_, url) => {
    const answer = await cardDatabase.inject({ method: 'GET', url });
    expect([answer.statusCode, answer.json()]).toEqual([
      404,
      { status: false, message: 'No such card picture' },
    ]);
  });

  test('a catalogue query naming misc twice is refused in the one shape', async () => {
    const answer = await cardDatabase.inject({
      method: 'GET',
      url: `${CARD_DATABASE_PATHS.catalogue}?misc=yes&misc=no`,
    });
    expect(answer.statusCode).toBe(400);
    // The wording is left open, but it must name the member at fault.
    expect(answer.json()).toEqual({ status: false, message: expect.stringMatching(/misc/) });
  });

  test('the catalogue takes query members it does not read', async () => {
    const answer = await cardDatabase.inject({
      method: 'GET',
      url: `${CARD_DATABASE_PATHS.catalogue}?misc=yes&name=Seven`,
    });
    expect(answer.statusCode).toBe(200);
    // Exact equality also shows that the card's record gains and loses no member on the way out.
    expect(answer.json()).toEqual({ data: [{ id: 7, name: 'Seven', type: 'Spell Card' }] });
  });

  test('the version answer is whole and is what the app reads', async () => {
    const answer = await cardDatabase.inject({ method: 'GET', url: CARD_DATABASE_PATHS.version });
    const [version] = answer.json();
    // A response schema silently drops members it does not name, so the keys are compared as a
    // whole set.
    expect(Object.keys(version).sort()).toEqual(['database_version', 'last_update']);
    expect(decodeCatalogueVersion(answer.json())).toBe(version.database_version);
  });

  test('the request counts answer as their schema says', async () => {
    const answer = await cardDatabase.inject({ method: 'GET', url: '/__stats' });
    // The number depends on the catalogue requests made by earlier tests, so only its type is
    // fixed.
    expect(answer.json()).toEqual({ catalogueRequests: expect.any(Number) });
  });
});
