/*
 * Shows a modal form for a decklist sheet and prints the result. The player's name and ID come
 * from usePlayerDetails, while event, date and format are local state that is gone once the panel
 * unmounts. Pressing "Print sheet" hands the deck, these fields and the catalogue to
 * decklistSheet, which answers either with an error to show or with the HTML that goes to
 * printPage. The panel closes after printPage resolves; a refusal or a failed print leaves it open
 * with the fields as typed.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppModal, AppText } from '../../Components';
import { useCardState } from '../../Core/state/AppContext';
import type { DeckFormat } from '../../../common/cardVocabulary';
import type { Deck } from '../../../common/Deck';
import { decklistSheet } from '../../Core/domain/decks/decklistSheet';
import { dayText } from '../../Core/domain/decks/deckPrices';
import { logger } from '../../Services/Logging/logger';
import { printPage } from '../../Services/Printing/printPage';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { DeckFormatChoice } from './DeckFormatChoice';
import { deckFieldStyles } from './DeckTitleFields';
import { deckPanelStyles } from './deckPanelStyles';
import { FormButton, FormFooter } from './FormButton';
import { usePlayerDetails } from './playerDetails';

type FieldProps = { label: string; value: string; onChange: (value: string) => void };

/**
 * The label is used twice: shown with a colon, and without it as the input's accessible name,
 * because the visible text is a separate element. Typing stops at 80 characters.
 */
function Field({ label, value, onChange }: FieldProps) {
  return (
    <>
      <AppText preset="cardLabel" style={deckFieldStyles.label}>
        {label}:
      </AppText>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        maxLength={80}
        style={[deckFieldStyles.input, styles.input]}
        placeholderTextColor={Colors.muted}
      />
    </>
  );
}

type DecklistSheetPanelProps = { deck: Deck; onClose: () => void };

/** The sheet's fields over the editor; prints the sheet of a deck legal in the event's format. */
export function DecklistSheetPanel({ deck, onClose }: DecklistSheetPanelProps) {
  const catalogue = useCardState((state) => state.catalogueCards);
  // keepPlayer is handed the whole record, so each handler below spreads the current player and
  // replaces one key; the other would be lost otherwise.
  const [player, keepPlayer] = usePlayerDetails();
  const [event, setEvent] = useState('');
  // The function form runs on the first render alone, so the field starts at the current day and
  // keeps what is typed later. From then on it is free text.
  const [date, setDate] = useState(() => dayText(Date.now()));
  // Starts at the deck's own format but is a separate choice: changing it here affects the sheet
  // and not the deck.
  const [format, setFormat] = useState<DeckFormat>(deck.format);

  const print = async () => {
    const sheet = decklistSheet(
      deck,
      { playerName: player.name, playerId: player.id, event, date, format },
      catalogue,
    );
    // Returning here keeps the panel open, so another format can be picked and tried.
    if (!sheet.ok) {
      AppModal.showAlertModal('Not legal', sheet.error);
      return;
    }
    try {
      await printPage(sheet.html);
      onClose();
    } catch (error) {
      logger.error('ERROR PRINT DECKLIST:', error);
      AppModal.showAlertModal(
        'Error',
        'The decklist sheet could not be printed, please try again.',
      );
    }
  };

  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={deckPanelStyles.overlay}>
        <View style={deckPanelStyles.panel} role="dialog" aria-label="Decklist sheet">
          <ScrollView>
            <Field
              label="Player name"
              value={player.name}
              onChange={(name) => keepPlayer({ ...player, name })}
            />
            <Field
              label="Player ID"
              value={player.id}
              onChange={(id) => keepPlayer({ ...player, id })}
            />
            <Field label="Event" value={event} onChange={setEvent} />
            <Field label="Date" value={date} onChange={setDate} />
            <AppText preset="cardLabel" style={deckFieldStyles.label}>
              Event format:
            </AppText>
            <DeckFormatChoice format={format} onChange={setFormat} />
          </ScrollView>
          <FormFooter>
            <FormButton title="Cancel" onPress={onClose} />
            <FormButton title="Print sheet" onPress={() => void print()} filled />
          </FormFooter>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  input: { fontFamily: FontFamily.ui, fontSize: FontSize.subtitle * WIDTH_RATIO },
});
