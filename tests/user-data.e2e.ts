import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import { fixtureVariant, historyRows, seedPoolDictionary } from './support';

// An install made before favourites and history had a file of their own kept
// them in its copy of the dictionary: the shipped file, brotli-free, imported
// into the storage pool as /simple.db, with the user's rows written into its
// fav and his tables (seedPoolDictionary makes exactly that layout).
const seedOldCopy = seedPoolDictionary;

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
  return { favourites: listed, history: await rows.count(), last: (await rows.first().textContent()) ?? '' };
}

test.describe('saved words from an install that kept them in the dictionary', () => {
  test('move to their own file at the first start, once, without downloading the dictionary again', async ({ context, page }) => {
    await seedOldCopy(context, OLD_COPY());
    let downloads = 0;
    context.on('request', (r) => {
      // The manifest is read at every start; the dictionary itself must not come again.
      if (r.url().includes('simple.db.br')) downloads++;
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

  test('a copy of an older layout is fetched anew, and the saved words stay', async ({ context, page }) => {
    // The layout of the release before: no form kinds, no phrase ranks, user_version 0.
    await seedOldCopy(context, fixtureVariant(`ALTER TABLE vars DROP COLUMN kind; DROP TABLE phrase_freq; PRAGMA user_version = 0;
      INSERT INTO fav (word) VALUES ${FAVOURITES.map((w) => `('${w}')`).join(', ')}; ${historyRows(HISTORY)}`));
    let downloads = 0;
    context.on('request', (r) => {
      if (new URL(r.url()).pathname === '/simple.db.br') downloads++;
    });
    await page.goto('/search?key=run');
    await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
    await expect(page.locator('dialog')).toHaveCount(0);
    expect(downloads).toBe(1);
    expect(await savedWords(page)).toEqual({ favourites: FAVOURITES, history: HISTORY + 1, last: 'run' });
    await page.reload();
    expect(downloads).toBe(1);
  });

  test('a tab closed at any moment of the first start loses and doubles nothing', async ({ browser }) => {
    test.setTimeout(120_000);
    for (const delay of [0, 40, 80, 120, 160, 240, 320, 480, 800]) {
      const context = await browser.newContext({ baseURL: APP_URL, serviceWorkers: 'block' });
      await seedOldCopy(context, OLD_COPY());
      const first = await context.newPage();
      await first.goto('/fav', { waitUntil: 'commit' });
      await first.waitForTimeout(delay);
      await first.close({ runBeforeUnload: false });
      const next = await context.newPage();
      expect(await savedWords(next), `closed ${delay} ms after the start`).toEqual({ favourites: FAVOURITES, history: HISTORY, last: `w${HISTORY}` });
      await context.close();
    }
  });
});
