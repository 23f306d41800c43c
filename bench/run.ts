// npm run bench — one run, three measurements on the shipped dictionary:
//  1. the statement chain of a full word lookup and a suggestion query through
//     the app's database worker in headless Chromium,
//  2. the same statements in native SQLite (better-sqlite3) on the same file,
//  3. the screens: opening /search?key=… until every section has rendered, with
//     the previous search's history write done and still pending; "Did you
//     mean" for 8-letter typos, from the no-meaning state to the near words
//     shown; and a key release until the ranked suggestion list has rendered.
// Prints medians and the ratios between them.
import Database from 'better-sqlite3';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, SHIPPED_DB } from '../data/build/paths';
import { oneEditAway } from '../src/lookup/word-entry';
import { statements, type Statement } from '../src/store/statements';
import { lookupChain } from './lookup-chain';
import { benchContext, launchBrowser, median, startPreview, stopPreview, type MarkWaiter } from './support';

const WORDS = ['run', 'good', 'light', 'water', 'house', 'make', 'beautiful', 'quickly', 'abate', 'bank', 'ran', 'icecream', 'children', 'take', 'book', 'happy', 'time', 'world', 'strong', 'think'];
const PREFIXES = ['run', 'abo', 'wat', 'hou', 'bea', 'qui', 'str', 'tho', 'com', 'pre'];
/** Eight-letter misspellings that find nothing, for "Did you mean". */
const TYPOS = ['seperate', 'tommorow', 'concious', 'recieved', 'beleived', 'arguemnt'];
const ROUNDS = 5;
// BENCH_PORT moves the preview server, so several checkouts can bench side by side.
const PORT = Number(process.env.BENCH_PORT ?? 4190);


/** A typo's statements: the form lookup that finds nothing, then the near words. */
function nearChain(word: string): Statement[] {
  return [statements.checkVariant(word), statements.nearWords(oneEditAway(word))];
}

function native(): { lookup: number; suggest: number; near: number; nearQuery: number } {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const run = (s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];
  const lookups: number[] = [];
  const suggests: number[] = [];
  const nears: number[] = [];
  const nearQueries: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const w of TYPOS) {
      const t = performance.now();
      const [variant, near] = nearChain(w);
      run(variant!);
      const q = performance.now();
      run(near!);
      nears.push(performance.now() - t);
      nearQueries.push(performance.now() - q);
    }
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
  return { lookup: median(lookups), suggest: median(suggests), near: median(nears), nearQuery: median(nearQueries) };
}

async function main(): Promise<void> {
  const workerFile = readdirSync(join(ROOT, 'dist', 'assets')).find((f) => /^db-worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('Build the app first (npm run build).');
  const server = await startPreview(PORT);
  const browser = await launchBrowser();
  try {
    const context = await benchContext(browser, PORT);
    const page = await context.newPage();

    // First visit: the dictionary is copied into the browser's storage.
    const copyStart = performance.now();
    await page.goto('/search?key=run');
    await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0, undefined, { timeout: 180_000 });
    const copySeconds = (performance.now() - copyStart) / 1000;

    // 3. Screens.
    const screen = await page.evaluate(async ({ words, prefixes, typos, rounds }) => {
      // Marks arrive through an observer, so no frame-rate polling inflates the figures.
      const waitMark = (window as unknown as MarkWaiter).__waitMark;
      const open = (key: string) => {
        history.pushState(null, '', `/search?key=${key}`);
        dispatchEvent(new PopStateEvent('popstate'));
      };
      const opensIdle: number[] = [];
      const opensPending: number[] = [];
      const nearFromNoMeaning: number[] = [];
      const nearFromOpen: number[] = [];
      const keys: number[] = [];
      for (let r = 0; r < rounds; r++) {
        // Each open records a search after its lookup; the next open either waits
        // for that write or starts while it is still queued.
        for (const [times, waitForWrite] of [[opensIdle, true], [opensPending, false]] as const) {
          for (const w of words) {
            if (waitForWrite) await waitMark('history-recorded');
            performance.clearMarks('details-complete');
            performance.clearMarks('history-recorded');
            const t = performance.now();
            open(w);
            await waitMark('details-complete');
            times.push(performance.now() - t);
          }
        }
        for (const w of typos) {
          await waitMark('history-recorded');
          for (const m of ['no-meaning', 'near-words-rendered', 'history-recorded']) performance.clearMarks(m);
          const t = performance.now();
          open(w);
          await waitMark('near-words-rendered');
          const end = performance.now();
          nearFromOpen.push(end - t);
          nearFromNoMeaning.push(end - performance.getEntriesByName('no-meaning')[0]!.startTime);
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
      return { opensIdle, opensPending, nearFromNoMeaning, nearFromOpen, keys };
    }, { words: WORDS, prefixes: PREFIXES, typos: TYPOS, rounds: ROUNDS });

    // 1. The statement chain straight through the worker, from a screen that holds no database.
    await page.goto('/read-text');
    const viaWorker = await page.evaluate(async ({ workerUrl, lookups, suggests, nears }) => {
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
      const nearTimes: number[] = [];
      for (const chain of nears) {
        const t = performance.now();
        await tx(async () => { await exec(chain[0]!.sql, chain[0]!.params as unknown[]); });
        await tx(async () => { await exec(chain[1]!.sql, chain[1]!.params as unknown[]); });
        nearTimes.push(performance.now() - t);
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
      return { lookupTimes, suggestTimes, writeTimes, nearTimes };
    }, { workerUrl: `/assets/${workerFile}`, ...plannedStatements() });

    const n = native();
    const rows = [
      { measure: 'word lookup: statement chain', chromium_worker_ms: median(viaWorker.lookupTimes), native_ms: n.lookup },
      { measure: 'suggestion query (ranked)', chromium_worker_ms: median(viaWorker.suggestTimes), native_ms: n.suggest },
      { measure: 'near words: form lookup + one-edit query', chromium_worker_ms: median(viaWorker.nearTimes), native_ms: n.near },
      { measure: 'open /search?key=… to all sections rendered, no write pending', chromium_worker_ms: median(screen.opensIdle), native_ms: n.lookup },
      { measure: 'open /search?key=… to all sections rendered, history write pending', chromium_worker_ms: median(screen.opensPending), native_ms: n.lookup },
      { measure: '"Did you mean" (8 letters): no-meaning shown to near words shown', chromium_worker_ms: median(screen.nearFromNoMeaning), native_ms: n.nearQuery },
      { measure: '"Did you mean" (8 letters): open to near words shown', chromium_worker_ms: median(screen.nearFromOpen), native_ms: n.near },
      { measure: 'key release to ranked suggestion list rendered (p50)', chromium_worker_ms: median(screen.keys), native_ms: n.suggest },
    ].map((r) => ({ ...r, chromium_worker_ms: +r.chromium_worker_ms.toFixed(2), native_ms: +r.native_ms.toFixed(3), ratio: +(r.chromium_worker_ms / r.native_ms).toFixed(1) }));
    console.log(`first visit (copy ${statSync(SHIPPED_DB).size} bytes into OPFS, then the first lookup): ${copySeconds.toFixed(2)} s`);
    console.log(`history record through the worker (count, then insert, two transactions): ${median(viaWorker.writeTimes).toFixed(2)} ms median`);
    console.log(`medians over ${ROUNDS} rounds of ${WORDS.length} words, ${TYPOS.length} typos and ${PREFIXES.length} prefixes`);
    console.table(rows);
  } finally {
    await browser.close();
    await stopPreview(server);
  }
}

/** The exact statements of each word's chain, computed once natively so the worker runs the same ones. */
function plannedStatements(): { lookups: Statement[][]; suggests: Statement[]; nears: Statement[][] } {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const run = (s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];
  const lookups = Array.from({ length: ROUNDS }, () => WORDS.map((word) => lookupChain(run, word))).flat();
  const suggests = Array.from({ length: ROUNDS }, () => PREFIXES.map((p) => statements.englishSuggestions(p))).flat();
  const nears = Array.from({ length: ROUNDS }, () => TYPOS.map(nearChain)).flat();
  db.close();
  return { lookups, suggests, nears };
}

await main();
