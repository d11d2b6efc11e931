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
import { catalogueListOf, decodeExportAnswer } from '../../Core/state/decoders';
import { API } from './API';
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

describe('Database.getAllCard', () => {
  test('asks for /cardinfo.php?misc=yes and gets the whole catalogue with misc_info', async () => {
    const before = db.catalogueRequests();
    const answer = await API.Database.getAllCard();

    expect(catalogueListOf(answer)).not.toBeNull();
    expect(answer).toEqual({ data: cards });
    expect(cards.some((card) => card.misc_info)).toBe(true);
    expect(db.catalogueRequests()).toBe(before + 1);
    expect(log).toHaveBeenCalledWith(
      'RESPONSE:',
      expect.objectContaining({ url: `${db.url}/cardinfo.php?misc=yes` }),
    );
  });

  test.each([
    ['data a record', { body: '{"data":{"0":1}}' }, false],
    ['data a text', { body: '{"data":"cards"}' }, false],
    ['no JSON at all', { body: '<html>busy</html>', contentType: 'text/html' }, false],
    ['a list holding nulls', { body: '{"data":[null,{"id":1}]}' }, true],
    ['a 500', { status: 500 }, false],
    ['a 404', { status: 404 }, false],
    ['a body cut off mid-way', { cutAfterBytes: 40 }, false],
  ])('an answer with %s passes the catalogue test: %s', async (_, fault, passes) => {
    db.answerWith(fault);
    expect(catalogueListOf(await API.Database.getAllCard()) !== null).toBe(passes);
  });
});

describe('Shop.exportDeck', () => {
  test('a deck is exported and its file downloads', async () => {
    const answer = await API.Shop.exportDeck({ deck });

    const download_url = decodeExportAnswer(answer)!;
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
      const answer = await API.Shop.exportDeck({ deck });
      expect(answer).toEqual({ data: 'Mã lỗi500', msg: 'Mã lỗi500', code: 500 });
      expect(decodeExportAnswer(answer)).toBeNull();
    } finally {
      undo();
      await new Promise((done) => failing.close(done));
    }
    expect(decodeExportAnswer(await API.Shop.exportDeck({ deck }))).not.toBeNull();
  });

  test('an unreachable shop gives a failure', async () => {
    const undo = pointAppAt({ shop: 'http://127.0.0.1:1' });
    try {
      const answer = await API.Shop.exportDeck({ deck });
      expect(answer).toMatchObject({ status: false, message: 'Lỗi server' });
      expect(decodeExportAnswer(answer)).toBeNull();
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
  [{ data: 'Mã lỗi500', msg: 'Mã lỗi500', code: 500 }, null],
  [{ status: false, message: 'Lỗi server', error: new Error('x') }, null],
  [{}, null],
  [null, null],
  ['true', null],
])('decodeExportAnswer(%j) is %s', (answer, expected) => {
  expect(decodeExportAnswer(answer)).toBe(expected);
});
