import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SelectItemScreen } from '../Screens/CardBrowsing/SelectItemScreen';
import { AddToDeckScreen } from '../Screens/DeckBuilding/AddToDeckScreen';
import { CreateNewDeckScreen } from '../Screens/DeckBuilding/CreateNewDeckScreen';
import { ImportDeckScreen } from '../Screens/DeckBuilding/ImportDeckScreen';
import { SelectDeckScreen } from '../Screens/DeckBuilding/SelectDeckScreen';
import { SelectTimerScreen } from '../Screens/DuelUtilities/SelectTimerScreen';
import { Colors } from '../Theme/Colors';
import { MainStack } from './MainStack';
import { stackScreenLayout } from './screenLayout';
import type { RootStackParamList } from '../Routes/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The outer stack: pickers and forms slide over the main stack, tab bar included. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenLayout={stackScreenLayout}
      screenOptions={{
        headerShown: false,
        presentation: 'modal',
        contentStyle: { backgroundColor: Colors.backdrop },
      }}
    >
      <Stack.Screen name="Main" component={MainStack} />
      <Stack.Screen name="AddToDeckScreen" component={AddToDeckScreen} />
      <Stack.Screen name="SelectDeckScreen" component={SelectDeckScreen} />
      <Stack.Screen name="SelectItemScreen" component={SelectItemScreen} />
      <Stack.Screen name="SelectTimerScreen" component={SelectTimerScreen} />
      <Stack.Screen name="CreateNewDeckScreen" component={CreateNewDeckScreen} />
      <Stack.Screen name="ImportDeckScreen" component={ImportDeckScreen} />
    </Stack.Navigator>
  );
}
