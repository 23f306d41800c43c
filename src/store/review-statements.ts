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
/** Each list gives cards until switched off; reverse cards come once switched on. */
const SETTING_DEFAULTS: ReviewSettings = { favourites: true, history: true, reverse: false };

/** A piece of SQL with its bound values, in order. */
interface Fragment {
  sql: string;
  params: SqlParam[];
}
const isFragment = (v: unknown): v is Fragment => typeof v === 'object' && v !== null && 'sql' in v;
/** SQL text with each value bound in its place: `${value}` becomes "?", a fragment goes in whole. */
function sql(strings: TemplateStringsArray, ...values: (SqlParam | Fragment)[]): Fragment {
  let text = strings[0]!;
  const params: SqlParam[] = [];
  values.forEach((value, i) => {
    if (isFragment(value)) {
      text += value.sql;
      params.push(...value.params);
    } else {
      text += '?';
      params.push(value);
    }
    text += strings[i + 1]!;
  });
  return { sql: text, params };
}
const raw = (text: string): Fragment => ({ sql: text, params: [] });

// The settings are read inside each statement, so the due list needs no
// round trip of its own to learn them first.
const on = (name: keyof ReviewSettings) =>
  sql`coalesce((SELECT value = '1' FROM user_meta WHERE key = ${SETTING_KEYS[name]}), ${SETTING_DEFAULTS[name] ? 1 : 0})`;

const TWICE = raw(String(HISTORY_LOOKUPS));

/**
 * The words that are cards, with the order a new card is taken in:
 * favourites in the order added, then history words from the oldest. Each
 * word once: a history word that is a favourite counts as the favourite.
 */
const cardWords = () => sql`SELECT word, rowid AS ord FROM fav WHERE ${on('favourites')} AND word != ''
  UNION ALL
  SELECT word, 1e12 + min(id) AS ord FROM his WHERE ${on('history')} AND word != '' AND word NOT IN (SELECT word FROM fav WHERE ${on('favourites')})
    GROUP BY word HAVING count(*) >= ${TWICE}`;

/** Whether the card `c` belongs to a word that is a card now: the lists are read once each, not once a card. */
const isCardWord = () => sql`(c.direction = 'forward' OR ${on('reverse')}) AND ((${on('favourites')} AND c.word IN (SELECT word FROM fav))
  OR (${on('history')} AND c.word IN (SELECT word FROM his GROUP BY word HAVING count(*) >= ${TWICE})))`;

const directions = () => sql`SELECT 'forward' AS direction UNION ALL SELECT 'reverse' WHERE ${on('reverse')}`;

/**
 * Whether a word's card of a direction is new and may be taken: never
 * reviewed, and for a reverse card, its forward card reviewed on an earlier
 * day, so the English just seen on the back is not asked for at once.
 */
const isNewCard = (dayStart: number) => sql`NOT EXISTS (SELECT 1 FROM review_card AS c WHERE c.word = words.word AND c.direction = d.direction)
  AND (d.direction = 'forward' OR EXISTS (SELECT 1 FROM review_card AS f WHERE f.word = words.word AND f.direction = 'forward' AND f.last_review < ${dayStart}))`;

/** New cards still to be taken on `day`: the allowance less the cards first graded that day. */
const allowanceLeft = (day: string, perDay: number) =>
  sql`max(0, ${perDay} - (SELECT count(*) FROM review_log WHERE day = ${day} AND state = 0))`;

const newCardsSql = (dayStart: number) => sql`FROM (${cardWords()}) AS words CROSS JOIN (${directions()}) AS d WHERE ${isNewCard(dayStart)}`;

export const reviewStatements = {
  /**
   * The reviewed cards due by `until`, read in due order through its index
   * (only the due ones are touched), as one JSON list of rows in
   * CARD_COLUMNS order, soonest first: thousands of cards cross from the
   * worker as one value, not one object each.
   */
  dueCards: (until: number): Statement => sql`SELECT json_group_array(json_array(${raw(CARD_COLUMNS.map((c) => `c.${c}`).join(', '))})
      ORDER BY c.due, c.word, c.direction) AS cards
    FROM review_card AS c INDEXED BY review_card_due WHERE c.due <= ${until} AND ${isCardWord()}`,
  /** Today's new cards, up to what is left of the day's allowance, in the order their words were added; each word's forward card first. */
  newCards: (dayStart: number, day: string, perDay: number): Statement =>
    sql`SELECT words.word AS word, d.direction AS direction ${newCardsSql(dayStart)} ORDER BY words.ord, d.direction LIMIT ${allowanceLeft(day, perDay)}`,
  /** How many cards the due list holds today: the reviewed ones due by `until`, and today's new ones. */
  dueCount: (dayStart: number, until: number, day: string, perDay: number): Statement =>
    sql`SELECT (SELECT count(*) FROM review_card AS c INDEXED BY review_card_due WHERE c.due <= ${until} AND ${isCardWord()})
      + min((SELECT count(*) ${newCardsSql(dayStart)}), ${allowanceLeft(day, perDay)}) AS n`,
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

/** The settings from their rows. */
export function settingsOf(rows: readonly Record<string, SqlParam>[]): ReviewSettings {
  const value = (name: keyof ReviewSettings) => {
    const row = rows.find((r) => r.key === SETTING_KEYS[name]);
    return row ? row.value === '1' : SETTING_DEFAULTS[name];
  };
  return { favourites: value('favourites'), history: value('history'), reverse: value('reverse') };
}
