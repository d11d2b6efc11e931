/*
 * Gathers what the editor's actions menu offers for the open deck, along with the panels those
 * actions open and the line that warns of changes since registration. An action either navigates
 * to another screen with the deck's id, opens a panel by setting state, or runs an async step that
 * reports its outcome in a dialog. Those async steps catch their own errors, log them and show a
 * message, so the menu can start them without waiting. Sharing the file and freezing the deck also
 * record a version in its history, after the main step has succeeded.
 */
import { type AntDesign, AppModal } from '../../Components';
import { lazyPart } from '../../Components/LazyPart';
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { type ComponentProps, type ReactNode, useState } from 'react';

import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import type { Deck } from '../../../common/Deck';
import {
  deckFileName,
  deckIds,
  safeFileStem,
  writeDeckFile,
  writeDeckLink,
} from '../../../common/deckInterchange';
import { legalitySummary } from '../../Core/domain/decks/deckLegality';
import { deckPictureLayout } from '../../Core/domain/decks/deckPicture';
import { changedSinceRegistered } from '../../Core/domain/decks/deckRegistration';
import { writeTextList } from '../../Core/domain/decks/deckTextList';
import { logger } from '../../Services/Logging/logger';
import type { AppNavigationProp } from '../../Routes/types';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { useDeckProblems } from './DeckLegality';
import { useDeckPictureShare } from './DeckPictureShare';
import { useRegisteredDeck } from './registeredDecks';
import { SaveVersionPanel } from './SaveVersionPanel';
import { useAppActions } from '../../Core/state/AppContext';
import { MoveToFolderPanel, TagsPanel } from './DeckFilingPanels';

// Printed by few players on few days: its code comes when it is opened.
const DecklistSheetPanel = lazyPart(() =>
  import('./DecklistSheetPanel').then((m) => m.DecklistSheetPanel),
);

/**
 * 1 gives "1 card"; 0 and 2 give "0 cards" and "2 cards".
 */
const cards = (count: number) => `${count} ${count === 1 ? 'card' : 'cards'}`;

/**
 * Taken from the icon component's own prop, so a glyph the icon set does not have fails type
 * checking.
 */
type Glyph = ComponentProps<typeof AntDesign>['name'];

/** One of the editor's deck actions, as its menu lists it. */
export type DeckAction = { title: string; glyph: Glyph; run: () => void };

/**
 * The caller has to render `panels` as well as the menu: the actions that open something only
 * change state here, and nothing appears unless that node is on screen.
 */
export type DeckActions = {
  /** In the menu's order. */
  actions: readonly DeckAction[];
  /** "Changed since registered: 2 cards", once the deck differs from its registration. */
  changedLine: string | null;
  /** What the actions open over the editor: the picture being made, the sheet's fields. */
  panels: ReactNode;
};

/**
 * The deck's ways out that need no network: its deck link, deck file, text list, picture and
 * decklist sheet, a test hand, its side plans, its registration for an event, and its folder and
 * tags. The link and
 * file take the deck in its own order; the text, picture and sheet the editor's sorted view of it.
 */
export function useDeckActions(current: CurrentDeck, sorted: Deck): DeckActions {
  const navigation = useNavigation<AppNavigationProp>();
  const { deck } = current;
  // Used for the legality line drawn into the shared picture.
  const problems = useDeckProblems(current);
  const picture = useDeckPictureShare();
  // Looked up by deck id: the copy frozen for an event, if there is one, and the function that
  // freezes a new one.
  const [registered, freeze] = useRegisteredDeck(deck.id);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [versionOpen, setVersionOpen] = useState(false);
  const { card: operations } = useAppActions();
  // One value for both filing panels, so they can never be open together; null means neither is.
  const [filing, setFiling] = useState<'move' | 'tags' | null>(null);
  // Worked out on each render from the deck's ids, so the count follows every edit. With no
  // registration it is 0, which hides the line; taking out one Zed and one Pot after freezing
  // gives 2.
  const changed = registered ? changedSinceRegistered(registered, deckIds(deck)) : 0;

  const copyLink = async () => {
    try {
      // Built inside the try, so a failure to write the link ends in the same error dialog as a
      // failed copy.
      const link = writeDeckLink(deckIds(deck));
      // The clipboard can answer false without throwing. Turning that into an error keeps the
      // success message from showing when nothing was copied.
      if (!(await Clipboard.setStringAsync(link))) throw new Error('clipboard refused the text');
      AppModal.showAlertModal('Success!', 'Copied deck link to clipboard');
    } catch (error) {
      logger.error('ERROR COPY DECK LINK:', error);
      AppModal.showAlertModal('Error', 'The deck link could not be copied, please try again.');
    }
  };

  const copyText = async () => {
    try {
      // Takes the sorted view, so the list reads in the order the player sees, unlike the link and
      // file.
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
      await shareDeckFile(deckFileName(deck.title), writeDeckFile(deckIds(deck)));
      // Reached only once sharing has resolved, so a phone that cannot share leaves no "exported"
      // version in the history.
      await operations.saveVersion(deck.id, 'exported');
    } catch (error) {
      logger.error('ERROR SHARE DECK FILE:', error);
      AppModal.showAlertModal('Error', 'The deck file could not be shared, please try again.');
    }
  };

  const sharePicture = async () => {
    try {
      // The layout is fixed before sharing starts, from the sorted cards and a summary of the
      // problems under the deck's own format.
      const layout = deckPictureLayout(sorted, legalitySummary(problems, deck.format));
      // Awaited so that a failed capture or share lands in the catch below; without it the
      // rejection would go unhandled.
      await picture.share(layout, `${safeFileStem(deck.title)}.png`);
    } catch (error) {
      logger.error('ERROR SHARE DECK PICTURE:', error);
      AppModal.showAlertModal('Error', 'The deck picture could not be made, please try again.');
    }
  };

  const freezeForEvent = async () => {
    try {
      // The registration comes first: if it fails, no "frozen" version is recorded and the dialog
      // says the deck was not registered. It keeps the ids in the deck's own order, the same form
      // the change count compares with.
      await freeze(deckIds(deck));
      await operations.saveVersion(deck.id, 'frozen');
      AppModal.showAlertModal(
        'Deck registered',
        'The deck is saved as you registered it; the editor tells you when it changes.',
      );
    } catch (error) {
      logger.error('ERROR FREEZE DECK:', error);
      AppModal.showAlertModal('Error', 'The deck could not be registered, please try again.');
    }
  };

  // Answers true or false instead of throwing, so the panel that calls it learns the outcome while
  // the dialogs are handled here.
  const saveVersion = async (name: string) => {
    try {
      // The name the player typed goes along with the reason; in the history a name that is not
      // empty is shown in place of "Saved".
      await operations.saveVersion(deck.id, 'saved', name);
      AppModal.showAlertModal('Version saved', 'History lists it with the deck’s other versions.');
      return true;
    } catch (error) {
      logger.error('ERROR SAVE VERSION:', error);
      AppModal.showAlertModal('Error', 'The version could not be saved, please try again.');
      return false;
    }
  };

  // The order here is the order of the menu, and the tests find an action by its exact title.
  // `void` marks the promises as deliberately not awaited, which works because each of those
  // functions handles its own failure.
  const actions: DeckAction[] = [
    { title: 'Copy deck link', glyph: 'link', run: () => void copyLink() },
    { title: 'Share deck file', glyph: 'share-alt', run: () => void shareFile() },
    {
      title: 'Test hand',
      glyph: 'appstore',
      // Screens opened from this menu get only the deck's id and have to look the deck up
      // themselves, so the sorted view of the editor does not travel with them.
      run: () => navigation.navigate('PlayTestScreen', { deckId: deck.id }),
    },
    { title: 'Copy as text', glyph: 'file-text', run: () => void copyText() },
    { title: 'Share as picture', glyph: 'picture', run: () => void sharePicture() },
    { title: 'Decklist sheet', glyph: 'printer', run: () => setSheetOpen(true) },
    { title: 'Freeze for event', glyph: 'lock', run: () => void freezeForEvent() },
    {
      title: 'Side plans',
      glyph: 'swap',
      run: () => navigation.navigate('SidePlansScreen', { deckId: deck.id }),
    },
    { title: 'Save a version', glyph: 'check-circle', run: () => setVersionOpen(true) },
    {
      title: 'History',
      glyph: 'bars',
      run: () => navigation.navigate('DeckHistoryScreen', { deckId: deck.id }),
    },
    {
      title: 'Compare with…',
      glyph: 'table',
      run: () => navigation.navigate('CompareDecksScreen', { deckId: deck.id }),
    },
    { title: 'Move to folder…', glyph: 'folder', run: () => setFiling('move') },
    { title: 'Tags…', glyph: 'tag', run: () => setFiling('tags') },
  ];
  const closeFiling = () => setFiling(null);
  // The sheet, version and filing panels are mounted only while open, so state held inside them
  // starts afresh at the next opening; the picture's view is passed through as the hook gives it.
  // The sheet prints the sorted deck, whereas the filing panels take the kept record, as a list of
  // one, since they accept several decks.
  return {
    actions,
    changedLine: changed > 0 ? `Changed since registered: ${cards(changed)}` : null,
    panels: (
      <>
        {picture.view}
        {sheetOpen && <DecklistSheetPanel deck={sorted} onClose={() => setSheetOpen(false)} />}
        {versionOpen && (
          <SaveVersionPanel onSave={saveVersion} onClose={() => setVersionOpen(false)} />
        )}
        {filing === 'move' && <MoveToFolderPanel decks={[current.saved]} onClose={closeFiling} />}
        {filing === 'tags' && <TagsPanel decks={[current.saved]} onClose={closeFiling} />}
      </>
    ),
  };
}
