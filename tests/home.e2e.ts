// The home screen's sections: recent searches, recent favourites and the word
// of the day, each opening its entry, and How to Use folded into one line.
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { FIXTURE_DB } from '../data/build/paths';
import { MARKUP } from './fixtures/fixture-rows';
import { dismissAlerts, fixtureVariant, serveDictionary, userDataScript } from './support';

const section = (page: Page, id: string) => page.locator(`#${id}`);
const chips = (page: Page, id: string) => page.locator(`#${id} .home-word`);

/** The fixture's candidates for the word of the day, with their leading Bangla: ranked, with a meaning. */
function candidates(): Map<string, string> {
  // The expected words are read straight from the fixture file, not through the app, and read-only
  // so the lookup cannot change it.
  const db = new Database(FIXTURE_DB, { readonly: true });
  const rows = db.prepare(`SELECT x_list.word AS word, y_lang.data AS data FROM freq JOIN x_list ON x_list.id = freq.ids
    JOIN y_lang ON y_lang.ids = freq.ids AND y_lang.attr = 'result' WHERE freq.rank <= 20000 AND y_lang.data != ''`).all() as { word: string; data: string }[];
  db.close();
  // The Bangla before the first '^*' is kept, so 'a^*b' gives 'a', and a text without the mark is
  // kept whole. If a word has several rows, the last one read wins.
  return new Map(rows.map((r) => [r.word, r.data.split('^*')[0]!]));
}

/**
 * Doubles single quotes for an SQL literal: it's becomes 'it''s'.
 */
const quote = (w: string) => `'${w.replace(/'/g, "''")}'`;

// A null list means the section must show its empty text. In the second case the history read from
// the newest id back gives walk, long, sprint, dash, jog, run, a blank, walk, run. Without the
// blank and the repeats six words remain, and the cut at five drops run. The favourites, last
// added first, lose run in the same way.
for (const { name, his, fav, recent, favourites } of [
  { name: 'nothing saved', his: [], fav: [], recent: null, favourites: null },
  {
    name: 'more than five, repeats and blanks',
    his: ['run', 'walk', '', 'run', 'jog', 'dash', 'sprint', 'long', 'walk'],
    fav: ['run', 'plain', 'long', 'jog', 'walk', 'dash'],
    recent: ['walk', 'long', 'sprint', 'dash', 'jog'],
    favourites: ['dash', 'walk', 'jog', 'long', 'plain'],
  },
  { name: 'one of each, with markup', his: [MARKUP], fav: [MARKUP], recent: [MARKUP], favourites: [MARKUP] },
]) {
  test(`home sections, ${name}`, async ({ page, context }) => {
    // History ids follow the array order, so the last entry is the newest. Favourites get no id
    // here and rely on the order of the inserts.
    const rows = [
      ...his.map((w, i) => `INSERT INTO his (id, word) VALUES (${i + 1}, ${quote(w)});`),
      ...fav.map((w) => `INSERT INTO fav (word) VALUES (${quote(w)});`),
    ].join('\n');
    await serveDictionary(context, fixtureVariant(rows));
    await page.goto('/');
    for (const [id, words, empty, all] of [
      ['home_recent', recent, 'No searches yet. The words you look up will show here.', '/his'],
      ['home_favourites', favourites, 'No favourites yet. Tap the heart beside a word to keep it here.', '/fav'],
    ] as const) {
      if (words === null) {
        await expect(section(page, id).locator('.home-empty')).toHaveText(empty);
        await expect(section(page, id).getByRole('link', { name: 'See all' })).toHaveCount(0);
      } else {
        // Given an array, toHaveText checks the number of chips and their order as well as their
        // texts, so a sixth chip would fail here.
        await expect(chips(page, id)).toHaveText(words);
        await expect(section(page, id).getByRole('link', { name: 'See all' })).toHaveAttribute('href', all);
      }
    }
    // A stored word must appear as text; an image element here would mean that it had been parsed
    // as HTML.
    await expect(page.locator('.home-sections img')).toHaveCount(0);
    await expect(page.locator('.day-word')).toBeVisible();
  });
}

test('a recent search and a favourite open their entries, "See all" its screen', async ({ page, context }) => {
  await serveDictionary(context, fixtureVariant("INSERT INTO his (id, word) VALUES (1, 'ice cream'); INSERT INTO fav (word) VALUES ('run');"));
  await page.goto('/');
  await chips(page, 'home_recent').first().click();
  // The space in the key is written as a plus sign in the address, and the heading below shows it
  // turned back into a space.
  await expect(page).toHaveURL(/\/search\?key=ice\+cream$/);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('ice cream');
  await page.goto('/');
  await chips(page, 'home_favourites').first().click();
  await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
  await page.goto('/');
  await section(page, 'home_favourites').getByRole('link', { name: 'See all' }).click();
  await expect(page).toHaveURL(/\/fav$/);
});

test('a search made now is first among the recent searches on the way back home', async ({ page }) => {
  await page.goto('/');
  // The empty state is confirmed first, so the chip found at the end must come from the search
  // made in between.
  await expect(section(page, 'home_recent').locator('.home-empty')).toBeVisible();
  await page.locator('#key').fill('walk');
  await page.locator('#key').press('Enter');
  await expect(page.locator('#show_meaning_header h2')).toHaveText('walk');
  await page.getByRole('button', { name: 'Add walk to favourites' }).click();
  // The changed label shows that the tap has taken effect; going back before that could leave the
  // screen too early.
  await expect(page.getByRole('button', { name: 'Remove walk from favourites' })).toBeVisible();
  await page.goBack();
  await expect(chips(page, 'home_recent')).toHaveText(['walk']);
  await expect(chips(page, 'home_favourites')).toHaveText(['walk']);
});

test('the word of the day: a ranked word with its Bangla, the same all day, another the next day; it opens its entry', async ({ page }) => {
  const known = candidates();
  const shown: string[] = [];
  // Two times near the ends of one day, then the two days after it. Without a zone suffix they are
  // read as local time. The clock is set before each load so that the page starts with that date.
  for (const time of ['2026-12-25T00:01:00', '2026-12-25T23:58:00', '2026-12-26T08:00:00', '2026-12-27T08:00:00']) {
    await page.clock.setFixedTime(new Date(time));
    await page.goto('/');
    const word = (await page.locator('.day-word').textContent()) ?? '';
    expect(known.has(word)).toBe(true);
    await expect(page.locator('.day-meanings')).toContainText(known.get(word)!);
    await expect(page.locator('.day-meanings')).toHaveAttribute('lang', 'bn');
    shown.push(word);
  }
  expect(shown[1]).toBe(shown[0]);
  expect(shown[2]).not.toBe(shown[1]);
  expect(shown[3]).not.toBe(shown[2]);
  await page.locator('.day-word').click();
  await expect(page).toHaveURL(/\/search\?key=/);
  // The page still shows the last of the four days, so the opened entry is compared with shown[3].
  await expect(page.locator('#show_meaning_header h2')).toHaveText(shown[3]!);
});

test('How to Use is one line that opens to its four lines', async ({ page }) => {
  await page.goto('/');
  const howto = page.locator('#how_to_use');
  await expect(howto.locator('.howto-line').first()).toBeHidden();
  await howto.locator('summary').click();
  await expect(howto.locator('.howto-line')).toHaveCount(4);
  await expect(howto.locator('.howto-line').last()).toBeVisible();
  // Enter on the summary must fold the lines again, so the keyboard is covered as well as the
  // click.
  await howto.locator('summary').press('Enter');
  await expect(howto.locator('.howto-line').first()).toBeHidden();
});

test('a section that cannot be read says so with "Try again"; the others still show', async ({ page, context }) => {
  // Dropping just the favourites table makes that one read fail, while the history and the word of
  // the day can still be read.
  await userDataScript(context, 'DROP TABLE user.fav;');
  await page.goto('/');
  // Two alerts are expected on this load, and they are cleared before the sections are looked at.
  await dismissAlerts(page, 2);
  await expect(section(page, 'home_favourites').locator('.query-failed')).toContainText('This could not be read.');
  await expect(section(page, 'home_favourites').getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(section(page, 'home_recent').locator('.home-empty')).toBeVisible();
  await expect(page.locator('.day-word')).toBeVisible();
});
