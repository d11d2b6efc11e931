/*
 * Shows what the collection is worth and moves it out to, and in from, a CSV file. The display
 * follows the subscribed collection, while both file handlers ask `collectionValue` for its
 * current value when they run. Import goes in a fixed order: pick, load the kept collection, read
 * the CSV, preview, then update on confirmation. A failed pick or an unreadable CSV ends it with
 * an alert before any row is written.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppModal, AppText } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import { cardsById } from '../../../common/Card';
import { collectionWorth, worthLine } from '../../Core/domain/collection/worthHistory';
import {
  collectionFileName,
  importPreview,
  importRows,
  readCollectionCsv,
  writeCollectionCsv,
} from '../../Core/domain/collection/collectionCsv';
import { collectionValue, useCollection } from '../../Core/state/keptCollection';
import { pickDeckFile, shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { COLLECTION_FILE_PICK, CSV_TEXT } from '../../Services/DeckFiles/fileKinds';
import { logger } from '../../Services/Logging/logger';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { WorthHistory } from './Worth/WorthHistory';

type CollectionFileControlsProps = {
  /** Opens the scanner, or the same screen for typing only. */
  onScan: (mode: 'scan' | 'type') => void;
};

/**
 * The collection's entry: scanning and typing set codes, and out to a CSV file and in from one,
 * after a preview of what it changes.
 */
export function CollectionFileControls({ onScan }: CollectionFileControlsProps) {
  const [collection] = useCollection();
  const catalogue = useCardState((card) => card.catalogueCards);
  // Indexing the catalogue and pricing the collection run again only when one of the two changes,
  // not on every render.
  const worth = useMemo(
    () => collectionWorth(collection, cardsById(catalogue)),
    [collection, catalogue],
  );

  const exportFile = async () => {
    try {
      // Takes the collection as it stands at the press, not the one captured by the last render;
      // the catalogue does come from that render.
      const text = writeCollectionCsv(collectionValue.current(), cardsById(catalogue));
      await shareDeckFile(collectionFileName(new Date()), text, CSV_TEXT);
    } catch (error) {
      logger.error('ERROR EXPORT COLLECTION:', error);
      AppModal.showAlertModal('Error', 'The collection could not be shared, please try again.');
    }
  };

  const importFile = async () => {
    let picked;
    try {
      picked = await pickDeckFile(COLLECTION_FILE_PICK);
    } catch (error) {
      logger.error('ERROR PICK COLLECTION:', error);
      AppModal.showAlertModal('Error', 'The file could not be read, please try again.');
      return;
    }
    // A null pick ends the import without a message. It is tested before the `in` check below,
    // which would throw on null.
    if (picked === null) return;
    if ('error' in picked) {
      AppModal.showAlertModal('Error', `${picked.error}; nothing was imported.`);
      return;
    }
    // Must finish before `current()` is read for the preview, so that the file's rows are compared
    // with the loaded collection.
    await collectionValue.load();
    const reading = readCollectionCsv(picked.text, cardsById(catalogue));
    if (!reading.ok) {
      AppModal.showAlertModal('Error', `${reading.error}; nothing was imported.`);
      return;
    }
    AppModal.showChoiceModal(
      'Import collection',
      importPreview(collectionValue.current(), reading),
      [
        {
          text: 'Import',
          // The rows are applied to whatever `update` passes as `kept`, not to the value the
          // preview was made from. A rejected update is logged and shows no alert.
          onPress: () =>
            collectionValue
              .update((kept) => importRows(kept, reading.rows))
              .catch((error: unknown) => logger.error('ERROR IMPORT COLLECTION:', error)),
        },
      ],
    );
  };

  return (
    <View style={styles.block}>
      <AppText preset="ui" style={styles.count}>
        {worthLine(worth)}
      </AppText>
      <AppText preset="ui" style={styles.note}>
        {`At the lowest catalogue prices${worth.withoutPrice > 0 ? `; ${worth.withoutPrice} without a price` : ''}`}
      </AppText>
      <WorthHistory title="Collection value" />
      <AppButton title="Scan cards" onPress={() => onScan('scan')} style={styles.gap} />
      <AppButton title="Add by set code" onPress={() => onScan('type')} style={styles.gap} />
      <AppButton title="Export collection" onPress={() => void exportFile()} style={styles.gap} />
      <AppButton title="Import collection" onPress={() => void importFile()} style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 28, marginHorizontal: 20, alignItems: 'center' },
  count: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  note: { fontSize: FontSize.small * WIDTH_RATIO, color: Colors.muted },
  gap: { marginTop: 16 },
});
