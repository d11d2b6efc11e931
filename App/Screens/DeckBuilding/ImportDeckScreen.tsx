import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import {
  AppModal,
  AppText,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppActions, useCardState } from '../../Core/AppContext';
import { cardsById } from '../../Core/Card';
import type { DeckFormat } from '../../Core/cardVocabulary';
import { MAX_TITLE_LENGTH } from '../../Core/Deck';
import {
  DEFAULT_IMPORT_TITLE,
  draftNotes,
  importDeckText,
  titleFromFileName,
} from '../../Core/deckInterchange';
import { logger } from '../../Services/Logging/logger';
import type { RootStackScreenProps } from '../../Routes/types';
import { pickDeckFile } from '../../Services/DeckFiles/deckFiles';
import { ApplicationStyles, Colors, FontFamily, WIDTH_RATIO } from '../../Theme';
import { DeckTitleFields, deckFieldStyles, titleRefusal } from './DeckTitleFields';
import { FormButton, FormFooter } from './FormButton';

/** Takes a deck file or deck link (pasted or picked), creates the deck and opens it. */
export function ImportDeckScreen({ navigation }: RootStackScreenProps<'ImportDeckScreen'>) {
  const actions = useAppActions();
  const allCard = useCardState((card) => card.allCard);
  const [text, setText] = useState('');
  const [title, setTitle] = useState(DEFAULT_IMPORT_TITLE);
  const [format, setFormat] = useState<DeckFormat>('TCG');
  // One import at a time: a second press while the deck is being saved makes no second deck.
  const importing = useRef(false);

  const pickFile = async () => {
    try {
      const picked = await pickDeckFile();
      if (!picked) return;
      if ('error' in picked) {
        AppModal.showAlertModal('Error', picked.error);
        return;
      }
      setText(picked.text);
      setTitle(titleFromFileName(picked.name).slice(0, MAX_TITLE_LENGTH));
    } catch (error) {
      logger.error('ERROR PICK DECK FILE:', error);
      AppModal.showAlertModal('Error', 'The file could not be read, please try again.');
    }
  };

  const importDeck = async () => {
    if (importing.current) return;
    const read = importDeckText(text, cardsById(allCard));
    if (!read.ok) {
      AppModal.showAlertModal('Error', read.error);
      return;
    }
    const refusal = titleRefusal(title);
    if (refusal) {
      AppModal.showAlertModal('Error', refusal);
      return;
    }
    importing.current = true;
    try {
      const { main, extra, side } = read.draft;
      const deck = await actions.card.createDeck({ title, format, main, extra, side });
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
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader leftType="close" leftOnPress={() => navigation.goBack()} title="Import Deck" />
      <ScrollContainer contentContainerStyle={styles.content}>
        <AppText preset="cardLabel" style={deckFieldStyles.label}>
          Deck file or deck link:
        </AppText>
        <TextInput
          accessibilityLabel="Deck file or deck link"
          value={text}
          onChangeText={setText}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={'ydke://…  or  #main …'}
          placeholderTextColor={Colors.muted}
          style={[deckFieldStyles.input, styles.deckText]}
        />
        <FormFooter>
          <FormButton title="Pick a file" onPress={() => void pickFile()} />
        </FormFooter>
        <DeckTitleFields
          titleLabel="Deck Title"
          title={title}
          onChangeTitle={setTitle}
          format={format}
          onChangeFormat={setFormat}
          autoFocus={false}
        />
        <FormFooter>
          <FormButton title="Cancel" onPress={() => navigation.goBack()} />
          <FormButton title="Import" onPress={() => void importDeck()} filled />
        </FormFooter>
      </ScrollContainer>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 * WIDTH_RATIO },
  deckText: {
    fontFamily: FontFamily.ui,
    fontSize: 14 * WIDTH_RATIO,
    minHeight: 140,
    maxHeight: 240,
    textAlignVertical: 'top',
  },
});
