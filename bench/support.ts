// What every benchmark shares: medians, the preview server, the two browser
// profiles, a bare database worker that never meets the app's, and a helper
// each page gets for waiting on the app's performance marks.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { ROOT, SHIPPED_DB_BR } from '../data/build/paths';
import { chromiumPath } from '../tests/browser-path';

export const median = (xs: number[]): number => percentile(xs, 50);

/** The nearest-rank percentile `p` (0–100) of `xs`; the median interpolates between the middle two. */
export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  if (p === 50) return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/** Every bench serves the build on this port; BENCH_PORT moves it, so several checkouts can bench side by side. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4190);

/** How long a mark may take before the bench fails instead of waiting on. */
export const MARK_TIMEOUT_MS = 60_000;

/**
 * For every page: tsx keeps function names with a helper the page does not
 * have; `__waitMark(name)` resolves once the mark is there, through an
 * observer, so no frame-rate polling inflates the figures; `__nextMark(name)`
 * resolves on the next such mark made after the call, whatever marks the app
 * clears meanwhile. A mark that never comes rejects, so a stuck screen fails
 * the bench rather than hanging it.
 */
export const PAGE_HELPERS = `
window.__name = (fn) => fn;
const awaitMark = (name, already) => new Promise((resolve, reject) => {
  if (already()) return resolve();
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(name).length === 0) return;
    clearTimeout(timer);
    observer.disconnect();
    resolve();
  });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('no "' + name + '" mark within ${MARK_TIMEOUT_MS} ms'));
  }, ${MARK_TIMEOUT_MS});
  observer.observe({ type: 'mark' });
});
window.__waitMark = (name) => awaitMark(name, () => performance.getEntriesByName(name).length > 0);
window.__nextMark = (name) => awaitMark(name, () => false);`;

/** The page-side types of `__waitMark` and `__nextMark`, for use inside `page.evaluate`. */
export type MarkWaiter = { __waitMark(name: string): Promise<void>; __nextMark(name: string): Promise<void> };

/**
 * Ends the process if the bench is not done in `seconds`: `npm run bench`
 * then fails with a reason instead of hanging.
 */
export function deadline(name: string, seconds = 900): void {
  setTimeout(() => {
    console.error(`${name}: not done after ${seconds} s, stopped`);
    process.exit(1);
  }, seconds * 1000).unref();
}

export function startPreview(port: number): Promise<PreviewServer> {
  return preview({ preview: { port, host: '127.0.0.1', strictPort: true }, logLevel: 'error' });
}

export function stopPreview(server: PreviewServer): Promise<void> {
  return new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

export type ProfileKind = 'disk' | 'private';
/** Both, disk first: an installed app keeps its storage on disk; a private window copies the dictionary afresh. */
export const PROFILES: readonly ProfileKind[] = ['disk', 'private'];

/**
 * The disk profile's folder: one per port (storage is per origin) and per
 * shipped dictionary, so the copy is made once and kept between runs, and a
 * new dictionary gets a profile of its own.
 */
export function diskProfileDir(port: number): string {
  const hash = createHash('sha1').update(readFileSync(SHIPPED_DB_BR)).digest('hex').slice(0, 10);
  return join(tmpdir(), `dictionary-bench-${port}-${hash}`);
}

export interface Profile {
  kind: ProfileKind;
  context: BrowserContext;
  /** True when this run fetched the dictionary (a new private profile, or a disk profile's first run). */
  copied(): boolean;
  close(): Promise<void>;
}

/**
 * A profile on the preview server at `port`, with service workers kept out
 * and the page helpers in every page: on disk (a persistent context) or
 * private (a fresh context in a fresh browser).
 */
export async function openProfile(kind: ProfileKind, port: number, options: BrowserContextOptions = {}): Promise<Profile> {
  const settings = { serviceWorkers: 'block', baseURL: `http://127.0.0.1:${port}`, ...options } as const;
  let context: BrowserContext;
  let close: () => Promise<void>;
  if (kind === 'disk') {
    context = await chromium.launchPersistentContext(diskProfileDir(port), { executablePath: chromiumPath(), args: BROWSER_ARGS, ...settings });
    close = () => context.close();
  } else {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    context = await browser.newContext(settings);
    close = () => browser.close();
  }
  let fetched = false;
  context.on('request', (request) => {
    if (request.url().endsWith('/simple.db.br')) fetched = true;
  });
  await context.addInitScript(PAGE_HELPERS);
  return { kind, context, copied: () => fetched, close };
}

/** Runs `body` on each profile in turn, each closed after. */
export async function onEachProfile<T>(port: number, body: (profile: Profile) => Promise<T>, options: BrowserContextOptions = {}): Promise<Record<ProfileKind, T>> {
  const out = {} as Record<ProfileKind, T>;
  for (const kind of PROFILES) {
    const profile = await openProfile(kind, port, options);
    try {
      out[kind] = await body(profile);
    } finally {
      await profile.close();
    }
  }
  return out;
}

/** A new page of the profile (a persistent context starts with a blank one: that one is used). */
export async function appPage(profile: Profile): Promise<Page> {
  const blank = profile.context.pages().find((p) => p.url() === 'about:blank');
  return blank ?? profile.context.newPage();
}

/** The built database worker's URL, as the preview server serves it (its name follows its entry file). */
export function builtWorkerUrl(): string {
  const found = readdirSync(join(ROOT, 'dist', 'assets')).filter((f) => /(^|-)worker-[\w-]+\.js$/.test(f) && !f.startsWith('sqlite3-'));
  if (found.length === 0) throw new Error('Build the app first (npm run build).');
  if (found.length > 1) throw new Error(`more than one built worker: ${found.join(', ')}`);
  return `/assets/${found[0]}`;
}

/** A page at this path is answered by the bench itself: the app is never loaded there. */
const BARE_PATH = '/bench-bare-worker';
const POOL_LOCK = 'dictionary-pool-lock';

/**
 * A page of the app's origin (same storage, so the same copy of the
 * dictionary) that the app never mounts, for running the built worker bare.
 * The app's worker holds the pool lock for as long as an app page lives, so
 * every app page of the context is closed first, and the bare page waits
 * until the lock is free before its worker starts: the two never overlap,
 * and a page still holding it fails the bench instead of leaving it waiting.
 * Close the returned page (which ends its worker) before opening the app again.
 */
export async function bareWorkerPage(profile: Profile): Promise<Page> {
  const page = await profile.context.newPage();
  await page.route(`**${BARE_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bare worker</title>' }));
  for (const other of profile.context.pages()) if (other !== page) await other.close();
  await page.goto(BARE_PATH);
  await page.evaluate(async ({ lock, timeout }) => {
    const started = performance.now();
    for (;;) {
      const { held = [], pending = [] } = await navigator.locks.query();
      if (![...held, ...pending].some((l) => l.name === lock)) return;
      if (performance.now() - started > timeout) throw new Error(`the pool lock is still held after ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }, { lock: POOL_LOCK, timeout: 10_000 });
  return page;
}

/**
 * Page-side: the built worker started bare on `/simple.db.br`, with `exec`
 * for one statement (rejects on an SQL failure) and `end` to terminate it.
 * Passed to `page.evaluate` as a string so each bench builds the same one.
 */
export const BARE_WORKER = `async (workerUrl) => {
  const worker = new Worker(workerUrl, { type: 'module' });
  let id = 0;
  const pending = new Map();
  worker.onmessage = (e) => {
    const reply = e.data;
    if (reply.id < 0) return;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) waiting?.resolve('value' in reply ? reply.value : reply.rows ?? []);
    else waiting?.reject(new Error(reply.error.message));
  };
  // A request left unanswered fails the bench instead of leaving it waiting.
  const send = (message) => new Promise((resolve, reject) => {
    const n = ++id;
    const timer = setTimeout(() => reject(new Error('the bare worker did not answer ' + message.op + ' within ${MARK_TIMEOUT_MS} ms')), ${MARK_TIMEOUT_MS});
    pending.set(n, { resolve: (v) => { clearTimeout(timer); resolve(v); }, reject: (e) => { clearTimeout(timer); reject(e); } });
    worker.postMessage({ ...message, id: n });
  });
  await send({ op: 'open', url: '/simple.db.br' });
  window.__bare = {
    exec: (sql, params = []) => send({ op: 'exec', sql, params }),
    call: (name, input) => send({ op: 'procedure', name, input }),
    end: () => worker.terminate(),
  };
}`;

/** The page-side type of the bare worker that `BARE_WORKER` sets up; `call` runs one of the worker's named procedures. */
export type BareWorker = { __bare: { exec(sql: string, params?: readonly unknown[]): Promise<Record<string, unknown>[]>; call(name: string, input: unknown): Promise<unknown>; end(): void } };

/** Opens the bare page and starts the worker in it. */
export async function startBareWorker(profile: Profile): Promise<Page> {
  const page = await bareWorkerPage(profile);
  await page.evaluate(`(${BARE_WORKER})(${JSON.stringify(builtWorkerUrl())})`);
  return page;
}

/** One table row per measure, a column per profile, with the native figure and ratios where there is one. */
export function profileRows(rows: { measure: string; disk: number; private: number; native?: number }[], digits = 2): Record<string, string | number>[] {
  return rows.map((r) => ({
    measure: r.measure,
    disk: +r.disk.toFixed(digits),
    private: +r.private.toFixed(digits),
    ...(r.native === undefined ? {} : {
      native_ms: +r.native.toFixed(3),
      disk_ratio: +(r.disk / r.native).toFixed(1),
      private_ratio: +(r.private / r.native).toFixed(1),
    }),
  }));
}

/**
 * In the page: opens each word's route in turn, `rounds` times, and returns
 * the milliseconds to every section rendered; it stops early once the mark
 * `untilMark` is there. Passed to page.evaluate, so it closes over nothing.
 */
export const timeLookupsInPage = async ({ words, rounds = 1, untilMark = null }: { words: string[]; rounds?: number; untilMark?: string | null }): Promise<number[]> => {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const word of words) {
      if (untilMark && performance.getEntriesByName(untilMark).length > 0) return times;
      performance.clearMarks('details-complete');
      const done = new Promise<void>((resolve) => {
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName('details-complete').length > 0) {
            observer.disconnect();
            resolve();
          }
        }).observe({ type: 'mark' });
      });
      const t = performance.now();
      history.pushState(null, '', `/search?key=${word}`);
      dispatchEvent(new PopStateEvent('popstate'));
      await done;
      times.push(performance.now() - t);
    }
  }
  return times;
};
