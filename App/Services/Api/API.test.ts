/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generateCatalogue } from '../../../catalogueGenerator/generateCatalogue';
import {
  pointAppAt,
  rawRequest,
  startCardDatabase,
  startShop,
  type StartedCardDatabase,
  type StartedShop,
} from '../../../test/services';
import type { Deck } from '../../../common/Deck';
import { API, decodeCatalogueVersion, decodeExportAnswer } from './API';
import { captureLogs } from '../../../test/logCapture';

const cards = generateCatalogue({ count: 6, seed: 7, imageBaseUrl: 'http://127.0.0.1:1' });
const deck: Deck = {
  id: 3,
  title: 'Test deck',
  format: 'TCG',
  main: [cards[0], cards[0], cards[1]],
  extra: [cards[2]],
  side: [cards[3]],
  createAt: 1,
  updateAt: 2,
};

let db: StartedCardDatabase;
let shop: StartedShop;
let restore: () => void;
let log: jest.SpyInstance;

beforeAll(async () => {
  [db, shop] = await Promise.all([startCardDatabase({ catalogue: cards }), startShop()]);
  restore = pointAppAt({ cardDatabase: db.url, shop: shop.url });
});
afterAll(async () => {
  restore();
  await Promise.all([db.close(), shop.close()]);
});
beforeEach(() => {
  log = captureLogs();
  db.answerWith(undefined);
});
afterEach(() => log.mockRestore());

describe('Database.downloadCatalogue', () => {
  test('asks for /cardinfo.php?misc=yes and gets the whole catalogue with misc_info', async () => {
    const before = db.catalogueRequests();
    const answer = await API.Database.downloadCatalogue();

    expect(answer).toEqual({
      ok: true,
      value: { notModified: false, etag: expect.any(String), value: cards },
    });
    expect(cards.some((card) => card.misc_info)).toBe(true);
    expect(db.catalogueRequests()).toBe(before + 1);
    expect(log).toHaveBeenCalledWith(
      'RESPONSE:',
      expect.objectContaining({ url: `${db.url}/cardinfo.php?misc=yes` }),
    );
  });

  test.each([
    ['data a record', { body: '{"data":{"0":1}}' }, { kind: 'bad answer' }],
    ['data a text', { body: '{"data":"cards"}' }, { kind: 'bad answer' }],
    [
      'no JSON at all',
      { body: '<html>busy</html>', contentType: 'text/html' },
      { kind: 'bad answer' },
    ],
    ['a list holding nulls', { body: '{"data":[null,{"id":1}]}' }, null],
    ['a 500', { status: 500 }, { kind: 'server', status: 500 }],
    ['a 404', { status: 404 }, { kind: 'refused', status: 404 }],
    ['a body cut off mid-way', { cutAfterBytes: 40 }, { kind: 'bad answer' }],
  ])('an answer with %s has the problem %j', async (_, fault, problem) => {
    db.answerWith(fault);
    const answer = await API.Database.downloadCatalogue();
    expect(answer.ok ? null : answer.problem).toEqual(problem);
  });
});

describe('Shop.exportDeck', () => {
  test('a deck is exported and its file downloads', async () => {
    const answer = await API.Shop.exportDeck({ deck });

    if (!answer.ok) throw new Error(`no export: ${answer.problem.kind}`);
    const download_url = answer.value;
    expect(download_url.startsWith(`${shop.url}/`)).toBe(true);
    const file = await rawRequest(download_url);
    expect(file.body.toString('utf8')).toBe(
      ['#created by CARDORIA', '#main', cards[0].id, cards[0].id, cards[1].id]
        .concat(['#extra', cards[2].id, '!side', cards[3].id])
        .join('\n') + '\n',
    );
  });

  test('a shop that answers 500 gives a failure', async () => {
    const failing = createServer((request, response) => {
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end('{"status":false,"message":"The service could not handle the request"}');
    });
    await new Promise<void>((done) => failing.listen(0, '127.0.0.1', done));
    const undo = pointAppAt({
      shop: `http://127.0.0.1:${(failing.address() as AddressInfo).port}`,
    });
    try {
      await expect(API.Shop.exportDeck({ deck })).resolves.toEqual({
        ok: false,
        problem: { kind: 'server', status: 500 },
      });
    } finally {
      undo();
      await new Promise((done) => failing.close(done));
    }
    await expect(API.Shop.exportDeck({ deck })).resolves.toMatchObject({ ok: true });
  });

  test('an unreachable shop gives a failure', async () => {
    const undo = pointAppAt({ shop: 'http://127.0.0.1:1' });
    try {
      await expect(API.Shop.exportDeck({ deck })).resolves.toEqual({
        ok: false,
        problem: { kind: 'offline' },
      });
    } finally {
      undo();
    }
  });
});

test.each([
  [{ status: true, data: { download_url: 'http://x/a.ydk' } }, 'http://x/a.ydk'],
  [{ status: true }, null],
  [{ status: true, data: { download_url: '' } }, null],
  [{ status: true, data: null }, null],
  [{ status: 'true', data: { download_url: 'http://x/a.ydk' } }, null],
  [{ status: 1, data: { download_url: 'http://x/a.ydk' } }, null],
  [{ status: false, message: 'The service could not handle the request' }, null],
  [{}, null],
  [null, null],
  ['true', null],
])('decodeExportAnswer(%j) is %s', (answer, expected) => {
  expect(decodeExportAnswer(answer)).toBe(expected);
});

describe('decodeCatalogueVersion', () => {
  it.each([
    [[{ database_version: '1.2', last_update: 'x' }, 'more'], '1.2'],
    [[{ database_version: '  ' }], null],
    [[{ database_version: 12 }], null],
    [[null, { database_version: '1.2' }], null],
    [[], null],
    [{ database_version: '1.2' }, null],
    ['1.2', null],
  ])('%j names %j', (answer, expected) => {
    expect(decodeCatalogueVersion(answer)).toBe(expected);
  });
});
