import AntDesign from '@expo/vector-icons/AntDesign';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppModal,
  AppText,
  IconButton,
  ListKey,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppActions } from '../../Core/AppContext';
import type { Card } from '../../Core/Card';
import type { CurrentDeck } from '../../Core/currentDeck';
import { deckSection, SECTION_KEYS } from '../../Core/Deck';
import { DeckType, OrderType, type DeckSectionKey, type Order } from '../../Core/cardVocabulary';
import type { DeckProblem } from '../../Core/deckLegality';
import { logger } from '../../Services/Logging/logger';
import { textOrEmpty } from '../../Core/values';
import { openItemPicker } from '../../Routes/openItemPicker';
import type { MainStackScreenProps } from '../../Routes/types';
import { openWebAddress } from '../../Services/Browser/webAddress';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import { DeckCardTile } from './DeckCardTile';
import { exportNotice, LegalitySummary, problemsByCard, useDeckProblems } from './DeckLegality';
import { sortDeck } from './DeckOrdering';
import { DeckOutControls } from './DeckOutControls';
import { DeckStatistics } from './DeckStatistics';
import { useGroupedView } from './deckViewChoice';
import { ExportDialog, type ExportState } from './ExportDialog';
import { GroupedRows } from './GroupedSection';
import { RenameDeckPanel } from './RenameDeckPanel';
import { useDeckChanges } from './useDeckChanges';
import { SectionBar } from './SectionBar';

type SectionBlockProps = {
  sectionKey: DeckSectionKey;
  cards: Card[];
  deleteMode: boolean;
  grouped: boolean;
  problems: ReadonlyMap<number, DeckProblem[]>;
  format: string;
  notInCatalogue: ReadonlySet<number>;
  onOpen: (card: Card) => void;
  onAdd: (card: Card, section: DeckSectionKey) => void;
  onRemove: (card: Card, section: DeckSectionKey) => void;
};

function SectionBlock({
  sectionKey,
  cards,
  deleteMode,
  grouped,
  problems,
  format,
  notInCatalogue,
  onOpen,
  onAdd,
  onRemove,
}: SectionBlockProps) {
  return (
    <View>
      <SectionBar title={DeckType[sectionKey]} />
      {grouped ? (
        <GroupedRows
          cards={cards}
          problems={problems}
          format={format}
          notInCatalogue={notInCatalogue}
          onOpen={onOpen}
          onAdd={(card) => onAdd(card, sectionKey)}
          onRemove={(card) => onRemove(card, sectionKey)}
        />
      ) : (
        cards.map((card, index) => (
          <View
            key={ListKey.extract(card, index)}
            style={[index > 0 && styles.tileGap, deleteMode && styles.deleteRow]}
          >
            <DeckCardTile
              card={card}
              format={format}
              missing={notInCatalogue.has(card.id)}
              problems={problems.get(card.id)}
              onOpen={onOpen}
            />
            {deleteMode && (
              <IconButton
                label={`Remove ${card.name ?? ''}`.trim()}
                onPress={() => onRemove(card, sectionKey)}
                style={[ApplicationStyles.component.roundButton, styles.removeButton]}
              >
                <AntDesign name="delete" size={24} color="white" />
              </IconButton>
            )}
          </View>
        ))
      )}
    </View>
  );
}

type EditDeckScreenProps = {
  navigation: MainStackScreenProps<'EditDeckScreen'>['navigation'];
  /** The deck as the store holds it now, its cards as the catalogue has them now. */
  current: CurrentDeck;
};

/**
 * One deck, section by section, in a chosen order; removes copies and exports the deck. The order
 * is a view of the deck the store holds: every change there shows here at once.
 */
export function EditDeckScreen({ navigation, current }: EditDeckScreenProps) {
  const actions = useAppActions();
  const [order, setOrder] = useState<Order>('Card Type');
  const [up, setUp] = useState(true);
  const [deleteMode, setDeleteMode] = useState(false);
  const [grouped, setGrouped] = useGroupedView();
  const [renaming, setRenaming] = useState(false);
  const [dialog, setDialog] = useState<ExportState>({ shown: false });
  const { notInCatalogue } = current;
  const deck = useMemo(() => sortDeck(current.deck, order, up), [current.deck, order, up]);
  const problems = useDeckProblems(current);
  const cardProblems = useMemo(() => problemsByCard(problems), [problems]);

  const pickOrder = (next: Order) => {
    setOrder(next);
    setUp(true);
  };

  const openCard = useCallback(
    (card: Card) =>
      navigation.navigate(
        'CardDetailScreen',
        notInCatalogue.has(card.id) ? { id: card.id, deckId: current.saved.id } : { id: card.id },
      ),
    [navigation, notInCatalogue, current.saved.id],
  );

  const removeCard = async (card: Card, section: DeckSectionKey) => {
    try {
      await actions.card.deleteCardFromDeck(card, deck.id, section);
    } catch (error) {
      logger.error('ERROR REMOVE CARD:', error);
      AppModal.showAlertModal('Error', 'Some error happened, please try again.');
    }
  };

  const changes = useDeckChanges(current.deck, removeCard);

  const duplicate = async () => {
    const copy = await changes.duplicate();
    if (copy) navigation.push('EditDeckScreen', { id: copy.id });
  };

  const exportDeck = async () => {
    setDialog({ shown: true, exporting: true });
    const address = await actions.card.exportDeck(deck);
    if (typeof address !== 'string') {
      setDialog({ shown: false });
      AppModal.showAlertModal('Error', address.error);
      return;
    }
    setDialog({ shown: true, exporting: false, address });
  };

  const copyAddress = async (address: string) => {
    try {
      if (!(await Clipboard.setStringAsync(address))) throw new Error('clipboard refused the text');
      AppModal.showAlertModal('Success!', 'Copied download URL to clipboard');
    } catch (error) {
      logger.warn('ERROR COPY:', error);
    }
  };

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title={textOrEmpty(deck.title)}
        leftOnPress={() => navigation.goBack()}
        renderRight={
          <View style={styles.headerButtons}>
            <IconButton
              label="Rename deck"
              onPress={() => setRenaming(true)}
              style={styles.headerButton}
            >
              <AntDesign name="edit" size={22} color="white" />
            </IconButton>
            <IconButton
              label="Duplicate deck"
              onPress={() => void duplicate()}
              style={styles.headerButton}
            >
              <AntDesign name="copy" size={22} color="white" />
            </IconButton>
            <IconButton
              label={grouped ? 'One tile per copy' : 'Grouped view'}
              onPress={() => setGrouped(!grouped)}
              style={styles.headerButton}
            >
              <AntDesign name={grouped ? 'bars' : 'table'} size={22} color="white" />
            </IconButton>
            <IconButton
              label="Export deck"
              onPress={() => void exportDeck()}
              style={styles.headerButton}
            >
              <AntDesign name="export" size={24} color="white" />
            </IconButton>
            <IconButton
              label="Delete mode"
              on={deleteMode}
              onPress={() => setDeleteMode((on) => !on)}
              style={styles.headerButton}
            >
              <AntDesign name="delete" size={24} color={deleteMode ? Colors.danger : 'white'} />
            </IconButton>
          </View>
        }
      />
      <ScrollContainer>
        <View style={styles.counts}>
          <AppText preset="card" style={styles.count} numberOfLines={1}>
            Main Deck: {deckSection(deck, 'main').length}
          </AppText>
          <AppText preset="card" style={styles.count} numberOfLines={1}>
            Extra Deck: {deckSection(deck, 'extra').length}
          </AppText>
          <AppText preset="card" style={styles.count} numberOfLines={1}>
            Side Deck: {deckSection(deck, 'side').length}
          </AppText>
        </View>
        <LegalitySummary problems={problems} format={deck.format} />
        <View style={styles.orderLine}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Order By: ${order}`}
            onPress={() =>
              openItemPicker(navigation, {
                title: 'Order By',
                selectedItem: order,
                listItem: OrderType,
                callback: pickOrder,
              })
            }
            style={styles.orderButton}
          >
            <AppText preset="cardLabel">Order By: {order}</AppText>
          </Pressable>
          <IconButton
            label={up ? 'Ascending' : 'Descending'}
            onPress={() => setUp((isUp) => !isUp)}
            style={styles.directionButton}
            testID={up ? 'direction-up' : 'direction-down'}
          >
            <AntDesign name={up ? 'arrow-up' : 'arrow-down'} size={20} color="white" />
          </IconButton>
        </View>
        <DeckOutControls current={current} sorted={deck} />
        {SECTION_KEYS.map((key) => (
          <SectionBlock
            key={key}
            sectionKey={key}
            cards={deckSection(deck, key)}
            deleteMode={deleteMode}
            grouped={grouped}
            problems={cardProblems}
            format={deck.format}
            notInCatalogue={notInCatalogue}
            onOpen={openCard}
            onAdd={(card, section) => void changes.addOne(card, section)}
            onRemove={(card, section) =>
              void (grouped ? changes.removeOne : removeCard)(card, section)
            }
          />
        ))}
        <DeckStatistics deck={current.deck} />
      </ScrollContainer>
      {renaming && (
        <RenameDeckPanel deck={deck} onSave={changes.rename} onClose={() => setRenaming(false)} />
      )}
      <ExportDialog
        state={dialog}
        onOpenAddress={(address) => void openWebAddress(address)}
        onCopy={(address) => void copyAddress(address)}
        onClose={() => setDialog({ shown: false })}
        notice={exportNotice(problems, deck.format)}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 6 * WIDTH_RATIO },
  // Each count on one line; on a window too narrow for all three the last moves down.
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingTop: 10,
  },
  count: { fontSize: 16 * WIDTH_RATIO, color: 'white' },
  orderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingVertical: 10,
  },
  orderButton: { flex: 1 },
  directionButton: { padding: 6 },
  tileGap: { marginTop: 1 },
  // In delete mode the remove button sits beside the tile, so it never covers the tile's icons.
  deleteRow: { flexDirection: 'row', alignItems: 'center' },
  removeButton: { marginHorizontal: 10, backgroundColor: Colors.dangerFill },
});
