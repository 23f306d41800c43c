// npm run bench (third part) — the paged lists and the meanings index on the
// shipped dictionary, in one run: each route opened in headless Chromium until
// its page (with the meanings line on the curated lists) or its buttons have
// rendered (screen), the same statements straight through the app's worker
// (worker), and in native SQLite with better-sqlite3 (native); on a disk
// profile kept between runs and on a private one.
import Database from 'better-sqlite3';
import { SHIPPED_DB } from '../data/build/paths';
import { localDay, RECENT_COUNT } from '../src/app/home-data';
import { keptInitials, pageUrl } from '../src/lists/list-rules';
import type { RouteName } from '../src/shell/routes';
import { statements, type Statement } from '../src/store/statements';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, startBareWorker, startPreview, stopPreview, type BareWorker, type MarkWaiter } from './support';

const ROUNDS = 15;
const PORT = BENCH_PORT;

interface Case {
  measure: string;
  url: string;
  mark: string;
  /** Runs the screen's statements, in order, each built from the rows before it; returns them. */
  native(db: Database.Database): Statement[];
}

const all = (db: Database.Database, s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];

const page = (measure: string, route: RouteName, word: string, part: number, make: (w: string, p: number) => Statement, withMeanings = false): Case => ({
  measure,
  url: pageUrl(route, word, part),
  mark: 'list-rendered',
  native(db) {
    const first = make(word, part);
    const rows = all(db, first);
    if (!withMeanings) return [first];
    const meanings = statements.firstMeanings(rows.map((r) => Number(r.id)));
    all(db, meanings);
    return [first, meanings];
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
    // The screen opens the page "Go to" found; worker and native also run the count that found it.
    measure: 'Go to "apple" in the English list "a": count, then page 68',
    url: `${pageUrl('browse-english-words', 'a', 68)}#at=apple`,
    mark: 'list-rendered',
    native(db) {
      const chain = [statements.rowsBefore('english', 'a', 'apple'), statements.pagedEnglish('a', 68)];
      for (const s of chain) all(db, s);
      return chain;
    },
  },
  {
    measure: 'Start screen: open to the home sections shown',
    url: '/',
    mark: 'home-rendered',
    native(db) {
      const chain = [statements.recentSearches(RECENT_COUNT), statements.recentFavourites(RECENT_COUNT), statements.wordOfTheDay(localDay(new Date()))];
      for (const s of chain) all(db, s);
      return chain;
    },
  },
  {
    measure: 'Bangla index: open to buttons shown',
    url: '/browse-lang-words-index',
    mark: 'initials-rendered',
    native(db) {
      const first = statements.firstLetters();
      keptInitials(all(db, first).map((r) => (r.word === null ? null : String(r.word))));
      return [first];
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
  const planned = (() => {
    const db = new Database(SHIPPED_DB, { readonly: true });
    const out = CASES.map((c) => c.native(db));
    db.close();
    return out;
  })();
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, async (profile) => {
      const tab = await appPage(profile);
      // The first page load (on a new profile, the copy into the browser's storage) is not measured.
      await tab.goto(CASES[0]!.url);
      await tab.evaluate(() => (window as unknown as MarkWaiter).__waitMark('list-rendered'));

      const screen = await tab.evaluate(async ({ cases, rounds }) => {
        const waitMark = (window as unknown as MarkWaiter).__waitMark;
        // The fixed cost of any route: the A–Z index renders its frame and buttons without the database.
        const frameOnly: number[] = [];
        for (let r = 0; r < rounds; r++) {
          const t = performance.now();
          history.pushState(null, '', '/browse-english-words-index');
          dispatchEvent(new PopStateEvent('popstate'));
          await new Promise<void>((resolve) => {
            const done = () => document.querySelector('[data-route="browse-english-words-index"] .browse_words_btn') !== null;
            if (done()) return resolve();
            const observer = new MutationObserver(() => {
              if (!done()) return;
              observer.disconnect();
              resolve();
            });
            observer.observe(document.body, { childList: true, subtree: true });
          });
          frameOnly.push(performance.now() - t);
        }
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
        return { out, frameOnly };
      }, { cases: CASES.map(({ url, mark }) => ({ url, mark })), rounds: ROUNDS });

      // The same statements straight through the built worker, in one transaction
      // each: the database's share of the screen time. The worker runs bare in a
      // page the app never mounts, once every app page is closed (the app's worker
      // holds the pool lock while one lives), so the two never contend.
      const bare = await startBareWorker(profile);
      const viaWorker = await bare.evaluate(async ({ chains, rounds }) => {
        const { exec, end } = (window as unknown as BareWorker).__bare;
        const out: number[][] = chains.map(() => []);
        for (let r = 0; r < rounds; r++) {
          for (const [i, chain] of chains.entries()) {
            const t = performance.now();
            await exec('BEGIN');
            for (const s of chain) await exec(s.sql, s.params);
            await exec('COMMIT');
            out[i]!.push(performance.now() - t);
          }
        }
        end();
        return out;
      }, { chains: planned, rounds: ROUNDS });
      await bare.close();
      return { screen, viaWorker };
    });

    const { disk, private: inPrivate } = measured;
    const rows = CASES.map((c, i) => {
      const nativeMsValue = nativeMs(c);
      const figures = {
        screen_disk: median(disk.screen.out[i]!),
        screen_private: median(inPrivate.screen.out[i]!),
        worker_disk: median(disk.viaWorker[i]!),
        worker_private: median(inPrivate.viaWorker[i]!),
      };
      return {
        measure: c.measure,
        ...Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, +v.toFixed(2)])),
        native_ms: +nativeMsValue.toFixed(3),
        ...Object.fromEntries(Object.entries(figures).map(([k, v]) => [`${k}_ratio`, +(v / nativeMsValue).toFixed(1)])),
      };
    });
    console.log(`paged lists and meanings index: route open to rendered, milliseconds, medians over ${ROUNDS} rounds`);
    console.log(`any route's own cost (open the A–Z index, no database): disk profile ${median(disk.screen.frameOnly).toFixed(2)} ms, private profile ${median(inPrivate.screen.frameOnly).toFixed(2)} ms median`);
    console.table(rows);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/lists.ts');
await main();
