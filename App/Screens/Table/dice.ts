import type { RandomSource } from '../../Core/domain/decks/shuffle';

export type DiceCount = 1 | 2 | 3;
export const DICE_COUNTS: readonly DiceCount[] = [1, 2, 3];

// One face per dice position; 0 marks a position that is not shown.
export type DiceFaces = [number, number, number];

// Before the first roll every shown die lies on 6.
export function restingFaces(count: DiceCount): DiceFaces {
  return [6, count >= 2 ? 6 : 0, count >= 3 ? 6 : 0];
}

// Each of the six faces equally likely.
function rollFace(random: RandomSource): number {
  return 1 + Math.floor(random() * 6);
}

export function rollDice(count: DiceCount, random: RandomSource = Math.random): DiceFaces {
  return [rollFace(random), count >= 2 ? rollFace(random) : 0, count >= 3 ? rollFace(random) : 0];
}

// The faces' sum, shown when more than one die is rolled.
export function diceTotal(faces: DiceFaces): number {
  return faces[0] + faces[1] + faces[2];
}

export type CoinSide = 'Heads' | 'Tails';

// Each side equally likely: the lower half of the range is heads.
export function flipCoin(random: RandomSource = Math.random): CoinSide {
  return random() < 0.5 ? 'Heads' : 'Tails';
}
