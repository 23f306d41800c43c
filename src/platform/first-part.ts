/// <reference lib="webworker" />
// The dictionary's first part in the worker: a small file of the most
// frequent headwords' forms and main meanings, fetched before the whole
// dictionary and made into a database of the same schema in the pool, so a
// first visit answers those words within seconds. The whole file downloads
// behind it; once it is in place, it takes over and the part is deleted. The saved words live in the user's own file, attached to
// whichever of the two answers.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParam } from './db-protocol';

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/** What the worker needs to make a dictionary file of its own; the store gives it (schema.ts, first-part.ts). */
export interface DictionaryLayout {
  schema: readonly string[];
  indexes: readonly string[];
  firstPart: { tables: readonly string[]; inserts: Readonly<Record<string, string>> };
}

export const FIRST_PART_NAME = '/first.db';
/** `user_version` of a part whose rows are all in: set in the same transaction as the last row. */
const COMPLETE = 1;

/** Where the part lies beside the whole file's download. */
export const firstPartUrl = (wholeUrl: string): string => new URL('first-part.json.gz', wholeUrl).href;

const isRow = (row: unknown): row is SqlParam[] => Array.isArray(row)
  && row.every((cell: unknown) => cell === null || typeof cell === 'string' || typeof cell === 'number');

export type PartRows = Record<string, SqlParam[][]>;

/** The downloaded rows, table by table; null when the server has no part, it does not parse, or `signal` stops it. */
export async function fetchFirstPart(url: string, tables: readonly string[], signal?: AbortSignal): Promise<PartRows | null> {
  try {
    const response = await fetch(url, { cache: 'no-store', signal });
    if (!response.ok || !response.body) return null;
    const value = await new Response(response.body.pipeThrough(new DecompressionStream('gzip'))).json() as Record<string, unknown>;
    const ok = value !== null && typeof value === 'object' && tables.every((t) => Array.isArray(value[t]) && (value[t] as unknown[]).every(isRow));
    return ok ? value as PartRows : null;
  } catch (e) {
    if (!signal?.aborted) console.warn('first part not loaded:', e);
    return null;
  }
}

/** The part's file, written in one transaction; a file from an interrupted start is made again. */
function writePart(pool: Pool, rows: PartRows, layout: DictionaryLayout): Database | null {
  const db = new pool.OpfsSAHPoolDb(FIRST_PART_NAME);
  try {
    // Nothing here is the user's: a part cut short lacks its mark and is made
    // again, so it is written without a journal or a sync, which would cost
    // the first answer a flush of the whole file.
    db.exec('PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF');
    db.transaction((tx) => {
      for (const sql of layout.schema) tx.exec(sql);
      for (const table of layout.firstPart.tables) {
        const insert = tx.prepare(layout.firstPart.inserts[table]!);
        try {
          for (const row of rows[table] ?? []) insert.bind(row).stepReset();
        } finally {
          insert.finalize();
        }
      }
      for (const sql of layout.indexes) tx.exec(sql);
      tx.exec(`PRAGMA user_version = ${COMPLETE}`);
    });
    db.exec('PRAGMA journal_mode = DELETE; PRAGMA synchronous = FULL');
    return db;
  } catch (e) {
    console.warn('first part not written:', e);
    db.close();
    pool.unlink(FIRST_PART_NAME);
    return null;
  }
}

/**
 * The part, from the pool when an earlier start wrote it, else from `download`
 * (started early, beside SQLite's own loading) and written now; null when
 * there is none to be had (the caller then waits for the whole file, as
 * before there were parts).
 */
export async function openFirstPart(pool: Pool, download: () => Promise<PartRows | null>, layout: DictionaryLayout): Promise<Database | null> {
  if (pool.getFileNames().includes(FIRST_PART_NAME)) {
    const db = new pool.OpfsSAHPoolDb(FIRST_PART_NAME);
    try {
      if (db.selectValue('PRAGMA user_version') === COMPLETE && db.selectValue('PRAGMA quick_check') === 'ok') return db;
    } catch {
      // Damaged: made again below.
    }
    db.close();
    pool.unlink(FIRST_PART_NAME);
  }
  const rows = await download();
  return rows ? writePart(pool, rows, layout) : null;
}
