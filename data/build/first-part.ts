// Writes the dictionary's first part (src/store/first-part.ts) from the built
// simple.db: the forms, headword rows and main meanings of the most frequent
// headwords. Plain rows compress to half what their SQLite pages do, and gzip,
// since the browser decompresses it natively and the brotli decoder need not
// come first.
import Database from 'better-sqlite3';
import { renameSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { FirstPartRows } from '../../src/store/first-part';

/** Headwords up to this SUBTLEX rank, and every headword spelt like one of them. */
export const FIRST_PART_RANK = 3000;

/**
 * The rows as the whole file holds them (same WordIds, same order). A form is
 * kept only when every root it reaches is kept, so a form the part holds
 * leads to the same roots, in the same order, as in the whole file.
 */
export function firstPartRows(full: string, rank = FIRST_PART_RANK): FirstPartRows {
  const db = new Database(full, { readonly: true });
  try {
    db.exec(`CREATE TEMP TABLE kept (word TEXT PRIMARY KEY)`);
    db.prepare(`INSERT OR IGNORE INTO kept SELECT x_list.word FROM freq JOIN x_list ON x_list.id = freq.ids WHERE freq.rank <= ?`).run(rank);
    const rows = (sql: string) => db.prepare(sql).raw().all() as never[];
    const ids = `SELECT id FROM x_list WHERE word IN (SELECT word FROM kept)`;
    return {
      x_list: rows(`SELECT id, word FROM x_list WHERE word IN (SELECT word FROM kept) ORDER BY id`),
      y_lang: rows(`SELECT ids, attr, data FROM y_lang WHERE ids IN (${ids}) ORDER BY rowid`),
      vars: rows(`SELECT variant, root, ord, kind FROM vars AS v WHERE NOT EXISTS (
        SELECT 1 FROM vars AS w WHERE w.variant = v.variant COLLATE NOCASE AND w.root NOT IN (SELECT word FROM kept)) ORDER BY ord`),
      freq: rows(`SELECT ids, rank FROM freq WHERE ids IN (${ids}) ORDER BY ids`),
    };
  } finally {
    db.close();
  }
}

/** The part as the app downloads it: JSON, gzip at its best level, the same bytes for the same rows. */
export function compressFirstPart(rows: FirstPartRows): Buffer {
  return gzipSync(Buffer.from(JSON.stringify(rows)), { level: 9 });
}

/** Writes the compressed first part of `full` to `target`, through a temporary file; returns its size. */
export function writeFirstPart(full: string, target: string, rank = FIRST_PART_RANK): number {
  const out = compressFirstPart(firstPartRows(full, rank));
  writeFileSync(`${target}.tmp`, out);
  renameSync(`${target}.tmp`, target);
  return out.length;
}
