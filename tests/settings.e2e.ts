// The settings screen: each setting applied at once, kept across a reload and
// into a new run, and the interface in Bangla.
import { composeNukta } from '../src/text/search-text';
import { expect, test, type Page } from '@playwright/test';

/**
 * The computed value is in pixels whatever unit the stylesheet uses, so it can be compared with
 * the sizes in the table below.
 */
const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Both colours are written in the rgb() form that getComputedStyle returns. A hex value would not
 * match even for the same colour.
 */
const LIGHT_BG = 'rgb(246, 248, 247)';
const DARK_BG = 'rgb(15, 22, 19)';

test('the side menu opens the settings, marked as the current screen there', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('#mySidenav').getByRole('link', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('#key')).toHaveAttribute('placeholder', 'Settings');
  await expect(page.locator('#mySidenav [aria-current="page"]')).toHaveText('Settings');
  // A new test context has no saved settings, so these four checks pin the defaults: medium text,
  // the system theme, Bangla not shown at once, and the English interface.
  await expect(page.getByRole('radio', { name: 'Medium' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Show Bangla at once' })).not.toBeChecked();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
});

// Each choice is tested three times: right after the tap, after a reload of the settings, and on a
// screen that has no setting controls of its own.
for (const [choice, size] of [['Small', '14px'], ['Medium', '16px'], ['Large', '19px']] as const) {
  test(`text size ${choice} sets the root size to ${size}, on every screen and after a reload`, async ({ page }) => {
    await page.goto('/settings');
    // From another size, so the choice is a change.
    await page.getByRole('radio', { name: choice === 'Large' ? 'Small' : 'Large' }).check();
    await page.getByRole('radio', { name: choice }).check();
    // This comparison does not retry, so the size must already be applied when the radio button
    // has been checked. A delayed change would fail here.
    expect(await rootFontSize(page)).toBe(size);
    await expect(page.locator('#settings_status')).toHaveText('Saved.');
    await page.reload();
    await expect(page.getByRole('radio', { name: choice })).toBeChecked();
    expect(await rootFontSize(page)).toBe(size);
    await page.goto('/browse-english-words?word=r&part=0');
    expect(await rootFontSize(page)).toBe(size);
  });
}

// Three choices against two phone modes. "System" takes the phone's mode, while "Light" and "Dark"
// give the same background in both of their rows.
for (const [choice, phone, background] of [
  ['System', 'light', LIGHT_BG], ['System', 'dark', DARK_BG],
  ['Light', 'light', LIGHT_BG], ['Light', 'dark', LIGHT_BG],
  ['Dark', 'light', DARK_BG], ['Dark', 'dark', DARK_BG],
] as const) {
  test(`theme ${choice} on a phone set to ${phone} draws the ${background === DARK_BG ? 'dark' : 'light'} theme, also after a reload`, async ({ page }) => {
    // Set before the page opens, so that the first drawing already sees the phone's colour
    // preference.
    await page.emulateMedia({ colorScheme: phone });
    await page.goto('/settings');
    // check() does nothing to a button that is already selected. For "System", the default, this
    // row therefore tests the unchanged setting and not a switch to it.
    await page.getByRole('radio', { name: choice }).check();
    expect(await bodyBackground(page)).toBe(background);
    await page.reload();
    await expect(page.getByRole('radio', { name: choice })).toBeChecked();
    expect(await bodyBackground(page)).toBe(background);
  });
}

test('"System" follows the phone when it switches while the app is open', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  expect(await bodyBackground(page)).toBe(LIGHT_BG);
  await page.emulateMedia({ colorScheme: 'dark' });
  // No reload happens in between, and the page learns of the switch through an event. Polling
  // allows for that delay.
  await expect.poll(() => bodyBackground(page)).toBe(DARK_BG);
});

// Pages of one context share their storage but not their memory. The first page is closed before
// the second opens, so the values can come only from what was stored.
test('the settings are kept into a new run: a new tab of the app finds them', async ({ context, page }) => {
  await page.goto('/settings');
  await page.getByRole('radio', { name: 'Large' }).check();
  await page.getByRole('radio', { name: 'Dark' }).check();
  await page.getByRole('checkbox', { name: 'Show Bangla at once' }).check();
  await page.close();
  const next = await context.newPage();
  await next.goto('/settings');
  await expect(next.getByRole('radio', { name: 'Large' })).toBeChecked();
  await expect(next.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await expect(next.getByRole('checkbox', { name: 'Show Bangla at once' })).toBeChecked();
  expect(await rootFontSize(next)).toBe('19px');
});

// Covers both word lists with the setting on and off, since each list's popup has to respect it.
for (const [atOnce, list] of [[false, 'common-3000-words'], [true, 'common-3000-words'], [false, 'gre-words'], [true, 'gre-words']] as const) {
  test(`"Show Bangla at once" ${atOnce ? 'on' : 'off'}: the ${list} popup ${atOnce ? 'shows the Bangla at once' : 'keeps "Show Bangla meaning"'}`, async ({ page }) => {
    await page.goto('/settings');
    // Left alone when off, because off is the default in a new context.
    if (atOnce) await page.getByRole('checkbox', { name: 'Show Bangla at once' }).check();
    await page.goto(`/${list}?word=&part=0`);
    const word = list === 'gre-words' ? 'long' : 'run';
    // The anchored pattern demands the whole text. A plain string would match parts of words too,
    // so "run" could also pick a row such as "running" and make the click ambiguous.
    await page.locator('.word-row', { has: page.locator('.row-text', { hasText: new RegExp(`^${word}$`) }) }).click();
    // Waits until the popup has its English text. The hidden check below would otherwise pass
    // before the popup had loaded anything.
    await expect(page.locator('#show_english')).not.toBeEmpty();
    if (atOnce) {
      await expect(page.locator('#show_meaning')).toBeVisible();
      // Some Bangla letters, such as ড়, can be one code point or a base letter plus a dot sign.
      // The two look the same but compare as different, so the expected text goes through the
      // app's own composeNukta.
      if (word === 'run') await expect(page.locator('#show_meaning > *').first()).toHaveText(composeNukta('দৌড় , চালানো'));
      await expect(page.locator('.reveal-meanings')).toBeHidden();
    } else {
      await expect(page.locator('#show_meaning')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Show Bangla meaning' })).toBeVisible();
    }
  });
}

test.describe('the interface in Bangla', () => {
  // Each test has its own context, so the language is chosen anew for each one. Waiting for the
  // Bangla heading makes sure that the switch has happened, and the tests start on the settings
  // screen.
  test.beforeEach(async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('radio', { name: 'বাংলা' }).check();
    await expect(page.locator('.settings-heading')).toHaveText('সেটিংস');
  });

  for (const [where, locator, text] of [
    ['the screen title', '.screen-title', 'ইংরেজি থেকে বাংলা অভিধান'],
    ['the menu title', '#mySidenav .sidenav-title', 'ইংরেজি থেকে বাংলা'],
    ['the settings heading', '.settings-heading', 'সেটিংস'],
    ['a settings group', '#setting_textSize legend', 'লেখার আকার'],
  ] as const) {
    test(`${where} is Bangla, marked lang="bn"`, async ({ page }) => {
      await expect(page.locator(locator)).toHaveText(text);
      // The marked element must hold the same text as its parent, so no part of the caption stays
      // outside it. The lang attribute lets a screen reader choose a Bangla voice.
      await expect(page.locator(locator).locator('[lang="bn"]')).toHaveText(text);
    });
  }

  test('the menu, the home headings and a list\'s controls are Bangla; the words stay English; back to English restores every text', async ({ page }) => {
    await expect(page.locator('#mySidenav .entry-label')).toHaveText([
      'ইংরেজি থেকে বাংলা', 'বাংলা থেকে ইংরেজি', 'লেখা পড়ুন', 'সব ইংরেজি শব্দ', 'সব বাংলা শব্দ',
      'প্রিয় শব্দগুলো', 'খোঁজার ইতিহাস', 'সাধারণ ৩০০০+ শব্দ', 'জিআরই শব্দ', 'সেটিংস', 'বন্ধ করুন',
    ]);
    expect(await page.locator('#mySidenav .entry-label > [lang="bn"]').count()).toBe(11);
    await expect(page.getByRole('button', { name: 'মেনু খুলুন' })).toBeVisible();
    await page.goto('/');
    await expect(page.locator('.home-heading')).toHaveText(['সাম্প্রতিক খোঁজ', 'সাম্প্রতিক প্রিয় শব্দ', 'আজকের শব্দ']);
    await expect(page.locator('#home_recent .home-empty [lang="bn"]')).toBeVisible();
    await page.goto('/browse-english-words?word=r&part=0');
    await expect(page.locator('.goto-button [lang="bn"]')).toHaveText('যান');
    // The part in the address counts from zero while the title counts from one: part=0 is shown as
    // page ১, with a Bangla digit.
    await expect(page.locator('#title_head')).toHaveText('দেখানো হচ্ছে: r - পাতা: ১');
    // The letter from the word list stays English inside a Bangla sentence, so it carries its own
    // language mark.
    await expect(page.locator('#title_head [lang="en"]')).toHaveText('r');
    await expect(page.locator('.row-text').first()).toHaveText('race');
    await page.goto('/settings');
    await page.getByRole('radio', { name: 'English' }).check();
    await expect(page.locator('.settings-heading')).toHaveText('Settings');
    await expect(page.locator('.screen-title')).toHaveText('English to Bangla Dictionary');
    await expect(page.locator('#mySidenav .entry-label').first()).toHaveText('English to Bangla');
    // Back in English, no leftover Bangla mark may remain in the menu, or a screen reader would
    // read English text with the wrong voice.
    await expect(page.locator('#mySidenav [lang="bn"]')).toHaveCount(0);
  });

  test('the language is kept across a reload, and switching it adds no history entry', async ({ page }) => {
    await page.reload();
    await expect(page.locator('.settings-heading')).toHaveText('সেটিংস');
    // A single step back has to leave the settings. An entry added by the language switch would
    // keep the address on /settings.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/settings$/);
  });
});
