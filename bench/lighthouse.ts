// npm run bench (Lighthouse part) — the first visit of /search?key=water on a
// phone, against `vite preview` of the real build:
//  - Lighthouse's mobile run (its default throttling), headless Chromium:
//    performance score, cumulative layout shift, largest contentful paint;
//  - the layout shift as a page sees it, summed by a PerformanceObserver in a
//    fresh profile at 360x740, until every section has rendered.
// Not part of npm test: it takes about a minute.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../tests/browser-path';
import { appPage, BENCH_PORT, deadline, median, openProfile, startPreview, stopPreview, type MarkWaiter } from './support';

const PORT = BENCH_PORT + 5;
const PATH = '/search?key=water';
/** Lighthouse's score moves with the machine's load: several runs, and their median. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

interface Shift { value: number; sources: string[] }

/** The shifts of the first visit, each with the elements that moved. */
async function observedShifts(): Promise<{ total: number; shifts: Shift[] }> {
  const profile = await openProfile('private', PORT, { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await appPage(profile);
    await page.addInitScript(() => {
      const seen: { value: number; sources: string[] }[] = [];
      (window as unknown as { __shifts: typeof seen }).__shifts = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] })[]) {
          if (entry.hadRecentInput) continue;
          const sources = (entry.sources ?? []).map((s) => {
            const node = s.node;
            if (!(node instanceof Element)) return node?.nodeName ?? '?';
            return `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${node.classList.length ? `.${[...node.classList].join('.')}` : ''}`;
          });
          seen.push({ value: entry.value, sources });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(PATH);
    await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('details-complete'));
    // Two frames more, for a shift that the last render causes.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
    return { total: shifts.reduce((sum, s) => sum + s.value, 0), shifts };
  } finally {
    await profile.close();
  }
}

interface LighthouseFigures { performance: number; cls: number; lcpMs: number; fcpMs: number; tbtMs: number }

async function lighthouseRun(): Promise<LighthouseFigures> {
  // A fresh profile each run: the first visit copies the dictionary anew.
  const userDataDir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const chrome = await launch({
    chromePath: chromiumPath(),
    userDataDir,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(`http://127.0.0.1:${PORT}${PATH}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    const numeric = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: categories.performance?.score ?? Number.NaN,
      cls: numeric('cumulative-layout-shift'),
      lcpMs: numeric('largest-contentful-paint'),
      fcpMs: numeric('first-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
    };
  } finally {
    chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

deadline('lighthouse', 600);
const server = await startPreview(PORT);
try {
  const observed = await observedShifts();
  console.log(`first visit of ${PATH}, 360x740, PerformanceObserver: cumulative layout shift ${observed.total.toFixed(4)}`);
  for (const s of observed.shifts) console.log(`  shift ${s.value.toFixed(4)}: ${s.sources.join(', ')}`);
  const runs: LighthouseFigures[] = [];
  const line = (f: LighthouseFigures) => `performance ${f.performance.toFixed(2)}, CLS ${f.cls.toFixed(3)}, LCP ${(f.lcpMs / 1000).toFixed(2)} s, FCP ${(f.fcpMs / 1000).toFixed(2)} s, TBT ${Math.round(f.tbtMs)} ms`;
  for (let i = 0; i < RUNS; i++) {
    const f = await lighthouseRun();
    runs.push(f);
    console.log(`Lighthouse mobile, first visit of ${PATH}, run ${i + 1}: ${line(f)}`);
  }
  const of = (key: keyof LighthouseFigures) => median(runs.map((f) => f[key]));
  console.log(`Lighthouse mobile, median of ${RUNS}: ${line({ performance: of('performance'), cls: of('cls'), lcpMs: of('lcpMs'), fcpMs: of('fcpMs'), tbtMs: of('tbtMs') })}`);
} finally {
  await stopPreview(server);
}
