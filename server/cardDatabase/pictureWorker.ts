// Runs in the picture pool's worker threads: drawing takes milliseconds of CPU per picture.
import { drawCardPicture, type PictureCard, type PictureSize } from './cardPicture';

export interface PictureTask {
  card: PictureCard;
  size: PictureSize;
}

export default function drawPicture({ card, size }: PictureTask): Uint8Array {
  return drawCardPicture(card, size);
}
