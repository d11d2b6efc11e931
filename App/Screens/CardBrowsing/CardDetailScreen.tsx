import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  AppButton,
  AppText,
  CardArtwork,
  ListKey,
  MissingPage,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { frameColors, textColor } from '../../Components/cardFace';
import { formatOfBanKey } from '../../Core/domain/catalogue/banStatus';
import {
  barText,
  cardBar,
  cardLimit,
  cardPoints,
  type Format,
  pointsBadge,
} from '../../Core/domain/formats/formats';
import { useFormatShelf } from '../../Core/state/keptFormats';
import type { Card } from '../../../common/Card';
import { useCardById } from '../../Core/state/deckSelectors';
import { useAppState } from '../../Core/state/AppContext';
import { copiesOf } from '../../Core/domain/decks/keptDeck';
import { TypeCheck } from '../../Core/domain/catalogue/TypeCheck';
import { operatorValue } from '../../Core/domain/search/queryReader';
import { nonEmptyText, textOrEmpty } from '../../../common/values';
import type { MainStackScreenProps } from '../../Routes/types';
import {
  SHOP_WEB_ADDRESS,
  buildWebAddress,
  openWebAddress,
} from '../../Services/Browser/webAddress';
import {
  ApplicationStyles,
  attributeIcon,
  Colors,
  FontFamily,
  FontSize,
  WIDTH_RATIO,
} from '../../Theme';
import { useBottomInset } from '../../Components/screenInsets';
import { OwnedPanel } from '../Collection/OwnedPanel';
import { CardListings } from './CardListings';

// The panel blends from the first frame colour to the second between 40 % and 60 % of its height.
const GRADIENT_STOPS = [0.4, 0.6] as const;

/**
 * The name goes in as a raw value and must not be encoded by the caller: buildWebAddress does
 * that, so product/search ends up as product%2Fsearch.
 */
function shopSearchAddress(name: string): string {
  return buildWebAddress(SHOP_WEB_ADDRESS, '/index.php', [
    ['route', 'product/search'],
    ['search', name],
  ]);
}

const present = TypeCheck.checkValid;
/**
 * For fields where 0 means there is nothing to show, such as the level of a spell. ATK, DEF and
 * scale use present instead, since 0 is a real value there.
 */
const presentNotZero = (value: unknown) => present(value) && value !== 0;

/** The lines under the picture, each only when the card has what it shows. */
function detailLines(card: Card): string[] {
  const lines: string[] = [];
  const { race, type, atk, def, linkval, linkmarkers } = card;
  // Needs both parts, so a card with a type but no race gets no line with a stray slash.
  if (nonEmptyText(race) && nonEmptyText(type)) lines.push(`${race}/${type}`);
  if (present(atk) || present(def)) {
    // One line serves both values, and either half may be blank: ATK 2300 without DEF gives "ATK:
    // 2300" followed by the two separating spaces.
    lines.push(`${present(atk) ? `ATK: ${atk}` : ''}  ${present(def) ? `DEF: ${def}` : ''}`);
  }
  // A pendulum scale of 0 is printed, unlike a link number of 0 on the next line.
  if (present(card.scale)) lines.push(`Scale: ${card.scale}`);
  if (presentNotZero(linkval)) lines.push(`Link Number: ${linkval}`);
  if (linkmarkers && linkmarkers.length > 0) {
    lines.push(`Link Markers: ${linkmarkers.join(', ')}`);
  }
  // Reads the first entry only. The optional chaining covers a null or missing misc_info, an empty
  // list and an entry without formats.
  const formats = card.misc_info?.[0]?.formats;
  if (formats) lines.push(`Formats: ${formats.join(', ')}`);
  return lines;
}

/** One line per `banlist_info` key of a format, in the record's own key order. */
function banLines(card: Card): string[] {
  const info = card.banlist_info;
  // The null test is needed because typeof null is also 'object'; an undefined record is caught by
  // the second test.
  if (info === null || typeof info !== 'object') return [];
  return Object.entries(info).flatMap(([key, status]) => {
    const format = formatOfBanKey(key);
    // An empty array makes flatMap drop the key. With ban_ocg 'Banned' and ban_speed 'Limited' the
    // result is the single line "OCG: Banned".
    return format !== undefined && typeof status === 'string' ? [`${format}: ${status}`] : [];
  });
}

/** The card in each of the player's formats: "2026.03 Points: 7 pts", "House: Limited". */
function keptFormatLines(card: Card, formats: readonly Format[]): string[] {
  return formats.map((format) => {
    const bar = cardBar(format, card);
    if (bar) return `${format.name}: ${barText(bar, format.name)}`;
    if (format.list.kind === 'points')
      return `${format.name}: ${pointsBadge(cardPoints(format, card))}`;
    return `${format.name}: ${cardLimit(format, card).status}`;
  });
}

type ArchetypeLinkProps = { archetype: string; style: TextStyle[]; onOpen: (text: string) => void };

/** The card's archetype, opening the search of its cards. */
function ArchetypeLink({ archetype, style, onOpen }: ArchetypeLinkProps) {
  // The inner Text is nested so that the link runs on in the same line as its label and only the
  // archetype itself can be pressed. The press hands over an arch: query, with the archetype
  // passed through operatorValue to fit the search syntax.
  return (
    <Text style={style}>
      {'Archetype: '}
      <Text
        accessibilityRole="link"
        accessibilityLabel={`Search archetype ${archetype}`}
        onPress={() => onOpen(`arch:${operatorValue(archetype)}`)}
        style={styles.link}
      >
        {archetype}
      </Text>
    </Text>
  );
}

type CardPanelProps = {
  card: Card;
  onSearch: (text: string) => void;
  /** After the card's own text, before its printings: the player's copies of it. */
  children?: ReactNode;
};

/**
 * The card first: its picture and name, its figures, its ban statuses and rules text; then what
 * follows (`children`), its printings and prices, and the shop link.
 */
export function CardPanel({ card, onSearch, children }: CardPanelProps) {
  const paddingBottom = useBottomInset();
  const color: TextStyle = { color: textColor(card) };
  const description = [ApplicationStyles.card.description, styles.description, color];
  const name = textOrEmpty(card.name);
  const icon = attributeIcon(card.attribute);
  const showLevel = presentNotZero(card.level);
  const { formats } = useFormatShelf();
  const bans = [...banLines(card), ...keptFormatLines(card, formats)];
  const details = detailLines(card);
  const detailKeys = ListKey.keys(details);

  return (
    <LinearGradient
      colors={frameColors(card)}
      locations={GRADIENT_STOPS}
      style={[styles.panel, { paddingBottom }]}
    >
      <CardArtwork card={card} size="detail" />
      {name !== '' && (
        <Text style={[ApplicationStyles.card.cardName, styles.name, color]}>{name}</Text>
      )}
      {(showLevel || icon !== undefined) && (
        <View style={styles.levelRow}>
          {showLevel && <Text style={description}>{`Level/Rank: ${card.level}`}</Text>}
          {icon !== undefined && (
            <Image
              source={icon}
              resizeMode="contain"
              accessibilityLabel={`Attribute ${card.attribute}`}
              style={[styles.attribute, showLevel && styles.attributeAfterText]}
            />
          )}
        </View>
      )}
      {details.map((line, index) => (
        <Text key={detailKeys[index]} style={description}>
          {line}
        </Text>
      ))}
      {nonEmptyText(card.archetype) && (
        <ArchetypeLink archetype={card.archetype} style={description} onOpen={onSearch} />
      )}
      {bans.length > 0 && (
        <View style={styles.bans}>
          {bans.map((line, index) => (
            <Text key={ListKey.extract(line, index)} style={[styles.banLine, color]}>
              {line}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.gap} />
      <Text style={description}>{textOrEmpty(card.desc)}</Text>
      {/* On the app's own backdrop: its controls keep their colours whatever the frame. */}
      {children !== undefined && <View style={styles.below}>{children}</View>}
      <CardListings card={card} textStyle={description} headingStyle={[styles.banLine, color]} />
      <AppText
        preset="rules"
        accessibilityRole="link"
        onPress={() => void openWebAddress(shopSearchAddress(name))}
        style={[styles.shopLink, color]}
      >
        Shop at Brightmark Card Shop
      </AppText>
    </LinearGradient>
  );
}

/** "Decks with this card": the Deck List finding the decks that hold it, once one does. */
function DecksWithCard({ card, onOpen }: { card: Card; onOpen: (query: string) => void }) {
  const decks = useAppState((state) => state.card.decks);
  const held = useMemo(() => decks.some((deck) => copiesOf(deck, card.id) > 0), [decks, card.id]);
  if (!held) return null;
  // The box reads a quote as the name's end: the name's own quotes count for nothing in it.
  const name = textOrEmpty(card.name).replaceAll('"', ' ');
  return (
    <AppButton
      title="Decks with this card"
      onPress={() => onOpen(`card:"${name}"`)}
      style={styles.decksWith}
    />
  );
}

/**
 * The card of that id as the catalogue has it now. A card the catalogue no longer has shows as
 * the deck it was opened from saved it, and cannot be added to a deck.
 */
export function CardDetailScreen({ navigation, route }: MainStackScreenProps<'CardDetailScreen'>) {
  const found = useCardById(route.params?.id, route.params?.deckId);
  const addable = found?.inCatalogue === true;

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        leftOnPress={() => navigation.goBack()}
        rightType={addable ? 'plus' : 'none'}
        rightLabel="Add to deck"
        rightOnPress={
          addable
            ? () => navigation.navigate('AddToDeckScreen', { cardId: found.card.id })
            : undefined
        }
      />
      {found ? (
        <ScrollContainer contentContainerStyle={styles.content}>
          {!found.inCatalogue && (
            <AppText preset="ui" role="status" style={styles.notice}>
              Not in the catalogue: this is the card as the deck saved it.
            </AppText>
          )}
          <CardPanel
            card={found.card}
            onSearch={(text) =>
              // Back to the tabs below, not a second set of them over this screen.
              navigation.popTo('AppTab', { screen: 'SearchCardScreen', params: { text } })
            }
          >
            <OwnedPanel card={found.card} />
            <DecksWithCard
              card={found.card}
              onOpen={(query) =>
                navigation.popTo('AppTab', { screen: 'BrowseDeckScreen', params: { query } })
              }
            />
          </CardPanel>
        </ScrollContainer>
      ) : (
        <MissingPage
          text="This card is not in the catalogue"
          actionTitle="Go back"
          onAction={() => navigation.goBack()}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  notice: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: FontSize.bodyLarge * WIDTH_RATIO,
    color: Colors.warning,
  },
  panel: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  // The card's name is the screen's title.
  name: {
    fontFamily: FontFamily.display,
    fontSize: FontSize.displayLarge * WIDTH_RATIO,
    textAlign: 'center',
  },
  description: { fontSize: FontSize.subtitle * WIDTH_RATIO, marginTop: 5 },
  levelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  attribute: { width: 24 * WIDTH_RATIO, height: 24 * WIDTH_RATIO, marginTop: 5 },
  attributeAfterText: { marginLeft: 20 },
  gap: { height: 10 },
  below: {
    alignSelf: 'stretch',
    marginTop: 15,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.backdrop,
  },
  bans: { alignSelf: 'stretch', marginTop: 10 },
  banLine: { fontFamily: FontFamily.banStatus, fontSize: FontSize.title },
  link: { textDecorationLine: 'underline' },
  decksWith: { alignSelf: 'center', marginBottom: 12 },
  shopLink: {
    marginTop: 15,
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    textDecorationLine: 'underline',
  },
});
