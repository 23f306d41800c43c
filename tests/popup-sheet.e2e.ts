// The word popup as a phone shows it: a bottom sheet pulled up to full height
// or down to close, by mouse or touch, that gives the focus back to the tapped
// row; and on a wider screen a box beside the tap that stays inside the view.
import { expect, test, type Page } from '@playwright/test';
import { fixtureVariant, serveDictionary } from './support';

/**
 * The anchors make the match exact, so "run" does not pick up "running". The word goes into the
 * pattern unescaped, so it must hold no regular expression characters.
 */
const row = (page: Page, word: string) => page.locator('#browse_area .word-row', { has: page.locator('.row-text', { hasText: new RegExp(`^${word}$`) }) });
const details = (page: Page) => page.locator('#show_meaning_div');
const handle = (page: Page) => details(page).locator('.sheet-handle');

/** Resolves once `n` lookups of the page have finished. */
async function lookupsDone(page: Page, n = 1): Promise<void> {
  // Counts the entries recorded since the page was loaded, not since the last tap. A second lookup
  // on the same page needs n = 2, or the wait is over at once; a new navigation starts again from
  // zero.
  await page.waitForFunction((count) => performance.getEntriesByName('details-complete').length >= count, n);
}

/** Sixty more common words, so the list scrolls. */
const LONG_LIST = Array.from({ length: 60 }, (_, i) => {
  // Two padded digits keep the text order equal to the number order. For i = 7 the word is rx07,
  // with id 9007 in both x_list and "3000", and ord 900007 in vars.
  const w = `rx${String(i).padStart(2, '0')}`;
  return `INSERT INTO x_list (id, word) VALUES (${9000 + i}, '${w}'); INSERT INTO vars (variant, root, ord) VALUES ('${w}', '${w}', ${900000 + i}); INSERT INTO "3000" VALUES (${9000 + i});`;
}).join('\n');

type Rect = { top: number; bottom: number; left: number; right: number; height: number };
/**
 * Measures the first match in viewport coordinates, so the numbers compare directly with
 * window.innerHeight and change when the page scrolls. The sides are copied into a plain object
 * that can be passed back from the browser.
 */
const rectOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((el): Rect => {
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
});
const barBottom = async (page: Page) => (await rectOf(page, '.app-bar')).bottom;
const viewport = (page: Page) => page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));

type Pointer = 'mouse' | 'touch';

/** Drags from the handle's middle by `dy` pixels (down is positive), in steps, as a finger or a mouse would. */
async function dragHandle(page: Page, dy: number, pointer: Pointer): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the popup must be open with its
  // handle showing before this is called.
  const box = (await handle(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 8;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A drag of -250 px moves 31.25 px a step, and the eighth step lands exactly on y - 250, so
    // rounding never leaves the pointer short of dy.
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent over the
  // DevTools protocol. That ties the touch cases to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  // An empty list of points means that the last finger has left the screen; this ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Past the sheet's 0.2 s settling. */
const settled = (page: Page) => expect.poll(() => details(page).evaluate((n) => n.getAnimations().length)).toBe(0);

test.describe('on a phone-sized screen', () => {
  // Without hasTouch the context has no touch input, and tap() on the handle would throw.
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  test('the popup opens as a sheet at the bottom of the view, half its height, with a handle', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    await row(page, 'run').click();
    await lookupsDone(page);
    await settled(page);
    const view = await viewport(page);
    const box = await rectOf(page, '#show_meaning_div');
    // Edges may fall on fractions of a pixel, so positions are compared with a tolerance of 1.5 px
    // and not for equality.
    expect(Math.abs(box.bottom - view.height)).toBeLessThan(1.5);
    expect(box.left).toBe(0);
    expect(Math.abs(box.right - view.width)).toBeLessThan(1.5);
    // An upper bound only: with a view 740 px high, 0.62 of it is 458.8, rounded to 459, so up to
    // 460 px passes. A short entry may give a lower sheet.
    expect(box.height).toBeLessThanOrEqual(Math.round(view.height * 0.62) + 1);
    await expect(handle(page)).toBeVisible();
    await expect(handle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(details(page)).toBeFocused();
    // The close control stays.
    await expect(details(page).getByRole('button', { name: 'Close' })).toBeVisible();
  });

  // From where it starts, the drag, and where the sheet then is.
  for (const [pointer, from, dy, end] of [
    ['mouse', 'half', -250, 'full'],
    ['touch', 'half', -250, 'full'],
    ['mouse', 'half', 250, 'closed'],
    ['touch', 'half', 250, 'closed'],
    ['mouse', 'half', 20, 'half'],
    ['touch', 'half', -20, 'half'],
    ['mouse', 'full', 150, 'half'],
    ['touch', 'full', 150, 'half'],
    ['mouse', 'full', 600, 'closed'],
    ['touch', 'full', -100, 'full'],
  ] as const) {
    // The drags are measured from the starting height, so the same direction can end differently:
    // 150 px down from full height stops at half, while 600 px closes the sheet.
    test(`${pointer}: from ${from} height, a drag of ${dy} px leaves it ${end}`, async ({ page }) => {
      // The start screen is loaded first to give the history an entry to go back to; the closing
      // cases end by returning to it.
      await page.goto('/');
      await page.goto('/common-3000-words?word=&part=0');
      // Read before the tap, because opening the popup adds an entry of its own.
      const entries = await page.evaluate(() => history.length);
      await row(page, 'run').click();
      await lookupsDone(page);
      // The sheet opens at half height and a click on the handle toggles it, so one click is
      // enough to start from full.
      if (from === 'full') await handle(page).click();
      // The handle is still moving while the sheet animates. Measured too early, its box would put
      // the drag's starting point in the wrong place.
      await settled(page);
      await dragHandle(page, dy, pointer);
      const view = await viewport(page);
      // A closed sheet has no box to measure, so these cases check focus, the row's class and the
      // history instead, and return before the geometry below.
      if (end === 'closed') {
        await expect(details(page)).toBeHidden();
        await expect(row(page, 'run')).toBeFocused();
        await expect(row(page, 'run')).not.toHaveClass(/tapped/);
        // Its history entry is taken back: one Back leaves the screen.
        expect(await page.evaluate(() => history.length)).toBe(entries + 1);
        // history.length also counts forward entries, so the popup's entry still shows in the
        // count after closing. What proves that it was stepped back over is that a single Back
        // reaches the start heading.
        await page.goBack();
        await expect(page.locator('.start-heading')).toBeVisible();
        return;
      }
      await settled(page);
      await expect(details(page)).toBeVisible();
      await expect(handle(page)).toHaveAttribute('aria-pressed', String(end === 'full'));
      const box = await rectOf(page, '#show_meaning_div');
      expect(Math.abs(box.bottom - view.height)).toBeLessThan(1.5);
      // At full height the sheet stops at the lower edge of the app bar and does not cover it.
      if (end === 'full') expect(Math.abs(box.top - (await barBottom(page)))).toBeLessThan(1.5);
      else expect(box.height).toBeLessThanOrEqual(Math.round(view.height * 0.62) + 1);
    });
  }

  test('a tap on the handle, or Enter on it, toggles full height: no drag is needed', async ({ page }) => {
    await page.goto('/common-3000-words?word=&part=0');
    await row(page, 'run').click();
    await lookupsDone(page);
    await handle(page).tap();
    await expect(handle(page)).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    expect(Math.abs((await rectOf(page, '#show_meaning_div')).top - (await barBottom(page)))).toBeLessThan(1.5);
    // Focus is put on the handle explicitly so that Enter acts on it and on nothing else in the
    // sheet. It is the second toggle, so the state returns to half height.
    await handle(page).focus();
    await page.keyboard.press('Enter');
    await expect(handle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(handle(page)).toHaveAccessibleName('Full height');
  });

  // Each way of closing starts from full height, which also lets the end of the test show that
  // this height is not kept for the next opening.
  for (const how of ['Escape', 'close control', 'drag down'] as const) {
    test(`closed by ${how} from full height, the focus goes back to the tapped row`, async ({ page }) => {
      await page.goto('/common-3000-words?word=&part=0');
      await row(page, 'plain').click();
      await lookupsDone(page);
      await handle(page).click();
      await settled(page);
      if (how === 'Escape') await page.keyboard.press('Escape');
      else if (how === 'close control') await details(page).getByRole('button', { name: 'Close' }).click();
      else await dragHandle(page, 700, 'mouse');
      await expect(details(page)).toBeHidden();
      await expect(row(page, 'plain')).toBeFocused();
      // Opened again, it starts at half height.
      await row(page, 'plain').click();
      await expect(handle(page)).toHaveAttribute('aria-pressed', 'false');
    });
  }

  for (const [what, pick] of [['the lowest row in view', 'lowest'], ['the last row of the list', 'last']] as const) {
    test(`opened from ${what}, the sheet lies inside the view, the row stays in sight above it, and all of it can be read`, async ({ page, context }) => {
      // The longer dictionary has to be set up before the page is opened, since the list is read
      // from it.
      await serveDictionary(context, fixtureVariant(LONG_LIST));
      await page.goto('/common-3000-words?word=r&part=0');
      const rows = page.locator('#browse_area .word-row');
      // count() and evaluate() do not wait, so the eleventh row must be showing before they run;
      // otherwise the index could come from a list that is still empty.
      await expect(rows.nth(10)).toBeVisible();
      const index = pick === 'last' ? (await rows.count()) - 1 : await page.evaluate(() => {
        const all = [...document.querySelectorAll<HTMLElement>('#browse_area .word-row')];
        // Picks the last row that is wholly in view. In a view 740 px high, row bottoms at 700,
        // 738 and 776 would give the one at 738. With no such row the result would be -1.
        return all.findLastIndex((r) => r.getBoundingClientRect().bottom <= window.innerHeight);
      });
      const target = rows.nth(index);
      await target.scrollIntoViewIfNeeded();
      await target.click();
      await lookupsDone(page);
      await settled(page);
      const view = await viewport(page);
      const box = await rectOf(page, '#show_meaning_div');
      expect(box.top).toBeGreaterThanOrEqual(await barBottom(page));
      expect(box.bottom).toBeLessThanOrEqual(view.height + 0.5);
      // Measured again after the sheet has settled, because the list may have been scrolled to
      // keep the row above the sheet; a position from before the click could be out of date.
      const tapped = await target.evaluate((el) => el.getBoundingClientRect().bottom);
      expect(tapped).toBeLessThanOrEqual(box.top);
      // Every part of the entry can be scrolled into the sheet.
      const body = details(page).locator('.popup-body');
      // Scrolls the inner body to its very end. If its last child then still lay well below the
      // visible edge, part of the entry could never be read.
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      const end = await body.evaluate((el) => {
        const last = el.lastElementChild!.getBoundingClientRect();
        return { last: last.bottom, body: el.getBoundingClientRect().bottom };
      });
      // Allows 12 px of overlap at the bottom edge. The next check keeps that edge itself inside
      // the view, so content cut off by the screen would not pass.
      expect(end.last).toBeLessThanOrEqual(end.body + 12);
      expect(end.body).toBeLessThanOrEqual(view.height + 0.5);
    });
  }

  test('the reader\'s popup is a sheet too, with the tapped word above it', async ({ page }) => {
    // The blank line between the sentences makes each one a paragraph of its own, so nth(6) below
    // picks the one that reads "Paragraph 6".
    const text = Array.from({ length: 30 }, (_, i) => `Paragraph ${i} has a few words and then run again.`).join('\n\n');
    await page.goto('/');
    // Session storage belongs to an origin and a tab, so a page of the app must be open before it
    // can be written. It outlasts the navigation to the reader that follows.
    await page.evaluate((t) => sessionStorage.setItem('intent_text', t), text);
    await page.goto('/read-text-intent');
    const target = page.locator('.reader-paragraph').nth(6).locator('.word', { hasText: /^run$/ });
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await lookupsDone(page);
    await settled(page);
    const box = await rectOf(page, '#show_meaning_div');
    const view = await viewport(page);
    expect(Math.abs(box.bottom - view.height)).toBeLessThan(1.5);
    expect(await target.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(box.top);
    await expect(page.locator('#show_meaning')).toBeVisible();
  });
});

test.describe('on a screen wider than a phone', () => {
  test.use({ viewport: { width: 1024, height: 740 } });

  for (const [what, pick] of [['a row in the middle', 'middle'], ['the lowest row in view', 'lowest'], ['the last row of the list', 'last']] as const) {
    test(`opened from ${what}, the box sits beside the tap and inside the view, with no handle`, async ({ page, context }) => {
      await serveDictionary(context, fixtureVariant(LONG_LIST));
      await page.goto('/common-3000-words?word=r&part=0');
      const rows = page.locator('#browse_area .word-row');
      await expect(rows.nth(10)).toBeVisible();
      const count = await rows.count();
      // The middle case takes the fourth row, which needs no measuring; only the lowest row in
      // view depends on the layout.
      const index = pick === 'last' ? count - 1 : pick === 'middle' ? 3 : await page.evaluate(() => {
        const all = [...document.querySelectorAll<HTMLElement>('#browse_area .word-row')];
        return all.findLastIndex((r) => r.getBoundingClientRect().bottom <= window.innerHeight);
      });
      const target = rows.nth(index);
      await target.scrollIntoViewIfNeeded();
      const tap = (await target.boundingBox())!;
      const tapX = tap.x + 60;
      const scrolled = await page.evaluate(() => window.scrollY);
      // The tap's height is kept in page coordinates because the page may scroll when the box
      // opens. A tap at 700 with scrollY 0 becomes 400 once the page has scrolled by 300, and the
      // box is then expected to start at 420.
      const tapPageY = tap.y + tap.height / 2 + scrolled;
      // A fixed spot 60 px into the row makes the tap match tapX and tapPageY; the exact position
      // matters, because the box is checked against it.
      await target.click({ position: { x: 60, y: tap.height / 2 } });
      await lookupsDone(page);
      const view = await viewport(page);
      const box = await rectOf(page, '#show_meaning_div');
      expect(box.top).toBeGreaterThanOrEqual(await barBottom(page));
      expect(box.bottom).toBeLessThanOrEqual(view.height + 0.5);
      // Beside the tap: not across the whole content.
      expect(box.right - box.left).toBeLessThanOrEqual(440.5);
      // Together with the next line this says that the tap's x lies within the width of the box,
      // so the box has not been moved away sideways to fit the view.
      expect(box.left).toBeLessThanOrEqual(tapX);
      expect(box.right).toBeGreaterThan(tapX);
      await expect(handle(page)).toBeHidden();
      // 20 px below the tap, or, with nothing left to scroll the row up, 20 px above it.
      const tapY = tapPageY - (await page.evaluate(() => window.scrollY));
      // The last row has nothing below it to scroll by, so the box is placed above: for a tap at
      // 600 its bottom is expected at 580, within 1.5 px.
      if (pick === 'last') expect(Math.abs(box.bottom - (tapY - 20))).toBeLessThan(1.5);
      else expect(Math.abs(box.top - (tapY + 20))).toBeLessThan(1.5);
      // What does not fit scrolls inside the box.
      const body = details(page).locator('.popup-body');
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      // How far the last child reaches past the body's lower edge after scrolling to the end: zero
      // or less when it fits, and up to 12 px is accepted.
      const end = await body.evaluate((el) => el.lastElementChild!.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom);
      expect(end).toBeLessThanOrEqual(12);
    });
  }
});
