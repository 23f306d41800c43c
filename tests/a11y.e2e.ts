// Every screen in both colour schemes: text that stands still and reads at
// WCAG AA contrast, a dark top bar in the dark theme, focus on the heading
// after a route change, and no nameless controls or empty headings.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { ROUTES } from '../src/shell/routes';
import { dismissAlerts, fixtureVariant, serveDictionary, userDataScript } from './support';

interface Screen {
  /** The address, with the parameters the screen shows content for. */
  url: string;
  /** What is on the screen once its data arrived. */
  ready: string;
  /** Run-store values the screen reads. */
  store?: Record<string, string>;
}

/**
 * Either rows or the empty page counts as arrived, so a list with no words does not time out.
 */
const LIST_READY = '#browse_area .word-row, #browse_area .empty-page';
/**
 * Keyed by route name, because the test below compares these keys with the names in ROUTES.
 */
const SCREENS: Record<string, Screen> = {
  index: { url: '/', ready: '.day-word' },
  search: { url: '/search?key=run', ready: '#show_meaning_header h2' },
  lang: { url: '/lang', ready: '.wide-button' },
  'lang-search': { url: '/lang-search', ready: '#show_meaning .panel', store: { bn_word: 'জল' } },
  'lang-keyboard': { url: '/lang-keyboard', ready: '.kb-key' },
  'read-text': { url: '/read-text', ready: '#textarea' },
  'read-text-intent': { url: '/read-text-intent', ready: '#textarea_submitted .word', store: { intent_text: 'I run fast.' } },
  'browse-english-words-index': { url: '/browse-english-words-index', ready: '.browse_words_btn' },
  'browse-english-words': { url: '/browse-english-words?word=pg&part=0', ready: LIST_READY },
  'browse-lang-words-index': { url: '/browse-lang-words-index', ready: '.browse_words_btn' },
  'browse-lang-words': { url: `/browse-lang-words?word=${encodeURIComponent('বা')}&part=0`, ready: LIST_READY },
  'common-3000-words-index': { url: '/common-3000-words-index', ready: '.browse_words_btn' },
  'common-3000-words': { url: '/common-3000-words?word=&part=0', ready: LIST_READY },
  'gre-words-index': { url: '/gre-words-index', ready: '.browse_words_btn' },
  'gre-words': { url: '/gre-words?word=&part=0', ready: LIST_READY },
  // The empty lists: "No word found!" is the text that used to blink.
  fav: { url: '/fav', ready: '.status-row:has-text("No word found!")' },
  his: { url: '/his', ready: '.status-row:has-text("No word found!")' },
  'word-game-random': { url: '/word-game-random?key=run', ready: '.quiz-option' },
  settings: { url: '/settings', ready: '.settings-option' },
};

// Both sides are sorted, so order does not matter, but a route without a row here, or a row
// without a route, fails.
test('the table covers every route', () => {
  expect(Object.keys(SCREENS).sort()).toEqual(ROUTES.map((r) => r.name).sort());
});

/**
 * Session storage belongs to an origin, so the start screen is loaded first to have somewhere to
 * write the values. The second load then finds them in place from its first script on.
 */
async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.store) {
    await page.goto('/');
    await page.evaluate((values) => { for (const [k, v] of Object.entries(values)) sessionStorage.setItem(k, v); }, screen.store);
  }
  await page.goto(screen.url);
  await expect(page.locator(screen.ready).first()).toBeVisible();
}

interface Finding { text: string; ratio: number; needed: number; fg: string; bg: string }

/** Each visible text (and field text or placeholder) whose contrast with what lies under it is below AA. */
function lowContrast(page: Page): Promise<Finding[]> {
  // The callback is sent to the browser as source, so its helpers have to be defined inside it;
  // nothing from this module is in reach there.
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    // "rgb(10, 20, 30)" has three numbers and gets alpha 1; a colour without numbers becomes fully
    // transparent black.
    const parse = (c: string): RGBA => {
      const n = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n.length > 3 ? n[3]! : 1];
    };
    // Expects `under` to be opaque, which is why the result has alpha 1. Black at alpha 0.5 over
    // white gives 127.5 in each channel.
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    // Channels are made linear before they are weighted. The weights add up to 1, so black gives 0
    // and white gives 1.
    const luminance = ([r, g, b]: RGBA) => {
      const lin = (v: number) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorting puts the lighter colour on top of the fraction, so the arguments can come in either
    // order. The result runs from 1 for equal colours to 21 for black and white: 1.05 / 0.05.
    const ratio = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The opaque colour under `el`: its own and its ancestors' backgrounds laid over each other. */
    const backdrop = (el: Element): RGBA => {
      const layers: RGBA[] = [];
      // Collects from the element outwards and stops at the first opaque background, since nothing
      // behind that one shows through.
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] >= 1) break;
      }
      // Starts from the outermost layer, the last one collected, and ends with the element's own.
      // White is the base, and it stays visible only if no opaque layer was found.
      return layers.reduceRight<RGBA>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    // Opacity is not inherited as a computed value, yet it fades the whole subtree, so the factors
    // multiply: 0.5 inside a parent of 0.8 leaves 0.4.
    const opacity = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const shown = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // Clipped away: a closed side menu, visually hidden captions.
      if (el.closest('#mySidenav:not([data-state="open"]), .visually-hidden')) return false;
      // Boxes of a pixel or less in either direction hold no readable text.
      const r = el.getBoundingClientRect();
      return r.width > 1 && r.height > 1;
    };
    const findings: Finding[] = [];
    const check = (el: Element, text: string, colour: string) => {
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      // Large text by WCAG is 18pt, or 14pt if bold. In CSS pixels that is 24 and about 18.66, and
      // such text needs 3:1 instead of 4.5:1.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const bg = backdrop(el);
      const fg = parse(colour);
      // A faded element blends its text into the background, so its opacity goes into the text's
      // alpha before the ratio is taken.
      fg[3] *= opacity(el);
      const r = ratio(over(fg, bg), bg);
      // The comparison uses the exact ratio and only the report is rounded, so a finding may read
      // 4.5 against a needed 4.5 when the real value was 4.497.
      if (r < needed) findings.push({ text: text.slice(0, 40), ratio: Math.round(r * 100) / 100, needed, fg: colour, bg: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})` });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Disabled buttons are exempt from the contrast rule in WCAG, and the text inside script and
      // style elements is code.
      if (!el || text === '' || !shown(el) || el.closest('button:disabled, script, style')) continue;
      const style = getComputedStyle(el);
      // The fill colour, where set, is what the browser paints glyphs with, so it goes before
      // `color`.
      check(el, text, style.webkitTextFillColor || style.color);
    }
    // What a user typed and a placeholder are not text nodes of the page, so the walker above does
    // not meet them. A placeholder counts only while the field is empty, as it is hidden
    // otherwise.
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[type="text"], textarea')) {
      if (!shown(field)) continue;
      if (field.value) check(field, field.value, getComputedStyle(field).webkitTextFillColor || getComputedStyle(field).color);
      else if (field.placeholder) check(field, field.placeholder, getComputedStyle(field, '::placeholder').color);
    }
    return findings;
  });
}

/** Animations that never end (blinking, pulsing): running ones, and rules of the loaded style sheets that would start one in a state not on screen now. */
const endlessAnimations = (page: Page) => page.evaluate(() => {
  // Covers what runs at this moment and reports the text of the animated element, so a failure
  // shows which words are moving.
  const running = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations === Infinity)
    .map((a) => (a.effect as KeyframeEffect | null)?.target?.textContent ?? '');
  const rules: string[] = [];
  const walk = (list: CSSRuleList) => {
    for (const rule of list) {
      // The shorthand and the separate property are both searched, because a rule may set the
      // endless count through either.
      if (rule instanceof CSSStyleRule && /infinite/.test(`${rule.style.animation} ${rule.style.animationIterationCount}`)) rules.push(rule.selectorText);
      // Goes down into grouping rules such as media queries. Their conditions are not evaluated,
      // so a rule for the other colour scheme is reported as well.
      if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of document.styleSheets) walk(sheet.cssRules);
  return [...running, ...rules];
});

/** Visible headings without text, and buttons and links without a name. */
const unnamed = (page: Page) => page.evaluate(() => {
  const found: string[] = [];
  for (const h of document.querySelectorAll('h1, h2, h3, h4, h5, h6')) {
    // An element without client rects is not rendered, so a hidden empty heading is no finding.
    if (h.getClientRects().length > 0 && (h.textContent ?? '').trim() === '') found.push(`${h.tagName.toLowerCase()}.${h.className}`);
  }
  for (const c of document.querySelectorAll('button, a[href]')) {
    if (c.getClientRects().length === 0 || c.closest('#mySidenav:not([data-state="open"])')) continue;
    // An aria-label goes before the text even when it is empty, because `??` falls through only on
    // null. An empty label is therefore reported although the button has text.
    const name = (c.getAttribute('aria-label') ?? c.textContent ?? '').trim();
    // A trailing colon shows a label whose word was blank: "Quiz It: " followed by nothing is
    // trimmed to "Quiz It:".
    if (name === '' || name.endsWith(':')) found.push(`${c.tagName.toLowerCase()}.${c.className} "${name}"`);
  }
  return found;
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name}: text stands still, meets AA contrast, and every heading and control has a name`, async ({ page }) => {
        // Has to come first: the three checks after it read the page once, without retrying, so
        // the screen's data must already be there.
        await open(page, screen);
        expect(await endlessAnimations(page)).toEqual([]);
        expect(await lowContrast(page)).toEqual([]);
        expect(await unnamed(page)).toEqual([]);
      });
    }

    test('the open side menu meets AA contrast', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Open menu' }).click();
      // `shown` skips the menu's text unless this attribute is "open", so without the wait the
      // contrast check could pass without having looked at the menu.
      await expect(page.locator('#mySidenav')).toHaveAttribute('data-state', 'open');
      // Past its 0.5 s slide.
      await expect.poll(() => page.locator('#mySidenav').evaluate((n) => n.getAnimations().length)).toBe(0);
      expect(await lowContrast(page)).toEqual([]);
    });

    // States that come after a tap: each text on screen then meets AA too.
    for (const [what, steps] of [
      ['the word popup over the history, and the heart\'s notice', async (page: Page, context: BrowserContext) => {
        // The history row gives the screen a word to tap, and it has to be served before the page
        // is opened.
        await serveDictionary(context, fixtureVariant("INSERT INTO his (id, word) VALUES (1, 'run');"));
        await page.goto('/his');
        await page.locator('.saved-word').first().click();
        await expect(page.locator('#show_meaning_div')).toBeVisible();
        // Measured here for the popup alone; the notice that follows is measured by the check that
        // runs after the steps.
        expect(await lowContrast(page)).toEqual([]);
        await page.getByRole('button', { name: 'Add run to favourites' }).click();
        await expect(page.locator('#notice')).toBeVisible();
      }],
      ['a tapped word of the reader and its popup', async (page: Page) => {
        await open(page, SCREENS['read-text-intent']!);
        await page.locator('#textarea_submitted .word', { hasText: 'run' }).click();
        await expect(page.locator('#textarea_submitted .word.tapped')).toBeVisible();
        // Either box will do, whether or not the dictionary has a meaning for the tapped word.
        await expect(page.locator('#show_meaning_div, #no_meaning_div').first()).toBeVisible();
      }],
      ['the no-meaning box of the search', async (page: Page) => {
        await page.goto('/search?key=zzzz');
        await expect(page.locator('#show_nomeaning_div')).toBeVisible();
      }],
      ['the quiz verdicts, right and wrong', async (page: Page) => {
        await open(page, SCREENS['word-game-random']!);
        const options = page.locator('.quiz-option');
        const seen = new Set<string>();
        // Taps the options one after the other and measures after each, so the colours of both
        // verdicts are seen wherever the right answer stands.
        for (let i = 0; i < await options.count(); i++) {
          await options.nth(i).click();
          await expect(page.locator('#notify')).not.toBeEmpty();
          seen.add(await page.locator('#notify').getAttribute('class') ?? '');
          expect(await lowContrast(page)).toEqual([]);
        }
        // Proves that both verdicts came up; without it the loop could have measured one kind
        // only. Sorting makes the order of the taps irrelevant.
        expect([...seen].sort()).toEqual(['quiz-notify quiz-error', 'quiz-notify quiz-success']);
      }],
      ['the database alert', async (page: Page, context: BrowserContext) => {
        // Without its table the favourites query fails, and that brings up the alert.
        await userDataScript(context, 'DROP TABLE user.fav;');
        await page.goto('/fav');
        await expect(page.locator('dialog.alert[open]')).toBeVisible();
      }],
    ] as const) {
      // The steps leave the page in the state to be measured. They get the context too, since some
      // must prepare the database before the first load.
      test(`${what}: AA contrast`, async ({ page, context }) => {
        await steps(page, context);
        expect(await lowContrast(page)).toEqual([]);
      });
    }

    // A failed list no longer keeps "Loading...": it says so and offers "Try again".
    test('a failed list\'s message stands still and meets AA contrast', async ({ page, context }) => {
      await userDataScript(context, 'DROP TABLE user.fav;');
      await page.goto('/fav');
      await dismissAlerts(page, 2);
      await expect(page.locator('.query-failed')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      expect(await endlessAnimations(page)).toEqual([]);
      expect(await lowContrast(page)).toEqual([]);
    });
  });
}

/** Relative luminance of an element's background. */
const barLuminance = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => {
  // Takes the first three numbers and drops an alpha, so the selector should name an element with
  // an opaque background. `lin` is written out again because this callback also runs in the
  // browser.
  const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number];
  const lin = (v: number) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
});

for (const [scheme, dark] of [['light', false], ['dark', true]] as const) {
  test(`the top bar and the menu head follow the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    // The page's own luminance is the yardstick for the light theme: with a body at 0.95, a bar
    // has to stay below 0.45. In the dark theme the limit is the fixed 0.05.
    const page_ = await barLuminance(page, 'body');
    for (const selector of ['.app-bar', '.sidenav-head']) {
      const bar = await barLuminance(page, selector);
      // Dark: the bar is as dark as the page around it, not mint; light: the green bar stands out from the pale page.
      if (dark) expect(bar).toBeLessThan(0.05);
      else expect(bar).toBeLessThan(page_ - 0.5);
    }
  });
}

test.describe('focus after a route change', () => {
  /** Opens `url` as the app's own links do. */
  async function follow(page: Page, url: string): Promise<void> {
    // The link is put into the document so that its click bubbles up to listeners there. Loading
    // the address with `goto` instead would start the app afresh, and no route change would take
    // place.
    await page.evaluate((href) => {
      const link = Object.assign(document.createElement('a'), { href });
      document.body.append(link);
      link.click();
      link.remove();
    }, url);
    await expect(page).toHaveURL(url);
  }

  // Gives null when the focus is not on a rendered heading and "" when the heading is empty. The
  // tests match the result against /\S/, so both fail.
  const focusedHeading = (page: Page) => page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a && /^H[1-6]$/.test(a.tagName) && a.getClientRects().length > 0 ? (a.textContent ?? '').trim() : null;
  });

  test('the first screen leaves the focus where the browser put it', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.start-heading')).toBeVisible();
    // The body is the active element as long as nothing has been focused.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  for (const [name, screen] of Object.entries(SCREENS)) {
    test(`opening ${name} puts the focus on a heading with text`, async ({ page }) => {
      await page.goto('/');
      // Written before the link is followed, so the values are there when the screen reads them.
      if (screen.store) await page.evaluate((values) => { for (const [k, v] of Object.entries(values)) sessionStorage.setItem(k, v); }, screen.store);
      // The start screen needs another screen to come from, or there would be no route change to
      // test. Its path is / to /read-text and back to /.
      const from = name === 'index' ? '/read-text' : '/';
      if (from !== '/') await follow(page, from);
      await follow(page, screen.url);
      // The focus is read once, without retrying, so the screen must have its content by then.
      await expect(page.locator(screen.ready).first()).toBeVisible();
      expect(await focusedHeading(page)).toMatch(/\S/);
    });
  }

  test('the start screen focuses its own heading; a screen without one, the screen title', async ({ page }) => {
    await page.goto('/fav');
    await follow(page, '/');
    await expect(page.locator('.start-heading')).toBeFocused();
    await follow(page, '/his');
    await expect(page.locator('.screen-title')).toBeFocused();
    // With -1 a script can focus the title, while the Tab key passes over it.
    await expect(page.locator('.screen-title')).toHaveAttribute('tabindex', '-1');
  });

  test('Back moves the focus to the heading too, and a menu entry does', async ({ page }) => {
    await page.goto('/');
    await follow(page, '/his');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.start-heading')).toBeFocused();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('#mySidenav .sidenav-entry', { hasText: 'Read Text' }).click();
    await expect(page).toHaveURL(/\/read-text$/);
    expect(await focusedHeading(page)).toMatch(/\S/);
  });
});

test.describe('blank saved rows', () => {
  for (const [route, table, removable] of [['/fav', 'fav', true], ['/his', 'his', false]] as const) {
    test(`${route}: a blank row keeps its place with no word button and no "Quiz It"`, async ({ page, context }) => {
      // Two kinds of blank are saved next to a real word, an empty text and one of spaces only, so
      // a check for "" alone would not be enough.
      const insert = table === 'fav' ? "INSERT INTO fav (word) VALUES ('run'), (''), ('   ');" : "INSERT INTO his (id, word) VALUES (1, 'run'), (2, ''), (3, '   ');";
      await serveDictionary(context, fixtureVariant(insert));
      await page.goto(route);
      const rows = page.locator('.saved-table tbody tr.saved-row');
      // All three rows stay, while the counts of 1 below belong to "run".
      await expect(rows).toHaveCount(3);
      await expect(page.locator('.saved-table .quiz-it')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Quiz It: run' })).toBeVisible();
      await expect(page.locator('.saved-table .saved-word')).toHaveCount(1);
      // A blank favourite can still be removed.
      await expect(page.locator('.saved-table .remove-fav')).toHaveCount(removable ? 3 : 0);
      expect(await unnamed(page)).toEqual([]);
    });
  }
});

test.describe('lang-search heading', () => {
  // Null means the key is never written and '' that it is written empty. They are different states
  // of the storage, with the same outcome expected.
  for (const [what, stored, heading] of [
    ['nothing stored', null, null],
    ['an empty text stored', '', null],
    ['a word stored', 'জল', 'জল'],
  ] as const) {
    test(`${what}: ${heading === null ? 'no heading' : 'the word as heading'}`, async ({ page }) => {
      await page.goto('/');
      // Compares with null and not for truthiness, or the empty text would not be stored and its
      // case would repeat the first.
      if (stored !== null) await page.evaluate((v) => sessionStorage.setItem('bn_word', v), stored);
      await page.goto('/lang-search');
      // Waiting for the panel matters for the cases without a heading: a count of 0 would also
      // hold on a page that has not drawn anything yet.
      await expect(page.locator('#show_meaning .panel').first()).toBeVisible();
      const headings = page.locator('#show_meaning_header h2');
      if (heading === null) await expect(headings).toHaveCount(0);
      else await expect(headings).toHaveText(heading);
      expect(await unnamed(page)).toEqual([]);
    });
  }
});
