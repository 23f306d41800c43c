// The app after one visit, with a real service worker: offline starts on the
// preview server and on plain static hosts that add Vary, gzip or no-cache,
// deep links on hosts without a single-page fallback, and a new version that
// waits for the user.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { FIXTURE_DB, ROOT } from '../data/build/paths';
import { chromiumPath } from './browser-path';
import { ROUTES } from '../src/shell/routes';
import { APP_URL, EXTRA_PORT } from './ports';
import { startStaticHost, type HostOptions, type StaticHost } from './static-host';
import { detailsReady } from './support';

test.use({ serviceWorkers: 'allow' });

const DIST = join(ROOT, 'dist');
const LIST_ROUTE = '/browse-english-words?word=ru&part=0';

/** Waits until the worker controls the page: it has kept every file of the shell by then. */
async function shellKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** With the network off: a reload of the search, then the Bangla entry and a list opened cold, all render. */
async function worksOffline(page: Page, context: BrowserContext, origin = ''): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await detailsReady(page);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
  await page.goto(`${origin}/lang`);
  await expect(page.locator('#solman')).toBeVisible();
  await page.goto(`${origin}${LIST_ROUTE}`);
  await expect(page.locator('#browse_area .row-text').first()).toHaveText('run');
  // Any query string is the same page.
  await page.goto(`${origin}/search?utm_source=home&key=walk`);
  await expect(page.locator('#show_meaning_header h2')).toHaveText('walk');
  await context.setOffline(false);
}

test.describe('the preview server (npm start)', () => {
  test('after the first visit the app works with the network off', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.goto('/search?key=run');
    await detailsReady(page);
    await context.setOffline(true);
    await page.goto('/search?key=walk');
    await detailsReady(page);
    await expect(page.locator('#show_meaning > *').first()).toHaveText('হাঁটা');
    await page.reload();
    await detailsReady(page);
    await context.setOffline(false);
  });

  test('one first visit is enough: a reload with the network off finds the whole shell in the cache', async ({ page, context }) => {
    await page.goto('/search?key=run');
    await detailsReady(page);
    await shellKept(page);
    await worksOffline(page, context);
  });

  test('the kept shell leaves the dictionary alone: its download is never answered from the cache', async ({ page }) => {
    await page.goto('/search?key=run');
    await detailsReady(page);
    await shellKept(page);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((u) => /simple\.db|first.*\.db|\.json$|\.woff$|\.map$|opfs-async-proxy|404\.html/.test(u))).toEqual([]);
    const dictionary = await page.evaluate(async () => {
      const response = await fetch('/simple.db.br', { method: 'HEAD' });
      return response.headers.get('Cache-Control');
    });
    // Straight from the server, which has it checked again at every use (its ETag lets a download resume).
    expect(dictionary).toBe('no-cache');
  });

  test('installable: Chromium finds nothing against installing the app once the worker controls it', async () => {
    // A profile on disk: a private context is never installable.
    const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'install-')), { executablePath: chromiumPath(), baseURL: APP_URL, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await shellKept(page);
      const cdp = await context.newCDPSession(page);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('the shell caches of the worker before Workbox go when it takes over; other caches stay', async ({ page }) => {
    // A file of the origin that starts no app, to make the caches before any worker is there.
    await page.goto('/icons/icon.svg');
    await page.evaluate(async () => {
      for (const name of ['dictionary-0123456789ab', 'dictionary-pool-notes']) await (await caches.open(name)).put('/kept', new Response('x'));
    });
    await page.goto('/');
    await shellKept(page);
    const names = () => page.evaluate(() => caches.keys());
    await expect.poll(async () => (await names()).filter((n) => n.startsWith('dictionary-'))).toEqual(['dictionary-pool-notes']);
    expect((await names()).some((n) => n.includes('precache'))).toBe(true);
  });
});

const HOSTS: [string, HostOptions][] = [
  ['Vary: Origin and a bare 404 for a deep link', { headers: { Vary: 'Origin' }, notFound: 'bare' }],
  ['gzip and Vary: Accept-Encoding, 404.html for a deep link', { gzip: true, notFound: 'page' }],
  ['Cache-Control: no-cache, 404.html for a deep link', { headers: { 'Cache-Control': 'no-cache' }, notFound: 'page' }],
  // Headers that the page's requests carry and the worker's install does not.
  ['Vary: Accept, User-Agent and a bare 404 for a deep link', { headers: { Vary: 'Accept, User-Agent' }, notFound: 'bare' }],
];

for (const [i, [name, options]] of HOSTS.entries()) {
  test(`a static host with ${name}: one visit, then offline start, lists and the Bangla entry`, async ({ page, context }) => {
    const host = await startStaticHost(EXTRA_PORT + i, DIST, options);
    try {
      // The host itself has no route but the root.
      expect((await page.request.get(`${host.url}/search?key=run`)).status()).toBe(404);
      if (options.notFound === 'page') {
        // A deep link as the very first visit opens through the host's 404 page.
        await page.goto(`${host.url}/search?key=run`);
        await detailsReady(page);
        await shellKept(page);
      } else {
        await page.goto(`${host.url}/`);
        await shellKept(page);
        // Online, a route the host answers with a bare 404 still opens the app.
        await page.goto(`${host.url}/search?key=run`);
        await detailsReady(page);
      }
      await worksOffline(page, context, host.url);
    } finally {
      await host.close();
    }
  });
}

test('offline, every route opens cold from the kept shell, with any query, on a host that knows none of them', async ({ page, context }) => {
  // Three dozen cold starts, in a test run that shares the machine.
  test.setTimeout(90_000);
  const host = await startStaticHost(EXTRA_PORT + 7, DIST, { notFound: 'bare' });
  try {
    await page.goto(`${host.url}/`);
    await shellKept(page);
    await context.setOffline(true);
    for (const route of ROUTES) {
      for (const query of ['', '?word=a&part=1&key=run&q=%E0%A6%9C%E0%A6%B2#top']) {
        await page.goto(`${host.url}${route.path}${query}`);
        await expect(page.locator(`#${route.topBar.fieldId}`), `${route.path}${query}`).toBeVisible();
      }
    }
    await context.setOffline(false);
  } finally {
    await host.close();
  }
});

/**
 * The app built again with one change: its main module and its page carry a
 * mark, so the new version's files have other names than the shipped ones.
 */
async function buildNextVersion(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'next-version-'));
  // Else the build would copy the shipped dictionary into it.
  process.env.DICT_DB ??= FIXTURE_DB;
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [{
      name: 'next-version',
      transform(code, id) {
        return id.endsWith('/src/app/main.ts') ? `${code}\ndocument.documentElement.dataset.build = 'next';\n` : null;
      },
      transformIndexHtml: (html) => html.replace('<title>', '<meta name="build" content="next" />\n    <title>'),
    }],
  });
  return outDir;
}

/** Runs `check` against a static host of the shipped build, with the next version built beside it. */
async function withNextVersion(port: number, check: (host: StaticHost, next: string) => Promise<void>): Promise<void> {
  const next = await buildNextVersion();
  const host = await startStaticHost(port, DIST, { notFound: 'page' });
  try {
    await check(host, next);
  } finally {
    await host.close();
  }
}

/** What axe-core finds wrong with the update bar, in the light and the dark scheme. */
async function barViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: join(ROOT, 'node_modules', 'axe-core', 'axe.min.js') });
  const found: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const ids = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: string): Promise<{ violations: { id: string }[] }> } }).axe;
      return (await axe.run('#update-bar')).violations.map((v) => v.id);
    });
    found.push(...ids.map((id) => `${colorScheme}: ${id}`));
  }
  await page.emulateMedia({ colorScheme: null });
  return found;
}

const versionOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.build ?? 'shipped');

test.describe('a new version', () => {
  test.describe.configure({ timeout: 120_000 });

  test('installs in the background and waits; the old page keeps its own files; one tap on "Update ready: restart" reloads once into it', async ({ page, context }) => {
    await withNextVersion(EXTRA_PORT + HOSTS.length, async (host, next) => {
      const shipped = new Set(readdirSync(join(DIST, 'assets')));
      const newFiles = readdirSync(join(next, 'assets')).filter((f) => !shipped.has(f));
      expect(newFiles.length).toBeGreaterThan(0);
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));

      await page.goto(`${host.url}/search?key=run`);
      await detailsReady(page);
      await shellKept(page);
      const restart = page.getByRole('button', { name: 'Update ready: restart' });
      await expect(restart).toHaveCount(0);

      host.root = next;
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect(restart).toBeVisible();
      expect(await versionOf(page)).toBe('shipped');
      expect(await barViolations(page)).toEqual([]);

      // Without the tap a reload is still the old version, with its bar, and so
      // is a cold start of another route offline: its files stay kept.
      await page.reload();
      await detailsReady(page);
      expect(await versionOf(page)).toBe('shipped');
      await expect(restart).toBeVisible();
      await context.setOffline(true);
      await page.goto(`${host.url}${LIST_ROUTE}`);
      await expect(page.locator('#browse_area .row-text').first()).toHaveText('run');
      expect(await versionOf(page)).toBe('shipped');
      await context.setOffline(false);
      expect(asked.filter((p) => newFiles.some((f) => p.endsWith(f)))).toEqual([]);

      // The bar is reached by keyboard and takes one tap.
      let loads = 0;
      page.on('load', () => loads++);
      await restart.focus();
      await expect(restart).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(() => versionOf(page).catch(() => 'reloading')).toBe('next');
      await expect(page.locator('#browse_area .row-text').first()).toHaveText('run');
      await expect(restart).toHaveCount(0);
      // Settled: no second reload follows.
      await page.waitForTimeout(1500);
      expect(loads).toBe(1);
      expect(await versionOf(page)).toBe('next');

      // The new version is what starts offline from now on.
      await context.setOffline(true);
      await page.goto(`${host.url}/lang`);
      await expect(page.locator('#solman')).toBeVisible();
      expect(await versionOf(page)).toBe('next');
      await context.setOffline(false);
    });
  });

  test('a version waiting when every tab has closed takes over at the next start, with no bar', async ({ browser }) => {
    // One context is one browser profile: closing its last page and opening a new one is the next start.
    await withNextVersion(EXTRA_PORT + HOSTS.length + 1, async (host, next) => {
      const context = await browser.newContext({ serviceWorkers: 'allow' });
      try {
        let page = await context.newPage();
        await page.goto(`${host.url}/search?key=run`);
        await detailsReady(page);
        await shellKept(page);
        host.root = next;
        await page.evaluate(async () => {
          await (await navigator.serviceWorker.getRegistration())?.update();
        });
        await expect(page.getByRole('button', { name: 'Update ready: restart' })).toBeVisible();
        await page.close();
        // The browser lets the waiting version in once the last tab has gone, a moment later.
        await expect.poll(async () => {
          const states = await Promise.all(context.serviceWorkers().map((w) => w.evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state).catch(() => 'gone')));
          return states.filter((state) => state === 'activated').length === 1 && !states.includes('installed');
        }).toBe(true);
        page = await context.newPage();
        await page.goto(`${host.url}/search?key=run`);
        await detailsReady(page);
        expect(await versionOf(page)).toBe('next');
        await expect(page.getByRole('button', { name: 'Update ready: restart' })).toHaveCount(0);
      } finally {
        await context.close();
      }
    });
  });
  test('two tabs: a tap in one reloads only that one; the other runs on until its own tap, which reloads it once', async ({ context }) => {
    await withNextVersion(EXTRA_PORT + HOSTS.length + 2, async (host, next) => {
      const first = await context.newPage();
      await first.goto(`${host.url}/search?key=run`);
      await detailsReady(first);
      await shellKept(first);
      const second = await context.newPage();
      await second.goto(`${host.url}/lang`);
      await expect(second.locator('#solman')).toBeVisible();
      let secondLoads = 0;
      second.on('load', () => secondLoads++);

      host.root = next;
      await first.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const restart = (page: Page) => page.getByRole('button', { name: 'Update ready: restart' });
      await expect(restart(first)).toBeVisible();
      await expect(restart(second)).toBeVisible();

      await restart(first).click();
      await expect.poll(() => versionOf(first).catch(() => 'reloading')).toBe('next');
      expect(await versionOf(second)).toBe('shipped');
      expect(secondLoads).toBe(0);

      await restart(second).click();
      await expect.poll(() => versionOf(second).catch(() => 'reloading')).toBe('next');
      await expect(second.locator('#solman')).toBeVisible();
      await second.waitForTimeout(1500);
      expect(secondLoads).toBe(1);
    });
  });
});
