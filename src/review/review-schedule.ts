// The glue between the stored cards and ts-fsrs, which does all the
// scheduling, and the day arithmetic of the progress figures. Pure: the clock
// is always passed in.
import { createEmptyCard, fsrs, Rating, type Card, type Grade as FsrsGrade, type State } from 'ts-fsrs';
import { fillSlots } from '../platform/interface-text';
import { oneEditAway, typedForm } from '../lookup/word-entry';
import type { ReviewCardRecord, ReviewDirection, ReviewLogRecord } from '../store/review-statements';

// Fuzz spreads cards added together over nearby days; ts-fsrs seeds it from
// the card and the review time, so the same grades give the same dates.
const scheduler = fsrs({ enable_fuzz: true });

export const GRADES = ['again', 'hard', 'good', 'easy'] as const;
export type Grade = (typeof GRADES)[number];
export const GRADE_LABELS: Record<Grade, string> = { again: 'Again', hard: 'Hard', good: 'Good', easy: 'Easy' };
const RATING: Record<Grade, FsrsGrade> = { again: Rating.Again, hard: Rating.Hard, good: Rating.Good, easy: Rating.Easy };

/** Cards seen for the first time on one day, at most; the rest wait for the next days. */
export const NEW_PER_DAY = 20;
/** Days the progress chart shows, today the last. */
export const CHART_DAYS = 30;

const DAY_MS = 86_400_000;

function cardOf(record: ReviewCardRecord): Card {
  return {
    due: new Date(record.due),
    stability: record.stability,
    difficulty: record.difficulty,
    elapsed_days: record.elapsed_days,
    scheduled_days: record.scheduled_days,
    learning_steps: record.learning_steps,
    reps: record.reps,
    lapses: record.lapses,
    state: record.state as State,
    ...(record.last_review === null ? {} : { last_review: new Date(record.last_review) }),
  };
}

function recordOf(word: string, direction: ReviewDirection, card: Card): ReviewCardRecord {
  return {
    word,
    direction,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}

/** A card never reviewed, due at once. */
export function newCard(word: string, direction: ReviewDirection, now: Date): ReviewCardRecord {
  return recordOf(word, direction, createEmptyCard(now));
}

/** The calendar day of a moment where the reviewer is, YYYY-MM-DD. */
export function dayKey(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The first millisecond of the local day of `now`. */
export function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** The last millisecond of the local day of `now`: what is due by then is due today. */
export function endOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - 1;
}

/** The day key `offset` calendar days from `day` (local dates, so a clock change moves nothing). */
export function shiftDay(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return dayKey(new Date(y, m - 1, d + offset));
}

/** The card after a grade, and the log line of that grade; one write of both. */
export function gradeCard(card: ReviewCardRecord, grade: Grade, now: Date): { card: ReviewCardRecord; log: ReviewLogRecord } {
  const next = scheduler.next(cardOf(card), now, RATING[grade]);
  return {
    card: recordOf(card.word, card.direction, next.card),
    log: {
      word: card.word,
      direction: card.direction,
      rating: next.log.rating,
      state: next.log.state,
      due: next.log.due.getTime(),
      stability: next.log.stability,
      difficulty: next.log.difficulty,
      elapsed_days: next.log.elapsed_days,
      last_elapsed_days: next.log.last_elapsed_days,
      scheduled_days: next.log.scheduled_days,
      learning_steps: next.log.learning_steps,
      review: next.log.review.getTime(),
      day: dayKey(now),
    },
  };
}

/** When each grade would bring the card back, in milliseconds from now. */
export function nextIntervals(card: ReviewCardRecord, now: Date): Record<Grade, number> {
  const preview = scheduler.repeat(cardOf(card), now);
  const out = {} as Record<Grade, number>;
  for (const grade of GRADES) out[grade] = preview[RATING[grade]].card.due.getTime() - now.getTime();
  return out;
}

/** "1 min", "10 min", "3 h", "1 day", "12 days", "3 mo", "1.5 yr": short enough for a button. */
/** `say` writes it in the interface's language; the English by default. */
export function intervalText(ms: number, say: (english: string, values: { n: number }) => string = fillSlots): string {
  const minutes = Math.max(1, Math.round(ms / 60_000));
  if (minutes < 60) return say('{n} min', { n: minutes });
  const hours = Math.round(ms / 3_600_000);
  if (hours < 24) return say('{n} h', { n: hours });
  const days = Math.round(ms / DAY_MS);
  if (days < 31) return say(days === 1 ? '{n} day' : '{n} days', { n: days });
  if (days < 365) return say('{n} mo', { n: Math.round(days / 30) });
  const years = Math.round(days / 36.5) / 10;
  return say('{n} yr', { n: years });
}

/** Whether the card is learned: the scheduler expects it to hold three weeks or more. */
export const isLearned = (card: Pick<ReviewCardRecord, 'stability' | 'reps'>, learnedAt: number): boolean =>
  card.reps > 0 && card.stability >= learnedAt;

/**
 * Days in a row with at least one review, counted back from today; a day
 * not reviewed yet does not break the streak until it is over.
 */
export function streakDays(daysLatestFirst: readonly string[], today: string): number {
  const days = new Set(daysLatestFirst);
  let day = days.has(today) ? today : shiftDay(today, -1);
  let n = 0;
  while (days.has(day)) {
    n++;
    day = shiftDay(day, -1);
  }
  return n;
}

export interface ChartDay {
  day: string;
  reviews: number;
}

/** The last `CHART_DAYS` days, today last, each with its reviews (0 for none). */
export function chartDays(byDay: readonly { day: string; n: number }[], today: string): ChartDay[] {
  const counts = new Map(byDay.map((r) => [r.day, r.n]));
  return Array.from({ length: CHART_DAYS }, (_, i) => {
    const day = shiftDay(today, i - CHART_DAYS + 1);
    return { day, reviews: counts.get(day) ?? 0 };
  });
}

export type TypedVerdict = 'right' | 'near' | 'wrong';

/**
 * A typed answer to a reverse card: right when it is the word (case and
 * spacing aside), near when it is one edit away, as "Did you mean" judges.
 */
export function judgeTyped(typed: string, answer: string): TypedVerdict {
  const said = typedForm(typed).toLowerCase();
  const wanted = typedForm(answer).toLowerCase();
  if (said === wanted) return 'right';
  return said !== '' && oneEditAway(said).includes(wanted) ? 'near' : 'wrong';
}
