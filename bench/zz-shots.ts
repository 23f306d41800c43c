/*
 * Photographs the search page of the holding server while its pending text is showing, for two
 * words in a light and a dark context.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/browser-path';
import { holdingServer } from '../tests/holding-server';
const server = await holdingServer(4311, 0.4);
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const scheme of ['light', 'dark'] as const) {
  for (const word of ['water', 'abate']) {
    // A new context per shot keeps cache and storage of one word out of the next.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, colorScheme: scheme, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${server.url}/search?key=${word}`);
    await page.waitForSelector('#show_pending .pending-text');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/work/shots/first/${word}-pending-${scheme}.png` });
    await context.close();
  }
}
await browser.close();
await server.close();
