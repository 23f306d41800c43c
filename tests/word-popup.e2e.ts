/*
 * Drives the word popup in a real browser: taps a row of a word list, then checks what the popup
 * shows, where it sits and how it closes. The row and details helpers find the two elements that
 * nearly every case works with, and lookupsDone holds a case back until the asynchronous lookup
 * has ended. Cases that need other data swap the dictionary or run a script on the user data
 * before the first navigation. Several cases also check focus, the tapped mark and the browser
 * history, which have to return to their earlier state when the popup closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { MARKUP } from './fixtures/fixture-rows';
import { dismissAlerts, fixtureVariant, serveDictionary, userDataScript } from './support';
import { composeNukta } from '../src/text/search-text';

// The popup as the common and GRE lists use it: at the tap, without header.

/** Resolves once `n` lookups of the page have finished. */
async function lookupsDone(page: Page, n = 1): Promise<void> {
  // The entries add up for as long as the document lives, so n counts lookups since the last
  // navigation, not since the last call. After one finished lookup, waiting for the next one takes
  // n = 2; with 1 the wait would end at once.
  await page.waitForFunction((count) => performance.getEntriesByName('details-complete').length >= count, n);
}

/**
 * The anchors make the match exact: 'run' does not pick a row that merely contains those letters.
 * The word goes into the pattern as it is, so it must hold no characters special to regular
 * expressions.
 */
const row = (page: Page, word: string) => page.locator('#browse_area .word-row', { has: page.locator('.row-text', { hasText: new RegExp(`^${word}$`) }) });
const details = (page: Page) => page.locator('#show_meaning_div');

/** Sixty more common words, so the list scrolls. */
const LONG_LIST = `${Array.from({ length: 60 }, (_, i) => `INSERT INTO x_list (id, word) VALUES (${9000 + i}, 'rx${String(i).padStart(2, '0')}'); INSERT INTO vars (variant, root, ord) VALUES ('rx${String(i).padStart(2, '0')}', 'rx${String(i).padStart(2, '0')}', ${900000 + i}); INSERT INTO "3000" VALUES (${9000 + i});`).join('\n')}`;

test.describe('word popup', () => {
  test('opens without header under the tapped row, with the sections and no main meanings', async ({ page }) => {
    await page.goto('/common-3000-words?word=r&part=0');
    await row(page, 'run').click();
    await lookupsDone(page);
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.popup-title')).toHaveText('Search Result');
    await expect(page.locator('#popup_input')).toHaveValue('run');
    await expect(page.locator('#show_meaning_header')).toBeEmpty();
    await expect(page.locator('#show_meaning')).toBeHidden();
    await expect(page.locator('#show_english')).toContainText('Noun : (1) a score in baseball');
    // Expected Bengali text with a nukta goes through composeNukta, because the same letter can be
    // encoded in more than one way and a plain comparison would tell them apart.
    await expect(page.locator('#show_synonym_meaning')).toContainText(composeNukta('sprint : দ্রুত দৌড়'));
    // An array makes the check exact: two lines, in this order, and no third.
    await expect(page.locator('#show_examples .example-line')).toHaveText(['He runs every morning.', 'She ran home.']);
    await expect(page.locator('#no_meaning_div')).toBeHidden();
    // The looked-up word goes into the popup's own input; the separate #key field has to stay
    // empty.
    await expect(page.locator('#key')).toHaveValue('');
  });

  test('"Show Bangla meaning" reveals the main meanings in place and hides them again', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    await row(page, 'run').click();
    await lookupsDone(page);
    const reveal = page.getByRole('button', { name: 'Show Bangla meaning' });
    await reveal.click();
    await expect(page.locator('#show_meaning')).toBeVisible();
    await expect(page.locator('#show_meaning > *').first()).toHaveText(composeNukta('দৌড় , চালানো'));
    await expect(page.getByRole('button', { name: 'Hide Bangla meaning' })).toHaveAttribute('aria-expanded', 'true');
    // The button's name changes with its state, so the earlier reveal locator no longer matches
    // and the button is looked up under its new name.
    await page.getByRole('button', { name: 'Hide Bangla meaning' }).click();
    await expect(page.locator('#show_meaning')).toBeHidden();
    // A word without main meanings offers nothing to reveal.
    await page.keyboard.press('Escape');
    await row(page, 'plain').click();
    // The lookup of run is already counted in this document, so plain is the second.
    await lookupsDone(page, 2);
    await expect(page.locator('.reveal-meanings')).toBeHidden();
  });

  test('a row is looked up in its reduced form: ice cream as icecream', async ({ page }) => {
    await page.goto('/common-3000-words?word=i&part=0');
    await row(page, 'ice cream').click();
    await lookupsDone(page);
    // The row is found by its displayed text with the space, while the popup's input holds the
    // reduced form that was looked up.
    await expect(page.locator('#popup_input')).toHaveValue('icecream');
    await expect(details(page)).toBeVisible();
    await expect(page.locator('#show_english .panel-title')).toHaveText('English');
  });

  test('on a scrolled list the box opens 20 px below the tap, not at the top of the view', async ({ page, context }) => {
    // The dictionary has to be in place before the first navigation, since the app loads it at
    // start.
    await serveDictionary(context, fixtureVariant(LONG_LIST));
    await page.goto('/common-3000-words?word=rx&part=0');
    const target = row(page, 'rx40');
    await target.scrollIntoViewIfNeeded();
    // Proves the list really scrolled; near the top, page and view coordinates would hardly differ
    // and the case would show nothing.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(500);
    const box = (await target.boundingBox())!;
    // A click lands in the middle of the element, and adding the scroll offset turns that into a
    // page position. A row at 300 with height 40 and a scroll of 1000 gives 1320, so the box
    // should start at 1340.
    const tapPageY = box.y + box.height / 2 + (await page.evaluate(() => window.scrollY));
    await target.click();
    await expect(details(page)).toBeVisible();
    // Measured in page coordinates as well, so a scroll between the tap and this reading does not
    // change the result.
    const boxTop = await details(page).evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    // The tolerance leaves room for fractional pixels.
    expect(Math.abs(boxTop - (tapPageY + 20))).toBeLessThan(1.5);
  });

  test('a box that would open below the visible area is scrolled into view, and the top bar stays on top', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(LONG_LIST));
    await page.goto('/common-3000-words?word=rx&part=0');
    // The last row that is fully visible sits at the bottom edge of the view.
    const lowest = await page.evaluate(() => {
      const rows = [...document.querySelectorAll<HTMLElement>('#browse_area .word-row')];
      // Rows run from top to bottom, so the last index whose bottom edge fits in the window is the
      // lowest row that can be tapped without scrolling first.
      return rows.findLastIndex((r) => r.getBoundingClientRect().bottom <= window.innerHeight);
    });
    await page.locator('#browse_area .word-row').nth(lowest).click();
    await expect(details(page)).toBeVisible();
    // The height of the window below the box's top edge. With a window of 740 and a top at 500 it
    // is 240; a box left below the view would give a negative number.
    const visible = await details(page).evaluate((el) => window.innerHeight - el.getBoundingClientRect().top);
    expect(visible).toBeGreaterThan(150);
    // Scrolled so that the box runs under the bar: the bar is what shows there.
    await details(page).evaluate((el) => window.scrollBy(0, el.getBoundingClientRect().top - 10));
    const atBar = await page.evaluate(() => document.elementFromPoint(180, 20)?.closest('.app-bar') !== null);
    expect(atBar).toBe(true);
  });

  test('a second tap replaces the popup, and results of the first never land in it', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    // The script below queries the rows without waiting, so they have to be there first.
    await expect(row(page, 'plain')).toBeVisible();
    // The second tap lands while the first lookup is under way: as soon as its
    // English section renders, before its other sections arrive.
    await page.evaluate(() => {
      const rows = [...document.querySelectorAll<HTMLElement>('#browse_area .word-row')];
      const byText = (t: string) => rows.find((r) => r.querySelector('.row-text')?.textContent === t)!;
      const english = document.getElementById('show_english')!;
      const observer = new MutationObserver(() => {
        if (!english.textContent?.includes('baseball')) return;
        // Disconnecting before the click keeps the second tap single, since that tap changes the
        // observed section again.
        observer.disconnect();
        byText('plain').click();
      });
      // The observer has to be attached before the first click, or the first render could pass
      // unseen.
      observer.observe(english, { childList: true, subtree: true });
      byText('run').click();
    });
    // Both lookups have to end, the replaced one included. Only then have late results of run had
    // their chance to land, which gives the checks that follow their meaning.
    await lookupsDone(page, 2);
    await expect(page.locator('#popup_input')).toHaveValue('plain');
    await expect(page.locator('#show_english')).toContainText('Adjective : (1) not decorated');
    await expect(page.locator('#show_english')).not.toContainText('baseball');
    // plain has one synonym row whose words are all missing: one empty block, nothing of run's.
    await expect(page.locator('#show_synonym_meaning > *')).toHaveCount(1);
    await expect(page.locator('#show_synonym_meaning')).toHaveText('');
    await expect(page.locator('#show_antonym')).toHaveText('');
    await expect(page.locator('#show_examples .example-line')).toHaveCount(0);
    // The mark moves with the popup: one tapped row at a time.
    await expect(row(page, 'run')).not.toHaveClass(/tapped/);
    await expect(row(page, 'plain')).toHaveClass(/tapped/);
  });

  test('a no-meaning tap shows the other box, and the next tap brings the details back', async ({ page, context }) => {
    // Without its vars rows the word stays in the list and can be tapped, but its lookup finds
    // nothing.
    await serveDictionary(context, fixtureVariant(`DELETE FROM vars WHERE root = 'plain';`));
    await page.goto('/common-3000-words?word=&part=0');
    await row(page, 'plain').click();
    await expect(page.locator('#no_meaning_div')).toBeVisible();
    await expect(page.locator('#no_meaning_div')).toContainText('Search Result');
    await expect(page.locator('#no_meaning_div')).toContainText('Sorry, No word meaning found!');
    await expect(details(page)).toBeHidden();
    // The other box takes focus just as the details box does, so the keyboard works from there.
    await expect(page.locator('#no_meaning_div')).toBeFocused();
    await row(page, 'run').click();
    await expect(details(page)).toBeVisible();
    // The two boxes exclude each other; showing the details has to hide the message again.
    await expect(page.locator('#no_meaning_div')).toBeHidden();
    await expect(page.locator('#show_english')).toContainText('baseball');
  });

  test('focus moves in; Escape and the close control close it and give focus back to the row', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    for (const how of ['Escape', 'close'] as const) {
      await row(page, 'run').click();
      await expect(details(page)).toBeFocused();
      await expect(details(page)).toHaveAttribute('role', 'dialog');
      await lookupsDone(page);
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await details(page).getByRole('button', { name: 'Close' }).click();
      await expect(details(page)).toBeHidden();
      // Closing one box must not bring up the other.
      await expect(page.locator('#no_meaning_div')).toBeHidden();
      await expect(row(page, 'run')).toBeFocused();
      await expect(row(page, 'run')).not.toHaveClass(/tapped/);
      // Closing also empties the sections, so the next word starts without leftovers.
      for (const id of ['show_english', 'show_synonym', 'show_synonym_meaning', 'show_antonym', 'show_antonym_meaning', 'show_examples']) {
        await expect(page.locator(`#${id}`)).toBeEmpty();
      }
    }
  });

  for (const how of ['Back', 'Escape', 'tap outside', 'close control'] as const) {
    test(`closed by ${how} it gives focus back, stays on the screen, and one Back then leaves the screen`, async ({ page }) => {
      // Gives the history an earlier entry, which the final Back of this case returns to.
      await page.goto('/');
      await page.goto('/common-3000-words?word=&part=0');
      // A mark on the content: a screen mounted anew would not have it.
      await page.locator('#browse_area').evaluate((n) => n.setAttribute('data-kept', 'yes'));
      // Taken before the popup opens, as the base for the length check after it has closed.
      const entries = await page.evaluate(() => history.length);
      await row(page, 'run').click();
      await lookupsDone(page);
      if (how === 'Back') await page.goBack();
      else if (how === 'Escape') await page.keyboard.press('Escape');
      else if (how === 'tap outside') await page.locator('.app-bar').click({ position: { x: 200, y: 4 } });
      else await details(page).getByRole('button', { name: 'Close' }).click();
      await expect(details(page)).toBeHidden();
      await expect(page).toHaveURL(/\/common-3000-words\?word=&part=0$/);
      await expect(page.locator('#browse_area')).toHaveAttribute('data-kept', 'yes');
      // A tap outside is left out here: the pointer decides where focus goes then.
      if (how !== 'tap outside') await expect(row(page, 'run')).toBeFocused();
      await expect(row(page, 'run')).not.toHaveClass(/tapped/);
      // The popup's entry is taken back however it closed: the screen's own entry is current.
      expect(await page.evaluate(() => (history.state as { sheet?: number } | null)?.sheet)).toBeUndefined();
      // Opening adds one entry, and going back over it keeps it as a forward entry. From 3 entries
      // the length becomes 4 and stays 4; a second push would give 5.
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      // This Back starts from the screen's own entry, so a single step is enough to reach the
      // start page.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('.start-heading')).toBeVisible();
    });
  }

  test('a tap on another row opens that row, and one Back closes it', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    // The box opens below the tapped row: the row above it stays in reach.
    await row(page, 'plain').click();
    await lookupsDone(page);
    await row(page, 'run').click();
    await lookupsDone(page, 2);
    await expect(page.locator('#popup_input')).toHaveValue('run');
    // Switching rows must not stack a second popup entry; if it did, this one Back would leave a
    // popup entry current.
    await page.goBack();
    await expect(details(page)).toBeHidden();
    await expect(page.locator('#no_meaning_div')).toBeHidden();
    await expect(page).toHaveURL(/\/common-3000-words\?word=&part=0$/);
    await expect(row(page, 'run')).toBeFocused();
    expect(await page.evaluate(() => (history.state as { sheet?: number } | null)?.sheet)).toBeUndefined();
  });

  test('opened from the keyboard it sits under the row and closes back to it', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    await row(page, 'plain').focus();
    await page.keyboard.press('Enter');
    await expect(details(page)).toBeFocused();
    // A key press has no tap position, so the popup is compared with the row itself.
    const [rowBox, popupBox] = [await row(page, 'plain').boundingBox(), await details(page).boundingBox()];
    expect(popupBox!.y).toBeGreaterThan(rowBox!.y);
    await page.keyboard.press('Escape');
    await expect(row(page, 'plain')).toBeFocused();
  });

  test('closing and opening the same word builds the details anew', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    for (let i = 1; i <= 2; i++) {
      await row(page, 'run').click();
      // The count grows by one per round, so round i waits for its own lookup.
      await lookupsDone(page, i);
      // Blocks left over from the first round would show as 4 here and as 2 antonym blocks below.
      await expect(page.locator('#show_synonym_meaning > *')).toHaveCount(2);
      await expect(page.locator('#show_antonym_meaning > *')).toHaveCount(1);
      await page.keyboard.press('Escape');
    }
  });

  test('stored markup shows as text', async ({ page }) => {
    await page.goto('/gre-words?word=&part=0');
    await row(page, 'markup').click();
    await lookupsDone(page);
    await expect(page.locator('#show_english')).toContainText('<b>not bold</b>');
    await expect(page.locator('#show_examples')).toContainText('<script>window.__pwned=2</script>');
    await page.getByRole('button', { name: 'Show Bangla meaning' }).click();
    await expect(page.locator('#show_meaning')).toContainText(MARKUP);
    // Markup parsed as HTML could create elements; none may appear inside the popup.
    await expect(page.locator('#show_meaning_div img')).toHaveCount(0);
    // The stored script assigns this variable, so an undefined value shows that it did not run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a long Bengali text wraps inside the popup on a phone-wide screen', async ({ page }) => {
    await page.goto('/gre-words?word=&part=0');
    await row(page, 'long').click();
    await lookupsDone(page);
    await page.getByRole('button', { name: 'Show Bangla meaning' }).click();
    // Positive when the page is wider than the window and would scroll sideways: a content width
    // of 400 in a 360 window gives 40.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test('opening the popup records nothing in the history', async ({ page, context }) => {
    // The trigger aborts each insert into his, which turns a silent history write into a visible
    // error dialog.
    await userDataScript(context, `CREATE TRIGGER user.report BEFORE INSERT ON his BEGIN SELECT RAISE(ABORT, 'recorded'); END;`);
    await page.goto('/common-3000-words?word=&part=0');
    await row(page, 'run').click();
    await lookupsDone(page);
    await page.keyboard.press('Escape');
    await row(page, 'plain').click();
    await lookupsDone(page, 2);
    await expect(page.locator('dialog')).toHaveCount(0);
    // The same trigger does catch a search.
    await page.goto('/search?key=run');
    // Shows that the trigger works, without which the absence of dialogs above would prove
    // nothing.
    expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: recorded']);
  });

  test('a failing section is reported twice; the box keeps what arrived and still closes', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant('DROP TABLE anto;'));
    await page.goto('/common-3000-words?word=&part=0');
    await row(page, 'run').click();
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    await expect(page.locator('#show_english')).toContainText('baseball');
    // In the full dictionary run has two examples. The failed query leaves this section empty,
    // while the English section, which had already arrived, stays.
    await expect(page.locator('#show_examples')).toBeEmpty();
    await details(page).getByRole('button', { name: 'Close' }).click();
    await expect(details(page)).toBeHidden();
  });
});
