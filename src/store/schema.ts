// Schema of simple.db. Text columns stay BINARY so `=` compares exactly; each
// searched column also gets a NOCASE index, which is what lets SQLite serve a
// case-insensitive prefix LIKE from an index.
import { spellingFoldSql } from '../text/spelling-fold';

/** The spelling key of a Bangla meaning (ভালবাসা and ভালোবাসা alike), as the search folds what is typed. */
export const X_LANG_FOLD = spellingFoldSql('data');

/**
 * The layout the app's statements expect, stamped into the file as SQLite's
 * user_version. Raise it with any change they rely on (2: vars.kind and
 * phrase_freq; 3: the folded-spelling index x_lang_fold). An installed copy
 * of a lower layout is fetched anew at the next open; the user's file is
 * apart and stays.
 */
export const DICTIONARY_FORMAT = 3;

export const SCHEMA: readonly string[] = [
  `CREATE TABLE x_list (id INTEGER PRIMARY KEY, word TEXT)`,
  `CREATE TABLE x_lang (ids INTEGER, data TEXT)`,
  `CREATE TABLE y_lang (ids INTEGER, attr TEXT, data TEXT)`,
  `CREATE TABLE eng (ids INTEGER, attr TEXT, data TEXT)`,
  `CREATE TABLE syn (ids INTEGER, attr TEXT, data TEXT)`,
  `CREATE TABLE anto (ids INTEGER, data TEXT)`,
  `CREATE TABLE exmp (ids INTEGER, data TEXT)`,
  // Clustered on the case-insensitive form, so the prefix LIKE of every lookup
  // reads the table itself and no index copies its 300k rows; `ord` keeps the
  // build's row order, which decides which root a form reaches first. `kind`
  // says what the form is of its root ("past participle" for seen, see).
  `CREATE TABLE vars (variant TEXT, root TEXT, ord INTEGER NOT NULL, kind TEXT, PRIMARY KEY (variant COLLATE NOCASE, ord)) WITHOUT ROWID`,
  `CREATE TABLE "3000" (ids INTEGER)`,
  `CREATE TABLE gre (ids INTEGER)`,
  `CREATE TABLE fav (word TEXT UNIQUE)`,
  `CREATE TABLE his (id INTEGER PRIMARY KEY, word TEXT)`,
  // SUBTLEX-US rank of a headword's own spelling (1 = most frequent), beside
  // x_list so that table keeps its two columns; headwords SUBTLEX lacks have no row.
  `CREATE TABLE freq (ids INTEGER PRIMARY KEY, rank INTEGER NOT NULL)`,
  // The place of a headword of several words that SUBTLEX lacks among such
  // phrases, by its least frequent word. Kept apart from freq, which ranks
  // single words only.
  `CREATE TABLE phrase_freq (ids INTEGER PRIMARY KEY, rank INTEGER NOT NULL)`,
  // What the build stamps: `version` (SHA-256 of the file before the stamp) and
  // `headwords`, so an installed copy knows which content it holds.
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT) WITHOUT ROWID`,
];

export const INDEXES: readonly string[] = [
  `CREATE INDEX x_list_word ON x_list (word)`,
  `CREATE INDEX x_list_word_nocase ON x_list (word COLLATE NOCASE)`,
  `CREATE INDEX x_lang_ids ON x_lang (ids)`,
  `CREATE INDEX x_lang_data ON x_lang (data)`,
  `CREATE INDEX x_lang_data_nocase ON x_lang (data COLLATE NOCASE)`,
  // Only the meanings whose key differs from their text: the others are found by the text itself.
  `CREATE INDEX x_lang_fold ON x_lang (${X_LANG_FOLD}) WHERE ${X_LANG_FOLD} != data`,
  `CREATE INDEX y_lang_ids ON y_lang (ids)`,
  `CREATE INDEX eng_ids ON eng (ids)`,
  `CREATE INDEX syn_ids ON syn (ids)`,
  `CREATE INDEX anto_ids ON anto (ids)`,
  `CREATE INDEX exmp_ids ON exmp (ids)`,
  `CREATE INDEX common_ids ON "3000" (ids)`,
  `CREATE INDEX gre_ids ON gre (ids)`,
];
