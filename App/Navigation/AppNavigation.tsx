import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { Colors } from '../Theme/Colors';
import { linking, navigationRef } from '../Routes/linking';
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

/** The navigation container, the app's routes and their addresses. */
export function AppNavigation() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={theme}>
      <RootStack />
    </NavigationContainer>
  );
}
