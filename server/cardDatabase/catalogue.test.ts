/**
 * @jest-environment node
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readCatalogueFile, sampleCatalogue } from './catalogue';

/**
 * A new folder for each test: sampleCatalogue reuses a file it finds, so a leftover would change
 * the next result.
 */
let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'catalogue-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Throws from inside sampleCatalogue's catch block, where nothing catches it again, so an unwanted
 * warning fails the test.
 */
const noWarning = (message: string) => {
  throw new Error(`unexpected warning: ${message}`);
};

describe('sampleCatalogue', () => {
  test('is made when absent and read back on the next start', async () => {
    // The `data` folder does not exist yet, so this also needs the parent folder to be made.
    const file = join(dir, 'data', 'sample.json');
    const made = sampleCatalogue(file, 'http://127.0.0.1:3100', noWarning);
    expect(made).toHaveLength(1000);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(made);

    // Equal cards could also come from a rewrite; the unchanged modification time shows that the
    // file was only read.
    const written = (await stat(file)).mtimeMs;
    expect(sampleCatalogue(file, 'http://127.0.0.1:3100', noWarning)).toEqual(made);
    expect((await stat(file)).mtimeMs).toBe(written);
  });

  test('is made again when its pictures point at another address', async () => {
    const file = join(dir, 'sample.json');
    sampleCatalogue(file, 'http://127.0.0.1:3100', noWarning);
    const moved = sampleCatalogue(file, 'http://127.0.0.1:4100', noWarning);
    expect(moved[0].card_images?.[0]?.image_url).toMatch(/^http:\/\/127\.0\.0\.1:4100\/images\//);
    expect(readCatalogueFile(file)).toEqual(moved);
  });

  test.each([
    ['cut short', '[{"id":1,"na'],
    ['not JSON', '\u0000\u0001garbage'],
    ['a list of nothing useful', '[null]'],
  ])('is made again, with a warning, when the kept file is %s', async (_, text) => {
    const file = join(dir, 'sample.json');
    await writeFile(file, text);
    const warn = jest.fn();
    const made = sampleCatalogue(file, 'http://127.0.0.1:3100', warn);
    expect(made).toHaveLength(1000);
    expect(readCatalogueFile(file)).toEqual(made);
    // `[null]` is valid JSON and a list, so reading it succeeds; it is replaced without a warning
    // because its first entry has no picture address.
    if (text !== '[null]') {
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${file} is not valid JSON`));
    }
  });
});

test.each([
  ['a list', '[{"id":1}]', [{ id: 1 }]],
  ['an answer', '{"data":[{"id":2}]}', [{ id: 2 }]],
  ['a list after a byte order mark', '\uFEFF[{"id":3}]', [{ id: 3 }]],
])('readCatalogueFile reads %s', async (_, text, cards) => {
  await writeFile(join(dir, 'c.json'), text);
  expect(readCatalogueFile(join(dir, 'c.json'))).toEqual(cards);
});

test('readCatalogueFile refuses a file without cards', async () => {
  await writeFile(join(dir, 'c.json'), '{"cards":[]}');
  expect(() => readCatalogueFile(join(dir, 'c.json'))).toThrow('holds no list of cards');
});

test('readCatalogueFile names the file and the place of a JSON fault', async () => {
  const file = join(dir, 'c.json');
  // Counting from 0, the second comma is at 17 and the brace after it, where a property name is
  // due, at 18, hence column 19.
  await writeFile(file, '[{"id":1},{"id":2,}]');
  expect(() => readCatalogueFile(file)).toThrow(
    `${file} is not valid JSON at position 18 (line 1, column 19)`,
  );
});
