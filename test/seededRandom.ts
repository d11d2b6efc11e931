import type { RandomSource } from '../App/Core/domain/decks/shuffle';
import { createRandom } from '../common/random';

/** A deterministic uniform source for tests that need the same draws every run. */
export const seededRandom: (seed: number) => RandomSource = createRandom;
