/*
 * Runs the card catalogue's download, cache and refresh through the real app against a card
 * database that each test controls. A test first sets the service's state (stopped, holding its
 * answer, throttled, failing), then opens or reloads the app, and last reads what the splash, a
 * dialog or the Catalogue screen shows. That order matters, because the app asks for the catalogue
 * while it starts. Tests that need an odd cache start normally, wait for the stored info,
 * overwrite one key and reload, so that the next start reads the changed value.
 */
import { writeStoredKey } from './support/browserStorage';
import { expect, test, type App } from './support/fixtures';

const START_UP_ERROR = 'Some errors happened, please try again later!';
const SLOW_ANSWER = 'The card database is slow to answer…';

// A stopped service is a refused request, which the browser reports on its console.
test.use({ allowedConsoleErrors: [/ERR_CONNECTION_REFUSED|net::ERR/] });

/**
 * Needs the tabs on screen, so call it after app.start() or app.waitForTabs(). Waiting for the
 * heading keeps later row lookups from running against the Utilities tab.
 */
async function openCatalogueScreen(app: App) {
  await app.openTab('Utilities');
  await app.page.getByRole('button', { name: 'Catalogue', exact: true }).click();
  await expect(app.page.getByRole('heading', { name: 'Catalogue' })).toBeVisible();
}

/**
 * Finds a row by the start of its accessible label, so 'Cards' matches "Cards: 120" whatever the
 * value is. The name goes into the pattern unescaped; pass plain words only.
 */
const row = (app: App, name: string) => app.page.getByLabel(new RegExp(`^${name}: `));

test.describe('the first download', () => {
  test('a failed start offers Retry in its dialog and, after OK, on the splash', async ({
    app,
    services,
  }) => {
    // Stopped before the app opens, so the very first request is refused and no earlier answer can
    // fill the cache.
    await services.stopCardDatabase();
    await app.open();
    await expect(app.dialog()).toContainText('Error');
    await expect(app.dialog()).toContainText(START_UP_ERROR);
    // Still down: the dialog comes straight back (so it is pressed, not waited out).
    await app.dialog().getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(app.dialog()).toContainText(START_UP_ERROR);
    // OK leaves the message and a Retry on the splash.
    await app.answerDialog('OK');
    await expect(app.page.getByText(START_UP_ERROR)).toBeVisible();
    await app.screenshot('splash-after-ok');

    // The service must be up again before Retry is pressed, since that press makes the one request
    // expected to succeed.
    await services.startCardDatabase();
    await app.page.getByRole('button', { name: 'Retry', exact: true }).click();
    await app.waitForTabs();
    // Only the last attempt reached the service.
    expect(await services.catalogueRequests()).toBe(1);
  });

  test('the splash shows the bytes received of the whole while the answer comes', async ({
    app,
    services,
  }) => {
    const held = 60_000;
    // The hold is set before opening and stops the answer at a known byte, so the bar rests on an
    // exact value that can be compared without racing the download.
    await services.faultCardDatabase({ holdAfterBytes: held });
    await app.open();
    const bar = app.page.getByRole('progressbar', { name: 'Catalogue download' });
    await expect(bar).toHaveAttribute('aria-valuenow', String(held));
    const total = Number(await bar.getAttribute('aria-valuemax'));
    expect(total).toBeGreaterThan(held);
    // Both figures are in millions of bytes with one decimal: 60,000 bytes is 0.06 and reads
    // "0.1", and a whole of 2,340,000 would read "2.3".
    const text = `${(held / 1e6).toFixed(1)} of ${(total / 1e6).toFixed(1)} MB`;
    await expect(bar).toHaveAttribute('aria-valuetext', text);
    await expect(app.page.getByText(text)).toBeVisible();
    await app.screenshot('splash-progress');

    // Called without options, this ends the hold. It comes after the bar has been read and
    // photographed, because the splash and its bar go once the tabs appear.
    await services.faultCardDatabase();
    await app.waitForTabs();
    await expect(bar).toHaveCount(0);
  });

  test('an answer that sends no byte for 10 s is told slow, and "Retry" asks again', async ({
    app,
    services,
  }) => {
    // The first request hears nothing from the network (the services would end a connection
    // silent that long themselves); the ones after it reach the card database.
    let silenced = false;
    // The empty function is only a starting value. A promise runs its executor at once, so the
    // next line has already put the real resolver in its place before the route can use it.
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    await app.page.route('**/cardinfo.php?*', async (route) => {
      if (silenced) return route.continue();
      // Set before the await, so a second request arriving while the first is still parked takes
      // the branch above and goes through.
      silenced = true;
      await released;
      // By now the page may have given up the request itself, and aborting it again can reject;
      // that outcome is as good as an abort here, so it is swallowed.
      await route.abort().catch(() => undefined);
    });
    await app.open();
    const slow = app.page.getByText(SLOW_ANSWER, { exact: true });
    // The message is due after 10 s of silence, so the wait is given 5 s beyond that.
    await expect(slow).toBeVisible({ timeout: 15_000 });
    await expect(app.page.getByText('0.0 MB')).toBeVisible();
    await app.screenshot('splash-slow');
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.screenshot('splash-slow-wide');

    await app.page.getByRole('button', { name: 'Retry', exact: true }).click();
    await app.waitForTabs();
    // Lets the parked handler finish, but only after the tabs are up, which shows that Retry did
    // not depend on the first request ending. That request was aborted in the browser, so the
    // service counted one.
    release();
    expect(await services.catalogueRequests()).toBe(1);
  });

  test('a compressed catalogue coming slowly shows its bytes of the uncompressed whole, rising', async ({
    app,
    services,
  }) => {
    // A catalogue of a few megabytes, sent compressed (the service's default) at 150 KB/s.
    await services.serveRevisedCatalogue({ added: 3000, removed: 0, moved: 0, seed: 35 });
    const { cardDatabase } = await services.state();
    // Asks for the catalogue uncompressed, outside the browser, to learn its full size. The bar's
    // maximum has to equal this length and not the smaller number of bytes sent over the wire.
    const plain = await fetch(`${cardDatabase.url}/cardinfo.php?misc=yes`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    const whole = (await plain.arrayBuffer()).byteLength;
    // A CDP session exists in Chromium only, so this test needs that browser. The throttle is set
    // before the app opens and counts in bytes per second; -1 means no limit.
    const network = await app.page.context().newCDPSession(app.page);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 150_000,
      uploadThroughput: -1,
    });

    await app.open();
    const bar = app.page.getByRole('progressbar', { name: 'Catalogue download' });
    await expect(bar).toHaveAttribute('aria-valuemax', String(whole));
    const received = async () => Number(await bar.getAttribute('aria-valuenow'));
    // A first sample to compare with: the poll below passes once a later reading is higher, which
    // proves movement without fixing any exact byte count.
    const first = await received();
    expect(first).toBeLessThan(whole);
    await expect.poll(received).toBeGreaterThan(first);
    const now = await received();
    const megabytes = (bytes: number) => (bytes / 1e6).toFixed(1);
    // The received part keeps changing, so only its shape is matched, while the whole is exact.
    // Its dot is escaped: 3,456,789 bytes gives "3.5" and the pattern "3\.5".
    await expect(bar).toHaveAttribute(
      'aria-valuetext',
      new RegExp(`^\\d+\\.\\d of ${megabytes(whole).replace('.', '\\.')} MB$`),
    );
    // The sample taken after the rise is still short of the whole, so the bar was seen rising
    // during the download and not just jumping to its end.
    expect(now).toBeLessThan(whole);
    await expect(app.page.getByText(new RegExp(` of ${megabytes(whole)} MB$`))).toBeVisible();
    await app.screenshot('splash-compressed-progress');
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.screenshot('splash-compressed-progress-wide');

    // Lifts the throttle so the rest arrives at full speed and the start does not run into the
    // test's time limit.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await app.waitForTabs();
  });
});

test('an expired cache with the service down starts offline and says so once', async ({
  app,
  services,
}) => {
  await app.start();
  // The info has to be in storage before it is read and before the expiry is overwritten, or the
  // app's own write could land afterwards.
  await app.waitForStored('@allCardInfo');
  const writtenAt = JSON.parse((await app.storedValue('@allCardInfo'))!).writtenAt as number;
  await writeStoredKey(app.page, '@allCard_expire', '1000');
  await services.stopCardDatabase();

  await app.page.reload();
  await app.waitForTabs();
  // Worked out inside the page so that the browser's time zone decides the day, as it does for the
  // app. The cut to three letters turns the "Sept" that some en-GB data gives into "Sep".
  const date = await app.page.evaluate((ms) => {
    const at = new Date(ms);
    const month = at.toLocaleString('en-GB', { month: 'short' }).slice(0, 3);
    return `${at.getDate()} ${month} ${at.getFullYear()}`;
  }, writtenAt);
  await expect(app.dialog()).toContainText(`Offline: cards as of ${date}`);
  await app.screenshot('offline-notice');
  await app.answerDialog('OK');
  await expect(app.dialog()).toHaveCount(0);
  await openCatalogueScreen(app);
  // With the service stopped, this count can only come from the cache written by the first start.
  await expect(row(app, 'Cards')).toHaveAccessibleName(
    `Cards: ${(await services.catalogue()).length}`,
  );
});

test.describe('the Catalogue screen', () => {
  test('shows the catalogue held, and Refresh now brings a new one or keeps it on failure', async ({
    app,
    services,
  }) => {
    const cards = await services.catalogue();
    await app.start();
    await openCatalogueScreen(app);
    await expect(row(app, 'Cards')).toHaveAccessibleName(`Cards: ${cards.length}`);
    // The first download kept the version it was served as.
    await expect(row(app, 'Version')).toHaveAccessibleName(/^Version: [0-9a-f]{16}$/);
    await expect(row(app, 'Space')).toHaveAccessibleName(/^Space: \d+\.\d MB$/);
    await expect(row(app, 'Date')).toHaveAccessibleName(/^Date: \d{1,2} [A-Z][a-z]{2} \d{4}$/);
    await app.screenshot('catalogue-screen');

    // A new version, held part way so the progress shows in place of the button.
    await services.serveCatalogue(cards.length - 20);
    await services.faultCardDatabase({ holdAfterBytes: 20_000 });
    await app.page.getByRole('button', { name: 'Refresh now' }).click();
    const bar = app.page.getByRole('progressbar', { name: 'Catalogue download' });
    await expect(bar).toHaveAttribute('aria-valuenow', '20000');
    await app.screenshot('catalogue-refreshing');
    // The refresh that was waiting at 20,000 bytes may now finish; the dialog below is the sign
    // that the new catalogue has replaced the old one.
    await services.faultCardDatabase();
    await expect(app.dialog()).toContainText('The new catalogue is in.');
    await app.answerDialog('OK');
    await expect(row(app, 'Cards')).toHaveAccessibleName(`Cards: ${cards.length - 20}`);
    await expect(row(app, 'Version')).toHaveAccessibleName(/^Version: [0-9a-f]{16}$/);

    // Nothing newer: a 304, the same cards.
    await app.page.getByRole('button', { name: 'Refresh now' }).click();
    await expect(app.dialog()).toContainText('The catalogue is up to date.');
    await app.answerDialog('OK');

    // A failed refresh must leave the held cards alone, so the count checked afterwards is still
    // the one from the last good refresh, 20 below the first.
    await services.faultCardDatabase({ status: 500 });
    await app.page.getByRole('button', { name: 'Refresh now' }).click();
    await expect(app.dialog()).toContainText(START_UP_ERROR);
    await app.answerDialog('OK');
    await expect(row(app, 'Cards')).toHaveAccessibleName(`Cards: ${cards.length - 20}`);

    // The cards in use are the new ones.
    await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    await app.openTab('Search Card');
    await app.page.getByRole('textbox', { name: 'Search text' }).fill(cards.at(-1)!.name!);
    await app.page.getByRole('button', { name: 'Search', exact: true }).click();
    // The last card of the old list is expected among the 20 no longer served, so finding no match
    // shows that the search reads the refreshed catalogue.
    await expect(app.page.getByText(cards.at(-1)!.name!, { exact: true })).toHaveCount(0);
  });
});

test('a stored info that holds no date and no size reads unknown', async ({ app }) => {
  await app.start();
  await app.waitForStored('@allCardInfo');
  const info = JSON.parse((await app.storedValue('@allCardInfo'))!) as Record<string, unknown>;
  // Both values are numbers, so a check of type alone would let them by: 1e20 ms lies beyond the
  // 8.64e15 a Date can hold, and a size cannot be negative. The other fields are kept, so the
  // cards still load from this info.
  await writeStoredKey(
    app.page,
    '@allCardInfo',
    JSON.stringify({ ...info, writtenAt: 1e20, bytes: -5 }),
  );
  await app.page.reload();
  await app.waitForTabs();
  await openCatalogueScreen(app);
  await expect(row(app, 'Date')).toHaveAccessibleName('Date: unknown');
  await expect(row(app, 'Space')).toHaveAccessibleName('Space: unknown');
  await app.screenshot('catalogue-odd-info');
});
