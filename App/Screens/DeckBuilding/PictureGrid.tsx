/*
 * Lays out one deck section as a wrapping grid of pictures and, above it, a menu for the card last
 * long-pressed. The picture width is worked out from the column width, so that whole rows fill it.
 * The menu is local state, while the deck belongs to the parent: moves and removals go out through
 * callbacks, and the grid changes when new `cards` come in. A move is asynchronous and may be
 * refused, in which case the menu stays open with the reason.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DeckType } from '../../../common/cardVocabulary';

import { AppText, CardPictureCell } from '../../Components';
import { CardBanMarker } from '../../Components/CardTile';
import type { Card } from '../../../common/Card';
import { movesBetween } from '../../Core/domain/decks/deckRules';
import { DECK_PLACES, type DeckPlace } from '../../Core/domain/decks/keptDeck';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { CopyCount } from './CopyCount';
import { NOT_IN_CATALOGUE } from './DeckCardTile';
import { ProblemMarker } from './DeckLegality';
import { groupCards } from './groupedDeck';
import type { SectionCards } from './sectionCards';

/**
 * Both the width sum below and the grid's style use this gap and the side padding; if the two
 * differed, a row would wrap too early or leave a hole.
 */
const GAP = 4;
const SIDE_PADDING = 6;
/** Five a row on a phone-wide column; more as it widens. */
const MIN_COLUMNS = 5;
/**
 * Decides when a column is added rather than capping the picture: a sixth column comes only when
 * six pictures of this width fit, so five columns may grow wider than 84 before that.
 */
const CELL_MAX = 84;

/** The width of a picture in a column this wide. */
function cellWidthFor(width: number): number {
  // Both side paddings come off first, and the result is held at zero for a column narrower than
  // them.
  const room = Math.max(0, width - 2 * SIDE_PADDING);
  // One GAP is added to the room because n pictures have only n - 1 gaps. Width 360 leaves 348,
  // and 352 / 88 gives 4, raised to 5; width 800 leaves 788, and 792 / 88 gives 9.
  const columns = Math.max(MIN_COLUMNS, Math.floor((room + GAP) / (CELL_MAX + GAP)));
  // Rounded down, since a fraction too much would push the last picture to the next row: (348 -
  // 16) / 5 = 66.4 becomes 66, and for nine columns (788 - 32) / 9 is exactly 84.
  return Math.floor((room - (columns - 1) * GAP) / columns);
}

/**
 * The Record type makes the compiler ask for a label whenever a place is added to DeckPlace.
 */
export const MOVE_LABELS: Readonly<Record<DeckPlace, string>> = {
  main: 'Move to Main',
  extra: 'Move to Extra',
  side: 'Move to Side',
  considering: 'Move to Considering',
};

/** "in the Main Deck", "in Considering". */
export const placeWords = (place: DeckPlace): string =>
  place === 'considering' ? 'in Considering' : `in the ${DeckType[place]}`;

type PictureGridProps = SectionCards & {
  section: DeckPlace;
  /**
   * The whole column, side padding included; `cellWidthFor` takes the padding off.
   */
  width: number;
  /** Gives back the refusal in words, or null once moved. */
  onMove: (card: Card, from: DeckPlace, to: DeckPlace) => Promise<string | null>;
  /**
   * Returns nothing, so unlike a move a removal has no refusal to show.
   */
  onRemove: (card: Card) => void;
};

/**
 * `refusal` is null from the long press until a move of this card is turned down.
 */
type Menu = { card: Card; refusal: string | null };

/**
 * A section as rows of card pictures, one per distinct card with its count. A long press (a right
 * click in the browser) opens the card's moves and "Remove one".
 */
export function PictureGrid({
  section,
  cards,
  width,
  problems,
  format,
  notInCatalogue,
  onOpen,
  onMove,
  onRemove,
}: PictureGridProps) {
  const [menu, setMenu] = useState<Menu | null>(null);
  const cellWidth = cellWidthFor(width);
  // Worked out anew at each render from the open card. The section itself is put to `movesBetween`
  // like the other places, so that function alone decides what is offered.
  const moves = menu ? DECK_PLACES.filter((to) => movesBetween(menu.card, section, to)) : [];
  const menuName = menu ? textOrEmpty(menu.card.name) || `Card ${menu.card.id}` : '';

  const move = async (card: Card, to: DeckPlace) => {
    const refusal = await onMove(card, section, to);
    // Null means the card has moved and the menu can close; otherwise the same card is kept with
    // the reason, so another place can be tried.
    setMenu(refusal === null ? null : { card, refusal });
  };

  return (
    <View>
      {menu && (
        <View
          style={styles.menu}
          role="menu"
          accessibilityLabel={`${menuName} ${placeWords(section)}`}
        >
          <AppText preset="cardValue" style={styles.menuTitle} numberOfLines={1}>
            {menuName}
          </AppText>
          {moves.map((to) => (
            <Pressable
              key={to}
              role="menuitem"
              accessibilityLabel={MOVE_LABELS[to]}
              onPress={() => void move(menu.card, to)}
              style={styles.menuItem}
            >
              <Text style={styles.menuText}>{MOVE_LABELS[to]}</Text>
            </Pressable>
          ))}
          <Pressable
            role="menuitem"
            accessibilityLabel="Remove one"
            onPress={() => {
              // Closes the menu after a single copy; removing a second one takes another long
              // press.
              onRemove(menu.card);
              setMenu(null);
            }}
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>Remove one</Text>
          </Pressable>
          <Pressable
            role="menuitem"
            accessibilityLabel="Close menu"
            onPress={() => setMenu(null)}
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>Close</Text>
          </Pressable>
          {menu.refusal !== null && (
            <Text style={styles.refusal} accessibilityLiveRegion="polite">
              {menu.refusal}
            </Text>
          )}
        </View>
      )}
      <View style={styles.grid}>
        {groupCards(cards).map(({ card, count }) => {
          const name = textOrEmpty(card.name) || `Card ${card.id}`;
          // A card the catalogue lacks says so in its spoken label and gets no ban marker.
          const missing = notInCatalogue.has(card.id);
          return (
            <CardPictureCell
              key={card.id}
              card={card}
              width={cellWidth}
              label={missing ? `${name}, ${NOT_IN_CATALOGUE}` : name}
              hint="Long press to move or remove"
              onPress={() => onOpen(card)}
              onLongPress={() => setMenu({ card, refusal: null })}
              testID="grid-picture"
            >
              {/* The ban lists saved with a card the catalogue lost are out of date. */}
              {!missing && <CardBanMarker card={card} format={format} style={styles.ban} />}
              <ProblemMarker problems={problems.get(card.id)} format={format} />
              <CopyCount count={count} name={name} style={styles.count} />
            </CardPictureCell>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: GAP,
  },
  ban: { position: 'absolute', left: 2, bottom: 2 },
  count: {
    position: 'absolute',
    top: 2,
    left: 2,
    minWidth: 24,
    paddingHorizontal: 3,
    borderRadius: 4,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: FontSize.caption,
    color: Colors.text,
    backgroundColor: Colors.badgeFill,
  },
  menu: {
    margin: 6,
    padding: 6,
    borderRadius: 6,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  menuTitle: { paddingHorizontal: 6, paddingBottom: 4 },
  menuItem: { paddingHorizontal: 6, paddingVertical: 8 },
  menuText: { fontFamily: FontFamily.ui, fontSize: FontSize.body, color: Colors.text },
  refusal: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.caption,
    color: Colors.warning,
    padding: 6,
  },
});
