import { useNavigation } from '@react-navigation/native';

import { MissingPage } from '../../Components';
import type { AppNavigationProp } from '../../Routes/types';

/** A deck's screen opened at an id that no deck has: says so, with the way to the deck list. */
export function MissingDeckPage() {
  const navigation = useNavigation<AppNavigationProp>();
  return (
    <MissingPage
      text="This deck does not exist"
      actionTitle="Back to decks"
      onAction={() => navigation.navigate('AppTab', { screen: 'BrowseDeckScreen' })}
    />
  );
}
