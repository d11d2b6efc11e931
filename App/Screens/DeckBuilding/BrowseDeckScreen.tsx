/*
 * Draws the library of kept decks and lets the player search, sort, filter, file, select and
 * delete them. Decks and catalogue cards come from the app state, while the search text, sort,
 * filters and open folder are held here; deckListRows turns all of them into the rows of one list.
 * Changes to the library go out through the app actions, and the rows are worked out again from
 * the decks the state then holds. Selecting several decks, the panel on show and the offer to undo
 * are separate pieces of state, each with null for "off".
 */
import {
  AntDesign,
  AppButton,
  AppModal,
  AppText,
  IconButton,
  ScreenContainer,
  ScreenHeader,
} from '../../Components';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppActions, useCardState } from '../../Core/state/AppContext';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import {
  DECK_SORTS,
  type DeckFilters,
  type DeckSort,
  libraryTags,
} from '../../Core/domain/decks/deckFinder';
import type { RemovedDecks } from '../../Core/state/deckOperations';
import { textOrEmpty } from '../../../common/values';
import type { AppTabScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { useBottomInset } from '../../Components/screenInsets';
import { useCompetingDecks } from '../Collection/DeckOwnedLines';
import { formatNameOf } from '../../Core/domain/formats/knownFormats';
import { sameName } from '../../Core/domain/decks/deckFolders';
import { logger } from '../../Services/Logging/logger';
import {
  Chip,
  FolderNamePanel,
  MoveToFolderPanel,
  TagsPanel,
  useFolders,
} from './DeckFilingPanels';
import { type DeckListRow, deckListRows, isFinding } from './deckListRows';
import { useLibraryFacts } from './libraryFacts';
import { DeckRow, decksWord, FolderRow, Separator } from './DeckListRow';

/** How long "Undo" stays after decks are deleted together. */
export const UNDO_MS = 5000;

/** The delete question names the deck, so a player sees which one goes. */
export function deleteQuestion(deck: Pick<KeptDeck, 'title'>): string {
  // A title of nothing but spaces counts as no title: "  " trims to "", so the question reads
  // "Delete this deck? This can't be undone."
  const title = deck.title.trim();
  return `Delete ${title ? `"${title}"` : 'this deck'}? This can't be undone.`;
}

/** What the search found, or that it waits for the library to be read. */
function foundLine(waiting: boolean, count: number): string {
  // Waiting is tested first, because a count taken before the library is read could claim "No deck
  // matches" too early.
  if (waiting) return 'Reading the decks…';
  return count === 0 ? 'No deck matches' : `${decksWord(count)} found`;
}

/** The question asked once for decks deleted together. */
export const deleteSeveralQuestion = (count: number): string =>
  `Delete ${decksWord(count)}? You can undo this for 5 seconds.`;

/**
 * One value for all three panels, so two can never be open together. A 'folder-name' panel without
 * a folder names a new one; with a folder it renames that one. The decks are those chosen when the
 * panel was opened.
 */
type Panel =
  { kind: 'move' | 'tags'; decks: KeptDeck[] } | { kind: 'folder-name'; folder?: string } | null;

/**
 * The "Deck List" tab: the library's folders, then its decks in no folder; a folder opened, its
 * decks. The box finds decks by title, tag, folder and `card:"Name"`, sorted and filtered.
 */
export function BrowseDeckScreen({ navigation, route }: AppTabScreenProps<'BrowseDeckScreen'>) {
  const actions = useAppActions();
  const decks = useCardState((card) => card.decks);
  const catalogue = useCardState((card) => card.catalogueCards);
  const folders = useFolders();
  const competing = useCompetingDecks();
  const [deleteMode, setDeleteMode] = useState(false);
  // The query in the route fills the box on the first render, so no separate step is needed for a
  // screen opened with a search.
  const [text, setText] = useState(route.params?.query ?? '');
  const [sort, setSort] = useState<DeckSort>('changed');
  const [filters, setFilters] = useState<DeckFilters>({});
  // Null stands for the top of the library. This is only the folder asked for; what is drawn goes
  // by openFolder below, which checks that the folder still exists.
  const [folder, setFolder] = useState<string | null>(null);
  // Null means that selecting is off, while an empty set means it is on with nothing ticked yet.
  // Testing the size instead would close the toolbar as soon as the last deck is unticked.
  const [selected, setSelected] = useState<ReadonlySet<number> | null>(null);
  const [panel, setPanel] = useState<Panel>(null);
  // What deleteDecks gave back, kept whole because restoreDecks needs it. While it is set, the
  // undo bar shows.
  const [undo, setUndo] = useState<RemovedDecks | null>(null);
  // A ref and not state: changing the timer needs no redraw, and the handlers and the unmount
  // cleanup must all reach the latest one.
  const undoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bottomInset = useBottomInset();

  // A search asked by an address or a card's detail replaces the box's text, once per asking.
  const asked = route.params?.query;
  // The last query taken over into the box. It starts equal to the route's query, since the text
  // state already began with it.
  const [answered, setAnswered] = useState(asked);
  // State is set during the render on purpose: React renders again at once with the new text,
  // before the old one is shown. Storing the query first makes the two equal on that second pass,
  // which ends the loop. For "a" followed by "b", the first pass stores "b" and the second finds
  // nothing to do.
  if (asked !== answered) {
    setAnswered(asked);
    // A query taken out of the route is noted but does not empty the box, so what the player typed
    // stays.
    if (asked !== undefined) {
      setText(asked);
      setFolder(null);
    }
  }
  // Leaving the screen stops the countdown, so it can't set state on a screen that is gone. The
  // empty dependency list makes the cleanup run at unmount only.
  useEffect(
    () => () => {
      if (undoTimer.current) clearTimeout(undoTimer.current);
    },
    [],
  );
  // The folder opened may go (deleted, or in another tab): the library then shows.
  const openFolder = folder !== null && folders.includes(folder) ? folder : null;

  // The field shows each key at once; the rows follow in the background.
  const shownText = useDeferredValue(text);
  // Computed from the whole library and handed to deckListRows, whose waiting flag then decides
  // what the status line says.
  const facts = useLibraryFacts(decks, catalogue);
  // A key press first renders with the old shownText, so every dependency is unchanged and the
  // rows are reused; they are worked out again in the deferred render that follows. Anything new
  // that deckListRows reads must be added to the dependencies too, or the list goes stale.
  const { rows, waiting } = useMemo(
    () =>
      deckListRows({
        decks,
        folders,
        folder: openFolder,
        text: shownText,
        sort,
        filters,
        facts,
      }),
    [decks, folders, openFolder, shownText, sort, filters, facts],
  );
  // Tested on the deferred text, the same the rows were made from, so the line "3 decks found" and
  // the rows under it belong to one search.
  const finding = isFinding(shownText, filters);
  const tags = useMemo(() => libraryTags(decks), [decks]);
  // The set keeps each format once, in the order in which the decks first use it, so there are
  // chips only for formats found in the library.
  const formats = useMemo(() => [...new Set(decks.map((deck) => deck.format))], [decks]);
  // Worked out from the decks and not stored, so a ticked id whose deck has left the library drops
  // out. The toolbar's actions use this list, in the library's order and not in the order of
  // ticking.
  const chosen = useMemo(
    () => (selected ? decks.filter((deck) => selected.has(deck.id)) : []),
    [decks, selected],
  );

  const toggleSelected = (deck: KeptDeck) =>
    setSelected((ids) => {
      // The set is copied because React compares by reference and would skip the redraw if the old
      // one were changed in place. With null, new Set gives an empty set.
      const next = new Set(ids);
      if (next.has(deck.id)) next.delete(deck.id);
      else next.add(deck.id);
      return next;
    });
  const openDeck = (deck: KeptDeck) => {
    // While decks are being selected, a tap on a row ticks or unticks it; only otherwise does it
    // open the deck for editing.
    if (selected) toggleSelected(deck);
    else navigation.navigate('EditDeckScreen', { id: deck.id });
  };
  // Deleting one deck makes no undo offer, which is why its question says that it can't be undone,
  // unlike the one for several decks.
  const confirmDelete = (deck: KeptDeck) =>
    AppModal.showOptionModal('Confirm', deleteQuestion(deck), () => actions.card.deleteDeck(deck));
  // The one deck is wrapped in a list, so the same panels serve a single row and the toolbar's
  // selection.
  const rowMenu = (deck: KeptDeck) =>
    AppModal.showChoiceModal(textOrEmpty(deck.title), '', [
      { text: 'Move to folder…', onPress: () => setPanel({ kind: 'move', decks: [deck] }) },
      { text: 'Tags…', onPress: () => setPanel({ kind: 'tags', decks: [deck] }) },
    ]);

  // Shows the undo bar for UNDO_MS. There is room for one offer: a later deletion replaces the
  // earlier one, which can then no longer be undone from here.
  const offerUndo = (removed: RemovedDecks) => {
    // The earlier countdown must stop first, or it would hide the new offer too soon. With
    // deletions at 0 and 3 seconds, the second bar would vanish at 5 seconds, after 2, and not at
    // 8.
    if (undoTimer.current) clearTimeout(undoTimer.current);
    setUndo(removed);
    undoTimer.current = setTimeout(() => setUndo(null), UNDO_MS);
  };
  // Asks once and then deletes all chosen decks with a single action, so that one result can bring
  // them all back.
  const deleteChosen = () => {
    // The ids are fixed before the question is asked, so the number the player agrees to is the
    // number sent to be deleted.
    const ids = chosen.map((deck) => deck.id);
    if (ids.length === 0) return;
    AppModal.showOptionModal('Delete decks', deleteSeveralQuestion(ids.length), async () => {
      try {
        // Selecting ends and the undo offer appears only after the deletion succeeded. If it
        // fails, the selection stays as it was and the player can try again.
        const removed = await actions.card.deleteDecks(ids);
        setSelected(null);
        offerUndo(removed);
      } catch (error) {
        logger.error('ERROR DELETE DECKS:', error);
        AppModal.showAlertModal('Error', 'The decks could not be deleted, please try again.');
      }
    });
  };
  // Puts back the decks of the current offer. The local undo still holds them after the state is
  // cleared, since it belongs to this render.
  const undoDelete = async () => {
    if (!undo) return;
    if (undoTimer.current) clearTimeout(undoTimer.current);
    // The bar is hidden before the wait, so a second tap can't start another restore. A failed
    // restore shows an alert and does not bring the bar back.
    setUndo(null);
    try {
      await actions.card.restoreDecks(undo);
    } catch (error) {
      logger.error('ERROR UNDO DELETE DECKS:', error);
      AppModal.showAlertModal('Error', 'The decks could not be put back, please try again.');
    }
  };
  const confirmDeleteFolder = (name: string) => {
    // Counts over the whole library and not over the rows on show, so a search or filter does not
    // lower the number in the question. Names are matched with sameName and not with ===.
    const count = decks.filter(
      (deck) => deck.folder !== undefined && sameName(deck.folder, name),
    ).length;
    AppModal.showOptionModal(
      'Delete folder',
      `Delete the folder "${name}"? ${count === 0 ? 'It holds no deck.' : `Its ${decksWord(count)} stay, in no folder.`}`,
      async () => {
        // The folder is closed after the deletion has finished; if that is rejected, this line is
        // the last to run and the folder stays open.
        await actions.folders.deleteFolder(name);
        setFolder(null);
      },
    );
  };
  // Tapping a chip that is on turns it off. With legality 'legal', another tap on "Legal" gives
  // undefined, while "Not legal" replaces it. Each key holds one value, so two tags can't be on
  // together, but a tag and a format can. The type K makes the value fit its key.
  const setFilter = <K extends keyof DeckFilters>(key: K, value: DeckFilters[K]) =>
    setFilters((now) => ({ ...now, [key]: now[key] === value ? undefined : value }));

  // Draws either kind of row. For a deck, selected is undefined while selecting is off and true or
  // false while it is on, so the row can tell "not ticked" from "no ticking". A deck with no entry
  // in competing counts as 0.
  const renderRow = ({ item }: { item: DeckListRow }) =>
    item.kind === 'folder' ? (
      <FolderRow name={item.name} decks={item.decks} onOpen={() => setFolder(item.name)} />
    ) : (
      <DeckRow
        deck={item.deck}
        competing={competing.get(item.deck.id)?.length ?? 0}
        deleteMode={deleteMode}
        selected={selected ? selected.has(item.deck.id) : undefined}
        copies={item.copies}
        showFolder={item.showFolder}
        onOpen={openDeck}
        onDelete={confirmDelete}
        onMenu={rowMenu}
      />
    );

  // The box shows text and not shownText, so typing never lags behind the list. The folder bar
  // goes by openFolder, so it disappears with its folder. "Done" drops the ticks, and the next
  // "Select" starts with none. The round create button gives way to either bar, as all of them sit
  // at the bottom of the screen.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        leftType="import"
        leftLabel="Import deck"
        leftOnPress={() => navigation.navigate('ImportDeckScreen')}
        rightType="delete"
        rightColor={deleteMode ? Colors.danger : Colors.text}
        rightLabel="Delete mode"
        rightOn={deleteMode}
        rightOnPress={() => setDeleteMode((on) => !on)}
      />
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Search decks"
          placeholder='Title, tag, folder or card:"Name"'
          placeholderTextColor={Colors.muted}
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
        />
        {text !== '' && (
          <IconButton label="Clear search" onPress={() => setText('')} style={styles.clear}>
            <AntDesign name="close" size={18} color={Colors.text} />
          </IconButton>
        )}
      </View>
      <View style={styles.menu}>
        <AppButton
          title="New folder"
          onPress={() => setPanel({ kind: 'folder-name' })}
          style={styles.menuButton}
        />
        <AppButton
          title={selected ? 'Done' : 'Select'}
          onPress={() => setSelected((now) => (now ? null : new Set()))}
          style={styles.menuButton}
        />
        <AppButton
          title="Formats"
          onPress={() => navigation.navigate('FormatsScreen')}
          style={styles.menuButton}
        />
      </View>
      <ScrollView horizontal contentContainerStyle={styles.chips} style={styles.chipRow}>
        <AppText preset="ui" style={styles.chipsLabel}>
          Sort
        </AppText>
        {DECK_SORTS.map((option) => (
          <Chip
            key={option.sort}
            title={option.title}
            label={`Sort by ${option.title}`}
            on={sort === option.sort}
            onPress={() => setSort(option.sort)}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal contentContainerStyle={styles.chips} style={styles.chipRow}>
        <AppText preset="ui" style={styles.chipsLabel}>
          Filter
        </AppText>
        <Chip
          title="Legal"
          on={filters.legality === 'legal'}
          onPress={() => setFilter('legality', 'legal')}
        />
        <Chip
          title="Not legal"
          on={filters.legality === 'not-legal'}
          onPress={() => setFilter('legality', 'not-legal')}
        />
        {formats.map((format) => (
          <Chip
            key={format}
            title={formatNameOf(format)}
            label={`Format ${formatNameOf(format)}`}
            on={filters.format === format}
            onPress={() => setFilter('format', format)}
          />
        ))}
        {tags.map((tag) => (
          <Chip
            key={tag}
            title={`#${tag}`}
            label={`Tag ${tag}`}
            on={filters.tag === tag}
            onPress={() => setFilter('tag', tag)}
          />
        ))}
      </ScrollView>
      {openFolder !== null && (
        <View style={styles.folderBar}>
          <IconButton label="All decks" onPress={() => setFolder(null)} style={styles.back}>
            <AntDesign name="left" size={18} color={Colors.text} />
          </IconButton>
          <AppText preset="heading" role="heading" style={styles.folderTitle} numberOfLines={1}>
            {openFolder}
          </AppText>
          <AppButton
            title="Rename folder"
            onPress={() => setPanel({ kind: 'folder-name', folder: openFolder })}
          />
          <AppButton title="Delete folder" onPress={() => confirmDeleteFolder(openFolder)} />
        </View>
      )}
      {finding && (
        <AppText preset="ui" role="status" style={styles.found}>
          {foundLine(waiting, rows.length)}
        </AppText>
      )}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        ItemSeparatorComponent={Separator}
        // A library of hundreds of decks: rows drawn a few at a time, so no task runs long.
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        renderItem={renderRow}
      />
      {selected && (
        <View style={[styles.bar, { paddingBottom: bottomInset + 8 }]} role="toolbar">
          <AppText preset="ui" style={styles.barText} role="status">
            {`${selected.size} selected`}
          </AppText>
          <AppButton
            title="Move to folder…"
            disabled={chosen.length === 0}
            onPress={() => setPanel({ kind: 'move', decks: chosen })}
          />
          <AppButton
            title="Tags…"
            disabled={chosen.length === 0}
            onPress={() => setPanel({ kind: 'tags', decks: chosen })}
          />
          <AppButton title="Delete" disabled={chosen.length === 0} onPress={deleteChosen} />
        </View>
      )}
      {undo && (
        <View style={[styles.bar, { paddingBottom: bottomInset + 8 }]} role="status">
          <AppText preset="ui" style={styles.barText}>
            {`${decksWord(undo.decks.length)} deleted`}
          </AppText>
          <AppButton title="Undo" onPress={() => void undoDelete()} />
        </View>
      )}
      {!selected && !undo && (
        <IconButton
          label="Create deck"
          onPress={() => navigation.navigate('CreateNewDeckScreen')}
          style={[
            ApplicationStyles.component.roundButton,
            styles.addButton,
            { bottom: bottomInset + 20 },
          ]}
        >
          <AntDesign name="plus" size={24} color={Colors.text} />
        </IconButton>
      )}
      {panel?.kind === 'move' && (
        <MoveToFolderPanel decks={panel.decks} onClose={() => setPanel(null)} />
      )}
      {panel?.kind === 'tags' && <TagsPanel decks={panel.decks} onClose={() => setPanel(null)} />}
      {panel?.kind === 'folder-name' && (
        <FolderNamePanel
          folder={panel.folder}
          onClose={(saved) => {
            // A folder renamed while open stays open under its new name.
            if (panel.folder !== undefined && saved !== undefined) setFolder(saved);
            // Runs whether a name was saved or the panel was just closed. A newly made folder is
            // not opened, since panel.folder is undefined in that case.
            setPanel(null);
          }}
        />
      )}
    </ScreenContainer>
  );
}

/**
 * The create button is placed absolutely and floats over the list, while the selection and undo
 * bars stay in the column and take their height from the list. The search field's minimum width of
 * 0 lets it shrink beside the clear button.
 */
const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 6,
  },
  search: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: Colors.surface,
    color: Colors.text,
    fontFamily: FontFamily.ui,
    fontSize: FontSize.bodyLarge * WIDTH_RATIO,
  },
  clear: { padding: 6 },
  // The chips keep their height however long the list under them.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  menuButton: { paddingHorizontal: 16, paddingVertical: 9 },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  chipsLabel: { fontSize: FontSize.body, color: Colors.muted },
  folderBar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  back: { padding: 6 },
  folderTitle: { flexShrink: 1 },
  found: { paddingHorizontal: 16, paddingBottom: 4, fontSize: FontSize.body, color: Colors.muted },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.surface,
  },
  barText: { flexGrow: 1, color: Colors.text },
  addButton: {
    position: 'absolute',
    right: 15 * WIDTH_RATIO,
    backgroundColor: Colors.accentFill,
  },
});
