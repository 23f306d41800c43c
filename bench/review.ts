// npm run bench (review) — the due list of the review screen with 5,000
// cards, on the shipped dictionary with the user's file beside it:
//  - natively (better-sqlite3): the app's loadDueList over the same statements,
//    and a grade (card and log line in one transaction);
//  - in headless Chromium: opening /review until the due list is read
//    (mark review-due-listed: the screen mounted, three round trips to the
//    worker, the rows made into cards), on a disk profile and a private one.
// Two loads: 500 of the 5,000 cards due today, and all 5,000 due.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SHIPPED_DB } from '../data/build/paths';
import { sqliteHandle } from '../src/platform/sqlite-executor.test-support';
import { dueToday, loadDueList, saveGrade } from '../src/review/review-data';
import { USER_SCHEMA, USER_SCHEMA_NAME } from '../src/store/user-data';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, profileRows, startBareWorker, startPreview, stopPreview, type BareWorker, type MarkWaiter } from './support';

const CARDS = 5_000;
const ROUNDS = 10;
const PORT = BENCH_PORT;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** 5,000 favourites, each with a reviewed card; every tenth is due an hour ago, the rest over the next 30 days. */
const fill = (now: number): string[] => [
  'DELETE FROM fav',
  'DELETE FROM review_card',
  'DELETE FROM review_log',
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${CARDS}) INSERT INTO fav (word) SELECT 'card word ' || i FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${CARDS})
    INSERT INTO review_card (word, direction, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
    SELECT 'card word ' || i, 'forward', CASE WHEN i % 10 = 0 THEN ${now - HOUR} ELSE ${now + DAY} * 1 + (i % 30) * ${DAY} END,
      10, 5, 0, 10, 0, 3, 0, 2, ${now - 5 * DAY} FROM n`,
];
const allDue = (now: number) => [`UPDATE review_card SET due = ${now - HOUR}`];

interface Loads { tenth: number[]; all: number[]; counts: [number, number] }

async function native(now: number): Promise<Loads & { grade: number[]; dueToday: number[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-review-'));
  const file = join(dir, 'simple.db');
  copyFileSync(SHIPPED_DB, file);
  const db = new Database(file);
  db.prepare(`ATTACH ? AS ${USER_SCHEMA_NAME}`).run(join(dir, 'user.db'));
  for (const sql of USER_SCHEMA) db.exec(sql);
  for (const sql of fill(now)) db.exec(sql);
  const handle = sqliteHandle(db);
  const at = new Date(now);
  const time = async (f: () => Promise<unknown>) => {
    const t = performance.now();
    await f();
    return performance.now() - t;
  };
  const out = { tenth: [] as number[], all: [] as number[], grade: [] as number[], dueToday: [] as number[], counts: [0, 0] as [number, number] };
  for (let r = 0; r < ROUNDS; r++) out.tenth.push(await time(() => loadDueList(handle, at)));
  for (let r = 0; r < ROUNDS; r++) out.dueToday.push(await time(() => dueToday(handle, at)));
  out.counts[0] = (await loadDueList(handle, at)).cards.length;
  const first = (await loadDueList(handle, at)).cards[0]!;
  for (let r = 0; r < ROUNDS; r++) out.grade.push(await time(() => saveGrade(handle, { ...first, word: `graded ${r}` }, 'good', at)));
  for (const sql of allDue(now)) db.exec(sql);
  for (let r = 0; r < ROUNDS; r++) out.all.push(await time(() => loadDueList(handle, at)));
  out.counts[1] = (await loadDueList(handle, at)).cards.length;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return out;
}

async function main(): Promise<void> {
  const now = Date.now();
  const n = await native(now);
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, async (profile) => {
      const first = await appPage(profile);
      // The first load (on a new profile, the copy into the browser's storage) is not measured.
      await first.goto('/review');
      await first.evaluate(() => (window as unknown as MarkWaiter).__waitMark('review-due-listed'));
      const seed = async (sqls: string[]) => {
        const bare = await startBareWorker(profile);
        await bare.evaluate(async (list) => {
          const { exec, end } = (window as unknown as BareWorker).__bare;
          for (const sql of list) await exec(sql);
          end();
        }, sqls);
        await bare.close();
      };
      const open = async (): Promise<{ times: number[]; due: string }> => {
        const page = await profile.context.newPage();
        await page.goto('/review');
        await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('review-card-shown'));
        const times = await page.evaluate(async (rounds) => {
          const { __waitMark: waitMark } = window as unknown as MarkWaiter;
          const out: number[] = [];
          for (let r = 0; r < rounds; r++) {
            // The screen anew, once the last one has nothing left queued.
            await Promise.all(['review-card-shown', 'review-progress-rendered'].map((m) => waitMark(m)));
            for (const m of ['review-due-listed', 'review-card-shown', 'review-progress-rendered']) performance.clearMarks(m);
            const t = performance.now();
            history.pushState(null, '', '/review');
            dispatchEvent(new PopStateEvent('popstate'));
            await waitMark('review-due-listed');
            out.push(performance.now() - t);
          }
          return out;
        }, ROUNDS);
        await page.locator('#review_card .review-word').waitFor();
        const due = (await page.locator('#review_summary').textContent()) ?? '';
        await page.close();
        return { times, due };
      };
      await seed(fill(now));
      const tenth = await open();
      await seed(allDue(now));
      const all = await open();
      return { tenth, all };
    });
    const { disk, private: inPrivate } = measured;
    for (const m of [disk, inPrivate]) {
      if (m.tenth.due !== `${n.counts[0]} cards to review today` || m.all.due !== `${n.counts[1]} cards to review today`) {
        throw new Error(`the screen listed "${m.tenth.due}" and "${m.all.due}", natively ${n.counts.join(' and ')}`);
      }
    }
    const rows = profileRows([
      { measure: `open /review to due list read, ${n.counts[0]} of ${CARDS} cards due`, disk: median(disk.tenth.times), private: median(inPrivate.tenth.times), native: median(n.tenth) },
      { measure: `open /review to due list read, all ${n.counts[1]} due`, disk: median(disk.all.times), private: median(inPrivate.all.times), native: median(n.all) },
    ]);
    console.log(`review, milliseconds: medians over ${ROUNDS} rounds; ${CARDS} favourites, each with a card; native is loadDueList over better-sqlite3`);
    console.table(rows);
    console.log(`native: due-today count ${median(n.dueToday).toFixed(2)} ms; a grade (card and log line, one transaction) ${median(n.grade).toFixed(2)} ms`);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/review.ts');
await main();
