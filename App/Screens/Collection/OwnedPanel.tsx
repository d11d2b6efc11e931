/*
 * Lets the player change how many copies of one card they own, as a whole and by printing. Counts
 * are read from the subscribed collection, and each press sends `change` a function that works out
 * the next collection from the kept one. The panel holds no count of its own, so a new number
 * appears once the collection changes.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components';
import { useAppState } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import {
  addOwned,
  cardDemand,
  demandLine,
  NO_SET,
  ownedCount,
  ownedText,
  removeOwned,
  printingKeysOf,
} from '../../Core/domain/collection/collection';
import { useCollection } from '../../Core/state/keptCollection';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { OwnedStepper } from './OwnedStepper';

/**
 * The card detail's owned copies: the card's count, each printing's where the catalogue lists
 * sets, and what the saved decks want of it.
 */
export function OwnedPanel({ card }: { card: Card }) {
  const [collection, change] = useCollection();
  const decks = useAppState((state) => state.card.decks);
  // Depends on the whole collection and all decks, so a change to another card also works this out
  // again.
  const demand = useMemo(
    () => cardDemand(decks, collection, card.id),
    [decks, collection, card.id],
  );
  const codes = printingKeysOf(card);
  // Undefined when the collection has no entry for this card; the reads below then fall back to no
  // keys and zero copies. With listed codes A and B and kept keys B, C and `NO_SET`, the rows are
  // A, B, C: listed codes first, then the leftover C, with no repeat of B.
  const printings = collection.get(card.id);
  // Printings the catalogue no longer lists stay shown, so their copies can still be changed.
  const shown = [
    ...codes,
    ...[...(printings?.keys() ?? [])].filter((c) => c !== NO_SET && !codes.includes(c)),
  ];
  // `NO_SET` gets no row of its own below.
  const count = ownedCount(collection, card.id);

  // The big stepper passes no set code, which leaves the choice of printing to `addOwned` and
  // `removeOwned`; the steppers by set name theirs.
  return (
    <View style={styles.panel}>
      <OwnedStepper
        big
        text={ownedText(count)}
        count={count}
        onRemove={() => change((kept) => removeOwned(kept, card.id))}
        onAdd={() => change((kept) => addOwned(kept, card.id))}
      />
      {demand.decks > 0 && (
        <AppText preset="ui" style={styles.demand}>
          {demandLine(demand)}
        </AppText>
      )}
      {shown.length > 0 && (
        <View style={styles.sets}>
          <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
            Owned by set
          </AppText>
          {shown.map((code) => {
            const copies = printings?.get(code) ?? 0;
            return (
              <OwnedStepper
                key={code}
                text={`${code}: ${copies}`}
                of={code}
                count={copies}
                onRemove={() => change((kept) => removeOwned(kept, card.id, code))}
                onAdd={() => change((kept) => addOwned(kept, card.id, code))}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 10 },
  demand: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.muted, marginTop: 2 },
  sets: { marginTop: 8 },
  heading: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text, marginBottom: 2 },
});
