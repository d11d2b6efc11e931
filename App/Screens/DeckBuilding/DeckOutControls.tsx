import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';

import { AppModal } from '../../Components';
import { useAppContext } from '../../Core/AppContext';
import type { Deck } from '../../Core/Deck';
import { deckFileName, deckIds, writeDeckFile, writeDeckLink } from '../../Core/deckInterchange';
import { logger } from '../../Core/logger';
import type { AppNavigationProp } from '../../Navigation/types';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { FormButton } from './FormButton';

/**
 * The deck's ways out that need no network: its deck link, its deck file, a test hand. They
 * take the deck as stored (its own order), not the editor's sorted copy.
 */
export function DeckOutControls({ deck }: { deck: Deck }) {
  const { state } = useAppContext();
  const navigation = useNavigation<AppNavigationProp>();
  const stored = state.card.decks.find((item) => item.id === deck.id) ?? deck;

  const copyLink = async () => {
    try {
      const link = writeDeckLink(deckIds(stored));
      if (!(await Clipboard.setStringAsync(link))) throw new Error('clipboard refused the text');
      AppModal.showAlertModal('Success!', 'Copied deck link to clipboard');
    } catch (error) {
      logger.error('ERROR COPY DECK LINK:', error);
      AppModal.showAlertModal('Error', 'The deck link could not be copied, please try again.');
    }
  };

  const shareFile = async () => {
    try {
      await shareDeckFile(deckFileName(stored.title), writeDeckFile(deckIds(stored)));
    } catch (error) {
      logger.error('ERROR SHARE DECK FILE:', error);
      AppModal.showAlertModal('Error', 'The deck file could not be shared, please try again.');
    }
  };

  return (
    <View style={styles.row}>
      <FormButton title="Copy deck link" onPress={copyLink} />
      <FormButton title="Share deck file" onPress={shareFile} />
      <FormButton
        title="Test hand"
        onPress={() => navigation.navigate('PlayTestScreen', { deck: stored })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
});
