/*
 * Looks up the deck named by the route and lists its kept versions as pressable rows. The screen
 * component settles only whether the deck was found; `HistoryList` then reads the versions and the
 * card names, and shows a message until the read succeeds. Each row describes its version against
 * the next entry in the list, so the newest-first order matters to the text as well as to the
 * display. Pressing a row passes the version back to the screen, which navigates with the deck's
 * id and the version's `n`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ScreenContainer, ScreenHeader, ScrollContainer } from '../../Components';
import { describeChange, type DeckVersion } from '../../Core/domain/decks/deckVersions';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { useCurrentDeck } from '../../Core/state/deckSelectors';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { MissingDeckPage } from './MissingDeckPage';
import { useCardNames, useDeckHistory, versionDate, versionLabel } from './deckHistory';

type Props = MainStackScreenProps<'DeckHistoryScreen'>;

/** The deck's versions, newest first: date, name, and what changed from the one before. */
export function DeckHistoryScreen({ navigation, route }: Props) {
  // The route's params may be absent, in which case the lookup is made with `undefined`. Only the
  // statuses 'found' and 'missing' draw something under the header.
  const lookup = useCurrentDeck(route.params?.deckId);
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="History" leftOnPress={() => navigation.goBack()} />
      {lookup.status === 'found' && (
        <HistoryList
          saved={lookup.current.saved}
          onOpen={(version) =>
            navigation.navigate('DeckVersionScreen', {
              deckId: lookup.current.saved.id,
              n: version.n,
            })
          }
        />
      )}
      {lookup.status === 'missing' && <MissingDeckPage navigation={navigation} />}
    </ScreenContainer>
  );
}

/** "Main 40, Extra 15, Side 15": the first version kept, which has none before it. */
const sizesLine = ({ content }: DeckVersion) =>
  `Main ${content.main.length}, Extra ${content.extra.length}, Side ${content.side.length}`;

/**
 * A component of its own so that its hooks run only once a deck has been found; React does not
 * allow them behind a condition inside the screen.
 */
function HistoryList({
  saved,
  onOpen,
}: {
  saved: KeptDeck;
  onOpen: (version: DeckVersion) => void;
}) {
  // Both hooks stay above the early return below, because React needs the same hooks in the same
  // order on every render.
  const lookup = useDeckHistory(saved);
  const nameOf = useCardNames(saved);
  // A status other than 'reading' or 'read' is shown as a failed read. Past this block TypeScript
  // knows that `lookup` has a `history`.
  if (lookup.status !== 'read') {
    return (
      <AppText preset="body" style={styles.message} role="status">
        {lookup.status === 'reading'
          ? 'Reading the versions…'
          : 'The versions of this deck could not be read; new ones are kept from now on.'}
      </AppText>
    );
  }
  const { history } = lookup;
  return (
    <ScrollContainer contentContainerStyle={styles.body}>
      <AppText preset="caption" style={styles.intro}>
        {`${saved.title}: ${history.length} ${history.length === 1 ? 'version' : 'versions'}, newest first. A deck keeps its last 50; past them the oldest unnamed go.`}
      </AppText>
      <View role="list" accessibilityLabel="Versions">
        {history.map((version, at) => {
          // Neighbours are matched by position, not by `n`, so a gap in the numbers does no harm.
          // With three versions, row 0 is compared with row 1, and row 2 gets `undefined` and
          // shows its section sizes instead.
          const older = history[at + 1];
          const change = older
            ? describeChange(older.content, version.content, nameOf)
            : sizesLine(version);
          const label = versionLabel(version);
          // `version.n` is the React key as well as the route parameter, so it has to be unique
          // within a deck.
          return (
            <Pressable
              key={version.n}
              role="listitem"
              accessibilityRole="link"
              accessibilityLabel={`Version ${version.n}, ${versionDate(version.at)}, ${label}: ${change}`}
              onPress={() => onOpen(version)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID="version-row"
            >
              <View style={styles.rowHead}>
                <AppText preset="uiBold" style={styles.label} numberOfLines={1}>
                  {`${version.n}. ${label}`}
                </AppText>
                <AppText preset="caption">{versionDate(version.at)}</AppText>
              </View>
              <AppText preset="body" style={styles.change}>
                {change}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10 * WIDTH_RATIO, gap: 8 },
  intro: { marginBottom: 4 },
  message: { padding: 20, color: Colors.muted, textAlign: 'center' },
  row: {
    padding: 10,
    borderRadius: 6,
    backgroundColor: Colors.surface,
    marginBottom: 8,
    gap: 4,
  },
  pressed: { opacity: 0.8 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1, fontSize: FontSize.subtitle, color: Colors.text },
  change: { fontSize: FontSize.body * WIDTH_RATIO },
});
