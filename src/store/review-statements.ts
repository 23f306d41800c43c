// The statements of spaced review, over the tables the user's file holds
// (user-data.ts). Values are always bound; lists travel as one JSON value.
import type { SqlParam } from '../platform/db-protocol';
import type { Statement } from './statements';

export type ReviewDirection = 'forward' | 'reverse';

/** A card as stored: the scheduler's state, times in milliseconds since 1970. */
export interface ReviewCardRecord {
  word: string;
  direction: ReviewDirection;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: number | null;
}

/** One grade given, with the card's state before it, as the scheduler logs it. */
export interface ReviewLogRecord {
  word: string;
  direction: ReviewDirection;
  rating: number;
  state: number;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  last_elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  review: number;
  /** The reviewer's calendar day, YYYY-MM-DD. */
  day: string;
}

/** Which words are cards, and whether each word also gets a reverse card. */
export interface ReviewSettings {
  favourites: boolean;
  history: boolean;
  reverse: boolean;
}

/** A card counts as learned once the scheduler expects it to hold this many days. */
export const LEARNED_STABILITY = 21;
/** History words become cards once looked up this often. */
export const HISTORY_LOOKUPS = 2;

export const CARD_COLUMNS = ['word', 'direction', 'due', 'stability', 'difficulty', 'elapsed_days', 'scheduled_days',
  'learning_steps', 'reps', 'lapses', 'state', 'last_review'] as const;
export const LOG_COLUMNS = ['word', 'direction', 'rating', 'state', 'due', 'stability', 'difficulty', 'elapsed_days',
  'last_elapsed_days', 'scheduled_days', 'learning_steps', 'review', 'day'] as const;

const SETTING_KEYS: Record<keyof ReviewSettings, string> = { favourites: 'review-favourites', history: 'review-history', reverse: 'review-reverse' };

const flag = (on: boolean): SqlParam => (on ? 1 : 0);

/**
 * The words that are cards, with the order a new card is taken in:
 * favourites in the order added, then history words from the oldest.
 */
function cardWords(settings: ReviewSettings): { sql: string; params: SqlParam[] } {
  return {
    sql: `SELECT word, min(ord) AS ord FROM (
        SELECT word, rowid AS ord FROM fav WHERE ? AND word != ''
        UNION ALL
        SELECT word, 1e12 + min(id) AS ord FROM his WHERE ? AND word != '' GROUP BY word HAVING count(*) >= ${HISTORY_LOOKUPS}
      ) GROUP BY word`,
    params: [flag(settings.favourites), flag(settings.history)],
  };
}

const directions = (settings: ReviewSettings) => ({
  sql: `SELECT 'forward' AS direction UNION ALL SELECT 'reverse' WHERE ?`,
  params: [flag(settings.reverse)],
});

const cardSelect = CARD_COLUMNS.map((c) => (c === 'word' || c === 'direction' ? `w.${c}` : `c.${c}`)).join(', ');

/**
 * Whether a word's card of a direction is new and may be taken: never
 * reviewed, and for a reverse card, its forward card reviewed on an earlier
 * day, so the English just seen on the back is not asked for at once.
 */
const NEW_CARD = `NOT EXISTS (SELECT 1 FROM review_card AS c WHERE c.word = words.word AND c.direction = d.direction)
  AND (d.direction = 'forward' OR EXISTS (SELECT 1 FROM review_card AS f WHERE f.word = words.word AND f.direction = 'forward' AND f.last_review < ?))`;

export const reviewStatements = {
  /** The cards that have been reviewed and are due by `until`, soonest first. */
  dueCards: (settings: ReviewSettings, until: number): Statement => {
    const words = cardWords(settings);
    const dirs = directions(settings);
    return {
      sql: `SELECT ${cardSelect} FROM (SELECT words.word, d.direction FROM (${words.sql}) AS words CROSS JOIN (${dirs.sql}) AS d) AS w
        JOIN review_card AS c ON c.word = w.word AND c.direction = w.direction
        WHERE c.due <= ? ORDER BY c.due, w.word, w.direction`,
      params: [...words.params, ...dirs.params, until],
    };
  },
  /** Up to `limit` cards never reviewed, in the order their words were added; each word's forward card first. */
  newCards: (settings: ReviewSettings, dayStart: number, limit: number): Statement => {
    const words = cardWords(settings);
    const dirs = directions(settings);
    return {
      sql: `SELECT words.word AS word, d.direction AS direction FROM (${words.sql}) AS words CROSS JOIN (${dirs.sql}) AS d
        WHERE ${NEW_CARD} ORDER BY words.ord, d.direction LIMIT ?`,
      params: [...words.params, ...dirs.params, dayStart, limit],
    };
  },
  /** How many reviewed cards are due by `until`, and how many new cards could be taken today. */
  dueCounts: (settings: ReviewSettings, dayStart: number, until: number): Statement => {
    const words = cardWords(settings);
    const dirs = directions(settings);
    return {
      sql: `SELECT (SELECT count(*) FROM (${words.sql}) AS words CROSS JOIN (${dirs.sql}) AS d
            JOIN review_card AS c ON c.word = words.word AND c.direction = d.direction WHERE c.due <= ?) AS due,
          (SELECT count(*) FROM (${words.sql}) AS words CROSS JOIN (${dirs.sql}) AS d WHERE ${NEW_CARD}) AS fresh`,
      params: [...words.params, ...dirs.params, until, ...words.params, ...dirs.params, dayStart],
    };
  },
  /** Cards given their first grade on `day`: the day's new cards so far. */
  newOnDay: (day: string): Statement => ({
    sql: 'SELECT count(*) AS n FROM review_log WHERE day = ? AND state = 0',
    params: [day],
  }),
  saveCard: (card: ReviewCardRecord): Statement => ({
    sql: `INSERT OR REPLACE INTO review_card (${CARD_COLUMNS.join(', ')}) VALUES (${CARD_COLUMNS.map(() => '?').join(', ')})`,
    params: CARD_COLUMNS.map((c) => card[c]),
  }),
  addLog: (log: ReviewLogRecord): Statement => ({
    sql: `INSERT OR IGNORE INTO review_log (${LOG_COLUMNS.join(', ')}) VALUES (${LOG_COLUMNS.map(() => '?').join(', ')})`,
    params: LOG_COLUMNS.map((c) => log[c]),
  }),
  /** Reviews per day from `fromDay` on. */
  reviewsByDay: (fromDay: string): Statement => ({
    sql: 'SELECT day, count(*) AS n FROM review_log WHERE day >= ? GROUP BY day ORDER BY day',
    params: [fromDay],
  }),
  /** Days with a review, the latest first: the streak is read from the top until a day is missing. */
  reviewDays: (): Statement => ({ sql: 'SELECT DISTINCT day FROM review_log ORDER BY day DESC', params: [] }),
  learnedCount: (): Statement => ({
    sql: 'SELECT count(*) AS n FROM review_card WHERE stability >= ? AND reps > 0',
    params: [LEARNED_STABILITY],
  }),
  /** "learned" when every reviewed card of the word holds three weeks, "learning" when any has been reviewed; no row otherwise. */
  wordTag: (words: readonly string[]): Statement => ({
    sql: `SELECT CASE WHEN min(stability) >= ? THEN 'learned' ELSE 'learning' END AS tag FROM review_card
      WHERE word IN (SELECT value FROM json_each(?)) AND reps > 0 HAVING count(*) > 0`,
    params: [LEARNED_STABILITY, JSON.stringify([...new Set(words)])],
  }),
  readSettings: (): Statement => ({
    sql: `SELECT key, value FROM user_meta WHERE key IN (${Object.values(SETTING_KEYS).map(() => '?').join(', ')})`,
    params: Object.values(SETTING_KEYS),
  }),
  writeSetting: (name: keyof ReviewSettings, on: boolean): Statement => ({
    sql: 'INSERT OR REPLACE INTO user_meta (key, value) VALUES (?, ?)',
    params: [SETTING_KEYS[name], on ? '1' : '0'],
  }),
  allCards: (): Statement => ({ sql: `SELECT ${CARD_COLUMNS.join(', ')} FROM review_card ORDER BY word, direction`, params: [] }),
  allLogs: (): Statement => ({ sql: `SELECT ${LOG_COLUMNS.join(', ')} FROM review_log ORDER BY review, id`, params: [] }),
  /** Cards from a file, one bound JSON list; the caller has already chosen which of them win. */
  importCards: (cards: readonly ReviewCardRecord[]): Statement => ({
    sql: `INSERT OR REPLACE INTO review_card (${CARD_COLUMNS.join(', ')})
      SELECT ${CARD_COLUMNS.map((c) => `value ->> '$.${c}'`).join(', ')} FROM json_each(?) ORDER BY key`,
    params: [JSON.stringify(cards)],
  }),
  /** Grades from a file; one already stored (same card, same moment) stays once. */
  importLogs: (logs: readonly ReviewLogRecord[]): Statement => ({
    sql: `INSERT OR IGNORE INTO review_log (${LOG_COLUMNS.join(', ')})
      SELECT ${LOG_COLUMNS.map((c) => `value ->> '$.${c}'`).join(', ')} FROM json_each(?) ORDER BY key`,
    params: [JSON.stringify(logs)],
  }),
} as const;

/** The settings from their rows: each list is on until switched off, reverse cards off until switched on. */
export function settingsOf(rows: readonly Record<string, SqlParam>[]): ReviewSettings {
  const value = (name: keyof ReviewSettings, fallback: boolean) => {
    const row = rows.find((r) => r.key === SETTING_KEYS[name]);
    return row ? row.value === '1' : fallback;
  };
  return { favourites: value('favourites', true), history: value('history', true), reverse: value('reverse', false) };
}
