import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import { logger } from '../../Services/Logging/logger';

// Made by scripts/sounds/drawSounds.ts.
const ALERT_SOUND = require('../../Sounds/round_alert.wav') as number;

let player: AudioPlayer | null = null;

/**
 * Plays the round's alert where the device allows it: the player keeps the platform's own
 * audio mode, so a phone set to silent stays silent, and a browser that refuses sound before a
 * press only logs.
 */
export function playRoundSound(): void {
  try {
    player ??= createAudioPlayer(ALERT_SOUND);
    const playing = player;
    void playing
      .seekTo(0)
      .then(() => playing.play())
      .catch((error: unknown) => logger.debug('SOUND:', error));
  } catch (error) {
    logger.debug('SOUND:', error);
  }
}
