import { chanceOfAtLeastOne, percentText } from './handOdds';

describe('the chance of at least one copy in the hand', () => {
  // Worked by hand as 1 - C(N-K, n) / C(N, n).
  test.each([
    [40, 3, 5, '33.8%'], // 1 - 435897 / 658008
    [40, 3, 6, '39.4%'], // 1 - 2324784 / 3838380
    [40, 1, 5, '12.5%'], // 5 / 40
    [60, 3, 5, '23.3%'], // 1 - 4187106 / 5461512
    [40, 9, 5, '74.2%'], // 1 - 169911 / 658008
    [40, 0, 5, '0.0%'],
    [4, 1, 5, '100.0%'], // the hand takes the whole deck
    [5, 5, 5, '100.0%'],
  ])('deck of %i, %i copies, %i drawn: %s', (deckSize, copies, drawn, text) => {
    expect(percentText(chanceOfAtLeastOne(deckSize, copies, drawn))).toBe(text);
  });
});
