// npm run bench (update part) — a background dictionary update on the real
// dictionary, served by a static host on this machine: how long it takes from
// the version check to the verified file waiting for the next start (download,
// decompression with its hash, quick_check, the count of changes), and the
// lookup latency on the same page while it runs, against the same lookups idle.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { SHIPPED_DB } from '../data/build/paths';
import { chromiumPath } from '../tests/browser-path';
import { startDictionaryServer } from '../tests/dictionary-server';
import { BENCH_PORT, BROWSER_ARGS, deadline, median, PAGE_HELPERS, percentile, timeLookupsInPage } from './support';

const WORDS = ['run', 'good', 'light', 'water', 'house', 'make', 'beautiful', 'quickly', 'abate', 'bank'];
const PORT = BENCH_PORT + 7;

/** The shipped file with a new version stamp and a few changed meanings: what a rebuilt dictionary brings. */
function nextVersion(): Buffer {
  const file = join(mkdtempSync(join(tmpdir(), 'bench-update-')), 'next.db');
  copyFileSync(SHIPPED_DB, file);
  const db = new Database(file);
  db.prepare(`UPDATE x_lang SET data = data || ' ' WHERE rowid IN (SELECT rowid FROM x_lang ORDER BY rowid LIMIT 25)`).run();
  db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('version', ?)`).run('e'.repeat(64));
  db.close();
  return readFileSync(file);
}

const markTime = (page: Page, name: string) =>
  page.evaluate(async (n) => {
    await (window as unknown as { __waitMark(name: string): Promise<void> }).__waitMark(n);
    const entry = performance.getEntriesByName(n)[0] as PerformanceMark;
    return { at: entry.startTime, detail: String(entry.detail ?? '') };
  }, name);

const describe = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, p95 ${percentile(xs, 95).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms (${xs.length} lookups)`;

async function main(): Promise<void> {
  deadline('dictionary-update', 600);
  const server = await startDictionaryServer(PORT);
  // A profile on disk, as an installed app keeps its storage (a private one serves each file read over IPC).
  const profile = mkdtempSync(join(tmpdir(), 'bench-update-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, serviceWorkers: 'block', baseURL: server.url });
  try {
    await context.addInitScript(PAGE_HELPERS);
    const current = readFileSync(SHIPPED_DB);
    server.serve(current);
    const page = await context.newPage();
    await page.goto('/search?key=run');
    await markTime(page, 'details-complete');
    await markTime(page, 'dictionary-update');
    const idle = await page.evaluate(timeLookupsInPage, { words: WORDS, rounds: 5, untilMark: null });

    const next = nextVersion();
    const { compressedSize } = server.serve(next);
    const sentBefore = server.sent.bytes;
    await page.reload();
    await markTime(page, 'dictionary-update-start');
    const during = await page.evaluate(timeLookupsInPage, { words: WORDS, rounds: 1000, untilMark: 'dictionary-update' });
    const start = await markTime(page, 'dictionary-update-start');
    const end = await markTime(page, 'dictionary-update');
    if (end.detail !== 'ready') throw new Error(`the update ended "${end.detail}"`);
    const fetched = server.sent.bytes - sentBefore;

    await page.reload();
    await markTime(page, 'details-complete');
    const after = await page.evaluate(timeLookupsInPage, { words: WORDS, rounds: 5, untilMark: null });
    console.log(`background update of the real dictionary (${(next.byteLength / 1e6).toFixed(1)} MB, ${(compressedSize / 1e6).toFixed(1)} MB compressed, local host):`);
    console.log(`  check to verified file: ${((end.at - start.at) / 1000).toFixed(1)} s; ${(fetched / 1e6).toFixed(1)} MB fetched`);
    console.log(`  lookups idle:              ${describe(idle)}`);
    console.log(`  lookups during the update: ${describe(during)}`);
    console.log(`  lookups after the swap:    ${describe(after)}`);
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
