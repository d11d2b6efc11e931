/*
 * Turns a backup text into a plan, shows the plan's summary, and carries out its steps once they
 * are confirmed. A picked file and a pasted text meet in the same check, which either stores a
 * preview or clears it and shows the reason for the refusal. The preview also decides which half
 * of the screen is drawn: without one, the text field and the buttons to pick or check; with one,
 * the summary with Cancel and Restore.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppButton,
  AppModal,
  AppText,
  PastedTextField,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import {
  BACKUP_TOO_LARGE,
  MAX_BACKUP_BYTES,
  planRestore,
  restore,
  type RestoreStep,
} from '../../Core/state/backup';
import type { MainStackScreenProps } from '../../Routes/types';
import { pickDeckFile } from '../../Services/DeckFiles/deckFiles';
import { logger } from '../../Services/Logging/logger';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';

/**
 * The size limit and its message come from the backup module, so the picker refuses by the same
 * limit the backup code names.
 */
const BACKUP_PICK = {
  accept: '.json,application/json',
  maxBytes: MAX_BACKUP_BYTES,
  tooLarge: BACKUP_TOO_LARGE,
};

/**
 * Takes a backup file (picked or pasted), shows what restoring it changes, and restores it on
 * "Restore". Nothing is written before then, and nothing at all from a file that is refused.
 */
export function RestoreBackupScreen({ navigation }: MainStackScreenProps<'RestoreBackupScreen'>) {
  const [text, setText] = useState('');
  // The steps are kept beside the summary made with them, so what Restore carries out is the plan
  // that was shown, not a new one.
  const [preview, setPreview] = useState<{ summary: string; steps: RestoreStep[] } | null>(null);
  // A ref changes at once, where state would wait for the next draw: a second press arriving
  // before that draw must already see true.
  const busy = useRef(false);

  const check = async (backup: string) => {
    const plan = await planRestore(backup);
    if (!plan.ok) {
      // A refusal must not leave an earlier plan behind, or Restore could still run steps that
      // belong to another text.
      setPreview(null);
      AppModal.showAlertModal('Error', plan.error);
      return;
    }
    setPreview({ summary: plan.summary, steps: plan.steps });
  };

  const pickFile = async () => {
    try {
      const picked = await pickDeckFile(BACKUP_PICK);
      // Nothing picked is no error: the screen stays as it was, with its text and no dialog.
      if (!picked) return;
      if ('error' in picked) {
        AppModal.showAlertModal('Error', picked.error);
        return;
      }
      // The text goes into the field before the check, so a refused file can be seen there, and
      // Cancel from its preview returns to it.
      setText(picked.text);
      await check(picked.text);
    } catch (error) {
      logger.error('ERROR PICK BACKUP:', error);
      AppModal.showAlertModal('Error', 'The file could not be read, please try again.');
    }
  };

  const restoreNow = async () => {
    if (!preview || busy.current) return;
    busy.current = true;
    try {
      await restore(preview.steps);
      // Leaving comes first, so the dialog shows over the screen below. It is reached only when
      // the steps have finished; if they throw, the screen stays with its preview and Restore can
      // be pressed again.
      navigation.goBack();
      AppModal.showAlertModal('Restored', preview.summary);
    } catch (error) {
      logger.error('ERROR RESTORE:', error);
      AppModal.showAlertModal('Error', 'Some error happened when restoring, please try again.');
    } finally {
      // Released after a failure too, or Restore would ignore every later press.
      busy.current = false;
    }
  };

  // The summary is one string with its parts joined by "; ", and each part becomes a line. A part
  // such as "2 decks: 2 new, 0 replaced" holds only a comma and stays whole. The part is also the
  // line's key, so parts need to differ from one another.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        leftType="close"
        leftOnPress={() => navigation.goBack()}
        title="Restore from a backup"
      />
      <ScrollContainer contentContainerStyle={styles.content}>
        {preview ? (
          <View
            style={styles.preview}
            accessible
            role="group"
            aria-label={`Will restore: ${preview.summary}`}
          >
            <AppText preset="ui" style={styles.label}>
              Will restore:
            </AppText>
            {preview.summary.split('; ').map((line) => (
              <AppText key={line} preset="ui" style={styles.line}>
                {line}
              </AppText>
            ))}
          </View>
        ) : (
          <>
            <AppText preset="ui" style={styles.label}>
              Pick a backup file, or paste its text:
            </AppText>
            <PastedTextField
              label="Backup text"
              value={text}
              onChangeText={setText}
              placeholder='{"kind": "cardoria-backup", …}'
            />
          </>
        )}
        <View style={styles.actions}>
          {preview ? (
            <>
              <AppButton title="Cancel" onPress={() => setPreview(null)} style={styles.button} />
              <AppButton title="Restore" onPress={() => void restoreNow()} style={styles.button} />
            </>
          ) : (
            <>
              <AppButton
                title="Pick a file"
                onPress={() => void pickFile()}
                style={styles.button}
              />
              <AppButton
                title="Check backup"
                disabled={text.trim() === ''}
                onPress={() => void check(text)}
                style={styles.button}
              />
            </>
          )}
        </View>
      </ScrollContainer>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 * WIDTH_RATIO },
  label: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.muted, marginBottom: 8 },
  preview: { borderRadius: 12, backgroundColor: Colors.surface, padding: 16 },
  line: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text, marginTop: 6 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { minWidth: 130 },
});
