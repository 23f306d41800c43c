import { expect, test, type Page } from '@playwright/test';
import { dismissAlerts, historyRows, userDataScript } from './support';

// The insert of the word "final" reports, through the app's own alert, the
// state of the history just before it: whether the cap held and which of the
// earlier searches were recorded.
const checkAtFinal = (words: string[], rowsBefore: number) => {
  const list = words.map((w) => `'${w}'`).join(', ');
  const recorded = `(SELECT count(DISTINCT word) FROM his WHERE word IN (${list}))`;
  return `
    CREATE TRIGGER user.final_ok BEFORE INSERT ON his WHEN NEW.word = 'final' AND (SELECT count(*) FROM his) = ${rowsBefore} AND ${recorded} = ${words.length}
      BEGIN SELECT RAISE(ABORT, 'cap held, every search recorded'); END;
    CREATE TRIGGER user.final_bad BEFORE INSERT ON his WHEN NEW.word = 'final' AND NOT ((SELECT count(*) FROM his) = ${rowsBefore} AND ${recorded} = ${words.length})
      BEGIN SELECT RAISE(ABORT, 'cap broken or a search lost'); END;`;
};

/** Opens searches one after another without waiting for their results, as fast taps do. */
async function searchRapidly(page: Page, words: string[]): Promise<void> {
  await page.evaluate(async (list) => {
    for (const word of list) {
      history.pushState(null, '', `/search?key=${word}`);
      dispatchEvent(new PopStateEvent('popstate'));
      // Two ticks: the screen mounts and its readiness fires, and the next tap comes long before the lookup ends.
      for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
    }
  }, words);
}

test('the history never passes 501 rows under rapid searches, and records each of them', async ({ page, context }) => {
  const words = ['ran', 'walk', 'run', 'bank', 'cat'];
  await userDataScript(context, historyRows(500) + checkAtFinal(words, 500));
  // From a screen without the database, so every search queues while the dictionary is still being copied.
  await page.goto('/read-text');
  await searchRapidly(page, [...words, 'final']);
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: cap held, every search recorded']);
});

test('a table already over the cap settles back at 501', async ({ page, context }) => {
  await userDataScript(context, historyRows(520) + checkAtFinal(['walk'], 500));
  await page.goto('/search?key=walk');
  await expect(page.locator('#show_meaning_header h2')).toHaveText('walk');
  await searchRapidly(page, ['final']);
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: cap held, every search recorded']);
});

test('a search the page could not record before it closed is recorded at the next start', async ({ page, context }) => {
  await userDataScript(context, checkAtFinal(['walk'], 1));
  await page.goto('/read-text');
  // What a page closed right after its result leaves behind: the search, not yet committed.
  await page.evaluate(() => localStorage.setItem('history-outbox', JSON.stringify([{ id: 'left-1', word: 'walk' }])));
  await page.goto('/search?key=final');
  expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: cap held, every search recorded']);
  expect(await page.evaluate(() => localStorage.getItem('history-outbox'))).toBeNull();
});

test('a burst of quick searches is written at once; the table holds 501 rows soon after the last', async ({ page }) => {
  await page.goto('/search?key=run');
  await expect(page.locator('#show_meaning_header h2')).toBeVisible();
  // 520 searches, 10 ms apart, as the router opens them.
  await page.evaluate(async () => {
    for (let i = 0; i < 520; i++) {
      history.pushState(null, '', `/search?key=w${i}`);
      dispatchEvent(new PopStateEvent('popstate'));
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  await page.goto('/his');
  await expect(page.locator('.saved-row')).toHaveCount(501, { timeout: 10_000 });
  await expect(page.locator('.saved-row .saved-word').first()).toHaveText('w519');
  expect(await page.evaluate(() => localStorage.getItem('history-outbox'))).toBeNull();
});
