/*
 * Checks when the app asks the browser to keep its storage, and what it tells the user after a
 * refusal or a grant. A wrapper put into the page before its own scripts tallies each request in
 * localStorage, and the tests read that tally back. They drive the app through the search page and
 * the favourites button, then look at the storage line, the ordinary notice and the About line.
 * The first two tests rely on the browser refusing by default; the last grants the permission
 * before it opens a word.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import { detailsReady, noticeText } from './support';

const NOT_KEPT = 'This browser may clear the dictionary and your saved words when space runs low.';

/** Counts the page's requests for kept storage, across the pages of the context. */
async function countPersistCalls(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Bound to its owner, because the browser's method throws when called without its
    // StorageManager as receiver.
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      // An init script runs afresh in every new document, so a plain variable would start again at
      // each navigation; localStorage carries the count over.
      localStorage.setItem('__persistCalls', String(Number(localStorage.getItem('__persistCalls') ?? 0) + 1));
      return persist();
    };
  });
}
const persistCalls = (page: Page) => page.evaluate(() => Number(localStorage.getItem('__persistCalls') ?? 0));

async function aboutLine(page: Page): Promise<string> {
  await page.locator('#menu-open').click();
  const about = page.locator('#about-line');
  // textContent reads once without retrying, so this waits until the storage part of the line has
  // been filled in.
  await expect(about).toContainText(/in use/);
  const text = (await about.textContent()) ?? '';
  await page.keyboard.press('Escape');
  return text;
}

test('storage the browser will not keep: asked at install and at the first favourite, told once, shown in About', async ({ page, context }) => {
  await countPersistCalls(context);
  await page.goto('/search?key=run');
  await detailsReady(page);
  await expect.poll(() => persistCalls(page)).toBe(1);
  await expect(page.locator('#storage-notice')).toBeHidden();

  await page.getByRole('button', { name: 'Add run to favourites' }).click();
  expect(await noticeText(page)).toBe("'run' is added to your favourite word list.");
  await expect.poll(() => persistCalls(page)).toBe(2);
  // After the snackbar has gone, never over it.
  const line = page.locator('#storage-notice');
  // toHaveText covers the whole element, so the button's label follows the message directly.
  await expect(line).toHaveText(`${NOT_KEPT}OK`, { timeout: 10_000 });
  await expect(page.locator('#notice')).toBeHidden();
  await line.getByRole('button', { name: 'OK' }).click();
  await expect(line).toBeHidden();
  expect(await aboutLine(page)).toMatch(/^About: Dictionary .+ · \d+\.\d MB in use · storage may be cleared when space runs low$/);

  await page.goto('/search?key=walk');
  await detailsReady(page);
  await page.getByRole('button', { name: 'Add walk to favourites' }).click();
  // toBeHidden passes at once for a line that has not come up yet, so the test first gives it time
  // to appear. The count then shows that neither a new page load nor a second favourite asks
  // again.
  await page.waitForTimeout(5_000);
  await expect(line).toBeHidden();
  expect(await persistCalls(page)).toBe(2);
});

test('the line about storage gives way to the next message, whose Undo stays within reach', async ({ page }) => {
  await page.goto('/search?key=run');
  await detailsReady(page);
  const heart = page.locator('#show_meaning_header .fav-button');
  await heart.click();
  const line = page.locator('#storage-notice');
  await expect(line).toContainText(NOT_KEPT, { timeout: 10_000 });
  // This second click takes the favourite away again, and its message is the one that carries
  // Undo.
  await heart.click();
  await expect(line).toBeHidden();
  await page.locator('#notice').getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('button', { name: 'Remove run from favourites' })).toHaveAttribute('aria-pressed', 'true');
});

test('storage the browser keeps: no notice, and About says so', async ({ page, browser }) => {
  await page.goto('/');
  // The grant goes to this test's own browser context, found through its page.
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  // Matched by address, so the page must already be loaded. Without the context id the grant would
  // go to the browser's default context, not the one this test runs in.
  const browserContextId = targetInfos.find((t) => t.type === 'page' && t.url === page.url())?.browserContextId;
  expect(browserContextId).toBeTruthy();
  await cdp.send('Browser.grantPermissions', { origin: APP_URL, permissions: ['durableStorage'], browserContextId });
  await page.goto('/search?key=run');
  await detailsReady(page);
  await page.getByRole('button', { name: 'Add run to favourites' }).click();
  await page.waitForTimeout(5_000);
  await expect(page.locator('#storage-notice')).toBeHidden();
  expect(await aboutLine(page)).toMatch(/ · storage kept$/);
});
