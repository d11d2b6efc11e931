import { useCardState } from '../../Core/AppContext';
import type { MainStackScreenProps } from '../../Routes/types';
import { useDeckOpened } from './DeckChangesLine';
import { EditDeckScreen } from './EditDeckScreen';

type Props = MainStackScreenProps<'EditDeckScreen'>;

/**
 * The editor's route. Opened from the deck list it gets the deck itself; opened at its address
 * (a reload, a link) only the id, and the deck is found among the saved decks once they are
 * read. An id no saved deck has shows the editor's blank deck.
 */
export function EditDeckRoute({ navigation, route }: Props) {
  const id = route.params?.id;
  const saved = useCardState((state) => state.decks.find((item) => item.id === id));
  const deck = route.params?.deck ?? saved;
  useDeckOpened(id ?? route.params?.deck?.id);
  if (route.params?.deck || !deck) return <EditDeckScreen navigation={navigation} route={route} />;
  // Drawn anew once the deck is read, since the editor keeps its own copy from the first draw.
  return (
    <EditDeckScreen
      key={deck.id}
      navigation={navigation}
      route={{ ...route, params: { deck, id } }}
    />
  );
}
