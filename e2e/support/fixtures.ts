import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { Deck } from '../../common/Deck';
import { readStoredKey, waitForStoredKey, writeStoredKey } from './browserStorage';
import { MISSING_CHROMIUM, findChromium } from './chromium';
import { runInfo } from './runInfo';
import { services, type Services } from './services';

export { expect };

/** Chooses one of the editor's actions from its "Deck actions" menu. */
export async function chooseDeckAction(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Deck actions' }).click();
  await page
    .getByRole('menu', { name: 'Deck actions' })
    .getByRole('menuitem', { name: title, exact: true })
    .click();
}

/**
 * A deck's row on the Deck List: a button read as all it shows, the deck's title first and its
 * counts next ("Quick build Main: 40 Extra: 6 Side: 2 TCG …").
 */
export function deckRow(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A search by card names the copies between the title and the counts.
  return page.getByRole('button', {
    name: new RegExp(`^${escaped}\\s*(\\d+ cop(y|ies)\\s*)?Main: \\d`),
  });
}

/** A deck as the app keeps it, by card id. */
export interface KeptDeckText {
  id: number;
  title: string;
  format: string;
  main: number[];
  extra: number[];
  side: number[];
  folder?: string;
  tags?: string[];
}

export const TAB_TITLES = ['Search Card', 'Deck List', 'Banlist', 'Utilities'] as const;
export type TabTitle = (typeof TAB_TITLES)[number];

// Failed loads (a stopped service, a missing picture) are what fault journeys make happen;
// everything else the page writes as an error fails the test.
const EXPECTED_CONSOLE_ERRORS = [/^Failed to load resource/];

/** The rule sets a screen is held to: WCAG 2.2 level AA and the levels below it. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

declare global {
  interface Window {
    __openedAddresses?: string[];
  }
}

export class App {
  readonly consoleErrors: string[] = [];
  /** The screens `checkAccessibility` looked at, with the viewport each was seen in. */
  readonly checkedScreens: string[] = [];

  constructor(
    readonly page: Page,
    private readonly screenshotPath: (name: string) => string,
  ) {}

  /** Opens the app at its start (the splash screen), in this test's fresh browser storage. */
  async open(): Promise<void> {
    await this.page.goto(`${runInfo().webUrl}/`);
  }

  /** Opens the app and waits until the tabs show (the catalogue is loaded). */
  async start(): Promise<void> {
    await this.open();
    await this.waitForTabs();
  }

  /** Starts the app with one saved deck (id 1) in its storage, as a player who built it before. */
  async startWithDeck(deck: Deck): Promise<void> {
    await this.start();
    await writeStoredKey(this.page, '@decks', JSON.stringify([deck]));
    await writeStoredKey(this.page, '@id', '1');
    await this.page.reload();
    await this.waitForTabs();
  }

  /** From this width the tabs are links in the navigation rail, not the bottom tab bar's tabs. */
  static readonly RAIL_FROM_WIDTH = 1280;

  private get railShown(): boolean {
    return (this.page.viewportSize()?.width ?? 0) >= App.RAIL_FROM_WIDTH;
  }

  /** A tab's way in: its tab in the bottom bar, or its link in the navigation rail. */
  tab(title: TabTitle): Locator {
    return this.railShown
      ? this.page
          .getByRole('navigation', { name: 'Tabs' })
          .getByRole('link', { name: title, exact: true })
      : this.page.getByRole('tab', { name: title, exact: true });
  }

  async waitForTabs(): Promise<void> {
    for (const title of TAB_TITLES) await expect(this.tab(title)).toBeVisible();
  }

  async openTab(title: TabTitle): Promise<void> {
    await this.tab(title).click();
    if (this.railShown) await expect(this.tab(title)).toHaveAttribute('aria-current', 'page');
    else await expect(this.tab(title)).toHaveAttribute('aria-selected', 'true');
  }

  /**
   * Whether the tab bar button is out of reach: hidden, or with something drawn on top of its
   * middle (a modal screen over the tabs). Hidden elements leave the accessibility tree, so
   * this looks the button up by its text.
   */
  async isTabCovered(title: TabTitle): Promise<boolean> {
    const button = this.page
      .locator(this.railShown ? '[role="navigation"] a' : '[role="tab"]')
      .filter({ hasText: title });
    return button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && !element.contains(top);
    });
  }

  /** Unfolds the search screen's filters (Set Code, Format, Card Type and its rows). */
  async openSearchFilters(): Promise<void> {
    const control = this.page.getByRole('button', { name: /^Filters/ });
    if ((await control.getAttribute('aria-expanded')) !== 'true') await control.click();
    await expect(this.page.getByRole('textbox', { name: 'Set Code' })).toBeVisible();
  }

  /** Chooses one of the deck editor's actions from its "Deck actions" menu. */
  async deckAction(title: string): Promise<void> {
    await chooseDeckAction(this.page, title);
  }

  /** The alert dialog on screen (title and message are its text). */
  dialog(): Locator {
    return this.page.getByRole('alert');
  }

  /** Presses a button of the dialog on screen and waits for it to close. */
  async answerDialog(button: string): Promise<void> {
    const dialog = this.dialog();
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** The text the app keeps under a storage key ("@decks", "@allCard_expire"), or undefined. */
  storedValue(key: string): Promise<string | undefined> {
    return readStoredKey(this.page, key);
  }

  /** The decks as the app keeps them: the list's ids in order, each deck's own entry. */
  async storedDecks(): Promise<KeptDeckText[]> {
    const list = JSON.parse((await this.storedValue('@deck_list')) ?? '[]') as number[];
    const texts = await Promise.all(list.map((id) => this.storedValue(`@deck/${id}`)));
    return texts.map((text) => JSON.parse(text ?? 'null') as KeptDeckText);
  }

  /** Waits until the app has written a storage key, e.g. the catalogue cache after a download. */
  async waitForStored(key: string): Promise<void> {
    await waitForStoredKey(this.page, key);
  }

  /** Addresses the app asked the browser to open (`window.open`, `Linking.openURL`). */
  async openedAddresses(): Promise<string[]> {
    return this.page.evaluate(() => window.__openedAddresses ?? []);
  }

  /**
   * Runs axe-core over the page as it stands and fails the test (softly, so one pass reports
   * every screen) on any serious or critical finding, each named with its rule and elements.
   */
  async checkAccessibility(screen: string): Promise<void> {
    const size = this.page.viewportSize();
    const name = size ? `${screen} at ${size.width}x${size.height}` : screen;
    const { violations } = await new AxeBuilder({ page: this.page })
      .withTags(WCAG_AA_TAGS)
      .analyze();
    const blocking = violations
      .filter((finding) => BLOCKING_IMPACTS.has(finding.impact ?? ''))
      .map(
        (finding) =>
          `${finding.id}: ${finding.nodes.map((node) => `${node.html.slice(0, 160)} (${node.failureSummary?.split('\n').slice(1).join(' ').trim()})`).join('; ')}`,
      );
    this.checkedScreens.push(name);
    expect.soft(blocking, `serious or critical accessibility findings on ${name}`).toEqual([]);
  }

  /** Saves a screenshot of the page under this test's folder in test-results/. */
  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({
      path: this.screenshotPath(`${name}.png`),
      animations: 'disabled',
    });
  }
}

type Fixtures = {
  /** Skips the test, before any browser starts, where there is no Chromium (outside CI). */
  skipWithoutChromium: void;
  app: App;
  services: Services;
  /** Console errors this test expects, besides failed loads. */
  allowedConsoleErrors: RegExp[];
};

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],

  skipWithoutChromium: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, testInfo) => {
      testInfo.skip(!findChromium(), MISSING_CHROMIUM);
      await provide();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  services: async ({}, provide) => {
    await services.reset();
    await provide(services);
  },

  app: async ({ page, services: _ready, allowedConsoleErrors }, provide, testInfo) => {
    // Opened addresses are recorded instead of opening tabs.
    await page.addInitScript(() => {
      const opened: string[] = [];
      window.__openedAddresses = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const app = new App(page, (name) => testInfo.outputPath(name));
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      const expected = [...EXPECTED_CONSOLE_ERRORS, ...allowedConsoleErrors];
      if (!expected.some((pattern) => pattern.test(text))) app.consoleErrors.push(text);
    });

    await provide(app);

    expect(uncaught, 'uncaught errors in the page').toEqual([]);
    expect(app.consoleErrors, 'errors on the console').toEqual([]);
  },
});
