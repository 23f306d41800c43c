// npm run bench — one run, three measurements on the shipped dictionary:
//  1. the statement chain of a full word lookup and a suggestion query through
//     the app's database worker in headless Chromium,
//  2. the same statements in native SQLite (better-sqlite3) on the same file,
//  3. the screens: opening /search?key=… until every section has rendered, and
//     a key release until the suggestion list has rendered.
// Prints medians and the ratios between them.
import Database from 'better-sqlite3';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { ROOT, SHIPPED_DB } from '../data/build/paths';
import { splitItems } from '../src/store/item-list';
import { statements, type Statement } from '../src/store/statements';
import { chromiumPath } from '../tests/browser-path';

const WORDS = ['run', 'good', 'light', 'water', 'house', 'make', 'beautiful', 'quickly', 'abate', 'bank', 'ran', 'icecream', 'children', 'take', 'book', 'happy', 'time', 'world', 'strong', 'think'];
const PREFIXES = ['run', 'abo', 'wat', 'hou', 'bea', 'qui', 'str', 'tho', 'com', 'pre'];
const ROUNDS = 5;
const PORT = 4190;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** Runs the lookup chain as the screens do and returns the statements it ran, in order. */
function lookupChain(run: (s: Statement) => Record<string, unknown>[], word: string): Statement[] {
  const ran: Statement[] = [];
  const exec = (s: Statement) => {
    ran.push(s);
    return run(s);
  };
  const variant = exec(statements.checkVariant(word));
  if (variant.length === 0) return ran;
  const head = exec(statements.wordDetailsHead(String(variant[0]!.root)));
  if (head.length === 0) return ran;
  const id = Number(head[0]!.id);
  exec(statements.english(id));
  const syn = exec(statements.synonyms(id));
  const anto = exec(statements.antonyms(id));
  exec(statements.examples(id));
  for (const row of [...syn, ...anto]) exec(statements.meaningsOf(splitItems(String(row.data))));
  return ran;
}

function native(): { lookup: number; suggest: number } {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const run = (s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];
  const lookups: number[] = [];
  const suggests: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const w of WORDS) {
      const t = performance.now();
      lookupChain(run, w);
      lookups.push(performance.now() - t);
    }
    for (const p of PREFIXES) {
      const t = performance.now();
      run(statements.englishSuggestions(p));
      suggests.push(performance.now() - t);
    }
  }
  db.close();
  return { lookup: median(lookups), suggest: median(suggests) };
}

async function main(): Promise<void> {
  const workerFile = readdirSync(join(ROOT, 'dist', 'assets')).find((f) => /^db-worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('Build the app first (npm run build).');
  const server = await preview({ preview: { port: PORT, host: '127.0.0.1', strictPort: true }, logLevel: 'error' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', baseURL: `http://127.0.0.1:${PORT}` });
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();

    // First visit: the dictionary is copied into the browser's storage.
    const copyStart = performance.now();
    await page.goto('/search?key=run');
    await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0, undefined, { timeout: 180_000 });
    const copySeconds = (performance.now() - copyStart) / 1000;

    // 3. Screens.
    const screen = await page.evaluate(async ({ words, prefixes, rounds }) => {
      // Marks arrive through an observer, so no frame-rate polling inflates the figures.
      const waitMark = (name: string) => new Promise<void>((resolve) => {
        if (performance.getEntriesByName(name).length > 0) return resolve();
        const observer = new PerformanceObserver((list) => {
          if (list.getEntriesByName(name).length > 0) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe({ type: 'mark' });
      });
      const opens: number[] = [];
      const keys: number[] = [];
      for (let r = 0; r < rounds; r++) {
        for (const w of words) {
          performance.clearMarks('details-complete');
          const t = performance.now();
          history.pushState(null, '', `/search?key=${w}`);
          dispatchEvent(new PopStateEvent('popstate'));
          await waitMark('details-complete');
          opens.push(performance.now() - t);
        }
        for (const p of prefixes) {
          const field = document.getElementById('key') as HTMLInputElement;
          field.value = p;
          performance.clearMarks('suggestions-rendered');
          const t = performance.now();
          field.dispatchEvent(new KeyboardEvent('keyup', { key: p.slice(-1), bubbles: true }));
          await waitMark('suggestions-rendered');
          keys.push(performance.now() - t);
        }
      }
      return { opens, keys };
    }, { words: WORDS, prefixes: PREFIXES, rounds: ROUNDS });

    // 1. The statement chain straight through the worker, from a screen that holds no database.
    await page.goto('/read-text');
    const viaWorker = await page.evaluate(async ({ workerUrl, lookups, suggests }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      let id = 0;
      const pending = new Map<number, (rows: Record<string, unknown>[]) => void>();
      worker.onmessage = (e) => {
        const reply = e.data as { id: number; rows?: Record<string, unknown>[] };
        if (reply.id >= 0) pending.get(reply.id)?.(reply.rows ?? []);
      };
      const exec = (sql: string, params: unknown[]) => new Promise<Record<string, unknown>[]>((resolve) => {
        const n = ++id;
        pending.set(n, resolve);
        worker.postMessage(sql === '' ? { op: 'open', url: '/simple.db.br', id: n } : { op: 'exec', sql, params, id: n });
      });
      await exec('', []);
      const tx = async (body: () => Promise<void>) => {
        await exec('BEGIN', []);
        await body();
        await exec('COMMIT', []);
      };
      const lookupTimes: number[] = [];
      for (const chain of lookups) {
        const t = performance.now();
        await tx(async () => {
          for (const s of chain) await exec(s.sql, s.params as unknown[]);
        });
        lookupTimes.push(performance.now() - t);
      }
      const suggestTimes: number[] = [];
      for (const s of suggests) {
        const t = performance.now();
        await tx(async () => { await exec(s.sql, s.params as unknown[]); });
        suggestTimes.push(performance.now() - t);
      }
      const writeTimes: number[] = [];
      for (let i = 0; i < 20; i++) {
        const t = performance.now();
        await tx(async () => { await exec('SELECT count(*) AS historycount FROM his', []); });
        await tx(async () => { await exec('INSERT INTO his (id, word) VALUES (NULL, ?)', ['bench']); });
        writeTimes.push(performance.now() - t);
      }
      await tx(async () => { await exec("DELETE FROM his WHERE word = 'bench'", []); });
      worker.terminate();
      return { lookupTimes, suggestTimes, writeTimes };
    }, { workerUrl: `/assets/${workerFile}`, ...plannedStatements() });

    const n = native();
    const rows = [
      { measure: 'word lookup: statement chain', chromium_worker_ms: median(viaWorker.lookupTimes), native_ms: n.lookup },
      { measure: 'suggestion query', chromium_worker_ms: median(viaWorker.suggestTimes), native_ms: n.suggest },
      { measure: 'open /search?key=… to all sections rendered', chromium_worker_ms: median(screen.opens), native_ms: n.lookup },
      { measure: 'key release to suggestion list rendered', chromium_worker_ms: median(screen.keys), native_ms: n.suggest },
    ].map((r) => ({ ...r, chromium_worker_ms: +r.chromium_worker_ms.toFixed(2), native_ms: +r.native_ms.toFixed(3), ratio: +(r.chromium_worker_ms / r.native_ms).toFixed(1) }));
    console.log(`first visit (copy ${statSync(SHIPPED_DB).size} bytes into OPFS, then the first lookup): ${copySeconds.toFixed(2)} s`);
    console.log(`history record through the worker (count, then insert, two transactions): ${median(viaWorker.writeTimes).toFixed(2)} ms median`);
    console.log(`medians over ${ROUNDS} rounds of ${WORDS.length} words and ${PREFIXES.length} prefixes`);
    console.table(rows);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

/** The exact statements of each word's chain, computed once natively so the worker runs the same ones. */
function plannedStatements(): { lookups: Statement[][]; suggests: Statement[] } {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const run = (s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];
  const lookups = Array.from({ length: ROUNDS }, () => WORDS.map((word) => lookupChain(run, word))).flat();
  const suggests = Array.from({ length: ROUNDS }, () => PREFIXES.map((p) => statements.englishSuggestions(p))).flat();
  db.close();
  return { lookups, suggests };
}

await main();
