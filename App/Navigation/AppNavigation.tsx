import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { LogBox } from 'react-native';

import { Colors } from '../Theme/Colors';
import { RootStack } from './RootStack';

// Route params carry callbacks and whole records; the navigation state is never saved.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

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
