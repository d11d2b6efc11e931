import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { CardState } from '../App/Core/state/store';
import type {
  AppTabParamList,
  MainStackParamList,
  RootStackParamList,
  RootStackScreenProps,
} from '../App/Routes/types';
import { BanlistScreen } from '../App/Screens/CardBrowsing/BanlistScreen';
import { CardDetailScreen } from '../App/Screens/CardBrowsing/CardDetailScreen';
import { SearchCardScreen } from '../App/Screens/CardBrowsing/SearchCardScreen';
import { SelectItemScreen } from '../App/Screens/CardBrowsing/SelectItemScreen';
import { fontsLoaded, renderInApp, storeWith } from './renderApp';

type BrowsingParamList = Pick<RootStackParamList, 'SelectItemScreen' | 'AddToDeckScreen'> &
  Pick<MainStackParamList, 'CardDetailScreen'> &
  Pick<AppTabParamList, 'SearchCardScreen' | 'BanlistScreen'>;

const Stack = createNativeStackNavigator<BrowsingParamList>();

// The deck flow is not part of browsing: this stand-in only shows which card it was given.
function AddToDeckProbe({ route }: RootStackScreenProps<'AddToDeckScreen'>) {
  return <Text>{`Adding card ${route.params.cardId}`}</Text>;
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
  const rendered = renderInApp(
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SearchCardScreen" component={SearchCardScreen} />
      <Stack.Screen name="BanlistScreen" component={BanlistScreen} />
      <Stack.Screen
        name="CardDetailScreen"
        component={CardDetailScreen}
        initialParams={detailParams}
      />
      <Stack.Screen name="SelectItemScreen" component={SelectItemScreen} />
      <Stack.Screen name="AddToDeckScreen" component={AddToDeckProbe} />
    </Stack.Navigator>,
    { store: storeWith(cards) },
  );
  await fontsLoaded();
  return rendered;
}
