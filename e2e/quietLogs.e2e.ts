/*
 * Runs one search in the served web build and collects the console's log, debug and info lines,
 * which must stay empty.
 */
import { expect, test } from './support/fixtures';

test('the production web build writes no debug lines while a player searches', async ({ app }) => {
  const { page } = app;
  const lines: string[] = [];
  // Attached before the start, so lines written while the app loads count too.
  page.on('console', (message) => {
    if (message.type() === 'log' || message.type() === 'debug' || message.type() === 'info')
      lines.push(message.text());
  });
  await app.start();
  await page.getByRole('textbox', { name: 'Search text' }).fill('a');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(
    page
      .getByRole('button')
      .filter({ has: page.getByTestId('card-picture') })
      .first(),
  ).toBeVisible();
  expect(lines).toEqual([]);
});
