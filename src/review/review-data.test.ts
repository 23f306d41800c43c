/*
 * Runs the review data functions against real SQL in an in-memory database, with the clock passed
 * in as a date. Every test builds its own store of favourites and history, then moves through the
 * days by calling listed, review or saveGrade with later dates. What comes back is compared with
 * the due list, the progress figures or the rows themselves. Since grades change what later calls
 * see, the order of steps within a test matters.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { TransactionScheduler } from '../platform/db-transaction';
import { sqliteBatchExecutor } from '../platform/sqlite-executor.test-support';
import { USER_SCHEMA, USER_SCHEMA_NAME } from '../store/user-data';
import { dueToday, loadDueList, loadProgress, readSettings, saveGrade, writeSetting } from './review-data';
import { NEW_PER_DAY, type Grade } from './review-schedule';

const MORNING = new Date(2026, 2, 1, 9, 0);
/**
 * The Date constructor carries extra days into the following months, so at(30) is 31 March and
 * at(120) needs no calendar arithmetic. Times are local, like MORNING.
 */
const at = (days: number, hour = 9) => new Date(2026, 2, 1 + days, hour, 0);

function store(favourites: string[], historyOldestFirst: string[]) {
  const db = new Database(':memory:');
  // Both databases live in memory and belong to this call, so nothing carries over between tests.
  // The attaching has to come before any statement that names this schema.
  db.prepare(`ATTACH ':memory:' AS ${USER_SCHEMA_NAME}`).run();
  for (const sql of USER_SCHEMA) db.exec(sql);
  for (const w of favourites) db.prepare('INSERT INTO fav (word) VALUES (?)').run(w);
  // One row stands for one look-up, so repeating a word in the array makes it a word looked up
  // again.
  for (const w of historyOldestFirst) db.prepare('INSERT INTO his (id, word) VALUES (NULL, ?)').run(w);
  const executor = sqliteBatchExecutor(db);
  const handle = new TransactionScheduler(executor).handle(Promise.resolve());
  const listed = async (now: Date) => (await loadDueList(handle, now)).cards.map((c) => `${c.word}${c.direction === 'reverse' ? ' (reverse)' : ''}`);
  /** Grades every card due at `now` with the same grade, as a session would. */
  const review = async (now: Date, grade: Grade = 'good') => {
    // The list is read once, before the first grade. A card that falls due again the same day is
    // therefore not graded twice in one call.
    for (const card of (await loadDueList(handle, now)).cards) await saveGrade(handle, card, grade, now);
  };
  return { db, handle, executor, listed, review };
}

describe('the due list', () => {
  it('takes the favourites in the order added, then history words looked up twice or more', async () => {
    // "run" was looked up twice but is already a favourite, so it appears once, in its favourite's
    // place. "emu" has a single look-up and drops out, as does the empty word.
    const s = store(['walk', 'run'], ['cat', 'dog', 'cat', 'run', 'run', 'emu', 'dog', '']);
    expect(await s.listed(MORNING)).toEqual(['walk', 'run', 'cat', 'dog']);
  });

  it.each([
    [{ favourites: false }, ['cat', 'dog']],
    [{ history: false }, ['walk', 'run']],
    [{ favourites: false, history: false }, []],
  ])('with %j it lists %j', async (off, expected) => {
    const s = store(['walk', 'run'], ['cat', 'dog', 'cat', 'dog']);
    // Only the keys of the case matter: each named setting is switched off, and the others keep
    // their defaults.
    for (const name of Object.keys(off) as ('favourites' | 'history')[]) await writeSetting(s.handle, name, false);
    expect(await s.listed(MORNING)).toEqual(expected);
    // dueToday counts with a statement of its own, so this keeps the home screen's number in step
    // with the list.
    expect(await dueToday(s.handle, MORNING)).toBe(expected.length);
  });

  it('offers at most the day\'s new cards, and the next day the next ones', async () => {
    const words = Array.from({ length: NEW_PER_DAY + 5 }, (_, i) => `w${String(i).padStart(2, '0')}`);
    const s = store(words, []);
    expect(await s.listed(MORNING)).toEqual(words.slice(0, NEW_PER_DAY));
    // "Easy" puts the cards beyond the next day. The afternoon list is then empty although five
    // new words remain, because the day's allowance is used up, and the next day shows just those
    // five.
    await s.review(MORNING, 'easy');
    expect(await s.listed(at(0, 15))).toEqual([]);
    expect(await dueToday(s.handle, at(0, 15))).toBe(0);
    expect(await s.listed(at(1))).toEqual(words.slice(NEW_PER_DAY));
  });

  it('brings a card back when the scheduler says, and only then', async () => {
    const s = store(['run'], []);
    await s.review(MORNING, 'good');
    // Due again in ten minutes: still today's.
    expect(await s.listed(MORNING)).toEqual(['run']);
    // The second "good" comes exactly when the card falls due and moves it to the day after next:
    // absent on day 1, listed on day 2. Cards are picked up to the end of the day, so the hour
    // they fall due does not matter.
    await s.review(new Date(MORNING.getTime() + 10 * 60_000), 'good');
    expect(await s.listed(at(0, 20))).toEqual([]);
    expect(await s.listed(at(1))).toEqual([]);
    expect(await s.listed(at(2))).toEqual(['run']);
    expect(await dueToday(s.handle, at(2))).toBe(1);
  });

  it('adds reverse cards when switched on, each the day after its word was first seen', async () => {
    const s = store(['run', 'walk'], []);
    await writeSetting(s.handle, 'reverse', true);
    // Just "reverse" was written, so the other two values show that favourites and history are on
    // by default.
    expect(await readSettings(s.handle)).toEqual({ favourites: true, history: true, reverse: true });
    expect(await s.listed(MORNING)).toEqual(['run', 'walk']);
    await s.review(MORNING, 'easy');
    expect(await s.listed(at(0, 20))).toEqual([]);
    // The forward cards were graded "easy" and are not due yet, which leaves the reverse ones
    // alone in the list.
    expect(await s.listed(at(1))).toEqual(['run (reverse)', 'walk (reverse)']);
    expect(await dueToday(s.handle, at(1))).toBe(2);
    await writeSetting(s.handle, 'reverse', false);
    expect(await s.listed(at(1))).toEqual([]);
  });

  it('keeps a card\'s state when its word leaves the favourites and comes back', async () => {
    const s = store(['run'], []);
    await s.review(MORNING, 'easy');
    // This takes the word out of the list's sources but leaves its review_card row. The reps of 1
    // further down can come only from that row, as the word is graded once.
    s.db.exec(`DELETE FROM fav`);
    expect(await s.listed(at(30))).toEqual([]);
    s.db.exec(`INSERT INTO fav (word) VALUES ('run')`);
    const [card] = (await loadDueList(s.handle, at(30))).cards;
    expect(card).toMatchObject({ word: 'run', reps: 1 });
  });
});

describe('grading', () => {
  it('writes the card and its log line in one transaction, one message', async () => {
    const s = store(['run'], []);
    const [card] = (await loadDueList(s.handle, MORNING)).cards;
    // Emptied in place to drop the trips made by loading the list, so the counts below cover the
    // grade alone.
    s.executor.trips.length = 0;
    await saveGrade(s.handle, card!, 'good', MORNING);
    expect(s.executor.trips).toHaveLength(2);
    // saveGrade starts both writes together, which lets them share a message with BEGIN. COMMIT
    // follows separately, once both have succeeded.
    expect(s.executor.trips[0]!.map((sql) => sql.split(' ')[0])).toEqual(['BEGIN', 'INSERT', 'INSERT']);
    expect(s.executor.trips[1]).toEqual(['COMMIT']);
    expect(s.db.prepare('SELECT word, reps, state FROM review_card').all()).toEqual([{ word: 'run', reps: 1, state: 1 }]);
    // The log keeps the card's state from before the grade, 0, while the card row above already
    // has the new state, 1.
    expect(s.db.prepare('SELECT word, rating, state, day FROM review_log').all()).toEqual([{ word: 'run', rating: 3, state: 0, day: '2026-03-01' }]);
  });

  it('leaves card and log as they were when the log cannot be written', async () => {
    const s = store(['run'], []);
    const [card] = (await loadDueList(s.handle, MORNING)).cards;
    // ABORT undoes just the failing statement, so the card's own insert would survive without a
    // rollback of the transaction. The count of 0 below proves that rollback.
    s.db.exec(`CREATE TRIGGER user.refuse BEFORE INSERT ON review_log BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    await expect(saveGrade(s.handle, card!, 'good', MORNING)).rejects.toMatchObject({ message: 'disk full' });
    expect(s.db.prepare('SELECT count(*) AS n FROM review_card').get()).toEqual({ n: 0 });
  });
});

describe('progress', () => {
  it('counts the reviews of the last thirty days and the cards learned', async () => {
    const s = store(['run', 'walk'], []);
    expect(await loadProgress(s.handle, MORNING)).toMatchObject({ streak: 0, learned: 0 });
    await s.review(MORNING, 'easy');
    const progress = await loadProgress(s.handle, at(2, 20));
    // Days without a review still get an entry. On 3 March the last entry is that day with 0, and
    // the third from the end is 1 March with the two grades.
    expect(progress.chart.at(-1)).toEqual({ day: '2026-03-03', reviews: 0 });
    expect(progress.chart.at(-3)).toEqual({ day: '2026-03-01', reviews: 2 });
    expect(progress.learned).toBe(0);
    // Good whenever a card comes back, until both hold three weeks.
    for (let day = 8; day < 120; day++) await s.review(at(day), 'good');
    const later = await loadProgress(s.handle, at(120));
    const stabilities = s.db.prepare('SELECT stability FROM review_card').pluck().all() as number[];
    // Confirms the ground for the next check: both cards have reached a stability of 21 days, so
    // both should count as learned.
    expect(stabilities.every((x) => x >= 21)).toBe(true);
    expect(later.learned).toBe(2);
    // Day keys are written year first, so comparing them as text follows the calendar. Reviews
    // older than the chart's first day are left out of both sums.
    expect(later.chart.reduce((n, d) => n + d.reviews, 0)).toBe(s.db.prepare('SELECT count(*) FROM review_log WHERE day >= ?').pluck().get(later.chart[0]!.day));
  });

  it('makes a streak of the days in a row reviewed', async () => {
    const s = store(['a', 'b', 'c'], []);
    for (let day = 0; day < 5; day++) {
      // One card each day, reviewed whatever its due date: a session may take a card early.
      const [card] = (await loadDueList(s.handle, at(day))).cards;
      // With nothing due that day, the list as of 400 days later supplies a card already
      // scheduled. Loading it writes nothing, and the grade is still dated to the current day.
      const any = card ?? (await loadDueList(s.handle, at(day + 400))).cards[0]!;
      await saveGrade(s.handle, any, 'hard', at(day));
    }
    // Days 0 to 4 make five. The streak still stands on the morning of day 5, before any review
    // that day, and falls to 0 on day 6, when a whole day has been missed.
    expect((await loadProgress(s.handle, at(4, 22))).streak).toBe(5);
    expect((await loadProgress(s.handle, at(5, 8))).streak).toBe(5);
    expect((await loadProgress(s.handle, at(6, 8))).streak).toBe(0);
  });
});
