/*
 * Tests the match log from both ends: one case plays a whole match on the calculator and reads it
 * in the log, the other puts stored matches in place first and checks which deck titles are shown.
 * Both go through the real navigation from the utility screen, with device storage replaced by one
 * in memory.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MATCHES_KEY } from '../../Core/state/keptMatches';
import { makeDeck } from '../../../test/fixtures';
import { renderDuelStack } from '../../../test/duelScreens';
import { installMemoryStorage, memoryStorageForEachTest } from '../../../test/memoryStorage';

const press = async (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name }));
  // Lets pending promises settle inside act, so that storage writes and the state updates they
  // cause are done before the next step.
  await act(async () => {});
};

describe('MatchLogScreen', () => {
  memoryStorageForEachTest();

  test('a match won on the calculator is listed with its decks, games and rates', async () => {
    await renderDuelStack('UtilityScreen', { decks: [makeDeck(3, { title: 'Dragons' })] });
    await press('Match log');
    expect(screen.getByText(/No matches yet/)).toBeOnTheScreen();
    await press('Back');
    await press('LP Calculator');
    await screen.findByTestId('lp-player-1');
    fireEvent.changeText(screen.getByLabelText('Player 1 name'), 'Mira');
    await press('Match');
    await press('Mira');
    // Folded to its line while a game is played: a press opens it.
    fireEvent.press(screen.getByTestId('match-line'));
    fireEvent.changeText(screen.getByLabelText("Opponent's deck"), 'Spellcasters');
    // Eight presses of 1000 take 8000 points off, which ends the game. Mira goes first in games 1
    // and 3 and wins both, and loses game 2, where Player 2 goes first: hence 100% of 2 games
    // going first and 0% of 1 going second.
    await press('Lose 1000 LP, player 2', 8);
    await press('Next game');
    await press('Player 2');
    await press('Lose 1000 LP, player 1', 8);
    await press('Next game');
    await press('Mira');
    await press('Lose 1000 LP, player 2', 8);
    expect(screen.getByText('Mira wins 2–1')).toBeOnTheScreen();
    await press('End match');
    await press('Back');
    await press('Match log');
    for (const line of [
      'Going first: 100% of 2 games',
      'Going second: 0% of 1 game',
      'No deck named: 100% of 1 match',
      'Spellcasters: 100% of 1 match',
      'No deck named vs Spellcasters',
      'Mira wins 2–1',
      'Game 2: Player 2, Player 2 went first',
    ]) {
      // A line may stand on the screen more than once, which getByText would reject.
      expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    }
  });

  test('a deck since renamed reads by its new title, a deleted one by its title when logged', async () => {
    // Months count from 0 in Date.UTC, so 11 is December, and 24 - id puts entry 1 on the 23rd.
    const entry = (id: number, deckId: number, deckTitle: string) => ({
      id,
      date: Date.UTC(2026, 11, 24 - id),
      deckId,
      deckTitle,
      opponentDeck: 'Machines',
      player1Name: 'Mira',
      player2Name: 'Jon',
      games: [
        { winner: 1, wentFirst: 1 },
        { winner: 1, wentFirst: 2 },
      ],
    });
    // Has to be in place before rendering, so that the log finds these entries when it reads
    // storage.
    installMemoryStorage({
      [MATCHES_KEY]: JSON.stringify([entry(1, 3, 'Dragons'), entry(2, 9, 'Old Zombies')]),
    });
    // Only deck 3 exists, under a new title. Deck 9 of the second entry is absent and so counts as
    // deleted.
    await renderDuelStack('UtilityScreen', { decks: [makeDeck(3, { title: 'Dragons II' })] });
    await press('Match log');
    // Waits, because the stored log arrives some time after the screen opens.
    expect(await screen.findByText('Dragons II: 100% of 1 match')).toBeOnTheScreen();
    expect(screen.getByText('Old Zombies: 100% of 1 match')).toBeOnTheScreen();
    expect(screen.getByText('Machines: 100% of 2 matches')).toBeOnTheScreen();
    expect(screen.getByText('23 Dec 2026')).toBeOnTheScreen();
  });
});
