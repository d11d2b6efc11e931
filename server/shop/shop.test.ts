/**
 * @jest-environment node
 */
import { readdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { rawRequest, startShop, type StartedShop } from '../../test/services';

let shop: StartedShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

const card = (id: unknown) => ({ id, name: `Card ${String(id)}`, type: 'Effect Monster' });
const cards = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => card(first + i));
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

function post(body: string | Buffer, contentType = 'application/json') {
  return rawRequest(`${shop.url}/zeb/deck/export`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
}
const postJson = (value: unknown) => post(JSON.stringify(value));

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
  const tooLong = 'x'.repeat(101);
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

  test('nothing is written for a refused body', async () => {
    const before = await readdir(shop.exportDir);
    await postJson({ deck: deckOf({ main: cards(61) }) });
    expect(await readdir(shop.exportDir)).toEqual(before);
  });
});

describe('exports', () => {
  test('a valid deck downloads as its deck file, named after its title', async () => {
    const title = 'Dragons & Co — édition 2';
    const url = await exportDeck(
      deckOf({ title, main: [card(9), card(9), card(3)], extra: [card(7)], side: [card(1)] }),
    );
    expect(url).toMatch(
      new RegExp(
        `^${shop.url}/zeb/deck/download/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\\.ydk$`,
      ),
    );

    const file = await rawRequest(url);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(file.headers['content-disposition']).toBe(
      `attachment; filename="Dragons & Co _ _dition 2.ydk"; ` +
        `filename*=UTF-8''${encodeURIComponent(`${title}.ydk`)}`,
    );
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

  test('a title full of path characters names nothing on disk and only a safe download', async () => {
    const title = '../../..\\etc/passwd\u0000:*?"<>|;%';
    const url = await exportDeck(deckOf({ title }));
    const name = url.slice(url.lastIndexOf('/') + 1);

    expect(await readdir(dirname(shop.exportDir))).not.toContain('passwd');
    expect((await readdir(shop.exportDir)).filter((file) => file.endsWith('.ydk'))).toContain(name);
    const { headers } = await rawRequest(url);
    expect(headers['content-disposition']).toBe(
      `attachment; filename="_.._.._etc_passwd__________.ydk"; ` +
        `filename*=UTF-8''_.._.._etc_passwd________%3B%25.ydk`,
    );
  });

  test('50 concurrent exports get distinct files, each downloading its own deck', async () => {
    const decks = Array.from({ length: 50 }, (_, i) =>
      deckOf({ title: `Deck ${i}`, main: cards(1 + (i % 40), 1000 * (i + 1)) }),
    );
    const urls = await Promise.all(decks.map(exportDeck));
    expect(new Set(urls).size).toBe(50);

    const files = await Promise.all(urls.map((url) => rawRequest(url)));
    files.forEach((file, i) => {
      const main = (decks[i].main as { id: number }[]).map(({ id }) => id);
      expect(file.body.toString('utf8')).toBe(deckFile(main, [100], []));
    });
  });
});

describe('downloads reach only export files', () => {
  let realName: string;
  beforeAll(async () => {
    await writeFile(join(dirname(shop.exportDir), 'outside.ydk'), 'secret');
    const url = await exportDeck(deckOf());
    realName = url.slice(url.lastIndexOf('/') + 1, -'.ydk'.length);
  });

  test.each([
    '/zeb/deck/download/..%2Foutside.ydk',
    '/zeb/deck/download/..%2F..%2F..%2Fetc%2Fpasswd',
    '/zeb/deck/download/%2e%2e%2foutside.ydk',
    '/zeb/deck/download/../outside.ydk',
    '/zeb/deck/download/..\\outside.ydk',
    '/zeb/deck/download/%2Fetc%2Fpasswd',
    '/zeb/deck/download/00000000-0000-0000-0000-000000000000.ydk',
    '/zeb/deck/download/',
  ])('%s is not found', async (path) => {
    const answer = await rawRequest(`${shop.url}${path}`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ status: false });
  });

  test("an export's title record and its name without extension are not served", async () => {
    for (const file of [`${realName}.json`, realName, `${realName}.ydk.tmp`]) {
      expect((await rawRequest(`${shop.url}/zeb/deck/download/${file}`)).status).toBe(404);
    }
    expect((await rawRequest(`${shop.url}/zeb/deck/download/${realName}.ydk`)).status).toBe(200);
  });
});

test('the web build may call the shop and read the download name', async () => {
  const preflight = await rawRequest(`${shop.url}/zeb/deck/export`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('*');
  expect(preflight.headers['access-control-allow-methods']).toContain('POST');
  expect(preflight.headers['access-control-allow-headers']).toBe('content-type');

  const url = await exportDeck(deckOf());
  const file = await rawRequest(url, { headers: { Origin: 'http://localhost:8081' } });
  expect(file.headers['access-control-allow-origin']).toBe('*');
  expect(file.headers['access-control-expose-headers']).toBe('Content-Disposition');
});
