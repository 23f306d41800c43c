// npm run bench (offline part): what the service worker keeps and how soon a
// first visit is ready to start offline, on the preview server of the build,
// in fresh private profiles:
//  - the precache: files and bytes, as the built sw.js lists them;
//  - the first visit to the moment the worker controls the page (every file
//    kept), in ms from the navigation's start;
//  - the shell's bytes over the wire on that visit (the dictionary's download
//    apart), in all and for files that both the page and the worker's install
//    fetched with a body: what keeping the shell costs beyond the page's own load.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ROOT } from '../data/build/paths';
import { chromiumPath } from '../tests/browser-path';
import { BENCH_PORT, BROWSER_ARGS, deadline, median, startPreview, stopPreview } from './support';

const PORT = BENCH_PORT + 7;
const VISITS = 5;
const DIST = join(ROOT, 'dist');

function precacheList(): string[] {
  const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
  return [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!);
}

interface Visit {
  readyMs: number;
  bytes: number;
  twiceBytes: number;
}

async function firstVisit(): Promise<Visit> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const sizes: Promise<{ path: string; worker: boolean; body: number; bytes: number }>[] = [];
    context.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/simple\.db|\/first/.test(path)) return;
      sizes.push(request.sizes().then((s) => ({ path, worker: request.serviceWorker() !== null, body: s.responseBodySize, bytes: s.responseBodySize + s.responseHeadersSize })));
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    const readyMs = await page.evaluate(async () => {
      await new Promise<void>((resolve) => {
        if (navigator.serviceWorker.controller) resolve();
        else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      });
      return performance.now();
    });
    // The last of the page's own loads may finish after the worker's.
    await page.waitForLoadState('networkidle');
    const done = await Promise.all(sizes);
    const fetchedBy = (worker: boolean) => new Set(done.filter((s) => s.worker === worker && s.body > 0).map((s) => s.path));
    const byPage = fetchedBy(false);
    const byWorker = fetchedBy(true);
    return {
      readyMs,
      bytes: done.reduce((a, s) => a + s.bytes, 0),
      twiceBytes: done.filter((s) => s.worker && s.body > 0 && byPage.has(s.path) && byWorker.has(s.path)).reduce((a, s) => a + s.bytes, 0),
    };
  } finally {
    await browser.close();
  }
}

deadline('offline-ready');
const files = precacheList();
const bytes = files.reduce((a, f) => a + statSync(join(DIST, f)).size, 0);
const server = await startPreview(PORT);
try {
  const visits: Visit[] = [];
  for (let i = 0; i < VISITS; i++) visits.push(await firstVisit());
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`precache: ${files.length} files, ${kb(bytes)}`);
  console.log(`first visit to offline-ready (worker controls the page), median of ${VISITS}: ${median(visits.map((v) => v.readyMs)).toFixed(0)} ms`);
  console.log(`shell bytes over the wire on that visit: ${kb(median(visits.map((v) => v.bytes)))}, of which fetched again by the worker: ${kb(median(visits.map((v) => v.twiceBytes)))}`);
} finally {
  await stopPreview(server);
}
