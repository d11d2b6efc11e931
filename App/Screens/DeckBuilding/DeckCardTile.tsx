import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardTile } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import type { DeckProblem } from '../../Core/domain/deckLegality';
import { useMissingNote } from '../Collection/deckMissing';
import { ProblemMarker } from './DeckLegality';

/** What a deck's tile says of a copy whose card the catalogue no longer has. */
export const NOT_IN_CATALOGUE = 'Not in the catalogue';

type DeckCardTileProps = {
  card: Card;
  /** The deck's format: the ban marker shows the card's status there. */
  format: string;
  /** The card is the deck's saved copy, the catalogue having none of its id. */
  missing: boolean;
  problems: readonly DeckProblem[] | undefined;
  onOpen: (card: Card) => void;
  /** More marks over the tile (a count). */
  children?: ReactNode;
};

/** A card of a deck: its tile in the deck's format, with the deck's word on it. */
export function DeckCardTile({
  card,
  format,
  missing,
  problems,
  onOpen,
  children,
}: DeckCardTileProps) {
  // The ban lists saved with a card the catalogue lost are out of date: it shows no ban mark.
  const shown = useMemo(() => (missing ? { ...card, banlist_info: null } : card), [card, missing]);
  const lacking = useMissingNote(card.id);
  const note = [missing && NOT_IN_CATALOGUE, lacking].filter(Boolean).join(' · ');
  return (
    <View style={styles.slot}>
      <CardTile
        card={shown}
        onPress={onOpen}
        format={format}
        note={note === '' ? undefined : note}
      />
      <ProblemMarker problems={problems} format={format} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
