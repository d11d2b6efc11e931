/*
 * Shows a deck's notes and lets them be edited in place. `NotesText` splits the text into plain
 * parts, known cards and unknown names by looking names up in the catalogue. `DeckNotes` switches
 * between that view and a text field: the draft lives in local state, apart from the saved notes,
 * until `onSave` reports success.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../Components/AppText';
import type { Card } from '../../../common/Card';
import { cardNameIndex } from '../../Core/domain/catalogue/cardNames';
import { noteParts } from '../../Core/domain/decks/deckNotes';
import { MAX_NOTES_LENGTH } from '../../Core/domain/decks/keptDeck';
import { useAppState } from '../../Core/state/AppContext';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { FormButton, FormFooter } from './FormButton';
import { SectionBar } from './SectionBar';

export const NOT_IN_CATALOGUE_NOTE = 'not in the catalogue';

/** Notes as they read: text, card names as links that open the card, unknown names marked. */
export function NotesText({ notes, onOpen }: { notes: string; onOpen: (card: Card) => void }) {
  const catalogue = useAppState((state) => state.card.catalogueCards);
  // Building the name index goes over the catalogue, so it is repeated only when the notes or the
  // catalogue change.
  const parts = useMemo(() => noteParts(notes, cardNameIndex(catalogue)), [notes, catalogue]);
  return (
    <AppText preset="body" style={styles.text} testID="deck-notes">
      {parts.map((part, at) => {
        // Plain text is returned as a bare string inside the outer text element, so it flows in
        // one paragraph with the links around it.
        if (part.kind === 'text') return part.text;
        if (part.kind === 'unknown') {
          return (
            <AppText key={at} preset="body" style={styles.unknown}>
              {`${part.name} (${NOT_IN_CATALOGUE_NOTE})`}
            </AppText>
          );
        }
        // Only card parts are left here, so `part.card` is available to hand to `onOpen`.
        return (
          <AppText
            key={at}
            preset="body"
            role="link"
            accessibilityRole="link"
            onPress={() => onOpen(part.card)}
            style={styles.link}
          >
            {part.name}
          </AppText>
        );
      })}
    </AppText>
  );
}

type DeckNotesProps = {
  notes: string | undefined;
  /**
   * Resolves to whether the notes were saved; on `false` the editor stays open.
   */
  onSave: (notes: string) => Promise<boolean>;
  onOpen: (card: Card) => void;
};

/** The deck's notes under its statistics: read with their card links, or written in place. */
export function DeckNotes({ notes = '', onSave, onOpen }: DeckNotesProps) {
  // `null` means reading and a string means writing. The empty string is a valid draft, for notes
  // being cleared, so the test has to be against `null`. Cancelling sets `null` and leaves the
  // saved notes as they were.
  const [draft, setDraft] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // The save button is disabled from the call until `onSave` answers, which keeps a second press
  // from saving twice. The draft is dropped only on success; after a `false` the text is still in
  // the field and can be saved again.
  const save = async (text: string) => {
    setSaving(true);
    const saved = await onSave(text);
    setSaving(false);
    if (saved) setDraft(null);
  };

  return (
    <View style={styles.block} role="region" accessibilityLabel="Notes">
      <SectionBar title="Notes" />
      <View style={styles.body}>
        {draft === null ? (
          <>
            {notes === '' ? (
              <AppText preset="body" style={styles.empty}>
                No notes yet: a primer, a combo line, reminders. Write [[Card Name]] to link a card.
              </AppText>
            ) : (
              <NotesText notes={notes} onOpen={onOpen} />
            )}
            <FormFooter>
              <FormButton title="Edit notes" onPress={() => setDraft(notes)} />
            </FormFooter>
          </>
        ) : (
          <>
            <TextInput
              accessibilityLabel="Notes"
              value={draft}
              onChangeText={setDraft}
              multiline
              maxLength={MAX_NOTES_LENGTH}
              autoFocus
              placeholder="A primer, a combo line, reminders; [[Card Name]] links a card"
              placeholderTextColor={Colors.muted}
              style={styles.input}
            />
            <AppText preset="number" style={styles.counter}>
              {`${draft.length.toLocaleString('en-US')}/${MAX_NOTES_LENGTH.toLocaleString('en-US')}`}
            </AppText>
            <FormFooter onCancel={() => setDraft(null)}>
              <FormButton
                title="Save notes"
                onPress={() => void save(draft)}
                filled
                disabled={saving}
              />
            </FormFooter>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  body: { paddingHorizontal: 10 * WIDTH_RATIO, paddingVertical: 8 },
  text: { lineHeight: 22 * WIDTH_RATIO },
  empty: { color: Colors.muted },
  link: { color: Colors.accent, textDecorationLine: 'underline' },
  unknown: { fontStyle: 'italic', color: Colors.muted },
  input: {
    minHeight: 140,
    fontFamily: FontFamily.ui,
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, color: Colors.muted },
});
