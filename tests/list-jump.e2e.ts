// "Go to" and the letter strip on the paged lists: the page that holds a
// typed prefix, opened with that row in sight and focused; a letter's first page.
import { expect, test, type Page } from '@playwright/test';
import { fixtureVariant, serveDictionary } from './support';

// 250 headwords that begin with q, stored in reverse order and partly in upper
// case, so the page found must follow the list's case-insensitive order.
const Q_WORDS: string[] = [];
// Ten second letters times 25 third letters give 250 words already in order, so a word's index is
// also its place in the q list. For example, qem is 4 * 25 + 12 = 112, which falls on part 1 with
// pages of 100 rows.
for (const a of 'abcdefghij') for (const b of 'abcdefghijklmnopqrstuvwxy') Q_WORDS.push(`q${a}${b}`);
/**
 * Indices 0, 9, 18 and so on up to 243 are upper-cased. QAA is one of them, so typing qa must
 * ignore case to land on it; a case-sensitive comparison would pass over it to qab.
 */
const stored = (w: string, i: number) => (i % 9 === 0 ? w.toUpperCase() : w);
// Bangla texts that begin with ঢ, 150 of them.
const DH_TEXTS = Array.from({ length: 150 }, (_, i) => `ঢ${String.fromCodePoint(0x995 + Math.floor(i / 10))}${String.fromCodePoint(0x995 + (i % 10))}`);

/**
 * Each word is paired with its index before the list is reversed, so the first word keeps id 1000
 * although it is inserted last. The common list refers to the even indices by id: j = 120 gives
 * 1000 + 240. The Bangla texts get their ids after the reversal, so id 2000 belongs to the last
 * text.
 */
const SQL = [
  ...Q_WORDS.map((w, i) => [w, i] as const).reverse().map(([w, i]) => `INSERT INTO x_list (id, word) VALUES (${1000 + i}, '${stored(w, i)}');`),
  ...Q_WORDS.filter((_, i) => i % 2 === 0).map((_, j) => `INSERT INTO "3000" (ids) VALUES (${1000 + j * 2});`),
  ...[...DH_TEXTS].reverse().map((t, i) => `INSERT INTO x_lang (ids, data) VALUES (${2000 + i}, '${t}');`),
].join('\n');

// Playwright gives each test a fresh context, so the enlarged fixture is served again for each
// one, before its first goto.
test.beforeEach(async ({ context }) => {
  await serveDictionary(context, fixtureVariant(SQL));
});

const landing = (page: Page) => page.locator('.word-row.goto-landing');
/**
 * Must pick the same words as the second group of INSERTs. There are 125, so common[120] is
 * Q_WORDS[240], qjp, which sits on the second page, part 1.
 */
const common = Q_WORDS.filter((_, i) => i % 2 === 0);

// part counts from 0: qjy has index 249 and so part 2. A typed prefix that is no whole word lands
// on the first word beginning with it: qi gives qia, index 200, the first row of part 2.
for (const { list, from, typed, url, row } of [
  { list: 'browse-english-words', from: 'q', typed: 'qa', url: 'word=q&part=0', row: 'QAA' },
  { list: 'browse-english-words', from: 'q', typed: 'qEm', url: 'word=q&part=1', row: 'qem' },
  { list: 'browse-english-words', from: 'q', typed: 'qjy', url: 'word=q&part=2', row: 'qjy' },
  // Past the last row: the last page, not an empty one after it.
  { list: 'browse-english-words', from: 'q', typed: 'qzz', url: 'word=q&part=2', row: 'qjy' },
  // Another letter: that letter's list.
  { list: 'browse-english-words', from: 'r', typed: 'qi', url: 'word=q&part=2', row: 'qia' },
  { list: 'common-3000-words', from: 'q', typed: `q${common[120]!.slice(1)}`, url: 'word=q&part=1', row: common[120]! },
  { list: 'browse-lang-words', from: 'ঢ', typed: DH_TEXTS[123]!, url: `word=${encodeURIComponent('ঢ')}&part=1`, row: DH_TEXTS[123]! },
] as const) {
  test(`${list} "${from}": Go to "${typed}" opens ${url} at ${row}`, async ({ page }) => {
    await page.goto(`/${list}?word=${encodeURIComponent(from)}&part=0`);
    await page.getByRole('searchbox', { name: 'Go to a word in this list' }).fill(typed);
    await page.getByRole('button', { name: 'Go to', exact: true }).click();
    // Escaping ? and % is enough for the characters these addresses hold. An #at= fragment must
    // follow, but its value is left open here.
    await expect(page).toHaveURL(new RegExp(`/${list}\\?${url.replace(/[?%]/g, (c) => `\\${c}`)}#at=`));
    await expect(landing(page)).toHaveCount(1);
    // Anchored at both ends so that a longer text does not pass, while the i flag leaves letter
    // case out of the comparison.
    await expect(landing(page).locator('.row-text')).toHaveText(new RegExp(`^${row}$`, 'i'));
    await expect(landing(page)).toBeFocused();
    await expect(landing(page)).toBeInViewport();
    // Back returns to the page "Go to" was used on.
    await page.goBack();
    // The $ after part=0 means the address returned to has no #at= fragment. In the r case it is
    // the r list again, although "Go to" had moved on to q.
    await expect(page).toHaveURL(new RegExp(`word=${encodeURIComponent(from).replace(/%/g, '\\%')}&part=0$`));
  });
}

test('Go to with the Enter key, and with nothing typed stays', async ({ page }) => {
  await page.goto('/browse-english-words?word=q&part=0');
  const field = page.getByRole('searchbox', { name: 'Go to a word in this list' });
  // Blanks alone count as nothing typed: the address stays as it was and the field keeps the
  // focus.
  await field.fill('   ');
  await field.press('Enter');
  await expect(page).toHaveURL(/word=q&part=0$/);
  await expect(field).toBeFocused();
  // qhb has index 7 * 25 + 1 = 176, hence part 1. As 176 is no multiple of 9 it is stored in lower
  // case, so its text can be compared exactly.
  await field.fill('qhb');
  await field.press('Enter');
  await expect(page).toHaveURL(/word=q&part=1#at=qhb$/);
  await expect(landing(page).locator('.row-text')).toHaveText('qhb');
});

test('Go to asks one counting query and no page before it', async ({ page }) => {
  await page.goto('/browse-english-words?word=q&part=0');
  await expect(page.locator('.word-row').first()).toBeVisible();
  const sent: string[] = [];
  // Installed once the first rows are visible, so the queries that filled this page stay out of
  // the log. Patching the prototype also catches a worker that already exists.
  await page.evaluate(() => {
    const post = Worker.prototype.postMessage;
    const log: string[] = [];
    (window as unknown as { __sent: string[] }).__sent = log;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const m = message as { sql?: string; statements?: { sql: string }[] };
      // A message may carry one statement in sql or several in statements. Both kinds are logged;
      // a message with neither is passed on unlogged.
      for (const sql of [m?.sql, ...(m?.statements ?? []).map((s) => s.sql)]) if (typeof sql === 'string') log.push(sql);
      (post as (...args: unknown[]) => void).call(this, message, ...rest);
    };
  });
  await page.getByRole('searchbox', { name: 'Go to a word in this list' }).fill('qj');
  await page.getByRole('button', { name: 'Go to', exact: true }).click();
  await expect(page).toHaveURL(/part=2#at=qj$/);
  // The log lives on window, so it can be read here only because "Go to" changes the address
  // without loading a new document.
  sent.push(...await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent));
  expect(sent.filter((s) => /count\(\*\)/.test(s))).toHaveLength(1);
});

for (const { list, letter, label, url } of [
  { list: 'browse-english-words', letter: 'q', label: 'M', url: '/browse-english-words?word=m&part=0' },
  { list: 'gre-words', letter: 'a', label: 'Z', url: '/gre-words?word=z&part=0' },
  { list: 'common-3000-words', letter: 'q', label: 'R', url: '/common-3000-words?word=r&part=0' },
  { list: 'browse-lang-words', letter: 'ঢ', label: 'ক', url: `/browse-lang-words?word=${encodeURIComponent('ক')}&part=0` },
] as const) {
  test(`${list}: the letter strip marks "${letter}" and "${label}" opens ${url}`, async ({ page }) => {
    await page.goto(`/${list}?word=${encodeURIComponent(letter)}&part=0`);
    const strip = page.getByRole('navigation', { name: 'Jump to a letter' });
    // The Latin strips show capitals while their addresses use lower case, so the letter is
    // upper-cased before comparing. Bangla has no letter case.
    await expect(strip.locator('[aria-current="page"]')).toHaveText(list === 'browse-lang-words' ? letter : letter.toUpperCase());
    // evaluateAll does not wait for elements, so the aria-current check has to come first. The
    // shorter side of each link's box must then be at least 24 CSS pixels.
    for (const box of await strip.getByRole('link').evaluateAll((links) => links.map((l) => l.getBoundingClientRect()).map((r) => [r.width, r.height]))) {
      expect(Math.min(...box)).toBeGreaterThanOrEqual(24);
    }
    await strip.getByRole('link', { name: label, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${url.replace(/[?%]/g, (c) => `\\${c}`)}$`));
  });
}

test('the letter strip is one tab stop; the arrow keys, Home and End move along it, Enter opens', async ({ page }) => {
  await page.goto('/browse-english-words?word=q&part=0');
  const strip = page.getByRole('navigation', { name: 'Jump to a letter' });
  // The button comes just before the strip in tab order, so one Tab enters the strip, and focus
  // must land on the current letter Q, not on A.
  await page.getByRole('button', { name: 'Go to', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(strip.getByRole('link', { name: 'Q', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(strip.getByRole('link', { name: 'R', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(strip.getByRole('link', { name: 'P', exact: true })).toBeFocused();
  await page.keyboard.press('End');
  await expect(strip.getByRole('link', { name: 'Z', exact: true })).toBeFocused();
  // Moving right from Z wraps round to A. Home keeps the focus on A, one step right reaches B, and
  // Enter therefore opens word=b.
  await page.keyboard.press('ArrowRight');
  await expect(strip.getByRole('link', { name: 'A', exact: true })).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/browse-english-words\?word=b&part=0$/);
  // Past the strip in one Tab: the list's first row comes next.
  await expect(page.locator('.word-row').first()).toBeVisible();
  // The rows must be visible by now, or the second Tab would have no row to reach: the first Tab
  // enters the strip and the second leaves it.
  await page.getByRole('button', { name: 'Go to', exact: true }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator('.word-row').first()).toBeFocused();
});
