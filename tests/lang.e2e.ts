/*
 * Drives the Bangla-to-English search through its three screens: the entry field, the on-screen
 * keyboard and the results. A submitted text is kept in session storage under bn_word, and the
 * results screen takes its search from there, which is why tests can read that key or plant it
 * themselves. The first group runs on the small fixture, often with rows added or a table dropped
 * before the first page load, to pin limits, escaping, failures and caret handling. The second
 * group runs on the shipped dictionary, where spelling forms, phonetic typing, suggestions and
 * stems have real words to match.
 */
import { expect, test, type Page } from '@playwright/test';
import { MARKUP } from './fixtures/fixture-rows';
import { REAL_URL } from './ports';
import { dismissAlerts, fixtureVariant, serveDictionary } from './support';

/**
 * The no-result message is a panel too, so a count of zero means that not even that message is
 * shown.
 */
const panels = (page: Page) => page.locator('#show_meaning .panel');
/**
 * Gives null when nothing was submitted in this tab and '' when an empty field was, a difference
 * the tests rely on.
 */
const storedWord = (page: Page) => page.evaluate(() => sessionStorage.getItem('bn_word'));

/**
 * Does not wait for the results, since an empty text stays on the same screen; callers check the
 * address or the panels themselves.
 */
async function submitField(page: Page, text: string): Promise<void> {
  await page.locator('#solman').fill(text);
  await page.locator('#solman').press('Enter');
}

test.describe('language search on the fixture', () => {
  test('the entry screen reads as described and leads to the keyboard', async ({ page }) => {
    await page.goto('/lang');
    await expect(page.locator('.start-heading')).toHaveText('Bangla to English');
    await expect(page.locator('.panel-title')).toHaveText('Use Keyboard');
    await expect(page.locator('.panel')).toContainText('Please use Bangla keyboard to search.');
    await expect(page.locator('#solman')).toHaveAttribute('placeholder', 'Type Word');
    await page.getByRole('button', { name: 'Bangla keyboard' }).click();
    await expect(page).toHaveURL(/\/lang-keyboard$/);
  });

  test('an empty field stores the empty text and stays; lang-search then lists the first 30 texts under no heading', async ({ page }) => {
    // The recursive query counts from 1 to 40 and adds ক1 to ক40, so more than 30 rows are there
    // and a count of 30 shows the limit at work.
    await serveDictionary(page.context(), fixtureVariant(
      `WITH RECURSIVE n(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM n WHERE v < 40) INSERT INTO x_lang (ids, data) SELECT 1, 'ক' || v FROM n;`));
    await page.goto('/lang');
    await submitField(page, '');
    await expect(page).toHaveURL(/\/lang$/);
    expect(await storedWord(page)).toBe('');
    // Session storage outlives a full page load in the same tab, so the empty text is still stored
    // when the results screen opens.
    await page.goto('/lang-search');
    await expect(panels(page)).toHaveCount(30);
    await expect(page.locator('#show_meaning_header h2')).toHaveCount(0);
    await expect(page.locator('#solman')).toHaveValue('');
  });

  test('nothing submitted in this run: empty field, no heading but a rule, and the no-result panel', async ({ page }) => {
    // A new test starts with empty session storage, so bn_word is missing here rather than empty,
    // and the outcome is the no-result panel instead of a list.
    await page.goto('/lang-search');
    await expect(panels(page)).toHaveText(['No Word Meaning Found']);
    await expect(page.locator('#show_meaning_header h2')).toHaveCount(0);
    await expect(page.locator('#show_meaning_header hr')).toHaveCount(1);
    await expect(page.locator('#solman')).toHaveValue('');
  });

  test('a text that begins more than 30 meanings shows exactly 30 panels, and the field keeps the text', async ({ page }) => {
    await serveDictionary(page.context(), fixtureVariant(
      `WITH RECURSIVE n(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM n WHERE v < 45) INSERT INTO x_lang (ids, data) SELECT 1, 'খখ' || v FROM n;`));
    await page.goto('/lang');
    await submitField(page, 'খখ');
    await expect(page).toHaveURL(/\/lang-search$/);
    await expect(panels(page)).toHaveCount(30);
    await expect(page.locator('#solman')).toHaveValue('খখ');
    await expect(page.locator('#show_meaning_header h2')).toHaveText('খখ');
  });

  test('markup and quotes show as text, a wildcard widens the match, a meaning without a headword ends in " : "', async ({ page }) => {
    // No headword has the id 999999, so that meaning has nothing to show after the colon. The
    // doubled quote in the second row is SQL escaping for a single one.
    await serveDictionary(page.context(), fixtureVariant(`INSERT INTO x_lang (ids, data) VALUES (999999, 'বাংলাদেশ'), (1, 'it''s <b>x</b>');`));
    await page.goto('/lang');
    await submitField(page, MARKUP);
    // The fixture text is escaped character by character so that the pattern matches it literally.
    // The pattern is anchored at the start and leaves the headword after the colon open.
    await expect(panels(page).first()).toHaveText(new RegExp(`^${MARKUP.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} : `));
    await expect(page.locator('#show_meaning b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    await submitField(page, "it's <b>");
    await expect(panels(page)).toHaveCount(1);
    await expect(panels(page).first()).toContainText("it's <b>x</b> : ");

    await submitField(page, 'বাংলাদে');
    await expect(panels(page)).toHaveText(['বাংলাদেশ : ']);

    // The underscore stands for exactly one character, here the ং of বাংলা.
    await submitField(page, 'বা_লা');
    await expect(panels(page).first()).toHaveText('বাংলা : Bengali');
  });

  test('a failed query is reported twice, shows no result but the failure and "Try again", which asks again', async ({ page }) => {
    await serveDictionary(page.context(), fixtureVariant('DROP TABLE x_lang;'));
    await page.goto('/lang');
    // Session storage belongs to the origin, so a page of the app must be open before the word can
    // be planted. Planting it skips the entry form, and the search runs when the results screen
    // loads.
    await page.evaluate(() => sessionStorage.setItem('bn_word', 'জল'));
    await page.goto('/lang-search');
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    // A failed search must not look like an empty one, so the no-result panel has to be absent as
    // well.
    await expect(panels(page)).toHaveCount(0);
    await expect(page.locator('#show_meaning_header')).toBeEmpty();
    await expect(page.locator('#show_meaning')).toContainText('The meanings could not be searched.');
    await page.getByRole('button', { name: 'Try again' }).click();
    // A second pair of alerts proves that the button ran the query again, and the single button
    // after it that the failure notice was replaced, not added to.
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(1);
  });

  test('keys insert at the caret or over the selection and move the caret past what they typed', async ({ page }) => {
    await page.goto('/lang-keyboard');
    await expect(page.locator('.kb-key')).toHaveCount(67);
    const field = page.locator('#solman');
    await field.fill('কল');
    // The caret sits between ক and ল, so the vowel sign lands at offset 1 and gives কাল, with the
    // caret then at 2.
    await field.evaluate((f: HTMLInputElement) => f.setSelectionRange(1, 1));
    await page.locator('.kb-key', { hasText: /^া$/ }).click();
    await expect(field).toHaveValue('কাল');
    await page.getByRole('button', { name: '\u09CD\u09B0', exact: true }).click();
    await expect(field).toHaveValue('কা\u09CD\u09B0ল');
    // This key types two characters, hasanta and র, so the caret moves from 2 to 4.
    expect(await field.evaluate((f: HTMLInputElement) => [f.selectionStart, f.selectionEnd])).toEqual([4, 4]);
    // Offsets 0 to 2 cover কা, which the next key replaces with জ while the rest of the text
    // stays.
    await field.evaluate((f: HTMLInputElement) => f.setSelectionRange(0, 2));
    await page.locator('.kb-key', { hasText: /^জ$/ }).click();
    await expect(field).toHaveValue('জ\u09CD\u09B0ল');
    await expect(page.locator('#myInputautocomplete-list li')).toHaveCount(0);
    await page.getByRole('button', { name: 'Hide Keyboard' }).click();
    await expect(page).toHaveURL(/\/lang$/);
    await expect(page.locator('#solman')).toHaveValue('জ\u09CD\u09B0ল');
    await page.getByRole('button', { name: 'Bangla keyboard' }).click();
    await expect(page.locator('#solman')).toHaveValue('জ\u09CD\u09B0ল');
    // The text survived the moves between the two screens inside the app, but a full page load
    // starts with an empty field.
    await page.goto('/lang');
    await expect(page.locator('#solman')).toHaveValue('');
  });

  test('backspace deletes the selection or the character before the caret, and repeats while held', async ({ page }) => {
    await page.goto('/lang-keyboard');
    const field = page.locator('#solman');
    const back = page.getByRole('button', { name: 'Backspace' });
    await field.fill('কলম');
    // With the caret at 2 the character before it is ল, so কম remains and the caret steps back to
    // 1.
    await field.evaluate((f: HTMLInputElement) => f.setSelectionRange(2, 2));
    await back.click();
    await expect(field).toHaveValue('কম');
    expect(await field.evaluate((f: HTMLInputElement) => [f.selectionStart, f.selectionEnd])).toEqual([1, 1]);
    await field.evaluate((f: HTMLInputElement) => f.setSelectionRange(0, 2));
    await back.click();
    await expect(field).toHaveValue('');
    // On an empty field the key must do nothing.
    await back.click();
    await expect(field).toHaveValue('');

    await field.fill('অনেক লম্বা একটা কথা');
    await field.evaluate((f: HTMLInputElement) => f.setSelectionRange(f.value.length, f.value.length));
    // The button is held without being released, so one deletion is not enough: the field can
    // become empty only if the key repeats.
    await back.hover();
    await page.mouse.down();
    await expect(field).toHaveValue('', { timeout: 5_000 });
    await page.mouse.up();

    await field.fill('জল');
    // Pressed from the keyboard there is no pointer event, yet one character must still go.
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('জ');
  });

  test('the space key types a space and the search key opens the search for the field', async ({ page }) => {
    await page.goto('/lang-keyboard');
    const field = page.locator('#solman');
    await page.locator('.kb-key', { hasText: /^ব$/ }).click();
    // Names match by substring unless exact is set, so this keeps other buttons whose names
    // contain the word out.
    await page.getByRole('button', { name: 'Space', exact: true }).click();
    await page.locator('.kb-key', { hasText: /^ই$/ }).click();
    await expect(field).toHaveValue('ব ই');
    await field.fill('বাং');
    await page.locator('.kb-search').click();
    await expect(page).toHaveURL(/\/lang-search$/);
    expect(await storedWord(page)).toBe('বাং');
    await expect(panels(page).first()).toHaveText('বাংলা : Bengali');
  });
});

test.describe('language search on the shipped dictionary', () => {
  test.use({ baseURL: REAL_URL });

  test('typing জল lists its English words, and a panel opens the English details', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/lang');
    await submitField(page, 'জল');
    await expect(panels(page).first()).toHaveText('জল : water');
    await panels(page).first().click();
    await expect(page).toHaveURL(/\/search\?key=water$/);
    await expect(page.locator('#show_meaning_header h2')).toHaveText('water');
  });

  test('the same word from the on-screen keys, with a decomposed য়, matches the same rows', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/lang');
    // Here য় is the single code point U+09DF, while the on-screen key below types U+09AF followed
    // by U+09BC. Both look the same but differ as strings, so equal lists show that the search
    // treats them alike.
    await submitField(page, 'ভ\u09DF');
    await expect(panels(page).first()).toBeVisible();
    // allTextContents does not wait, so the first panel has to be visible before the texts are
    // read.
    const typed = await panels(page).allTextContents();

    await page.goto('/lang-keyboard');
    await page.locator('.kb-key', { hasText: /^ভ$/ }).click();
    await page.getByRole('button', { name: '\u09AF\u09BC Yô' }).click();
    await expect(page.locator('#solman')).toHaveValue('ভ\u09AF\u09BC');
    await page.locator('#solman').press('Enter');
    await expect(panels(page).first()).toBeVisible();
    expect(await panels(page).allTextContents()).toEqual(typed);
  });

  test('phonetic typing of "jol" finds the rows of জল', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/lang-keyboard');
    await expect(page.getByRole('switch', { name: /Phonetic typing/ })).toBeChecked();
    // Typed key by key because the conversion follows single keystrokes; a text filled in whole
    // would stay Latin.
    await page.locator('#solman').pressSequentially('jol');
    // The last consonant keeps a trailing hasanta in the field, and the search must still find জল,
    // which is stored without it.
    await expect(page.locator('#solman')).toHaveValue('জল\u09CD');
    await expect(page.locator('#myInputautocomplete-list li').first()).toBeVisible();
    await page.locator('#solman').press('Enter');
    await expect(panels(page).first()).toHaveText('জল : water');
  });

  // পান and পান করা each belong to two headwords, পানি to one.
  for (const [typed, shared] of [['pan', 'পান'], ['pani', 'পানি']] as const) {
    test(`the suggestions for ${typed} offer each meaning text once, ${shared} among them`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto('/lang-keyboard');
      await page.locator('#solman').pressSequentially(typed);
      const items = page.locator('#myInputautocomplete-list li');
      await expect(items).toHaveCount(5);
      const texts = await items.allTextContents();
      expect(texts.filter((t) => t === shared)).toHaveLength(1);
      // A set drops repeats, so five texts with one pair alike would give a size of 4 against a
      // length of 5.
      expect(new Set(texts).size).toBe(texts.length);
    });
  }

  test('an inflected word whose stem is a meaning leads with the stem, noted as such', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/lang');
    await submitField(page, 'গাছে');
    await expect(page.locator('.stem-note')).toHaveText('Showing results for গাছ');
    await expect(panels(page).first()).toHaveText('গাছ : tree');
    // The stem's results come first but do not push out the others: the parkway entry must still
    // be listed once.
    await expect(panels(page).filter({ hasText: 'parkway' })).toHaveCount(1);
  });

  test('a suffixed word falls back to its stem', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/lang');
    await submitField(page, 'বইগুলো');
    await expect(page.locator('.stem-note')).toHaveText('Showing results for বই');
    await expect(panels(page).first()).toHaveText('বই : book');
    // The heading keeps the word as typed, while the note and the first panel use the stem left
    // after গুলো is taken off.
    await expect(page.locator('#show_meaning_header h2')).toHaveText('বইগুলো');
  });
});
