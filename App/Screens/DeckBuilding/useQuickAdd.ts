import { useEffect, useRef, useState } from 'react';

import { useAppActions } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import type { DeckSectionKey, DeckSectionName } from '../../../common/cardVocabulary';
import type { Deck } from '../../../common/Deck';
import { ownedCount } from '../../Core/domain/collection/collection';
import { collectionValue } from '../../Core/state/keptCollection';
import { logger } from '../../Services/Logging/logger';
import { quickSection } from './addToDeckRules';
import { refusalRowText } from './refusalTexts';

/** How long the last addition can be undone. */
const UNDO_MS = 5000;

const SECTION_NAMES: Readonly<Record<DeckSectionKey, DeckSectionName>> = {
  main: 'Main',
  extra: 'Extra',
  side: 'Side',
};

type Added = { card: Card; amount: number; section: DeckSectionKey };

type Refusals = { format: string; byCard: ReadonlyMap<number, string> };
const NO_REFUSALS: ReadonlyMap<number, string> = new Map();

/** What an addition did: the section the copies went to, or the refusal's words. */
export type AddOutcome = { added: DeckSectionKey } | { refused: string };

export type QuickAdd = {
  /**
   * Adds the copies at once, to `section` or else the one the card's kind and "Add to Side" pick,
   * or keeps the refusal to show on the card's row.
   */
  add: (card: Card, amount: number, section?: DeckSectionKey) => Promise<AddOutcome>;
  /** The refusal of the card's last addition, until another addition of it. */
  refusals: ReadonlyMap<number, string>;
  /** The last addition, while it can still be undone. */
  undoable: Added | null;
  undo: () => Promise<void>;
};

/** Told of each addition that went in, with the section it went to. */
export type OnAdded = (card: Card, section: DeckSectionKey) => void;

/**
 * The editor's "+1"/"+3". The rules are asked of the deck as it stands when the change runs in
 * the deck queue, so quick presses in a row never pass three copies or a section's limit (nor,
 * with `upToOwned`, the copies owned).
 */
export function useQuickAdd(
  deck: Pick<Deck, 'id' | 'format'>,
  toSide: boolean,
  upToOwned = false,
  onAdded?: OnAdded,
): QuickAdd {
  const actions = useAppActions();
  // A refusal speaks of the deck's format: once the deck moves to another, none is shown.
  const [refused, setRefused] = useState<Refusals>({ format: deck.format, byCard: new Map() });
  const refusals = refused.format === deck.format ? refused.byCard : NO_REFUSALS;
  const [undoable, setUndoable] = useState<Added | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const say = (card: Card, refusal: string | null) =>
    setRefused((current) => {
      const next = new Map(current.format === deck.format ? current.byCard : NO_REFUSALS);
      if (refusal === null) next.delete(card.id);
      else next.set(card.id, refusal);
      return { format: deck.format, byCard: next };
    });

  const offerUndo = (added: Added | null) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = added === null ? null : setTimeout(() => setUndoable(null), UNDO_MS);
    setUndoable(added);
  };

  const add = async (
    card: Card,
    amount: number,
    section = quickSection(card, toSide),
  ): Promise<AddOutcome> => {
    try {
      // Nothing is said before these copies go in: the editor's rules, the format's list too.
      const result = await actions.card.addCardToDeck(
        card,
        amount,
        deck.id,
        SECTION_NAMES[section],
        'build',
        upToOwned ? ownedCount(collectionValue.current(), card.id) : undefined,
      );
      if ('refusal' in result) {
        const refused = refusalRowText(result.refusal, card);
        say(card, refused);
        return { refused };
      }
      say(card, null);
      offerUndo({ card, amount, section });
      onAdded?.(card, section);
      return { added: section };
    } catch (error) {
      logger.error('ERROR QUICK ADD:', error);
      const refused = 'Not added, please try again';
      say(card, refused);
      return { refused };
    }
  };

  const undo = async () => {
    const last = undoable;
    if (last === null) return;
    offerUndo(null);
    try {
      for (let copy = 0; copy < last.amount; copy += 1) {
        await actions.card.deleteCardFromDeck(last.card, deck.id, last.section);
      }
    } catch (error) {
      logger.error('ERROR UNDO ADD:', error);
    }
  };

  return { add, refusals, undoable, undo };
}
