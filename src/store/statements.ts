// Every statement the screens run. Values are always bound; a pattern is built
// here from the caller's text, never spliced into the SQL.
import type { SqlParam } from '../platform/db-protocol';

export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

/** Pattern for "begins with": the text itself stays a pattern, so % and _ inside it are wildcards. */
export const beginsWith = (text: string): string => `${text}%`;

export const PAGE_SIZE = 100;
/** The history table settles at this many rows: a search that finds it full evicts the oldest first. */
export const HISTORY_ROWS = 501;
const offsetOf = (page: number | null): number | null => (page === null ? null : page * PAGE_SIZE);
/** Roots read for one form: the entry and the few it is also a form of. */
export const MAX_ROOTS = 8;
export const MAX_NEAR_WORDS = 5;
/** The word of the day is one of the headwords at most this far down the frequency ranks: words a learner meets. */
export const WORD_OF_THE_DAY_RANK = 20000;
/** Rows the language search reads for one text before ranking them. */
export const LANG_CANDIDATES = 200;

/** Placeholders and values of an IN list; an empty list binds one NULL, which matches nothing but keeps the SQL valid. */
function inList(values: readonly SqlParam[]): { marks: string; params: SqlParam[] } {
  const params = values.length > 0 ? [...values] : [null];
  return { marks: params.map(() => '?').join(', '), params };
}

export const statements = {
  /** The ten most frequent headwords that begin with the text; those SUBTLEX lacks follow in index order. */
  englishSuggestions: (text: string): Statement => ({
    sql: `SELECT x_list.word AS word FROM x_list LEFT JOIN freq ON freq.ids = x_list.id WHERE x_list.word LIKE ?
      ORDER BY freq.rank IS NULL, freq.rank, x_list.word COLLATE NOCASE, x_list.id LIMIT 10`,
    params: [beginsWith(text)],
  }),
  /** Five distinct meaning texts: a text that several headwords share is offered once. */
  langSuggestions: (text: string): Statement => ({
    sql: 'SELECT DISTINCT x_lang.data AS data FROM x_lang WHERE x_lang.data LIKE ? ORDER BY x_lang.data COLLATE NOCASE LIMIT 5',
    params: [beginsWith(text)],
  }),
  /**
   * The forms of vars that match the looked-up word, in stored order: the first
   * row's root is the entry shown, the others are listed beside it. Without an
   * underscore, matching is ASCII-case-insensitive equality, which the NOCASE
   * index answers with one seek; an underscore matches any one character.
   */
  checkVariant: (word: string): Statement => ({
    sql: word.includes('_')
      ? `SELECT variant, root FROM vars WHERE variant LIKE ? LIMIT ${MAX_ROOTS}`
      : `SELECT variant, root FROM vars WHERE variant = ? COLLATE NOCASE LIMIT ${MAX_ROOTS}`,
    params: [word],
  }),
  /** The forms equal to a text as typed (ASCII case ignored); "_" and "%" match only themselves. */
  typedVariant: (text: string): Statement => ({
    sql: `SELECT variant, root FROM vars WHERE variant = ? COLLATE NOCASE LIMIT ${MAX_ROOTS}`,
    params: [text],
  }),
  /**
   * Headwords whose forms equal one of the candidate spellings (ASCII case
   * ignored): those with Bangla meanings first, then the more frequent, then
   * the unranked in headword order.
   */
  // The candidates travel as one JSON list, one bound value however many there are.
  nearWords: (candidates: readonly string[]): Statement => {
    return {
      sql: `SELECT x_list.word AS word, max(EXISTS (SELECT 1 FROM x_lang WHERE x_lang.ids = x_list.id)) AS bn,
          min(freq.rank) AS rank, min(x_list.id) AS first
        FROM vars JOIN x_list ON x_list.word = vars.root LEFT JOIN freq ON freq.ids = x_list.id
        WHERE vars.variant COLLATE NOCASE IN (SELECT value FROM json_each(?))
        GROUP BY x_list.word ORDER BY bn DESC, rank IS NULL, rank, first LIMIT ${MAX_NEAR_WORDS}`,
      params: [JSON.stringify(candidates)],
    };
  },
  /** The leading Bangla meanings ("result") of the listed headwords: what the other roots of a form mean. */
  leadingMeanings: (words: readonly string[]): Statement => {
    const { marks, params } = inList(words);
    return {
      sql: `SELECT x_list.word AS word, y_lang.data AS data FROM x_list JOIN y_lang ON y_lang.ids = x_list.id WHERE x_list.word IN (${marks}) AND y_lang.attr = 'result'`,
      params,
    };
  },
  isFavourite: (word: string): Statement => ({
    sql: 'SELECT count(*) AS n FROM fav WHERE word = ?',
    params: [word],
  }),
  wordDetailsHead: (root: string): Statement => ({
    sql: 'SELECT x_list.id AS id, x_list.word AS word, y_lang.attr AS attr, y_lang.data AS data FROM x_list LEFT JOIN y_lang ON y_lang.ids = x_list.id WHERE x_list.word = ?',
    params: [root],
  }),
  english: (wordId: number): Statement => ({
    sql: 'SELECT data, attr FROM eng WHERE ids = ?',
    params: [wordId],
  }),
  synonyms: (wordId: number): Statement => ({
    sql: 'SELECT data, attr FROM syn WHERE ids = ?',
    params: [wordId],
  }),
  antonyms: (wordId: number): Statement => ({
    sql: 'SELECT data FROM anto WHERE ids = ?',
    params: [wordId],
  }),
  examples: (wordId: number): Statement => ({
    sql: 'SELECT data FROM exmp WHERE ids = ?',
    params: [wordId],
  }),
  /** Meanings of the listed words: one bound value per item, items used exactly as split. */
  /** With each word's usage label (slang, vulgar, ...), so a list can put such words last and say so. */
  meaningsOf: (items: readonly string[]): Statement => {
    const { marks, params } = inList(items);
    return {
      sql: `SELECT x_list.word AS word, x_lang.data AS data,
          (SELECT y_lang.data FROM y_lang WHERE y_lang.ids = x_list.id AND y_lang.attr = 'label') AS label
        FROM x_lang LEFT JOIN x_list ON x_list.id = x_lang.ids WHERE x_list.word IN (${marks})`,
      params,
    };
  },
  // A page with no page number binds a NULL offset, which the database rejects.
  pagedEnglish: (word: string, page: number | null): Statement => ({
    sql: 'SELECT word FROM x_list WHERE word LIKE ? LIMIT ? OFFSET ?',
    params: [beginsWith(word), PAGE_SIZE, offsetOf(page)],
  }),
  pagedLang: (word: string, page: number | null): Statement => ({
    sql: 'SELECT data FROM x_lang WHERE data LIKE ? LIMIT ? OFFSET ?',
    params: [beginsWith(word), PAGE_SIZE, offsetOf(page)],
  }),
  // The curated lists also give each row's WordId, for its meanings line. An
  // inner join keeps the same rows as the left join (the prefix test drops a
  // missing partner) and lets the prefix be served by the headword index.
  pagedCommon: (word: string, page: number | null): Statement => ({
    sql: 'SELECT x_list.word AS word, x_list.id AS id FROM "3000" JOIN x_list ON x_list.id = "3000".ids WHERE x_list.word LIKE ? LIMIT ? OFFSET ?',
    params: [beginsWith(word), PAGE_SIZE, offsetOf(page)],
  }),
  pagedGre: (word: string, page: number | null): Statement => ({
    sql: 'SELECT x_list.word AS word, x_list.id AS id FROM gre JOIN x_list ON x_list.id = gre.ids WHERE x_list.word LIKE ? LIMIT ? OFFSET ?',
    params: [beginsWith(word), PAGE_SIZE, offsetOf(page)],
  }),
  /** The first stored meaning of each listed WordId, one statement for a whole page. */
  firstMeanings: (wordIds: readonly number[]): Statement => {
    const { marks, params } = inList(wordIds);
    // With min(), SQLite takes the bare columns from the row that holds the minimum.
    return { sql: `SELECT ids, data, min(rowid) AS first FROM x_lang WHERE ids IN (${marks}) AND data IS NOT NULL AND data != '' GROUP BY ids`, params };
  },
  /**
   * Of the rows of a paged list, how many come before `text` (ASCII case
   * ignored) and how many there are: the page that holds `text` follows. The
   * lists read their rows in this same order, the case-insensitive index's.
   */
  rowsBefore: (list: 'english' | 'lang' | 'common' | 'gre', word: string, text: string): Statement => {
    const [column, from] = {
      english: ['x_list.word', 'x_list'],
      lang: ['x_lang.data', 'x_lang'],
      common: ['x_list.word', 'x_list JOIN "3000" ON "3000".ids = x_list.id'],
      gre: ['x_list.word', 'x_list JOIN gre ON gre.ids = x_list.id'],
    }[list];
    return {
      sql: `SELECT count(*) AS total, coalesce(sum(${column} < ? COLLATE NOCASE), 0) AS before FROM ${from} WHERE ${column} LIKE ?`,
      params: [text, beginsWith(word)],
    };
  },
  firstLetters: (): Statement => ({
    sql: 'SELECT DISTINCT lower(substr(data, 1, 1)) AS word FROM x_lang ORDER BY data ASC',
    params: [],
  }),
  /** With no text the pattern is NULL, which matches no row. */
  /**
   * The candidates of the language search, ranked afterwards by the caller. In
   * the index's order, so the meaning equal to the text and those where it is a
   * whole word (a space or hyphen sorts before every letter) come within the limit.
   */
  langSearch: (text: string | null): Statement => ({
    sql: `SELECT x_lang.ids AS ids, x_lang.data AS data, x_list.word AS word, freq.rank AS freq
      FROM x_lang LEFT JOIN x_list ON x_list.id = x_lang.ids LEFT JOIN freq ON freq.ids = x_lang.ids
      WHERE x_lang.data LIKE ? ORDER BY x_lang.data COLLATE NOCASE LIMIT ${LANG_CANDIDATES}`,
    params: [text === null ? null : beginsWith(text)],
  }),
  /** Equality that ignores ASCII case only, as LIKE does, but "%" and "_" in the word match only themselves. */
  quizWord: (word: string): Statement => ({
    sql: 'SELECT id, word, EXISTS (SELECT 1 FROM x_lang WHERE x_lang.ids = x_list.id) AS has_meaning FROM x_list WHERE word = ? COLLATE NOCASE',
    params: [word],
  }),
  /** The headword a word form's details are shown under, for a quiz word that has no meaning of its own. */
  quizRoot: (root: string): Statement => ({
    sql: 'SELECT id, word, EXISTS (SELECT 1 FROM x_lang WHERE x_lang.ids = x_list.id) AS has_meaning FROM x_list WHERE word = ?',
    params: [root],
  }),
  /**
   * One pick per meaning row; a headword without meaning has no row to be drawn by.
   * Driven from x_lang, so only the headwords with a meaning are read, not every headword.
   */
  quizDistractors: (wordId: number): Statement => ({
    sql: 'SELECT x_lang.ids AS id FROM x_lang CROSS JOIN x_list ON x_list.id = x_lang.ids WHERE x_lang.ids != ? AND x_list.word != x_lang.data ORDER BY random() LIMIT 3',
    params: [wordId],
  }),
  quizMeanings: (wordIds: readonly number[]): Statement => {
    const { marks, params } = inList(wordIds);
    return { sql: `SELECT x_lang.ids AS id, x_lang.data AS mean FROM x_list LEFT JOIN x_lang ON x_lang.ids = x_list.id WHERE x_lang.ids IN (${marks})`, params };
  },
  /** Another word for the next question, from the list the quiz was opened from. */
  nextQuizFavourite: (current: string): Statement => ({
    sql: "SELECT word FROM fav WHERE word != ? AND word != '' ORDER BY random() LIMIT 1",
    params: [current],
  }),
  nextQuizHistory: (current: string): Statement => ({
    sql: "SELECT word FROM his WHERE word != ? AND word != '' ORDER BY random() LIMIT 1",
    params: [current],
  }),
  /** Common words that have a meaning, so the next question can be answered. */
  nextQuizCommon: (current: string): Statement => ({
    sql: 'SELECT x_list.word AS word FROM "3000" CROSS JOIN x_list ON x_list.id = "3000".ids WHERE x_list.word != ? AND EXISTS (SELECT 1 FROM x_lang WHERE x_lang.ids = x_list.id) ORDER BY random() LIMIT 1',
    params: [current],
  }),
  addFavourite: (word: string): Statement => ({
    sql: 'INSERT OR REPLACE INTO fav (word) VALUES (?)',
    params: [word],
  }),
  removeFavourite: (word: string): Statement => ({
    sql: 'DELETE FROM fav WHERE word = ?',
    params: [word],
  }),
  allFavourites: (): Statement => ({ sql: 'SELECT * FROM fav', params: [] }),
  historySize: (): Statement => ({ sql: 'SELECT count(*) AS historycount FROM his', params: [] }),
  historyInsert: (word: string): Statement => ({
    sql: 'INSERT INTO his (id, word) VALUES (NULL, ?)',
    params: [word],
  }),
  /** Several searches at once, in their order, each a row of its own. */
  historyInsertAll: (words: readonly string[]): Statement => ({
    sql: 'INSERT INTO his (id, word) SELECT NULL, value FROM json_each(?) ORDER BY key',
    params: [JSON.stringify(words)],
  }),
  historyEvict: (): Statement => ({
    sql: 'DELETE FROM his WHERE id = (SELECT min(id) FROM his)',
    params: [],
  }),
  /** The `count` oldest rows, so a table that grew past its cap settles back in one step. */
  historyEvictOldest: (count: number): Statement => ({
    sql: 'DELETE FROM his WHERE id IN (SELECT id FROM his ORDER BY id LIMIT ?)',
    params: [count],
  }),
  historyList: (): Statement => ({ sql: 'SELECT * FROM his ORDER BY id DESC', params: [] }),
  /** The latest searches, each word once, newest first. */
  recentSearches: (count: number): Statement => ({
    sql: "SELECT word FROM his WHERE word IS NOT NULL AND word != '' GROUP BY word ORDER BY max(id) DESC LIMIT ?",
    params: [count],
  }),
  /** The latest favourites: a word added again goes to the end of the table. */
  recentFavourites: (count: number): Statement => ({
    sql: "SELECT word FROM fav WHERE word IS NOT NULL AND word != '' ORDER BY rowid DESC LIMIT ?",
    params: [count],
  }),
  /**
   * The word for the `day` (a day number): a frequent headword with Bangla,
   * none marked vulgar or offensive. The day picks one of the frequent
   * headwords, stepping by a large prime from one day to the next, and the
   * first that qualifies from there on is the word (from the start, past the
   * last). Counting and picking read freq alone; only the few rows walked are
   * looked up, so the home screen's query stays a matter of milliseconds.
   */
  wordOfTheDay: (day: number): Statement => {
    const frequent = `freq.rank <= ${WORD_OF_THE_DAY_RANK}`;
    const qualifies = `${frequent}
      AND EXISTS (SELECT 1 FROM y_lang r WHERE r.ids = freq.ids AND r.attr = 'result' AND r.data != '')
      AND NOT EXISTS (SELECT 1 FROM y_lang l WHERE l.ids = freq.ids AND l.attr = 'label' AND (l.data LIKE '%অশ্লীল%' OR l.data LIKE '%অপমানজনক%'))`;
    const picked = `(SELECT ids FROM freq WHERE ${frequent} ORDER BY ids LIMIT 1 OFFSET ((? * 1000003) % (SELECT max(1, count(*)) FROM freq WHERE ${frequent})))`;
    return {
      sql: `SELECT x_list.word AS word, y_lang.data AS data FROM (
          SELECT * FROM (SELECT freq.ids AS id FROM freq WHERE freq.ids >= ${picked} AND ${qualifies} ORDER BY freq.ids LIMIT 1)
          UNION ALL SELECT * FROM (SELECT freq.ids AS id FROM freq WHERE ${qualifies} ORDER BY freq.ids LIMIT 1)
          LIMIT 1) AS pick
        JOIN x_list ON x_list.id = pick.id JOIN y_lang ON y_lang.ids = pick.id AND y_lang.attr = 'result'`,
      params: [day],
    };
  },
  /** Saved words from a file: one bound JSON list, kept in its order; a word already there stays as it is. */
  importFavourites: (words: readonly string[]): Statement => ({
    sql: 'INSERT OR IGNORE INTO fav (word) SELECT value FROM json_each(?) ORDER BY key',
    params: [JSON.stringify(words)],
  }),
  clearHistory: (): Statement => ({ sql: 'DELETE FROM his', params: [] }),
  /** The whole history, oldest first, numbered from 1 so later searches go on above it. */
  writeHistory: (oldestFirst: readonly string[]): Statement => ({
    sql: 'INSERT INTO his (id, word) SELECT key + 1, value FROM json_each(?) ORDER BY key',
    params: [JSON.stringify(oldestFirst)],
  }),
} as const;

export type StatementName = keyof typeof statements;
