// npx tsx bench/first-answer.ts — the first visit on a slow network: a fresh
// profile opens /search?key=<word> on `vite preview` of the real build with
// CDP network emulation, and the bench reads when the first Bangla meaning
// shows, how many bytes came before it, and how many the whole visit takes
// (until the whole dictionary answers).
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../tests/browser-path';
import { BENCH_PORT, BROWSER_ARGS, deadline, median, startPreview, stopPreview } from './support';

const PORT = BENCH_PORT + 7;
const WORDS = ['water', 'beautiful'];
const RUNS = Number(process.env.RUNS ?? 3);
const NETWORKS = [
  { name: '2 Mbit/s, 300 ms', throughput: 2_000_000 / 8, latency: 300 },
  { name: '10 Mbit/s, 100 ms', throughput: 10_000_000 / 8, latency: 100 },
];

/** In every page: the time from navigation to the first main meaning in Bangla, and to the whole dictionary. */
const WATCH = `
window.__firstMeaning = null;
new MutationObserver((_, observer) => {
  const box = document.querySelector('#show_meaning .meaning-result');
  if (box && /[\\u0980-\\u09FF]/.test(box.textContent || '')) {
    window.__firstMeaning = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true, characterData: true });`;

interface Visit {
  firstMeaning: number;
  bytesBefore: number;
  wholeAt: number;
  bytesTotal: number;
}

/** In every page: the compressed bytes of the dictionary received so far, as its worker reports them. */
const DICTIONARY_BYTES = `
window.__dictionaryBytes = 0;
window.__dictionaryTotal = 0;
const RealWorker = window.Worker;
window.Worker = class extends RealWorker {
  constructor(...args) {
    super(...args);
    this.addEventListener('message', (event) => {
      if (event.data && event.data.notice === 'copying') {
        window.__dictionaryBytes = event.data.loaded;
        window.__dictionaryTotal = event.data.total;
      }
    });
  }
};`;

/**
 * One fresh profile. The page's emulated network also holds its workers'
 * fetches (SQLite's wasm, the first part, the dictionary). Bytes are the
 * encoded bodies of finished requests, and the dictionary's bytes so far
 * while it is still coming.
 */
async function visit(word: string, network: (typeof NETWORKS)[number]): Promise<Visit> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    // The service worker's own fetches are a target of their own, outside the page's emulated network: it stays out.
    const context: BrowserContext = await browser.newContext({ baseURL: `http://127.0.0.1:${PORT}`, serviceWorkers: 'block' });
    await context.addInitScript(WATCH + DICTIONARY_BYTES);
    const finished: { at: number; bytes: Promise<number>; dictionary: boolean }[] = [];
    context.on('requestfinished', (request) => {
      const bytes = request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize, () => 0);
      finished.push({ at: Date.now(), bytes, dictionary: request.url().endsWith('/simple.db.br') });
    });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: network.latency, downloadThroughput: network.throughput, uploadThroughput: network.throughput });
    await page.goto(`/search?key=${word}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstMeaning: number | null }).__firstMeaning !== null, null, { timeout: 300_000, polling: 50 });
    const seenAt = Date.now();
    const [firstMeaning, dictionarySoFar] = await page.evaluate(() => {
      const w = window as unknown as { __firstMeaning: number; __dictionaryBytes: number };
      return [w.__firstMeaning, w.__dictionaryBytes];
    });
    // The rest follows: the whole dictionary in place.
    await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0, null, { timeout: 900_000, polling: 200 });
    const wholeAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    // Its progress is told every 100 ms: the whole of it is its length.
    const dictionaryBytes = await page.evaluate(() => (window as unknown as { __dictionaryTotal: number }).__dictionaryTotal);
    const sized = await Promise.all(finished.filter((r) => !r.dictionary).map(async (r) => ({ at: r.at, bytes: await r.bytes })));
    const sum = (rows: typeof sized) => rows.reduce((n, r) => n + r.bytes, 0);
    const bytesBefore = sum(sized.filter((r) => r.at <= seenAt)) + dictionarySoFar;
    const bytesTotal = sum(sized) + dictionaryBytes;
    return { firstMeaning, bytesBefore, wholeAt, bytesTotal };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  deadline('first-answer', 3000);
  const server = await startPreview(PORT);
  try {
    const rows = [];
    for (const network of NETWORKS) {
      for (const word of WORDS) {
        const visits: Visit[] = [];
        for (let r = 0; r < RUNS; r++) visits.push(await visit(word, network));
        rows.push({
          network: network.name,
          word,
          'first meaning (s)': (median(visits.map((v) => v.firstMeaning)) / 1000).toFixed(2),
          'MB before it': (median(visits.map((v) => v.bytesBefore)) / 1e6).toFixed(2),
          'whole dictionary (s)': (median(visits.map((v) => v.wholeAt)) / 1000).toFixed(1),
          'MB in all': (median(visits.map((v) => v.bytesTotal)) / 1e6).toFixed(2),
        });
        console.log(JSON.stringify(rows.at(-1)));
      }
    }
    console.table(rows);
  } finally {
    await stopPreview(server);
  }
}

await main();
