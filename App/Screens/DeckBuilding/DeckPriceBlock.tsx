/*
 * Shows a deck's price as one row per section and a total, with a note on how to read the figures.
 * `deckPrice` supplies the amounts and the count of cards without a price, and the catalogue
 * status supplies the date. A deck with an id also gets its price history below.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/AppText';
import { ValueRow } from '../../Components/ValueRow';
import type { Card } from '../../../common/Card';
import type { DeckSectionKey } from '../../../common/cardVocabulary';
import { useCatalogueStatus } from '../../Core/state/catalogueStatus';
import { SECTION_KEYS } from '../../../common/Deck';
import { dayText, deckPrice, priceText } from '../../Core/domain/decks/deckPrices';
import { DeckType } from '../../../common/cardVocabulary';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { WorthHistory } from '../Collection/Worth/WorthHistory';

type Sections = Readonly<Record<DeckSectionKey, readonly Card[]>>;

/**
 * Called only for counts above 0: 1 gives "1 card without a price", 2 gives "2 cards without a
 * price".
 */
const cardsWithout = (count: number) =>
  `${count} ${count === 1 ? 'card' : 'cards'} without a price`;

/**
 * What the deck costs, each copy at the lowest price the catalogue lists for its card, and (for
 * a saved deck) what it cost at each catalogue refresh.
 */
export function DeckPriceBlock({ sections, deckId }: { sections: Sections; deckId?: number }) {
  // Recomputed only when `sections` is a new object; a deck changed in place would keep its old
  // price on screen.
  const price = useMemo(() => deckPrice(sections), [sections]);
  // Undefined while the status has no info; the note then leaves the date out.
  const writtenAt = useCatalogueStatus().info?.writtenAt;
  // Labels serve as React keys below, so they must stay distinct. Amounts remain in hundredths
  // until `priceText` turns them into text.
  const rows: [string, string][] = [
    ...SECTION_KEYS.map((key): [string, string] => [
      DeckType[key],
      priceText(price[key].hundredths),
    ]),
    ['In all', priceText(price.all.hundredths)],
  ];
  // The note drops its false parts before joining, so no stray separator appears: without a date
  // and with 2 unpriced cards it reads "At the lowest price per card · 2 cards without a price".
  return (
    <View style={styles.block}>
      <AppText preset="card" style={styles.title}>
        Price
      </AppText>
      {rows.map(([label, amount]) => (
        <ValueRow
          key={label}
          name={label}
          value={amount}
          valuePreset="uiBold"
          style={styles.row}
          nameStyle={styles.label}
          valueStyle={styles.amount}
        />
      ))}
      <AppText preset="ui" style={styles.note}>
        {[
          'At the lowest price per card',
          writtenAt !== undefined && `prices as of ${dayText(writtenAt)}`,
          price.all.withoutPrice > 0 && cardsWithout(price.all.withoutPrice),
        ]
          .filter(Boolean)
          .join(' · ')}
      </AppText>
      {deckId !== undefined && <WorthHistory deckId={deckId} title="Deck price" />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10 * WIDTH_RATIO, paddingTop: 10, gap: 4 },
  title: { fontSize: FontSize.heading * WIDTH_RATIO, color: Colors.muted },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: FontSize.small * WIDTH_RATIO, color: Colors.text },
  amount: { fontSize: FontSize.small * WIDTH_RATIO, color: Colors.text },
  note: { fontSize: FontSize.caption * WIDTH_RATIO, color: Colors.muted },
});
