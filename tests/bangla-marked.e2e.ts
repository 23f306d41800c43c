/*
 * A single page is led through STEPS in order, and after each step the texts whose markup lacks
 * the Bangla language are collected. A step can also ask for that check halfway, for a state it is
 * about to leave. Findings from the whole walk gather in one array, compared with an empty one at
 * the end, so a finding on one screen does not hide those on later ones. The steps share one
 * browser profile: the favourites and history step expects words that the first two steps looked
 * up, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { REAL_URL } from './ports';

// Every screen on the shipped dictionary: any text in Bengali script sits in an
// element whose nearest lang is Bangla, so a screen reader reads it with a Bangla voice.
test.use({ baseURL: REAL_URL });

/**
 * Without the g flag, test() keeps no position between calls; with it, a match in one text could
 * make the next text be missed.
 */
const BENGALI = /[\u0980-\u09FF]/;

/** The texts in Bengali script (text, field values, accessible labels) whose nearest lang is not bn. */
function unmarked(page: Page): Promise<string[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the pattern
  // travels as its source string and is rebuilt there.
  return page.evaluate((source) => {
    const bengali = new RegExp(source);
    // closest() starts at the element itself, so its own lang wins over an ancestor's: an English
    // span inside a Bangla block counts as not Bangla. The word boundary accepts both "bn" and
    // "bn-BD"; with no lang at all the empty string fails the match.
    const isBangla = (e: Element) => /^bn\b/i.test(e.closest('[lang]')?.getAttribute('lang') ?? '');
    const where = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${e.classList.length ? `.${[...e.classList].join('.')}` : ''}`;
    const out: string[] = [];
    // Walking text nodes rather than elements judges each text by its direct parent; an element's
    // textContent would also contain that of its descendants. Visibility is not tested, so hidden
    // text counts too.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const host = node.parentElement;
      if (host && bengali.test(node.textContent ?? '') && !isBangla(host)) out.push(`${where(host)}: ${node.textContent!.trim().slice(0, 40)}`);
    }
    // Field values and attributes are not text nodes, so the walk above cannot see them and the
    // elements need a pass of their own.
    for (const e of document.body.querySelectorAll('*')) {
      const value = e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.value : '';
      const labels = [value, e.getAttribute('aria-label') ?? '', e.getAttribute('title') ?? ''];
      // One entry per element even when several of its labels match; the joined text shows them
      // together.
      if (labels.some((t) => bengali.test(t)) && !isBangla(e)) out.push(`${where(e)} (value or label): ${labels.join(' ').trim().slice(0, 40)}`);
    }
    return out;
  }, BENGALI.source);
}

/**
 * Waits for the first Bengali character to arrive. Without this wait the check could run on a
 * screen still empty and pass because there was nothing to find.
 */
const hasBangla = (page: Page, selector: string) => expect(page.locator(selector).first()).toContainText(BENGALI, { timeout: 60_000 });

/** A step reaches a screen; `check` looks at a state the step then leaves. */
type Step = readonly [string, (page: Page, check: () => Promise<void>) => Promise<void>];

const STEPS: readonly Step[] = [
  ['an English entry with its meanings, forms and near words', async (page) => {
    await page.goto('/search?key=saw');
    await hasBangla(page, '#show_meaning');
    await page.getByRole('button', { name: 'Add saw to favourites' }).click();
    // The next step loads a new page: the favourite must be written first.
    await expect(page.getByRole('button', { name: 'Remove saw from favourites' })).toHaveAttribute('aria-pressed', 'true');
  }],
  ['an entry with synonyms and antonyms', async (page) => {
    await page.goto('/search?key=good');
    await hasBangla(page, '#show_meaning');
  }],
  ['the Bangla entry screen with a word kept from the keyboard', async (page, check) => {
    await page.goto('/lang-keyboard');
    // Sent key by key, so that the page can turn the Latin letters into Bangla as they are typed:
    // "pani" must end up as পানি.
    await page.locator('#solman').pressSequentially('pani');
    await expect(page.locator('#solman')).toHaveValue('পানি');
    await hasBangla(page, '#myInputautocomplete-list');
    // The suggestion list and the open keyboard are looked at here, before the button below hides
    // the keyboard.
    await check();
    await page.getByRole('button', { name: 'Hide Keyboard' }).click();
    await expect(page.locator('#solman')).toHaveValue('পানি');
  }],
  ['the Bangla results, with a stem', async (page) => {
    await page.goto('/lang');
    // গাছে is গাছ with a case ending, which makes the search show the note about the stem.
    await page.locator('#solman').fill('গাছে');
    await page.locator('#solman').press('Enter');
    await expect(page.locator('.stem-note')).toBeVisible({ timeout: 60_000 });
    await hasBangla(page, '#show_meaning');
  }],
  ['the Bangla word list', async (page) => {
    await page.goto('/browse-lang-words-index');
    await hasBangla(page, '#browse_area_bn');
    await page.locator('#browse_area_bn a').first().click();
    await hasBangla(page, '#browse_area');
  }],
  ['an English word list with its meanings', async (page) => {
    await page.goto('/common-3000-words?word=a&part=0');
    await hasBangla(page, '#browse_area .row-meaning');
    await page.locator('#browse_area .row-text').first().click();
    await hasBangla(page, '#show_meaning_div');
  }],
  ['the favourites and the history', async (page, check) => {
    // Relies on earlier steps: "saw" was made a favourite in the first, and "good" entered the
    // history through the search in the second.
    await page.goto('/fav');
    await expect(page.locator('.saved-table tbody')).toContainText('saw', { timeout: 60_000 });
    await check();
    await page.goto('/his');
    await expect(page.locator('.saved-table tbody')).toContainText('good', { timeout: 60_000 });
  }],
  ['the start screen and the side menu', async (page) => {
    await page.goto('/');
    await page.locator('#menu-open').click();
    await expect(page.locator('#mySidenav')).toBeVisible();
  }],
  ['the word game', async (page) => {
    await page.goto('/word-game-random?key=water');
    await hasBangla(page, '#show_meaning');
  }],
  ['a word tapped in the reader', async (page) => {
    await page.goto(`/?${new URLSearchParams({ text: 'The river was cold.' }).toString()}`);
    // The anchored pattern picks the word whose whole text is "river", not one that merely
    // contains it.
    await page.locator('#textarea_submitted .word').filter({ hasText: /^river$/ }).click();
    // The reader shows the main meanings at once.
    await expect(page.locator('#show_meaning')).toContainText(/[\u0980-\u09FF]/, { timeout: 60_000 });
    await hasBangla(page, '#show_meaning_div');
  }],
];

test('no text in Bengali script on any screen lacks lang="bn"', async ({ page }) => {
  // The steps share this one limit, and several of them may wait up to 60 seconds for the
  // dictionary.
  test.setTimeout(180_000);
  const found: string[] = [];
  for (const [name, reach] of STEPS) {
    await test.step(name, async () => {
      const check = async () => {
        found.push(...(await unmarked(page)).map((t) => `${name}: ${t}`));
      };
      await reach(page, check);
      // Runs after each step, also after those that called check themselves, so their final state
      // is covered too.
      await check();
    });
  }
  expect(found).toEqual([]);
});
