/*
 * Draws the rows of the deck list: one for a deck, one for a folder, and the line between rows.
 * The rows hold no state of their own; the mode flags come in as props and each gesture goes back
 * out through a callback with the deck it concerns. Legality, changes and owned cards are left to
 * child components that receive the same deck.
 */
import { AntDesign, AppText, CheckItem, IconButton } from '../../Components';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { formatNameOf } from '../../Core/domain/formats/knownFormats';
import { textOrEmpty } from '../../../common/values';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { DeckOwnedLines } from '../Collection/DeckOwnedLines';
import { DeckChangesLine } from './DeckChangesLine';
import { DeckRowLegality } from './DeckLegality';

// The Deck List's rows: a deck (its counts, format, legality, folder and tags) or a folder.

export const decksWord = (count: number) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? 'deck' : 'decks'}`;
/**
 * Zero takes the plural: 0 gives "0 copies", 1 gives "1 copy".
 */
const copiesWord = (count: number) => `${count} ${count === 1 ? 'copy' : 'copies'}`;

type DeckRowProps = {
  deck: KeptDeck;
  /** How many of the deck's owned cards another deck wants too. */
  competing: number;
  /**
   * Puts a delete button at the end of the row, where otherwise an empty space of the same style
   * stands.
   */
  deleteMode: boolean;
  /** Set while decks are being chosen: whether this one is. */
  selected?: boolean;
  /** The copies it holds of the cards searched for. */
  copies?: number;
  /**
   * Whether the folder is named in the row's filing line; tags are shown either way.
   */
  showFolder: boolean;
  /**
   * Called on every plain press, also while decks are being chosen, so the parent decides whether
   * a press opens the deck or selects it.
   */
  onOpen: (deck: KeptDeck) => void;
  onDelete: (deck: KeptDeck) => void;
  onMenu: (deck: KeptDeck) => void;
};

/**
 * `selected` and `copies` have a third state: `undefined` leaves the check box or the copies line
 * out, while `false` draws an empty box and 0 draws "0 copies". Testing them for truth instead
 * would hide both of these.
 */
export function DeckRow({
  deck,
  competing,
  deleteMode,
  selected,
  copies,
  showFolder,
  onOpen,
  onDelete,
  onMenu,
}: DeckRowProps) {
  const title = textOrEmpty(deck.title);
  // Folder first, then tags in their stored order. Folder "Locals" with tags "fast" and "new"
  // gives "Folder: Locals · #fast · #new"; without `showFolder` it gives "#fast · #new". With
  // nothing to say the result is empty and the line is not drawn.
  const filing = [
    showFolder && deck.folder ? `Folder: ${deck.folder}` : '',
    ...(deck.tags ?? []).map((tag) => `#${tag}`),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // A right click does on the web what a long press does on a phone.
  const rightClick =
    Platform.OS === 'web'
      ? {
          onContextMenu: (event: { preventDefault(): void }) => {
            // Without this the browser's own context menu would open over the app's.
            event.preventDefault();
            onMenu(deck);
          },
        }
      : {};
  // The delete button sits beside the pressable text, not inside it, so pressing it does not also
  // open the deck. The empty view in its place keeps the text the same width when delete mode is
  // switched.
  return (
    <View style={styles.row}>
      {selected !== undefined && (
        <CheckItem checked={selected} size={14} containerStyle={styles.check} />
      )}
      {/* Named by what it shows: its title, counts, format and lines, read in that order. */}
      <Pressable
        accessibilityRole="button"
        aria-pressed={selected}
        onPress={() => onOpen(deck)}
        onLongPress={() => onMenu(deck)}
        style={styles.rowText}
        {...rightClick}
      >
        <AppText preset="cardTitle">{title}</AppText>
        {copies !== undefined && (
          <AppText preset="ui" style={styles.copies}>
            {copiesWord(copies)}
          </AppText>
        )}
        <View style={styles.counts}>
          <AppText preset="cardValue">Main: {deck.main.length}</AppText>
          <AppText preset="cardValue">Extra: {deck.extra.length}</AppText>
          <AppText preset="cardValue">Side: {deck.side.length}</AppText>
        </View>
        <View style={styles.counts}>
          <AppText preset="cardValue">{formatNameOf(deck.format)}</AppText>
          <DeckRowLegality deck={deck} />
        </View>
        {filing !== '' && (
          <AppText preset="ui" style={styles.filing}>
            {filing}
          </AppText>
        )}
        <DeckChangesLine deck={deck} />
        <DeckOwnedLines deck={deck} competing={competing} />
      </Pressable>
      {deleteMode ? (
        <IconButton
          label={`Delete ${title}`}
          onPress={() => onDelete(deck)}
          style={[ApplicationStyles.component.roundButton, styles.deleteButton]}
        >
          <AntDesign name="delete" size={24} color={Colors.text} />
        </IconButton>
      ) : (
        <View style={ApplicationStyles.component.roundButton} />
      )}
    </View>
  );
}

/**
 * The whole row is one button whose label joins name and count, such as "Folder Locals, 3 decks".
 */
export function FolderRow({
  name,
  decks,
  onOpen,
}: {
  name: string;
  /**
   * The number of decks to show; the row does not count them itself.
   */
  decks: number;
  onOpen: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Folder ${name}, ${decksWord(decks)}`}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, styles.folderRow, pressed && styles.pressed]}
    >
      <AntDesign name="folder" size={22} color={Colors.accent} />
      <AppText preset="cardTitle" style={styles.folderName}>
        {name}
      </AppText>
      <AppText preset="ui" style={styles.folderCount}>
        {decksWord(decks)}
      </AppText>
    </Pressable>
  );
}

export const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15 * WIDTH_RATIO,
    paddingVertical: 10,
  },
  rowText: { flex: 1 },
  check: { marginRight: 10 },
  copies: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.accent },
  filing: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.muted, marginTop: 2 },
  folderRow: { gap: 10, paddingVertical: 14 },
  folderName: { flex: 1 },
  folderCount: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.muted },
  pressed: { opacity: 0.7 },
  counts: { flexDirection: 'row', gap: 15 * WIDTH_RATIO },
  deleteButton: { backgroundColor: Colors.dangerFill },
  separator: { height: 1, backgroundColor: Colors.divider },
});
