// npm run bench (third part) — the paged lists and the meanings index on the
// shipped dictionary, in one run: each route opened in headless Chromium until
// its page (with the meanings line on the curated lists) or its buttons have
// rendered, beside the same statements in native SQLite (better-sqlite3).
import Database from 'better-sqlite3';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { SHIPPED_DB } from '../data/build/paths';
import { keptInitials, pageUrl } from '../src/lists/list-rules';
import type { RouteName } from '../src/shell/routes';
import { statements, type Statement } from '../src/store/statements';
import { chromiumPath } from '../tests/browser-path';

const ROUNDS = 15;
const PORT = Number(process.env.BENCH_PORT ?? 4192);

interface Case {
  measure: string;
  url: string;
  mark: string;
  /** The statements the screen runs, in order, each built from the rows before it. */
  native(db: Database.Database): void;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const all = (db: Database.Database, s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];

const page = (measure: string, route: RouteName, word: string, part: number, make: (w: string, p: number) => Statement, withMeanings = false): Case => ({
  measure,
  url: pageUrl(route, word, part),
  mark: 'list-rendered',
  native(db) {
    const rows = all(db, make(word, part));
    if (withMeanings) all(db, statements.firstMeanings(rows.map((r) => Number(r.id))));
  },
});

const CASES: Case[] = [
  page('English list "s", page 150 (100 rows)', 'browse-english-words', 's', 150, statements.pagedEnglish),
  page('English list "s", page 0 (100 rows)', 'browse-english-words', 's', 0, statements.pagedEnglish),
  page('Bangla list "ক", page 0 (100 rows)', 'browse-lang-words', 'ক', 0, statements.pagedLang),
  page('Bangla list "ক", page 10 (100 rows)', 'browse-lang-words', 'ক', 10, statements.pagedLang),
  page('common list "s", page 0, with meanings line', 'common-3000-words', 's', 0, statements.pagedCommon, true),
  page('GRE list "p", page 0, with meanings line', 'gre-words', 'p', 0, statements.pagedGre, true),
  {
    measure: 'Bangla index: open to buttons shown',
    url: '/browse-lang-words-index',
    mark: 'initials-rendered',
    native(db) {
      keptInitials(all(db, statements.firstLetters()).map((r) => (r.word === null ? null : String(r.word))));
    },
  },
];

function nativeMs(c: Case): number {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const times: number[] = [];
  for (let r = 0; r < ROUNDS * 2; r++) {
    const t = performance.now();
    c.native(db);
    times.push(performance.now() - t);
  }
  db.close();
  return median(times);
}

async function main(): Promise<void> {
  const server = await preview({ preview: { port: PORT, host: '127.0.0.1', strictPort: true }, logLevel: 'error' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', baseURL: `http://127.0.0.1:${PORT}` });
    await context.addInitScript('window.__name = (fn) => fn;');
    const tab = await context.newPage();
    // First visit copies the dictionary into the browser's storage; not measured.
    await tab.goto(CASES[0]!.url);
    await tab.waitForFunction(() => performance.getEntriesByName('list-rendered').length > 0, undefined, { timeout: 180_000 });

    const screen = await tab.evaluate(async ({ cases, rounds }) => {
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
      const out: number[][] = cases.map(() => []);
      for (let r = 0; r < rounds; r++) {
        for (const [i, c] of cases.entries()) {
          performance.clearMarks(c.mark);
          const t = performance.now();
          history.pushState(null, '', c.url);
          dispatchEvent(new PopStateEvent('popstate'));
          await waitMark(c.mark);
          out[i]!.push(performance.now() - t);
        }
      }
      return out;
    }, { cases: CASES.map(({ url, mark }) => ({ url, mark })), rounds: ROUNDS });

    const rows = CASES.map((c, i) => {
      const chromiumMs = median(screen[i]!);
      const nativeMsValue = nativeMs(c);
      return { measure: c.measure, chromium_ms: +chromiumMs.toFixed(2), native_ms: +nativeMsValue.toFixed(3), ratio: +(chromiumMs / nativeMsValue).toFixed(1) };
    });
    console.log(`paged lists and meanings index: route open to rendered, medians over ${ROUNDS} rounds`);
    console.table(rows);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

await main();
