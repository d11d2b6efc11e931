import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CardDetailScreen } from '../Screens/CardBrowsing/CardDetailScreen';
import { WhatsNewScreen } from '../Screens/CardBrowsing/WhatsNewScreen';
import { EditDeckRoute } from '../Screens/DeckBuilding/EditDeckRoute';
import { SidePlansScreen } from '../Screens/DeckBuilding/SidePlansScreen';
import { CalculatorHistoryScreen } from '../Screens/DuelUtilities/CalculatorHistoryScreen';
import { CalculatorScreen } from '../Screens/DuelUtilities/CalculatorScreen';
import { CatalogueScreen } from '../Screens/DuelUtilities/CatalogueScreen';
import { RestoreBackupScreen } from '../Screens/DuelUtilities/RestoreBackupScreen';
import { DiceRollerScreen } from '../Screens/DuelUtilities/DiceRollerScreen';
import { MatchLogScreen } from '../Screens/DuelUtilities/MatchLogScreen';
import { PlayTestScreen } from '../Screens/DuelUtilities/PlayTestScreen';
import { TimerScreen } from '../Screens/DuelUtilities/TimerScreen';
import { Colors } from '../Theme/Colors';
import { AppTab } from './AppTab';
import { stackScreenLayout } from './screenLayout';
import type { MainStackParamList } from '../Routes/types';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The tabs and the full-screen tools. */
export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="AppTab"
      screenLayout={stackScreenLayout}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: Colors.backdrop },
      }}
    >
      <Stack.Screen name="AppTab" component={AppTab} />
      <Stack.Screen name="EditDeckScreen" component={EditDeckRoute} />
      <Stack.Screen name="SidePlansScreen" component={SidePlansScreen} />
      <Stack.Screen name="CardDetailScreen" component={CardDetailScreen} />
      <Stack.Screen name="PlayTestScreen" component={PlayTestScreen} />
      <Stack.Screen name="CalculatorScreen" component={CalculatorScreen} />
      <Stack.Screen name="CalculatorHistoryScreen" component={CalculatorHistoryScreen} />
      <Stack.Screen name="TimerScreen" component={TimerScreen} />
      <Stack.Screen name="DiceRollerScreen" component={DiceRollerScreen} />
      <Stack.Screen name="MatchLogScreen" component={MatchLogScreen} />
      <Stack.Screen name="CatalogueScreen" component={CatalogueScreen} />
      <Stack.Screen name="WhatsNewScreen" component={WhatsNewScreen} />
      <Stack.Screen name="RestoreBackupScreen" component={RestoreBackupScreen} />
    </Stack.Navigator>
  );
}
