/*
 * Lets the user edit a deck's title and format in a dialog, where one hook holds the edits until
 * Save hands them to the owner. A refused title stops the save before anything is sent. Saving
 * closes the dialog only if the owner reports success, so after a reported failure it stays open
 * for another try.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { DeckFormat } from '../../../common/cardVocabulary';
import type { Deck } from '../../../common/Deck';
import { DeckTitleFields, useDeckTitle } from './DeckTitleFields';
import { FormButton, FormFooter } from './FormButton';
import { deckPanelStyles } from './deckPanelStyles';

type RenameDeckPanelProps = {
  deck: Deck;
  /** Saves the change; gives back whether it was saved. */
  onSave: (change: { title: string; format: DeckFormat }) => Promise<boolean>;
  onClose: () => void;
};

/** The deck's title and format, changed in place over the editor. */
export function RenameDeckPanel({ deck, onSave, onClose }: RenameDeckPanelProps) {
  const fields = useDeckTitle(deck);
  const { title, format } = fields;
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (fields.titleRefused()) return;
    // Save is disabled while the promise is pending, which keeps a second press from sending the
    // change again.
    setSaving(true);
    const saved = await onSave({ title, format });
    setSaving(false);
    if (saved) onClose();
  };

  return (
    <View style={deckPanelStyles.overlay}>
      <View style={deckPanelStyles.panel} role="dialog" aria-label="Rename deck">
        <DeckTitleFields titleLabel="Deck Title" fields={fields} />
        <FormFooter onCancel={onClose}>
          <FormButton title="Save" onPress={() => void save()} filled disabled={saving} />
        </FormFooter>
      </View>
    </View>
  );
}
