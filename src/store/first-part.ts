// The dictionary's first part, as the build writes it and the database worker
// loads it: the rows of the most frequent headwords that a lookup reads
// before their sections, table by table, in the schema of simple.db. The
// worker answers those words from it while the whole file downloads.
import type { DictionaryLayout } from '../platform/first-part';
import { INDEXES, SCHEMA } from './schema';

/** The tables the part fills, each with its rows as arrays in column order. */
export interface FirstPartRows {
  x_list: [id: number, word: string][];
  y_lang: [ids: number, attr: string | null, data: string | null][];
  vars: [variant: string, root: string, ord: number, kind: string | null][];
  freq: [ids: number, rank: number][];
}

export const FIRST_PART_TABLES = ['x_list', 'y_lang', 'vars', 'freq'] as const satisfies readonly (keyof FirstPartRows)[];

/** One insert per table, its values bound from a row. */
export const FIRST_PART_INSERTS: Readonly<Record<keyof FirstPartRows, string>> = {
  x_list: 'INSERT INTO x_list (id, word) VALUES (?, ?)',
  y_lang: 'INSERT INTO y_lang (ids, attr, data) VALUES (?, ?, ?)',
  vars: 'INSERT INTO vars (variant, root, ord, kind) VALUES (?, ?, ?, ?)',
  freq: 'INSERT INTO freq (ids, rank) VALUES (?, ?)',
};

/** What the worker needs to make a dictionary file of its own: the schema, the indexes, the part's inserts. */
export const DICTIONARY_LAYOUT: DictionaryLayout = {
  schema: SCHEMA,
  indexes: INDEXES,
  firstPart: { tables: FIRST_PART_TABLES, inserts: FIRST_PART_INSERTS },
};
