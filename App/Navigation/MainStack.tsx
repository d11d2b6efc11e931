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
import { AppTab } from './AppTab';
import { appStack } from './appStack';
import { lazyScreen } from './lazyScreen';
import type { MainStackParamList } from '../Routes/types';

/** The tabs and the full-screen tools. */
export const MainStack = appStack<MainStackParamList>({
  initialRouteName: 'AppTab',
  screens: {
    AppTab,
    EditDeckScreen: EditDeckRoute,
    SidePlansScreen,
    CardDetailScreen,
    PlayTestScreen,
    CalculatorScreen,
    CalculatorHistoryScreen,
    TimerScreen,
    DiceRollerScreen,
    MatchLogScreen,
    CatalogueScreen,
    WhatsNewScreen,
    RestoreBackupScreen,
    // The scanner brings the camera and the text reader: loaded when first opened.
    ScanCardsScreen: lazyScreen(
      async () => (await import('../Screens/Collection/ScanCardsScreen')).ScanCardsScreen,
    ),
  },
});
