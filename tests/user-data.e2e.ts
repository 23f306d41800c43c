/*
 * Checks that favourites and history stored inside an old install's dictionary survive the app's
 * first start. Each case begins with seedOldCopy, which fills the storage of one browser context
 * and has to finish before an app page opens in it. savedWords then reads the result back through
 * the app's own screens, and the whole value is compared, favourites in order. One case starts the
 * app again and adds a search; the other cuts the first start short after a range of delays.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { APP_URL } from './ports';
import { fixtureVariant, historyRows } from './support';

// An install made before favourites and history had a file of their own kept
// them in its copy of the dictionary: the shipped file, brotli-free, imported
// into the storage pool as /simple.db, with the user's rows written into its
// fav and his tables. The seed page below makes exactly that layout with
// SQLite's own WebAssembly build, then goes away before the app starts.
const SQLITE_DIST = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm'));
/**
 * Success and failure both post a message, so a failed import reaches the test as text instead of
 * leaving it waiting. The relative import resolves beside seed.js, so the same route answers it.
 */
const SEED_WORKER = `
import sqlite3InitModule from './index.mjs';
self.onmessage = async (event) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'dictionary-pool', directory: '/dictionary-pool', initialCapacity: 6 });
    await pool.importDb('/simple.db', event.data);
    self.postMessage('seeded');
  } catch (e) {
    self.postMessage('failed: ' + e);
  }
};`;

async function seedOldCopy(context: BrowserContext, dictionary: Buffer): Promise<void> {
  await context.route('**/__seed/**', (route) => {
    const name = new URL(route.request().url()).pathname.replace('/__seed/', '');
    if (name === 'seed.html') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
    if (name === 'seed.js') return route.fulfill({ contentType: 'text/javascript', body: SEED_WORKER });
    // Streaming compilation of WebAssembly requires the application/wasm type.
    return route.fulfill({ path: join(SQLITE_DIST, name), contentType: name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript' });
  });
  const page = await context.newPage();
  await page.goto('/__seed/seed.html');
  const outcome = await page.evaluate(async (bytes) => {
    const worker = new Worker('/__seed/seed.js', { type: 'module' });
    const done = new Promise<string>((resolve) => {
      worker.onmessage = (e: MessageEvent<string>) => resolve(e.data);
    });
    // The Buffer crosses into the page as base64 text and becomes bytes again here, one character
    // code per byte.
    worker.postMessage(Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0)));
    return done;
  }, dictionary.toString('base64'));
  expect(outcome).toBe('seeded');
  // Closing the page ends its worker, which releases the pool's exclusive file handles for the app
  // to take.
  await page.close();
}

const FAVOURITES = ['run', 'ice cream', 'walk'];
const HISTORY = 500;
const OLD_COPY = () => fixtureVariant(`INSERT INTO fav (word) VALUES ${FAVOURITES.map((w) => `('${w}')`).join(', ')}; ${historyRows(HISTORY)}`);

async function savedWords(page: Page): Promise<{ favourites: string[]; history: number; last: string }> {
  await page.goto('/fav');
  const favourites = page.locator('.saved-row .saved-word');
  await expect(favourites.first()).toBeVisible();
  const listed = await favourites.allTextContents();
  await page.goto('/his');
  const rows = page.locator('.saved-row .saved-word');
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  // Reading the count and text does not wait, hence the visibility checks before. The history
  // lists the newest word first, so its first row is the last one saved.
  return { favourites: listed, history: await rows.count(), last: (await rows.first().textContent()) ?? '' };
}

test.describe('saved words from an install that kept them in the dictionary', () => {
  test('move to their own file at the first start, once, without downloading the dictionary again', async ({ context, page }) => {
    await seedOldCopy(context, OLD_COPY());
    // Counting starts after the seeding, and the match also covers names such as simple.db.br.
    let downloads = 0;
    context.on('request', (r) => {
      if (r.url().includes('simple.db')) downloads++;
    });
    expect(await savedWords(page)).toEqual({ favourites: FAVOURITES, history: HISTORY, last: `w${HISTORY}` });
    await page.reload();
    expect(await savedWords(page)).toEqual({ favourites: FAVOURITES, history: HISTORY, last: `w${HISTORY}` });
    // A search after the move goes on top of the moved history.
    await page.goto('/search?key=cat');
    await expect(page.locator('#show_meaning_header h2')).toHaveText('cat');
    expect(await savedWords(page)).toEqual({ favourites: FAVOURITES, history: HISTORY + 1, last: 'cat' });
    expect(downloads).toBe(0);
  });

  test('a tab closed at any moment of the first start loses and doubles nothing', async ({ browser }) => {
    test.setTimeout(120_000);
    for (const delay of [0, 40, 80, 120, 160, 240, 320, 480, 800]) {
      const context = await browser.newContext({ baseURL: APP_URL, serviceWorkers: 'block' });
      await seedOldCopy(context, OLD_COPY());
      const first = await context.newPage();
      // Waiting only for the commit starts the delay before the page has loaded, so delay 0 closes
      // it almost at once.
      await first.goto('/fav', { waitUntil: 'commit' });
      await first.waitForTimeout(delay);
      await first.close({ runBeforeUnload: false });
      const next = await context.newPage();
      expect(await savedWords(next), `closed ${delay} ms after the start`).toEqual({ favourites: FAVOURITES, history: HISTORY, last: `w${HISTORY}` });
      await context.close();
    }
  });
});
