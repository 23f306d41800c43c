// npm run bench (offline part): what the service worker keeps and how soon a
// first visit is ready to start offline, on the preview server of the build,
// in fresh private profiles, at full speed and through a slow link that the
// page, its database worker and the service worker share (the dictionary's
// download takes its part of it):
//  - the precache: files and bytes, as the built sw.js lists them;
//  - the first visit to the moment the worker controls the page (every file
//    kept), in ms from the navigation's start;
//  - the shell's bytes over the wire on that visit (the dictionary's download
//    apart), in all and for files that both the page and the worker's install
//    fetched with a body: what keeping the shell costs beyond the page's own load.
import { readFileSync, statSync } from 'node:fs';
import { createServer, request as forward, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ROOT } from '../data/build/paths';
import { chromiumPath } from '../tests/browser-path';
import { BENCH_PORT, BROWSER_ARGS, deadline, median, startPreview, stopPreview } from './support';

const PORT = BENCH_PORT + 7;
const VISITS = 5;
const DIST = join(ROOT, 'dist');

/** A link to the preview server: none (full speed), or a slow one of its own port. */
interface Link { name: string; visits: number; slow?: { port: number; bitsPerSecond: number; roundTripMs: number } }
const LINKS: Link[] = [
  { name: 'full speed', visits: VISITS },
  { name: '10 Mbit/s, 100 ms round trips', visits: 3, slow: { port: BENCH_PORT + 8, bitsPerSecond: 10_000_000, roundTripMs: 100 } },
  { name: '2 Mbit/s, 300 ms round trips', visits: 3, slow: { port: BENCH_PORT + 9, bitsPerSecond: 2_000_000, roundTripMs: 300 } },
];

/**
 * One slow link in front of the preview server: every answer waits a round
 * trip, and all bodies share the same bandwidth, taking turns by 16 KiB as
 * TCP flows roughly share a phone's link.
 */
function slowLink(port: number, upstream: number, bitsPerSecond: number, roundTripMs: number): Promise<Server> {
  const SLICE = 16 * 1024;
  interface Flow { slices: Buffer[]; sending: boolean; ended: boolean; res: ServerResponse }
  const flows: Flow[] = [];
  let busy = false;
  const finish = (flow: Flow): void => {
    if (!flow.ended || flow.sending || flow.slices.length > 0) return;
    flow.res.end();
    flows.splice(flows.indexOf(flow), 1);
  };
  const pump = (): void => {
    if (busy) return;
    const flow = flows.find((f) => f.slices.length > 0);
    if (!flow) return;
    // Round robin: the flow served goes to the back.
    flows.splice(flows.indexOf(flow), 1);
    flows.push(flow);
    const slice = flow.slices.shift()!;
    busy = true;
    flow.sending = true;
    setTimeout(() => {
      busy = false;
      flow.sending = false;
      flow.res.write(slice);
      finish(flow);
      pump();
    }, (slice.length * 8 * 1000) / bitsPerSecond);
  };
  const server = createServer((req, res) => {
    const up = forward({ host: '127.0.0.1', port: upstream, path: req.url, method: req.method, headers: req.headers }, (answer) => {
      setTimeout(() => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        const flow: Flow = { slices: [], sending: false, ended: false, res };
        flows.push(flow);
        answer.on('data', (chunk: Buffer) => {
          for (let i = 0; i < chunk.length; i += SLICE) flow.slices.push(chunk.subarray(i, i + SLICE));
          pump();
        });
        answer.on('end', () => {
          flow.ended = true;
          finish(flow);
          pump();
        });
      }, roundTripMs);
    });
    up.on('error', () => res.destroy());
    req.pipe(up);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function precacheList(): string[] {
  const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
  return [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!);
}

interface Visit {
  readyMs: number;
  bytes: number;
  twiceBytes: number;
}

async function firstVisit(port: number): Promise<Visit> {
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
    await page.goto(`http://127.0.0.1:${port}/`);
    const readyMs = await page.evaluate(async () => {
      await new Promise<void>((resolve) => {
        if (navigator.serviceWorker.controller) resolve();
        else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      });
      return performance.now();
    });
    // The page's own loads of the shell may finish after the worker's.
    await page.waitForLoadState('load');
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
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`precache: ${files.length} files, ${kb(bytes)}`);
  for (const link of LINKS) {
    const slow = link.slow ? await slowLink(link.slow.port, PORT, link.slow.bitsPerSecond, link.slow.roundTripMs) : null;
    try {
      const visits: Visit[] = [];
      for (let i = 0; i < link.visits; i++) visits.push(await firstVisit(link.slow?.port ?? PORT));
      console.log(`${link.name}: first visit to offline-ready (worker controls the page), median of ${link.visits}: ${median(visits.map((v) => v.readyMs)).toFixed(0)} ms`);
      console.log(`${link.name}: shell bytes over the wire on that visit: ${kb(median(visits.map((v) => v.bytes)))}, of which fetched again by the worker: ${kb(median(visits.map((v) => v.twiceBytes)))}`);
    } finally {
      slow?.closeAllConnections();
      slow?.close();
    }
  }
} finally {
  await stopPreview(server);
}
