import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../../Navigation/serializableWarning';

import { UIProvider } from '../../Components';
import { AppContextProvider } from '../../Core/AppContext';
import type { Card } from '../../Core/Card';
import { createAppStore, initialCardState, type CardState } from '../../Core/store';
import type {
  AppTabParamList,
  MainStackParamList,
  RootStackParamList,
  RootStackScreenProps,
} from '../../Navigation/types';
import { BanlistScreen } from './BanlistScreen';
import { CardDetailScreen } from './CardDetailScreen';
import { SearchCardScreen } from './SearchCardScreen';
import { SelectItemScreen } from './SelectItemScreen';

type BrowsingParamList = Pick<RootStackParamList, 'SelectItemScreen' | 'AddToDeckScreen'> &
  Pick<MainStackParamList, 'CardDetailScreen'> &
  Pick<AppTabParamList, 'SearchCardScreen' | 'BanlistScreen'>;

const Stack = createNativeStackNavigator<BrowsingParamList>();

// The deck flow is not part of browsing: this stand-in only shows which card it was given.
function AddToDeckProbe({ route }: RootStackScreenProps<'AddToDeckScreen'>) {
  return <Text>{`Adding ${route.params.card.name}`}</Text>;
}

type Options = {
  cards?: Partial<CardState>;
  /** Route parameters of the detail screen when it is the first one. */
  detailParams?: BrowsingParamList['CardDetailScreen'];
};

/** The browsing screens in one real stack over a real store holding `cards`. */
export async function renderBrowsing(
  initialRouteName: keyof BrowsingParamList,
  { cards = {}, detailParams }: Options = {},
) {
  const store = createAppStore({ card: { ...initialCardState, ...cards } });
  const result = render(
    <UIProvider>
      <AppContextProvider store={store}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="SearchCardScreen" component={SearchCardScreen} />
            <Stack.Screen name="BanlistScreen" component={BanlistScreen} />
            <Stack.Screen
              name="CardDetailScreen"
              component={CardDetailScreen}
              initialParams={detailParams}
            />
            <Stack.Screen name="SelectItemScreen" component={SelectItemScreen} />
            <Stack.Screen name="AddToDeckScreen" component={AddToDeckProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppContextProvider>
    </UIProvider>,
  );
  // The glyph fonts finish loading after the first draw.
  await act(async () => {});
  return { ...result, store };
}

/** A catalogue of `count` plain monsters named "Card 1" ... */
export const numberedCards = (count: number, fields: Partial<Card> = {}): Card[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Card ${i + 1}`,
    type: 'Effect Monster',
    desc: 'A plain card.',
    ...fields,
  }));
