import { createRandom } from '../../../common/random';
import { DiceCount, type DiceFaces, diceTotal, flipCoin, rollDice, restingFaces } from './dice';

test.each<[DiceCount, number[]]>([
  [1, [6, 0, 0]],
  [2, [6, 6, 0]],
  [3, [6, 6, 6]],
])('%p dice rest on %p', (count, faces) => {
  expect(restingFaces(count)).toEqual(faces);
});

test('the ends of the random range give faces 1 and 6, in even sixths', () => {
  const faceFor = (u: number) => rollDice(1, () => u)[0];
  expect([0, 0.1666, 1 / 6, 0.5, 5 / 6 - 1e-9, 5 / 6, 0.999999].map(faceFor)).toEqual([
    1, 1, 2, 4, 5, 6, 6,
  ]);
});

test.each<[DiceCount, number]>([
  [1, 1],
  [2, 2],
  [3, 3],
])('a roll of %p dice shows %p dice, each on a face from 1 to 6, the rest 0', (count, shown) => {
  // Seeded, so the many-rolls check is the same on every run.
  const random = createRandom(count);
  const seen = new Map<number, number>();
  for (let roll = 0; roll < 600; roll++) {
    const faces = rollDice(count, random);
    faces.slice(0, shown).forEach((face) => {
      expect(face).toBeGreaterThanOrEqual(1);
      expect(face).toBeLessThanOrEqual(6);
      seen.set(face, (seen.get(face) ?? 0) + 1);
    });
    expect(faces.slice(shown)).toEqual(Array(3 - shown).fill(0));
  }
  expect([...seen.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
});

test('every face comes up about as often as the others', () => {
  const random = createRandom(42);
  const counts = [0, 0, 0, 0, 0, 0];
  for (let roll = 0; roll < 6000; roll++) counts[rollDice(1, random)[0] - 1] += 1;
  // With this seed the counts are fixed; a draw that favoured 2 to 5 would give 1 and 6 about 600.
  counts.forEach((count) => expect(count).toBeGreaterThan(900));
});

test('the ends of the random range give heads below one half, tails from it', () => {
  expect([0, 0.25, 0.4999999, 0.5, 0.75, 0.9999999].map((u) => flipCoin(() => u))).toEqual([
    'Heads',
    'Heads',
    'Heads',
    'Tails',
    'Tails',
    'Tails',
  ]);
});

test('the coin comes up heads about as often as tails', () => {
  const random = createRandom(42);
  let heads = 0;
  for (let flip = 0; flip < 6000; flip++) if (flipCoin(random) === 'Heads') heads += 1;
  // With this seed the count is fixed; a coin that favoured one side by a tenth would fail.
  expect(heads).toBeGreaterThan(2850);
  expect(heads).toBeLessThan(3150);
});

test.each<[DiceFaces, number]>([
  [[3, 0, 0], 3],
  [[4, 5, 0], 9],
  [[6, 6, 6], 18],
])('the total of %p is %p', (faces, total) => {
  expect(diceTotal(faces)).toBe(total);
});
