// npm run bench (offline part): what the service worker keeps and how soon a
// first visit is ready to start offline, on the preview server of the build,
// in fresh private profiles:
//  - the precache: files and bytes, as the built sw.js lists them;
//  - the first visit to the moment the worker controls the page (every file
//    kept), in ms from the navigation's start;
//  - the shell's bytes over the wire on that visit, fetched by the page and by
//    the worker's install (the dictionary's download apart).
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
  pageBytes: number;
  workerBytes: number;
}

async function firstVisit(): Promise<Visit> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const sizes: Promise<{ worker: boolean; bytes: number }>[] = [];
    context.on('requestfinished', (request) => {
      if (/\/simple\.db|\/first/.test(new URL(request.url()).pathname)) return;
      sizes.push(request.sizes().then((s) => ({ worker: request.serviceWorker() !== null, bytes: s.responseBodySize + s.responseHeadersSize })));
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
    const done = await Promise.all(sizes);
    return {
      readyMs,
      pageBytes: done.filter((s) => !s.worker).reduce((a, s) => a + s.bytes, 0),
      workerBytes: done.filter((s) => s.worker).reduce((a, s) => a + s.bytes, 0),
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
  console.log(`shell bytes on that visit: page ${kb(median(visits.map((v) => v.pageBytes)))}, worker install ${kb(median(visits.map((v) => v.workerBytes)))}`);
} finally {
  await stopPreview(server);
}
