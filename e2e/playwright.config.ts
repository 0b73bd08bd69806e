import { defineConfig, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const chromium = findChromium();

export default defineConfig({
  testDir: './flows',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global_setup.ts',
  fullyParallel: true,
  // Each flow drives its own Chromium against one shared server: four at once keep it responsive.
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.results/report.json' }],
  ],
  outputDir: './test-results',
  use: {
    ...devices['Pixel 7'],
    // Flows that stand in for the API with page.route need the page's requests, which a service
    // worker would take; the flows about the installable app allow it for themselves.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      // Debian's Chromium, never a downloaded build; the machine has no network to spare.
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
