// npm run bench (start part) — what a user waits for, in one run, on a
// persistent disk profile (as an installed app keeps its storage) and on a
// private profile, beside native SQLite on the same file:
//  - the first visit: bytes over the wire until the first lookup has rendered;
//  - a warm start: navigation to the database open;
//  - the first lookup after a warm start, and later lookups in the same page
//    (route open to every section rendered), against the lookup's statements
//    in native better-sqlite3;
//  - the first lookup after a warm start on the start screen, made once the
//    page has sat for a moment, as a user reads it and types a word.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { SHIPPED_DB } from '../data/build/paths';
import { wordEntryProcedure } from '../src/lookup/word-entry';
import { chromiumPath } from '../tests/browser-path';
import { nativeQuery, searchRequest } from './lookup-chain';
import { BENCH_PORT, BROWSER_ARGS, deadline, median, PAGE_HELPERS, startPreview, stopPreview, timeLookupsInPage } from './support';

const WORDS = ['run', 'good', 'light', 'water', 'house', 'make', 'beautiful', 'quickly', 'abate', 'bank'];
const STARTS = 5;
// A port of its own: its disk profile is a new one each run, to see the first visit.
const PORT = BENCH_PORT + 3;


/** The search screen's lookup natively: the word-entry procedure over better-sqlite3. */
async function nativeLookup(): Promise<number> {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const query = nativeQuery(db);
  const times: number[] = [];
  for (let r = 0; r < STARTS; r++) {
    for (const word of WORDS) {
      const t = performance.now();
      await wordEntryProcedure.run(query, searchRequest(word));
      times.push(performance.now() - t);
    }
  }
  db.close();
  return median(times);
}

interface Figures {
  firstVisitBytes: number;
  firstVisitSeconds: number;
  warmOpen: number;
  firstLookup: number;
  laterLookup: number;
  firstFromStart: number;
}

/** A moment on the start screen before the first search, shorter than a user takes to type a word. */
const START_SCREEN_PAUSE_MS = 500;

/** Milliseconds from navigation to a mark, once it is there. */
const markTime = (name: string) => `new Promise((resolve) => {
  const seen = () => performance.getEntriesByName(${JSON.stringify(name)})[0];
  if (seen()) return resolve(seen().startTime);
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName(${JSON.stringify(name)})[0];
    if (entry) { observer.disconnect(); resolve(entry.startTime); }
  }).observe({ type: 'mark' });
})`;

async function measure(context: BrowserContext): Promise<Figures> {
  let bytes = 0;
  context.on('requestfinished', (request) => {
    void request.sizes().then((s) => {
      bytes += s.responseBodySize + s.responseHeadersSize;
    }).catch(() => undefined);
  });
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(`/search?key=${WORDS[0]}`);
  await page.evaluate(markTime('details-complete'));
  const firstVisitSeconds = (performance.now() - started) / 1000;
  // Let the service worker finish keeping the app for offline use: part of the first visit.
  await page.waitForTimeout(2000);
  const firstVisitBytes = bytes;

  const opens: number[] = [];
  const firsts: number[] = [];
  const laters: number[] = [];
  const fromStart: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    await page.goto(`/search?key=${WORDS[(i + 1) % WORDS.length]}`);
    opens.push(Number(await page.evaluate(markTime('database-open'))));
    firsts.push(Number(await page.evaluate(markTime('details-complete'))));
    laters.push(...await page.evaluate(timeLookupsInPage, { words: WORDS }));

    await page.goto('/');
    await page.evaluate(markTime('database-open'));
    await page.waitForTimeout(START_SCREEN_PAUSE_MS);
    fromStart.push(...await page.evaluate(timeLookupsInPage, { words: [WORDS[(i + 1) % WORDS.length]!] }));
  }
  // The first lookup is timed from navigation; take off what came before the database was open.
  return { firstVisitBytes, firstVisitSeconds, warmOpen: median(opens), firstLookup: median(firsts.map((f, i) => f - opens[i]!)), laterLookup: median(laters), firstFromStart: median(fromStart) };
}

async function main(): Promise<void> {
  const server = await startPreview(PORT);
  const baseURL = `http://127.0.0.1:${PORT}`;
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    const disk = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, baseURL, serviceWorkers: 'allow' });
    await disk.addInitScript(PAGE_HELPERS);
    const onDisk = await measure(disk);
    await disk.close();

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
    const incognito = await browser.newContext({ baseURL, serviceWorkers: 'allow' });
    await incognito.addInitScript(PAGE_HELPERS);
    const inPrivate = await measure(incognito);
    await browser.close();

    const native = await nativeLookup();
    const row = (measure: string, pick: (f: Figures) => number, digits = 1, nativeMs?: number) => ({
      measure,
      disk_profile: +pick(onDisk).toFixed(digits),
      private_profile: +pick(inPrivate).toFixed(digits),
      native_ms: nativeMs === undefined ? '' : +nativeMs.toFixed(3),
      disk_ratio: nativeMs === undefined ? '' : +(pick(onDisk) / nativeMs).toFixed(1),
      private_ratio: nativeMs === undefined ? '' : +(pick(inPrivate) / nativeMs).toFixed(1),
    });
    console.log(`medians over ${STARTS} warm starts and ${STARTS * WORDS.length} later lookups`);
    console.table([
      row('first visit, bytes over the wire (MB)', (f) => f.firstVisitBytes / 1e6, 2),
      row('first visit, to the first lookup rendered (s)', (f) => f.firstVisitSeconds, 2),
      row('warm start, navigation to database open (ms)', (f) => f.warmOpen),
      row('first lookup after a start, open to all sections (ms)', (f) => f.firstLookup, 1, native),
      row('later lookups, route open to all sections (ms)', (f) => f.laterLookup, 1, native),
      row('first lookup after a start on the start screen, route open to all sections (ms)', (f) => f.firstFromStart, 1, native),
    ]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
    await stopPreview(server);
  }
}

deadline('bench/start.ts');
await main();
