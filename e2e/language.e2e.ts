/*
 * Runs one delete confirmation under two browser languages, finding the app's buttons by the same
 * English names in both and expecting just the cancel label to change. Cancelling must leave the
 * deck in the list.
 */
import { deckRow, expect, test } from './support/fixtures';

// The dialog's own words follow the browser's language; the app's other texts stay English.
for (const [locale, cancel] of [
  ['en-US', 'Cancel'],
  ['vi-VN', 'Hủy'],
] as const) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(`the delete confirmation cancels with "${cancel}"`, async ({ app }) => {
      const { page } = app;
      await app.start();
      await app.openTab('Deck List');
      await page.getByRole('button', { name: 'Create deck' }).click();
      await page.getByRole('textbox', { name: 'New Deck Title' }).fill('Spoken');
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Delete mode' }).click();
      await page.getByRole('button', { name: 'Delete Spoken' }).click();
      await expect(app.dialog()).toContainText('Delete "Spoken"? This can\'t be undone.');
      // The list form checks number and order too: cancel first, then OK, with no third button.
      await expect(app.dialog().getByRole('button')).toHaveText([cancel, 'OK']);
      await app.answerDialog(cancel);
      await expect(deckRow(page, 'Spoken')).toBeVisible();
    });
  });
}
