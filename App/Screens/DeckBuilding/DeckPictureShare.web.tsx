// The deck's picture in the browser: drawn on a canvas at twice its size and downloaded.
import { Asset } from 'expo-asset';

import { tilePicture } from '../../Components/cardFace';
import {
  type DeckPictureLayout,
  PICTURE_SCALE,
  TILE_HEIGHT,
  TILE_WIDTH,
} from '../../Core/domain/decks/deckPicture';
import { downloadBlob } from '../../Services/DeckFiles/download';
import { Colors } from '../../Theme';
import { Images, type Picture } from '../../Theme/Images';
import type { DeckPictureShare } from './DeckPictureShare';

/** A picture that has not loaded by then is drawn as the card back. */
const LOAD_TIMEOUT_MS = 10_000;

/**
 * The result is also the key of the image map in `drawPicture`, so storing and looking up must
 * both go through this function.
 */
const pictureAddress = (picture: Picture): string =>
  typeof picture === 'number' ? (Asset.fromModule(picture).uri ?? '') : picture.uri;

/**
 * Gives null for a failed or late picture and does not reject, so one bad picture cannot fail the
 * `Promise.all` that waits for the whole set.
 */
function loadImage(address: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    // Asked with CORS so the canvas stays readable; a picture served without it fails here.
    image.crossOrigin = 'anonymous';
    // The first outcome wins: a picture that arrives after the timeout resolves a promise already
    // settled with null, which has no effect.
    const timer = setTimeout(() => resolve(null), LOAD_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    // Set last, because this starts the request: the handlers and the CORS mode must be in place
    // by then.
    image.src = address;
  });
}

async function drawPicture(layout: DeckPictureLayout): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = layout.width * PICTURE_SCALE;
  canvas.height = layout.height * PICTURE_SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to draw on');
  // From here on coordinates are in layout units: at a scale of 2, x = 10 lands on pixel 20. The
  // canvas is sized first because setting its width or height resets this transform.
  context.scale(PICTURE_SCALE, PICTURE_SCALE);
  context.fillStyle = Colors.backdrop;
  context.fillRect(0, 0, layout.width, layout.height);
  context.fillStyle = 'white';
  for (const { text, x, y, size, bold } of layout.texts) {
    context.font = `${bold ? 'bold ' : ''}${size}px Roboto, Arial, sans-serif`;
    // The maximum width keeps a right margin equal to the left: with a width of 400 and x = 10,
    // text gets 380 and is squeezed if longer.
    context.fillText(text, x, y, layout.width - x * 2);
  }

  const back = await loadImage(pictureAddress(Images.card_back));
  // Three copies of a card share one address, so their picture is loaded once and drawn three
  // times.
  const addresses = [...new Set(layout.tiles.map(({ card }) => pictureAddress(tilePicture(card))))];
  const images = new Map(
    await Promise.all(
      addresses.map(async (address) => [address, await loadImage(address)] as const),
    ),
  );
  for (const { card, x, y } of layout.tiles) {
    // Falls back twice: to the card back, then, if that did not load either, to a plain rectangle.
    const image = images.get(pictureAddress(tilePicture(card))) ?? back;
    if (image) context.drawImage(image, x, y, TILE_WIDTH, TILE_HEIGHT);
    else {
      context.fillStyle = Colors.surface;
      context.fillRect(x, y, TILE_WIDTH, TILE_HEIGHT);
    }
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The canvas made no picture'))),
      'image/png',
    ),
  );
}

export function useDeckPictureShare(): DeckPictureShare {
  return {
    share: async (layout, fileName) => downloadBlob(fileName, await drawPicture(layout)),
    view: null,
  };
}
