/*
 * Opens a search address directly and, once the details are ready, checks the heading and a Bangla
 * meaning, all within a raised limit of 90 seconds.
 */
import { expect, test } from '@playwright/test';
import { REAL_URL } from './ports';
import { detailsReady } from './support';

// The shipped dictionary, as users get it.
test.use({ baseURL: REAL_URL });

test('the shipped dictionary answers a lookup with Bangla and English', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/search?key=water');
  await detailsReady(page);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('water');
  await expect(page.locator('body')).toContainText('জল');
});
