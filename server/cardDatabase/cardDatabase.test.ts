/**
 * @jest-environment node
 */
import { PNG } from 'pngjs';

import { GET } from '../../App/Services/Http';
import { generateCatalogue } from '../../scripts/catalogue/generateCatalogue';
import { rawRequest, startCardDatabase, type StartedCardDatabase } from '../../test/services';
import { parseColour } from './cardPicture';

const json = (body: Buffer) => JSON.parse(body.toString('utf8'));

describe('catalogue', () => {
  const cards = generateCatalogue({ count: 20, seed: 3, imageBaseUrl: 'http://127.0.0.1:1' });
  let db: StartedCardDatabase;
  beforeAll(async () => {
    db = await startCardDatabase({ catalogue: cards });
  });
  afterAll(() => db.close());
  beforeEach(() => db.answerWith(undefined));

  test('misc=yes answers every card whole; without it the cards lack misc_info', async () => {
    const withMisc = await rawRequest(`${db.url}/cardinfo.php?misc=yes`);
    expect(withMisc.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json(withMisc.body)).toEqual({ data: cards });
    expect(cards.filter((card) => card.misc_info).length).toBeGreaterThan(0);

    const plain = json((await rawRequest(`${db.url}/cardinfo.php`)).body);
    expect(plain.data).toEqual(cards.map(({ misc_info: _, ...card }) => card));
  });

  test('catalogue requests are counted, on the instance and at /__stats', async () => {
    const before = db.catalogueRequests();
    await rawRequest(`${db.url}/cardinfo.php?misc=yes`);
    await rawRequest(`${db.url}/images/cards/${cards[0].id}.png`);
    expect(db.catalogueRequests()).toBe(before + 1);
    expect(json((await rawRequest(`${db.url}/__stats`)).body)).toEqual({
      catalogueRequests: before + 1,
    });
  });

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

  test('a cut-off answer drops the connection part way', async () => {
    db.answerWith({ cutAfterBytes: 100 });
    await expect(rawRequest(`${db.url}/cardinfo.php?misc=yes`)).rejects.toThrow();
  });

  test('a slow answer runs past a client timeout, and closing does not wait for it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const slow = await startCardDatabase({ catalogue: cards, fault: { delayMs: 60_000 } });
    try {
      await expect(GET(`${slow.url}/cardinfo.php`, {}, { timeout: 100 })).resolves.toMatchObject({
        status: false,
        message: 'Lỗi server',
        error: expect.objectContaining({ code: 'ECONNABORTED' }),
      });
      rawRequest(`${slow.url}/cardinfo.php`).catch(() => undefined);
    } finally {
      await slow.close();
      log.mockRestore();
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
    db = await startCardDatabase();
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
      const pendulum = cards.find((card) => card.type === 'Pendulum Effect Monster')!;
      const answer = await rawRequest(pendulum.card_images[0][field], {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(answer.headers['access-control-allow-origin']).toBe('*');

      const png = PNG.sync.read(answer.body);
      expect([png.width, png.height]).toEqual([width, height]);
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

  test.each(['/images/cards/1.png', '/images/cards/abc.png', '/images/cards_small/..%2F1.png'])(
    '%s is not found',
    async (path) => {
      expect((await rawRequest(`${db.url}${path}`)).status).toBe(404);
    },
  );
});
