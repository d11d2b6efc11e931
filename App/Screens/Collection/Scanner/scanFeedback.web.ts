import { logger } from '../../../Services/Logging/logger';

let audio: AudioContext | null = null;

/** A short tone when a scanned code adds a card, made in the page (no sound file). */
export function addedFeedback(): void {
  try {
    audio ??= new AudioContext();
    const tone = audio.createOscillator();
    const level = audio.createGain();
    tone.frequency.value = 880;
    level.gain.setValueAtTime(0.15, audio.currentTime);
    level.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.12);
    tone.connect(level).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.12);
  } catch (error) {
    logger.debug('SCAN TONE:', error);
  }
}
