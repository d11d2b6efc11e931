import type { AudioPlayer } from 'expo-audio';

import { logger } from '../../Services/Logging/logger';

// Made by scripts/sounds/drawSounds.ts.
const ALERT_SOUND = require('../../Sounds/round_alert.wav') as number;

let player: Promise<AudioPlayer> | null = null;

// The audio code comes with the first alert: few players run a round clock, and the web build's
// first screen need not wait for it. A player that could not be made is asked for again.
const alertPlayer = () =>
  (player ??= import('expo-audio')
    .then(({ createAudioPlayer }) => createAudioPlayer(ALERT_SOUND))
    .catch((error: unknown) => {
      player = null;
      throw error;
    }));

/**
 * Plays the round's alert where the device allows it: the player keeps the platform's own
 * audio mode, so a phone set to silent stays silent, and a browser that refuses sound before a
 * press only logs.
 */
export function playRoundSound(): void {
  alertPlayer()
    .then(async (playing) => {
      await playing.seekTo(0);
      playing.play();
    })
    .catch((error: unknown) => logger.debug('SOUND:', error));
}
