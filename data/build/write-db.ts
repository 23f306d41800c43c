// Writes dictionary rows into a fresh SQLite file. Same rows, same bytes: rows
// go in the order given, indexes are made afterwards, and the file is vacuumed.
import Database from 'better-sqlite3';
import { renameSync, rmSync } from 'node:fs';
import { composeNukta } from '../../src/text/search-text';
import { DICTIONARY_FORMAT, INDEXES, SCHEMA } from '../../src/store/schema';
import { stampVersion } from './version';

export interface DictionaryRows {
  x_list: { id: number; word: string }[];
  x_lang: { ids: number; data: string | null }[];
  y_lang: { ids: number; attr: string | null; data: string | null }[];
  eng: { ids: number; attr: string | null; data: string | null }[];
  syn: { ids: number; attr: string | null; data: string | null }[];
  anto: { ids: number; data: string | null }[];
  exmp: { ids: number; data: string | null }[];
  /** `kind`: what the form is of its root (past participle, plural), space-separated; none for most. */
  vars: { variant: string; root: string; kind?: string }[];
  common: { ids: number }[];
  gre: { ids: number }[];
  freq: { ids: number; rank: number }[];
  /** The rank of a phrase SUBTLEX lacks, from its words; optional so older fixtures need none. */
  phrase_freq?: { ids: number; rank: number }[];
  fav?: { word: string }[];
  his?: { id: number; word: string }[];
}

export function emptyRows(): DictionaryRows {
  return { x_list: [], x_lang: [], y_lang: [], eng: [], syn: [], anto: [], exmp: [], vars: [], common: [], gre: [], freq: [] };
}

const INSERTS: { table: keyof DictionaryRows; sql: string }[] = [
  { table: 'x_list', sql: 'INSERT INTO x_list (id, word) VALUES (@id, @word)' },
  { table: 'x_lang', sql: 'INSERT INTO x_lang (ids, data) VALUES (@ids, @data)' },
  { table: 'y_lang', sql: 'INSERT INTO y_lang (ids, attr, data) VALUES (@ids, @attr, @data)' },
  { table: 'eng', sql: 'INSERT INTO eng (ids, attr, data) VALUES (@ids, @attr, @data)' },
  { table: 'syn', sql: 'INSERT INTO syn (ids, attr, data) VALUES (@ids, @attr, @data)' },
  { table: 'anto', sql: 'INSERT INTO anto (ids, data) VALUES (@ids, @data)' },
  { table: 'exmp', sql: 'INSERT INTO exmp (ids, data) VALUES (@ids, @data)' },
  { table: 'vars', sql: 'INSERT INTO vars (variant, root, ord, kind) VALUES (@variant, @root, @ord, @kind)' },
  { table: 'common', sql: 'INSERT INTO "3000" (ids) VALUES (@ids)' },
  { table: 'gre', sql: 'INSERT INTO gre (ids) VALUES (@ids)' },
  { table: 'freq', sql: 'INSERT INTO freq (ids, rank) VALUES (@ids, @rank)' },
  { table: 'phrase_freq', sql: 'INSERT INTO phrase_freq (ids, rank) VALUES (@ids, @rank)' },
  { table: 'fav', sql: 'INSERT INTO fav (word) VALUES (@word)' },
  { table: 'his', sql: 'INSERT INTO his (id, word) VALUES (@id, @word)' },
];

/** Bengali is stored with ড় ঢ় য় as single code points, as the app searches it (CLDR writes them decomposed). */
function composed<T extends { data: string | null }>(row: T): T {
  return row.data === null ? row : { ...row, data: composeNukta(row.data) };
}

/** Builds the file next to its target, stamps its version and renames it into place, so a failed build never leaves a half file. */
export function writeDatabase(path: string, rows: DictionaryRows): void {
  const tmp = `${path}.tmp`;
  rmSync(tmp, { force: true });
  const db = new Database(tmp);
  try {
    db.pragma('page_size = 4096');
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.transaction(() => {
      for (const sql of SCHEMA) db.exec(sql);
      for (const { table, sql } of INSERTS) {
        const insert = db.prepare(sql);
        const bengali = table === 'x_lang' || table === 'y_lang';
        (rows[table] ?? []).forEach((row, ord) => {
          if (table === 'vars') insert.run({ kind: null, ...row, ord });
          else insert.run(bengali ? composed(row as unknown as { data: string | null }) : row);
        });
      }
      for (const sql of INDEXES) db.exec(sql);
    })();
    db.exec('VACUUM');
    db.pragma(`user_version = ${DICTIONARY_FORMAT}`);
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
  stampVersion(tmp);
  renameSync(tmp, path);
}
