/*
 * Checks the paged lists and letter indexes against a small fixture dictionary, whose known rows
 * allow exact counts and texts. A test that needs other data builds a variant from SQL and serves
 * it to the browser context before it opens a page; the others go straight to an address. From
 * there control runs through the address, the title, the rows and the Next and Previous links, and
 * in some tests on to the screen a row opens. Failure tests drop a table and then read the alerts
 * in order before looking at the message left in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { MARKUP } from './fixtures/fixture-rows';
import { dismissAlerts, fixtureVariant, serveDictionary } from './support';
import { composeNukta } from '../src/text/search-text';

const title = (page: Page) => page.locator('#title_head');
/**
 * Takes the word or text of each row without its meaning line, so an array given to toHaveText
 * checks texts, order and number of rows together.
 */
const rows = (page: Page) => page.locator('#browse_area .row-text');
const next = (page: Page) => page.locator('#next_prev_area').getByRole('link', { name: 'Next' });
const previous = (page: Page) => page.locator('#next_prev_area').getByRole('link', { name: 'Previous' });

/** `n` headwords pg000… (and one meaning row each that begins with ক), for pages of known size. */
const manyRows = (n: number) => Array.from({ length: n }, (_, i) => {
  // Padding to three digits makes text order equal number order, so pg099 comes before pg100. This
  // holds up to 1000 rows; pg1000 would sort before pg101.
  const word = `pg${String(i).padStart(3, '0')}`;
  return `INSERT INTO x_list (id, word) VALUES (${5000 + i}, '${word}'); INSERT INTO x_lang (ids, data) VALUES (${5000 + i}, 'কখ${String(i).padStart(3, '0')}');`;
}).join('\n');

test.describe('paged lists', () => {
  // Next depends on the page being full, not on more rows existing, so with exactly 100 matches it
  // leads to an empty page.
  test('exactly 100 matches: page 1 has Next only; page 2 is empty with neither link', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(manyRows(100)));
    await page.goto('/browse-english-words?word=pg&part=0');
    await expect(title(page)).toHaveText('Showing: pg - Page: 1');
    await expect(rows(page)).toHaveCount(100);
    await expect(previous(page)).toHaveCount(0);
    await next(page).click();
    await expect(page).toHaveURL(/\/browse-english-words\?word=pg&part=1$/);
    await expect(title(page)).toHaveText('Showing: pg - Page: 2');
    await expect(page.locator('#browse_area')).toHaveText('Sorry, No word found!');
    await expect(page.locator('#next_prev_area a')).toHaveCount(0);
  });

  test('101 matches: page 2 has one row and Previous, which leads back', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(manyRows(101)));
    // part=1 is the second page: it skips pg000 to pg099 and leaves only pg100.
    await page.goto('/browse-english-words?word=pg&part=1');
    await expect(rows(page)).toHaveText(['pg100']);
    await expect(next(page)).toHaveCount(0);
    await previous(page).click();
    await expect(title(page)).toHaveText('Showing: pg - Page: 1');
    await expect(rows(page)).toHaveCount(100);
  });

  test('a Bangla prefix survives "Next" and "Previous"', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(manyRows(150)));
    await page.goto(`/browse-lang-words?word=${encodeURIComponent('কখ')}&part=0`);
    await expect(rows(page)).toHaveCount(100);
    await next(page).click();
    await expect(title(page)).toHaveText('Showing: কখ - Page: 2');
    // Of 150 rows the first page takes 000 to 099, so the second has 50 and begins with কখ100.
    await expect(rows(page)).toHaveCount(50);
    await expect(rows(page).first()).toHaveText('কখ100');
    await previous(page).click();
    await expect(title(page)).toHaveText('Showing: কখ - Page: 1');
  });

  test('a Bangla prefix typed with a decomposed nukta finds the composed texts the dictionary stores', async ({ page, context }) => {
    // The replacement makes sure the stored texts hold the single code point U+09DF, however the
    // literal is encoded. The address uses the two code points U+09AF U+09BC, which Unicode's NFC
    // form does not join, so the lookup has to bridge the two spellings itself.
    await serveDictionary(context, fixtureVariant(`INSERT INTO x_lang (ids, data) VALUES (1, 'ভয়ানক'), (1, 'ভয়');`.replace(/য়/g, '\u09DF')));
    await page.goto(`/browse-lang-words?word=${encodeURIComponent('ভ\u09AF\u09BC')}&part=0`);
    // The title keeps the prefix as it was typed, in two code points, while the rows show the
    // stored composed form.
    await expect(title(page)).toHaveText('Showing: ভ\u09AF\u09BC - Page: 1');
    await expect(rows(page)).toHaveText(['ভ\u09DF', 'ভ\u09DFানক']);
  });

  // Leading digits count, so 2x is read as 2 and titled Page: 3. A repeated word is joined with a
  // comma, a plus stays a plus instead of turning into a space, and the malformed escape %zz is
  // kept as written. A null in the third place means that rows are expected.
  for (const [query, expectedTitle, shown] of [
    ['?word=r&part=2x', 'Showing: r - Page: 3', 'Sorry, No word found!'],
    ['?word=ab&part=-1', 'Showing: ab - Page: 1', null],
    ['?word=ab&word=c&part=0', 'Showing: ab,c - Page: 1', 'Sorry, No word found!'],
    ['?word=a+b&part=0', 'Showing: a+b - Page: 1', 'Sorry, No word found!'],
    ['?word=%zz&part=0&junk', 'Showing: %zz - Page: 1', 'Sorry, No word found!'],
    ['?part=0', 'Showing:  - Page: 1', null],
  ] as const) {
    test(`reads ${query} as "${expectedTitle}"`, async ({ page }) => {
      await page.goto(`/browse-english-words${query}`);
      await expect(title(page)).toHaveText(expectedTitle);
      if (shown) await expect(page.locator('#browse_area')).toHaveText(shown);
      else await expect(rows(page).first()).toBeVisible();
      // Holds for every case here: a first page has nothing before it, and an empty page shows no
      // links even when it is Page: 3.
      await expect(previous(page)).toHaveCount(0);
    });
  }

  test('a page of -1 shows the first rows; a lower-case letter also lists upper-case headwords', async ({ page }) => {
    await page.goto('/browse-english-words?word=ab&part=-1');
    await expect(rows(page)).toHaveCount(4);
    // sort() compares code units, which puts capitals first. Sorting both sides keeps the check
    // free of the order in which the list shows words that differ only in case.
    expect((await rows(page).allTextContents()).sort()).toEqual(['AB', 'Ab', 'ab', 'abc']);
  });

  // A number too large to be held exactly, like the last one, is treated as malformed and also
  // opens page 1, as do a negative, an empty and a missing one.
  for (const query of ['?word=ab', '?word=ab&part=', '?word=ab&part=x1', '?word=ab&part=abc', '?word=ab&part=-1', '?word=ab&part=99999999999999999999']) {
    test(`a missing or malformed page number (${query}) opens the first page, without an alert`, async ({ page }) => {
      await page.goto(`/browse-english-words${query}`);
      await expect(title(page)).toHaveText('Showing: ab - Page: 1');
      await expect(rows(page)).toHaveCount(4);
      await expect(page.locator('#next_prev_area a.prev')).toHaveCount(0);
      await expect(page.locator('dialog')).toHaveCount(0);
    });
  }

  test('"%" lists every row and "_" matches any one character', async ({ page }) => {
    // %25 decodes to "%". The prefix works as an SQL pattern, so "%" matches any text and "_"
    // exactly one character: a_c finds a%c, abc and axc as well as itself.
    await page.goto('/browse-english-words?word=%25&part=0');
    await expect(title(page)).toHaveText('Showing: % - Page: 1');
    const count = await rows(page).count();
    expect(count).toBeGreaterThan(30);
    await page.goto('/browse-english-words?word=a_c&part=0');
    await expect(rows(page)).toHaveCount(4);
    expect((await rows(page).allTextContents()).sort()).toEqual(['a%c', 'a_c', 'abc', 'axc']);
  });

  test('an English row opens the search screen in the form the search finds', async ({ page }) => {
    await page.goto('/browse-english-words?word=ice&part=0');
    await page.locator('#browse_area .word-row', { hasText: 'ice cream' }).click();
    // The key loses the space, yet the heading shows the headword as stored, "ice cream".
    await expect(page).toHaveURL(/\/search\?key=icecream$/);
    await expect(page.locator('#show_meaning_header h2')).toHaveText('ice cream');
    await expect(page.locator('#show_meaning')).toContainText('আইসক্রিম');
  });

  test('a Bangla row stores bn_word and opens the language search; a text stored twice shows twice', async ({ page, context }) => {
    // The fixture already holds this text once, so the insert makes a second copy. Both are
    // listed, which puts বাঙালি third, at nth(2).
    await serveDictionary(context, fixtureVariant(`INSERT INTO x_lang (ids, data) VALUES (1, 'বাংলা');`));
    await page.goto(`/browse-lang-words?word=${encodeURIComponent('বা')}&part=0`);
    await expect(rows(page)).toHaveText(['বাংলা', 'বাংলা', 'বাঙালি']);
    await page.locator('#browse_area .word-row').nth(2).click();
    await expect(page).toHaveURL(/\/lang-search$/);
    expect(await page.evaluate(() => sessionStorage.getItem('bn_word'))).toBe('বাঙালি');
  });

  test('an empty Bangla row stores the empty text and stays', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO x_lang (ids, data) VALUES (1, '');`));
    await page.goto('/browse-lang-words?word=&part=0');
    // Playwright refuses to click a locator that matches several elements, so first() narrows it
    // to one row.
    const empty = page.locator('#browse_area .word-row', { has: page.locator('.row-text:text-is("")') }).first();
    await empty.click();
    await expect(page).toHaveURL(/\/browse-lang-words\?/);
    expect(await page.evaluate(() => sessionStorage.getItem('bn_word'))).toBe('');
  });

  test('common and GRE rows carry their first meaning in a second line; markup stays text', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    // The expected text goes through composeNukta because the page shows the composed letter,
    // while the literal here may spell it with a separate nukta.
    await expect(page.locator('#browse_area .word-row', { hasText: 'run' }).locator('.row-meaning')).toHaveText(composeNukta('দৌড়ানো'));
    // A row without a meaning still has its second-line element, only hidden, so the check is for
    // hidden rather than absent.
    await expect(page.locator('#browse_area .word-row', { hasText: 'plain' }).locator('.row-meaning')).toBeHidden();
    await page.goto('/gre-words?word=&part=0');
    await expect(page.locator('#browse_area .word-row', { hasText: 'markup' }).locator('.row-meaning')).toHaveText(MARKUP);
    // MARKUP begins with "<img", as the "<img" prefix search in the next test shows, so an image
    // element here would mean that a meaning had been parsed as HTML.
    await expect(page.locator('#browse_area img')).toHaveCount(0);
  });

  test('markup in the route and in the rows shows as text', async ({ page }) => {
    await page.goto(`/browse-lang-words?word=${encodeURIComponent('<img')}&part=0`);
    await expect(title(page)).toHaveText('Showing: <img - Page: 1');
    await expect(rows(page)).toHaveText([MARKUP]);
    await page.goto(`/browse-english-words?word=${encodeURIComponent('<b>x</b>')}&part=0`);
    await expect(title(page)).toHaveText('Showing: <b>x</b> - Page: 1');
    await expect(page.locator('#title_head b, #browse_area img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a failing list query is reported twice, then shown with "Try again", which asks again', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant('DROP TABLE gre;'));
    await page.goto('/gre-words?word=a&part=0');
    // One failed load raises the same alert twice. Both have to be dismissed before the page
    // underneath is checked and its button clicked.
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    await expect(page.locator('#browse_area')).toContainText('This page of words could not be read.');
    // The busy mark must go on failure as well, or assistive technology would go on treating the
    // list as loading.
    await expect(page.locator('#browse_area')).not.toHaveAttribute('aria-busy');
    await page.getByRole('button', { name: 'Try again' }).click();
    // A fresh pair of alerts shows that the button sent the query again and did not merely redraw
    // the message.
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test.describe('letter indexes', () => {
  test('a failed meanings index is reported twice, then shown with "Try again", which asks again', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant('DROP TABLE x_lang;'));
    await page.goto('/browse-lang-words-index');
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    await expect(page.locator('#browse_area_bn')).toContainText('The first letters of the meanings could not be read.');
    await expect(page.locator('#browse_area_bn a')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    // Exactly one button after the second failure: the new message replaces the old one instead of
    // being added below it.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(1);
  });

  for (const [index, list] of [
    ['browse-english-words-index', 'browse-english-words'],
    ['common-3000-words-index', 'common-3000-words'],
    ['gre-words-index', 'gre-words'],
  ] as const) {
    test(`${index} offers A to Z, each opening page 0 of its letter`, async ({ page }) => {
      await page.goto(`/${index}`);
      const buttons = page.locator('#browse_area .browse_words_btn');
      // The spread gives 26 one-letter strings, so this checks number, order and labels at once.
      // The labels are capitals, while the address takes the lower-case letter.
      await expect(buttons).toHaveText([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']);
      await buttons.filter({ hasText: /^W$/ }).click();
      await expect(page).toHaveURL(new RegExp(`/${list}\\?word=w&part=0$`));
      await expect(title(page)).toHaveText('Showing: w - Page: 1');
    });
  }

  test('the Bangla index offers each first character once, in code-point order, without the excluded set', async ({ page }) => {
    await page.goto('/browse-lang-words-index');
    // Texts that share a first character give one entry: বাংলা and বাঙালি both stand under ব. "<"
    // is U+003C and so comes before the Bangla letters.
    await expect(page.locator('#browse_area_bn .browse_words_btn')).toHaveText(['<', 'অ', 'আ', 'উ', 'চ', 'ছ', 'ঝ', 'দ', 'ব', 'র', 'স', 'হ']);
  });

  test('the Bangla index keeps a space, quotes, "%" and ã, and drops letters, digits, marks, Ã and empty texts', async ({ page, context }) => {
    // Pairs such as Ã and ã show that the exclusion goes by the exact character: Ã is dropped and
    // ã kept, while É and é are two entries of their own.
    const texts = ['Apple', 'apple', '9 lives', '~x', 'Ãb', 'ãb', 'Şx', '-x', ' space', "'quote", '"double', '%all', '', 'Éa', 'éa'];
    // Single quotes are doubled for SQL, or 'quote would end its literal early. The added NULL row
    // must not give an entry either.
    await serveDictionary(context, fixtureVariant(`DELETE FROM x_lang; ${texts.map((t) => `INSERT INTO x_lang (ids, data) VALUES (1, '${t.replace(/'/g, "''")}');`).join(' ')} INSERT INTO x_lang (ids, data) VALUES (1, NULL);`));
    await page.goto('/browse-lang-words-index');
    await expect(page.locator('#browse_area_bn .browse_words_btn')).toHaveText([' ', '"', '%', "'", 'É', 'ã', 'é']);
    await page.locator('#browse_area_bn .browse_words_btn', { hasText: '%' }).click();
    await expect(page).toHaveURL(/\/browse-lang-words\?word=%25&part=0$/);
    await expect(title(page)).toHaveText('Showing: % - Page: 1');
    // The index leaves some initials out, but the list behind "%" does not: all 15 texts appear,
    // Apple and 9 lives included. The NULL row is missing because NULL matches no SQL pattern.
    await expect(rows(page)).toHaveCount(texts.length);
  });

  test('an empty meanings table gives an empty index without a message', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant('DELETE FROM x_lang;'));
    await page.goto('/browse-lang-words-index');
    // An empty index has no element to wait for, and toBeEmpty would pass before anything was
    // drawn. The performance entry tells that rendering has finished, which gives the two checks
    // after it their meaning.
    await page.waitForFunction(() => performance.getEntriesByName('initials-rendered').length > 0);
    await expect(page.locator('#browse_area_bn')).toBeEmpty();
    await expect(page.locator('dialog')).toHaveCount(0);
  });
});
