import type { ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { Colors } from '../Theme/Colors';
import { stackScreenLayout } from './screenLayout';

/** Each route of a stack and the screen it draws, as the navigator types a screen. */
export type StackScreens<ParamList extends ParamListBase> = {
  [Name in Extract<keyof ParamList, string>]: Extract<
    RouteConfigComponent<ParamList, Name>,
    { getComponent?: never; children?: never }
  >['component'];
};

type StackProps<ParamList extends ParamListBase> = {
  initialRouteName: Extract<keyof ParamList, string>;
  screens: StackScreens<ParamList>;
  options?: NativeStackNavigationOptions;
};

/**
 * A stack of the app's screens: no headers of the navigator's own (each screen draws its own),
 * on the app's backdrop, each screen in the stack's error boundary.
 */
export function appStack<ParamList extends ParamListBase>({
  initialRouteName,
  screens,
  options,
}: StackProps<ParamList>) {
  const Stack = createNativeStackNavigator<ParamList>();
  const names = Object.keys(screens) as Extract<keyof ParamList, string>[];
  return function AppStack() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenLayout={stackScreenLayout}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: Colors.backdrop },
          ...options,
        }}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    );
  };
}
