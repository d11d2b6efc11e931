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
import { OutsScreen } from '../Screens/DuelUtilities/OutsScreen';
import { PlayTestScreen } from '../Screens/DuelUtilities/PlayTestScreen';
import { RoundScreen } from '../Screens/DuelUtilities/RoundScreen';
import { TimerScreen } from '../Screens/DuelUtilities/TimerScreen';
import { FormatScreen } from '../Screens/Formats/FormatScreen';
import { FormatsScreen } from '../Screens/Formats/FormatsScreen';
import { AppTab } from './AppTab';
import { appStack } from './appStack';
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
    RoundScreen,
    OutsScreen,
    DiceRollerScreen,
    MatchLogScreen,
    CatalogueScreen,
    WhatsNewScreen,
    RestoreBackupScreen,
    FormatsScreen,
    FormatScreen,
  },
});
