/*
 * Tells the player how much of a deck they own and lets them take the missing cards elsewhere. One
 * `needs` value from `useDeckNeeds` feeds the summary line, the list, the copied text and both
 * shared files, so they agree within a render. The list sits behind a toggle that appears when
 * something is missing. Copying and sharing each catch their own failures, log them and show an
 * alert.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal, AppText } from '../../Components';
import { missingLine, missingTextList, ownedLine } from '../../Core/domain/collection/collection';
import type { Deck } from '../../../common/Deck';
import { safeFileStem } from '../../../common/deckInterchange';
import { writeMissingCsv } from '../../Core/domain/collection/collectionCsv';
import { priceText } from '../../Core/domain/decks/deckPrices';
import { textOrEmpty } from '../../../common/values';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { CSV_TEXT } from '../../Services/DeckFiles/fileKinds';
import { logger } from '../../Services/Logging/logger';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { useDeckNeeds } from './deckMissing';

/**
 * `expanded` is for a button that opens and closes something; plain actions leave it out.
 */
type ButtonProps = { title: string; onPress: () => void; expanded?: boolean };

/**
 * When `expanded` is undefined no accessibility state is passed at all, so a screen reader does
 * not announce a plain action such as "Share as CSV" as collapsed. Passing false would do just
 * that.
 */
function TextButton({ title, onPress, expanded }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText preset="ui" style={styles.buttonText}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The editor's line of what the player owns of the deck, and the missing cards with their
 * lowest prices, to copy as a text list or share as a text or CSV file.
 */
export function DeckCollectionBlock({ deck }: { deck: Deck }) {
  const needs = useDeckNeeds(deck);
  // Outlives the list itself: if the deck stops lacking cards while this is true the list
  // disappears, and it comes back open if cards go missing again while the block stays mounted.
  const [open, setOpen] = useState(false);
  // Built once per render and used by both the copy and the .txt share, so the two give the same
  // words.
  const text = missingTextList(needs);

  const copy = async () => {
    try {
      // `setStringAsync` can resolve to false instead of rejecting. Throwing here sends that case
      // to the same log and alert as a rejection, and keeps the success message from showing.
      if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard refused the text');
      AppModal.showAlertModal('Success!', 'Copied the missing cards to clipboard');
    } catch (error) {
      logger.error('ERROR COPY MISSING CARDS:', error);
      AppModal.showAlertModal('Error', 'The missing cards could not be copied, please try again.');
    }
  };

  // True shares a CSV written from `needs`; false shares the text that copying uses. The two
  // differ in file extension and content, and the CSV call also names its file kind.
  const share = async (asCsv: boolean) => {
    // `textOrEmpty` comes first so that a deck without a title still hands a string to
    // `safeFileStem`. The suffix is added after the stem is made, so it reaches the file name
    // unchanged.
    const stem = `${safeFileStem(textOrEmpty(deck.title))} missing`;
    try {
      if (asCsv) await shareDeckFile(`${stem}.csv`, writeMissingCsv(needs), CSV_TEXT);
      else await shareDeckFile(`${stem}.txt`, text);
    } catch (error) {
      logger.error('ERROR SHARE MISSING CARDS:', error);
      AppModal.showAlertModal('Error', 'The missing cards could not be shared, please try again.');
    }
  };

  const lacking = needs.missing.length > 0;
  // Nothing is drawn for a deck whose needs count no copies. This return has to stay below the
  // hooks above, because React needs the same hooks to run on every render.
  if (needs.copies === 0) return null;
  // A row shows the price of all its missing copies, not of one: 3 missing at 0.25 each passes
  // 0.75 to `priceText`. A null `each` reads "no price", which keeps an unknown price apart from a
  // price of zero. A card with an empty name is shown by its id, so card 42 with 2 missing reads
  // "2 Card 42".
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <AppText preset="uiBold" style={styles.owned} role="status">
          {ownedLine(needs)}
        </AppText>
        {lacking && (
          <TextButton
            title="Missing cards"
            expanded={open}
            onPress={() => setOpen((was) => !was)}
          />
        )}
      </View>
      {lacking && open && (
        <View style={styles.list} role="group" accessibilityLabel="Missing cards">
          {needs.missing.map(({ card, missing, each }) => (
            <View key={card.id} style={styles.row}>
              <AppText preset="ui" style={styles.name} numberOfLines={2}>
                {`${missing} ${textOrEmpty(card.name) || `Card ${card.id}`}`}
              </AppText>
              <AppText preset="ui" style={styles.price}>
                {each === null ? 'no price' : priceText(each * missing)}
              </AppText>
            </View>
          ))}
          <AppText preset="uiBold" style={styles.sum}>
            {missingLine(needs)}
          </AppText>
          {needs.withoutPrice > 0 && (
            <AppText preset="ui" style={styles.note}>
              {`${needs.withoutPrice} ${needs.withoutPrice === 1 ? 'card' : 'cards'} without a price`}
            </AppText>
          )}
          <View style={styles.actions}>
            <TextButton title="Copy missing list" onPress={() => void copy()} />
            <TextButton title="Share missing list" onPress={() => void share(false)} />
            <TextButton title="Share as CSV" onPress={() => void share(true)} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10 * WIDTH_RATIO, paddingTop: 8, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  owned: { flexShrink: 1, fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  button: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: FontSize.small * WIDTH_RATIO, color: Colors.text },
  list: { gap: 4, padding: 8, borderRadius: 8, backgroundColor: Colors.surface },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, fontSize: FontSize.body * WIDTH_RATIO, color: Colors.text },
  price: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.text },
  sum: { marginTop: 4, fontSize: FontSize.body * WIDTH_RATIO, color: Colors.text },
  note: { fontSize: FontSize.caption * WIDTH_RATIO, color: Colors.text },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
