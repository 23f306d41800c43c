/*
 * Drives the reader and the intake of shared text through a browser and judges them by the visible
 * page, the address and the stored text. A pasted text enters through readText: /read-text keeps
 * it in sessionStorage as intent_text and /read-text-intent shows its words. A shared text enters
 * through openShared, which loads the start screen with a query; a single word leads to search,
 * several words to the same reader. Lookups and the intake are awaited through performance
 * entries, which pile up per document, so a test passes the running count, not 1 each time.
 */
import { expect, test, type Page } from '@playwright/test';
import { MARKUP } from './fixtures/fixture-rows';
import { composeNukta } from '../src/text/search-text';
import { dismissAlerts, loggedStatements, logStatements } from './support';

// The reader (paste a text, tap its words) and the text shared in from other
// apps. An installed app's share opens the address the manifest declares:
// its share_target action with the shared fields as a GET query.

const words = (page: Page) => page.locator('#textarea_submitted .word');
/**
 * Matches the whole text of one word element, case included. Escaping keeps punctuation literal:
 * 'up.' becomes ^up\.$, which finds neither 'up' nor 'Up'. The anchors keep 'w10' from also
 * finding 'w100', which would make a click ambiguous.
 */
const word = (page: Page, text: string) => words(page).filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
const details = (page: Page) => page.locator('#show_meaning_div');
/**
 * Gives null when nothing was stored in this tab, and '' when an empty text was stored. The tests
 * rely on that difference, so don't merge the two with a fallback value.
 */
const intentText = (page: Page) => page.evaluate(() => sessionStorage.getItem('intent_text'));

/** Resolves once `n` popup lookups of the page have finished. */
async function lookupsDone(page: Page, n = 1): Promise<void> {
  // Entries are added up for as long as the document lives, so n is the total since the last full
  // page load. After a second tap pass 2: with 1 the wait would end at once on the first tap's
  // entry, while the second lookup is still running.
  await page.waitForFunction((count) => performance.getEntriesByName('details-complete').length >= count, n);
}

/** Resolves once the intake of the start screen has answered `n` times in this page. */
async function intakeDone(page: Page, n = 1): Promise<void> {
  // A full load or reload starts this count again at zero, while a move inside the running page
  // keeps it. Checks that a share opened nothing need this wait, or they would pass before the
  // intake had looked at the address.
  await page.waitForFunction((count) => performance.getEntriesByName('shared-text-checked').length >= count, n);
}

/**
 * The keys of params are the system's names for the shared fields; the values are the query
 * parameters that carry them.
 */
interface ShareTarget { action: string; method: string; params: Record<string, string> }

/** The address an installed app's share opens, built from the manifest as the system builds it. */
async function shareUrl(page: Page, share: Partial<Record<'text' | 'title' | 'url', string>>): Promise<string> {
  // Reads the served manifest over HTTP, so no page has to be open yet and a change to the
  // manifest reaches all tests that build a share address.
  const manifest = await (await page.request.get('/manifest.webmanifest')).json() as { share_target: ShareTarget };
  const target = manifest.share_target;
  expect(target.method).toBe('GET');
  const query = new URLSearchParams();
  // The manifest decides the order and names of the parameters, not the share object. A field left
  // out of the share adds no parameter, but an empty string adds an empty one, which is a case of
  // its own. With text ' run\n' and the action '/', the result is '/?text=+run%0A'.
  for (const [field, param] of Object.entries(target.params)) {
    const value = share[field as keyof typeof share];
    if (value !== undefined) query.set(param, value);
  }
  return `${target.action}?${query.toString()}`;
}

async function openShared(page: Page, share: Partial<Record<'text' | 'title' | 'url', string>>): Promise<void> {
  // Loads a new document, so the intake count begins at zero and waiting for one answer is right
  // here even when the tab has taken a share before. What sessionStorage holds survives the load.
  await page.goto(await shareUrl(page, share));
  await intakeDone(page);
}

/**
 * Returns right after the click, without waiting for the reader, because an empty text doesn't
 * open it. The caller has to wait for the address, a word or the stored text before it navigates
 * again.
 */
async function readText(page: Page, text: string): Promise<void> {
  await page.goto('/read-text');
  await page.locator('#textarea').fill(text);
  await page.getByRole('button', { name: 'Read' }).click();
}

test.describe('read-text', () => {
  test('shows the erase button, the three-line text area, "Read" and the instructions between rules', async ({ page }) => {
    await page.goto('/read-text');
    const area = page.locator('#textarea');
    await expect(area).toHaveAttribute('placeholder', 'Copy/Paste Text here and press Read button');
    await expect(area).toHaveAttribute('rows', '3');
    await expect(area).toHaveValue('');
    await expect(page.locator('#erase_btn')).toHaveAccessibleName('Erase text');
    await expect(page.locator('#textarea_btn')).toHaveText('Read');
    // An array passed to toHaveText demands exactly these lines in this order, so an added or
    // missing instruction fails too.
    await expect(page.locator('#textarea_submitted .howto-line')).toHaveText([
      '1. Copy text from anywhere (e.g. website, pdf, word document) and paste it in the above box.',
      '2. Press submit. It will open the text below the box',
      '3. click on any word to get meaning.',
    ]);
    await expect(page.locator('#textarea_submitted hr')).toHaveCount(2);
    await expect(page.locator('#key')).toBeDisabled();
    await expect(page.locator('#key')).toHaveAttribute('placeholder', 'Read English Text');
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  });

  test('the erase button empties the text area and leaves the stored text alone', async ({ page }) => {
    // Stores a first text, then loads the page again: the area must start empty although a text is
    // stored, and erasing the new, unsent text must not touch the stored one.
    await readText(page, 'run fast');
    await page.goto('/read-text');
    await expect(page.locator('#textarea')).toHaveValue('');
    await page.locator('#textarea').fill('walk home');
    await page.locator('#erase_btn').click();
    await expect(page.locator('#textarea')).toHaveValue('');
    await expect(page.locator('#textarea')).toBeFocused();
    expect(await intentText(page)).toBe('run fast');
  });

  // Only the empty string is refused. Three spaces count as a text and open the reader, and
  // surrounding blanks, the tab and the line break must be stored as typed.
  for (const [text, opens] of [
    ['  run\tfast \n', true],
    ['   ', true],
    ['', false],
  ] as const) {
    test(`"Read" keeps ${JSON.stringify(text)} unchanged and ${opens ? 'opens' : 'does not open'} the reader`, async ({ page }) => {
      await readText(page, text);
      if (opens) await expect(page).toHaveURL(/\/read-text-intent$/);
      else {
        // With an empty text the address doesn't change, so the stored value is the sign that the
        // click was handled. It is null before the click, which means this poll can't succeed too
        // early; only then does an unchanged address prove anything.
        await expect.poll(() => intentText(page)).toBe('');
        await expect(page).toHaveURL(/\/read-text$/);
      }
      expect(await intentText(page)).toBe(text);
    });
  }
  test('a text the run store cannot keep says so and does not open the reader on the older text', async ({ page }) => {
    // This text must be in storage before the filler goes in, since the test ends by checking that
    // it survived the failed save.
    await readText(page, 'older text');
    await expect(page).toHaveURL(/\/read-text-intent$/);
    await page.goto('/read-text');
    // Fill the tab's storage so that only a short text still fits.
    const room = await page.evaluate(() => {
      // Binary search for the longest filler that fits beside the older text. At each step a
      // filler of lo characters is known to fit (zero at the start), and lengths above hi are
      // ruled out.
      let lo = 0;
      let hi = 20_000_000;
      while (lo < hi) {
        // Rounding up is needed for the loop to end. With lo 4 and hi 5 it tries 5, and either
        // outcome closes the gap; rounding down would try 4 again forever.
        const mid = Math.ceil((lo + hi) / 2);
        try {
          // Each try replaces the previous filler rather than adding to it. When the quota is
          // exceeded setItem throws, which is the signal to lower hi.
          sessionStorage.setItem('filler', 'x'.repeat(mid));
          lo = mid;
        } catch {
          hi = mid - 1;
        }
      }
      // Shortens the filler to free about 1000 characters. The text pasted below has 5 × 2000 =
      // 10,000, so it can't fit even though it would replace the older one.
      sessionStorage.setItem('filler', 'x'.repeat(Math.max(0, lo - 1000)));
      return lo;
    });
    // Makes sure the filler really could be cut by 1000. With less room the length would be held
    // at 0 and the free space would be smaller than the test assumes.
    expect(room).toBeGreaterThan(1000);
    await page.locator('#textarea').fill('word '.repeat(2000));
    await page.getByRole('button', { name: 'Read' }).click();
    expect(await dismissAlerts(page, 1)).toEqual(['view: This text is too long to keep for reading. Please paste a shorter part of it.']);
    await expect(page).toHaveURL(/\/read-text$/);
    // The failed save must leave the previous value whole: neither emptied nor replaced by a part
    // of the new text.
    expect(await intentText(page)).toBe('older text');
    await page.evaluate(() => sessionStorage.removeItem('filler'));
  });
});

test.describe('read-text-intent', () => {
  test('every word of a pasted multi-line text is its own tappable element, a blank line starts a paragraph', async ({ page }) => {
    // Mixes a double space, a single line break and a Windows-style blank line. The first two only
    // separate words; the blank line splits the text into paragraphs of four and three words.
    await readText(page, 'Hello  world.\nline two\r\n\r\nNew paragraph, here');
    await expect(words(page)).toHaveText(['Hello', 'world.', 'line', 'two', 'New', 'paragraph,', 'here']);
    await expect(page.locator('#textarea_submitted .reader-paragraph')).toHaveCount(2);
    // toHaveText folds white space, so this holds whether the single line break is shown as a
    // break or as a space.
    await expect(page.locator('#textarea_submitted .reader-paragraph').first()).toHaveText('Hello world. line two');
    await expect(page.locator('#key1')).toHaveAttribute('placeholder', 'Tap on any word to get meaning');
    await expect(page.locator('#key1')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  });

  // Each row gives the text, the word as displayed and the key that should be looked up.
  // Punctuation is dropped at the edges and inside (don't gives dont), the accent is folded (café
  // gives cafe), and a word in Bangla script leaves an empty key. The walk row checks that a line
  // break ends a word just as a space does.
  for (const [text, tapped, looksUp] of [
    ['said run, then stopped', 'run,', 'run'],
    ['the world. ends', 'world.', 'world'],
    ["I don't know", "don't", 'dont'],
    ['a "quoted" word', '"quoted"', 'quoted'],
    ['walk\nhome', 'walk', 'walk'],
    ['café au lait', 'café', 'cafe'],
    ['ঘর run', 'ঘর', ''],
  ] as const) {
    test(`a tap on ${tapped} in ${JSON.stringify(text)} looks up ${JSON.stringify(looksUp)} in the popup without header`, async ({ page }) => {
      await readText(page, text);
      await word(page, tapped).click();
      await expect(page.locator('#popup_input')).toHaveValue(looksUp);
      // Holds for the empty key too: that tap must also finish a lookup, and then show the
      // no-meaning box.
      await lookupsDone(page);
      await expect(page.locator('#show_meaning_header')).toBeEmpty();
      // run and walk are the rows expected to have an entry; the other five must end in the
      // no-meaning box.
      if (looksUp === 'run' || looksUp === 'walk') {
        await expect(details(page)).toBeVisible();
        // The reader shows the main meanings at once, above the English, with no reveal control.
        await expect(page.locator('#show_meaning')).toBeVisible();
        await expect(page.locator('#show_meaning')).not.toBeEmpty();
        await expect(page.getByRole('button', { name: 'Show Bangla meaning' })).toHaveCount(0);
        // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &
        // instead of comparing the whole number. It is set when the English block comes after the
        // meanings in document order.
        expect(await page.locator('#show_meaning').evaluate((m) =>
          Boolean(m.compareDocumentPosition(document.getElementById('show_english')!) & Node.DOCUMENT_POSITION_FOLLOWING))).toBe(true);
      } else {
        await expect(page.locator('#no_meaning_div')).toBeVisible();
      }
    });
  }

  test('a tap on a word of a phrase shows the phrase first, and the word alone on request', async ({ page }) => {
    // The phrase stands in the text as 'gave up.', so the match has to see through the past tense
    // and the full stop to reach 'give up'. The capital 'Up' after the full stop is the
    // counter-example used at the end.
    await readText(page, 'Then she gave up. Up there');
    await word(page, 'up.').click();
    await lookupsDone(page);
    await expect(page.locator('#show_forms .phrase-of')).toHaveText('give up: a phrase with up');
    // The expected Bangla goes through the app's own helper because a letter such as ড় can be
    // written as one code point or as two. Both look the same on screen, but the comparison would
    // fail.
    await expect(page.locator('#show_meaning')).toContainText(composeNukta('হাল ছেড়ে দেওয়া'));
    await page.getByRole('button', { name: 'Show “up” alone' }).click();
    // Asking for the word alone runs a lookup of its own, hence 2 here and 3 after the next tap.
    await lookupsDone(page, 2);
    await expect(page.locator('#show_forms .phrase-of')).toHaveCount(0);
    await expect(page.locator('#show_meaning')).toContainText('উপরে');
    // The tapped word stays marked while its popup shows either.
    await expect(word(page, 'up.')).toHaveClass(/tapped/);
    // Across a sentence end there is no phrase: "Up there" is the word alone.
    await page.keyboard.press('Escape');
    // The first 'up.' isn't matched here, because the word helper is case-sensitive and anchored
    // at both ends.
    await word(page, 'Up').click();
    await lookupsDone(page, 3);
    await expect(page.locator('#show_forms .phrase-of')).toHaveCount(0);
  });

  test('the tapped word stays marked until the popup closes, and a tap records no history', async ({ page, context }) => {
    // Logging is set on the context before the first page load, so the check at the end covers the
    // whole visit.
    await logStatements(context);
    await readText(page, 'run and walk');
    await word(page, 'run').click();
    await lookupsDone(page);
    await expect(word(page, 'run')).toHaveClass(/tapped/);
    await word(page, 'walk').click();
    await lookupsDone(page, 2);
    // Checked after the second lookup: the mark has to move to the new word, not gather on both.
    await expect(word(page, 'run')).not.toHaveClass(/tapped/);
    await expect(word(page, 'walk')).toHaveClass(/tapped/);
    await details(page).getByRole('button', { name: 'Close' }).click();
    await expect(details(page)).toBeHidden();
    await expect(page.locator('.word.tapped')).toHaveCount(0);
    // Focus goes back to the word tapped last, so a keyboard user carries on from there and not
    // from the top of the page.
    await expect(word(page, 'walk')).toBeFocused();
    // The word boundaries make the pattern find the table his, which holds the history, but not
    // longer names that merely begin with those letters.
    expect(await loggedStatements(page, /\bhis\b/i)).toEqual([]);
  });

  test('a tap on another word opens it, a tap beside the words closes the popup, and Back then leaves the reader', async ({ page }) => {
    await readText(page, 'run and walk');
    // Kept for two checks: closing the popup must leave this address alone, and one Back must then
    // change it.
    const reader = page.url();
    await word(page, 'run').click();
    await lookupsDone(page);
    await word(page, 'walk').click();
    await lookupsDone(page, 2);
    await expect(page.locator('#popup_input')).toHaveValue('walk');
    await expect(details(page)).toBeVisible();
    // The page around the box, not a word: the popup closes and the reader stays.
    await page.locator('.app-bar').click({ position: { x: 200, y: 4 } });
    await expect(details(page)).toBeHidden();
    await expect(page.locator('.word.tapped')).toHaveCount(0);
    expect(page.url()).toBe(reader);
    // A single Back has to be enough. If the two popups had left entries behind in the browser
    // history, this step would use one up and the address would still be the reader's.
    await page.goBack();
    await expect(page).not.toHaveURL(reader);
  });

  test('markup in the text is shown literally and never run', async ({ page }) => {
    await readText(page, `look ${MARKUP} <b>bold</b> & <script>window.__pwned=3</script>`);
    await expect(page.locator('#textarea_submitted').first()).toContainText('<b>bold</b>');
    // count() doesn't wait, so the assertion before it matters: the text must be on the page
    // before the absence of these elements means anything.
    expect(await page.locator('#textarea_submitted img, #textarea_submitted b, #textarea_submitted script').count()).toBe(0);
    await expect(words(page).nth(1)).toHaveText('<img');
    await word(page, '<b>bold</b>').click();
    // Angle brackets and the slash fall away and the letters of the tags stay: b, bold and b join
    // to bboldb.
    await expect(page.locator('#popup_input')).toHaveValue('bboldb');
    // The script in the text would set this to 3 if it ran, so undefined shows it was treated as
    // text.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test.describe('on a screen wider than a phone', () => {
    // A phone-sized screen shows the popup as a bottom sheet (popup-sheet.e2e.ts).
    test.use({ viewport: { width: 1024, height: 740 } });

    test('after scrolling, a tap shows the popup just below the top bar with the tapped word in sight', async ({ page }) => {
      // Sixty paragraphs make the page far taller than the 740-pixel viewport. The word run stands
      // once in each of them, so paragraph and word together name one element.
      const text = Array.from({ length: 60 }, (_, i) => `Paragraph ${i} has a few words and then run again.`).join('\n\n');
      await readText(page, text);
      const target = page.locator('.reader-paragraph').nth(40).locator('.word', { hasText: /^run$/ });
      await page.locator('.reader-paragraph').nth(40).scrollIntoViewIfNeeded();
      // Proves the page really scrolled. Near the top, a popup placed by the document instead of
      // the viewport could pass the checks below by chance.
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(1500);
      await target.click();
      await lookupsDone(page);
      const bar = (await page.locator('.app-bar').boundingBox())!;
      const box = (await details(page).boundingBox())!;
      // Bounding boxes are measured from the viewport, so they can be compared directly. The
      // margin of under two pixels allows for fractional layout sizes.
      expect(Math.abs(box.y - (bar.y + bar.height))).toBeLessThan(2);
      const viewport = page.viewportSize()!;
      const tapped = (await target.boundingBox())!;
      const popup = (await page.locator('.word-popup').boundingBox())!;
      // The tapped word must lie wholly between the popup's lower edge and the bottom of the
      // viewport, not hidden behind the one or cut off by the other.
      expect(tapped.y).toBeGreaterThanOrEqual(popup.y + popup.height);
      expect(tapped.y + tapped.height).toBeLessThanOrEqual(viewport.height);
      // The popup itself scrolls; the page under it stays put.
      await expect(page.locator('#show_english')).toContainText('a score in baseball');
    });
  });

  test('keyboard: one tab stop for the text, arrows move between words, Enter opens, Escape closes', async ({ page }) => {
    await readText(page, 'walk run fast');
    // Focusing this disabled field is a mere attempt whose failure is ignored; the test really
    // starts from the first word, focused next.
    await page.locator('#key1').focus().catch(() => undefined);
    await words(page).first().focus();
    await expect(page.locator('#textarea_submitted [tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    await expect(word(page, 'run')).toBeFocused();
    await page.keyboard.press('Enter');
    await lookupsDone(page);
    await expect(page.locator('#popup_input')).toHaveValue('run');
    await page.keyboard.press('Escape');
    await expect(details(page)).toBeHidden();
    await expect(word(page, 'run')).toBeFocused();
    await page.keyboard.press('End');
    await expect(word(page, 'fast')).toBeFocused();
    // The single tab stop travels with the focus, so leaving the text and tabbing back returns to
    // the last word reached.
    await expect(page.locator('#textarea_submitted [tabindex="0"]')).toHaveText('fast');
  });

  test('without a stored text the region stays empty and says how to get one', async ({ page }) => {
    await page.goto('/read-text-intent');
    await expect(page.locator('#textarea_submitted')).toBeEmpty();
    await expect(page.locator('.reader-empty')).toContainText('There is no text to read yet.');
    await page.getByRole('link', { name: 'Paste a text to read' }).click();
    await expect(page).toHaveURL(/\/read-text$/);
  });

  test('a text of spaces opens the reader with nothing to tap', async ({ page }) => {
    // Unlike the test before, a text is stored here, so the reader has to give a different
    // message.
    await readText(page, '   ');
    await expect(page.locator('.reader-empty')).toContainText('This text has no words to tap.');
    await expect(words(page)).toHaveCount(0);
  });

  test('coming back to the reader shows the same text, scrolled where it was', async ({ page }) => {
    const text = Array.from({ length: 80 }, (_, i) => `Line ${i} of the text with found in it.`).join('\n\n');
    await readText(page, text);
    const target = page.locator('.reader-paragraph').nth(50).locator('.word', { hasText: /^found$/ });
    await page.locator('.reader-paragraph').nth(50).scrollIntoViewIfNeeded();
    await target.click();
    await lookupsDone(page);
    // Measured after the lookup, because opening the popup may itself scroll the page; this later
    // position is the one to come back to.
    const before = (await target.boundingBox())!.y;
    // The popup of found names its other root; that link leads to the word's details.
    await details(page).locator('a.form-link').first().click();
    await expect(page).toHaveURL(/\/search\?/);
    await page.goBack();
    await expect(page).toHaveURL(/\/read-text-intent$/);
    await expect(words(page).first()).toHaveText('Line');
    // Polls because the scroll position can settle after the words are drawn, and rounds because
    // layout positions can be fractions of a pixel.
    await expect.poll(async () => Math.round((await target.boundingBox())!.y)).toBe(Math.round(before));
    // A new text starts at the top.
    await readText(page, `${text} more`);
    await expect(words(page).first()).toBeVisible();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('a 20,000-word text shows every word in order; only the words near the view are elements', async ({ page }) => {
    const expected = Array.from({ length: 20_000 }, (_, i) => `w${i}`);
    // A blank line follows each fiftieth word (w49, w99 and so on), which makes 20,000 / 50 = 400
    // paragraphs, the number expected below.
    const text = expected.map((w, i) => `${w}${i % 50 === 49 ? '\n\n' : ' '}`).join('');
    await readText(page, text);
    await page.waitForFunction(() => performance.getEntriesByName('reader-all-words').length > 0);
    // Reads the text content rather than the word elements, since most words are plain text at
    // this point. The whole order is compared, so a lost, doubled or swapped word fails.
    const shown = await page.locator('#textarea_submitted').evaluate((r) => (r.textContent ?? '').trim().split(/\s+/));
    expect(shown).toEqual(expected);
    await expect(page.locator('.reader-paragraph')).toHaveCount(400);
    await expect(word(page, 'w10')).toBeVisible();
    // A ceiling of a tenth of the words: it proves that elements are limited without fixing how
    // many surround the view.
    expect(await words(page).count()).toBeLessThan(2000);
    // The keyboard reaches the last word, which becomes an element to tap.
    await word(page, 'w0').focus();
    await page.keyboard.press('End');
    await expect(word(page, 'w19999')).toBeFocused();
    await expect(word(page, 'w19999')).toBeInViewport();
    // The words left behind must turn back into plain text; otherwise moving through a long text
    // would pile up elements.
    await expect(word(page, 'w10')).toHaveCount(0);
    expect(await words(page).count()).toBeLessThan(2000);
    await word(page, 'w19998').click();
    await expect(page.locator('#popup_input')).toHaveValue('w19998');
  });
});

test.describe('shared text', () => {
  test('the manifest declares a GET share target with text, title and url', async ({ page }) => {
    const manifest = await (await page.request.get('/manifest.webmanifest')).json() as { share_target: ShareTarget };
    // Compares the whole object, so an extra field or a changed method fails here as well.
    // shareUrl builds its addresses from this same entry.
    expect(manifest.share_target).toEqual({ action: '/', method: 'GET', params: { title: 'title', text: 'text', url: 'url' } });
  });

  test('a shared single word opens search for it and leaves the address clean', async ({ page }) => {
    await openShared(page, { text: ' run\n' });
    await expect(page).toHaveURL(/\/search\?key=run$/);
    await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
    expect(await intentText(page)).toBe('run');
    // Back must land on the start screen without its query. Had the share stayed in the address,
    // this step would return to it and could trigger it again.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  // Each word would break if it were put into the address carelessly: # would cut it to ran, &
  // would start a second key, and %72un decoded once too often would become run. The last row has
  // single quotes, which are expected to be stripped.
  for (const shared of ['ran#away', 'run&key=walk', '%72un', "'run'"] as const) {
    test(`a shared word ${shared} reaches search whole`, async ({ page }) => {
      await openShared(page, { text: shared });
      await expect(page).toHaveURL(/\/search\?key=/);
      const kept = shared.replace(/^'|'$/g, '');
      await expect(page.locator('#key')).toHaveValue(kept);
      expect(await intentText(page)).toBe(kept);
    });
  }

  test('a shared multi-line paragraph opens the reader with every word tappable on its own', async ({ page }) => {
    await openShared(page, { text: 'He said "run"\nand walked\n\nhome\n' });
    await expect(page).toHaveURL(/\/read-text-intent$/);
    // The double quotes around run are gone here, while a pasted "quoted" keeps them on display:
    // shared text is cleaned before it is stored.
    await expect(words(page)).toHaveText(['He', 'said', 'run', 'and', 'walked', 'home']);
    await expect(page.locator('#textarea_submitted')).not.toContainText('\\');
    await word(page, 'walked').click();
    await expect(page.locator('#popup_input')).toHaveValue('walked');
    await word(page, 'run').click();
    // The tap on walked wasn't awaited, so its lookup is part of this count of two.
    await lookupsDone(page, 2);
    await expect(page.locator('#show_english')).toContainText('a score in baseball');
  });

  // The order of preference is text, title, url. An empty string counts as missing, so the second
  // row falls through to url, and in the third the title is ignored because text is filled.
  for (const [share, opens] of [
    [{ title: 'run fast' }, '/read-text-intent'],
    [{ text: '', title: '', url: 'walk' }, '/search?key=walk'],
    [{ text: 'run', title: 'ignored title' }, '/search?key=run'],
  ] as const) {
    test(`the first non-empty of text, title and url is taken: ${JSON.stringify(share)}`, async ({ page }) => {
      await openShared(page, share);
      await expect(page).toHaveURL(new RegExp(`${opens.replace(/[?]/g, '\\?')}$`));
    });
  }

  test('the intake acts once per run: returning to the start screen or a second share opens nothing', async ({ page }) => {
    await openShared(page, { text: 'run fast' });
    await expect(page).toHaveURL(/\/read-text-intent$/);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('#mySidenav').getByRole('link', { name: 'English to Bangla' }).click();
    // The second answer can only be counted if the menu link stayed in the same document; a full
    // load would have started again at zero.
    await intakeDone(page, 2);
    await expect(page.locator('.start-heading')).toBeVisible();
    await openShared(page, { text: 'walk' });
    // Both forms are accepted because the parameters may or may not have left the address at this
    // moment. After the reload below, only the clean form will do.
    await expect(page).toHaveURL(/\/\?text=walk$|\/$/);
    await expect(page.locator('.start-heading')).toBeVisible();
    expect(await intentText(page)).toBe('run fast');
    // A reload does not take the share again either: its parameters left the address.
    await page.reload();
    await intakeDone(page);
    await expect(page).toHaveURL(/\/$/);
  });

  test('after "Read" on an empty text area, a share is not taken', async ({ page }) => {
    await readText(page, '');
    // Waits for the empty text to be stored before leaving the page, as the next step depends on
    // it: an empty stored text already blocks a share, whereas null doesn't.
    await expect.poll(() => intentText(page)).toBe('');
    await openShared(page, { text: 'run' });
    await expect(page.locator('.start-heading')).toBeVisible();
    await expect(page).not.toHaveURL(/search/);
    expect(await intentText(page)).toBe('');
  });

  test('a launch without a shared text does nothing, on every entry', async ({ page }) => {
    await page.goto('/');
    await intakeDone(page);
    await page.goto('/?text=&title=');
    await intakeDone(page);
    await expect(page.locator('.start-heading')).toBeVisible();
    // Null, not '': a launch with nothing shared mustn't write at all, or it would block a later
    // share in the same tab.
    expect(await intentText(page)).toBeNull();
  });

  // None of these is valid percent-encoded UTF-8: a three-byte character cut after two bytes, a
  // lead byte and an impossible byte, and an escape that isn't hexadecimal. The readable parts are
  // still decoded, so + becomes a space, while the broken escapes are shown as they came. The last
  // row shows that a readable title doesn't replace an unreadable text.
  for (const [query, received] of [
    ['?text=%E0%A6', '%E0%A6'],
    ['?text=caf%C3+and+%FF', 'caf%C3 and %FF'],
    ['?title=ok&text=%E0%A6%ZZ+x', '%E0%A6%ZZ x'],
  ] as const) {
    test(`a share that cannot be read (${query}) shows what came and offers the reader; the next entry asks again`, async ({ page }) => {
      // The query is written by hand because URLSearchParams would encode the percent signs again
      // and turn the broken input into a valid one.
      await page.goto(`/${query}`);
      await expect(page.locator('#share_unreadable')).toContainText('The shared text could not be read as it was sent.');
      await expect(page.locator('#share_unreadable .share-received')).toHaveText(received);
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(page.locator('.start-heading')).toBeVisible();
      expect(await intentText(page)).toBeNull();
      await page.getByRole('button', { name: 'Open in the reader' }).click();
      await expect(page).toHaveURL(/\/read-text-intent$/);
      expect(await intentText(page)).toBe(received);
      // The button has stored a text, and that would block the next share. Clearing the tab's
      // storage makes the following load count as a new run.
      await page.evaluate(() => sessionStorage.clear());
      await page.goto('/?text=run+fast');
      await expect(page).toHaveURL(/\/read-text-intent$/);
    });
  }
});
