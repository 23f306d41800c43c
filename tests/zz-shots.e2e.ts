/*
 * Takes screenshots of the review screen in light and dark, with enough stored data to fill the
 * card and the chart. Each scheme gets its own context, and the rows are written through a user
 * data script before the page opens. The visibility checks make the pictures wait for the content;
 * the images themselves are saved, not compared.
 */
import { expect, test } from '@playwright/test';
import { REAL_URL } from './ports';
import { userDataScript } from './support';

test.use({ baseURL: REAL_URL });
test.describe.configure({ timeout: 120_000 });
const DAY = 86_400_000;

for (const scheme of ['light', 'dark'] as const) {
  test(`shots ${scheme}`, async ({ browser }) => {
    const context = await browser.newContext({ baseURL: REAL_URL, viewport: { width: 360, height: 740 }, colorScheme: scheme, serviceWorkers: 'block' });
    const now = Date.now();
    // Thirty days of past reviews, so the chart has something to show.
    const logs = Array.from({ length: 30 }, (_, i) => {
      // Index 29 is today and index 0 is 29 days back, so the days run from oldest to newest.
      const at = new Date(now - (29 - i) * DAY);
      const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
      // Varies the daily count: i = 0 gives 0, i = 1 gives 7 + 2 = 9, i = 4 gives 2. A day with
      // none yields an empty string, which the filter removes so that no stray comma breaks the
      // SQL.
      const n = (i * 7) % 13 + (i % 4 === 0 ? 0 : 2);
      // Adding k milliseconds gives the reviews of one day distinct times.
      return Array.from({ length: n }, (_, k) => `('w${i}-${k}', 'forward', 3, 2, ${now}, 5, 5, 0, 0, 3, 0, ${at.getTime() + k}, '${day}')`).join(',');
    }).filter(Boolean).join(',');
    await userDataScript(context, `INSERT INTO fav (word) VALUES ('water'), ('book'), ('beautiful');
      INSERT INTO review_log (word, direction, rating, state, due, stability, difficulty, elapsed_days, last_elapsed_days, scheduled_days, learning_steps, review, day) VALUES ${logs};
      INSERT INTO review_card (word, direction, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review) VALUES ('tree', 'forward', ${now + 9 * DAY}, 30, 5, 0, 30, 0, 6, 0, 2, ${now - 20 * DAY}), ('sun', 'forward', ${now + 9 * DAY}, 25, 5, 0, 30, 0, 6, 0, 2, ${now - 20 * DAY});`);
    const page = await context.newPage();
    await page.goto('/review');
    await expect(page.locator('#review_card .review-word')).toHaveText('water');
    await expect(page.locator('#review_chart')).toBeVisible();
    await page.screenshot({ path: `/work/shots/review/front-${scheme}.png` });
    await page.getByRole('button', { name: 'Show' }).click();
    await page.screenshot({ path: `/work/shots/review/back-${scheme}.png` });
    await page.locator('#review_progress').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/work/shots/review/progress-${scheme}.png`, fullPage: true });
    await context.close();
  });
}
