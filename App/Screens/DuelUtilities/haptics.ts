import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { logger } from '../../Services/Logging/logger';

// Phones only: on the web a tick would be a vibration of the whole device, where there is one.
function feel(feedback: () => Promise<void>): void {
  if (Platform.OS === 'web') return;
  feedback().catch((error: unknown) => logger.debug('HAPTICS:', error));
}

/** A light tick when a life point total changes. */
export function lifePointTick(): void {
  feel(() => Haptics.selectionAsync());
}

/** A warning pulse when a turn clock runs out. */
export function clockEndedTick(): void {
  feel(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/** A strong pulse for an alert of the round clock (10 minutes, 5 minutes, time). */
export function roundAlertTick(): void {
  feel(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}
