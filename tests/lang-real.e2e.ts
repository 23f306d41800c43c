// The Bangla search as a Bangla speaker meets it, on the shipped dictionary:
// conjugated verbs, inflected nouns and spelling variants, Bangla in the
// English bar, and romanised typing converted as it is typed.
import { expect, test, type Page } from '@playwright/test';
import { composeNukta as c } from '../src/text/search-text';
import { REAL_URL } from './ports';

test.use({ baseURL: REAL_URL });
// The first search waits for the copy of the dictionary.
test.setTimeout(120_000);

const panels = (page: Page) => page.locator('#show_meaning .panel');
const field = (page: Page) => page.locator('#solman');

async function searchBangla(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(page).toHaveURL(/\/lang-search$/);
  await expect(page.locator('#show_meaning_header h2')).toHaveText(text);
}

// The word, the English headword a speaker expects first, and the dictionary form the results are shown for.
const CONJUGATED: ReadonlyArray<readonly [string, string, string]> = [
  ['করছিলাম', 'do', 'করা'],
  ['খেয়েছি', 'eat', 'খাওয়া'],
  ['শুনলাম', 'hear', 'শোনা'],
  ['লিখছি', 'write', 'লেখা'],
  ['দিয়েছে', 'give', 'দেওয়া'],
  ['এসেছি', 'come', 'আসা'],
  ['ঘুমাচ্ছে', 'sleep', 'ঘুমানো'],
  ['কিনলাম', 'buy', 'কেনা'],
];

const INFLECTED: ReadonlyArray<readonly [string, string, string]> = [
  ['গাছে', 'tree', 'গাছ'],
  ['বইগুলো', 'book', 'বই'],
  ['মেয়েকে', 'girl', 'মেয়ে'],
];

// Typed in a spelling users write, found in the dictionary's own.
const VARIANTS: ReadonlyArray<readonly [string, string]> = [
  ['ভালবাসা', 'ভালোবাসা : love'],
  ['পাখী', 'পাখি : bird'],
  ['নদি', 'নদী : river'],
  ['গোরু', 'গরু : cow'],
  ['ঠাণ্ডা', 'ঠান্ডা : cool'],
];

for (const [name, table] of [['conjugated verbs', CONJUGATED], ['inflected nouns', INFLECTED]] as const) {
  test(`${name} lead with their word, noted with the form they were found under`, async ({ page }) => {
    await page.goto('/lang');
    for (const [typed, english, form] of table) {
      await test.step(typed, async () => {
        await searchBangla(page, typed);
        await expect(panels(page).first()).toHaveText(c(`${form} : ${english}`), { timeout: 60_000 });
        await expect(page.locator('.stem-note')).toHaveText(c(`Showing results for ${form}`));
      });
    }
  });
}

test('spelling variants find the dictionary\'s spelling', async ({ page }) => {
  await page.goto('/lang');
  for (const [typed, first] of VARIANTS) {
    await test.step(typed, async () => {
      await searchBangla(page, typed);
      await expect(panels(page).first()).toHaveText(c(first), { timeout: 60_000 });
    });
  }
});

test.describe('the English bar with Bangla', () => {
  // Where the bar is, what is typed into it, and the first result under the Bangla bar.
  const CASES: ReadonlyArray<readonly [string, string, string]> = [
    ['/', 'জল', 'জল : water'],
    ['/search?key=run', 'গাছে', 'গাছ : tree'],
  ];

  test('Bangla typed into the English bar runs the Bangla search', async ({ page }) => {
    for (const [start, typed, first] of CASES) {
      await test.step(`${typed} from ${start}`, async () => {
        await page.goto(start);
        await page.locator('#key').fill(typed);
        await page.locator('#key').press('Enter');
        await expect(page).toHaveURL(/\/lang-search$/);
        await expect(panels(page).first()).toHaveText(first, { timeout: 60_000 });
        await expect(field(page)).toHaveValue(typed);
        expect(await page.evaluate(() => sessionStorage.getItem('bn_word'))).toBe(typed);
      });
    }
  });

  test('Bangla typed into the English bar is suggested as Bangla, and a suggestion searches it', async ({ page }) => {
    await page.goto('/');
    // A Bangla input method's keys arrive as "Unidentified" key releases.
    await page.locator('#key').fill('পানি');
    await page.locator('#key').dispatchEvent('keyup', { key: 'Unidentified' });
    const items = page.locator('#myInputautocomplete-list button');
    await expect(items.first()).toHaveText(/^পানি/, { timeout: 60_000 });
    for (const lang of await items.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('lang')))) expect(lang).toBe('bn');
    await items.first().click();
    await expect(page).toHaveURL(/\/lang-search$/);
    await expect(panels(page).first()).toBeVisible();
  });

  test('a romanised word that is no English headword is offered as Bangla', async ({ page }) => {
    await page.goto('/');
    const items = page.locator('#myInputautocomplete-list button');
    // Romanised, the English headword it means in brackets; an English word gets no such offer.
    for (const [typed, offer] of [['pani', 'pani → পানি (water)'], ['bhalobasa', 'bhalobasa → ভালোবাসা (like)'], ['water', null]] as const) {
      await test.step(typed, async () => {
        await page.locator('#key').fill('');
        await page.locator('#key').pressSequentially(typed);
        await expect(items.first()).toBeVisible({ timeout: 60_000 });
        if (offer === null) await expect(page.locator('.romanised-suggestion')).toHaveCount(0);
        else {
          await expect(items.first()).toHaveText(offer);
          await expect(items.first().locator('[lang="bn"]')).toHaveText(offer.split(' ')[2]!);
        }
      });
    }
    await page.locator('#key').fill('');
    await page.locator('#key').pressSequentially('pani');
    await page.locator('.romanised-suggestion').click();
    await expect(page).toHaveURL(/\/lang-search$/);
    await expect(field(page)).toHaveValue('পানি');
    await expect(panels(page).filter({ hasText: 'water' }).first()).toBeVisible();
  });
});

test.describe('romanised typing in a Bangla field', () => {
  // Typed one key at a time, what the field shows.
  const TYPED: ReadonlyArray<readonly [string, string]> = [
    ['pani', 'পানি'],
    ['jol', 'জল\u09CD'],
    ['bhalobasa', 'ভালবাসা'],
    ['Ami bhalo', 'আমি ভাল\u200B'],
  ];

  for (const screen of ['/lang', '/lang-search', '/lang-keyboard']) {
    test(`is converted as it is typed on ${screen}, the typed letters back with undo`, async ({ page }) => {
      await page.goto(screen);
      const chip = page.locator('.romanised-chip');
      for (const [typed, shown] of TYPED) {
        await test.step(typed, async () => {
          await field(page).fill('');
          await expect(chip).toBeHidden();
          await field(page).pressSequentially(typed);
          await expect(field(page)).toHaveValue(shown);
          await expect(chip).toHaveText(`↶ ${typed}`);
          await field(page).press('Control+z');
          await expect(field(page)).toHaveValue(typed);
          await expect(chip).toHaveText(`↷ ${shown}`);
          await field(page).press('Control+y');
          await expect(field(page)).toHaveValue(shown);
          await chip.click();
          await expect(field(page)).toHaveValue(typed);
          await expect(field(page)).toBeFocused();
          // After an undo the field takes Latin letters as they are, until it is emptied.
          await field(page).press('End');
          await field(page).pressSequentially('x');
          await expect(field(page)).toHaveValue(`${typed}x`);
          await expect(chip).toBeHidden();
        });
      }
    });
  }

  test('the converted word is the one searched, and Bangla pasted in stays as it is', async ({ page }) => {
    await page.goto('/lang');
    await field(page).pressSequentially('gach');
    await field(page).press('Enter');
    await expect(page).toHaveURL(/\/lang-search$/);
    await expect(panels(page).first()).toHaveText('গাছ : tree', { timeout: 60_000 });
    await field(page).fill('');
    // A text put in whole, as a paste or a Bangla input method puts it, is not converted.
    await field(page).fill('kola');
    await expect(field(page)).toHaveValue('kola');
    await expect(page.locator('.romanised-chip')).toBeHidden();
  });
});
