/*
 * Checks the figures `deckStatistics` draws from a deck, once on a deck that reaches each chart
 * and once on an empty one. `toEqual` compares arrays by position, so the order of the bars is
 * tested along with their counts.
 */
import { makeCard, cardDeck } from '../../../../test/fixtures';
import { deckStatistics } from './deckStatistics';

describe('deckStatistics', () => {
  it('counts kinds, the level curve and attributes of the Main Deck, and the Extra Deck by kind', () => {
    const dark4 = makeCard(1, { type: 'Effect Monster', level: 4, attribute: 'DARK' });
    const light4 = makeCard(2, { type: 'Normal Tuner Monster', level: 4, attribute: 'LIGHT' });
    const dark8 = makeCard(3, { type: 'Pendulum Effect Monster', level: 8, attribute: 'DARK' });
    const spell = makeCard(4, { type: 'Spell Card' });
    const trap = makeCard(5, { type: 'Trap Card' });
    const skill = makeCard(6, { type: 'Skill Card' });
    // Nine Main Deck cards give only seven counts: the Skill Card and card 7 fall under no kind.
    // `dark4` twice and `light4` make three at level 4, and the Side Deck's `dark4` must not make
    // a fourth. In the Extra Deck the trap lands in "Other", and Synchro, with no card, gets no
    // bar.
    const deck = cardDeck(1, {
      main: [dark4, dark4, light4, dark8, spell, spell, trap, skill, makeCard(7)],
      extra: [
        makeCard(10, { type: 'Link Monster' }),
        makeCard(11, { type: 'Fusion Monster' }),
        makeCard(12, { type: 'Pendulum Effect Fusion Monster' }),
        makeCard(13, { type: 'XYZ Pendulum Effect Monster' }),
        trap,
      ],
      side: [dark4],
    });
    expect(deckStatistics(deck)).toEqual({
      kinds: [
        { label: 'Monsters', count: 4 },
        { label: 'Spells', count: 2 },
        { label: 'Traps', count: 1 },
      ],
      levels: [
        { label: 'Level 4', count: 3 },
        { label: 'Level 8', count: 1 },
      ],
      attributes: [
        { label: 'DARK', count: 3 },
        { label: 'LIGHT', count: 1 },
      ],
      extraKinds: [
        { label: 'Fusion', count: 2 },
        { label: 'XYZ', count: 1 },
        { label: 'Link', count: 1 },
        { label: 'Other', count: 1 },
      ],
    });
  });

  // The three kinds are a fixed list and stay at zero, while the other charts hold bars only for
  // values found in the deck.
  it('gives zero kinds and empty charts for an empty deck', () => {
    expect(deckStatistics(cardDeck(1))).toEqual({
      kinds: [
        { label: 'Monsters', count: 0 },
        { label: 'Spells', count: 0 },
        { label: 'Traps', count: 0 },
      ],
      levels: [],
      attributes: [],
      extraKinds: [],
    });
  });
});
