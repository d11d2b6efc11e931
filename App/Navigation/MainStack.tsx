/*
 * Builds the app's main stack, with the tabs as its first route and the full-screen tools beside
 * them. `AppTab` is imported outright because it is drawn first, while the other screens go
 * through `lazyPart` around a dynamic import. These constants have to stand above the `appStack`
 * call, which reads them as the module loads.
 */
import { lazyPart } from '../Components/LazyPart';
import { AppTab } from './AppTab';
import { appStack } from './appStack';
import type { MainStackParamList } from '../Routes/types';

// Opened by few players on few days, or after the first screen: each in a chunk of its own.
const CardDetailScreen = lazyPart(() =>
  import('../Screens/CardBrowsing/CardDetailScreen').then((m) => m.CardDetailScreen),
);
/**
 * The `then` picks the named export out of the loaded module, so `lazyPart` is given the component
 * itself.
 */
const WhatsNewScreen = lazyPart(() =>
  import('../Screens/CardBrowsing/WhatsNewScreen').then((m) => m.WhatsNewScreen),
);
/**
 * Registered below under the route name `EditDeckScreen`, the one place where constant and route
 * name differ.
 */
const EditDeckRoute = lazyPart(() =>
  import('../Screens/DeckBuilding/EditDeckRoute').then((m) => m.EditDeckRoute),
);
const SidePlansScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/SidePlansScreen').then((m) => m.SidePlansScreen),
);
const DeckHistoryScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/DeckHistoryScreen').then((m) => m.DeckHistoryScreen),
);
const DeckVersionScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/DeckVersionScreen').then((m) => m.DeckVersionScreen),
);
const CompareDecksScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/CompareDecksScreen').then((m) => m.CompareDecksScreen),
);
const CalculatorHistoryScreen = lazyPart(() =>
  import('../Screens/Table/CalculatorHistoryScreen').then((m) => m.CalculatorHistoryScreen),
);
const CalculatorScreen = lazyPart(() =>
  import('../Screens/Table/CalculatorScreen').then((m) => m.CalculatorScreen),
);
const CatalogueScreen = lazyPart(() =>
  import('../Screens/SavedData/CatalogueScreen').then((m) => m.CatalogueScreen),
);
/**
 * The shorthand keys below make the constant's name the route's name: renaming the constant
 * renames the route as well.
 */
const RestoreBackupScreen = lazyPart(() =>
  import('../Screens/SavedData/RestoreBackupScreen').then((m) => m.RestoreBackupScreen),
);
/**
 * A plain import of the same module from startup code would pull the screen back into the first
 * bundle.
 */
const DiceRollerScreen = lazyPart(() =>
  import('../Screens/Table/DiceRollerScreen').then((m) => m.DiceRollerScreen),
);
const MatchLogScreen = lazyPart(() =>
  import('../Screens/Table/MatchLogScreen').then((m) => m.MatchLogScreen),
);
/**
 * Each path is written out as a literal because the bundler resolves it at build time; a helper
 * that assembled it from a name would not work.
 */
const PlayTestScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/PlayTestScreen').then((m) => m.PlayTestScreen),
);
const FormatsScreen = lazyPart(() =>
  import('../Screens/Formats/FormatsScreen').then((m) => m.FormatsScreen),
);
/**
 * One letter apart from the route above, with its own module and its own key.
 */
const FormatScreen = lazyPart(() =>
  import('../Screens/Formats/FormatScreen').then((m) => m.FormatScreen),
);
// The scanner brings the camera and the text reader.
const ScanCardsScreen = lazyPart(() =>
  import('../Screens/Collection/ScanCardsScreen').then((m) => m.ScanCardsScreen),
);
const OutsScreen = lazyPart(() => import('../Screens/Table/OutsScreen').then((m) => m.OutsScreen));
const RoundScreen = lazyPart(() =>
  import('../Screens/Table/RoundScreen').then((m) => m.RoundScreen),
);
const TimerScreen = lazyPart(() =>
  import('../Screens/Table/TimerScreen').then((m) => m.TimerScreen),
);

/** The tabs and the full-screen tools. */
export const MainStack = appStack<MainStackParamList>({
  initialRouteName: 'AppTab',
  screens: {
    AppTab,
    EditDeckScreen: EditDeckRoute,
    SidePlansScreen,
    DeckHistoryScreen,
    DeckVersionScreen,
    CompareDecksScreen,
    CardDetailScreen,
    PlayTestScreen,
    CalculatorScreen,
    CalculatorHistoryScreen,
    TimerScreen,
    RoundScreen,
    OutsScreen,
    DiceRollerScreen,
    MatchLogScreen,
    CatalogueScreen,
    WhatsNewScreen,
    RestoreBackupScreen,
    ScanCardsScreen,
    FormatsScreen,
    FormatScreen,
  },
});
