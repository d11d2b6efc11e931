import {
  AntDesign,
  AppButton,
  AppModal,
  AppText,
  IconButton,
  ListKey,
  ScreenContainer,
  ScreenHeader,
} from '../../Components';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppActions, useCardState } from '../../Core/state/AppContext';
import type { KeptDeck } from '../../Core/domain/keptDeck';
import { textOrEmpty } from '../../../common/values';
import type { AppTabScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { useBottomInset } from '../../Components/screenInsets';
import { DeckOwnedLines, useCompetingDecks } from '../Collection/DeckOwnedLines';
import { DeckChangesLine } from './DeckChangesLine';
import { DeckRowLegality } from './DeckLegality';
import { formatNameOf } from '../../Core/domain/knownFormats';

type DeckRowProps = {
  deck: KeptDeck;
  /** How many of the deck's owned cards another deck wants too. */
  competing: number;
  deleteMode: boolean;
  onOpen: (deck: KeptDeck) => void;
  onDelete: (deck: KeptDeck) => void;
};

function DeckRow({ deck, competing, deleteMode, onOpen, onDelete }: DeckRowProps) {
  const title = textOrEmpty(deck.title);
  return (
    <View style={styles.row}>
      {/* Named by what it shows: its title, counts, format and lines, read in that order. */}
      <Pressable accessibilityRole="button" onPress={() => onOpen(deck)} style={styles.rowText}>
        <AppText preset="cardTitle">{title}</AppText>
        <View style={styles.counts}>
          <AppText preset="cardValue">Main: {deck.main.length}</AppText>
          <AppText preset="cardValue">Extra: {deck.extra.length}</AppText>
          <AppText preset="cardValue">Side: {deck.side.length}</AppText>
        </View>
        <View style={styles.counts}>
          <AppText preset="cardValue">{formatNameOf(deck.format)}</AppText>
          <DeckRowLegality deck={deck} />
        </View>
        <DeckChangesLine deck={deck} />
        <DeckOwnedLines deck={deck} competing={competing} />
      </Pressable>
      {deleteMode ? (
        <IconButton
          label={`Delete ${title}`}
          onPress={() => onDelete(deck)}
          style={[ApplicationStyles.component.roundButton, styles.deleteButton]}
        >
          <AntDesign name="delete" size={24} color="white" />
        </IconButton>
      ) : (
        <View style={ApplicationStyles.component.roundButton} />
      )}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The "Deck List" tab: every saved deck, in the store's order. */
/** The delete question names the deck, so a player sees which one goes. */
export function deleteQuestion(deck: Pick<KeptDeck, 'title'>): string {
  const title = deck.title.trim();
  return `Delete ${title ? `"${title}"` : 'this deck'}? This can't be undone.`;
}

export function BrowseDeckScreen({ navigation }: AppTabScreenProps<'BrowseDeckScreen'>) {
  const actions = useAppActions();
  const decks = useCardState((card) => card.decks);
  const competing = useCompetingDecks();
  const [deleteMode, setDeleteMode] = useState(false);
  const bottomInset = useBottomInset();

  const openDeck = (deck: KeptDeck) => navigation.navigate('EditDeckScreen', { id: deck.id });
  const confirmDelete = (deck: KeptDeck) =>
    AppModal.showOptionModal('Confirm', deleteQuestion(deck), () => actions.card.deleteDeck(deck));

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        leftType="import"
        leftLabel="Import deck"
        leftOnPress={() => navigation.navigate('ImportDeckScreen')}
        rightType="delete"
        rightColor={deleteMode ? Colors.danger : 'white'}
        rightLabel="Delete mode"
        rightOn={deleteMode}
        rightOnPress={() => setDeleteMode((on) => !on)}
      />
      <View style={styles.menu}>
        <AppButton title="Formats" onPress={() => navigation.navigate('FormatsScreen')} />
      </View>
      <FlatList
        data={decks}
        keyExtractor={ListKey.extract}
        ItemSeparatorComponent={Separator}
        // A library of hundreds of decks: rows drawn a few at a time, so no task runs long.
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        renderItem={({ item }) => (
          <DeckRow
            deck={item}
            competing={competing.get(item.id)?.length ?? 0}
            deleteMode={deleteMode}
            onOpen={openDeck}
            onDelete={confirmDelete}
          />
        )}
      />
      <IconButton
        label="Create deck"
        onPress={() => navigation.navigate('CreateNewDeckScreen')}
        style={[
          ApplicationStyles.component.roundButton,
          styles.addButton,
          { bottom: bottomInset + 20 },
        ]}
      >
        <AntDesign name="plus" size={24} color="white" />
      </IconButton>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15 * WIDTH_RATIO,
    paddingVertical: 10,
  },
  rowText: { flex: 1 },
  counts: { flexDirection: 'row', gap: 15 * WIDTH_RATIO },
  deleteButton: { backgroundColor: Colors.dangerFill },
  separator: { height: 1, backgroundColor: Colors.divider },
  addButton: {
    position: 'absolute',
    right: 15 * WIDTH_RATIO,
    backgroundColor: Colors.accentFill,
  },
});
