import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardTile } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { useMissingNote } from '../Collection/deckMissing';
import { ProblemMarker } from './DeckLegality';
import type { SectionMarks } from './sectionCards';

/** What a deck's tile says of a copy whose card the catalogue no longer has. */
export const NOT_IN_CATALOGUE = 'Not in the catalogue';

type DeckCardTileProps = SectionMarks & {
  card: Card;
  /** More marks over the tile (a count). */
  children?: ReactNode;
};

/** A card of a deck: its tile in the deck's format, with the deck's word on it. */
export function DeckCardTile({
  card,
  format,
  notInCatalogue,
  problems,
  onOpen,
  children,
}: DeckCardTileProps) {
  const missing = notInCatalogue.has(card.id);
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
      <ProblemMarker problems={problems.get(card.id)} format={format} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
