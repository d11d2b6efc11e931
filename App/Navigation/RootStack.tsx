import { lazyPart } from '../Components/LazyPart';
import { appStack } from './appStack';
import { MainStack } from './MainStack';
import type { RootStackParamList } from '../Routes/types';

// Opened by few players on few days, or after the first screen: each in a chunk of its own.
const SelectItemScreen = lazyPart(() =>
  import('../Screens/CardBrowsing/SelectItemScreen').then((m) => m.SelectItemScreen),
);
const AddToDeckScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/AddToDeckScreen').then((m) => m.AddToDeckScreen),
);
const CreateNewDeckScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/CreateNewDeckScreen').then((m) => m.CreateNewDeckScreen),
);
const ImportDeckScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/ImportDeckScreen').then((m) => m.ImportDeckScreen),
);
const SelectDeckScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/SelectDeckScreen').then((m) => m.SelectDeckScreen),
);
const FormatImportScreen = lazyPart(() =>
  import('../Screens/Formats/FormatImportScreen').then((m) => m.FormatImportScreen),
);
const SelectTimerScreen = lazyPart(() =>
  import('../Screens/Table/SelectTimerScreen').then((m) => m.SelectTimerScreen),
);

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
