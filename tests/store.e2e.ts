/*
 * Tests the app's stored copy of the dictionary and the user's saved words in a real browser:
 * across reloads and restarts, with bad or oversized downloads, with two tabs open, and offline.
 * Faults are set up from outside, by SQL triggers run in the user's file or by routes that replace
 * the download. Writes are mostly judged by the alerts they raise, so a trigger that fires shows
 * that earlier rows survived. Scripts and routes must be in place before the page load they are
 * meant to affect.
 */
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressDictionary } from '../data/build/compress';
import { FIXTURE_DB } from '../data/build/paths';
import { chromiumPath } from './browser-path';
import { APP_URL } from './ports';
import { detailsReady, dismissAlerts, noticeText, serveDictionary, userDataScript } from './support';

// Any insert into his fails once it holds two rows, and a second favourite
// fails once one is kept: the app's own alerts then show which writes survived.
const REMEMBERS_TWO = `CREATE TRIGGER user.third BEFORE INSERT ON his WHEN (SELECT count(*) FROM his) >= 2
  BEGIN SELECT RAISE(ABORT, 'two searches remembered'); END;
  CREATE TRIGGER user.second_fav BEFORE INSERT ON fav WHEN (SELECT count(*) FROM fav WHERE word <> NEW.word) >= 1
  BEGIN SELECT RAISE(ABORT, 'favourite remembered'); END;`;

/** Searches from the top bar, staying on the page, so every queued write still runs. */
async function searchFromBar(page: Page, word: string): Promise<void> {
  await page.locator('#key').fill(word);
  await page.locator('#key').press('Enter');
  // The word goes into the pattern unescaped and must end the address, so pass plain letters only.
  await expect(page).toHaveURL(new RegExp(`key=${word}$`));
}

/** Three searches in one page: exactly the third insert into his fails, whatever their order. */
async function recordTwoSearches(page: Page): Promise<void> {
  await page.goto('/search?key=run');
  await detailsReady(page);
  await searchFromBar(page, 'walk');
  await detailsReady(page);
  await searchFromBar(page, 'cat');
  // With "run" and "walk" stored the count is 2, so the insert for "cat" aborts. Waiting for this
  // alert also means both rows are written before the caller closes the browser.
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: two searches remembered']);
}

test('favourites and history written before a reload are there after it', async ({ page, context }) => {
  // Registered before the first navigation, because an init script only reaches documents loaded
  // after it.
  await userDataScript(context, REMEMBERS_TWO);
  await page.goto('/search?key=run');
  await detailsReady(page);
  await page.getByRole('button', { name: 'Add run to favourites' }).click();
  expect(await noticeText(page)).toBe("'run' is added to your favourite word list.");
  await searchFromBar(page, 'walk');
  await detailsReady(page);
  await searchFromBar(page, 'cat');
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: two searches remembered']);
  await page.reload();
  await detailsReady(page);
  // A reload is no new search; the next search shows the two rows are still there.
  await page.getByRole('button', { name: 'Add cat to favourites' }).click();
  // The trigger counts favourites other than "cat"; it finds "run", so the count is 1 and the
  // insert aborts. Had the reload lost that row, the insert would pass and no alert would open.
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: favourite remembered']);
  await searchFromBar(page, 'run');
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: two searches remembered']);
  await expect(page.getByRole('button', { name: 'Remove run from favourites' })).toHaveAttribute('aria-pressed', 'true');
});

test('the copy outlives the browser, whatever the shipped file later holds', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'profile-'));
  // Both launches share one profile folder, which is what lets the copy outlast the browser.
  // Service workers are blocked because requests they make can slip past the routes set on the
  // context.
  const launch = () => chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), baseURL: APP_URL, serviceWorkers: 'block' });
  let context = await launch();
  await userDataScript(context, REMEMBERS_TWO);
  let page = await context.newPage();
  await recordTwoSearches(page);
  // Closing a persistent context ends its browser, which frees the profile folder for the second
  // launch.
  await context.close();

  context = await launch();
  // A different shipped file now: the app must keep using its copy, rows and triggers included.
  await serveDictionary(context, readFileSync(FIXTURE_DB));
  page = await context.newPage();
  await page.goto('/search?key=bank');
  // The trigger script is not registered on this second context, so the alert can only come from
  // the trigger and the two rows already stored in the profile.
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: two searches remembered']);
  await context.close();
});

test('an interrupted compressed copy is never opened; the next start copies it whole', async ({ page, context }) => {
  const whole = compressDictionary(readFileSync(FIXTURE_DB), 4);
  // The answer is an ordinary 200 with half the bytes, so the status gives no hint that the file
  // is cut short.
  await context.route('**/simple.db.br', (route) => route.fulfill({ status: 200, body: whole.subarray(0, Math.floor(whole.length / 2)) }));
  await page.goto('/search?key=run');
  expect(await dismissAlerts(page, 2)).toEqual([
    'view: Error processing SQL: 11',
    'device: SELECT count error: The dictionary download is incomplete.',
  ]);
  await expect(page.locator('#show_meaning_header')).toBeEmpty();
  // From here the request reaches the app's own server again, so the reload can fetch the whole
  // file.
  await context.unroute('**/simple.db.br');
  await page.reload();
  await detailsReady(page);
  await expect(page.locator('#show_english')).toContainText('a score in baseball');
});

test('a damaged download fails and is never opened', async ({ page, context }) => {
  const whole = Buffer.from(compressDictionary(readFileSync(FIXTURE_DB), 4));
  // Changes bytes 200, 297, 394 and so on. XOR with a non-zero value alters every byte it touches
  // while the length stays the same, so a size check alone would not notice.
  for (let i = 200; i < whole.length; i += 97) whole[i] = whole[i]! ^ 0x5a;
  await context.route('**/simple.db.br', (route) => route.fulfill({ status: 200, body: whole }));
  await page.goto('/search?key=run');
  // Both alerts are dismissed, but only the first text is compared; the wording of the second is
  // left open.
  const seen = await dismissAlerts(page, 2);
  expect(seen[0]).toBe('view: Error processing SQL: 11');
});

test('a missing dictionary file fails each transaction through its own handler', async ({ page, context }) => {
  await context.route('**/simple.db.br', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await page.goto('/search?key=run');
  const seen = await dismissAlerts(page, 2);
  // One failed load raises two alerts, one for each kind. The second is matched only up to the
  // status, so text may follow it.
  expect(seen).toEqual(['view: Error processing SQL: 14', expect.stringMatching(/^device: SELECT count error: The dictionary file could not be loaded \(HTTP 404\)/)]);
});

test('storage too small: the notice says what is needed and free, a reload does not download again, Try again copies', async ({ page, context }) => {
  // A file whose header declares 12 GB: more than the browser grants any origin here.
  const huge = Buffer.from(readFileSync(FIXTURE_DB));
  // Bytes 28 to 31 of an SQLite header hold the file's size in pages, big-endian. At 4096 bytes a
  // page, 3,000,000 pages make 12,288 MB, a little under the 12296 MB the notice asks for. The
  // bytes actually sent stay as few as the fixture's.
  huge.writeUInt32BE(3_000_000, 28);
  const body = compressDictionary(huge, 4);
  let downloads = 0;
  await context.route('**/simple.db.br', (route) => {
    downloads++;
    return route.fulfill({ status: 200, body, headers: { 'Content-Length': String(body.length) } });
  });
  await page.goto('/search?key=run');
  const notice = page.locator('#storage-notice');
  await expect(notice).toContainText(/^Not enough free storage for the dictionary\. It needs 12296\.\d MB, and \d+\.\d MB is free on this device\. Free some space, then try again\./);
  await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Lack of space is told in the notice alone, without the alert dialogs that other failed
  // downloads raise.
  await expect(page.locator('dialog')).toHaveCount(0);
  expect(downloads).toBe(1);

  await page.reload();
  await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(notice).toContainText('It needs 12296.');
  // Still 1 after the reload: the page shows the needed size again without another request for the
  // file.
  expect(downloads).toBe(1);

  // Unroute without a handler drops every route for this pattern, so it has to come before
  // serveDictionary adds the good one.
  await context.unroute('**/simple.db.br');
  await serveDictionary(context, readFileSync(FIXTURE_DB));
  await notice.getByRole('button', { name: 'Try again' }).click();
  await detailsReady(page);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
  await expect(notice).toBeHidden();
  await page.reload();
  await detailsReady(page);
});

/** The first tab holds the dictionary on "run"; the second, on "walk", waits for it. */
async function secondTabWaiting(context: BrowserContext): Promise<{ first: Page; second: Page }> {
  const first = await context.newPage();
  await first.goto('/search?key=run');
  // The first tab must have the dictionary before the second opens, or the two would race for it
  // and the roles could swap.
  await detailsReady(first);
  const second = await context.newPage();
  await second.goto('/search?key=walk');
  await expect(second.locator('#storage-notice')).toHaveText(/open in another tab/);
  return { first, second };
}

test('a second tab waits with a clear message and goes on when the first closes', async ({ context }) => {
  const { first, second } = await secondTabWaiting(context);
  await expect(second.locator('dialog')).toHaveCount(0);
  await first.close();
  // The second tab is not reloaded: it has to notice by itself that the dictionary is free and
  // then finish its own search.
  await detailsReady(second);
  await expect(second.locator('#show_meaning_header h2')).toHaveText('walk');
  await expect(second.locator('#storage-notice')).toBeHidden();
});

/** What the browser does to a tab that goes to the background, or comes back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // Defined on the document itself, this hides the browser's own getter. It must be configurable
    // so that a later call can set it again. A navigation brings a new document and so drops the
    // override.
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    // Redefining the property fires nothing, so the event the app listens for is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('two tabs take turns: the hidden one lets go, and a favourite added in each is kept', async ({ context }) => {
  const { first, second } = await secondTabWaiting(context);

  await setVisible(first, false);
  await detailsReady(second);
  await expect(second.locator('#show_meaning_header h2')).toHaveText('walk');
  await second.getByRole('button', { name: 'Add walk to favourites' }).click();
  // The add is confirmed before the tab is hidden, so the hand-over does not begin while the click
  // is still being handled.
  await expect(second.getByText("'walk' is added to your favourite word list.")).toBeVisible();

  await setVisible(second, false);
  await setVisible(first, true);
  await first.getByRole('button', { name: 'Add run to favourites' }).click();
  await expect(first.getByText("'run' is added to your favourite word list.")).toBeVisible();
  await first.goto('/fav');
  // Given a list, toHaveText checks the number of rows and their order too: "walk", added in the
  // other tab, comes before "run".
  await expect(first.locator('.saved-table .saved-word')).toHaveText(['walk', 'run']);

  // And back again: the second tab's copy sees the first tab's write.
  await setVisible(first, false);
  await setVisible(second, true);
  await second.goto('/fav');
  await expect(second.locator('.saved-table .saved-word')).toHaveText(['walk', 'run']);
});

test.describe('offline', () => {
  // Without a service worker nothing could answer a page load while the network is off.
  test.use({ serviceWorkers: 'allow' });

  test('after the first visit the app works with the network off', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.goto('/search?key=run');
    await detailsReady(page);
    await context.setOffline(true);
    // "walk" was not looked up while online, so its meaning has to come from the stored
    // dictionary.
    await page.goto('/search?key=walk');
    await detailsReady(page);
    await expect(page.locator('#show_meaning > *').first()).toHaveText('হাঁটা');
    await page.reload();
    await detailsReady(page);
    await context.setOffline(false);
  });

  test('one first visit is enough: a reload with the network off finds the whole shell in the cache', async ({ page, context }) => {
    await page.goto('/search?key=run');
    await detailsReady(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Unlike the test above, no second online load comes between the worker being ready and the
    // network going off, so whatever the reload needs must be cached by now.
    await context.setOffline(true);
    await page.reload();
    await detailsReady(page);
    await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
    // This page was not opened while online, so the cached shell must also serve addresses that
    // are new to it.
    await page.goto('/lang');
    await expect(page.locator('#solman')).toBeVisible();
    await context.setOffline(false);
  });
});
