import { useEffect, useState } from 'react';

import type { Card } from '../../../common/Card';
import { currentDeck } from '../../Core/domain/decks/currentDeck';
import { type CardNames, readCardNames } from '../../Core/domain/decks/deckFinder';
import { checkDeck } from '../../Core/domain/decks/deckLegality';
import type { Format } from '../../Core/domain/formats/formats';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { formatOf } from '../../Core/domain/formats/knownFormats';
import { runInSlices } from '../../Core/domain/search/slices';

// What finding a deck reads of the whole library: the catalogue's names (`card:"Name"`) and each
// deck's legality ("Legal", "Not legal"). Both are worked out in slices once the Deck List shows,
// so that no keystroke or filter reads 14,500 names or checks 1,000 decks in one task.

const NAMES_PER_STEP = 100;
const DECKS_PER_STEP = 5;

const namesOf = new WeakMap<readonly Card[], CardNames>();
type Checked = { catalogue: readonly Card[]; format: Format | undefined; legal: boolean };
const legality = new WeakMap<KeptDeck, Checked>();

function known(deck: KeptDeck, catalogue: readonly Card[]): Checked | undefined {
  const checked = legality.get(deck);
  return checked && checked.catalogue === catalogue && checked.format === formatOf(deck.format)
    ? checked
    : undefined;
}

/** Whether the deck is legal in its format, checked once per deck, catalogue and format. */
function isLegal(deck: KeptDeck, catalogue: readonly Card[]): boolean {
  const checked = known(deck, catalogue);
  if (checked) return checked.legal;
  const format = formatOf(deck.format);
  const legal = checkDeck(currentDeck(deck, catalogue), format).length === 0;
  legality.set(deck, { catalogue, format, legal });
  return legal;
}

/** One step of the work: a few names or a few decks; true once all is known. */
export function libraryFactsStep(
  decks: readonly KeptDeck[],
  catalogue: readonly Card[],
): () => boolean {
  const names = new Map<string, number[]>();
  let card = 0;
  let deck = 0;
  return () => {
    if (!namesOf.has(catalogue)) {
      card = readCardNames(catalogue, names, card, NAMES_PER_STEP);
      if (card >= catalogue.length) namesOf.set(catalogue, names);
      return false;
    }
    const end = Math.min(decks.length, deck + DECKS_PER_STEP);
    for (; deck < end; deck += 1) isLegal(decks[deck], catalogue);
    return deck >= decks.length;
  };
}

export interface LibraryFacts {
  /** The names by key, once read. */
  names: CardNames | undefined;
  /** Each deck's legality, once every deck is checked. */
  isLegal: ((deck: KeptDeck) => boolean) | undefined;
}

// The same facts for the same library while nothing more is known, so that views keep them.
const shown = new WeakMap<
  readonly KeptDeck[],
  { catalogue: readonly Card[]; facts: LibraryFacts }
>();

/** The facts of the library as known now, those to come read in slices. */
export function libraryFacts(decks: readonly KeptDeck[], catalogue: readonly Card[]): LibraryFacts {
  const names = namesOf.get(catalogue);
  const checked = decks.every((deck) => known(deck, catalogue) !== undefined);
  const last = shown.get(decks);
  if (last && last.catalogue === catalogue && last.facts.names === names) {
    if ((last.facts.isLegal !== undefined) === checked) return last.facts;
  }
  const facts: LibraryFacts = {
    names,
    isLegal: checked ? (deck) => isLegal(deck, catalogue) : undefined,
  };
  shown.set(decks, { catalogue, facts });
  return facts;
}

/** The library's facts for the Deck List, drawn again once the slices have read them. */
export function useLibraryFacts(
  decks: readonly KeptDeck[],
  catalogue: readonly Card[],
): LibraryFacts {
  const [, setRead] = useState(0);
  useEffect(() => {
    let stopped = false;
    const step = libraryFactsStep(decks, catalogue);
    void runInSlices(() => stopped || step()).then(() => {
      if (!stopped) setRead((count) => count + 1);
    });
    return () => {
      stopped = true;
    };
  }, [decks, catalogue]);
  return libraryFacts(decks, catalogue);
}
