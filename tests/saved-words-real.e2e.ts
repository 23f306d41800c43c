/*
 * Drives the saved-word screens against the shipped dictionary, from adding a favourite or
 * searching to listing, quizzing, exporting and importing. Expected quiz answers are read from the
 * database file itself, so they follow its contents. A test usually starts with a search visit,
 * waits for the details, then reaches the lists through the side menu without loading a new page.
 * Each test begins with an empty profile, which is why exact lists can be expected.
 */
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SHIPPED_DB } from '../data/build/paths';
import { optionLabel } from '../src/quiz/quiz-options';
import { REAL_URL } from './ports';
import { detailsReady, dismissAlerts } from './support';

// The shipped dictionary, as users get it; the first visit of each profile copies it.
test.use({ baseURL: REAL_URL });
test.describe.configure({ timeout: 120_000 });

const words = (page: Page) => page.locator('.saved-table tbody .saved-word');
const status = (page: Page) => page.locator('.saved-table tbody .blink');

/**
 * Searches as a user would, then waits for the details and for the heading to name the word.
 * Without the heading check, a caller could go on while the previous word's meaning is still
 * displayed.
 */
async function searchFromBar(page: Page, word: string): Promise<void> {
  await page.locator('#key').fill(word);
  await page.locator('#key').press('Enter');
  await detailsReady(page);
  await expect(page.locator('#show_meaning_header h2')).toHaveText(word);
}

/** Opens a side-menu entry, staying in the page so queued writes still run. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('#mySidenav').getByRole('link', { name: entry }).click();
}

/**
 * Writes the content to a new temporary directory, so calls do not share a file, and returns the
 * alert text. The wait for the file chooser starts before the click, because an event fired before
 * anyone listens would be missed.
 */
async function importFile(page: Page, content: string): Promise<string[]> {
  const path = join(mkdtempSync(join(tmpdir(), 'saved-')), 'saved-words.json');
  writeFileSync(path, content);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(path);
  return dismissAlerts(page, 1);
}

test('add a favourite, list it, remove it, and after a reload it is still gone', async ({ page }) => {
  await page.goto('/search?key=water');
  await detailsReady(page);
  await page.getByRole('button', { name: 'Add water to favourites' }).click();
  await expect(page.locator('#notice')).toHaveText("'water' is added to your favourite word list.");
  await openFromMenu(page, 'See All Favorite Words');
  await expect(words(page)).toHaveText(['water']);
  await page.getByRole('button', { name: 'Remove water from favourites' }).click();
  await expect(words(page)).toHaveCount(0);
  // The addition's notice may still show: wait for the removal's text.
  await expect(page.locator('#notice .notice-message')).toHaveText('"water" is deleted from your favourite word list.');
  await expect(page.locator('dialog')).toHaveCount(0);
  // The reload builds the list from storage again, so this tells a stored removal from a row that
  // merely left the page.
  await page.reload();
  await expect(status(page)).toHaveText('No word found!');
});

test('a word searched three times shows three history rows, newest first', async ({ page }) => {
  await page.goto('/search?key=run');
  await detailsReady(page);
  // The opening visit counts as a search too. The order in time is run, water, run, light, run,
  // which reversed gives the five rows expected below, with 'run' three times.
  for (const word of ['water', 'run', 'light', 'run']) await searchFromBar(page, word);
  await openFromMenu(page, 'See All History');
  await expect(words(page)).toHaveText(['run', 'light', 'run', 'water', 'run']);
});

/**
 * Reads the meanings straight from the shipped file, opened read-only so that a test cannot alter
 * it. A word may have several rows in x_lang; they are returned together, as optionLabel takes the
 * whole list.
 */
const iceCreamMeanings = () => {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const rows = db.prepare("SELECT x_lang.data AS data FROM x_list JOIN x_lang ON x_lang.ids = x_list.id WHERE x_list.word = 'ice cream'").all() as { data: string }[];
  db.close();
  return rows.map((r) => r.data);
};

// The heart keeps "ice cream" as stored; the history keeps the search as typed.
for (const [how, stored] of [['the heart', 'ice cream'], ['the history', 'ice cream'], ['an imported file', 'ice cream']] as const) {
  test(`the quiz on "ice cream" from ${how} judges right, wrong and right in turn`, async ({ page }) => {
    const meanings = iceCreamMeanings();
    // Stop here if the dictionary gives no meaning, since the label built from an empty list could
    // not pick out the right option.
    expect(meanings.length).toBeGreaterThan(0);
    if (how === 'an imported file') {
      await page.goto('/fav');
      // Wait for the empty list before importing: it shows that the screen has finished its first
      // read.
      await expect(status(page)).toHaveText('No word found!');
      const file = JSON.stringify({ format: 'english-bangla-dictionary/saved-words', version: 1, historyOrder: 'newest-first', favourites: ['ice cream'], history: [] });
      expect(await importFile(page, file)).toEqual(['device: Imported 1 favourite word.']);
    } else {
      await page.goto('/search?key=ice+cream');
      await detailsReady(page);
      if (how === 'the heart') {
        await page.getByRole('button', { name: 'Add ice cream to favourites' }).click();
        await expect(page.locator('#notice')).toHaveText("'ice cream' is added to your favourite word list.");
      }
      await openFromMenu(page, how === 'the heart' ? 'See All Favorite Words' : 'See All History');
    }
    await page.getByRole('button', { name: `Quiz It: ${stored}` }).click();
    await expect(page.locator('#word_title')).toHaveText(`What is the meaning of - ${stored}?`);
    const options = page.locator('label.quiz-option');
    await expect(options.first()).toBeVisible();
    expect(await options.count()).toBeGreaterThanOrEqual(2);
    // Both locators are looked up again at each use, so they still work if the options are redrawn
    // between taps. The right option contains the label, the wrong one is the first without it.
    const right = options.filter({ hasText: optionLabel(meanings) }).first();
    const wrong = options.filter({ hasNotText: optionLabel(meanings) }).first();
    const notify = page.locator('#notify');
    // Neighbouring steps expect different texts, so a message left from the previous tap cannot
    // satisfy the next check. The third step shows that a wrong answer does not end the question.
    for (const [option, text] of [[right, 'Yes, Your answer is correct!'], [wrong, 'No, Your answer is not correct!'], [right, 'Yes, Your answer is correct!']] as const) {
      await option.click();
      await expect(notify).toHaveText(text);
    }
  });
}

test('an export imported into a fresh profile gives the same lists, and a repeated import adds nothing', async ({ page, browser }) => {
  await page.goto('/search?key=water');
  await detailsReady(page);
  await page.getByRole('button', { name: 'Add water to favourites' }).click();
  await expect(page.locator('#notice')).toHaveText("'water' is added to your favourite word list.");
  await searchFromBar(page, 'light');
  await page.getByRole('button', { name: 'Add light to favourites' }).click();
  await expect(page.locator('#notice')).toHaveText("'light' is added to your favourite word list.");
  await searchFromBar(page, 'water');
  await openFromMenu(page, 'See All History');
  await expect(words(page)).toHaveText(['water', 'light', 'water']);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const text = readFileSync(await (await download).path(), 'utf8');
  await dismissAlerts(page, 1);
  await page.goto('/fav');
  await expect(words(page)).toHaveCount(2);
  // Keep the order as displayed for comparison with the second profile. The sorted copy checks
  // just the contents, so this test does not fix which favourite comes first.
  const favourites = await words(page).allTextContents();
  expect([...favourites].sort()).toEqual(['light', 'water']);

  // A new context has its own storage, so it acts as a second device with nothing saved. It is
  // closed by hand at the end because the test created it itself.
  const fresh = await browser.newContext({ baseURL: REAL_URL, serviceWorkers: 'block' });
  const other = await fresh.newPage();
  await other.goto('/fav');
  await expect(status(other)).toHaveText('No word found!');
  expect(await importFile(other, text)).toEqual(['device: Imported 2 favourite words and 3 history entries.']);
  await expect(words(other)).toHaveText(favourites);
  // The same text again: the two favourites and three history entries are already present, so the
  // repeated 'water' in the history must not be added a second time.
  expect(await importFile(other, text)).toEqual(['device: Everything in this file is here already. Nothing was added.']);
  await expect(words(other)).toHaveText(favourites);
  await other.goto('/his');
  await expect(words(other)).toHaveText(['water', 'light', 'water']);
  await fresh.close();
});
