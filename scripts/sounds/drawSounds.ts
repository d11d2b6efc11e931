/**
 * Writes the app's sounds into App/Sounds: the round's alert, three short rising tones. Every
 * sample is computed here, so the sound is ours and can be made again at any time:
 * `npx tsx scripts/sounds/drawSounds.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 22_050;

/** Tones of `[hertz, seconds]` one after the other, each faded in and out, as 16-bit mono PCM. */
function tones(parts: readonly [number, number][]): Int16Array {
  const samples: number[] = [];
  for (const [hertz, seconds] of parts) {
    const length = Math.round(RATE * seconds);
    const fade = Math.round(RATE * 0.01);
    for (let i = 0; i < length; i += 1) {
      const envelope = Math.min(1, i / fade, (length - i) / fade);
      samples.push(Math.round(0.5 * 32767 * envelope * Math.sin((2 * Math.PI * hertz * i) / RATE)));
    }
  }
  return Int16Array.from(samples);
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const out = join(__dirname, '..', '..', 'App', 'Sounds', 'round_alert.wav');
writeFileSync(
  out,
  wav(
    tones([
      [660, 0.15],
      [0, 0.05],
      [880, 0.15],
      [0, 0.05],
      [990, 0.3],
    ]),
  ),
);
console.log('wrote', out);
