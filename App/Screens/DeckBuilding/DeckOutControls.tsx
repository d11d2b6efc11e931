import AntDesign from '@expo/vector-icons/AntDesign';
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal, AppText } from '../../Components';
import type { Deck } from '../../Core/Deck';
import { deckFileName, deckIds, writeDeckFile, writeDeckLink } from '../../Core/deckInterchange';
import { logger } from '../../Services/Logging/logger';
import type { AppNavigationProp } from '../../Routes/types';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { Colors, WIDTH_RATIO } from '../../Theme';

type ControlProps = {
  title: string;
  glyph: ComponentProps<typeof AntDesign>['name'];
  onPress: () => void;
};

function Control({ title, glyph, onPress }: ControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <AntDesign name={glyph} size={20} color={Colors.accent} />
      <AppText preset="ui" style={styles.text}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The deck's ways out that need no network: its deck link, its deck file, a test hand. They
 * take the deck in its own order, not the editor's sorted view.
 */
export function DeckOutControls({ deck }: { deck: Deck }) {
  const navigation = useNavigation<AppNavigationProp>();

  const copyLink = async () => {
    try {
      const link = writeDeckLink(deckIds(deck));
      if (!(await Clipboard.setStringAsync(link))) throw new Error('clipboard refused the text');
      AppModal.showAlertModal('Success!', 'Copied deck link to clipboard');
    } catch (error) {
      logger.error('ERROR COPY DECK LINK:', error);
      AppModal.showAlertModal('Error', 'The deck link could not be copied, please try again.');
    }
  };

  const shareFile = async () => {
    try {
      await shareDeckFile(deckFileName(deck.title), writeDeckFile(deckIds(deck)));
    } catch (error) {
      logger.error('ERROR SHARE DECK FILE:', error);
      AppModal.showAlertModal('Error', 'The deck file could not be shared, please try again.');
    }
  };

  return (
    <View style={styles.row}>
      <Control title="Copy deck link" glyph="link" onPress={() => void copyLink()} />
      <Control title="Share deck file" glyph="share-alt" onPress={() => void shareFile()} />
      <Control
        title="Test hand"
        glyph="appstore"
        onPress={() => navigation.navigate('PlayTestScreen', { deckId: deck.id })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 10 * WIDTH_RATIO, paddingBottom: 10 },
  control: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 13 * WIDTH_RATIO, color: 'white' },
});
