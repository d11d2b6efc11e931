import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../Components';
import { BanlistScreen } from '../Screens/CardBrowsing/BanlistScreen';
import { SearchCardScreen } from '../Screens/CardBrowsing/SearchCardScreen';
import { BrowseDeckScreen } from '../Screens/DeckBuilding/BrowseDeckScreen';
import { UtilityScreen } from '../Screens/DuelUtilities/UtilityScreen';
import { Colors } from '../Theme/Colors';
import { tabScreenLayout } from './screenLayout';
import type { AppTabParamList } from './types';

const Tab = createBottomTabNavigator<AppTabParamList>();

type TabIconProps = { color: string; size: number };

// Icons are glyphs of an icon font: hidden from assistive tech, which reads the tab's title.

/** The app's home: four tabs, starting on the card search. */
export function AppTab() {
  return (
    <Tab.Navigator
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
        options={{
          title: 'Search Card',
          tabBarAccessibilityLabel: 'Search Card',
          tabBarIcon: ({ color, size }: TabIconProps) => (
            <FontAwesome name="search" color={color} size={size} aria-hidden />
          ),
        }}
      />
      <Tab.Screen
        name="BrowseDeckScreen"
        component={BrowseDeckScreen}
        options={{
          title: 'Deck List',
          tabBarAccessibilityLabel: 'Deck List',
          // The community set dropped "library-books"; the Material set still draws it.
          tabBarIcon: ({ color, size }: TabIconProps) => (
            <MaterialIcons name="library-books" color={color} size={size} aria-hidden />
          ),
        }}
      />
      <Tab.Screen
        name="BanlistScreen"
        component={BanlistScreen}
        options={{
          title: 'Banlist',
          tabBarAccessibilityLabel: 'Banlist',
          tabBarIcon: ({ color, size }: TabIconProps) => (
            <FontAwesome name="ban" color={color} size={size} aria-hidden />
          ),
        }}
      />
      <Tab.Screen
        name="UtilityScreen"
        component={UtilityScreen}
        options={{
          title: 'Utilities',
          tabBarAccessibilityLabel: 'Utilities',
          tabBarIcon: ({ color, size }: TabIconProps) => (
            <MaterialCommunityIcons name="toolbox" color={color} size={size} aria-hidden />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
