// npm run bench — one run, three measurements on the shipped dictionary:
//  1. the statement chain of a full word lookup, the same lookup as the
//     worker's word-entry procedure (one message, as the app sends it), and a
//     suggestion query through the app's database worker in headless Chromium,
//  2. the same in native SQLite (better-sqlite3) on the same file: the chain,
//     and the word-entry procedure run over it, which the screens compare with,
//  3. the screens: opening /search?key=… until every section has rendered, with
//     the previous search's history write done and still pending; "Did you
//     mean" for 8-letter typos, from the no-meaning state to the near words
//     shown; and a key release until the ranked suggestion list has rendered.
// Each on a disk profile (kept between runs, as an installed app keeps its
// storage) and on a private one. Prints medians and the ratios between them.
import Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { SHIPPED_DB } from '../data/build/paths';
import { oneEditAway, wordEntryProcedure } from '../src/lookup/word-entry';
import { statements, type Statement } from '../src/store/statements';
import { lookupChain, LOOKUP_WORDS as WORDS, nativeQuery, searchRequest } from './lookup-chain';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, profileRows, startBareWorker, startPreview, stopPreview, type BareWorker, type MarkWaiter } from './support';

const PREFIXES = ['run', 'abo', 'wat', 'hou', 'bea', 'qui', 'str', 'tho', 'com', 'pre'];
/** Eight-letter misspellings that find nothing, for "Did you mean". */
const TYPOS = ['seperate', 'tommorow', 'concious', 'recieved', 'beleived', 'arguemnt'];
const ROUNDS = 5;
const PORT = BENCH_PORT;


/** A typo's statements: the form lookup that finds nothing, then the near words. */
function nearChain(word: string): Statement[] {
  return [statements.checkVariant(word), statements.nearWords(oneEditAway(word))];
}

async function native(): Promise<{ lookup: number; suggest: number; near: number; nearQuery: number; procedure: number; procedureNear: number }> {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const run = (s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];
  const query = nativeQuery(db);
  const lookups: number[] = [];
  const suggests: number[] = [];
  const nears: number[] = [];
  const nearQueries: number[] = [];
  const procedures: number[] = [];
  const procedureNears: number[] = [];
  const time = async (into: number[], body: () => unknown) => {
    const t = performance.now();
    await body();
    into.push(performance.now() - t);
  };
  for (let r = 0; r < ROUNDS; r++) {
    for (const w of TYPOS) {
      const t = performance.now();
      const [variant, near] = nearChain(w);
      run(variant!);
      const q = performance.now();
      run(near!);
      nears.push(performance.now() - t);
      nearQueries.push(performance.now() - q);
      await time(procedureNears, () => wordEntryProcedure.run(query, searchRequest(w)));
    }
    for (const w of WORDS) {
      await time(lookups, () => lookupChain(run, w));
      await time(procedures, () => wordEntryProcedure.run(query, searchRequest(w)));
    }
    for (const p of PREFIXES) await time(suggests, () => run(statements.englishSuggestions(p)));
  }
  db.close();
  return { lookup: median(lookups), suggest: median(suggests), near: median(nears), nearQuery: median(nearQueries), procedure: median(procedures), procedureNear: median(procedureNears) };
}

async function main(): Promise<void> {
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, async (profile) => {
      const page = await appPage(profile);
      // First page load: on a new profile the dictionary is copied into the browser's storage first.
      const copyStart = performance.now();
      await page.goto('/search?key=run');
      await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('details-complete'));
      const firstSeconds = (performance.now() - copyStart) / 1000;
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

      // 1. The statement chain straight through the built worker, run bare in a
      // page the app never mounts, once every app page is closed: the app's
      // worker holds the pool lock while an app page lives, so the two cannot meet.
      const bare = await startBareWorker(profile);
      const viaWorker = await bare.evaluate(async ({ lookups, suggests, nears, procedure, words, typos, rounds }) => {
        const { exec: run, call, end } = (window as unknown as BareWorker).__bare;
        const exec = (sql: string, params: unknown[]) => run(sql, params);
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
        // The whole lookup as the app now sends it: one message, the chain run inside the worker.
        const procedureTimes: number[] = [];
        const procedureNearTimes: number[] = [];
        for (let r = 0; r < rounds; r++) {
          for (const request of words) {
            const t = performance.now();
            await call(procedure, request);
            procedureTimes.push(performance.now() - t);
          }
          for (const request of typos) {
            const t = performance.now();
            await call(procedure, request);
            procedureNearTimes.push(performance.now() - t);
          }
        }
        end();
        return { lookupTimes, suggestTimes, writeTimes, nearTimes, procedureTimes, procedureNearTimes };
      }, { ...plannedStatements(), procedure: wordEntryProcedure.name, words: WORDS.map(searchRequest), typos: TYPOS.map(searchRequest), rounds: ROUNDS });
      await bare.close();
      return { firstSeconds, copied: profile.copied(), screen, viaWorker };
    });

    const n = await native();
    const { disk, private: inPrivate } = measured;
    const both = (measure: string, pick: (m: typeof disk) => number[], nativeMs?: number) => ({ measure, disk: median(pick(disk)), private: median(pick(inPrivate)), native: nativeMs });
    const rows = profileRows([
      both('word lookup: the earlier statement chain, one by one (bare worker)', (m) => m.viaWorker.lookupTimes, n.lookup),
      both('suggestion query, ranked (bare worker)', (m) => m.viaWorker.suggestTimes, n.suggest),
      both('near words: form lookup + one-edit query (bare worker)', (m) => m.viaWorker.nearTimes, n.near),
      both('word lookup: the word-entry procedure, one message (bare worker)', (m) => m.viaWorker.procedureTimes, n.procedure),
      both('near words: the word-entry procedure for a typo, one message (bare worker)', (m) => m.viaWorker.procedureNearTimes, n.procedureNear),
      both('open /search?key=… to all sections rendered, no write pending', (m) => m.screen.opensIdle, n.procedure),
      both('open /search?key=… to all sections rendered, history write pending', (m) => m.screen.opensPending, n.procedure),
      both('"Did you mean" (8 letters): no-meaning shown to near words shown', (m) => m.screen.nearFromNoMeaning, n.nearQuery),
      both('"Did you mean" (8 letters): open to near words shown', (m) => m.screen.nearFromOpen, n.procedureNear),
      both('key release to ranked suggestion list rendered (p50)', (m) => m.screen.keys, n.suggest),
      both('history record, bare worker (count, then insert, two transactions)', (m) => m.viaWorker.writeTimes),
    ]);
    const load = (m: typeof disk) => `${m.firstSeconds.toFixed(2)} s${m.copied ? ` (copied ${statSync(SHIPPED_DB).size} bytes into OPFS first)` : ' (copy kept from an earlier run)'}`;
    console.log(`first page load to the first lookup: disk profile ${load(disk)}, private profile ${load(inPrivate)}`);
    console.log(`milliseconds, medians over ${ROUNDS} rounds of ${WORDS.length} words, ${TYPOS.length} typos and ${PREFIXES.length} prefixes`);
    console.table(rows);
  } finally {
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

deadline('bench/run.ts');
await main();
