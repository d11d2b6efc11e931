import { type ReactElement, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '../Components';
import { AppText } from '../Components/AppText';
import { TAB_PATHS } from '../Routes/linking';
import type { AppTabParamList } from '../Routes/types';
import { Colors } from '../Theme/Colors';
import { FontFamily } from '../Theme/fontFamilies';
import { navigationRef } from './navigationRef';
import { TAB_TITLES } from './tabTitles';

type TabName = keyof AppTabParamList;

const ICON_SIZE = 22;
const TAB_ICONS: Readonly<Record<TabName, (color: string) => ReactElement>> = {
  SearchCardScreen: (color) => (
    <FontAwesome name="search" size={ICON_SIZE} color={color} aria-hidden />
  ),
  BrowseDeckScreen: (color) => (
    <MaterialIcons name="library-books" size={ICON_SIZE} color={color} aria-hidden />
  ),
  BanlistScreen: (color) => <FontAwesome name="ban" size={ICON_SIZE} color={color} aria-hidden />,
  UtilityScreen: (color) => (
    <MaterialCommunityIcons name="toolbox" size={ICON_SIZE} color={color} aria-hidden />
  ),
};

const TAB_NAMES = Object.keys(TAB_TITLES) as TabName[];
const isTab = (name: string | undefined): name is TabName =>
  name !== undefined && Object.hasOwn(TAB_TITLES, name);

const subscribe = (listener: () => void) => {
  const stopState = navigationRef.addListener('state', listener);
  const stopReady = navigationRef.addListener('ready', listener);
  return () => {
    stopState();
    stopReady();
  };
};

/** The tab the screen shown is, "none" for another screen, "unready" before navigation is. */
const shownTab = (): TabName | 'none' | 'unready' => {
  if (!navigationRef.isReady()) return 'unready';
  const name = navigationRef.getCurrentRoute()?.name;
  return isTab(name) ? name : 'none';
};

type ClickEvent = GestureResponderEvent & {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/**
 * The four tabs as links down the left of a desktop-wide window, in place of the bottom tab bar:
 * each is the tab's address, so it can open in a new browser tab, and a plain click moves to the
 * tab in this one.
 */
export function NavigationRail() {
  const shown = useSyncExternalStore(subscribe, shownTab, shownTab);
  if (shown === 'unready') return null;

  const open = (event: ClickEvent, tab: TabName) => {
    // A click the browser means for a new tab or window is its own.
    if (event.metaKey || event.ctrlKey || event.shiftKey || (event.button ?? 0) !== 0) return;
    event.preventDefault();
    navigationRef.navigate('Main', { screen: 'AppTab', params: { screen: tab } });
  };

  return (
    <View style={styles.rail} role="navigation" accessibilityLabel="Tabs">
      <AppText preset="title" style={styles.name} aria-hidden>
        CARDORIA
      </AppText>
      {TAB_NAMES.map((tab) => {
        const current = tab === shown;
        const color = current ? Colors.accent : 'white';
        return (
          <Pressable
            key={tab}
            role="link"
            accessibilityLabel={TAB_TITLES[tab]}
            aria-current={current ? 'page' : undefined}
            onPress={(event) => open(event, tab)}
            style={({ pressed }) => [
              styles.link,
              current && styles.current,
              pressed && styles.pressed,
            ]}
            {...({ href: `/${TAB_PATHS[tab]}` } as object)}
          >
            {TAB_ICONS[tab](color)}
            <Text style={[styles.title, { color }]}>{TAB_TITLES[tab]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The rail's width; the screens draw to its right. */
export const RAIL_WIDTH = 220;

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    flex: 1,
    gap: 4,
    paddingTop: 24,
    paddingHorizontal: 12,
    borderRightWidth: 1,
    borderColor: Colors.quietDivider,
    backgroundColor: Colors.backdrop,
  },
  name: { fontSize: 26, marginBottom: 16, paddingHorizontal: 12 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 8,
  },
  current: { backgroundColor: Colors.surface },
  pressed: { opacity: 0.7 },
  title: { fontFamily: FontFamily.ui, fontSize: 16 },
});
