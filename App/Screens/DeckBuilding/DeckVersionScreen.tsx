/*
 * Shows one kept version of a deck and lets the player restore it or start a new deck from it. The
 * route gives a deck id and a version number; the screen finds the saved deck, then its history,
 * then the version in that history, with a message or page for each step that fails. Only when all
 * are found does the body render, with legality, sections and notes taken from the version and not
 * from the deck as it stands. Both actions save through the app's operations and then navigate to
 * an editor with the id they get back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppModal,
  AppText,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import type { Card } from '../../../common/Card';
import { describeChange, type DeckVersion } from '../../Core/domain/decks/deckVersions';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { useAppActions } from '../../Core/state/AppContext';
import { useCurrentDeck } from '../../Core/state/deckSelectors';
import type { MainStackScreenProps } from '../../Routes/types';
import { logger } from '../../Services/Logging/logger';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { LegalitySummary, useDeckProblems } from './DeckLegality';
import { NotesText } from './DeckNotes';
import { FormButton } from './FormButton';
import { MissingDeckPage } from './MissingDeckPage';
import { VersionSections } from './VersionSections';
import { useCardNames, useDeckHistory, useVersionDeck, versionTitle } from './deckHistory';
import type { CurrentDeck } from '../../Core/domain/decks/currentDeck';

type Props = MainStackScreenProps<'DeckVersionScreen'>;

/** One version of a deck, read-only, with "Restore this version" and "Make a new deck from it". */
export function DeckVersionScreen({ navigation, route }: Props) {
  // The route may come without parameters, so both values can be undefined. The title then reads
  // just "Version", as the trailing blank is trimmed.
  const lookup = useCurrentDeck(route.params?.deckId);
  const n = route.params?.n;
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title={`Version ${n ?? ''}`.trim()} leftOnPress={() => navigation.goBack()} />
      {lookup.status === 'found' && (
        <VersionPage
          saved={lookup.current.saved}
          n={n}
          onOpenCard={(card) =>
            navigation.navigate('CardDetailScreen', {
              id: card.id,
              deckId: lookup.current.saved.id,
            })
          }
          onRestored={(id) => navigation.popTo('EditDeckScreen', { id })}
          onNewDeck={(id) => navigation.push('EditDeckScreen', { id })}
        />
      )}
      {lookup.status === 'missing' && <MissingDeckPage navigation={navigation} />}
    </ScreenContainer>
  );
}

type VersionPageProps = {
  saved: KeptDeck;
  n: number | undefined;
  onOpenCard: (card: Card) => void;
  /** The deck, restored: its editor again. */
  onRestored: (id: number) => void;
  onNewDeck: (id: number) => void;
};

/**
 * `n` is taken out here because the body works with the version found for it; the other props pass
 * through unchanged.
 */
function VersionPage({ n, ...shown }: VersionPageProps) {
  const { saved } = shown;
  const lookup = useDeckHistory(saved);
  // Empty until the history is read, so the search below gives -1 and `version` stays undefined.
  // An undefined `n` ends the same way.
  const history = lookup.status === 'read' ? lookup.history : [];
  const at = history.findIndex((version) => version.n === n);
  const version = at >= 0 ? history[at] : undefined;
  // A hook, so it must run before the early returns, even while there is no version to build a
  // deck from.
  const current = useVersionDeck(saved, version);
  // Checked before the missing version: while reading, `version` is undefined too, and the page
  // would wrongly say it is not kept.
  if (lookup.status === 'reading') return <Message text="Reading the versions…" />;
  if (!version || !current) return <Message text="This version is not kept any more." />;
  // The entry after a version in the history is the one before it in time. With versions 5, 3, 2
  // and `n` = 3, `at` is 1 and `older` is version 2. The last entry has no older one, and the body
  // then leaves out the "Since version" line.
  return <VersionBody {...shown} version={version} older={history[at + 1]} current={current} />;
}

function Message({ text }: { text: string }) {
  return (
    <AppText preset="body" style={styles.message} role="status">
      {text}
    </AppText>
  );
}

type VersionBodyProps = Omit<VersionPageProps, 'n'> & {
  version: DeckVersion;
  older: DeckVersion | undefined;
  current: CurrentDeck;
};

function VersionBody({
  saved,
  version,
  older,
  current,
  onOpenCard,
  onRestored,
  onNewDeck,
}: VersionBodyProps) {
  const { card: operations } = useAppActions();
  const nameOf = useCardNames(saved);
  const problems = useDeckProblems(current);
  // Shared by both buttons, so neither can start while the other's action is still running.
  const [busy, setBusy] = useState(false);

  // Runs one of the two actions, and `what` is the heading of its log entry. `then` is called only
  // after `run` succeeds; a failure leaves the player on this page with an alert.
  const act = async (what: string, run: () => Promise<KeptDeck>, then: (id: number) => void) => {
    setBusy(true);
    try {
      // The id comes from the deck the operation returns, not from `saved`, since a deck made from
      // a version is a different one.
      then((await run()).id);
    } catch (error) {
      logger.error(what, error);
      AppModal.showAlertModal('Error', 'Some error happened, please try again.');
    } finally {
      // Needed after success too: opening the new deck pushes its editor over this screen, and on
      // coming back the buttons must work again.
      setBusy(false);
    }
  };

  return (
    <ScrollContainer contentContainerStyle={styles.body}>
      <View style={styles.head}>
        <AppText preset="cardValue">{version.content.title}</AppText>
        <AppText preset="caption">{versionTitle(version)}</AppText>
        {older && (
          <AppText preset="body" style={styles.change}>
            {`Since version ${older.n}: ${describeChange(older.content, version.content, nameOf)}`}
          </AppText>
        )}
        <LegalitySummary problems={problems} format={version.content.format} />
        <AppText preset="caption">
          Read-only: restoring keeps the deck as it is now as a version too.
        </AppText>
        <View style={styles.actions}>
          <FormButton
            title="Restore this version"
            filled
            disabled={busy}
            onPress={() =>
              void act(
                'ERROR RESTORE VERSION:',
                () => operations.restoreVersion(saved.id, version),
                onRestored,
              )
            }
          />
          <FormButton
            title="Make a new deck from it"
            disabled={busy}
            onPress={() =>
              void act(
                'ERROR DECK FROM VERSION:',
                () => operations.deckFromVersion(version),
                onNewDeck,
              )
            }
          />
        </View>
      </View>
      <VersionSections current={current} onOpen={onOpenCard} />
      {version.content.notes && (
        <View style={styles.notes}>
          <AppText preset="uiBold">Notes</AppText>
          <NotesText notes={version.content.notes} onOpen={onOpenCard} />
        </View>
      )}
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 20 },
  head: { padding: 10 * WIDTH_RATIO, gap: 6 },
  change: { fontSize: FontSize.body * WIDTH_RATIO },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  message: { padding: 20, color: Colors.muted, textAlign: 'center' },
  notes: { padding: 10 * WIDTH_RATIO, gap: 6 },
});
