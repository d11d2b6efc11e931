/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { persistedValues } from './persisted';
import './catalogueHistory';
import './duelOperations';
import './keptCollection';
import './keptDecks';
import './keptFolders';
import './keptFormats';
import './keptMatches';
import './keptOuts';
import './keptSettings';
import './keptTimer';
import './roundOperations';
import './keptWorth';
import '../../Screens/CardBrowsing/searchMemory';
import '../../Screens/DeckBuilding/deckViewChoice';
import '../../Screens/DeckBuilding/playerDetails';
import '../../Screens/DeckBuilding/registeredDecks';

const APP = path.resolve(__dirname, '..', '..');
// Reached through storage directly only by the kept values, the deck library and the catalogue
// cache.
const STORAGE_USERS = [
  'Core/state/persisted.ts',
  'Core/state/deckLibrary.ts',
  'Core/state/catalogueCache.ts',
  'Core/state/catalogueUpdate.ts',
];

const sources = (readdirSync(APP, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({
    file: file.split(path.sep).join('/'),
    text: readFileSync(path.join(APP, file), 'utf8'),
  }));

describe('the player values', () => {
  it('are all imported here, so that this test sees every key', () => {
    const making = sources
      .filter(({ text }) => /\bpersisted<[^>]*>\(\{/.test(text))
      .map((s) => s.file);
    expect(making.sort()).toEqual([
      'Core/state/catalogueHistory.ts',
      'Core/state/duelOperations.ts',
      'Core/state/keptCollection.ts',
      'Core/state/keptFolders.ts',
      'Core/state/keptFormats.ts',
      'Core/state/keptMatches.ts',
      'Core/state/keptOuts.ts',
      'Core/state/keptSettings.ts',
      'Core/state/keptTimer.ts',
      'Core/state/keptWorth.ts',
      'Core/state/roundOperations.ts',
      'Screens/CardBrowsing/searchMemory.ts',
      'Screens/DeckBuilding/deckViewChoice.ts',
      'Screens/DeckBuilding/playerDetails.ts',
      'Screens/DeckBuilding/registeredDecks.ts',
    ]);
  });

  it('are read and written by no module but the kept values', () => {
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
    expect(reaching.map((s) => s.file).sort()).toEqual([...STORAGE_USERS].sort());
    for (const { file, text } of reaching.filter((s) => s.file !== 'Core/state/persisted.ts')) {
      for (const key of keys) {
        expect({ file, names: text.includes(`'${key}'`) }).toEqual({ file, names: false });
      }
    }
  });
});
