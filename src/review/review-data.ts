// What the review screen reads and writes, over the user's file: the due
// list, a grade (card and log line in one transaction), the progress figures
// and the settings. No DOM here: review-view.ts shows what this returns.
import type { DatabaseHandle, Tx } from '../platform/database';
import type { Row } from '../platform/db-protocol';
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

const readSettingsIn = async (tx: Tx) => settingsOf(await tx.all(reviewStatements.readSettings()));

/** New cards still to be taken today: the daily allowance less those already begun. */
const allowanceLeft = async (tx: Tx, now: Date) => Math.max(0, NEW_PER_DAY - num((await tx.all(reviewStatements.newOnDay(dayKey(now))))[0]?.n));

/** Today's cards in one transaction: those due by the end of the day, then up to the day's allowance of new ones. */
export function loadDueList(db: DatabaseHandle, now: Date, signal?: AbortSignal): Promise<DueList> {
  return db.transact(async (tx) => {
    const settings = await readSettingsIn(tx);
    const [due, allowance] = await Promise.all([tx.all(reviewStatements.dueCards(settings, endOfDay(now))), allowanceLeft(tx, now)]);
    const fresh = allowance > 0 ? await tx.all(reviewStatements.newCards(settings, startOfDay(now), allowance)) : [];
    return {
      settings,
      cards: [...due.map(cardFromRow), ...fresh.map((r) => newCard(String(r.word ?? ''), direction(r.direction), now))],
      fresh: fresh.length,
    };
  }, signal);
}

/** How many cards the review screen would offer today, for the home screen's entry. */
export function dueToday(db: DatabaseHandle, now = new Date(), signal?: AbortSignal): Promise<number> {
  return db.transact(async (tx) => {
    const settings = await readSettingsIn(tx);
    const [counts, allowance] = await Promise.all([tx.all(reviewStatements.dueCounts(settings, startOfDay(now), endOfDay(now))), allowanceLeft(tx, now)]);
    return num(counts[0]?.due) + Math.min(allowance, num(counts[0]?.fresh));
  }, signal);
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
