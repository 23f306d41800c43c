// npm run bench (third part) — the quiz and the saved-words screens on the
// shipped dictionary, in one run: the app in headless Chromium through its
// worker beside the same statements in native SQLite (better-sqlite3).
//  - /word-game-random opened until its options have rendered (three queries);
//  - the distractor draw alone, driven from x_lang, beside the same draw
//    written as a left join from every headword;
//  - /fav and /his with 501 rows each, opened until the table has rendered.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, SHIPPED_DB } from '../data/build/paths';
import { candidateList } from '../src/quiz/quiz-options';
import { statements, type Statement } from '../src/store/statements';
import { benchContext, launchBrowser, median, startPreview, stopPreview, type MarkWaiter } from './support';

const QUIZ_WORDS = ['water', 'run', 'house', 'good', 'book', 'ice cream', 'light', 'time', 'happy', 'strong'];
const SAVED_ROWS = 501;
const ROUNDS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 4195);
/** The draw as first written: every headword left-joined with its meanings. */
const LEFT_JOIN_DRAW = 'SELECT x_list.id AS id FROM x_list LEFT JOIN x_lang ON x_lang.ids = x_list.id WHERE x_list.id != ? AND x_list.word != x_lang.data ORDER BY random() LIMIT 3';

const savedWord = (i: number) => `saved word ${i}`;
/** Fills fav and his with the same rows natively and through the worker. */
const fillSaved = [
  `WITH RECURSIVE n(value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM n WHERE value < ${SAVED_ROWS}) INSERT INTO fav (word) SELECT 'saved word ' || value FROM n`,
  `WITH RECURSIVE n(value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM n WHERE value < ${SAVED_ROWS}) INSERT INTO his (id, word) SELECT value, 'saved word ' || value FROM n`,
];

/** The quiz's three statements for one word, natively. */
function quizChain(run: (s: Statement) => Record<string, unknown>[], word: string): void {
  const found = run(statements.quizWord(word));
  if (found.length === 0) return;
  const id = Number(found[0]!.id);
  const drawn = run(statements.quizDistractors(id)).map((r) => Number(r.id));
  run(statements.quizMeanings(candidateList(drawn, id)));
}

function native(): { quiz: number; draw: number; leftJoinDraw: number; fav: number; his: number; wordIds: number[] } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-saved-'));
  const file = join(dir, 'simple.db');
  copyFileSync(SHIPPED_DB, file);
  const db = new Database(file);
  for (const sql of fillSaved) db.exec(sql);
  const run = (s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];
  const wordIds = QUIZ_WORDS.map((w) => Number(run(statements.quizWord(w))[0]?.id ?? 0));
  const times = { quiz: [] as number[], draw: [] as number[], leftJoinDraw: [] as number[], fav: [] as number[], his: [] as number[] };
  const time = (into: number[], f: () => void) => {
    const t = performance.now();
    f();
    into.push(performance.now() - t);
  };
  for (let r = 0; r < ROUNDS; r++) {
    for (const [i, w] of QUIZ_WORDS.entries()) {
      time(times.quiz, () => quizChain(run, w));
      time(times.draw, () => run(statements.quizDistractors(wordIds[i]!)));
      time(times.leftJoinDraw, () => run({ sql: LEFT_JOIN_DRAW, params: [wordIds[i]!] }));
    }
    time(times.fav, () => run(statements.allFavourites()));
    time(times.his, () => run(statements.historyList()));
  }
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return { quiz: median(times.quiz), draw: median(times.draw), leftJoinDraw: median(times.leftJoinDraw), fav: median(times.fav), his: median(times.his), wordIds };
}

async function main(): Promise<void> {
  const workerFile = readdirSync(join(ROOT, 'dist', 'assets')).find((f) => /^db-worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('Build the app first (npm run build).');
  const n = native();
  const server = await startPreview(PORT);
  const browser = await launchBrowser();
  try {
    const context = await benchContext(browser, PORT);
    const page = await context.newPage();
    // First visit copies the dictionary into the browser's storage.
    await page.goto('/word-game-random?key=water');
    await page.waitForFunction(() => performance.getEntriesByName('quiz-options-rendered').length > 0, undefined, { timeout: 180_000 });

    // The draw alone through the worker, both forms, and the 501 saved rows, from a screen that holds no database.
    await page.goto('/read-text');
    const draws = await page.evaluate(async ({ workerUrl, draw, leftJoin, ids, rounds, fill }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      let id = 0;
      const pending = new Map<number, () => void>();
      worker.onmessage = (e) => {
        const reply = e.data as { id: number };
        if (reply.id >= 0) pending.get(reply.id)?.();
      };
      const exec = (sql: string, params: unknown[]) => new Promise<void>((resolve) => {
        const k = ++id;
        pending.set(k, resolve);
        worker.postMessage(sql === '' ? { op: 'open', url: '/simple.db', id: k } : { op: 'exec', sql, params, id: k });
      });
      await exec('', []);
      const time = async (sql: string, params: unknown[]) => {
        const t = performance.now();
        await exec(sql, params);
        return performance.now() - t;
      };
      const out = { draw: [] as number[], leftJoin: [] as number[] };
      for (let r = 0; r < rounds; r++) {
        for (const wordId of ids) {
          out.draw.push(await time(draw, [wordId]));
          out.leftJoin.push(await time(leftJoin, [wordId]));
        }
      }
      for (const sql of fill) await exec(sql, []);
      worker.terminate();
      return out;
    }, { workerUrl: `/assets/${workerFile}`, draw: statements.quizDistractors(0).sql, leftJoin: LEFT_JOIN_DRAW, ids: n.wordIds, rounds: ROUNDS, fill: fillSaved });

    await page.goto('/fav');
    await page.locator('.saved-table tbody tr.saved-row').nth(SAVED_ROWS - 1).waitFor();
    const screens = await page.evaluate(async ({ words, rounds }) => {
      const waitMark = (window as unknown as MarkWaiter).__waitMark;
      const open = async (url: string, mark: string) => {
        performance.clearMarks(mark);
        const t = performance.now();
        history.pushState(null, '', url);
        dispatchEvent(new PopStateEvent('popstate'));
        await waitMark(mark);
        return performance.now() - t;
      };
      const out = { quiz: [] as number[], fav: [] as number[], his: [] as number[], favRows: 0, hisRows: 0 };
      for (let r = 0; r < rounds; r++) {
        for (const w of words) out.quiz.push(await open(`/word-game-random?key=${encodeURIComponent(w)}`, 'quiz-options-rendered'));
        out.fav.push(await open('/fav', 'saved-list-rendered'));
        out.favRows = document.querySelectorAll('.saved-table tr.saved-row').length;
        out.his.push(await open('/his', 'saved-list-rendered'));
        out.hisRows = document.querySelectorAll('.saved-table tr.saved-row').length;
      }
      return out;
    }, { words: QUIZ_WORDS, rounds: ROUNDS });
    if (screens.favRows !== SAVED_ROWS || screens.hisRows !== SAVED_ROWS) throw new Error(`expected ${SAVED_ROWS} rows, got ${screens.favRows} and ${screens.hisRows}`);

    const rows = [
      { measure: 'open /word-game-random to options rendered (3 queries)', chromium_ms: median(screens.quiz), native_ms: n.quiz },
      { measure: 'distractor draw, driven from x_lang', chromium_ms: median(draws.draw), native_ms: n.draw },
      { measure: 'distractor draw, left join from every headword', chromium_ms: median(draws.leftJoin), native_ms: n.leftJoinDraw },
      { measure: `open /fav with ${SAVED_ROWS} rows to table rendered`, chromium_ms: median(screens.fav), native_ms: n.fav },
      { measure: `open /his with ${SAVED_ROWS} rows to table rendered`, chromium_ms: median(screens.his), native_ms: n.his },
    ].map((r) => ({ ...r, chromium_ms: +r.chromium_ms.toFixed(2), native_ms: +r.native_ms.toFixed(3), ratio: +(r.chromium_ms / r.native_ms).toFixed(1) }));
    console.log(`quiz and saved words: medians over ${ROUNDS} rounds of ${QUIZ_WORDS.length} words; ${savedWord(1)} … ${savedWord(SAVED_ROWS)} in fav and his`);
    console.table(rows);
  } finally {
    await browser.close();
    await stopPreview(server);
  }
}

await main();
