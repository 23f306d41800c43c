/*
 * Checks the frame that surrounds the screens: titles, top bar, side menu, suggestions, banner
 * slot and exit. The tests that concern the whole app walk through the ROUTES table of the app
 * itself, so a route added there is tested without a change here. The others open one address and
 * follow what a tap or key does to the page, the focus and the browser history. The menu takes
 * part in that history while it is open, which is why many steps go Back and compare the address
 * afterwards.
 */
import { expect, test } from '@playwright/test';
import { ROUTES } from '../src/shell/routes';
import { detailsReady } from './support';

/**
 * The expected menu entries in display order. The list is compared as a whole, so a missing, extra
 * or moved entry fails.
 */
const MENU = [
  'English to Bangla', 'Bangla to English', 'Read Text', 'Browse All English Words', 'Browse All Bangla Words',
  'See All Favorite Words', 'See All History', 'Review', 'Common 3000+ Words', 'Gre Words', 'Settings', 'Exit',
];

test('every route shows the frame, its title and the same side menu with the language name', async ({ page }) => {
  for (const route of ROUTES) {
    await page.goto(route.path);
    const title = route.titleFrom === 'lang' ? 'Bangla to English Dictionary' : 'English to Bangla Dictionary';
    await expect(page.locator('.screen-title')).toHaveText(title);
    // The pattern is tied to the end alone, because a screen may put its own name or a word in
    // front of the app title.
    await expect(page).toHaveTitle(new RegExp(`${title}$`));
    await expect(page.locator('#mySidenav .sidenav-title')).toHaveText('English to Bangla');
    await expect(page.locator('#mySidenav .entry-label')).toHaveText(MENU);
    expect(await page.locator('.lang').allTextContents()).toEqual(expect.arrayContaining(['Bangla']));
    // every() is true for an empty list as well. The line above, which requires at least one
    // "Bangla", gives this check its meaning.
    expect((await page.locator('.lang').allTextContents()).every((t) => t === 'Bangla')).toBe(true);
    const field = page.locator(`#${route.topBar.fieldId}`);
    await expect(field).toHaveAttribute('placeholder', route.topBar.placeholder);
    // A bar is either a working search field with its button, or a disabled field that shows a
    // caption and offers no button.
    if (route.topBar.enabled) {
      await expect(field).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    } else {
      await expect(field).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
    }
  }
});

// A found word appears as its headword ("icecream" gives "ice cream"), an unknown one as typed,
// and an empty key leaves the word out altogether. Plain strings are compared with the whole
// title.
for (const [path, title] of [
  ['/', 'English to Bangla Dictionary'],
  ['/search?key=icecream', 'ice cream – Search – English to Bangla Dictionary'],
  ['/search?key=qqqq', 'qqqq – Search – English to Bangla Dictionary'],
  ['/search?key=', 'Search – English to Bangla Dictionary'],
  ['/lang', 'Bangla to English Dictionary'],
  ['/fav', 'Favourites – English to Bangla Dictionary'],
  ['/browse-english-words?word=a&part=0', 'a – Browse English Words – English to Bangla Dictionary'],
] as const) {
  test(`the document title of ${path} names the screen and the word`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
  });
}

// The unknown addresses are a made-up name, a known route with an extra segment, and a near miss
// of a file name, so matching must cover the whole path and not just its beginning.
for (const path of ['/nowhere', '/search/extra?key=run', '/index.htm']) {
  test(`an unknown address ${path} shows the start screen at /`, async ({ page }) => {
    await page.goto(path);
    await expect(page.locator('.start-heading')).toHaveText('English to Bangla');
    await expect(page).toHaveURL(/\/$/);
    await page.goBack().catch(() => undefined);
  });
}

test('captions that do not fit end in an ellipsis', async ({ page }) => {
  // Takes the routes with a disabled bar, where the placeholder serves as a caption. A field open
  // for typing does not have this role.
  for (const route of ROUTES.filter((r) => !r.topBar.enabled)) {
    await page.goto(route.path);
    const field = page.locator(`#${route.topBar.fieldId}`);
    expect(await field.evaluate((f) => getComputedStyle(f).textOverflow)).toBe('ellipsis');
    const title = page.locator('.screen-title');
    // Both properties are needed: without nowrap a long title would break onto a second line, and
    // the ellipsis would not show.
    expect(await title.evaluate((t) => [getComputedStyle(t).textOverflow, getComputedStyle(t).whiteSpace])).toEqual(['ellipsis', 'nowrap']);
  }
  // The longest caption really is cut at 360 px, and the bar keeps its width.
  await page.goto('/common-3000-words-index');
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});

test('a disabled bar takes no input and sends nothing', async ({ page }) => {
  await page.goto('/fav');
  // Browsers skip disabled fields in the tab order, so the first Tab must land somewhere else.
  await page.keyboard.press('Tab');
  await expect(page.locator('#key')).not.toBeFocused();
  // Two attempts to send without a button: a submit event fired from the field, and requestSubmit,
  // which runs the form's own submit handling. The address must stay the same after both.
  await page.locator('#key').dispatchEvent('submit');
  await page.locator('#search-form').evaluate((f: HTMLFormElement) => f.requestSubmit());
  await expect(page).toHaveURL(/\/fav$/);
});

test('the side menu slides in over 0.5 s, clipped, and its entries open routes', async ({ page }) => {
  await page.goto('/');
  const nav = page.locator('#mySidenav');
  // The closed panel is zero pixels wide and hides what overflows, so its entries are clipped and
  // not removed from the page.
  expect(await nav.evaluate((n) => [getComputedStyle(n).width, getComputedStyle(n).overflowX, getComputedStyle(n).transitionDuration])).toEqual(['0px', 'hidden', '0.5s']);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(nav).toHaveAttribute('data-state', 'open');
  // Outlasts the half-second transition, so the width measured next is the final one.
  await page.waitForTimeout(600);
  expect(await nav.evaluate((n) => n.getBoundingClientRect().width)).toBeGreaterThan(200);
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(nav).toHaveAttribute('data-state', 'closed');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: 'See All History' }).click();
  await expect(page).toHaveURL(/\/his$/);
  // Choosing the screen one is already on must still close the menu.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: 'See All History' }).click();
  await expect(page).toHaveURL(/\/his$/);
  await expect(page.locator('#mySidenav')).toHaveAttribute('data-state', 'closed');
  // The path so far is /, /his and /his again, because the second choice added an entry of its
  // own. The first Back therefore stays on /his and the second reaches the start screen. An entry
  // left over from an open menu would upset this count.
  await page.goBack();
  await expect(page).toHaveURL(/\/his$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.start-heading')).toHaveText('English to Bangla');
});

for (const how of ['Back', 'Escape', 'close control', 'tap outside'] as const) {
  test(`the side menu closed by ${how} gives focus back, stays on the screen, and one Back then leaves it`, async ({ page }) => {
    await page.goto('/');
    // Puts the start screen behind /his in the history, so that the last Back of the test has a
    // known place to go.
    await page.goto('/his');
    // This attribute exists only on the current element. If closing the menu reloaded the page or
    // drew the screen anew, the mark would be gone.
    await page.locator('.content').evaluate((n) => n.setAttribute('data-kept', 'yes'));
    const nav = page.locator('#mySidenav');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(nav).toHaveAttribute('data-state', 'open');
    // The panel widens for half a second: a tap aimed during it can land where the close control was a frame before.
    await page.waitForFunction(() => document.getElementById('mySidenav')!.getAnimations().length === 0);
    // With the menu open, Back closes it and must not leave the screen. The other three ways have
    // to reach the same end state.
    if (how === 'Back') await page.goBack();
    else if (how === 'Escape') await page.keyboard.press('Escape');
    else if (how === 'close control') await page.getByRole('button', { name: 'Close menu' }).click();
    else await page.locator('.sidenav-backdrop').click({ position: { x: 350, y: 400 } });
    await expect(nav).toHaveAttribute('data-state', 'closed');
    await expect(page).toHaveURL(/\/his$/);
    await expect(page.locator('.content')).toHaveAttribute('data-kept', 'yes');
    // Focus returns to the button that opened the menu, so a keyboard user goes on from the same
    // place.
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
    // The open menu is noted in the history state as "sheet". Once the menu is closed, the current
    // entry must no longer carry that note.
    expect(await page.evaluate(() => (history.state as { sheet?: number } | null)?.sheet)).toBeUndefined();
    // Leaving with one Back is the proof for every way of closing. A menu entry still in the
    // history would use up this step and keep the address on /his.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.start-heading')).toBeVisible();
  });
}

for (const [path, current] of [['/', 'English to Bangla'], ['/his', 'See All History'], ['/gre-words-index', 'Gre Words']] as const) {
  test(`on ${path} the menu marks "${current}" as the current page, and only it`, async ({ page }) => {
    await page.goto(path);
    // The count comes first because it covers the "only it" part: a second marked entry fails
    // here.
    await expect(page.locator('#mySidenav [aria-current="page"]')).toHaveCount(1);
    await expect(page.locator('#mySidenav [aria-current="page"]')).toHaveText(current);
  });
}

test('the start screen shows its heading and how-to lines with the language name', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.start-heading b')).toHaveText('Bangla');
  await expect(page.locator('.howto .panel-title')).toHaveText('How to Use');
  await expect(page.locator('.howto-line')).toHaveText([
    '1. Type your word in the search box and tap enter/search button',
    '2. While typing you will get auto suggestions. you can tap on the words to see meaning',
    '3. You can also browse words alphabetically.',
    '4. Bangla to English meaning can be searched.',
  ]);
});

// Form encoding writes a space as a plus sign, so "ice cream" becomes "ice+cream" in the address
// and is decoded again for the lookup.
test('the top bar sends its field form-encoded, an empty field too', async ({ page }) => {
  await page.goto('/');
  await page.locator('#key').fill('ice cream');
  await page.locator('#key').press('Enter');
  await expect(page).toHaveURL(/\/search\?key=ice\+cream$/);
  await detailsReady(page);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('ice cream');
  // An empty field is sent too. It leads to "?key=" and the hint, and does not leave the previous
  // word on screen.
  await page.locator('#key').fill('');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search\?key=$/);
  await expect(page.locator('#search_hint')).toHaveText('Type a word to look it up');
});

// The slot keeps a running count of its requests across screens: 1 on the start screen, 2 after
// the move to the search screen, and still 2 on the reading screen.
test('only the start and search screens ask for the banner, and none for an interstitial', async ({ page }) => {
  await page.goto('/');
  const slot = page.locator('#ad-banner');
  await expect(slot).toHaveAttribute('data-requests', '1');
  await expect(slot).toHaveAttribute('data-unit', /^ca-app-pub-\d{16}\/\d{10}$/);
  await page.locator('#key').fill('run');
  await page.locator('#key').press('Enter');
  await detailsReady(page);
  await expect(slot).toHaveAttribute('data-requests', '2');
  await expect(slot).toHaveAttribute('data-screen', '/search');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: 'Read Text' }).click();
  // The count is already 2 at this point, so the next check would pass at once. The pause lets a
  // late request show itself.
  await page.waitForTimeout(200);
  await expect(slot).toHaveAttribute('data-requests', '2');
  // The pattern asks for at least one character, so its negation accepts a missing attribute as
  // well as an empty one.
  await expect(slot).not.toHaveAttribute('data-screen', /./);
  await expect(slot).not.toHaveAttribute('data-interstitials', /./);
});

test.describe('suggestions', () => {
  test('start from the third character, stop at ten, empty again below it', async ({ page }) => {
    await page.goto('/');
    const items = page.locator('#myInputautocomplete-list li');
    await page.locator('#key').pressSequentially('ru');
    // The list is empty from the start, so the zero below says something only after a lookup has
    // had time to answer.
    await page.waitForTimeout(200);
    await expect(items).toHaveCount(0);
    await page.locator('#key').press('n');
    // The fixture offers enough matches to reach the limit, and the exact count shows that the
    // list is cut at ten.
    await expect(items).toHaveCount(10);
    for (const text of await items.allTextContents()) expect(text.toLowerCase().startsWith('run')).toBe(true);
    // Back at two characters, the old suggestions must be removed and not merely left unrefreshed.
    await page.locator('#key').press('Backspace');
    await expect(items).toHaveCount(0);
  });

  test('a result that comes after the field changed again is dropped', async ({ page }) => {
    await page.goto('/');
    // Typing without delay and deleting at once changes the field while the lookup for "run" may
    // still be under way. An answer that arrives for the old text must not fill the list.
    await page.locator('#key').pressSequentially('run', { delay: 0 });
    await page.locator('#key').press('Backspace');
    await page.waitForTimeout(400);
    await expect(page.locator('#myInputautocomplete-list li')).toHaveCount(0);
  });

  test('a tapped headword with a space reaches the search screen with "+"', async ({ page }) => {
    await page.goto('/');
    await page.locator('#key').pressSequentially('ice');
    await page.getByRole('button', { name: 'ice cream' }).click();
    await expect(page).toHaveURL(/\/search\?key=ice\+cream$/);
    await detailsReady(page);
    await expect(page.locator('#key')).toHaveValue('ice cream');
  });

  test('a trailing "_" matches any character, and no match leaves the list empty', async ({ page }) => {
    await page.goto('/search?key=run');
    await detailsReady(page);
    const items = page.locator('#myInputautocomplete-list li');
    await page.locator('#key').fill('');
    // The third key makes the text "a_c", in which the underscore stands for any single character.
    // That gives "abc" and "axc" as well as the literal "a_c" and "a%c".
    await page.locator('#key').pressSequentially('a_');
    await page.locator('#key').press('c');
    await expect(items).toHaveCount(4);
    // Sorting removes the display order from the comparison, since this test is about which words
    // match.
    expect((await items.allTextContents()).sort()).toEqual(['a%c', 'a_c', 'abc', 'axc']);
    await page.locator('#key').pressSequentially('zz');
    await expect(items).toHaveCount(0);
  });

  test('arrow keys move through the list and Enter on an item searches it', async ({ page }) => {
    await page.goto('/');
    await page.locator('#key').pressSequentially('spr');
    await expect(page.locator('#myInputautocomplete-list li')).toHaveCount(1);
    // The arrow moves focus from the field onto the suggestion itself, so Enter then activates
    // that button and does not submit the three typed letters.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('button', { name: 'sprint' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/search\?key=sprint$/);
  });
});

test('"Exit" leaves the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The listener is set up before the click, because the page could close before a later one was
  // in place.
  const closed = page.waitForEvent('close').then(() => 'closed');
  await page.getByRole('button', { name: 'Exit' }).click();
  const farewell = page.getByRole('heading', { name: 'Goodbye' }).waitFor().then(() => 'farewell');
  // Browsers may refuse to let a script close a tab it did not open. Either ending is accepted:
  // the page closes, or a goodbye screen takes its place.
  expect(['closed', 'farewell']).toContain(await Promise.race([closed, farewell]));
});
