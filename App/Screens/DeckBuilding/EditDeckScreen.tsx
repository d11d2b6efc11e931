import {
  AntDesign,
  AppModal,
  AppText,
  IconButton,
  ListKey,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import * as Clipboard from 'expo-clipboard';
import { useFocusEffect } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWholeWindowSwitch } from '../../Components/AppColumn';
import { useAppActions } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';
import { deckSection } from '../../../common/Deck';
import { DECK_PLACES, type DeckPlace } from '../../Core/domain/decks/keptDeck';
import { deckFileName } from '../../../common/deckInterchange';
import { OrderType, type DeckSectionKey, type Order } from '../../../common/cardVocabulary';
import { logger } from '../../Services/Logging/logger';
import { textOrEmpty } from '../../../common/values';
import { openItemPicker } from '../../Routes/openItemPicker';
import type { MainStackScreenProps } from '../../Routes/types';
import { openWebAddress } from '../../Services/Browser/webAddress';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { MAX_APP_WIDTH } from '../../Theme/metrics';
import { CardPanel } from '../CardBrowsing/CardDetailScreen';
import { AddCardsPane, type CardDropper } from './AddCardsPane';
import { DeckCollectionBlock } from '../Collection/DeckCollectionBlock';
import { DeckCardTile } from './DeckCardTile';
import { DeckDropArea } from './DeckDropArea';
import { exportNotice, LegalitySummary, problemsByCard, useDeckProblems } from './DeckLegality';
import { sortDeck } from './DeckOrdering';
import { useDeckActions } from './deckActions';
import { DeckActionsButton, DeckActionsMenu } from './DeckActionsMenu';
import { DeckStrip } from './DeckStrip';
import { areaOutOfRange, areaTitle } from './areaCounts';
import { DeckNotes } from './DeckNotes';
import { DeckStatistics } from './DeckStatistics';
import { type DeckView, useDeckView } from './deckViewChoice';
import { paneCount } from './editorPanes';
import { ExportDialog, type ExportState } from './ExportDialog';
import { GroupedRows } from './GroupedSection';
import { PictureGrid } from './PictureGrid';
import { RenameDeckPanel } from './RenameDeckPanel';
import type { SectionCards } from './sectionCards';
import { useDeckChanges } from './useDeckChanges';
import { SectionBar } from './SectionBar';

type SectionBlockProps = SectionCards & {
  sectionKey: DeckPlace;
  deleteMode: boolean;
  view: DeckView;
  /** The deck column's width, which sets the pictures a row. */
  width: number;
  onAdd: (card: Card, section: DeckSectionKey) => void;
  onRemove: (card: Card, section: DeckPlace) => void;
  onMove: (card: Card, from: DeckPlace, to: DeckPlace) => Promise<string | null>;
  onDrop: (cardId: number, section: DeckSectionKey) => void;
  dropNotice: string | null;
};

/** "Considering: 6 cards": counted apart from the deck's areas. */
const consideringTitle = (count: number) =>
  `Considering: ${count.toLocaleString('en-US')} ${count === 1 ? 'card' : 'cards'}`;

function SectionBlock({
  sectionKey,
  deleteMode,
  view,
  width,
  onAdd,
  onRemove,
  onMove,
  onDrop,
  dropNotice,
  ...shown
}: SectionBlockProps) {
  const count = shown.cards.length;
  // Considering takes no drops: it is counted apart from the deck's areas.
  const area = (content: ReactNode) =>
    sectionKey === 'considering' ? (
      <View testID="area-considering">
        <SectionBar title={consideringTitle(count)} />
        {count === 0 && (
          <AppText preset="caption" style={styles.areaHint}>
            Cards you are weighing, counted in nothing: move them here from the picture grid or the
            grouped view.
          </AppText>
        )}
        {content}
      </View>
    ) : (
      <DeckDropArea
        section={sectionKey}
        onDrop={onDrop}
        notice={dropNotice}
        bar={
          <SectionBar
            title={areaTitle(sectionKey, count)}
            warn={areaOutOfRange(sectionKey, count)}
          />
        }
      >
        {content}
      </DeckDropArea>
    );
  if (view === 'pictures') {
    return area(
      <PictureGrid
        {...shown}
        section={sectionKey}
        width={width}
        onMove={onMove}
        onRemove={(card) => onRemove(card, sectionKey)}
      />,
    );
  }
  const { cards, ...marks } = shown;
  const keys = ListKey.keys(cards);
  return area(
    view === 'grouped' ? (
      <GroupedRows
        {...shown}
        place={sectionKey}
        onAdd={sectionKey === 'considering' ? undefined : (card) => onAdd(card, sectionKey)}
        onRemove={(card) => onRemove(card, sectionKey)}
        onMove={(card, to) => void onMove(card, sectionKey, to)}
      />
    ) : (
      cards.map((card, index) => (
        <View
          key={keys[index]}
          style={[index > 0 && styles.tileGap, deleteMode && styles.deleteRow]}
        >
          <DeckCardTile card={card} {...marks} />
          {deleteMode && (
            <IconButton
              label={`Remove ${card.name ?? ''}`.trim()}
              onPress={() => onRemove(card, sectionKey)}
              style={[ApplicationStyles.component.roundButton, styles.removeButton]}
            >
              <AntDesign name="delete" size={24} color={Colors.text} />
            </IconButton>
          )}
        </View>
      ))
    ),
  );
}

/** What a drop on an area did, said in the deck's format of the time. */
type DropNotice = { section: DeckSectionKey; text: string; format: string };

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
  const { width } = useWindowDimensions();
  const panes = paneCount(width);
  const [view, setView] = useDeckView(width);
  const [menuOpen, setMenuOpen] = useState(false);
  const trigger = useRef<ComponentRef<typeof Pressable>>(null);
  // Card ids the pane added, the last first: the phone's strip of the deck starts with them.
  const [recent, setRecent] = useState<readonly number[]>([]);
  const onAdded = useCallback(
    (card: Card) => setRecent((ids) => [card.id, ...ids.filter((id) => id !== card.id)]),
    [],
  );
  // A result picture dropped on an area goes in through the pane's additions; the area says how.
  const dropper = useRef<CardDropper>(null);
  const [dropNotice, setDropNotice] = useState<DropNotice | null>(null);
  const { format } = current.deck;
  const onDrop = useCallback(
    async (cardId: number, section: DeckSectionKey) => {
      const text = await dropper.current?.drop(cardId, section);
      if (text !== undefined && text !== null) setDropNotice({ section, text, format });
    },
    [format],
  );
  const [renaming, setRenaming] = useState(false);
  const [adding, setAdding] = useState(false);
  const [touched, setTouched] = useState<Card | null>(null);
  const [dialog, setDialog] = useState<ExportState>({ shown: false });
  const [deckWidth, setDeckWidth] = useState(() => Math.min(width, MAX_APP_WIDTH));
  const { notInCatalogue } = current;
  const deck = useMemo(() => sortDeck(current.deck, order, up), [current.deck, order, up]);
  const problems = useDeckProblems(current);
  const deckActions = useDeckActions(current, deck);
  const cardProblems = useMemo(() => problemsByCard(problems), [problems]);

  // Side by side, the editor draws across the whole window while it is the screen shown.
  const wholeWindow = useWholeWindowSwitch();
  useFocusEffect(
    useCallback(() => {
      if (panes === 1) return undefined;
      wholeWindow(true);
      return () => wholeWindow(false);
    }, [panes, wholeWindow]),
  );

  // Leaving the editor ends its editing session: the deck's changes become a version.
  const deckId = current.saved.id;
  useFocusEffect(
    useCallback(
      () => () => {
        actions.card
          .endEditingSession(deckId)
          .catch((error: unknown) => logger.warn('ERROR VERSION:', error));
      },
      [actions, deckId],
    ),
  );

  const pickOrder = (next: Order) => {
    setOrder(next);
    setUp(true);
  };

  const navigateToCard = useCallback(
    (card: Card) =>
      navigation.navigate(
        'CardDetailScreen',
        notInCatalogue.has(card.id) ? { id: card.id, deckId: current.saved.id } : { id: card.id },
      ),
    [navigation, notInCatalogue, current.saved.id],
  );
  // Three panes show the card touched last beside the deck; fewer open its detail.
  const openCard = panes === 3 ? setTouched : navigateToCard;

  const removeCard = async (card: Card, section: DeckPlace) => {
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

  const copyAddress = async (address: string): Promise<boolean> => {
    try {
      if (!(await Clipboard.setStringAsync(address))) throw new Error('clipboard refused the text');
      return true;
    } catch (error) {
      logger.warn('ERROR COPY:', error);
      return false;
    }
  };

  const searchPane = (panes > 1 || adding) && (
    <View style={panes > 1 ? styles.searchColumn : styles.fill}>
      <AddCardsPane
        deck={current.deck}
        navigation={navigation}
        onTouch={openCard}
        onAdded={onAdded}
        ref={dropper}
      />
    </View>
  );

  const deckPane =
    panes === 1 && adding ? (
      <DeckStrip deck={deck} recent={recent} onOpen={openCard} />
    ) : (
      <View
        style={panes > 1 ? styles.deckColumn : styles.fill}
        onLayout={({ nativeEvent }) => setDeckWidth(nativeEvent.layout.width)}
      >
        <ScrollContainer>
          <View style={styles.orderLine}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Order By: ${order}`}
              onPress={() =>
                openItemPicker(navigation, {
                  title: 'Order By',
                  selectedItem: order,
                  items: OrderType,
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
              <AntDesign name={up ? 'arrow-up' : 'arrow-down'} size={20} color={Colors.text} />
            </IconButton>
            <View style={styles.viewLine}>
              {VIEW_CHOICES.map(({ view: choice, label, icon }) => (
                <IconButton
                  key={choice}
                  label={label}
                  on={view === choice}
                  onPress={() => setView(choice)}
                  style={[styles.viewButton, view === choice && styles.viewChosen]}
                >
                  <AntDesign name={icon} size={20} color={Colors.text} />
                </IconButton>
              ))}
            </View>
          </View>
          {DECK_PLACES.map((key) => (
            <SectionBlock
              key={key}
              sectionKey={key}
              cards={key === 'considering' ? current.considering : deckSection(deck, key)}
              deleteMode={deleteMode}
              view={view}
              width={deckWidth}
              problems={cardProblems}
              format={deck.format}
              notInCatalogue={notInCatalogue}
              onOpen={openCard}
              onAdd={(card, section) => void changes.addOne(card, section)}
              onRemove={(card, section) =>
                void (view === 'copies' ? removeCard : changes.removeOne)(card, section)
              }
              onMove={changes.move}
              onDrop={(cardId, section) => void onDrop(cardId, section)}
              dropNotice={
                dropNotice?.section === key && dropNotice.format === format ? dropNotice.text : null
              }
            />
          ))}
          <DeckStatistics deck={current.deck} />
          <DeckNotes
            notes={current.saved.notes}
            onSave={changes.setNotes}
            onOpen={navigateToCard}
          />
        </ScrollContainer>
      </View>
    );

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title={textOrEmpty(deck.title)}
        leftOnPress={() => navigation.goBack()}
        renderRight={
          <View style={styles.headerButtons}>
            {panes === 1 && (
              <IconButton
                label="Add cards"
                on={adding}
                onPress={() => setAdding((on) => !on)}
                style={styles.headerButton}
              >
                <AntDesign name={adding ? 'check' : 'plus-circle'} size={22} color={Colors.text} />
              </IconButton>
            )}
            <IconButton
              label="Rename deck"
              onPress={() => setRenaming(true)}
              style={styles.headerButton}
            >
              <AntDesign name="edit" size={22} color={Colors.text} />
            </IconButton>
            <IconButton
              label="Duplicate deck"
              onPress={() => void duplicate()}
              style={styles.headerButton}
            >
              <AntDesign name="copy" size={22} color={Colors.text} />
            </IconButton>
            <IconButton
              label="Export deck"
              onPress={() => void exportDeck()}
              style={styles.headerButton}
            >
              <AntDesign name="export" size={24} color={Colors.text} />
            </IconButton>
            <IconButton
              label="Delete mode"
              on={deleteMode}
              onPress={() => setDeleteMode((on) => !on)}
              style={styles.headerButton}
            >
              <AntDesign name="delete" size={24} color={deleteMode ? Colors.danger : Colors.text} />
            </IconButton>
            <DeckActionsButton
              open={menuOpen}
              onPress={() => setMenuOpen((open) => !open)}
              trigger={trigger}
            />
          </View>
        }
      />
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
      <View style={styles.status}>
        <LegalitySummary problems={problems} format={deck.format} />
        <DeckCollectionBlock deck={current.deck} />
        {deckActions.changedLine !== null && (
          <AppText preset="uiBold" style={styles.warning} role="status">
            {deckActions.changedLine}
          </AppText>
        )}
      </View>
      <View style={styles.body}>
        <View style={panes > 1 ? styles.panes : styles.fill}>
          {searchPane}
          {deckPane}
          {panes === 3 && (
            <View style={styles.detailColumn} accessibilityLabel="Card detail" role="region">
              <ScrollContainer>
                {touched ? (
                  <CardPanel
                    card={touched}
                    onSearch={(text) =>
                      navigation.popTo('AppTab', { screen: 'SearchCardScreen', params: { text } })
                    }
                  />
                ) : (
                  <AppText preset="body" style={styles.hint}>
                    The card you touch last shows here: press a card of the deck, or a result&apos;s
                    “i”.
                  </AppText>
                )}
              </ScrollContainer>
            </View>
          )}
        </View>
        {menuOpen && (
          <DeckActionsMenu
            actions={deckActions.actions}
            trigger={trigger}
            onClose={() => setMenuOpen(false)}
          />
        )}
      </View>
      {deckActions.panels}
      {renaming && (
        <RenameDeckPanel deck={deck} onSave={changes.rename} onClose={() => setRenaming(false)} />
      )}
      <ExportDialog
        state={dialog}
        onOpenAddress={(address) => void openWebAddress(address)}
        fileName={deckFileName(deck.title)}
        onCopy={copyAddress}
        onClose={() => setDialog({ shown: false })}
        notice={exportNotice(problems, deck.format)}
      />
    </ScreenContainer>
  );
}

const VIEW_CHOICES: readonly {
  view: DeckView;
  label: string;
  icon: 'bars' | 'table' | 'appstore';
}[] = [
  { view: 'copies', label: 'One tile per copy', icon: 'bars' },
  { view: 'grouped', label: 'Grouped view', icon: 'table' },
  { view: 'pictures', label: 'Picture grid', icon: 'appstore' },
];

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 6 * WIDTH_RATIO },
  fill: { flex: 1 },
  body: { flex: 1 },
  // The panes share the window: the deck widest, the card touched last narrowest.
  panes: { flex: 1, flexDirection: 'row' },
  searchColumn: { flex: 2, borderRightWidth: 1, borderColor: Colors.quietDivider },
  deckColumn: { flex: 3 },
  detailColumn: {
    flex: 1.6,
    minWidth: 300,
    borderLeftWidth: 1,
    borderColor: Colors.quietDivider,
  },
  hint: { padding: 20, color: Colors.muted, textAlign: 'center' },
  areaHint: { paddingHorizontal: 10 * WIDTH_RATIO, paddingVertical: 6 },
  status: { paddingHorizontal: 10 * WIDTH_RATIO, paddingTop: 4, gap: 4 },
  warning: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.warning },
  viewLine: { flexDirection: 'row', gap: 4, marginLeft: 8 },
  viewButton: { padding: 6, borderRadius: 4 },
  viewChosen: { backgroundColor: Colors.accent },
  // Each count on one line; on a window too narrow for all three the last moves down.
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 10 * WIDTH_RATIO,
    paddingTop: 10,
  },
  count: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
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
