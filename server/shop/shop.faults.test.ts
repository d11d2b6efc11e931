/**
 * @jest-environment node
 */
import * as fc from 'fast-check';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { rawRequest, startShop, type RawAnswer, type StartedShop } from '../../test/services';

const RUNS = { seed: 20261223, numRuns: 150, interruptAfterTimeLimit: 15_000 };

let shop: StartedShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

const post = (body: string, contentType = 'application/json') =>
  rawRequest(`${shop.url}/zeb/deck/export`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });

const json = (answer: RawAnswer) => JSON.parse(answer.body.toString('utf8'));

function expectRefused(answer: RawAnswer): void {
  expect([400, 413]).toContain(answer.status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(json(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/) });
}

// ---- arbitraries --------------------------------------------------------------------------

const cardId = fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });
const card = fc.record(
  { id: cardId, name: fc.string(), extra: fc.jsonValue({ maxDepth: 3 }) },
  { requiredKeys: ['id'] },
);
const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
const titleChar = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.constantFrom('\u0000', '/', '\\', '..', '"', ';', '%', '\r\n', ' '),
  loneSurrogate,
);
const title = fc.array(titleChar, { maxLength: 100 }).map((chars) => chars.join(''));
const fitTitle = title.filter((text) => [...text].length <= 100);
const validDeck = fc.record({
  id: fc.nat(),
  title: fitTitle,
  format: fc.constantFrom('TCG', 'OCG'),
  main: fc.array(card, { maxLength: 60 }),
  extra: fc.array(card, { maxLength: 15 }),
  side: fc.array(card, { maxLength: 15 }),
  createAt: fc.nat(),
  updateAt: fc.nat(),
});
type ValidDeck = typeof validDeck extends fc.Arbitrary<infer T> ? T : never;

const expectedFile = (deck: ValidDeck) =>
  ['#created by CARDORIA', '#main', ...deck.main.map((c) => c.id), '#extra']
    .concat(
      deck.extra.map((c) => c.id),
      ['!side'],
      deck.side.map((c) => c.id),
    )
    .map((line) => `${line}\n`)
    .join('');

const notAnId = fc.oneof(
  fc.integer({ max: 0 }),
  fc.double({ noInteger: true }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 1, 1e300),
  cardId.map(String),
  fc.constantFrom(null, true, [], {}),
);
const notAText = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string()),
  fc.object(),
);
const notAList = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object());
const notARecord = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.integer()));

type Section = 'main' | 'extra' | 'side';
const section = fc.constantFrom<Section>('main', 'extra', 'side');

// A valid deck broken at one level, with the words the answer must use.
const brokenDeck = fc.oneof(
  fc.tuple(validDeck, notARecord).map(([, deck]) => [{ deck }, 'deck must be a deck record']),
  fc
    .tuple(validDeck, notAText)
    .map(([deck, value]) => [{ deck: { ...deck, title: value } }, 'deck.title must be a text']),
  fc
    .tuple(validDeck, fc.string({ minLength: 101, maxLength: 300 }))
    .map(([deck, value]) => [
      { deck: { ...deck, title: value } },
      'deck.title must be at most 100 characters',
    ]),
  fc
    .tuple(validDeck, section, notAList)
    .map(([deck, key, value]) => [
      { deck: { ...deck, [key]: value } },
      `deck.${key} must be a list of cards`,
    ]),
  fc
    .tuple(validDeck, section, notARecord)
    .map(([deck, key, value]) => [
      { deck: { ...deck, [key]: [value] } },
      `deck.${key}[0] must be a card record`,
    ]),
  fc
    .tuple(validDeck, section, notAnId)
    .map(([deck, key, value]) => [
      { deck: { ...deck, [key]: [{ id: value, name: 'x' }] } },
      `deck.${key}[0].id must be a positive whole number`,
    ]),
  fc.tuple(validDeck, section).map(([deck, key]) => {
    const count = { main: 61, extra: 16, side: 16 }[key];
    return [
      { deck: { ...deck, [key]: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) } },
      `deck.${key} holds ${count} cards, at most ${count - 1} are allowed`,
    ];
  }),
);

// ---- properties ---------------------------------------------------------------------------

test('random JSON of any shape is refused with a message, never a 500', async () => {
  await fc.assert(
    fc.asyncProperty(fc.jsonValue(), async (value) => {
      expectRefused(await post(JSON.stringify(value)));
    }),
    RUNS,
  );
});

test('bodies that are not JSON, or not sent as JSON, are refused with a message', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.string({ unit: 'binary' }),
      fc.constantFrom('application/json', 'text/plain', 'application/octet-stream', 'text/html'),
      async (text, contentType) => {
        fc.pre(contentType !== 'application/json' || !isJson(text));
        expectRefused(await post(text, contentType));
      },
    ),
    RUNS,
  );
});

test('a deck broken at any level is refused with words that name the fault', async () => {
  await fc.assert(
    fc.asyncProperty(brokenDeck, async ([body, message]) => {
      const answer = await post(JSON.stringify(body));
      expectRefused(answer);
      expect(json(answer).message).toBe(message);
    }),
    RUNS,
  );
});

test('every valid deck is exported and downloads byte for byte', async () => {
  await fc.assert(
    fc.asyncProperty(validDeck, async (deck) => {
      const body = JSON.stringify({ deck });
      fc.pre(Buffer.byteLength(body) <= 1024 * 1024);
      const answer = await post(body);
      expect(answer.status).toBe(200);
      const file = await rawRequest(json(answer).data.download_url);
      expect(file.status).toBe(200);
      expect(file.body.equals(Buffer.from(expectedFile(deck)))).toBe(true);
      // The name header is plain ASCII whatever the title held.
      expect(file.headers['content-disposition']).toMatch(
        /^attachment; filename="[\x20-\x7e]+\.ydk"; filename\*=UTF-8''[A-Za-z0-9%._~!-]+$/,
      );
    }),
    { ...RUNS, numRuns: 100 },
  );
});

describe('huge and deep values', () => {
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  test.each([
    ['nested 100,000 deep as the body', deep(100_000), 400],
    ['nested 100,000 deep as the deck', `{"deck":${deep(100_000)}}`, 400],
    ['nested 100,000 deep as the title', `{"deck":{"title":${deep(100_000)}}}`, 400],
    ['a title of a megabyte', JSON.stringify({ deck: { title: 'x'.repeat(1024 * 1024) } }), 413],
    ['a million-digit id', `{"deck":{"title":"t","main":[{"id":${'9'.repeat(1_000_000)}}]}}`, 400],
  ])('%s is refused', async (_, body, status) => {
    const answer = await post(body);
    expectRefused(answer);
    expect(answer.status).toBe(status);
  });

  test('a card that carries a deep value beside its id is exported', async () => {
    const body = `{"deck":{"title":"deep","main":[{"id":5,"x":${deep(50_000)}}],"extra":[],"side":[]}}`;
    const answer = await post(body);
    expect(answer.status).toBe(200);
    const file = await rawRequest(json(answer).data.download_url);
    expect(file.body.toString('utf8')).toBe('#created by CARDORIA\n#main\n5\n#extra\n!side\n');
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// ---- the export folder becoming unwritable ------------------------------------------------

test('exports while the folder becomes unwritable fail cleanly and resume afterwards', async () => {
  const dir = shop.exportDir;
  const aside = `${dir}.aside`;
  await rm(dir, { recursive: true });
  await mkdir(dir);
  const deckFor = (i: number) => ({
    title: `Deck ${i}`,
    main: Array.from({ length: 40 }, (_, k) => ({ id: i * 100 + k + 1 })),
    extra: [{ id: 7 }],
    side: [],
  });
  const fileFor = (i: number) =>
    expectedFile({ ...deckFor(i), id: 0, format: 'TCG', createAt: 0, updateAt: 0 } as ValidDeck);

  let done = 0;
  let swapped: () => void = () => undefined;
  const halfWay = new Promise<void>((resolve) => (swapped = resolve));
  const send = (i: number) =>
    post(JSON.stringify({ deck: deckFor(i) })).then((answer) => {
      done += 1;
      if (done === 50) swapped();
      return answer;
    });

  // The folder is moved aside and a file takes its place: writes fail, even for root.
  const first = Array.from({ length: 100 }, (_, i) => send(i));
  await halfWay;
  await rename(dir, aside);
  await writeFile(dir, 'not a folder');
  const second = Array.from({ length: 100 }, (_, i) => send(100 + i));
  const answers = await Promise.all([...first, ...second]);

  await rm(dir);
  await rename(aside, dir);

  const exported = new Map<string, number>();
  answers.forEach((answer, i) => {
    if (answer.status === 200) {
      exported.set(json(answer).data.download_url, i);
    } else {
      expect(answer.status).toBe(500);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(json(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/) });
    }
  });
  expect(exported.size).toBeGreaterThanOrEqual(50);
  expect(exported.size).toBeLessThanOrEqual(100);

  // Every success downloads whole; no failed export left a deck file behind.
  for (const [url, i] of exported) {
    const file = await rawRequest(url);
    expect(file.body.toString('utf8')).toBe(fileFor(i));
  }
  const deckFiles = (await readdir(dir)).filter((name) => name.endsWith('.ydk'));
  expect(deckFiles).toHaveLength(exported.size);
  for (const name of deckFiles) {
    expect((await readFile(join(dir, name), 'utf8')).endsWith('!side\n')).toBe(true);
  }

  const again = await post(JSON.stringify({ deck: deckFor(999) }));
  expect(again.status).toBe(200);
  expect((await rawRequest(json(again).data.download_url)).body.toString('utf8')).toBe(
    fileFor(999),
  );
});
