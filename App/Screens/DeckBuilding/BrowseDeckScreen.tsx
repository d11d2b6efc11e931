import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal, IconButton, ListKey, ScreenContainer, ScreenHeader } from '../../Components';
import { useAppContext } from '../../Core/AppContext';
import { type Deck, deckSection } from '../../Core/Deck';
import { textOrEmpty } from '../../Core/values';
import type { AppTabScreenProps } from '../../Navigation/types';
import { ApplicationStyles, Colors, WIDTH_RATIO, paddingBottom } from '../../Theme';
import { DeckChangesLine } from './DeckChangesLine';
import { DeckRowLegality } from './DeckLegality';

const ROUND_BUTTON = 40 * WIDTH_RATIO;

type DeckRowProps = {
  deck: Deck;
  deleteMode: boolean;
  onOpen: (deck: Deck) => void;
  onDelete: (deck: Deck) => void;
};

function DeckRow({ deck, deleteMode, onOpen, onDelete }: DeckRowProps) {
  const title = textOrEmpty(deck.title);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(deck)}
        style={styles.rowText}
      >
        <Text style={styles.title}>{title}</Text>
        <View style={styles.counts}>
          <Text style={styles.info}>Main: {deckSection(deck, 'main').length}</Text>
          <Text style={styles.info}>Extra: {deckSection(deck, 'extra').length}</Text>
          <Text style={styles.info}>Side: {deckSection(deck, 'side').length}</Text>
        </View>
        <View style={styles.counts}>
          <Text style={styles.info}>{deck.format}</Text>
          <DeckRowLegality deck={deck} />
        </View>
        <DeckChangesLine deck={deck} />
      </Pressable>
      {deleteMode ? (
        <IconButton
          label={`Delete ${title}`}
          onPress={() => onDelete(deck)}
          style={[styles.roundButton, styles.deleteButton]}
        >
          <AntDesign name="delete" size={24} color="white" />
        </IconButton>
      ) : (
        <View style={styles.roundButton} />
      )}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The "Deck List" tab: every saved deck, in the store's order. */
export function BrowseDeckScreen({ navigation }: AppTabScreenProps<'BrowseDeckScreen'>) {
  const { state, actions } = useAppContext();
  const [deleteMode, setDeleteMode] = useState(false);

  const openDeck = (deck: Deck) => navigation.navigate('EditDeckScreen', { id: deck.id, deck });
  const confirmDelete = (deck: Deck) =>
    AppModal.showOptionModal('Confirm', 'Are you sure you want to delete this deck?', () =>
      actions.card.deleteDeck(deck),
    );

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader
        leftType="import"
        leftLabel="Import deck"
        leftOnPress={() => navigation.navigate('ImportDeckScreen')}
        rightType="delete"
        rightColor={deleteMode ? 'red' : 'white'}
        rightLabel="Delete mode"
        rightOn={deleteMode}
        rightOnPress={() => setDeleteMode((on) => !on)}
      />
      <FlatList
        data={state.card.decks}
        keyExtractor={ListKey.extract}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <DeckRow deck={item} deleteMode={deleteMode} onOpen={openDeck} onDelete={confirmDelete} />
        )}
      />
      <IconButton
        label="Create deck"
        onPress={() => navigation.navigate('CreateNewDeckScreen')}
        style={[styles.roundButton, styles.addButton]}
      >
        <AntDesign name="plus" size={24} color="white" />
      </IconButton>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15 * WIDTH_RATIO,
    paddingVertical: 10,
  },
  rowText: { flex: 1 },
  title: { fontFamily: 'MatrixRegularSmallCaps', fontSize: 25 * WIDTH_RATIO, color: 'white' },
  counts: { flexDirection: 'row', gap: 15 * WIDTH_RATIO },
  info: { fontFamily: 'MatrixRegularSmallCaps', fontSize: 20 * WIDTH_RATIO, color: 'white' },
  roundButton: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: { backgroundColor: 'red' },
  separator: { height: 1, backgroundColor: Colors.paleGrey },
  addButton: {
    position: 'absolute',
    right: 15 * WIDTH_RATIO,
    bottom: paddingBottom + 20,
    backgroundColor: Colors.twitterBlue,
  },
});
