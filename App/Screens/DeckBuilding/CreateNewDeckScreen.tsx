import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { AppModal, ScreenContainer, ScreenHeader, ScrollContainer } from '../../Components';
import { useAppContext } from '../../Core/AppContext';
import type { RootStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { DeckFormatChoice } from './DeckFormatChoice';
import { FormButton, FormFooter } from './FormButton';
import { logger } from '../../Core/logger';

export const MAX_TITLE_LENGTH = 30;

/** Asks for a new deck's title and format, creates it, then opens it in the editor. */
export function CreateNewDeckScreen({ navigation }: RootStackScreenProps<'CreateNewDeckScreen'>) {
  const { actions } = useAppContext();
  const [title, setTitle] = useState('New Deck');
  const [format, setFormat] = useState<string>('TCG');
  // A second "Create" pressed while the first runs makes its own deck; the screen closes once.
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };

  const create = async () => {
    if (title.length === 0) {
      AppModal.showAlertModal('Error', 'Deck title must not be empty');
      return;
    }
    try {
      const deck = await actions.card.createDeck({ title, format });
      close();
      navigation.navigate('Main', { screen: 'EditDeckScreen', params: { deck } });
    } catch (error) {
      logger.warn('ERROR CREATE DECK:', error);
      AppModal.showAlertModal(
        'Error',
        'Some error happened when creating deck, please try again',
        close,
      );
    }
  };

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader leftType="close" leftOnPress={close} title="Create New Deck" />
      <ScrollContainer contentContainerStyle={styles.content}>
        <Text style={styles.label}>New Deck Title:</Text>
        <TextInput
          accessibilityLabel="New Deck Title"
          value={title}
          onChangeText={setTitle}
          maxLength={MAX_TITLE_LENGTH}
          autoFocus
          style={styles.input}
          placeholderTextColor={Colors.blueGrey}
        />
        <Text style={styles.label}>Select Format: </Text>
        <DeckFormatChoice format={format} onChange={setFormat} />
        <FormFooter>
          <FormButton title="Cancel" onPress={close} />
          <FormButton title="Create" onPress={create} filled />
        </FormFooter>
      </ScrollContainer>
    </ScreenContainer>
  );
}

const font = 'MatrixRegularSmallCaps';

const styles = StyleSheet.create({
  content: { padding: 15 * WIDTH_RATIO },
  label: { fontFamily: font, fontSize: 22 * WIDTH_RATIO, color: 'white', marginTop: 10 },
  input: {
    fontFamily: font,
    fontSize: 22 * WIDTH_RATIO,
    color: 'white',
    backgroundColor: Colors.twitterInput,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
});
