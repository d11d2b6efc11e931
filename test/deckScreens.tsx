// The deck screens inside real navigators and the real store, for screen tests. The deck screens
// are the real ones; the routes they lead elsewhere are stand-ins that show what they were given.
import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { dialogQueue } from '../App/Components/dialogQueue';
import { useAppState } from '../App/Core/state/AppContext';
import type { Card } from '../common/Card';
import type { KeptDeck } from '../App/Core/domain/decks/keptDeck';
import { deckById } from '../App/Core/state/deckSelectors';
import type { AppStore } from '../App/Core/state/store';
import type {
  MainStackParamList,
  MainStackScreenProps,
  RootStackParamList,
  RootStackScreenProps,
} from '../App/Routes/types';
import { AddToDeckScreen } from '../App/Screens/DeckBuilding/AddToDeckScreen';
import { BrowseDeckScreen } from '../App/Screens/DeckBuilding/BrowseDeckScreen';
import { CreateNewDeckScreen } from '../App/Screens/DeckBuilding/CreateNewDeckScreen';
import { answerChoice } from '../App/Routes/choiceRequests';
import { EditDeckRoute } from '../App/Screens/DeckBuilding/EditDeckRoute';
import { ImportDeckScreen } from '../App/Screens/DeckBuilding/ImportDeckScreen';
import { SelectDeckScreen } from '../App/Screens/DeckBuilding/SelectDeckScreen';
import { renderInApp, storeWith } from './renderApp';

// `Home` stands for what lies beneath the screens tried: the tabs, in the app.
type HarnessMainRoutes = MainStackParamList & { Home: undefined };
type HarnessRoutes = RootStackParamList & HarnessMainRoutes;

/** The base of the main stack, shown when everything above it has closed. */
function Home() {
  return <Text>Home</Text>;
}

/** The title of the store's deck of that id. */
function useDeckTitle(id: number | undefined): string | undefined {
  return useAppState((state) => deckById(state, id)?.title);
}

function EditDeckStandIn({ route }: MainStackScreenProps<'EditDeckScreen'>) {
  return <Text>Editing {useDeckTitle(route.params.id)}</Text>;
}

function PlayTestStandIn({ route }: MainStackScreenProps<'PlayTestScreen'>) {
  return <Text>Test hand of {useDeckTitle(route.params?.deckId)}</Text>;
}

function CardDetailStandIn({ route }: MainStackScreenProps<'CardDetailScreen'>) {
  return <Text>Card detail {route.params.id}</Text>;
}

/** Offers every item as a button that hands it back, as the item picker does on "Confirm". */
function ItemPickerStandIn({ navigation, route }: RootStackScreenProps<'SelectItemScreen'>) {
  const { title, items, requestId } = route.params;
  return (
    <View>
      <Text>Picker {title}</Text>
      <Text>Offered {items.join(',')}</Text>
      {items.map((item) => (
        <Pressable
          key={String(item)}
          accessibilityRole="button"
          accessibilityLabel={`Pick ${item}`}
          onPress={() => {
            answerChoice(requestId, item);
            navigation.goBack();
          }}
        />
      ))}
    </View>
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();
const Main = createNativeStackNavigator<HarnessMainRoutes>();

function MainStack({ realEditor }: { realEditor: boolean }) {
  return (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Home" component={Home} />
      <Main.Screen name="EditDeckScreen" component={realEditor ? EditDeckRoute : EditDeckStandIn} />
      <Main.Screen name="CardDetailScreen" component={CardDetailStandIn} />
      <Main.Screen name="PlayTestScreen" component={PlayTestStandIn} />
      {/* The deck list is a tab in the app; here it is a plain stack screen. */}
      <Main.Screen name="AppTab" component={BrowseDeckScreen as never} />
    </Main.Navigator>
  );
}

export type DeckScreenHarness = {
  store: AppStore;
  navigate<Name extends keyof HarnessRoutes>(name: Name, params?: HarnessRoutes[Name]): void;
  /** Puts the card in the catalogue (in place of one of its id) and opens Add to deck for it. */
  openAddToDeck(card: Card): void;
  currentRoute(): string | undefined;
  currentParams(): object | undefined;
};

/**
 * Renders the app's navigators around the deck screens, over a store holding `decks` (or the
 * store given). `realEditor` puts the real edit deck screen in place of its stand-in.
 */
export function renderDeckScreens({
  decks = [],
  realEditor = false,
  store = storeWith({ decks }),
}: { decks?: KeptDeck[]; realEditor?: boolean; store?: AppStore } = {}): DeckScreenHarness {
  dialogQueue.clear();
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  renderInApp(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="Main">{() => <MainStack realEditor={realEditor} />}</Root.Screen>
      <Root.Screen name="AddToDeckScreen" component={AddToDeckScreen} />
      <Root.Screen name="SelectDeckScreen" component={SelectDeckScreen} />
      <Root.Screen name="SelectItemScreen" component={ItemPickerStandIn} />
      <Root.Screen name="CreateNewDeckScreen" component={CreateNewDeckScreen} />
      <Root.Screen name="ImportDeckScreen" component={ImportDeckScreen} />
    </Root.Navigator>,
    { store, navigationRef },
  );
  const mainRoutes = new Set<string>([
    'Home',
    'EditDeckScreen',
    'CardDetailScreen',
    'PlayTestScreen',
    'AppTab',
  ]);
  return {
    store,
    navigate(name, params) {
      act(() => {
        if (mainRoutes.has(name)) {
          const nested = { screen: name, params } as NavigatorScreenParams<MainStackParamList>;
          navigationRef.navigate('Main', nested);
        } else {
          (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
        }
      });
    },
    openAddToDeck(card) {
      const others = store.getState().card.catalogueCards.filter((item) => item.id !== card.id);
      act(() => store.dispatch({ type: 'SAVE_CARD_TO_STATE', payload: [...others, card] }));
      this.navigate('AddToDeckScreen', { cardId: card.id });
    },
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    currentParams: () => navigationRef.getCurrentRoute()?.params,
  };
}

/** The dialog on screen: its title and message. */
export function shownDialog(): { title: string; message: string } | undefined {
  const dialog = dialogQueue.current();
  return dialog && { title: dialog.title, message: dialog.message };
}

/** Presses a button of the dialog on screen ("OK" or "Cancel"). */
export async function answerDialog(button: 'OK' | 'Cancel'): Promise<void> {
  if (!dialogQueue.current()) throw new Error('no dialog is shown');
  await userEvent.press(screen.getByRole('button', { name: button }));
}
