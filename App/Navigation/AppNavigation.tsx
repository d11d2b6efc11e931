import './serializableWarning';

import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { Colors } from '../Theme/Colors';
import { RootStack } from './RootStack';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: Colors.twitterBlue,
    background: Colors.twitterNightMode,
    card: Colors.twitterNightMode,
  },
};

/** The navigation container and the app's routes. */
export function AppNavigation() {
  return (
    <NavigationContainer theme={theme}>
      <RootStack />
    </NavigationContainer>
  );
}
