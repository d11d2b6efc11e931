import type * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { logger } from '../../Services/Logging/logger';

// Phones only: on the web a tick would be a vibration of the whole device, where there is one.
// The haptics code comes with the first tick, so the web build's first screen never waits for it.
function feel(feedback: (haptics: typeof Haptics) => Promise<void>): void {
  if (Platform.OS === 'web') return;
  import('expo-haptics').then(feedback).catch((error: unknown) => logger.debug('HAPTICS:', error));
}

/** A light tick when a life point total changes. */
export function lifePointTick(): void {
  feel((haptics) => haptics.selectionAsync());
}

/** A warning pulse when a turn clock runs out. */
export function clockEndedTick(): void {
  feel((haptics) => haptics.notificationAsync(haptics.NotificationFeedbackType.Warning));
}

/** A strong pulse for an alert of the round clock (10 minutes, 5 minutes, time). */
export function roundAlertTick(): void {
  feel((haptics) => haptics.notificationAsync(haptics.NotificationFeedbackType.Error));
}
