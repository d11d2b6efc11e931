import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../Routes/types';

/** The app's navigation, for what is drawn beside the screens (the navigation rail). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
