/*
 * Imports a format in two steps held by one piece of state. Without a successful reading the
 * screen shows the form, where a picked file or pasted text is read against the card catalogue;
 * with one it shows the lists found, to choose from. A link's data enters the same way but is read
 * as the screen first renders. Importing keeps the chosen list's format and moves on to the format
 * screen under the id it was given.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppButton,
  AppModal,
  AppText,
  CheckItem,
  PastedTextField,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { LIST_FILE_TOO_LARGE, MAX_LIST_FILE_CHARS } from '../../Core/domain/formats/banListFile';
import { useCardState } from '../../Core/state/AppContext';
import { keepNewFormat } from '../../Core/state/keptFormats';
import { linkDataOfPage } from '../../Routes/formatLinks';
import type { RootStackScreenProps } from '../../Routes/types';
import { pickDeckFile } from '../../Services/DeckFiles/deckFiles';
import { logger } from '../../Services/Logging/logger';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { type ImportReading, readImport, readLinkImport } from './formatImport';

/**
 * The character limit serves as the byte limit: a UTF-8 character takes at least one byte, so a
 * UTF-8 file within it can't hold more characters than allowed.
 */
const LIST_PICK = {
  accept: '.txt,.conf,text/plain',
  maxBytes: MAX_LIST_FILE_CHARS,
  tooLarge: LIST_FILE_TOO_LARGE,
};

/**
 * Takes a ban-list file (picked or pasted) or a format link, shows what each list holds, and
 * keeps the chosen one on "Import". Nothing is kept before then.
 */
export function FormatImportScreen({
  navigation,
  route,
}: RootStackScreenProps<'FormatImportScreen'>) {
  const catalogue = useCardState((card) => card.catalogueCards);
  // A format link opens this screen with its data, read once.
  const [fromLink] = useState(() => {
    // Data in the route goes before data from the page. With neither, the result is null, which
    // shows the plain form without an error.
    const data = route.params?.data ?? linkDataOfPage();
    return data ? readLinkImport(data, catalogue) : null;
  });
  const [text, setText] = useState('');
  // Only a successful reading fits this state. A link that failed stays in `fromLink`, and its
  // error stands above the form whenever the form is shown.
  const [reading, setReading] = useState<Extract<ImportReading, { ok: true }> | null>(
    fromLink?.ok ? fromLink : null,
  );
  const [chosen, setChosen] = useState(0);
  // A ref changes at once, without waiting for a render, so a second quick press on "Import"
  // already sees it.
  const busy = useRef(false);

  const show = (read: ImportReading) => {
    if (!read.ok) {
      // A failed reading leaves or returns the user to the form, with the pasted text still there.
      setReading(null);
      AppModal.showAlertModal('Error', read.error);
      return;
    }
    // The selection belongs to the previous reading. Index 2 kept from a file of three lists would
    // point at nothing in a file of one, and "Import" would do nothing.
    setChosen(0);
    setReading(read);
  };

  const pickFile = async () => {
    try {
      const picked = await pickDeckFile(LIST_PICK);
      // An empty result ends quietly with the screen as it was; a result carrying an error has its
      // own message to show.
      if (!picked) return;
      if ('error' in picked) {
        AppModal.showAlertModal('Error', picked.error);
        return;
      }
      show(readImport(picked.text, catalogue));
    } catch (error) {
      // Reading the text happens inside the same try, so an exception from the parser ends here
      // too.
      logger.error('ERROR PICK LIST FILE:', error);
      AppModal.showAlertModal('Error', 'The file could not be read, please try again.');
    }
  };

  const importNow = async () => {
    const offered = reading?.lists[chosen];
    // Stops when there is no list at the chosen index or when an import is still under way.
    if (!offered || busy.current) return;
    busy.current = true;
    try {
      // Awaited before any navigation: if keeping fails, the screen stays open with the same lists
      // and selection, ready for another try.
      const id = await keepNewFormat(offered.read.format);
      // This screen is closed first, so going back from the format does not lead to the finished
      // import.
      navigation.goBack();
      navigation.navigate('Main', { screen: 'FormatScreen', params: { id } });
    } catch (error) {
      logger.error('ERROR IMPORT FORMAT:', error);
      AppModal.showAlertModal('Error', 'Some error happened when importing, please try again.');
    } finally {
      // Released after success and failure alike; otherwise one failed import would block every
      // later press.
      busy.current = false;
    }
  };

  const lists = reading?.lists ?? [];
  // `reading` switches both the content and the buttons. "Cancel" only clears it, so the form
  // returns with its text. The keys include the index because two lists may share a name, and the
  // check mark appears only when there is more than one list to choose from.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        leftType="close"
        leftOnPress={() => navigation.goBack()}
        title="Import format"
      />
      <ScrollContainer contentContainerStyle={styles.content}>
        {reading ? (
          <View accessibilityRole="radiogroup" style={styles.lists}>
            {lists.map((list, at) => (
              <Pressable
                key={`${at}-${list.read.format.name}`}
                accessibilityRole="radio"
                aria-checked={at === chosen}
                accessibilityLabel={`${list.preview}; fingerprint ${list.fingerprint}`}
                onPress={() => setChosen(at)}
                style={styles.list}
              >
                {lists.length > 1 && <CheckItem checked={at === chosen} size={16} />}
                <View style={styles.listText}>
                  <AppText preset="ui" style={styles.preview}>
                    {list.preview}
                  </AppText>
                  <AppText preset="ui" style={styles.print}>
                    Fingerprint: {list.fingerprint}
                  </AppText>
                </View>
              </Pressable>
            ))}
          </View>
        ) : (
          <>
            {fromLink && !fromLink.ok && (
              <AppText preset="ui" style={styles.error} role="alert">
                {fromLink.error}
              </AppText>
            )}
            <AppText preset="ui" style={styles.label}>
              Pick a ban-list file, or paste its text or a format link:
            </AppText>
            <PastedTextField
              label="Ban-list text or format link"
              value={text}
              onChangeText={setText}
              placeholder={'!My format\n12345678 1 -- Card Name'}
            />
          </>
        )}
        <View style={styles.actions}>
          {reading ? (
            <>
              <AppButton title="Cancel" onPress={() => setReading(null)} style={styles.button} />
              <AppButton title="Import" onPress={() => void importNow()} style={styles.button} />
            </>
          ) : (
            <>
              <AppButton
                title="Pick a file"
                onPress={() => void pickFile()}
                style={styles.button}
              />
              <AppButton
                title="Check list"
                disabled={text.trim() === ''}
                onPress={() => show(readImport(text, catalogue))}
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
  error: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.danger, marginBottom: 12 },
  lists: { gap: 10 },
  list: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    backgroundColor: Colors.surface,
    padding: 14,
  },
  listText: { flex: 1 },
  preview: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  print: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.accent, marginTop: 4 },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { minWidth: 130 },
});
