/*
 * Checks the pure functions of review-schedule.ts against figures written out by hand. The
 * scheduling tests replay a list of grades through `run`, which moves its own clock to each new
 * due date, and compare the intervals in the short form that `spoken` gives. The remaining tests
 * call the day, streak, chart, typed-answer and interval-text functions directly with fixed input.
 * Since the clock is passed in as an argument, no fake timers are needed.
 */
import { describe, expect, it } from 'vitest';
import {
  chartDays, CHART_DAYS, dayKey, endOfDay, GRADES, gradeCard, intervalText, judgeTyped, newCard, nextIntervals, shiftDay, startOfDay, streakDays, type Grade,
} from './review-schedule';

// A fixed local clock: every sequence starts at 09:00 on 1 March 2026 and each
// grade is given the moment the card falls due.
const START = new Date(2026, 2, 1, 9, 0);
const MIN = 60_000;
const DAY = 86_400_000;

/** An interval as "10m" below a day and "13d" from a day on; the scheduler gives whole minutes and whole days. */
function spoken(ms: number): string {
  if (ms < DAY) {
    // Checked before the division, so an interval with odd seconds fails here instead of reaching
    // the table as a fractional text such as "1.5m".
    expect(ms % MIN).toBe(0);
    return `${ms / MIN}m`;
  }
  expect(ms % DAY).toBe(0);
  return `${ms / DAY}d`;
}

/**
 * Each interval is measured from the moment of its own grade, not from START: two Goods give 10m
 * (09:00 to 09:10) and then 2d counted from 09:10. An empty list returns the new card untouched,
 * which the preview test uses.
 */
function run(grades: readonly Grade[]) {
  let now = START;
  let card = newCard('run', 'forward', now);
  const intervals: string[] = [];
  for (const grade of grades) {
    const graded = gradeCard(card, grade, now);
    intervals.push(spoken(graded.card.due - now.getTime()));
    card = graded.card;
    now = new Date(card.due);
  }
  return { card, intervals };
}

describe('scheduling through ts-fsrs', () => {
  // The exact day counts hold although fuzz is on, because its seed comes from the card and the
  // review time, and both are fixed here. Moving START may therefore shift the longer intervals.
  it.each<[Grade[], string[]]>([
    [['again'], ['1m']],
    [['hard'], ['6m']],
    [['good'], ['10m']],
    [['easy'], ['8d']],
    [['good', 'good'], ['10m', '2d']],
    [['good', 'good', 'good'], ['10m', '2d', '13d']],
    [['good', 'good', 'good', 'good'], ['10m', '2d', '13d', '54d']],
    [['easy', 'easy', 'easy'], ['8d', '63d', '398d']],
    [['good', 'good', 'good', 'again'], ['10m', '2d', '13d', '10m']],
    [['good', 'good', 'good', 'again', 'good'], ['10m', '2d', '13d', '10m', '2d']],
    [['hard', 'hard', 'hard'], ['6m', '6m', '6m']],
    [['again', 'again', 'good'], ['1m', '1m', '10m']],
    [['good', 'good', 'hard', 'easy'], ['10m', '2d', '10d', '48d']],
  ])('%j brings the card back after %j', (grades, intervals) => {
    expect(run(grades).intervals).toEqual(intervals);
  });

  it('counts reps and lapses, and a forgotten card leaves review for relearning', () => {
    const { card } = run(['good', 'good', 'good', 'again']);
    // Reps count the forgotten review too, while a lapse is counted when a card in review gets
    // Again. In ts-fsrs, state 2 is review and 3 is relearning.
    expect(card).toMatchObject({ reps: 4, lapses: 1, state: 3 });
    expect(run(['good', 'good', 'good']).card).toMatchObject({ reps: 3, lapses: 0, state: 2 });
  });

  it('logs the grade with the state before it, the moment and the local day', () => {
    const first = gradeCard(newCard('ice cream', 'reverse', START), 'good', START);
    // The log holds state 0 (new) although the returned card has already moved on; the second log
    // below shows that next state as 1 (learning).
    expect(first.log).toMatchObject({ word: 'ice cream', direction: 'reverse', rating: 3, state: 0, review: START.getTime(), day: '2026-03-01' });
    expect(first.card).toMatchObject({ word: 'ice cream', direction: 'reverse', last_review: START.getTime(), reps: 1 });
    // One minute before local midnight the day must still be 1 March; a day taken from UTC would
    // already be 2 March in zones west of it.
    const late = new Date(2026, 2, 1, 23, 59);
    expect(gradeCard(first.card, 'good', late).log).toMatchObject({ state: 1, day: '2026-03-01' });
  });

  it('previews for each grade the same interval that grading gives, Again soonest and Easy latest', () => {
    // The four lists leave the card new, learning, in review and relearning, so the preview is
    // compared in each state.
    for (const grades of [[], ['good'], ['good', 'good'], ['good', 'good', 'good', 'again']] as Grade[][]) {
      const { card } = run(grades);
      const now = new Date(card.due);
      const preview = nextIntervals(card, now);
      for (const grade of GRADES) expect(preview[grade]).toBe(gradeCard(card, grade, now).card.due - now.getTime());
      expect(preview.again).toBeLessThanOrEqual(preview.hard);
      expect(preview.hard).toBeLessThanOrEqual(preview.good);
      // Neighbouring grades may tie up to Good, but Easy has to come strictly later.
      expect(preview.good).toBeLessThan(preview.easy);
    }
  });

  it('reads a stored card back as it was written, so a reload changes nothing', () => {
    const { card } = run(['good', 'good']);
    // The record keeps its dates as millisecond numbers, so JSON loses nothing. Grading three days
    // late makes the elapsed time differ from the scheduled one, so `last_review` has to survive
    // as well.
    const again = JSON.parse(JSON.stringify(card)) as typeof card;
    const now = new Date(card.due + 3 * DAY);
    expect(gradeCard(again, 'good', now)).toEqual(gradeCard(card, 'good', now));
  });
});

describe('days', () => {
  it('takes the day where the reviewer is and its bounds', () => {
    expect(dayKey(new Date(2026, 0, 5, 0, 0))).toBe('2026-01-05');
    expect(endOfDay(START)).toBe(new Date(2026, 2, 2).getTime() - 1);
    expect(startOfDay(START)).toBe(new Date(2026, 2, 1).getTime());
  });

  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-29', -29, '2026-02-28'],
  ])('%s %i days is %s', (day, offset, expected) => {
    // The offset is added to the day of the month and Date rolls it over: 29 March minus 29 is day
    // 0 of March, which is 28 February.
    expect(shiftDay(day, offset)).toBe(expected);
  });

  it.each<[string[], number]>([
    [[], 0],
    [['2026-03-01'], 1],
    [['2026-02-28'], 1],
    [['2026-03-01', '2026-02-28', '2026-02-27'], 3],
    [['2026-02-28', '2026-02-27', '2026-02-25'], 2],
    [['2026-02-27', '2026-02-26'], 0],
    [['2026-03-01', '2026-02-27'], 1],
  ])('days reviewed %j make a streak of %i on 1 March', (days, streak) => {
    // Counting starts at today if it was reviewed, else at yesterday, and stops at the first gap.
    // So 28 February alone still gives 1, while 27 and 26 February give 0.
    expect(streakDays(days, '2026-03-01')).toBe(streak);
  });

  it('charts the last thirty days, today last, a day without reviews as 0', () => {
    const chart = chartDays([{ day: '2026-03-01', n: 4 }, { day: '2026-01-31', n: 9 }, { day: '2026-01-30', n: 2 }], '2026-03-01');
    expect(chart).toHaveLength(CHART_DAYS);
    // The first bar is 29 days before today, 31 January. The 2 reviews of 30 January fall outside,
    // which leaves 4 + 9 = 13 in the sum below.
    expect(chart[0]).toEqual({ day: '2026-01-31', reviews: 9 });
    expect(chart.at(-1)).toEqual({ day: '2026-03-01', reviews: 4 });
    expect(chart.reduce((n, d) => n + d.reviews, 0)).toBe(13);
  });
});

describe('the typed answer of a reverse card', () => {
  it.each([
    ['run', 'run', 'right'],
    [' Run ', 'run', 'right'],
    ['ice  cream', 'ice cream', 'right'],
    ['rnu', 'run', 'near'],
    ['ru', 'run', 'near'],
    ['runn', 'run', 'near'],
    ['ran', 'run', 'near'],
    ['rain', 'run', 'wrong'],
    ['walk', 'run', 'wrong'],
    ['', 'run', 'wrong'],
    ['icecream', 'ice cream', 'wrong'],
    ['ice creem', 'ice cream', 'near'],
  ])('%j for %j is %s', (typed, answer, verdict) => {
    // Two swapped letters count as one edit, while "rain" needs two. A missing space is wrong, not
    // near, and an empty answer never reaches the edit check.
    expect(judgeTyped(typed, answer)).toBe(verdict);
  });
});

describe('interval texts', () => {
  it.each([
    [30_000, '1 min'],
    [10 * MIN, '10 min'],
    [3 * 3_600_000, '3 h'],
    [DAY, '1 day'],
    [13 * DAY, '13 days'],
    [54 * DAY, '2 mo'],
    [396 * DAY, '1.1 yr'],
  ])('%i ms reads %s', (ms, text) => {
    // Rounding decides these: half a minute becomes 1, 54 / 30 = 1.8 becomes 2 months, and 396 /
    // 36.5 = 10.8 becomes 11 tenths of a year.
    expect(intervalText(ms)).toBe(text);
  });
});
