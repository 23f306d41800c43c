// A first visit lays the search screen out once: the sections' place is held
// while the dictionary arrives and the lookup runs, so nothing moves when they land.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { REAL_URL } from './ports';
import { FIXTURE_DB } from '../data/build/paths';
import { dismissAlerts, serveDictionary } from './support';

/** Sums the page's layout shifts not caused by input, from the first paint on. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number; __shifted: string[] };
    w.__shift = 0;
    w.__shifted = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] })[]) {
        if (entry.hadRecentInput) continue;
        w.__shift += entry.value;
        for (const s of entry.sources ?? []) w.__shifted.push(s.node instanceof Element ? `${s.node.tagName}#${s.node.id}.${s.node.className}` : String(s.node?.nodeName));
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifted = (page: Page) => page.evaluate(async () => {
  // The observer hears of a frame's shift after the frame: two frames more.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const w = window as unknown as { __shift: number; __shifted: string[] };
  return { total: w.__shift, moved: w.__shifted };
});

test.describe('first visit on the shipped dictionary', () => {
  test.use({ baseURL: REAL_URL });
  test.describe.configure({ timeout: 120_000 });

  for (const [word, scheme] of [['water', 'light'], ['water', 'dark'], ['run', 'light']] as const) {
    test(`/search?key=${word} (${scheme}): cumulative layout shift below 0.05`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await watchShifts(page);
      await page.goto(`/search?key=${word}`);
      await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0, null, { timeout: 100_000 });
      await expect(page.locator('#show_meaning_header h2')).toHaveText(word);
      const { total, moved } = await shifted(page);
      expect(total, `moved: ${moved.join(', ')}`).toBeLessThan(0.05);
    });
  }
});

test('while the dictionary arrives the details show an outline, no empty section frames, and the sections once found', async ({ page, context }) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => { release = resolve; });
  await serveDictionary(context, readFileSync(FIXTURE_DB));
  // Routes registered later run first: this one holds the download, then hands it to the one above.
  await context.route('**/simple.db.br', async (route) => {
    await released;
    await route.fallback();
  });
  await page.goto('/search?key=run');
  await expect(page.locator('.details-placeholder')).toBeVisible();
  await expect(page.locator('#show_meaning_div')).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#synonym_panel')).toBeHidden();
  await expect(page.locator('.details-sections')).toBeHidden();
  release();
  await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
  await expect(page.locator('.details-placeholder')).toBeHidden();
  await expect(page.locator('#show_meaning_div')).not.toHaveAttribute('aria-busy', /.*/);
  await expect(page.locator('#show_english')).toContainText('baseball');
  await expect(page.locator('#synonym_panel')).toBeVisible();
});

test('a lookup that fails before anything arrives leaves no empty section frames but the failure in words, and "Try again" asks again', async ({ page, context }) => {
  await context.route('**/simple.db.br', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
  await page.goto('/search?key=run');
  await expect(page.locator('dialog.alert[open]')).toBeVisible();
  await expect(page.locator('.details-placeholder')).toBeHidden();
  await expect(page.locator('.details-sections')).toBeHidden();
  // The lookup's failure, and the history record's.
  const first = await dismissAlerts(page, 2);
  expect(first[0]).toBe('view: Error processing SQL: 14');
  await expect(page.locator('#search_failed .query-failed')).toHaveText(/The word could not be looked up\./);
  await page.getByRole('button', { name: 'Try again' }).click();
  // Asked again: the lookup's failure is reported again, and shown again.
  expect(await dismissAlerts(page, 1)).toEqual(first.slice(0, 1));
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.locator('.details-sections')).toBeHidden();
});
