/*
 * Checks a build served at its own address, where search and suggestions give fixed output
 * whatever the input. One test opens the search route with a database trigger already in place
 * that aborts inserts into one table, then looks for bare headings and no dialog. The other types
 * into the key field and counts the list items as they pile up, empty out and are tapped.
 */
import { expect, test } from '@playwright/test';
import { PLACEHOLDER_URL } from './ports';
import { userDataScript } from './support';

// A build with the production switch at 0 (served on its own port).
test.use({ baseURL: PLACEHOLDER_URL });

test('the search screen shows only its headings and records nothing', async ({ page, context }) => {
  // Has to be in place before the page loads: from then on an insert into his aborts with an error
  // instead of going through quietly.
  await userDataScript(context, `CREATE TRIGGER user.none BEFORE INSERT ON his BEGIN SELECT RAISE(ABORT, 'recorded'); END;`);
  await page.goto('/search?key=run');
  // The checks for an empty header and no dialog would pass at once on a page still loading, so
  // late output gets time to appear first.
  await page.waitForTimeout(400);
  await expect(page.locator('#show_meaning_div .panel-title')).toHaveText(['Synonym', 'Antonym']);
  await expect(page.locator('#show_meaning_header')).toBeEmpty();
  await expect(page.locator('dialog')).toHaveCount(0);
});

test('each key release over two characters adds five "common" items; a tap searches "common"', async ({ page }) => {
  await page.goto('/');
  const items = page.locator('#myInputautocomplete-list li');
  await page.locator('#key').pressSequentially('run');
  await expect(items).toHaveCount(5);
  await page.locator('#key').press('s');
  // Items are added to the list, not replaced: "run" passes two characters once, at its third key,
  // for 5; the "s" brings 5 more, for 10.
  await expect(items).toHaveCount(10);
  await expect(items).toHaveText(Array(10).fill('common'));
  await page.locator('#key').press('Backspace');
  await page.locator('#key').press('Backspace');
  await page.locator('#key').press('Backspace');
  await expect(items).toHaveCount(0);
  // One "r" is left from before, so the field ends as "rn g", yet the tap searches the item's text
  // and not the typed one.
  await page.locator('#key').pressSequentially('n g');
  await items.first().click();
  await expect(page).toHaveURL(/\/search\?key=common$/);
});
