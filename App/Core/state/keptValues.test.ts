/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { persistedValues } from './persisted';
import '../../keptValues';

const APP = path.resolve(__dirname, '..', '..');
// Reached through storage directly only by the kept values, the deck library and the catalogue
// cache.
const STORAGE_USERS = [
  'Core/state/persisted.ts',
  'Core/state/deckLibrary.ts',
  'Core/state/catalogueCache.ts',
  'Core/state/catalogueUpdate.ts',
];

/**
 * Paths are joined with forward slashes so that they match STORAGE_USERS on any system. Tests are
 * left out, since this one itself contains the keys and module names searched for.
 */
const sources = (readdirSync(APP, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({
    file: file.split(path.sep).join('/'),
    text: readFileSync(path.join(APP, file), 'utf8'),
  }));

describe('the player values', () => {
  it('are all made at start (and their backup parts), so that the first read and every backup see each one', () => {
    // This matches source text, so a new value is found only when written as persisted<Type>({
    // with no further closing angle bracket inside the type.
    const making = sources
      .filter(({ text }) => /\b(persisted|backUp)<[^>]*>\(\{/.test(text))
      .map((s) => s.file.replace(/\.tsx?$/, ''));
    const atStart = readFileSync(path.join(APP, 'keptValues.ts'), 'utf8');
    const imported = [...atStart.matchAll(/^import '\.\/(.+)';$/gm)].map((m) => m[1]);
    // Without this, a pattern that matched nothing could compare two empty lists and pass.
    expect(making.length).toBeGreaterThan(0);
    expect(imported.sort()).toEqual(making.sort());
  });

  it('are read and written by no module but the kept values', () => {
    // The list is filled because importing keptValues above has already run the modules that make
    // the values.
    const keys = persistedValues().map((value) => value.key);
    expect(keys).toEqual(
      expect.arrayContaining([
        '@duel',
        '@timer',
        '@matches',
        '@deckView',
        '@collection',
        '@round',
        '@outs',
        '@sounds',
        '@collection_worth',
        '@deck_folders',
      ]),
    );
    const reaching = sources.filter(({ file, text }) => {
      if (file.startsWith('Services/Storage/')) return false;
      return /Services\/Storage\/(LocalStorage|keyValueBackend)|idb-keyval|expo-sqlite/.test(text);
    });
    // An exact match: a new file reaching storage fails here, and so does a listed one that no
    // longer does.
    expect(reaching.map((s) => s.file).sort()).toEqual([...STORAGE_USERS].sort());
    for (const { file, text } of reaching.filter((s) => s.file !== 'Core/state/persisted.ts')) {
      for (const key of keys) {
        // The file is put in both objects so that a failure shows which one names a key.
        expect({ file, names: text.includes(`'${key}'`) }).toEqual({ file, names: false });
      }
    }
  });
});
