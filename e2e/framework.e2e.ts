/*
 * Checks the frame around the screens: the start, with its download, cache and failure, the tabs,
 * and the item picker laid over them. A start counts as done once the tabs show, so tests that
 * expect success wait for them and the failing one looks for the splash instead. The request count
 * runs through a whole test and is what tells a cached start from a download.
 */
import { TAB_TITLES, expect, test } from './support/fixtures';

test('a fresh start downloads the catalogue once and opens on "Search Card"', async ({
  app,
  services,
}) => {
  await app.open();
  await app.waitForTabs();
  await expect(app.tab('Search Card')).toHaveAttribute('aria-selected', 'true');
  expect(await services.catalogueRequests()).toBe(1);
  await app.screenshot('tabs-after-download');
});

test('a reload starts from the cached catalogue without a request', async ({ app, services }) => {
  await app.start();
  expect(await services.catalogueRequests()).toBe(1);
  // The reload must wait until this key is stored: leaving the page while the cache is still being
  // written could make the next start download again.
  await app.waitForStored('@allCard_expire');

  await app.page.reload();
  await app.waitForTabs();
  expect(await services.catalogueRequests()).toBe(1);
  await app.screenshot('tabs-after-reload');
});

test('with the card database down, a fresh start reports the error and stays on the splash', async ({
  app,
  services,
}) => {
  await services.stopCardDatabase();
  await app.open();

  const dialog = app.dialog();
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Some errors happened, please try again later!');
  await app.screenshot('download-error');
  await app.answerDialog('OK');

  await expect(app.page.getByText('CARDORIA')).toBeVisible();
  await expect(app.tab('Search Card')).toHaveCount(0);
});

test('the four tabs switch', async ({ app }) => {
  await app.start();
  // The first title goes last: titles A, B, C, D are opened as B, C, D, A. Each is then opened
  // once, and the first one is reached by a switch from another tab.
  for (const title of [...TAB_TITLES.slice(1), TAB_TITLES[0]]) {
    await app.openTab(title);
    for (const other of TAB_TITLES.filter((t) => t !== title)) {
      await expect(app.tab(other)).toHaveAttribute('aria-selected', 'false');
    }
  }
  await app.openTab('Utilities');
  await app.screenshot('utilities-tab');
});

test('the item picker opens over the tabs, hands back a confirmed choice and ignores a closed one', async ({
  app,
}) => {
  const { page } = app;
  await app.start();
  await app.openSearchFilters();
  // The button's name carries the current choice after the colon, so it is matched by its
  // beginning and stays valid when the choice changes.
  const format = page.getByRole('button', { name: /^Format:/ });
  expect(await app.isTabCovered('Search Card')).toBe(false);

  await format.click();
  const choices = page.getByRole('radiogroup', { name: 'Format' });
  await expect(choices).toBeVisible();
  expect(await app.isTabCovered('Search Card')).toBe(true);
  await expect(choices.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
  await choices.getByRole('radio', { name: 'TCG' }).click();
  await expect(choices.getByRole('radio', { name: 'TCG' })).toHaveAttribute('aria-checked', 'true');
  await expect(choices.getByRole('radio', { name: 'All' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await app.screenshot('picker');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The picker must be gone from the page, not just hidden, before its button is pressed again.
  await expect(choices).toHaveCount(0);
  await expect(format).toContainText('TCG');

  await format.click();
  // A new opening starts from the confirmed choice.
  await expect(choices.getByRole('radio', { name: 'TCG' })).toHaveAttribute('aria-checked', 'true');
  await choices.getByRole('radio', { name: 'OCG' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(choices).toHaveCount(0);
  // "OCG" was marked but the picker was closed without "Confirm", so the earlier choice stands.
  await expect(format).toContainText('TCG');
});
