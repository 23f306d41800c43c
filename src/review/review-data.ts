// What the review screen reads and writes, over the user's file: the due
// list, a grade (card and log line in one transaction), the progress figures
// and the settings. No DOM here: review-view.ts shows what this returns.
import type { DatabaseHandle, Tx } from '../platform/database';
import type { Row, SqlParam } from '../platform/db-protocol';
import { reviewStatements, settingsOf, type ReviewCardRecord, type ReviewDirection, type ReviewSettings } from '../store/review-statements';
import { chartDays, dayKey, endOfDay, gradeCard, newCard, NEW_PER_DAY, startOfDay, streakDays, type ChartDay, type Grade } from './review-schedule';

export interface DueList {
  settings: ReviewSettings;
  /** Reviewed cards due today, soonest first, then today's new cards. */
  cards: ReviewCardRecord[];
  /** How many of `cards` are new. */
  fresh: number;
}

const num = (value: unknown): number => Number(value ?? 0);
const direction = (value: unknown): ReviewDirection => (value === 'reverse' ? 'reverse' : 'forward');

export function cardFromRow(row: Row): ReviewCardRecord {
  return {
    word: String(row.word ?? ''),
    direction: direction(row.direction),
    due: num(row.due),
    stability: num(row.stability),
    difficulty: num(row.difficulty),
    elapsed_days: num(row.elapsed_days),
    scheduled_days: num(row.scheduled_days),
    learning_steps: num(row.learning_steps),
    reps: num(row.reps),
    lapses: num(row.lapses),
    state: num(row.state),
    last_review: row.last_review === null || row.last_review === undefined ? null : num(row.last_review),
  };
}

/** The due cards from their one JSON value, rows in CARD_COLUMNS order, kept in the order read. */
function dueCardsOf(json: unknown): ReviewCardRecord[] {
  const rows = JSON.parse(typeof json === 'string' ? json : '[]') as SqlParam[][];
  return rows.map(([word, dir, due, stability, difficulty, elapsed, scheduled, steps, reps, lapses, state, last]) => ({
    word: String(word ?? ''),
    direction: direction(dir),
    due: num(due),
    stability: num(stability),
    difficulty: num(difficulty),
    elapsed_days: num(elapsed),
    scheduled_days: num(scheduled),
    learning_steps: num(steps),
    reps: num(reps),
    lapses: num(lapses),
    state: num(state),
    last_review: last === null || last === undefined ? null : num(last),
  }));
}

const readSettingsIn = async (tx: Tx) => settingsOf(await tx.all(reviewStatements.readSettings()));

/** Today's cards, in one round trip: those due by the end of the day, then up to the day's allowance of new ones. */
export function loadDueList(db: DatabaseHandle, now: Date, signal?: AbortSignal): Promise<DueList> {
  return db.transact(async (tx) => {
    const [settings, due, fresh] = await Promise.all([
      readSettingsIn(tx),
      tx.all(reviewStatements.dueCards(endOfDay(now))),
      tx.all(reviewStatements.newCards(startOfDay(now), dayKey(now), NEW_PER_DAY)),
    ]);
    return {
      settings,
      cards: [...dueCardsOf(due[0]?.cards), ...fresh.map((r) => newCard(String(r.word ?? ''), direction(r.direction), now))],
      fresh: fresh.length,
    };
  }, signal);
}

/** How many cards the review screen would offer today, for the home screen's entry; one statement. */
export function dueToday(db: DatabaseHandle, now = new Date(), signal?: AbortSignal): Promise<number> {
  return db.transact(async (tx) => num((await tx.all(reviewStatements.dueCount(startOfDay(now), endOfDay(now), dayKey(now), NEW_PER_DAY)))[0]?.n), signal);
}

/** Grades a card: the card's new state and the grade's log line go in one transaction. */
export function saveGrade(db: DatabaseHandle, card: ReviewCardRecord, grade: Grade, now: Date): Promise<ReviewCardRecord> {
  const graded = gradeCard(card, grade, now);
  return db.transact(async (tx) => {
    await Promise.all([tx.run(reviewStatements.saveCard(graded.card)), tx.run(reviewStatements.addLog(graded.log))]);
    return graded.card;
  });
}

export interface ReviewProgress {
  streak: number;
  learned: number;
  /** The last 30 days, today last. */
  chart: ChartDay[];
}

export function loadProgress(db: DatabaseHandle, now: Date, signal?: AbortSignal): Promise<ReviewProgress> {
  const today = dayKey(now);
  return db.transact(async (tx) => {
    const chart = chartDays([], today);
    const [byDay, days, learned] = await Promise.all([
      tx.all(reviewStatements.reviewsByDay(chart[0]!.day)),
      tx.all(reviewStatements.reviewDays()),
      tx.all(reviewStatements.learnedCount()),
    ]);
    return {
      streak: streakDays(days.map((r) => String(r.day)), today),
      learned: num(learned[0]?.n),
      chart: chartDays(byDay.map((r) => ({ day: String(r.day), n: num(r.n) })), today),
    };
  }, signal);
}

export function readSettings(db: DatabaseHandle, signal?: AbortSignal): Promise<ReviewSettings> {
  return db.transact(readSettingsIn, signal);
}

export function writeSetting(db: DatabaseHandle, name: keyof ReviewSettings, on: boolean): Promise<void> {
  return db.transact(async (tx) => {
    await tx.run(reviewStatements.writeSetting(name, on));
  });
}
