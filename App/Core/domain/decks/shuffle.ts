/** A source of uniform numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** A new list in random order, every order equally likely (Fisher-Yates). */
export function shuffle<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
