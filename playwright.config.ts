import { defineConfig } from '@playwright/test';
import { FIXTURE_DB } from './data/build/paths';
import { chromiumPath } from './tests/browser-path';

export const APP_PORT = 4173;
export const PLACEHOLDER_PORT = 4174;

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // The shipped build, serving the fixture dictionary.
      command: `npx tsx tests/fixtures/build-fixture.ts && npx vite preview --bypass-lock`,
      env: { DICT_DB: FIXTURE_DB, PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // A build with the production switch at 0, for the placeholder branches.
      command: `npx vite build --outDir dist-prod0 --emptyOutDir && npx vite preview --outDir dist-prod0 --bypass-lock`,
      env: { DICT_DB: FIXTURE_DB, PORT: String(PLACEHOLDER_PORT), VITE_PROD: '0' },
      url: `http://127.0.0.1:${PLACEHOLDER_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
