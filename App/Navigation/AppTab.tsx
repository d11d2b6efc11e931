import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '../Components';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { ASIDE_FROM_WIDTH } from '../Components/AppColumn';

import { lazyPart } from '../Components/LazyPart';
import { SearchCardScreen } from '../Screens/CardBrowsing/SearchCardScreen';
import { Colors } from '../Theme/Colors';
import { tabScreenLayout } from './screenLayout';
import { TAB_TITLES } from './tabTitles';
import type { AppTabParamList } from '../Routes/types';
import { useWorthRecorder } from '../Core/state/keptWorth';

// The search tab is the first screen; the others come when first opened.
const BrowseDeckScreen = lazyPart(() =>
  import('../Screens/DeckBuilding/BrowseDeckScreen').then((m) => m.BrowseDeckScreen),
);
const BanlistScreen = lazyPart(() =>
  import('../Screens/CardBrowsing/BanlistScreen').then((m) => m.BanlistScreen),
);
const UtilityScreen = lazyPart(() =>
  import('../Screens/Table/UtilityScreen').then((m) => m.UtilityScreen),
);

const Tab = createBottomTabNavigator<AppTabParamList>();

type TabIconProps = { color: string; size: number };

// Icons are glyphs of an icon font: hidden from assistive tech (each passes `aria-hidden`), which
// reads the tab's title.
const tabOptions = (title: string, tabBarIcon: (props: TabIconProps) => ReactElement) => ({
  title,
  tabBarAccessibilityLabel: title,
  tabBarIcon,
});

const noTabBar = () => null;

/**
 * The app's home: four tabs, starting on the card search. A desktop-wide window goes between
 * them by the navigation rail, which stands in for the bottom tab bar.
 */
export function AppTab() {
  useWorthRecorder();
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator
      tabBar={width >= ASIDE_FROM_WIDTH ? noTabBar : undefined}
      initialRouteName="SearchCardScreen"
      // The browser's Back walks back through the tabs visited; phones keep going to the first.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      screenLayout={tabScreenLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.accent,
        tabBarInactiveTintColor: Colors.inactive,
        tabBarStyle: { backgroundColor: Colors.backdrop },
        tabBarLabelStyle: { fontWeight: '500' },
      }}
    >
      <Tab.Screen
        name="SearchCardScreen"
        component={SearchCardScreen}
        options={tabOptions(TAB_TITLES.SearchCardScreen, (icon) => (
          <FontAwesome name="search" {...icon} aria-hidden />
        ))}
      />
      {/* The community set dropped "library-books"; the Material set still draws it. */}
      <Tab.Screen
        name="BrowseDeckScreen"
        component={BrowseDeckScreen}
        options={tabOptions(TAB_TITLES.BrowseDeckScreen, (icon) => (
          <MaterialIcons name="library-books" {...icon} aria-hidden />
        ))}
      />
      <Tab.Screen
        name="BanlistScreen"
        component={BanlistScreen}
        options={tabOptions(TAB_TITLES.BanlistScreen, (icon) => (
          <FontAwesome name="ban" {...icon} aria-hidden />
        ))}
      />
      <Tab.Screen
        name="UtilityScreen"
        component={UtilityScreen}
        options={tabOptions(TAB_TITLES.UtilityScreen, (icon) => (
          <MaterialCommunityIcons name="toolbox" {...icon} aria-hidden />
        ))}
      />
    </Tab.Navigator>
  );
}
