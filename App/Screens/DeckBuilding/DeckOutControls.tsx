/*
 * Renders a deck's export and event buttons and holds the handlers behind them. The copying,
 * sharing and registering handlers have one shape: build the content, await the service that takes
 * it, and on failure log the error and show an alert. They catch their own errors, so the buttons
 * can start them with `void` and leave no rejection unhandled. The remaining buttons navigate with
 * the deck's id or open the decklist sheet through local state. Registering feeds back into the
 * render, where the registered deck is compared with the present one to decide whether the warning
 * shows above the buttons.
 */
import { AntDesign, AppModal, AppText } from '../../Components';
import { lazyPart } from '../../Components/LazyPart';
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CurrentDeck } from '../../Core/domain/currentDeck';
import type { Deck } from '../../../common/Deck';
import {
  deckFileName,
  deckIds,
  safeFileStem,
  writeDeckFile,
  writeDeckLink,
} from '../../../common/deckInterchange';
import { legalitySummary } from '../../Core/domain/deckLegality';
import { deckPictureLayout } from '../../Core/domain/deckPicture';
import { changedSinceRegistered } from '../../Core/domain/deckRegistration';
import { writeTextList } from '../../Core/domain/deckTextList';
import { logger } from '../../Services/Logging/logger';
import type { AppNavigationProp } from '../../Routes/types';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { Colors, WIDTH_RATIO } from '../../Theme';
import { useDeckProblems } from './DeckLegality';
import { useDeckPictureShare } from './DeckPictureShare';
import { useRegisteredDeck } from './registeredDecks';

// Printed by few players on few days: its code comes when it is opened.
const DecklistSheetPanel = lazyPart(() =>
  import('./DecklistSheetPanel').then((m) => m.DecklistSheetPanel),
);

type ControlProps = {
  title: string;
  glyph: ComponentProps<typeof AntDesign>['name'];
  onPress: () => void;
};

/**
 * The title is both the visible text and the spoken label, so the two cannot drift apart.
 */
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
 * Only exactly one is singular: 1 gives "1 card", 3 gives "3 cards".
 */
const cards = (count: number) => `${count} ${count === 1 ? 'card' : 'cards'}`;

/**
 * The deck's ways out that need no network: its deck link, deck file, text list, picture and
 * decklist sheet, a test hand, and its registration for an event. The link and file take the deck
 * in its own order; the text, picture and sheet the editor's sorted view of it.
 */
export function DeckOutControls({ current, sorted }: { current: CurrentDeck; sorted: Deck }) {
  const navigation = useNavigation<AppNavigationProp>();
  const { deck } = current;
  const problems = useDeckProblems(current);
  // On phones `share` only queues the job, and the capture starts from `picture.view`. That view
  // must stay in the tree below, or the promise from `share` would never settle. In the browser it
  // is null.
  const picture = useDeckPictureShare();
  const [registered, freeze] = useRegisteredDeck(deck.id);
  // The panel is mounted only while this is true, so closing it drops its state and each opening
  // starts afresh.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Worked out at each render, so an edit to the deck shows without an effect. A deck that was
  // never registered counts as 0 changes, which keeps the warning hidden.
  const changed = registered ? changedSinceRegistered(registered, deckIds(deck)) : 0;

  const copyLink = async () => {
    try {
      const link = writeDeckLink(deckIds(deck));
      // The clipboard can answer false instead of throwing. Turning that into an error sends it to
      // the catch, so the success message cannot follow a copy that did not happen.
      if (!(await Clipboard.setStringAsync(link))) throw new Error('clipboard refused the text');
      AppModal.showAlertModal('Success!', 'Copied deck link to clipboard');
    } catch (error) {
      logger.error('ERROR COPY DECK LINK:', error);
      AppModal.showAlertModal('Error', 'The deck link could not be copied, please try again.');
    }
  };

  const copyText = async () => {
    try {
      if (!(await Clipboard.setStringAsync(writeTextList(sorted)))) {
        throw new Error('clipboard refused the text');
      }
      AppModal.showAlertModal('Success!', 'Copied deck as text to clipboard');
    } catch (error) {
      logger.error('ERROR COPY DECK TEXT:', error);
      AppModal.showAlertModal('Error', 'The deck text could not be copied, please try again.');
    }
  };

  const shareFile = async () => {
    try {
      // The name and contents are built inside the try as well, so a failure to write the file is
      // reported like a failure to share it. Success shows no message of its own here.
      await shareDeckFile(deckFileName(deck.title), writeDeckFile(deckIds(deck)));
    } catch (error) {
      logger.error('ERROR SHARE DECK FILE:', error);
      AppModal.showAlertModal('Error', 'The deck file could not be shared, please try again.');
    }
  };

  const sharePicture = async () => {
    try {
      // The legality line comes from the problems of `current`, while the cards are laid out from
      // `sorted`. Both must describe the same deck, or the picture would carry a verdict on other
      // cards.
      const layout = deckPictureLayout(sorted, legalitySummary(problems, deck.format));
      await picture.share(layout, `${safeFileStem(deck.title)}.png`);
    } catch (error) {
      logger.error('ERROR SHARE DECK PICTURE:', error);
      AppModal.showAlertModal('Error', 'The deck picture could not be made, please try again.');
    }
  };

  const freezeForEvent = async () => {
    try {
      // Awaited before the message, so the player reads "registered" only once the freeze has
      // resolved. The ids are taken with `deckIds(deck)`, as in the comparison that counts
      // changes, so both look at the deck in the same form.
      await freeze(deckIds(deck));
      AppModal.showAlertModal(
        'Deck registered',
        'The deck is saved as you registered it; the editor tells you when it changes.',
      );
    } catch (error) {
      logger.error('ERROR FREEZE DECK:', error);
      AppModal.showAlertModal('Error', 'The deck could not be registered, please try again.');
    }
  };

  return (
    <View style={styles.block}>
      {changed > 0 && (
        <AppText preset="uiBold" style={styles.warning} role="status">
          Changed since registered: {cards(changed)}
        </AppText>
      )}
      <View style={styles.row}>
        <Control title="Copy deck link" glyph="link" onPress={() => void copyLink()} />
        <Control title="Share deck file" glyph="share-alt" onPress={() => void shareFile()} />
        <Control
          title="Test hand"
          glyph="appstore"
          onPress={() => navigation.navigate('PlayTestScreen', { deckId: deck.id })}
        />
        <Control title="Copy as text" glyph="file-text" onPress={() => void copyText()} />
        <Control title="Share as picture" glyph="picture" onPress={() => void sharePicture()} />
        <Control title="Decklist sheet" glyph="printer" onPress={() => setSheetOpen(true)} />
        <Control title="Freeze for event" glyph="lock" onPress={() => void freezeForEvent()} />
        <Control
          title="Side plans"
          glyph="swap"
          onPress={() => navigation.navigate('SidePlansScreen', { deckId: deck.id })}
        />
      </View>
      {picture.view}
      {sheetOpen && <DecklistSheetPanel deck={sorted} onClose={() => setSheetOpen(false)} />}
    </View>
  );
}

/**
 * A basis of 22% puts four controls on a line: 4 × 22 = 88%, and the gaps fit in the rest, while a
 * fifth would need 110% and wraps. `flexGrow` then stretches them to fill the line, so the eight
 * controls stand in two rows.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 10 * WIDTH_RATIO, paddingBottom: 10, gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  control: {
    flexGrow: 1,
    flexBasis: '22%',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 13 * WIDTH_RATIO, color: 'white', textAlign: 'center' },
  warning: { fontSize: 14 * WIDTH_RATIO, color: Colors.warning },
});
