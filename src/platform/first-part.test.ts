// The worker's index building over SQLite's WebAssembly build (in memory): the
// indexes the download lacks are built with the plans they have in the shipped file.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { INDEXES, SCHEMA } from '../store/schema';
import { statements } from '../store/statements';
import { buildIndexes } from './first-part';

let sqlite3: Sqlite3Static;
// Loading is asynchronous, so `dictionary` can be called only inside a test, once this has
// finished.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * The two kinds differ only in INDEXES, so a difference in plans comes from how the indexes were
 * built. The caller closes the database.
 */
function dictionary(withIndexes: boolean): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  for (const sql of SCHEMA) db.exec(sql);
  if (withIndexes) for (const sql of INDEXES) db.exec(sql);
  return db;
}

describe('building the indexes the download lacks', () => {
  // Column 3 of EXPLAIN QUERY PLAN is the readable detail; the step numbers before it are left out
  // of the comparison.
  const plan = (db: Database, sql: string, params: readonly (string | number | null)[]) =>
    db.selectArrays(`EXPLAIN QUERY PLAN ${sql}`, [...params]).map((r) => String(r[3])).join(' | ');
  const shapes = [
    statements.wordDetailsHead('water'), statements.englishSuggestions('wat'), statements.langSearch('জল'),
    statements.meaningsOf(['a', 'b']), statements.firstLetters(), statements.english(1), statements.pagedCommon('a', 0),
  ];

  it('gives every statement the plan it has on a file built with them, and a second build changes nothing', async () => {
    const shipped = dictionary(true);
    const bare = dictionary(false);
    await buildIndexes(bare, INDEXES);
    // This second build meets indexes that already exist; its callback gets the build as a
    // function and runs it at once.
    await buildIndexes(bare, INDEXES, async (build) => build());
    for (const { sql, params } of shapes) expect(plan(bare, sql, params)).toBe(plan(shipped, sql, params));
    // Equal plans could both be full scans, so this also requires the index by name.
    expect(plan(bare, statements.wordDetailsHead('water').sql, ['water'])).toContain('x_list_word');
    // Indexes SQLite makes itself for UNIQUE or PRIMARY KEY have null `sql` and are not counted.
    const count = (db: Database) => db.selectValue(`SELECT count(*) FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`);
    expect(count(bare)).toBe(count(shipped));
    shipped.close();
    bare.close();
  });
});
