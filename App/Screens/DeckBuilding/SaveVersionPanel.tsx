/*
 * Asks for an optional name and hands it to `onSave`, from the button or the keyboard's submit
 * key. The parent does the saving; its answer decides whether the panel closes.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { AppText } from '../../Components/AppText';
import { MAX_VERSION_NAME } from '../../Core/domain/decks/deckVersions';
import { Colors } from '../../Theme';
import { deckFieldStyles } from './DeckTitleFields';
import { FormButton, FormFooter } from './FormButton';
import { deckPanelStyles } from './deckPanelStyles';

type SaveVersionPanelProps = {
  /** Keeps the version; gives back whether it was kept. */
  onSave: (name: string) => Promise<boolean>;
  /**
   * Called on cancel as well as after a successful save, so it does not tell the parent that a
   * version was kept.
   */
  onClose: () => void;
};

/** "Save a version": the deck as it stands, with a name the player may give it. */
export function SaveVersionPanel({ onSave, onClose }: SaveVersionPanelProps) {
  const [name, setName] = useState('');
  // True while `onSave` is pending, which disables the Save button.
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    // The name goes out as typed, and an untouched field gives an empty string.
    const saved = await onSave(name);
    setSaving(false);
    // On false the panel stays open with the typed name still in place for another try.
    if (saved) onClose();
  };

  return (
    <View style={deckPanelStyles.overlay}>
      <View style={deckPanelStyles.panel} role="dialog" aria-label="Save a version">
        <AppText preset="cardValue">Save a version</AppText>
        <AppText preset="body" style={deckFieldStyles.label}>
          Version name (optional)
        </AppText>
        <TextInput
          accessibilityLabel="Version name (optional)"
          value={name}
          onChangeText={setName}
          maxLength={MAX_VERSION_NAME}
          placeholder="before locals"
          placeholderTextColor={Colors.muted}
          autoFocus
          onSubmitEditing={() => void save()}
          style={deckFieldStyles.input}
        />
        <FormFooter onCancel={onClose}>
          <FormButton title="Save" onPress={() => void save()} filled disabled={saving} />
        </FormFooter>
      </View>
    </View>
  );
}
