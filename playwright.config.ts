import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

const chromium = findChromium();
// Several runs may share this checkout at once: each keeps its results in a folder of its own.
process.env.CARDORIA_E2E_RUN_ID ??= `${Date.now().toString(36)}-${process.pid}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  outputDir: `./test-results/e2e-${process.env.CARDORIA_E2E_RUN_ID}`,
  globalSetup: './e2e/support/globalSetup.ts',
  // One run shares one set of services whose faults tests switch on: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  forbidOnly: !!process.env.CI,
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: chromium,
      // Chromium refuses its sandbox to root.
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
