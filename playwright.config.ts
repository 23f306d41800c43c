import { defineConfig } from '@playwright/test';
import { FIXTURE_DB, SHIPPED_DB } from './data/build/paths';
import { findChromium } from './tests/browser-path';
import { APP_PORT, APP_URL, PLACEHOLDER_PORT, PLACEHOLDER_URL, REAL_PORT, REAL_URL } from './tests/ports';

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 6,
  retries: 0,
  timeout: 30_000,
  // The real dictionary is copied afresh into each test's storage: generous waits for what follows a copy.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: await findChromium(),
      // A port base such as 6000 (X11) is on Chromium's unsafe list: the test servers' ports are allowed explicitly.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        `--explicitly-allowed-ports=${APP_PORT},${PLACEHOLDER_PORT},${REAL_PORT}`],
    },
  },
  webServer: [
    {
      // The shipped build, serving the fixture dictionary.
      command: `npx tsx tests/fixtures/build-fixture.ts && npx vite preview --bypass-lock`,
      env: { DICT_DB: FIXTURE_DB, PORT: String(APP_PORT) },
      url: `${APP_URL}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // A build with the production switch at 0, for the placeholder branches.
      command: `npx vite build --outDir dist-prod0 --emptyOutDir && npx vite preview --outDir dist-prod0 --bypass-lock`,
      env: { DICT_DB: FIXTURE_DB, PORT: String(PLACEHOLDER_PORT), VITE_PROD: '0' },
      url: `${PLACEHOLDER_URL}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The shipped build on the real dictionary, for tests of what users meet.
      command: `npx vite preview --bypass-lock`,
      env: { DICT_DB: SHIPPED_DB, PORT: String(REAL_PORT) },
      url: `${REAL_URL}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
