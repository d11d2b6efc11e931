/*
 * Turns deck text into a saved deck and moves on to its editor. Typed or picked text takes one of
 * two ways: deck files and links are read straight into a draft, while a text list is matched
 * against the catalogue and may stop there until the player settles the guessed names. Both ways
 * end in makeDeck, which saves the deck, navigates and reports. Guesses hold only for the text
 * they came from, and a flag in a ref bars a second save while one is running.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppModal, AppText } from '../../Components';
import { useAppActions, useCardState } from '../../Core/state/AppContext';
import { type Card, cardsById } from '../../../common/Card';
import { MAX_TITLE_LENGTH } from '../../../common/Deck';
import { refusalMessage } from './refusalTexts';
import {
  type DeckDraftResult,
  DEFAULT_IMPORT_TITLE,
  draftNotes,
  importDeckText,
  importedTitle,
  titleFromFileName,
} from '../../../common/deckInterchange';
import {
  draftTextList,
  firstOptions,
  isTextList,
  matchTextList,
  readTextList,
  type TextListMatch,
} from '../../Core/domain/decks/deckTextList';
import { logger } from '../../Services/Logging/logger';
import type { RootStackScreenProps } from '../../Routes/types';
import { pickDeckFile } from '../../Services/DeckFiles/deckFiles';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { DeckFormScreen } from './DeckFormScreen';
import { DeckTitleFields, deckFieldStyles, useDeckTitle } from './DeckTitleFields';
import { FormButton, FormFooter } from './FormButton';
import { NameGuesses } from './NameGuesses';

/** A text list whose guessed names wait for the player, with the card chosen for each. */
type Guessing = { match: TextListMatch; chosen: ReadonlyMap<string, Card | null> };

/**
 * Takes a deck file, deck link or text list (pasted or picked), creates the deck and opens it.
 * A text list's names that match no card exactly are shown with their guesses first.
 */
export function ImportDeckScreen({ navigation }: RootStackScreenProps<'ImportDeckScreen'>) {
  const actions = useAppActions();
  const catalogue = useCardState((card) => card.catalogueCards);
  const [text, setText] = useState('');
  const fields = useDeckTitle({ title: DEFAULT_IMPORT_TITLE, format: 'TCG' });
  const { title, format } = fields;
  const [guessing, setGuessing] = useState<Guessing | null>(null);
  // One import at a time: a second press while the deck is being saved makes no second deck.
  const importing = useRef(false);

  const pickFile = async () => {
    try {
      const picked = await pickDeckFile();
      // A cancelled pick ends here without a message, leaving text, title and guesses as they
      // were.
      if (!picked) return;
      if ('error' in picked) {
        AppModal.showAlertModal('Error', picked.error);
        return;
      }
      // Goes through changeText and not setText, so that guesses made for the earlier text are
      // dropped as well.
      changeText(picked.text);
      // "Burn.ydk" gives the title "Burn". The ending comes off before the cut, so it takes up
      // none of the allowed length.
      fields.setTitle(titleFromFileName(picked.name).slice(0, MAX_TITLE_LENGTH));
    } catch (error) {
      logger.error('ERROR PICK DECK FILE:', error);
      AppModal.showAlertModal('Error', 'The file could not be read, please try again.');
    }
  };

  // Guesses belong to the text they were made for.
  const changeText = (next: string) => {
    setText(next);
    setGuessing(null);
  };

  const importDeck = () => {
    if (importing.current) return;
    if (!isTextList(text)) {
      void makeDeck(importDeckText(text, cardsById(catalogue)));
      return;
    }
    const reading = readTextList(text);
    if (!reading.ok) {
      AppModal.showAlertModal('Error', reading.error);
      return;
    }
    const match = matchTextList(reading.lines, catalogue);
    // With guesses open, no deck is made yet: each starts on its first option, and acceptGuesses
    // carries on from there. Without any, there is nothing to choose, hence the empty map.
    if (match.guesses.length > 0) setGuessing({ match, chosen: firstOptions(match.guesses) });
    else void makeDeck(draftTextList(match, new Map(), cardsById(catalogue)));
  };

  const acceptGuesses = () => {
    if (importing.current || !guessing) return;
    void makeDeck(draftTextList(guessing.match, guessing.chosen, cardsById(catalogue)));
  };

  const makeDeck = async (read: DeckDraftResult) => {
    if (!read.ok) {
      AppModal.showAlertModal('Error', read.error);
      return;
    }
    // Checked before the flag goes up, so that this early return has nothing to undo.
    if (fields.titleRefused()) return;
    // Raised before the await and kept in a ref, which changes at once; a state value would still
    // read false to a second press handled before the next render.
    importing.current = true;
    try {
      const { main, extra, side } = read.draft;
      const deck = await actions.card.importDeck({
        title: importedTitle(title),
        format,
        main,
        extra,
        side,
      });
      // A refusal comes back as a value, not as a throw. The flag is lowered so the player can
      // change the form and try again; after a success it stays up, so a late press on the closing
      // screen does nothing.
      if ('refusal' in deck) {
        importing.current = false;
        AppModal.showAlertModal('Error', refusalMessage(deck.refusal, { title }, { id: 0 }));
        return;
      }
      // The import screen is left first, so that going back from the editor does not land on the
      // finished form.
      navigation.goBack();
      navigation.navigate('Main', { screen: 'EditDeckScreen', params: { id: deck.id } });
      AppModal.showAlertModal('Deck imported', draftNotes(read.draft).join('\n'));
    } catch (error) {
      importing.current = false;
      logger.error('ERROR IMPORT DECK:', error);
      AppModal.showAlertModal('Error', 'Some error happened when importing deck, please try again');
    }
  };

  return (
    <DeckFormScreen title="Import Deck" onClose={() => navigation.goBack()}>
      <AppText preset="cardLabel" style={deckFieldStyles.label}>
        Deck file or deck link:
      </AppText>
      <TextInput
        accessibilityLabel="Deck file or deck link"
        value={text}
        onChangeText={changeText}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={'ydke://…  or  #main …  or  3 Card Name'}
        placeholderTextColor={Colors.muted}
        style={[deckFieldStyles.input, styles.deckText]}
      />
      <FormFooter>
        <FormButton title="Pick a file" onPress={() => void pickFile()} />
      </FormFooter>
      <DeckTitleFields titleLabel="Deck Title" fields={fields} autoFocus={false} />
      {guessing && (
        <NameGuesses
          guesses={guessing.match.guesses}
          chosen={guessing.chosen}
          onChoose={(key, card) =>
            setGuessing({ ...guessing, chosen: new Map(guessing.chosen).set(key, card) })
          }
        />
      )}
      <FormFooter onCancel={() => navigation.goBack()}>
        {guessing ? (
          <FormButton title="Accept and import" onPress={acceptGuesses} filled />
        ) : (
          <FormButton title="Import" onPress={importDeck} filled />
        )}
      </FormFooter>
    </DeckFormScreen>
  );
}

/**
 * The text field grows with its content from 140 to 240 and scrolls beyond that. Android centres
 * the text of a tall field unless it is aligned to the top.
 */
const styles = StyleSheet.create({
  deckText: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.body * WIDTH_RATIO,
    minHeight: 140,
    maxHeight: 240,
    textAlignVertical: 'top',
  },
});
