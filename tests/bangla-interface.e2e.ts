// The interface in Bangla on every screen: its headings, buttons and messages
// Bangla and marked lang="bn", no text of the interface's own left in English,
// and the English interface word for word as it was.
import { expect, test, type Page } from '@playwright/test';
import { BANGLA_UI } from '../src/shell/ui-text';
import { fixtureVariant, noticeText, serveDictionary } from './support';

/**
 * An init script runs before the page's own scripts on every load, so the language is set from the
 * first render. It also writes the whole settings entry anew each time, so a setting changed
 * during a test would not outlive a reload.
 */
const inBangla = (page: Page) => page.addInitScript(() => localStorage.setItem('settings', JSON.stringify({ uiLanguage: 'bn' })));

/**
 * The table's English texts as patterns: a slot matches any text. A text whose
 * own words are too few to tell it from a sentence of the dictionary
 * ("{a} and {b}") is left out.
 */
const ENGLISH_TEXTS = Object.keys(BANGLA_UI)
  .filter((english) => english.replace(/\{\w+\}|\s/g, '').length >= 6 || !/\{\w+\}/.test(english))
  .map((english) => `^${english.trim().split(/\{\w+\}/).map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&')).join('.+')}$`);

/** Visible text nodes (and placeholders) that read as one of the table's English texts, outside what is marked English. */
const englishLeft = (page: Page) => page.evaluate((patterns) => {
  // The patterns arrive as strings and are compiled once here, ahead of the walk over the text
  // nodes.
  const english = patterns.map((p) => new RegExp(p));
  const found: string[] = [];
  const check = (text: string, node: Element) => {
    const t = text.trim();
    // Marked English below the page's own lang: a word, a language's own name.
    if (t === '' || node.closest('body [lang]')?.getAttribute('lang') === 'en' || !node.checkVisibility()) return;
    // The patterns are anchored at both ends, so a text node counts only if the whole of it is an
    // interface text; an English word within a longer sentence does not.
    if (english.some((re) => re.test(t))) found.push(t);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) check(node.textContent ?? '', node.parentElement!);
  // Placeholders are attributes and not text nodes, so the walker does not reach them.
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) check(field.placeholder, field);
  return found;
}, ENGLISH_TEXTS);

interface Screen {
  name: string;
  url: string;
  /** What the user does before the texts are read. */
  act?: (page: Page) => Promise<void>;
  /** A few key texts: where, and the Bangla there. */
  texts: [string, string][];
}

/**
 * The expected texts are put into a regular expression between ^ and $. A dot in them matches any
 * character, and alternatives need parentheses, as in the quiz score, where the first answer may
 * be right or wrong. The anchors that #notify brings along are merely doubled.
 */
const SCREENS: Screen[] = [
  { name: 'the start screen', url: '/', act: (p) => p.locator('#how_to_use summary').click(), texts: [
    ['#how_to_use .howto-line >> nth=0', '১. খোঁজার বাক্সে শব্দটি লিখে এন্টার বা খোঁজার বোতামে চাপ দিন'],
    ['#how_to_use .howto-line >> nth=3', '৪. বাংলা শব্দের ইংরেজি অর্থও খোঁজা যায়।'],
  ] },
  { name: 'a word found', url: '/search?key=run', act: (p) => expect(p.locator('#show_meaning_header h2')).toBeVisible(), texts: [
    ['#show_english .panel-title', 'ইংরেজি'],
    ['#synonym_panel > .panel-title', 'সমার্থক শব্দ'],
  ] },
  { name: 'a word not found', url: '/search?key=qqqzzz', texts: [['#show_nomeaning_div', 'দুঃখিত, শব্দটির কোনো অর্থ পাওয়া যায়নি!']] },
  { name: 'an empty search', url: '/search?key=', texts: [['#search_hint', 'খুঁজতে একটি শব্দ লিখুন']] },
  { name: 'no favourites', url: '/fav', texts: [
    ['.status-row .blink', 'কোনো শব্দ পাওয়া যায়নি!'],
    ['.saved-words-tools .tool-button >> nth=0', 'ফাইলে রাখুন'],
    ['.saved-words-tools .tool-button >> nth=1', 'ফাইল থেকে আনুন'],
  ] },
  { name: 'the history', url: '/his', texts: [['.tools-hint', 'প্রিয় শব্দ আর খোঁজার ইতিহাস এক ফাইলে, রেখে দিতে বা অন্য ফোনে নিয়ে যেতে।']] },
  { name: 'the quiz after an answer', url: '/word-game-random?key=run', act: (p) => p.locator('.quiz-option').first().click(), texts: [
    ['#notify', /^(হ্যাঁ, আপনার উত্তর ঠিক!|না, আপনার উত্তর ঠিক নয়!)$/.source],
    ['#quiz_score', 'স্কোর: ১টির মধ্যে (০|১)টি ঠিক'],
    ['.quiz-next', 'পরের প্রশ্ন'],
  ] },
  { name: 'the reader\'s entry', url: '/read-text', texts: [
    ['#textarea_btn', 'পড়ুন'],
    ['.reader-instructions .howto-line >> nth=2', '৩. অর্থ জানতে যেকোনো শব্দে চাপ দিন।'],
  ] },
  { name: 'the reader with no text', url: '/read-text-intent', texts: [['.reader-empty a', 'পড়ার জন্য লেখা বসান']] },
  { name: 'a list', url: '/common-3000-words?word=&part=0', act: (p) => p.locator('#browse_area .row-text').first().click(), texts: [
    ['#show_meaning_div .popup-title', 'খোঁজার ফল'],
    ['#show_meaning_div .reveal-meanings', 'বাংলা অর্থ দেখান'],
  ] },
  { name: 'the settings', url: '/settings', texts: [['.settings-heading', 'সেটিংস']] },
  { name: 'the review with nothing due', url: '/review', texts: [
    ['.review-title', 'শব্দ ঝালিয়ে নিন'],
    ['#review_summary', 'আজ ঝালিয়ে নেওয়ার মতো কিছু নেই।'],
  ] },
  { name: 'an index of letters', url: '/browse-english-words-index', texts: [['.screen-title', 'ইংরেজি থেকে বাংলা অভিধান']] },
  { name: 'the Bangla search', url: '/lang', texts: [
    ['.start-heading', 'বাংলা থেকে ইংরেজি'],
    ['.panel-title', 'কিবোর্ড ব্যবহার করুন'],
    ['.wide-button', 'বাংলা কিবোর্ড'],
  ] },
  { name: 'the Bangla keyboard', url: '/lang-keyboard', texts: [
    ['.wide-button', 'কিবোর্ড লুকান'],
    ['.kb-search', 'খুঁজুন'],
    ['.switch-hint', 'jol লিখলে হবে জল'],
  ] },
  { name: 'a Bangla search that finds nothing', url: '/lang', act: async (p) => {
    // This screen is reached by typing, as a user would. The wait for the address makes sure that
    // the texts are then looked for on the result screen.
    await p.locator('#solman').fill('ঙঙঙঙ');
    await p.locator('#solman').press('Enter');
    await expect(p).toHaveURL(/\/lang-search$/);
  }, texts: [['.no-result', 'কোনো অর্থ পাওয়া যায়নি']] },
];

test.describe('the interface in Bangla, screen by screen', () => {
  test.beforeEach(({ page }) => inBangla(page));

  for (const screen of SCREENS) {
    test(`${screen.name}: its texts are Bangla, marked lang="bn", and none of the interface's English is left`, async ({ page }) => {
      await page.goto(screen.url);
      // Loading has to be over before anything is tapped or read, since `englishLeft` looks at the
      // page once and does not retry.
      await expect(page.locator('[aria-busy="true"]:visible, .blink:text-is("লোড হচ্ছে...")')).toHaveCount(0);
      await screen.act?.(page);
      for (const [where, text] of screen.texts) {
        const region = page.locator(where);
        await expect(region).toHaveText(new RegExp(`^${text}$`));
        // The mark is looked for inside the region, so a lang attribute on the region element
        // itself would not be enough.
        await expect(region.locator('[lang="bn"]').first()).toBeVisible();
      }
      expect(await englishLeft(page)).toEqual([]);
      // The frame's caption or placeholder too, and the open menu with its About line.
      await page.locator('#menu-open').click();
      // The About line may be filled after the menu opens; reading earlier could miss a text left
      // in English.
      await expect(page.locator('#about-line .sidenav-about-text')).not.toHaveText('');
      expect(await englishLeft(page)).toEqual([]);
    });
  }

  // The two buttons are found by their names, which change with the state: the one that removes
  // "run" can be found only after the adding worked.
  test('the page title, the heart\'s messages and their Undo are Bangla; the word stays as it is', async ({ page }) => {
    await page.goto('/search?key=run');
    await expect(page).toHaveTitle('run – খুঁজুন – ইংরেজি থেকে বাংলা অভিধান');
    await page.getByRole('button', { name: 'run প্রিয় তালিকায় যোগ করুন' }).click();
    expect(await noticeText(page)).toBe("'run' আপনার প্রিয় শব্দের তালিকায় যোগ হলো।");
    await page.getByRole('button', { name: 'run প্রিয় তালিকা থেকে সরান' }).click();
    await expect(page.locator('#notice .notice-message')).toHaveText('"run" আপনার প্রিয় শব্দের তালিকা থেকে মুছে ফেলা হলো।');
    await expect(page.locator('#notice .notice-message [lang="bn"]')).toBeVisible();
    await expect(page.locator('#notice .notice-action')).toHaveText('ফিরিয়ে আনুন');
  });

  // The fixture already holds "run", so of the three favourites in the file "walk" and "cat" are
  // new. That gives ২ in the message, ১ for the history, and 1 + 2 = 3 rows at the end.
  test('an import\'s outcome is told in Bangla, its counts in Bengali digits', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run');`));
    await page.goto('/fav');
    await expect(page.locator('.saved-row')).toHaveCount(1);
    const file = JSON.stringify({ format: 'english-bangla-dictionary/saved-words', version: 1, exported: '2026-12-23T12:00:00.000Z',
      historyOrder: 'newest-first', favourites: ['run', 'walk', 'cat'], history: ['walk'] });
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.saved-words-tools .tool-button').nth(1).click();
    await (await chooser).setFiles({ name: 'saved.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    const alert = page.locator('dialog.alert[open]');
    await expect(alert.locator('.alert-message')).toHaveText('২টি প্রিয় শব্দ ও ইতিহাসের ১টি শব্দ আনা হয়েছে।');
    await expect(alert.locator('.alert-message [lang="bn"]')).toBeVisible();
    await alert.getByRole('button', { name: 'ঠিক আছে' }).click();
    await expect(page.locator('.saved-row')).toHaveCount(3);
  });
});

test('in English the texts stay word for word as they were', async ({ page }) => {
  await page.goto('/word-game-random?key=run');
  await page.locator('.quiz-option').first().click();
  await expect(page.locator('#word_title')).toHaveText('What is the meaning of - run?');
  // The first option may be right or wrong, so both scores are accepted.
  await expect(page.locator('#quiz_score')).toHaveText(/^Score: [01] of 1$/);
  await expect(page.locator('#quiz_answer')).toHaveText(/^Right answer: run means .+$/);
  // Quiz options and the answer line carry Bangla from the dictionary even in the English
  // interface, so their spans are left out of the count.
  await expect(page.locator('[lang="bn"]:not(.quiz-option span, #quiz_answer span)')).toHaveCount(0);
  await page.goto('/fav');
  await expect(page.locator('.tool-button')).toHaveText(['Export', 'Import']);
  await expect(page.locator('.status-row .blink')).toHaveText('No word found!');
  // The check the Bangla screens pass finds the English ones.
  expect(await englishLeft(page)).toEqual(expect.arrayContaining(['See All Favourite Words', 'Export', 'Import', 'No word found!']));
  await page.goto('/read-text');
  await expect(page.locator('#textarea')).toHaveAttribute('placeholder', 'Copy/Paste Text here and press Read button');
  await page.locator('#menu-open').click();
  // The line depends on how far the database has got when the menu opens, so each of its three
  // beginnings is accepted and whatever follows is left open.
  await expect(page.locator('#about-line')).toHaveText(/^About: (Dictionary|Dictionary version unknown|Dictionary not open yet)/);
  // This screen shows no dictionary content, so unlike in the quiz nothing has to be excepted.
  await expect(page.locator('[lang="bn"]')).toHaveCount(0);
});
