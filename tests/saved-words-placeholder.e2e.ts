/*
 * Checks that the favourites and history lists of this build come from fixed rows: the fixture
 * stores 'run', yet ten 'common' rows appear. The loop makes one test per route, and its flag
 * decides whether remove buttons are expected.
 */
import { expect, test } from '@playwright/test';
import { PLACEHOLDER_URL } from './ports';
import { fixtureVariant, serveDictionary } from './support';

// A build with the production switch at 0: fixed rows, no database.
test.use({ baseURL: PLACEHOLDER_URL });

for (const [route, withRemove] of [['/fav', true], ['/his', false]] as const) {
  test(`${route} shows ten "common" rows that link to the search screen and the quiz`, async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run'); INSERT INTO his (id, word) VALUES (1, 'run');`));
    await page.goto(route);
    const words = page.locator('.saved-table tbody .saved-word');
    await expect(words).toHaveText(Array(10).fill('common'));
    await expect(page.locator('.remove-fav')).toHaveCount(withRemove ? 10 : 0);
    await expect(page.getByRole('button', { name: 'Export' })).toHaveCount(0);
    if (withRemove) {
      // The ten rows do not stand for stored favourites, so a removal must leave their number
      // unchanged.
      await page.locator('.remove-fav').first().click();
      await expect(words).toHaveCount(10);
    }
    await page.getByRole('button', { name: 'Quiz It: common' }).first().click();
    await expect(page).toHaveURL(/\/word-game-random\?from=(fav|his)&key=common$/);
    // The quiz button has left the list, so return before following a word link.
    await page.goBack();
    await words.first().click();
    await expect(page).toHaveURL(/\/search\?key=common$/);
  });
}
