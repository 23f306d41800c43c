// The first part on the shipped dictionary: loaded as the worker loads it, it
// answers the ranked words' forms, headword rows and main meanings exactly as
// the whole file does, and a word it lacks is pending, not "no meaning".
import Database from 'better-sqlite3';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadWordEntry, type EntryRequest, type WordEntry } from '../../src/lookup/word-entry';
import type { Query } from '../../src/platform/db-transaction';
import { sqliteQuery } from '../../src/platform/sqlite-executor.test-support';
import { FIRST_PART_INSERTS, FIRST_PART_TABLES, type FirstPartRows } from '../../src/store/first-part';
import { INDEXES, SCHEMA } from '../../src/store/schema';
import { statements } from '../../src/store/statements';
import { compressFirstPart, firstPartRows } from './first-part';
import { SHIPPED_DB } from './paths';

let whole: Database.Database;
let part: Database.Database;
let rows: FirstPartRows;
let wholeQuery: Query;
let partQuery: Query;

/** The part made into a database the way the worker makes it: schema, rows table by table, indexes. */
function loadPart(parsed: FirstPartRows): Database.Database {
  const db = new Database(':memory:');
  // transaction() only wraps the function; the call at the end runs it. One transaction spares a
  // commit for each row.
  db.transaction(() => {
    for (const sql of SCHEMA) db.exec(sql);
    for (const table of FIRST_PART_TABLES) {
      const insert = db.prepare(FIRST_PART_INSERTS[table]);
      // Each row is an array spread over the insert's placeholders, so the column order selected
      // in firstPartRows must match the order in FIRST_PART_INSERTS.
      for (const row of parsed[table]) insert.run(...row);
    }
    // Creating the indexes after the rows builds each one once instead of updating it on every
    // insert.
    for (const sql of INDEXES) db.exec(sql);
  })();
  return db;
}

beforeAll(() => {
  whole = new Database(SHIPPED_DB, { readonly: true });
  rows = firstPartRows(SHIPPED_DB);
  // Through the bytes the app downloads, so the test meets what the phone meets.
  part = loadPart(JSON.parse(gunzipSync(compressFirstPart(rows)).toString('utf8')) as FirstPartRows);
  wholeQuery = sqliteQuery(whole);
  // The flag marks this database as incomplete; the tests below expect entries read through it to
  // be pending.
  partQuery = { ...sqliteQuery(part), partial: true };
});
afterAll(() => {
  whole.close();
  part.close();
});

/** What the part answers: everything before the sections. */
const head = (entry: WordEntry) => ({
  word: entry.word, found: entry.found, roots: entry.roots, rootMeanings: entry.rootMeanings,
  single: entry.single, shortFor: entry.shortFor, head: entry.head, favourite: entry.favourite,
});

/**
 * Near words are asked for on purpose, so a null nearWords in a result does not come from the
 * request.
 */
const search = (word: string): EntryRequest => ({ word, typed: word, withHeader: true, nearWords: true });

describe('the first part', () => {
  it.each([
    'water', 'beautiful', 'run', 'running', 'saw', 'went', 'good', 'better', 'children', 'houses',
    'Water', 'I', 'eyes', 'people', 'thank', 'love', 'know', 'mother', 'left',
  ])('answers %s as the whole file does, with its sections still to come', async (word) => {
    const fromWhole = await loadWordEntry(wholeQuery, search(word));
    const fromPart = await loadWordEntry(partQuery, search(word));
    expect(fromWhole.failure).toBeNull();
    expect(fromPart.failure).toBeNull();
    // Without this, a word missing from both databases could pass the comparison below.
    expect(fromWhole.entry.found).toBe(true);
    expect(head(fromPart.entry)).toEqual(head(fromWhole.entry));
    expect(fromPart.entry.pending).toBe(true);
    expect(fromWhole.entry.pending).toBe(false);
    // Null means not loaded yet, which differs from an empty list.
    expect([fromPart.entry.english, fromPart.entry.synonyms, fromPart.entry.antonyms, fromPart.entry.examples]).toEqual([null, null, null, null]);
    // Equality alone would also hold if both heads lacked a 'result' row.
    expect(fromPart.entry.head?.rows.some((r) => r.attr === 'result')).toBe(true);
  });

  it.each(['abate', 'quixotic', 'photosynthesis', 'xylophone'])('leaves %s, a rarer word, pending rather than unfound', async (word) => {
    const fromWhole = await loadWordEntry(wholeQuery, search(word));
    const fromPart = await loadWordEntry(partQuery, search(word));
    expect(fromWhole.entry.found).toBe(true);
    // The whole file finds the word, so an answer of unfound without pending would be wrong, and
    // near words must not be offered for it yet.
    expect(fromPart.entry).toMatchObject({ found: false, pending: true, nearWords: null });
  });

  // Guards the rule in firstPartRows that a form is kept only if all its roots are. If a form led
  // to one kept root and one left out, keeping it would give a shorter list here than the whole
  // file gives.
  it('reaches the same roots, in the same order, as the whole file for every form it holds', () => {
    const mismatched: string[] = [];
    for (const [variant] of rows.vars) {
      const roots = (db: Database.Database) => {
        const { sql, params } = statements.checkVariant(variant);
        // Comparing the rows as JSON text makes their order and every selected column count.
        return JSON.stringify(db.prepare(sql).all(...params));
      };
      if (roots(part) !== roots(whole)) mismatched.push(variant);
    }
    // With no forms the loop would compare nothing and the test would still pass, so a minimum is
    // required.
    expect(rows.vars.length).toBeGreaterThan(5000);
    expect(mismatched).toEqual([]);
  });

  // Rows are chosen by spelling, not by id. If two rows share a spelling and only one has a rank
  // within the limit, both must still be in the part.
  it('keeps every headword row of a headword it holds, under the WordIds of the whole file', () => {
    const ids = (db: Database.Database) => db.prepare('SELECT id, word FROM x_list ORDER BY id').all();
    const words = rows.x_list.map(([, word]) => word);
    // Passing the words as one JSON array needs a single bound parameter, however many there are.
    // Repeated words do no harm inside IN.
    const wholeRows = whole.prepare(`SELECT id, word FROM x_list WHERE word IN (SELECT value FROM json_each(?)) ORDER BY id`).all(JSON.stringify(words));
    expect(ids(part)).toEqual(wholeRows);
  });

  it('is small enough to come before the first answer, and the same bytes each build', () => {
    const bytes = compressFirstPart(rows);
    expect(bytes.length).toBeLessThan(250_000);
    // Reads the database again instead of compressing the same rows twice, so an unstable row
    // order in the queries would show up as well.
    expect(compressFirstPart(firstPartRows(SHIPPED_DB)).equals(bytes)).toBe(true);
  });
});
