/*
 * Walks through the letter indexes and paged lists in a browser, from an index letter to a page of
 * rows and on to what a row opens: the search screen, the language search or a popup. The data is
 * the full dictionary, so most checks use prefixes, lower bounds and a few known words rather than
 * whole lists. Page numbers count from 0 in the address and from 1 in the title. The shared
 * locators are looked up afresh at each use, so they stay valid across navigation, but direct
 * reads such as count() do not wait and need a waiting check before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { REAL_URL } from './ports';

// The lists and indexes on the shipped dictionary, as users meet them.
test.use({ baseURL: REAL_URL });
// Called outside a describe block, so the 90 seconds apply to every test in the file.
test.describe.configure({ timeout: 90_000 });

const title = (page: Page) => page.locator('#title_head');
const rows = (page: Page) => page.locator('#browse_area .row-text');
const link = (page: Page, name: 'Next' | 'Previous') => page.locator('#next_prev_area').getByRole('link', { name });
/**
 * Reads the rows once, without retrying, and gives true for an empty list, so callers first wait
 * for rows. Only the row text is lower-cased; the prefix must already be in lower case.
 */
const allBeginWith = async (page: Page, prefix: string) =>
  (await rows(page).allTextContents()).every((t) => t.toLowerCase().startsWith(prefix));

test('English: index letter, a full first page, a late page, the last page and the empty page after it', async ({ page }) => {
  await page.goto('/browse-english-words-index');
  await page.locator('#browse_area').getByRole('link', { name: 'S', exact: true }).click();
  await expect(title(page)).toHaveText('Showing: s - Page: 1');
  await expect(rows(page)).toHaveCount(100);
  expect(await allBeginWith(page, 's')).toBe(true);
  await expect(link(page, 'Next')).toBeVisible();
  await expect(link(page, 'Previous')).toHaveCount(0);

  // A full page at part=150 needs at least 15,100 words beginning with s in the dictionary.
  await page.goto('/browse-english-words?word=s&part=150');
  await expect(title(page)).toHaveText('Showing: s - Page: 151');
  await expect(rows(page)).toHaveCount(100);
  await expect(link(page, 'Previous')).toBeVisible();
  await expect(link(page, 'Next')).toBeVisible();

  // On through "Next" until a page is not full: the last one offers no "Next".
  let part = 150;
  // Each round moves address and title on together: after the first click part is 151 and the
  // title says 152. The checks after the loop need a last page with at least one row, because an
  // empty page shows no links.
  while ((await rows(page).count()) === 100) {
    await link(page, 'Next').click();
    part++;
    await expect(title(page)).toHaveText(`Showing: s - Page: ${part + 1}`);
    // count() in the loop condition does not wait, so either a row or the empty-page message has
    // to be visible before the next round.
    await expect(page.locator('#browse_area .row-text, #browse_area .empty-page').first()).toBeVisible();
  }
  await expect(link(page, 'Next')).toHaveCount(0);
  await expect(link(page, 'Previous')).toBeVisible();

  // One past the last page: if the loop ended at part 160, this opens part=161 and the title says
  // 162.
  await page.goto(`/browse-english-words?word=s&part=${part + 1}`);
  await expect(title(page)).toHaveText(`Showing: s - Page: ${part + 2}`);
  await expect(page.locator('#browse_area')).toHaveText('Sorry, No word found!');
  await expect(page.locator('#next_prev_area a')).toHaveCount(0);
});

test('a list route without a page number opens its first page', async ({ page }) => {
  await page.goto('/gre-words?word=a');
  await expect(title(page)).toHaveText('Showing: a - Page: 1');
  await expect(page.locator('#browse_area li').first()).toBeVisible();
  // Checked after a row is visible; a count of 0 would pass at once on a page that had not yet
  // loaded.
  await expect(page.locator('dialog')).toHaveCount(0);
});

test('English: a row with a space opens its details on the search screen', async ({ page }) => {
  await page.goto('/browse-english-words?word=ice%20c&part=0');
  await page.locator('#browse_area .word-row', { hasText: /^ice cap$/ }).click();
  // The space is dropped on the way to the search screen: the row "ice cap" opens key=icecap.
  await expect(page).toHaveURL(/\/search\?key=icecap$/);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('icecap');
  await expect(page.locator('#show_english')).toContainText('English');
});

test('Bangla: the index lists only Bangla initials; a letter pages on with its prefix; a row opens the language search', async ({ page }) => {
  await page.goto('/browse-lang-words-index');
  const buttons = page.locator('#browse_area_bn .browse_words_btn');
  await expect(buttons.first()).toBeVisible();
  const labels = await buttons.allTextContents();
  expect(labels.length).toBeGreaterThan(30);
  expect(new Set(labels).size).toBe(labels.length);
  // Filtering and comparing with an empty array makes a failure print the offending labels. The
  // class covers ASCII letters, digits and the listed signs; a space, a quote or "%" is not among
  // them.
  expect(labels.filter((c) => /[A-Za-z0-9~@#$&*()_+=[\]{}|\\,.?:^-]/.test(c) || c === 'Ã' || c === 'Ş')).toEqual([]);
  expect(labels).toEqual(expect.arrayContaining(['অ', 'ক', 'ম', 'স']));

  await buttons.filter({ hasText: /^ক$/ }).click();
  // %E0%A6%95 is the UTF-8 percent-encoding of ক.
  await expect(page).toHaveURL(/\/browse-lang-words\?word=%E0%A6%95&part=0$/);
  await expect(title(page)).toHaveText('Showing: ক - Page: 1');
  await expect(rows(page)).toHaveCount(100);
  await link(page, 'Next').click();
  await expect(page).toHaveURL(/\/browse-lang-words\?word=%E0%A6%95&part=1$/);
  await expect(title(page)).toHaveText('Showing: ক - Page: 2');
  await expect(rows(page)).toHaveCount(100);
  expect(await allBeginWith(page, 'ক')).toBe(true);

  // Taken before the click, since the list is gone afterwards. The /lang-search address carries no
  // word, so the text is looked for in sessionStorage and in the input field.
  const text = (await rows(page).first().textContent())!;
  await page.locator('#browse_area .word-row').first().click();
  await expect(page).toHaveURL(/\/lang-search$/);
  expect(await page.evaluate(() => sessionStorage.getItem('bn_word'))).toBe(text);
  await expect(page.locator('#solman')).toHaveValue(text);
});

for (const [index, letter, word] of [
  ['common-3000-words-index', 'A', 'ability'],
  ['gre-words-index', 'A', 'abate'],
] as const) {
  test(`${index}: a letter lists words with their first meaning, and a tap opens the popup`, async ({ page }) => {
    await page.goto(`/${index}`);
    await page.locator('#browse_area').getByRole('link', { name: letter, exact: true }).click();
    await expect(title(page)).toHaveText(`Showing: ${letter.toLowerCase()} - Page: 1`);
    await expect(rows(page).first()).toBeVisible();
    expect(await allBeginWith(page, letter.toLowerCase())).toBe(true);
    // The match is on the row's word alone, not its meaning, and the anchors keep abate from also
    // matching a longer word such as abatement.
    const target = page.locator('#browse_area .word-row', { has: page.locator('.row-text', { hasText: new RegExp(`^${word}$`) }) });
    await expect(target.locator('.row-meaning')).toHaveText(/[\u0980-\u09FF]/);
    // Rows without a meaning are allowed, up to a point: with 100 rows at least 81 must show one.
    const withMeaning = await page.locator('#browse_area .row-meaning:visible').count();
    expect(withMeaning).toBeGreaterThan((await rows(page).count()) * 0.8);

    await target.click();
    const popup = page.locator('#show_meaning_div');
    await expect(popup).toBeVisible();
    await expect(popup).toBeFocused();
    await expect(page.locator('#show_english')).toContainText(/\(1\) \S/);
    // In the popup the header stays empty, unlike on the search screen, where it holds the word as
    // a heading.
    await expect(page.locator('#show_meaning_header')).toBeEmpty();
    await page.getByRole('button', { name: 'Show Bangla meaning' }).click();
    await expect(page.locator('#show_meaning')).toHaveText(/[\u0980-\u09FF]/);
    await page.keyboard.press('Escape');
    await expect(popup).toBeHidden();
    // Closing the popup must give the focus back to the row that opened it, so keyboard users keep
    // their place in the list.
    await expect(target).toBeFocused();
  });
}
