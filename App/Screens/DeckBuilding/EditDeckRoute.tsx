import { ScreenContainer, ScreenHeader } from '../../Components';
import { useCurrentDeck } from '../../Core/state/deckSelectors';
import type { MainStackScreenProps } from '../../Routes/types';
import { MissingDeckPage } from './MissingDeckPage';
import { ApplicationStyles } from '../../Theme';
import { DeckMissingProvider } from '../Collection/deckMissing';
import { useDeckOpened } from './DeckChangesLine';
import { EditDeckScreen } from './EditDeckScreen';

type Props = MainStackScreenProps<'EditDeckScreen'>;

/**
 * The editor's route, by the deck's id: the deck as the store holds it. Until the saved decks are
 * read the screen waits; an id that no deck has says so, never an empty deck to edit.
 */
export function EditDeckRoute({ navigation, route }: Props) {
  const id = route.params?.id;
  const lookup = useCurrentDeck(id);
  useDeckOpened(lookup.status === 'found' ? id : undefined);
  if (lookup.status === 'found') {
    return (
      <DeckMissingProvider deck={lookup.current.deck}>
        <EditDeckScreen navigation={navigation} current={lookup.current} />
      </DeckMissingProvider>
    );
  }
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader leftOnPress={() => navigation.goBack()} />
      {lookup.status === 'missing' && <MissingDeckPage navigation={navigation} />}
    </ScreenContainer>
  );
}
