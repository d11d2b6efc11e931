/*
 * Prints the scroll measurements of the search screen's scrolling area to the console: as it
 * opens, after `scrollTop` is set directly, and after a turn of the mouse wheel, followed by the
 * page's own height.
 */
import { expect, test } from './support/fixtures';
test('debug', async ({ app }) => {
  const { page } = app;
  await app.start();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForTimeout(500);
  const area = page.getByTestId('search-scroll');
  console.log(
    await area.evaluate((e) => ({
      tag: e.tagName,
      ch: e.clientHeight,
      sh: e.scrollHeight,
      st: e.scrollTop,
      ov: getComputedStyle(e).overflowY,
    })),
  );
  await area.evaluate((element) => { element.scrollTop = 700; });
  console.log(await area.evaluate((e) => ({ st: e.scrollTop, sb: getComputedStyle(e).scrollBehavior, tl: e.scrollTopMax })));
  // Wheel events go to whatever lies under the pointer, so it is moved over the area first.
  await area.hover(); await page.mouse.wheel(0, 800);
  // The wheel call does not wait for scrolling to finish; the pause lets the position settle
  // before it is read.
  await page.waitForTimeout(1000);
  console.log(
    await area.evaluate((e) => ({ ch: e.clientHeight, sh: e.scrollHeight, st: e.scrollTop })),
  );
  console.log(
    await page.evaluate(() => ({
      body: document.scrollingElement?.scrollHeight,
      win: innerHeight,
    })),
  );
  expect(1).toBe(1);
});
