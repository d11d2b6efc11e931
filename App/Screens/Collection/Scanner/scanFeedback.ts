import * as Haptics from 'expo-haptics';

import { logger } from '../../../Services/Logging/logger';

/** A short vibration when a scanned code adds a card. */
export function addedFeedback(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch((error: unknown) =>
    logger.debug('HAPTICS:', error),
  );
}
