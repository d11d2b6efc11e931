import { once } from 'node:events';
import { createWriteStream } from 'node:fs';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium';

/** One stretch of the video: a code held in the frame ('' for none), for so many seconds. */
export interface Shot {
  text: string;
  seconds: number;
}

export interface CameraVideo {
  path: string;
  fps: number;
  /** When each shot starts, in seconds from the video's start. */
  starts: number[];
}

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

/**
 * Draws frames in a browser's canvas, a batch at a time: a card's code in a common font where the
 * scanner's frame is, with noise and a slight tilt new in every frame, as a camera gives them;
 * each frame as its brightness, row by row.
 */
export async function drawFrames(
  texts: readonly string[],
  marks: readonly number[] = [],
): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    // Run through tsx (the benchmarks), the drawing function names itself with a helper of
    // esbuild's, which the page lacks.
    await page.evaluate('globalThis.__name = (target) => target');
    const frames: Buffer[] = [];
    for (let from = 0; from < texts.length; from += 20) {
      const planes = await page.evaluate(
        ({ batch, shots, width, height, seed: first }) => {
          let seed = first;
          const random = () => {
            seed = (seed * 1103515245 + 12345) % 2147483648;
            return seed / 2147483648;
          };
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          return batch.map((text, n) => {
            context.resetTransform();
            context.fillStyle = '#6d6a64';
            context.fillRect(0, 0, width, height);
            // The card, lighter, filling most of the picture.
            context.fillStyle = '#e8e2d2';
            context.fillRect(width * 0.04, height * 0.2, width * 0.92, height * 0.6);
            if (text !== '') {
              context.translate(
                width / 2 + (random() - 0.5) * 8,
                height / 2 + (random() - 0.5) * 6,
              );
              context.rotate((random() - 0.5) * 0.07);
              context.fillStyle = '#1a1a1a';
              context.font = `bold ${Math.round(height * 0.13)}px sans-serif`;
              context.textAlign = 'center';
              context.textBaseline = 'middle';
              context.fillText(text, 0, 0);
            }
            // The shot's number in eight squares along the top edge, away from the code.
            context.resetTransform();
            for (let bit = 0; bit < 8 && shots.length > 0; bit += 1) {
              context.fillStyle = (shots[n] >> bit) & 1 ? '#ffffff' : '#000000';
              context.fillRect(8 + bit * 24, 6, 16, 16);
            }
            const { data } = context.getImageData(0, 0, width, height);
            let binary = '';
            for (let i = 0; i < width * height; i += 1) {
              const y = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
              binary += String.fromCharCode(
                Math.max(0, Math.min(255, Math.round(y + (random() - 0.5) * 40))),
              );
            }
            return btoa(binary);
          });
        },
        {
          batch: texts.slice(from, from + 20),
          shots: marks.slice(from, from + 20),
          width: VIDEO_WIDTH,
          height: VIDEO_HEIGHT,
          seed: from + 7,
        },
      );
      frames.push(...planes.map((plane) => Buffer.from(plane, 'base64')));
    }
    return frames;
  } finally {
    await browser.close();
  }
}

/**
 * Writes the shots as a Y4M video for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), grey (no colour), at `fps` frames a second; `marked`
 * draws each frame's shot number along its top edge (READ_SHOT_MARK reads it in the page).
 */
export async function writeCameraVideo(
  path: string,
  shots: readonly Shot[],
  fps: number,
  { marked = false } = {},
): Promise<CameraVideo> {
  const texts: string[] = [];
  const marks: number[] = [];
  const starts: number[] = [];
  for (const [i, shot] of shots.entries()) {
    starts.push(texts.length / fps);
    for (let n = Math.round(shot.seconds * fps); n > 0; n -= 1) {
      texts.push(shot.text);
      marks.push(i);
    }
  }
  const frames = await drawFrames(texts, marked ? marks : []);
  const chroma = Buffer.alloc((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2) * 2, 128);
  const out = createWriteStream(path);
  const write = async (chunk: Buffer | string) => {
    if (!out.write(chunk)) await once(out, 'drain');
  };
  await write(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);
  for (const frame of frames) {
    await write('FRAME\n');
    await write(frame);
    await write(chroma);
  }
  out.end();
  await once(out, 'finish');
  return { path, fps, starts };
}

/**
 * Runs in the page (as text, so that a script runner adds nothing to it): the shot number of a
 * marked frame, from the frame drawn whole in the canvas context given.
 */
export const READ_SHOT_MARK = `(context) => {
  let shot = 0;
  for (let bit = 0; bit < 8; bit += 1) {
    const [value] = context.getImageData(16 + bit * 24, 14, 1, 1).data;
    if (value > 128) shot |= 1 << bit;
  }
  return shot;
}`;

/** Chromium's arguments for a fake camera showing the video, allowed without asking. */
export const fakeCameraArgs = (path: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${path}`,
];
