/**
 * @jest-environment node
 */
import { rawRequest, startShop, type StartedShop } from '../../test/services';

let shop: StartedShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

/**
 * `id` is unknown so that the tables below can pass text, fractions or negative numbers through
 * the same helper.
 */
const card = (id: unknown) => ({ id, name: `Card ${String(id)}`, type: 'Effect Monster' });
/**
 * Ids run upwards from `first`: cards(3) has 1, 2 and 3, and cards(1, 100) has just 100.
 */
const cards = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => card(first + i));
/**
 * `fields` is spread last, so it replaces the defaults. A field given as undefined disappears in
 * JSON.stringify, which is how the tests send a deck without a title or main section.
 */
const deckOf = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'My deck',
  format: 'TCG',
  main: cards(3),
  extra: cards(1, 100),
  side: [],
  createAt: 1,
  updateAt: 2,
  ...fields,
});

/**
 * Takes the body as it is, so broken JSON and raw bytes can be sent; postJson is for values that
 * serialize.
 */
function post(body: string | Buffer, contentType = 'application/json') {
  return rawRequest(`${shop.url}/zeb/deck/export`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
}
const postJson = (value: unknown) => post(JSON.stringify(value));

/**
 * Exports a deck that must be accepted and gives back its download address. The exact comparison
 * of the answer means that a new field in it fails every test that exports through here.
 */
async function exportDeck(deck: Record<string, unknown>): Promise<string> {
  const answer = await postJson({ deck });
  expect(answer.status).toBe(200);
  const json = JSON.parse(answer.body.toString('utf8'));
  expect(json).toEqual({ status: true, data: { download_url: expect.any(String) } });
  return json.data.download_url;
}

const deckFile = (main: unknown[], extra: unknown[], side: unknown[]) =>
  ['#created by CARDORIA', '#main', ...main, '#extra', ...extra, '!side', ...side]
    .map((line) => `${line}\n`)
    .join('');

describe('bad bodies are refused with a message', () => {
  // One character past MAX_TITLE_LENGTH.
  const tooLong = 'x'.repeat(101);
  // The oversized body is 1 MB of spaces plus one byte, so size alone decides its answer. The
  // prototype member is well-formed JSON, but the reviver in readDeckBody throws on that key and
  // the catch reports it like a syntax error.
  test.each<[string, string | Buffer, string, number, string]>([
    ['not JSON', '{"deck": {', 'application/json', 400, 'The body is not valid JSON'],
    ['an empty body', '', 'application/json', 400, 'The body is empty'],
    [
      'plain text',
      '{"deck":{}}',
      'text/plain',
      400,
      'The body must be JSON sent as application/json',
    ],
    [
      'a form',
      'deck=1',
      'application/x-www-form-urlencoded',
      400,
      'The body must be JSON sent as application/json',
    ],
    ['a list', '[]', 'application/json', 400, 'The body must be a JSON object with a deck'],
    ['no deck', '{}', 'application/json', 400, 'deck is missing'],
    ['a null deck', '{"deck":null}', 'application/json', 400, 'deck must be a deck record'],
    ['a deck list', '{"deck":[]}', 'application/json', 400, 'deck must be a deck record'],
    [
      'a prototype member',
      '{"deck":{"__proto__":{"x":1}}}',
      'application/json',
      400,
      'The body is not valid JSON',
    ],
    [
      'a body over 1 MB',
      Buffer.alloc(1024 * 1024 + 1, 32),
      'application/json',
      413,
      'The body is larger than 1 MB',
    ],
  ])('%s', async (_, body, contentType, status, message) => {
    const answer = await post(body, contentType);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ status: false, message });
  });

  // Each row breaks one thing in a deck that is otherwise valid, because checkDeckBody stops at
  // the first problem it finds. The record side has a key 0 like a list, yet Array.isArray refuses
  // it, and 2^53 is whole but is the first integer past the safe range.
  test.each<[string, Record<string, unknown>, string]>([
    ['no title', { title: undefined }, 'deck.title must be a text'],
    ['a number title', { title: 7 }, 'deck.title must be a text'],
    ['a title of 101 characters', { title: tooLong }, 'deck.title must be at most 100 characters'],
    ['no main', { main: undefined }, 'deck.main must be a list of cards'],
    ['a record side', { side: { 0: card(1) } }, 'deck.side must be a list of cards'],
    ['a null card', { main: [card(1), null] }, 'deck.main[1] must be a card record'],
    [
      'a card id as text',
      { extra: [card('12')] },
      'deck.extra[0].id must be a positive whole number',
    ],
    ['a card id 0', { main: [card(0)] }, 'deck.main[0].id must be a positive whole number'],
    ['a negative id', { main: [card(-4)] }, 'deck.main[0].id must be a positive whole number'],
    ['a fractional id', { side: [card(1.5)] }, 'deck.side[0].id must be a positive whole number'],
    [
      'an id past 2^53',
      { main: [card(2 ** 53)] },
      'deck.main[0].id must be a positive whole number',
    ],
    [
      'a card without id',
      { main: [{ name: 'x' }] },
      'deck.main[0].id must be a positive whole number',
    ],
    ['61 main cards', { main: cards(61) }, 'deck.main holds 61 cards, at most 60 are allowed'],
    ['16 extra cards', { extra: cards(16) }, 'deck.extra holds 16 cards, at most 15 are allowed'],
    ['16 side cards', { side: cards(16) }, 'deck.side holds 16 cards, at most 15 are allowed'],
  ])('%s', async (_, fields, message) => {
    const answer = await postJson({ deck: deckOf(fields) });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ status: false, message });
  });
});

describe('large bodies, read in worker threads, get the same answers', () => {
  // Whole card records as the app sends them make a full deck about 140 KB.
  const padded = (id: unknown) => ({ ...card(id), desc: 'x'.repeat(2000) });
  // Forty cards with 2,000 characters each make over 80 KB, well above the 16 KB from which
  // DeckBodyReaders hands a body to a worker. `fields` comes last, so it can replace any section.
  const big = (fields: Record<string, unknown> = {}) =>
    deckOf({ main: Array.from({ length: 40 }, (_, i) => padded(i + 1)), ...fields });

  test('a valid deck exports', async () => {
    const file = await rawRequest(await exportDeck(big()));
    expect(file.body.toString('utf8')).toBe(
      deckFile(
        Array.from({ length: 40 }, (_, i) => i + 1),
        [100],
        [],
      ),
    );
  });

  // The rows are finished text because two of them cannot come from a plain value. Cutting the
  // last two characters removes the closing braces, and `__proto__` in an object literal would set
  // the prototype instead of adding a member that JSON.stringify writes. 2^32 is one more than the
  // largest id that fits in 32 bits.
  test.each<[string, string, string]>([
    [
      'a bad id',
      JSON.stringify({ deck: big({ side: [padded(-1)] }) }),
      'deck.side[0].id must be a positive whole number',
    ],
    [
      'an id past 32 bits',
      JSON.stringify({ deck: big({ extra: [padded(2 ** 32)] }) }),
      'deck.extra[0].id must be at most 4294967295',
    ],
    ['cut short', JSON.stringify({ deck: big() }).slice(0, -2), 'The body is not valid JSON'],
    [
      'a prototype member',
      JSON.stringify({ deck: big() }).replace('"title"', '"__proto__":{"x":1},"title"'),
      'The body is not valid JSON',
    ],
  ])('%s is refused', async (_, body, message) => {
    // Guards the test itself: if the padding shrank below the worker threshold, the same answers
    // would come from the request thread and the worker path would go untested without notice.
    expect(body.length).toBeGreaterThan(64 * 1024);
    const answer = await post(body);
    // Status and body are compared together, so a failure shows the message along with the wrong
    // status.
    expect([answer.status, JSON.parse(answer.body.toString('utf8'))]).toEqual([
      400,
      { status: false, message },
    ]);
  });
});

describe('exports', () => {
  test('a valid deck downloads as its deck file, named after its title', async () => {
    // The ampersand is plain ASCII and stays in the fallback name, while the dash and the accented
    // letter each become "_". The filename* part keeps both in percent-encoded UTF-8.
    const title = 'Dragons & Co — édition 2';
    // The repeated 9 and the falling order show that copies and order survive. Id 7 is the bytes
    // 07 00 00 00, written BwAAAA; the three main ids are 12 bytes and so 16 characters.
    const url = await exportDeck(
      deckOf({ title, main: [card(9), card(9), card(3)], extra: [card(7)], side: [card(1)] }),
    );
    // The address carries the deck: 9 9 3 | 7 | 1 as little-endian 32-bit ids, and the title.
    expect(url).toBe(
      `${shop.url}/zeb/deck/download/CQAAAAkAAAADAAAA!BwAAAA!AQAAAA.ydk?title=${encodeURIComponent(title)}`,
    );

    const file = await rawRequest(url);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(file.headers['content-disposition']).toBe(
      `attachment; filename="Dragons & Co _ _dition 2.ydk"; ` +
        `filename*=UTF-8''${encodeURIComponent(`${title}.ydk`)}`,
    );
    // The file ends in a newline, so the split leaves an empty last item.
    expect(file.body.toString('utf8').split('\n')).toEqual([
      '#created by CARDORIA',
      '#main',
      '9',
      '9',
      '3',
      '#extra',
      '7',
      '!side',
      '1',
      '',
    ]);
  });

  test('full sections of 60, 15 and 15 cards are accepted', async () => {
    // The limits are inclusive. The ids start at 1, 200 and 300, so the sections do not overlap
    // and a card in the wrong one would show.
    const deck = deckOf({ main: cards(60), extra: cards(15, 200), side: cards(15, 300) });
    const file = await rawRequest(await exportDeck(deck));
    expect(file.body.toString('utf8')).toBe(
      deckFile(
        (deck.main as { id: number }[]).map(({ id }) => id),
        (deck.extra as { id: number }[]).map(({ id }) => id),
        (deck.side as { id: number }[]).map(({ id }) => id),
      ),
    );
  });

  // The leading dots, the null character and the direction mark vanish, while slashes and the
  // other reserved characters become "_". The semicolon and percent sign are kept in the real name
  // as %3B and %25, but the quoted fallback replaces them, so it has nine underscores at the end
  // where the other has seven.
  test.each([
    [
      'path characters and controls',
      '../../..\\etc/passwd\u0000:*?"<>|;%',
      `attachment; filename="_.._.._etc_passwd_________.ydk"; ` +
        `filename*=UTF-8''_.._.._etc_passwd_______%3B%25.ydk`,
    ],
    [
      'a mark that turns the name around',
      'Invoice \u202Egnp.exe',
      `attachment; filename="Invoice gnp.exe.ydk"; filename*=UTF-8''Invoice%20gnp.exe.ydk`,
    ],
  ])('a title with %s gives only a safe download name', async (_, title, disposition) => {
    const { headers } = await rawRequest(await exportDeck(deckOf({ title })));
    expect(headers['content-disposition']).toBe(disposition);
  });

  test('50 concurrent exports each download their own deck', async () => {
    // Decks differ in size, from 1 to 40 cards, and start 1,000 ids apart, so no two share a main
    // card. Deck 0 is just id 1000; deck 49 has ten cards from 50000.
    const decks = Array.from({ length: 50 }, (_, i) =>
      deckOf({ title: `Deck ${i}`, main: cards(1 + (i % 40), 1000 * (i + 1)) }),
    );
    const urls = await Promise.all(decks.map(exportDeck));
    // Equal addresses would mean that two exports had been mixed up.
    expect(new Set(urls).size).toBe(50);

    const files = await Promise.all(urls.map((url) => rawRequest(url)));
    // Promise.all keeps the order of its input, so file i belongs to deck i.
    files.forEach((file, i) => {
      const main = (decks[i].main as { id: number }[]).map(({ id }) => id);
      expect(file.body.toString('utf8')).toBe(deckFile(main, [100], []));
    });
  });
});

describe('download addresses that the shop did not make are refused', () => {
  const download = '/zeb/deck/download';
  // AQAAAB decodes to the same four bytes as AQAAAA, as the last character has four unused bits;
  // only the comparison with the re-encoded text refuses it. AQA is two bytes, half an id. Sixteen
  // extra cards take 96 characters where 15 allow 80, and the 600 A's exceed the whole file part's
  // maximum of 486.
  test.each([
    ['an export name of before', `${download}/00000000-0000-0000-0000-000000000000.ydk?title=x`],
    ['a path outside', `${download}/..%2Foutside.ydk?title=x`],
    ['no file', `${download}/?title=x`],
    ['no title', `${download}/AQAAAA!!.ydk`],
    ['two sections', `${download}/AQAAAA!.ydk?title=x`],
    ['four sections', `${download}/AQAAAA!!!.ydk?title=x`],
    ['no extension', `${download}/AQAAAA!!?title=x`],
    ['standard base64', `${download}/AQAA+A!!.ydk?title=x`],
    ['padding', `${download}/AQAAAA==!!.ydk?title=x`],
    ['stray bits', `${download}/AQAAAB!!.ydk?title=x`],
    ['half an id', `${download}/AQA!!.ydk?title=x`],
    ['the id 0', `${download}/AAAAAA!!.ydk?title=x`],
    ['16 extra cards', `${download}/!${'AQAAAA'.repeat(16)}!.ydk?title=x`],
    ['a title of 101 characters', `${download}/!!.ydk?title=${'x'.repeat(101)}`],
    ['two titles', `${download}/!!.ydk?title=a&title=b`],
    ['another member', `${download}/!!.ydk?title=a&x=1`],
    ['a title of bad percent-encoding', `${download}/!!.ydk?title=%E0%A4%A`],
    ['a long address', `${download}/${'A'.repeat(600)}!!.ydk?title=x`],
  ])('%s: 400', async (_, path) => {
    // The prefix in the message shows that readDownload's own check refused the address, not some
    // other 400.
    const answer = await rawRequest(`${shop.url}${path}`);
    expect([answer.status, JSON.parse(answer.body.toString('utf8'))]).toEqual([
      400,
      { status: false, message: expect.stringMatching(/^Not a deck download address: /) },
    ]);
  });

  // Two separators are three empty sections, which are valid. `title=` must be present but may be
  // empty, and the file is then called "deck".
  test('an empty deck with an empty title downloads', async () => {
    const answer = await rawRequest(`${shop.url}${download}/!!.ydk?title=`);
    expect(answer.status).toBe(200);
    expect(answer.body.toString('utf8')).toBe(deckFile([], [], []));
    expect(answer.headers['content-disposition']).toMatch(/^attachment; filename="deck\.ydk"/);
  });
});

describe('every refusal has the one shape', () => {
  // These requests fail on the path itself, before any deck is read, yet must answer with the same
  // JSON shape. The last row is refused for its length with 414, not as a bad deck address.
  test.each([
    ['an unknown path', '/nothing/here', 404],
    ['bad percent-encoding in the path', '/zeb/deck/download/%E0%A4%A.ydk', 400],
    ['a path parameter over the router limit', `/zeb/deck/download/${'A'.repeat(5000)}`, 414],
  ])('%s', async (_, path, status) => {
    const answer = await rawRequest(`${shop.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
      status: false,
      message: expect.stringMatching(/\S/),
    });
  });

  test('headers over the size limit: 431', async () => {
    // 20,000 characters exceed Node's default header limit of 16 KB. Node by itself answers that
    // with a bare 431 without a body, so the JSON checked below has to come from the shop.
    const answer = await rawRequest(`${shop.url}/zeb/deck/export`, {
      headers: { 'X-Padding': 'x'.repeat(20_000) },
    });
    expect(answer.status).toBe(431);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
      status: false,
      message: 'The request headers are too large',
    });
  });
});

describe('the export rate limit', () => {
  test('past its limit a client is answered 429 with Retry-After, in the one shape', async () => {
    // A shop of its own, with a limit of 3 a minute, so the count neither starts with exports of
    // the other tests nor uses up theirs.
    const limited = await startShop({ exportRateLimit: { max: 3, windowMs: 60_000 } });
    try {
      // Hides the outer `post`, which would send to the shared shop.
      const post = () =>
        rawRequest(`${limited.url}/zeb/deck/export`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ deck: deckOf() }),
        });
      const statuses = [];
      // Sent one after another, so it is certain that the fourth request is the one past the
      // limit.
      for (let i = 0; i < 3; i += 1) statuses.push((await post()).status);
      const refused = await post();
      expect([...statuses, refused.status]).toEqual([200, 200, 200, 429]);
      // A missing header gives NaN, which fails this comparison as well.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(JSON.parse(refused.body.toString('utf8'))).toEqual({
        status: false,
        message: expect.stringMatching(/^Too many exports from this address/),
      });
      // Downloads are not counted.
      const url = `${limited.url}/zeb/deck/download/!!.ydk?title=x`;
      expect((await rawRequest(url)).status).toBe(200);
    } finally {
      // Runs even when an expectation throws, so the extra server does not outlive the test.
      await limited.close();
    }
  });
});

describe('CORS: only listed origins', () => {
  // Sends what a browser asks before a cross-origin POST of JSON, since that content type requires
  // a preflight.
  const preflight = (origin: string) =>
    rawRequest(`${shop.url}/zeb/deck/export`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  test.each(['http://127.0.0.1:8081', 'http://localhost:8081', 'http://[::1]:8081'])(
    'the web build at %s may export and read the download name',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-methods']).toContain('POST');
      expect(answer.headers['access-control-allow-headers']).toBe('content-type');

      const file = await rawRequest(await exportDeck(deckOf()), { headers: { Origin: origin } });
      expect(file.headers['access-control-allow-origin']).toBe(origin);
      // A browser hides this header from scripts of another origin unless it is exposed, and the
      // web build needs it for the file's name.
      expect(file.headers['access-control-expose-headers']).toContain('Content-Disposition');
    },
  );

  // Near misses of the listed origins: another port, https in place of http, and a listed origin
  // with more host name after it, which a prefix comparison would let through. "null" is what
  // browsers send for opaque origins such as sandboxed frames.
  test.each([
    'http://evil.example',
    'http://127.0.0.1:8082',
    'https://localhost:8081',
    'null',
    'http://localhost:8081.evil.example',
  ])('a page of %s gets no CORS headers', async (origin) => {
    const answer = await preflight(origin);
    // Only the missing header is checked, not the status: it is the browser that keeps the answer
    // from the page.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const file = await rawRequest(await exportDeck(deckOf()), { headers: { Origin: origin } });
    expect(file.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a setting names other origins', async () => {
    // The list is fixed when a shop starts, so another origin needs a second shop, closed in
    // `finally`.
    const other = await startShop({ allowedOrigins: ['https://decks.example'] });
    try {
      const answer = await rawRequest(`${other.url}/zeb/deck/download/!!.ydk?title=x`, {
        headers: { Origin: 'https://decks.example' },
      });
      expect(answer.headers['access-control-allow-origin']).toBe('https://decks.example');
    } finally {
      await other.close();
    }
  });
});
