import { MissingPage } from '../../Components';
import type { MainStackScreenProps } from '../../Routes/types';

type MissingDeckPageProps = {
  navigation: Pick<MainStackScreenProps<'EditDeckScreen'>['navigation'], 'navigate'>;
};

/** The body of a deck's screen opened at an id that no deck has, with the way to the decks. */
export function MissingDeckPage({ navigation }: MissingDeckPageProps) {
  return (
    <MissingPage
      text="This deck does not exist"
      actionTitle="Back to decks"
      onAction={() => navigation.navigate('AppTab', { screen: 'BrowseDeckScreen' })}
    />
  );
}
