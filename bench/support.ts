// What every benchmark shares: medians, the preview server, the browser, and
// a helper each page gets for waiting on the app's performance marks.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../tests/browser-path';

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

/**
 * For every page: tsx keeps function names with a helper the page does not
 * have; and `__waitMark(name)` resolves once the mark is there, through an
 * observer, so no frame-rate polling inflates the figures.
 */
export const PAGE_HELPERS = `
window.__name = (fn) => fn;
window.__waitMark = (name) => new Promise((resolve) => {
  if (performance.getEntriesByName(name).length > 0) return resolve();
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(name).length > 0) {
      observer.disconnect();
      resolve();
    }
  });
  observer.observe({ type: 'mark' });
});`;

/** The page-side type of `__waitMark`, for use inside `page.evaluate`. */
export type MarkWaiter = { __waitMark(name: string): Promise<void> };

export function startPreview(port: number): Promise<PreviewServer> {
  return preview({ preview: { port, host: '127.0.0.1', strictPort: true }, logLevel: 'error' });
}

export function stopPreview(server: PreviewServer): Promise<void> {
  return new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

/** A context on the preview server at `port`, with service workers kept out and the page helpers in every page. */
export async function benchContext(browser: Browser, port: number, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: 'block', baseURL: `http://127.0.0.1:${port}`, ...options });
  await context.addInitScript(PAGE_HELPERS);
  return context;
}
