// npm run bench (third part) — the quiz and the saved-words screens on the
// shipped dictionary, in one run: the app in headless Chromium through its
// worker beside the same statements in native SQLite (better-sqlite3).
//  - /word-game-random opened until its options have rendered (three queries);
//  - the distractor draw alone, driven from x_lang, beside the same draw
//    written as a left join from every headword;
//  - /fav and /his with 501 rows each, opened until the table has rendered.
// On a disk profile kept between runs and on a private one.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SHIPPED_DB } from '../data/build/paths';
import { candidateList } from '../src/quiz/quiz-options';
import { statements, type Statement } from '../src/store/statements';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, profileRows, startBareWorker, startPreview, stopPreview, type BareWorker, type MarkWaiter } from './support';

const QUIZ_WORDS = ['water', 'run', 'house', 'good', 'book', 'ice cream', 'light', 'time', 'happy', 'strong'];
const SAVED_ROWS = 501;
const ROUNDS = 5;
const PORT = BENCH_PORT;
/** The draw as first written: every headword left-joined with its meanings. */
const LEFT_JOIN_DRAW = 'SELECT x_list.id AS id FROM x_list LEFT JOIN x_lang ON x_lang.ids = x_list.id WHERE x_list.id != ? AND x_list.word != x_lang.data ORDER BY random() LIMIT 3';

const savedWord = (i: number) => `saved word ${i}`;
/** Fills fav and his with the same rows natively and through the worker (a disk profile's rows from an earlier run go first). */
const fillSaved = [
  'DELETE FROM fav',
  'DELETE FROM his',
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
  const n = native();
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, async (profile) => {
      const first = await appPage(profile);
      // The first page load (on a new profile, the copy into the browser's storage) is not measured.
      await first.goto('/word-game-random?key=water');
      await first.evaluate(() => (window as unknown as MarkWaiter).__waitMark('quiz-options-rendered'));

      // The draw alone through the built worker, both forms, and the 501 saved
      // rows. The worker runs bare in a page the app never mounts, once every
      // app page is closed (the app's worker holds the pool lock while one
      // lives), and is ended before the app opens again: the two never contend.
      const bare = await startBareWorker(profile);
      const draws = await bare.evaluate(async ({ draw, leftJoin, ids, rounds, fill }) => {
        const { exec, end } = (window as unknown as BareWorker).__bare;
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
        for (const sql of fill) await exec(sql);
        end();
        return out;
      }, { draw: statements.quizDistractors(0).sql, leftJoin: LEFT_JOIN_DRAW, ids: n.wordIds, rounds: ROUNDS, fill: fillSaved });
      await bare.close();

      const page = await profile.context.newPage();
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

      if (screens.favRows !== SAVED_ROWS || screens.hisRows !== SAVED_ROWS) throw new Error(`expected ${SAVED_ROWS} rows, got ${screens.favRows} and ${screens.hisRows}`);
      return { draws, screens };
    });

    const { disk, private: inPrivate } = measured;
    const both = (measure: string, pick: (m: typeof disk) => number[], nativeMs: number) => ({ measure, disk: median(pick(disk)), private: median(pick(inPrivate)), native: nativeMs });
    const rows = profileRows([
      both('open /word-game-random to options rendered (3 queries)', (m) => m.screens.quiz, n.quiz),
      both('distractor draw, driven from x_lang (bare worker)', (m) => m.draws.draw, n.draw),
      both('distractor draw, left join from every headword (bare worker)', (m) => m.draws.leftJoin, n.leftJoinDraw),
      both(`open /fav with ${SAVED_ROWS} rows to table rendered`, (m) => m.screens.fav, n.fav),
      both(`open /his with ${SAVED_ROWS} rows to table rendered`, (m) => m.screens.his, n.his),
    ]);
    console.log(`quiz and saved words, milliseconds: medians over ${ROUNDS} rounds of ${QUIZ_WORDS.length} words; ${savedWord(1)} … ${savedWord(SAVED_ROWS)} in fav and his`);
    console.table(rows);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/saved-words.ts');
await main();
