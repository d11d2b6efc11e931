import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type {
  AppNavigationProp,
  AppTabParamList,
  MainStackParamList,
  RootStackParamList,
} from './types';

type AllParams = RootStackParamList & MainStackParamList & AppTabParamList;

/** The navigation, for components below a screen that are not handed it. */
export function useAppNavigation(): AppNavigationProp {
  return useNavigation<AppNavigationProp>();
}

/** The route of the screen this component is drawn in, typed by its name. */
export function useAppRoute<Name extends keyof AllParams>(): RouteProp<AllParams, Name> {
  return useRoute<RouteProp<AllParams, Name>>();
}
