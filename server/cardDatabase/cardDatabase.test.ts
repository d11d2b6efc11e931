/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, rm, stat, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';

import type { Card } from '../../common/Card';
import { GET } from '../../App/Services/Http';
import { generateCatalogue } from '../../catalogueGenerator/generateCatalogue';
import { rawRequest, startCardDatabase, type StartedCardDatabase } from '../../test/services';
import { CATALOGUE_CACHE_CONTROL } from './cardDatabase';
import { parseColour } from './cardPicture';

/**
 * Bodies arrive as raw bytes, so they are decoded here. A body that is not JSON throws, which
 * fails the test that asked.
 */
const json = (body: Buffer) => JSON.parse(body.toString('utf8'));

describe('catalogue', () => {
  // The fixed seed and count give the expected cards. Their picture addresses point at port 1 and
  // are not requested in this group: picture requests are built from `db.url` and a card id.
  const cards = generateCatalogue({ count: 20, seed: 3, imageBaseUrl: 'http://127.0.0.1:1' });
  let db: StartedCardDatabase;
  beforeAll(async () => {
    db = await startCardDatabase({ catalogue: cards });
  });
  afterAll(() => db.close());
  // The tests share one service, and a fault stays in force until it is replaced. Clearing it
  // before each test keeps one test's fault from answering the next test's requests.
  beforeEach(() => db.answerWith(undefined));

  test('misc=yes answers every card whole; without it the cards lack misc_info', async () => {
    const withMisc = await rawRequest(`${db.url}/cardinfo.php?misc=yes`);
    expect(withMisc.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json(withMisc.body)).toEqual({ data: cards });
    // At least one card must have `misc_info`, or the comparison below would pass even if the
    // service ignored the `misc` parameter.
    expect(cards.filter((card) => card.misc_info).length).toBeGreaterThan(0);

    const plain = json((await rawRequest(`${db.url}/cardinfo.php`)).body);
    expect(plain.data).toEqual(cards.map(({ misc_info: _, ...card }) => card));
  });

  test('catalogue requests are counted, on the instance and at /__stats when tests ask', async () => {
    // Earlier tests in this group have already raised the shared service's count, so the check is
    // on the difference rather than on a fixed number.
    const before = db.catalogueRequests();
    await rawRequest(`${db.url}/cardinfo.php?misc=yes`);
    // A picture request in between must leave the count alone: two requests are made, and the
    // count goes up by one.
    await rawRequest(`${db.url}/images/cards/${cards[0].id}.png`);
    expect(db.catalogueRequests()).toBe(before + 1);
    // Without the `stats` option the route is not registered at all, hence a 404.
    expect((await rawRequest(`${db.url}/__stats`)).status).toBe(404);

    // A service of its own starts counting at zero, so the exact count can be checked. Asking for
    // the stats does not raise it.
    const counted = await startCardDatabase({ catalogue: cards, stats: true });
    try {
      await rawRequest(`${counted.url}/cardinfo.php?misc=yes`);
      expect(json((await rawRequest(`${counted.url}/__stats`)).body)).toEqual({
        catalogueRequests: 1,
      });
    } finally {
      await counted.close();
    }
  });

  // A given body is sent as it stands, whatever the status. Without one, a status outside 200 to
  // 299 gets a generated error naming it: `{ status: 503 }` becomes "Answered 503 on purpose".
  test.each([
    [{ status: 503 }, 503, '{"error":"Answered 503 on purpose"}'],
    [{ status: 200, body: '{"data":{"not":"a list"}}' }, 200, '{"data":{"not":"a list"}}'],
    [{ status: 410, body: '{"status":false}' }, 410, '{"status":false}'],
  ])('answers with a fault %j', async (fault, status, body) => {
    db.answerWith(fault);
    const answer = await rawRequest(`${db.url}/cardinfo.php?misc=yes`);
    expect(answer.status).toBe(status);
    expect(answer.body.toString('utf8')).toBe(body);
  });

  // The second path holds an incomplete percent escape, which cannot be decoded. The third has a
  // file name of 204 characters and must give 414, not the 404 that a name failing the picture
  // pattern gets.
  test.each([
    ['/nothing/here', 404],
    ['/images/cards/%E0%A4%A.png', 400],
    [`/images/cards/${'1'.repeat(200)}.png`, 414],
  ])('%s is refused in the one shape', async (path, status) => {
    const answer = await rawRequest(`${db.url}${path}`);
    expect(answer.status).toBe(status);
    expect(json(answer.body)).toEqual({ status: false, message: expect.stringMatching(/\S/) });
  });

  test('a cut-off answer drops the connection part way', async () => {
    // The headers announce the whole length, but the connection is destroyed after 100 bytes. The
    // client can therefore tell the answer is incomplete and must reject rather than return a
    // short body.
    db.answerWith({ cutAfterBytes: 100 });
    await expect(rawRequest(`${db.url}/cardinfo.php?misc=yes`)).rejects.toThrow();
  });

  test('a slow answer runs past a client timeout, and closing does not wait for it', async () => {
    // Muted for this test only. The `finally` block restores it, as a spy left in place would
    // silence the tests that follow.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const slow = await startCardDatabase({ catalogue: cards, fault: { delayMs: 60_000 } });
    try {
      // The client gives up after 100 ms while the service would wait 60 seconds. The timeout has
      // to come back as a result value, not as a thrown error.
      await expect(
        GET(`${slow.url}/cardinfo.php`, {}, () => null, { timeout: 100 }),
      ).resolves.toEqual({ ok: false, problem: { kind: 'timeout' } });
      // Deliberately not awaited, so that the service is closed with an answer still outstanding.
      // The `catch` keeps the broken connection from surfacing as an unhandled rejection.
      rawRequest(`${slow.url}/cardinfo.php`).catch(() => undefined);
    } finally {
      // Closing aborts the delay through the `preClose` hook, so it returns without the 60 seconds
      // having to pass.
      await slow.close();
      log.mockRestore();
    }
  });
});

describe('compressed and conditional catalogue answers', () => {
  const cards = generateCatalogue({ count: 60, seed: 4, imageBaseUrl: 'http://127.0.0.1:1' });
  // The exact text expected with `misc=yes`. Later tests compare strings, not parsed values, so
  // even the order of the keys matters.
  const text = JSON.stringify({ data: cards });
  let db: StartedCardDatabase;
  let etag: string;
  beforeAll(async () => {
    db = await startCardDatabase({ catalogue: cards });
    // Taken from a first answer without conditions or codings, then used as the expected tag in
    // the tests below.
    etag = String((await rawRequest(`${db.url}/cardinfo.php?misc=yes`)).headers.etag);
  });
  afterAll(() => db.close());

  // `rawRequest` hands back the bytes as sent, so the tests undo the coding themselves. A body
  // with neither `br` nor `gzip` passes through unchanged.
  const decoded = (coding: string | undefined, body: Buffer): string => {
    if (coding === 'br') return brotliDecompressSync(body).toString('utf8');
    return (coding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
  };

  // Each row gives the header sent and the coding expected, where `undefined` means uncompressed
  // and without `Content-Encoding`. Higher weights win, as in `br;q=0.5, gzip;q=0.9`, which gives
  // gzip. On equal terms br is preferred, so `*` gives br, but `br;q=0, *` rules br out and leaves
  // gzip.
  test.each([
    ['no header', undefined, undefined],
    ['an empty header', '', undefined],
    ['gzip', 'gzip', 'gzip'],
    ['br', 'br', 'br'],
    ['*', '*', 'br'],
    ['what a browser sends', 'gzip, deflate, br, zstd', 'br'],
    ['gzip weighed above br', 'br;q=0.5, gzip;q=0.9', 'gzip'],
    ['br refused, anything else welcome', 'br;q=0, *', 'gzip'],
    ['both refused', 'gzip;q=0, br;q=0', undefined],
    ['identity only', 'identity', undefined],
    ['upper case', 'GZIP;Q=1', 'gzip'],
    ['codings we do not have', 'compress, deflate', undefined],
    ['nonsense', ';;, q=, x-@@;q=abc', undefined],
  ])('Accept-Encoding: %s', async (_, accept, coding) => {
    // An undefined value leaves the header out altogether, which is a different request from one
    // with an empty header; the table has a row for each.
    const answer = await rawRequest(`${db.url}/cardinfo.php?misc=yes`, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // The length has to count the bytes sent after compression, not those of the JSON text.
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    // The tag is the same for each coding because it names the content, not its encoded bytes.
    // `Vary` is what tells caches to keep the codings apart, and it must be there on uncompressed
    // answers too.
    expect(answer.headers).toMatchObject({
      etag,
      vary: 'Accept-Encoding',
      'cache-control': CATALOGUE_CACHE_CONTROL,
      'content-type': 'application/json; charset=utf-8',
    });
    expect(decoded(coding, answer.body)).toBe(text);
  });

  test('the entity tag names the content and the two answers apart', async () => {
    expect(etag).toMatch(/^W\/"[0-9a-f]{16}"$/);
    // Without `misc=yes` the cards lack `misc_info`, so the bytes differ. With a shared tag, a
    // client holding one form could get a 304 for the other and keep the wrong data.
    const plain = await rawRequest(`${db.url}/cardinfo.php`);
    expect(plain.headers.etag).not.toBe(etag);
  });

  // The tags are functions because the table is built while tests are collected, before
  // `beforeAll` has filled `etag`. `slice(2)` removes the leading `W/`, leaving the quoted value,
  // which must still match because `If-None-Match` compares weakly.
  test.each([
    ['the tag', () => etag, 304],
    ['the tag without its weak mark', () => etag.slice(2), 304],
    ['a list holding the tag', () => `"0000000000000000", ${etag}`, 304],
    ['*', () => '*', 304],
    ['a stale tag', () => 'W/"0000000000000000"', 200],
    ['garbage', () => 'not a tag', 200],
  ])('If-None-Match with %s answers %i', async (_, tag, status) => {
    const answer = await rawRequest(`${db.url}/cardinfo.php?misc=yes`, {
      headers: { 'If-None-Match': tag(), 'Accept-Encoding': 'br' },
    });
    expect(answer.status).toBe(status);
    // The current tag comes with a 304 as well as with a 200, so a client that sent a stale tag
    // learns the new one.
    expect(answer.headers.etag).toBe(etag);
    if (status === 304) expect(answer.body.length).toBe(0);
    else expect(decoded('br', answer.body)).toBe(text);
  });

  test('HEAD gives the headers of the GET without a body', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    const get = await rawRequest(`${db.url}/cardinfo.php?misc=yes`, { headers });
    // The same `Accept-Encoding` goes with both requests, since the length and the coding depend
    // on it.
    const head = await rawRequest(`${db.url}/cardinfo.php?misc=yes`, { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-encoding', 'content-length', 'etag', 'cache-control', 'vary']) {
      // Pairing each value with its header's name makes a failure say which header differs.
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    }
  });

  test('a web page may read the entity tag and the uncompressed length, and ask with the tag', async () => {
    const origin = 'http://localhost:8081';
    const answer = await rawRequest(`${db.url}/cardinfo.php?misc=yes`, {
      headers: { Origin: origin, 'Accept-Encoding': 'br' },
    });
    // Browsers hide these headers from scripts of another origin unless the answer lists them as
    // exposed.
    expect(answer.headers['access-control-expose-headers']).toContain('ETag');
    expect(answer.headers['access-control-expose-headers']).toContain('X-Uncompressed-Length');
    // `Content-Length` counts compressed bytes, so a page that wants the size of the decoded text
    // needs this separate header.
    expect(Number(answer.headers['x-uncompressed-length'])).toBe(
      Buffer.byteLength(decoded('br', answer.body)),
    );
    // `If-None-Match` is not among the headers a page may send across origins unasked, so the
    // browser sends this preflight first and drops the real request unless the header is allowed.
    const preflight = await rawRequest(`${db.url}/cardinfo.php?misc=yes`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'if-none-match',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('if-none-match');
  });

  test('an answer held part way is sent in full once the fault ends', async () => {
    db.answerWith({ holdAfterBytes: 1000 });
    let done = false;
    // `finally` sets the flag on failure as well as on success, so a request that breaks early
    // also fails the check below.
    const answer = rawRequest(`${db.url}/cardinfo.php?misc=yes`).finally(() => (done = true));
    // Gives the request time to reach the service and be held. Lifting the fault before it arrived
    // would test an ordinary answer instead.
    await new Promise((wake) => setTimeout(wake, 200));
    expect(done).toBe(false);
    // One call does two things: it clears the fault for later requests and sends the rest of the
    // answers held so far. The 1000 bytes already sent plus the remainder must make up the exact
    // text.
    db.answerWith();
    expect((await answer).body.toString('utf8')).toBe(text);
  });
});

describe('catalogue version', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'catalogue-version-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  test('names the file content and its date, and changes with the catalogue', async () => {
    const cards = generateCatalogue({ count: 5, seed: 8, imageBaseUrl: 'http://127.0.0.1:1' });
    const file = join(folder, 'cards.json');
    await writeFile(file, JSON.stringify(cards));
    const date = new Date('2026-12-12T09:30:00Z');
    // No `lastUpdate` is passed, so the service takes the date from the file's modification time.
    // It must be set before the start, when the file is read.
    await utimes(file, date, date);
    const db = await startCardDatabase({ catalogueFile: file });
    try {
      const asked = async () => {
        const answer = await rawRequest(`${db.url}/checkDBVer.php`);
        expect(answer.status).toBe(200);
        expect(answer.headers['cache-control']).toBe('no-cache');
        return json(answer.body) as { database_version: string; last_update: string }[];
      };
      const etagNow = async () =>
        (await rawRequest(`${db.url}/cardinfo.php?misc=yes`)).headers.etag;

      const [first] = await asked();
      expect(first).toEqual({
        database_version: expect.stringMatching(/^[0-9a-f]{16}$/),
        last_update: '2026-12-12T09:30:00.000Z',
      });
      // The version is the value between the quotes of the tag for the full cards, so a client can
      // compare a version with the tag of the copy it holds.
      expect(await etagNow()).toBe(`W/"${first.database_version}"`);

      // Replaces the catalogue in the running service. One card fewer changes the content and so
      // the version, while the date is the one passed here, not the file's.
      db.serveCatalogue(cards.slice(1), new Date('2026-12-20T00:00:00Z'));
      const [second] = await asked();
      expect(second.database_version).not.toBe(first.database_version);
      expect(second.last_update).toBe('2026-12-20T00:00:00.000Z');
      expect(await etagNow()).toBe(`W/"${second.database_version}"`);
    } finally {
      await db.close();
    }
  });
});

describe('pictures', () => {
  let db: StartedCardDatabase;
  let cards: {
    id: number;
    type: string;
    card_images: { image_url: string; image_url_small: string }[];
  }[];
  beforeAll(async () => {
    // With neither cards nor a file, the service generates its sample, using the address it
    // listens on for the pictures.
    db = await startCardDatabase();
    // Read from the service rather than generated here, because the picture addresses hold a port
    // known only once it listens.
    cards = json((await rawRequest(`${db.url}/cardinfo.php?misc=yes`)).body).data;
  });
  afterAll(() => db.close());

  test('the default sample has about a thousand cards whose pictures point here', () => {
    expect(cards).toHaveLength(1000);
    for (const card of cards) {
      expect(card.card_images[0].image_url).toBe(`${db.url}/images/cards/${card.id}.png`);
      expect(card.card_images[0].image_url_small).toBe(
        `${db.url}/images/cards_small/${card.id}.png`,
      );
    }
  });

  test.each([
    ['image_url', 420, 614],
    ['image_url_small', 168, 246],
  ] as const)(
    '%s is a %ix%i PNG in the frame colours of its kind',
    async (field, width, height) => {
      // This kind of card has two frame colours, so one picture can check both.
      const pendulum = cards.find((card) => card.type === 'Pendulum Effect Monster')!;
      const answer = await rawRequest(pendulum.card_images[0][field], {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');

      const png = PNG.sync.read(answer.body);
      expect([png.width, png.height]).toEqual([width, height]);
      // Takes fractions of the width and height, so the same spots serve both sizes. PNG data has
      // four bytes per pixel, row by row: in the 420 by 614 picture, (0.05, 0.3) is column 21 of
      // row 184, at byte (184 * 420 + 21) * 4 = 309204.
      const pixel = (fx: number, fy: number) => {
        const at = (Math.floor(fy * height) * width + Math.floor(fx * width)) * 4;
        return [png.data[at], png.data[at + 1], png.data[at + 2]];
      };
      // Beside the art window: orange above the blend, pendulum green below it.
      expect(pixel(0.05, 0.3)).toEqual(parseColour('#FF8B53'));
      expect(pixel(0.05, 0.9)).toEqual(parseColour('#1D9E74'));
    },
  );

  test('each card gets its own picture, the same one each time', async () => {
    const [a, b] = cards;
    const first = await rawRequest(a.card_images[0].image_url_small);
    const again = await rawRequest(a.card_images[0].image_url_small);
    const other = await rawRequest(b.card_images[0].image_url_small);
    expect(again.body.equals(first.body)).toBe(true);
    expect(other.body.equals(first.body)).toBe(false);
  });

  // Three ways to miss, one answer: a well-formed id that no card has, a name that is not a
  // number, and an escaped `../`, which fails the file pattern once decoded.
  test.each(['/images/cards/1.png', '/images/cards/abc.png', '/images/cards_small/..%2F1.png'])(
    '%s is not found',
    async (path) => {
      const answer = await rawRequest(`${db.url}${path}`);
      expect(answer.status).toBe(404);
      expect(json(answer.body)).toEqual({ status: false, message: 'No such card picture' });
    },
  );
});

describe('pictures of odd cards', () => {
  // Fields of every JSON kind where the catalogue should hold a text or a number.
  const odd = [
    { name: 42 },
    { name: { text: 'record' } },
    { name: ['a', 'list'] },
    { name: null },
    { type: '__proto__' },
    { type: 'constructor' },
    { type: 'toString' },
    { type: 'hasOwnProperty' },
    { type: 'default' },
    { type: 7 },
    { type: { kind: 'Spell Card' } },
    { level: '4' },
    { level: 1e300 },
    { level: -3 },
    { level: { stars: 4 } },
  ].map((fields, i) => ({ id: i + 1, name: 'Odd', type: 'Effect Monster', ...fields }));
  let db: StartedCardDatabase;
  let pictureDir: string;
  beforeAll(async () => {
    // The tests of this group share the folder and depend on their order: the first fills it, and
    // later ones replace or serve the files it left.
    pictureDir = await mkdtemp(join(tmpdir(), 'pictures-'));
    db = await startCardDatabase({ catalogue: odd as unknown as Card[], pictureDir });
  });
  afterAll(async () => {
    // The service is closed before the folder it writes to is removed.
    await db.close();
    await rm(pictureDir, { recursive: true, force: true });
  });

  test('every card draws, in both sizes, and is kept on disk', async () => {
    for (const card of odd) {
      for (const folder of ['cards', 'cards_small']) {
        const answer = await rawRequest(`${db.url}/images/${folder}/${card.id}.png`);
        // The card is part of the comparison so that a failure shows which one could not be drawn.
        expect([card, answer.status, answer.headers['content-type']]).toEqual([
          card,
          200,
          'image/png',
        ]);
        expect(() => PNG.sync.read(answer.body)).not.toThrow();
      }
    }
    const kept = (await readdir(pictureDir)).filter((name) => name.endsWith('.png'));
    // One file per card and size: 15 cards in two sizes make 30. Cards that share a name or a kind
    // must not share a file.
    expect(kept).toHaveLength(odd.length * 2);
  });

  test('an unknown kind is drawn in the card back colours', async () => {
    // Ids are row positions plus one, so card 5 is the one of type `__proto__`. Looked up
    // carelessly in a plain object, that name finds an inherited property instead of falling back
    // to the default colours.
    const answer = await rawRequest(`${db.url}/images/cards/5.png`);
    const png = PNG.sync.read(answer.body);
    const at = (Math.floor(0.3 * png.height) * png.width + Math.floor(0.05 * png.width)) * 4;
    expect([...png.data.subarray(at, at + 3)]).toEqual(parseColour('#6B3E1F'));
  });

  test('a link or a pipe in place of a kept picture is not read: the picture is drawn again', async () => {
    // File names begin with the size and the card id. The dash after the 2 keeps ids such as 20
    // from matching.
    const kept = (await readdir(pictureDir)).filter((name) => name.startsWith('420x614-2-'));
    // The link's target lies outside the folder and is no PNG, so a service that followed the link
    // would send bytes that fail to parse below.
    await writeFile(`${pictureDir}-outside.png`, 'not a picture');
    await rm(join(pictureDir, kept[0]));
    await symlink(`${pictureDir}-outside.png`, join(pictureDir, kept[0]));
    // A new service has no pictures in memory yet, so it has to look at the file in the folder.
    const fresh = await startCardDatabase({ catalogue: odd as unknown as Card[], pictureDir });
    try {
      const answer = await rawRequest(`${fresh.url}/images/cards/2.png`);
      expect(answer.status).toBe(200);
      expect(() => PNG.sync.read(answer.body)).not.toThrow();
      // Frees the path for the pipe, whatever now stands there: the link or a newly drawn picture.
      await rm(join(pictureDir, kept[0]));
      // Opening a pipe for reading normally blocks until something writes to it, so a service that
      // tried would hang instead of answering. The test needs the `mkfifo` command on the machine.
      execFileSync('mkfifo', [join(pictureDir, kept[0])]);
      const again = await startCardDatabase({ catalogue: odd as unknown as Card[], pictureDir });
      try {
        expect((await rawRequest(`${again.url}/images/cards/2.png`)).status).toBe(200);
      } finally {
        await again.close();
      }
    } finally {
      await fresh.close();
      await rm(`${pictureDir}-outside.png`, { force: true });
    }
  });

  test('a picture folder that cannot be written still serves the picture', async () => {
    // A plain file stands where the folder should be, so files can be neither created nor read
    // beneath it. Keeping a picture fails, but the answer must not.
    const notAFolder = `${pictureDir}-file`;
    await writeFile(notAFolder, 'a file where the folder should be');
    const unwritable = await startCardDatabase({
      catalogue: odd as unknown as Card[],
      pictureDir: notAFolder,
    });
    try {
      const answer = await rawRequest(`${unwritable.url}/images/cards_small/3.png`);
      expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/png']);
    } finally {
      await unwritable.close();
      await rm(notAFolder, { force: true });
    }
  });

  test('a kept picture is served again after a restart without drawing', async () => {
    const again = await startCardDatabase({
      catalogue: odd as unknown as Card[],
      pictureDir,
      pictureThreads: 1,
      // No room to draw anything: only kept pictures can be served.
      pictureQueue: 0,
    });
    try {
      // The running service gives the expected bytes; the restarted one must match them exactly
      // from the folder alone.
      const first = await rawRequest(`${db.url}/images/cards/1.png`);
      const kept = await rawRequest(`${again.url}/images/cards/1.png`);
      expect(kept.status).toBe(200);
      expect(kept.body.equals(first.body)).toBe(true);
    } finally {
      await again.close();
    }
  });
});

describe('pictures kept on disk within a budget', () => {
  const cards = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    name: `Card ${i + 1}`,
    type: 'Spell Card',
  }));
  let pictureDir: string;
  beforeEach(async () => {
    // Each test gets an empty folder, since these tests count the files in it and their bytes.
    pictureDir = await mkdtemp(join(tmpdir(), 'picture-budget-'));
  });
  afterEach(() => rm(pictureDir, { recursive: true, force: true }));

  const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0);
  const small = (db: StartedCardDatabase, id: number) =>
    rawRequest(`${db.url}/images/cards_small/${id}.png`);

  /** The files of the pictures kept, by card id, with their bytes. */
  async function keptOnDisk(): Promise<Map<number, { file: string; bytes: number }>> {
    const kept = new Map<number, { file: string; bytes: number }>();
    for (const name of await readdir(pictureDir)) {
      if (!name.endsWith('.png')) continue;
      const file = join(pictureDir, name);
      // The card id is the second part of the name between dashes: a name starting with
      // `168x246-3-` belongs to card 3.
      kept.set(Number(name.split('-')[1]), { file, bytes: (await stat(file)).size });
    }
    return kept;
  }

  /** Draws the pictures of these cards into the folder with no budget to speak of. */
  async function drawn(ids: number[]) {
    const roomy = await startCardDatabase({ catalogue: cards, pictureDir });
    try {
      for (const id of ids) expect((await small(roomy, id)).status).toBe(200);
    } finally {
      await roomy.close();
    }
    // The folder is read after the service has closed, not while it might still be writing.
    return keptOnDisk();
  }

  test('the least recently served are removed first, the rest within the budget', async () => {
    // Everything is drawn once just to learn the file sizes. The folder is then removed so that
    // the service under test starts from nothing.
    const sizes = [...(await drawn(cards.map(({ id }) => id))).values()].map(({ bytes }) => bytes);
    await rm(pictureDir, { recursive: true });
    // Room for any three pictures, never four.
    sizes.sort((a, b) => a - b);
    // The three largest files set the budget, so any three fit. The next check makes sure even the
    // four smallest do not: sizes of 10 to 15 would give a budget of 42 against 46.
    const budget = sum(sizes.slice(-3));
    expect(sum(sizes.slice(0, 4))).toBeGreaterThan(budget);

    const db = await startCardDatabase({ catalogue: cards, pictureDir, pictureDiskBytes: budget });
    try {
      // Served again, 1 comes from memory: it counts as served all the same.
      const recent: number[] = [];
      // Serving 1 again before 4 arrives makes 2 the oldest, so 2 goes first. Then 5 pushes out 3,
      // and after 1 is served once more, 6 pushes out 4, leaving 5, 1 and 6.
      for (const id of [1, 2, 3, 1, 4, 5, 1, 6]) {
        expect((await small(db, id)).status).toBe(200);
        // An id served again moves to the end, so `recent` runs from least to most recently served
        // and its last three are the files expected.
        if (recent.includes(id)) recent.splice(recent.indexOf(id), 1);
        recent.push(id);
        // The folder is read straight after each answer, so files over the budget must be gone by
        // the time the answer arrives.
        const kept = await keptOnDisk();
        expect([...kept.keys()].sort()).toEqual(recent.slice(-3).sort());
        expect(sum([...kept.values()].map(({ bytes }) => bytes))).toBeLessThanOrEqual(budget);
      }
    } finally {
      await db.close();
    }
  });

  test('at a start, the folder is cut to the budget, the files served longest ago first', async () => {
    const kept = await drawn([1, 2, 3, 4]);
    // Served last: 2, then 4, 1 and 3 before them.
    const order = [3, 1, 4, 2];
    for (const [at, id] of order.entries()) {
      // Spaces the files a minute apart in the order listed: card 3 was last served four minutes
      // ago, card 2 one minute ago.
      const time = new Date(Date.now() - (order.length - at) * 60_000);
      await utimes(kept.get(id)!.file, time, time);
    }
    // Exactly the bytes of the two files served last, so a folder that just fills its budget must
    // be left alone.
    const budget = kept.get(4)!.bytes + kept.get(2)!.bytes;
    const db = await startCardDatabase({ catalogue: cards, pictureDir, pictureDiskBytes: budget });
    try {
      // Its answer waits for the folder to be read, and cut.
      expect((await small(db, 2)).status).toBe(200);
      // Card 2 survives the cut and is served from its file, so the request adds nothing to the
      // folder, and 3 and 1 are the ones removed.
      expect([...(await keptOnDisk()).keys()].sort()).toEqual([2, 4]);
    } finally {
      await db.close();
    }
  });
});
