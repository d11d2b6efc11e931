/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { rawRequest, startShop, type RawAnswer, type StartedShop } from '../../test/services';

/**
 * The fixed seed makes every run draw the same cases, so a failure can be repeated. After 15
 * seconds a property stops drawing, and the cases that passed by then count as a pass.
 */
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

/**
 * Passes for 400 or 413 only, so a 500 fails here. The whole body is compared, so a field beyond
 * status and message fails too, and the pattern wants one visible character, which rules out a
 * blank message.
 */
function expectRefused(answer: RawAnswer): void {
  expect([400, 413]).toContain(answer.status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(json(answer)).toEqual({ status: false, message: expect.stringMatching(/\S/) });
}

// ---- arbitraries --------------------------------------------------------------------------

// Download addresses hold 32-bit ids, as deck links do.
const cardId = fc.integer({ min: 1, max: 0xffffffff });
/**
 * Only `id` is required, so cards also arrive without a name or with odd nested data; sectionIds
 * must ignore both.
 */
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
/**
 * '..' and '\r\n' are one draw but two characters, so 60 draws of '..' give 120 and must be
 * dropped. Counting is by code point, as in checkDeckBody.
 */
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

/**
 * Builds the text without calling writeDeckFile, so a change to the file format shows up as a
 * difference. Section markers stay even when a section is empty, and the last line ends in a
 * newline too.
 */
const expectedFile = (deck: ValidDeck) =>
  ['#created by CARDORIA', '#main', ...deck.main.map((c) => c.id), '#extra']
    .concat(
      deck.extra.map((c) => c.id),
      ['!side'],
      deck.side.map((c) => c.id),
    )
    .map((line) => `${line}\n`)
    .join('');

/**
 * Whole numbers from 2^32 to MAX_SAFE_INTEGER are not drawn: they pass isCardId and would get the
 * "at most" message instead. NaN and the infinities become null in JSON, which is refused with the
 * same words.
 */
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
/**
 * Lists belong here because isRecord refuses them, although typeof calls them objects.
 */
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
    // One past each section's limit, so `count - 1` in the message is the limit itself: 61 main
    // cards give "at most 60".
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
        // Drawn text can happen to be JSON, such as a single digit, and would then be outside this
        // property. Under the other content types it may stay, as the type alone gets the body
        // refused.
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
      // Random card data can push a body past 1 MB, which is answered 413 however valid the deck
      // is. Bytes are counted, not characters, since the limit is on what is sent.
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
  // Writes the nesting directly as text, so no deep value has to be built and serialized here:
  // depth 2 gives [[]].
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
    // expectRefused accepts both statuses, so the exact one is checked here. The million-digit id
    // stays under 1 MB and is parsed, to Infinity, which isSafeInteger refuses with 400; the
    // megabyte title is over the limit once wrapped, hence 413.
    expect(answer.status).toBe(status);
  });

  test('a card that carries a deep value beside its id is exported', async () => {
    // sectionIds copies nothing but `id` from a card, so the 50,000 levels in `x` are parsed and
    // then dropped.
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

// ---- download addresses -------------------------------------------------------------------

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// Ways to spoil an address the shop made; each leaves something no export can have written.
const spoil = fc.oneof(
  fc.record({ kind: fc.constant('drop !' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('extra !' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('foreign character' as const),
    at: fc.nat(),
    char: fc.constantFrom('=', '+', '.', '~', '%25', '%00', '%20', '*'),
  }),
  fc.record({ kind: fc.constant('cut a character' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('no extension' as const) }),
  fc.record({ kind: fc.constant('no title' as const) }),
  fc.record({ kind: fc.constant('long title' as const) }),
  fc.record({ kind: fc.constant('zero id' as const), section: fc.nat(2) }),
);
type Spoil = typeof spoil extends fc.Arbitrary<infer T> ? T : never;

/**
 * Gives the path and query of the damaged address, or null when the chosen damage cannot be done
 * to this deck.
 */
function spoiled(url: string, how: Spoil): string | null {
  const { pathname, search } = new URL(url);
  const file = pathname.slice(pathname.lastIndexOf('/') + 1, -'.ydk'.length);
  const prefix = pathname.slice(0, pathname.lastIndexOf('/') + 1);
  // Positions of the separators: "AQAAAA!!" gives [6, 7].
  const bangs = [...file].flatMap((char, i) => (char === '!' ? [i] : []));
  const letters = [...file].flatMap((char, i) => (BASE64URL.includes(char) ? [i] : []));
  const sections = file.split('!');
  const build = (f: string, query = search) => `${prefix}${f}.ydk${query}`;
  switch (how.kind) {
    case 'drop !': {
      // `how.at` is any natural number, so the remainder turns it into a valid index. With one
      // separator gone two sections are left, and readDownload wants three.
      const at = bangs[how.at % bangs.length];
      return build(file.slice(0, at) + file.slice(at + 1));
    }
    case 'extra !':
      return build(
        `${file.slice(0, how.at % (file.length + 1))}!${file.slice(how.at % (file.length + 1))}`,
      );
    case 'foreign character': {
      // The `+ 1` lets the character also land after the last one. The escapes are decoded before
      // the section is read, so %25 arrives as a percent sign, which is no base64url character
      // either.
      const at = how.at % (file.length + 1);
      return build(file.slice(0, at) + how.char + file.slice(at));
    }
    case 'cut a character': {
      // A list of whole ids is 6, 11 or 16 ... characters long; one less is none of them.
      if (letters.length === 0) return null;
      // For one id, 5 characters decode to 3 bytes; for two, 10 decode to 7. Neither is a multiple
      // of 4, so sectionIds returns null.
      const at = letters[how.at % letters.length];
      return build(file.slice(0, at) + file.slice(at + 1));
    }
    case 'no extension':
      return `${prefix}${file}${search}`;
    case 'no title':
      return build(file, '');
    case 'long title':
      return build(file, `?title=${'x'.repeat(101)}`);
    case 'zero id': {
      // Six A's are four zero bytes, so an empty section becomes the single id 0. Before existing
      // ids they either put a zero id first or leave a length that holds no whole ids: 6 + 6
      // characters decode to 9 bytes.
      sections[how.section] = `AAAAAA${sections[how.section]}`;
      return build(sections.join('!'));
    }
  }
}

test('any spoiled download address answers 400 in the one shape', async () => {
  await fc.assert(
    fc.asyncProperty(validDeck, spoil, async (deck, how) => {
      const answer = await post(JSON.stringify({ deck }));
      const path = spoiled(json(answer).data.download_url, how);
      // Skips the deck without cards, which has no character to cut.
      fc.pre(path !== null);
      const refused = await rawRequest(`${shop.url}${path}`);
      expect(refused.status).toBe(400);
      expect(json(refused)).toEqual({
        status: false,
        message: expect.stringMatching(/^Not a deck download address: /),
      });
    }),
    RUNS,
  );
});
