/*
 * Each test opens the app while the download of the whole dictionary is held back, checks what the
 * page shows in the meantime, then calls release() and checks that the same page completes itself
 * without a reload. Performance marks set by the app tell the tests when a stage is over. The last
 * test moves between pages as well, to see that history and favourites written during the wait
 * survive the change to the whole dictionary.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdingServer, type HoldingServer } from './holding-server';
import { APP_PORT } from './ports';

// A fresh phone on a slow network: the real build and dictionary, from a
// server that sends the whole dictionary only in part until the test lets it
// go on. The first part answers the frequent words meanwhile.
const PENDING_WORD = 'This word will be ready when the dictionary has finished downloading';
/**
 * Shown when the meaning is already there and only the other sections are awaited; PENDING_WORD
 * stands for a word with nothing to show yet.
 */
const PENDING_SECTIONS = 'English meanings, synonyms and examples will be ready when the dictionary has finished downloading';

let server: HoldingServer;
test.beforeEach(async () => {
  // A worker started after a failure gets a new, higher index, and the remainder keeps the port
  // within ten: worker 13 listens on APP_PORT + 13, worker 3 on the same port.
  server = await holdingServer(APP_PORT + 10 + (test.info().workerIndex % 10));
});
test.afterEach(async () => {
  await server.close();
});

const words = (page: Page) => page.locator('.saved-table tbody .saved-word');
/**
 * The name is passed as an argument because the callback runs in the page. Marks vanish with the
 * document, so this speaks of the current page load only.
 */
const marked = (page: Page, name: string) => page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name);

test('a frequent word answers from the first part, its sections follow when the download ends', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(`${server.url}/search?key=water`);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('water');
  await expect(page.locator('#show_meaning .meaning-result').first()).toContainText('জল');
  await expect(page.locator('#show_pending .pending-text')).toHaveText(PENDING_SECTIONS);
  // No empty boxes while the sections are still to come.
  await expect(page.locator('#synonym_panel')).toBeHidden();
  await expect(page.locator('#antonym_panel')).toBeHidden();
  await expect(page.locator('#show_english')).toBeEmpty();
  expect(server.requests.get('/first-part.json.gz')).toBe(1);

  server.release();
  // Wait for the mark first: the checks below are about the finished page, not one still filling
  // in.
  await marked(page, 'details-complete');
  await expect(page.locator('#show_pending')).toBeEmpty();
  await expect(page.locator('#show_english .panel-title')).toHaveText('English');
  await expect(page.locator('#synonym_panel')).toBeVisible();
  // Checked a second time, since the meaning must still stand once the whole dictionary has
  // replaced the first part.
  await expect(page.locator('#show_meaning .meaning-result').first()).toContainText('জল');
  await expect(page.locator('#storage-notice')).toBeHidden();
});

test('a rarer word says it will be ready, with the progress, and fills in by itself', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(`${server.url}/search?key=abate`);
  const pending = page.locator('#show_pending');
  await expect(pending.locator('.pending-text')).toHaveText(PENDING_WORD);
  await expect(page.locator('#show_nomeaning_div')).toBeHidden();
  await expect(page.locator('#synonym_panel')).toBeHidden();
  // The download has sent its first 30 %: the bar shows it.
  await expect(pending.locator('.pending-percent')).toHaveText(/^(2\d|30) %$/);
  // The fraction is read from the bar itself, so it is compared before any rounding for the
  // percentage text.
  const share = await pending.locator('progress').evaluate((bar: HTMLProgressElement) => bar.value / bar.max);
  expect(share).toBeGreaterThan(0.2);
  expect(share).toBeLessThanOrEqual(0.3);

  server.release();
  // No reload comes before this: the heading has to appear on the page that was waiting.
  await expect(page.locator('#show_meaning_header h2')).toHaveText('abate', { timeout: 60_000 });
  await expect(pending).toBeEmpty();
  await expect(page.locator('#show_english .panel-title')).toHaveText('English');
  await expect(page.locator('#show_nomeaning_div')).toBeHidden();
});

test('a word in no part of the dictionary waits too, then says it has no meaning', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(`${server.url}/search?key=qzxv`);
  await expect(page.locator('#show_pending .pending-text')).toHaveText(PENDING_WORD);
  // Absence from the first part proves nothing about the whole dictionary, so the page must not
  // yet say that there is no meaning.
  await expect(page.locator('#show_nomeaning_div')).toBeHidden();
  server.release();
  await expect(page.locator('#show_nomeaning_div')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('#show_meaning_div')).toBeHidden();
});

test('searches and favourites made during the download are kept in the whole dictionary; a reload keeps the part', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(`${server.url}/search?key=water`);
  await expect(page.locator('#show_meaning .meaning-result').first()).toContainText('জল');
  await page.getByRole('button', { name: 'Add water to favourites' }).click();
  // The changed button name shows that the click took effect before the next goto leaves the page.
  await expect(page.getByRole('button', { name: 'Remove water from favourites' })).toBeVisible();
  await page.goto(`${server.url}/search?key=beautiful`);
  await expect(page.locator('#show_meaning .meaning-result').first()).toBeVisible();
  // The search is recorded apart from showing the meaning, so its mark is awaited before the
  // download may go on.
  await marked(page, 'history-recorded');
  // Still one request after two page loads: the second load used the part already stored.
  expect(server.requests.get('/first-part.json.gz')).toBe(1);

  server.release();
  await marked(page, 'details-complete');
  await page.goto(`${server.url}/his`);
  // Newest first, with both searches made before the whole dictionary was there.
  await expect(words(page)).toHaveText(['beautiful', 'water']);
  await page.goto(`${server.url}/fav`);
  await expect(words(page)).toHaveText(['water']);
  // The part was made once, in the first visit; the whole dictionary replaced it.
  expect(server.requests.get('/first-part.json.gz')).toBe(1);
});
