import { SelectItemScreen } from '../Screens/CardBrowsing/SelectItemScreen';
import { AddToDeckScreen } from '../Screens/DeckBuilding/AddToDeckScreen';
import { CreateNewDeckScreen } from '../Screens/DeckBuilding/CreateNewDeckScreen';
import { ImportDeckScreen } from '../Screens/DeckBuilding/ImportDeckScreen';
import { SelectDeckScreen } from '../Screens/DeckBuilding/SelectDeckScreen';
import { FormatImportScreen } from '../Screens/Formats/FormatImportScreen';
import { SelectTimerScreen } from '../Screens/DuelUtilities/SelectTimerScreen';
import { appStack } from './appStack';
import { MainStack } from './MainStack';
import type { RootStackParamList } from '../Routes/types';

/** The outer stack: pickers and forms slide over the main stack, tab bar included. */
export const RootStack = appStack<RootStackParamList>({
  initialRouteName: 'Main',
  screens: {
    Main: MainStack,
    AddToDeckScreen,
    SelectDeckScreen,
    SelectItemScreen,
    SelectTimerScreen,
    CreateNewDeckScreen,
    ImportDeckScreen,
    FormatImportScreen,
  },
  options: { presentation: 'modal' },
});
