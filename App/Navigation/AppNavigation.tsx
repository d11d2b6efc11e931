import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { Colors } from '../Theme/Colors';
import { linking } from '../Routes/linking';
import { navigationRef } from './navigationRef';
import { RootStack } from './RootStack';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.accent,
    background: Colors.backdrop,
    card: Colors.backdrop,
  },
};

/** The navigation container, the app's routes and their addresses; `onReady` once it can draw. */
export function AppNavigation({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={theme} onReady={onReady}>
      <RootStack />
    </NavigationContainer>
  );
}
