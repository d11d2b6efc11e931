/*
 * Puts a duel into words, as a one-line result and as a full log to share. The log walks the
 * history once, using the totals that stood after each record, and closes with that same result
 * line. Both read the duel without changing it.
 */
import { gameWinner } from './duelMatch';
import { displayName, type Duel } from './duelRecord';
import { computeTotals, formatChange, playersOut, totalsAfterEach, totalOf } from './lifePoints';
import { endOfMatchText, type EndOfMatch } from './roundClock';

const two = (n: number) => String(n).padStart(2, '0');

/** "14:03:05": the device's time of day of a moment. */
export function timeOfDay(at: number): string {
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** How the duel stands or ended, in one line. */
export function duelResult(duel: Duel, end: EndOfMatch | null): string {
  const name = (player: 1 | 2) => displayName(duel, player);
  // The order of these checks decides the answer: an ended match clock comes before a game winner,
  // and that before the bare life points.
  if (end?.step === 'ended') return endOfMatchText(end, name);
  const winner = duel.match ? gameWinner(duel.match, duel.history) : null;
  const out = playersOut(duel.history);
  if (winner) return `${name(winner)} wins the game`;
  // Reached only when no winner was found above, so a winner named with both players out is still
  // reported as winning.
  if (out.length === 2) return 'Both players have no life points left';
  if (out.length === 1)
    return `${name(out[0] === 1 ? 2 : 1)} wins: ${name(out[0])} has no life points left`;
  const totals = computeTotals(duel.history);
  return `Going on: ${name(1)} ${totals.player1LP}, ${name(2)} ${totals.player2LP}, turn ${totals.turn}`;
}

/** The whole duel as text to share: the names, each turn with its changes and times, the result. */
export function duelLogText(duel: Duel, end: EndOfMatch | null): string {
  const name = (player: 1 | 2) => displayName(duel, player);
  const lines = ['Duel log', `Player 1: ${name(1)}`, `Player 2: ${name(2)}`, '', 'Turn 1'];
  for (const { record, totals } of totalsAfterEach(duel.history)) {
    // The two blanks belong to the time, so a record without one leaves no gap before its text.
    const time = record.at === undefined ? '' : `${timeOfDay(record.at)}  `;
    if (record.type === 'END_TURN') {
      // The totals already include this record, so their turn is the one now beginning and heads
      // the lines that follow.
      lines.push(`  ${time}End of turn ${record.turn}`, '', `Turn ${totals.turn}`);
    } else {
      const after = totalOf(totals, record.player);
      lines.push(`  ${time}${name(record.player)} ${formatChange(record.amount)} → ${after}`);
    }
  }
  lines.push('', `Result: ${duelResult(duel, end)}`);
  return `${lines.join('\n')}\n`;
}
