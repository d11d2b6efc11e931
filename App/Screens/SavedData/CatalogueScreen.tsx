/*
 * Shows facts about the card catalogue in a small table and offers a refresh, a backup and ways to
 * the related screens. Card state and catalogue status feed the table, and the same status decides
 * whether a progress bar or the refresh button is drawn. Refresh and backup each run as an async
 * handler that reports through alerts, while the other buttons only navigate. The collection
 * controls at the bottom load separately, and hand back a scan mode that is passed on to the scan
 * screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppButton,
  AppModal,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
  ValueRow,
} from '../../Components';
import { DownloadProgressBar } from '../../Components/DownloadProgressBar';
import { useAppActions, useCardState } from '../../Core/state/AppContext';
import { backupFileName, backupText } from '../../Core/state/backup';
import { catalogueFailureMessage, refreshCatalogueNow } from '../../Core/boot/catalogueLoading';
import { useCatalogueStatus } from '../../Core/state/catalogueStatus';
import type { MainStackScreenProps } from '../../Routes/types';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { JSON_TEXT } from '../../Services/DeckFiles/fileKinds';
import { logger } from '../../Services/Logging/logger';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { catalogueRows } from './catalogueRows';
import { lazyPart } from '../../Components/LazyPart';

// The collection's CSV readers and writers, used by few players on few days, come when shown.
const CollectionFileControls = lazyPart(() =>
  import('../Collection/CollectionFileControls').then((m) => m.CollectionFileControls),
);

/** The catalogue on the device, and a way to get the newest one now. */
export function CatalogueScreen({ navigation }: MainStackScreenProps<'CatalogueScreen'>) {
  const actions = useAppActions();
  const catalogue = useCardState((card) => card.catalogueCards);
  // `download` comes from the shared status and not from the handler below, so the bar follows
  // whatever that status reports.
  const { info, download } = useCatalogueStatus();
  // Covers the part of a refresh in which no download is reported. The button is on screen then,
  // and disabling it keeps a second press from starting another refresh.
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      // A failed refresh comes back as an outcome with its problem, which is turned into words for
      // the alert, so it is handled as a value and not as an exception.
      const outcome = await refreshCatalogueNow(actions.card);
      if (outcome.kind === 'failed') {
        AppModal.showAlertModal('Error', catalogueFailureMessage(outcome.problem));
      } else {
        // Any outcome other than "failed" or "updated" is told as up to date, so a new kind of
        // outcome would need its own branch here.
        AppModal.showAlertModal(
          'Catalogue',
          outcome.kind === 'updated' ? 'The new catalogue is in.' : 'The catalogue is up to date.',
        );
      }
    } finally {
      // In `finally` so that the button comes back after success, failure or a throw; without it,
      // one exception would leave it disabled until the screen is opened again.
      setRefreshing(false);
    }
  };

  const backUp = async () => {
    try {
      // The text is awaited inside the `try`, so trouble in building the backup and trouble in
      // sharing it end in the same log entry and alert. Sharing starts only once the whole text is
      // ready.
      await shareDeckFile(backupFileName(), await backupText(), JSON_TEXT);
    } catch (error) {
      logger.error('ERROR BACKUP:', error);
      AppModal.showAlertModal('Error', 'The backup could not be shared, please try again.');
    }
  };

  // Pairs of name and value. The name doubles as the React key below, so two rows must not share
  // one. Each row but the last gets a dividing line: with four rows, indexes 0 to 2 have it.
  const rows = catalogueRows(catalogue.length, info);

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Catalogue" leftOnPress={() => navigation.goBack()} />
      <ScrollContainer>
        <View style={styles.table}>
          {rows.map(([name, value], index) => (
            <ValueRow
              key={name}
              name={name}
              value={value}
              valuePreset="ui"
              style={[styles.row, index < rows.length - 1 && styles.divided]}
              nameStyle={styles.name}
              valueStyle={styles.value}
            />
          ))}
        </View>
        <View style={styles.actions}>
          {download ? (
            <DownloadProgressBar progress={download} />
          ) : (
            <AppButton title="Refresh now" disabled={refreshing} onPress={() => void refresh()} />
          )}
          <AppButton
            title="What's new"
            onPress={() => navigation.navigate('WhatsNewScreen')}
            style={styles.whatsNew}
          />
          <AppButton
            title="Formats"
            onPress={() => navigation.navigate('FormatsScreen')}
            style={styles.whatsNew}
          />
          <AppButton
            title="Back up my data"
            onPress={() => void backUp()}
            style={styles.whatsNew}
          />
          <AppButton
            title="Restore from a backup"
            onPress={() => navigation.navigate('RestoreBackupScreen')}
            style={styles.whatsNew}
          />
        </View>
        <CollectionFileControls
          onScan={(mode) => navigation.navigate('ScanCardsScreen', { mode })}
        />
      </ScrollContainer>
    </ScreenContainer>
  );
}

/**
 * `divided` is kept apart from `row` so the last row can go without a line, and `whatsNew` is the
 * spacing shared by all the buttons under the refresh one.
 */
const styles = StyleSheet.create({
  table: {
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 12,
    backgroundColor: Colors.surface,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.quietDivider },
  name: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.muted },
  value: { fontWeight: '500', fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text },
  actions: { marginTop: 28, alignItems: 'center' },
  whatsNew: { marginTop: 16 },
});
