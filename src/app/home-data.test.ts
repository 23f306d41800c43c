// The home screen's reads over SQLite, without a DOM.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB, SHIPPED_DB } from '../../data/build/paths';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { INDEXES, SCHEMA } from '../store/schema';
import { statements } from '../store/statements';
import { loadRecentFavourites, loadRecentSearches, loadWordOfTheDay, localDay } from './home-data';

describe('recent searches and favourites', () => {
  let db: Database.Database;
  beforeAll(() => {
    db = new Database(':memory:');
    // The favourite 'two' is inserted twice: REPLACE deletes its row and adds a new one with rowid
    // 8, past 'six' at 7, which is what makes it the newest.
    db.exec(`CREATE TABLE fav (word TEXT UNIQUE); CREATE TABLE his (id INTEGER PRIMARY KEY, word TEXT);
      INSERT INTO his (word) VALUES ('a'), ('b'), (''), ('c'), ('a'), ('d'), (NULL), ('e'), ('f'), ('c');
      INSERT INTO fav (word) VALUES ('one'), ('two'), (''), ('three'), ('four'), ('five'), ('six');
      INSERT OR REPLACE INTO fav (word) VALUES ('two')`);
  });
  afterAll(() => db.close());

  it('the five latest searches, each once, newest first; blank rows left out', async () => {
    // Read from id 10 down, the NULL at 7 is passed over and the fifth distinct word is reached at
    // id 5, so 'b' at id 2 is left off.
    expect(await loadRecentSearches(sqliteHandle(db))).toEqual(['c', 'f', 'e', 'd', 'a']);
  });

  it('the five latest favourites, newest first: a word added again counts as new', async () => {
    expect(await loadRecentFavourites(sqliteHandle(db))).toEqual(['two', 'six', 'five', 'four', 'three']);
  });

  it('empty tables give empty sections', async () => {
    const empty = new Database(':memory:');
    empty.exec('CREATE TABLE fav (word TEXT UNIQUE); CREATE TABLE his (id INTEGER PRIMARY KEY, word TEXT)');
    expect([await loadRecentSearches(sqliteHandle(empty)), await loadRecentFavourites(sqliteHandle(empty))]).toEqual([[], []]);
  });
});

describe('the word of the day', () => {
  let db: Database.Database;
  // Ten ranked candidates with Bangla, and those that must never be picked.
  beforeAll(() => {
    db = new Database(':memory:');
    for (const sql of [...SCHEMA, ...INDEXES]) db.exec(sql);
    const word = db.prepare('INSERT INTO x_list (id, word) VALUES (?, ?)');
    const meaning = db.prepare('INSERT INTO y_lang (ids, attr, data) VALUES (?, ?, ?)');
    const rank = db.prepare('INSERT INTO freq (ids, rank) VALUES (?, ?)');
    for (let id = 1; id <= 10; id++) {
      word.run(id, `good${id}`);
      // '^*' parts the items of a stored list, so each of these words has two meanings.
      meaning.run(id, 'result', `অর্থ${id}^*দ্বিতীয়`);
      rank.run(id, id * 100);
    }
    // Each of the next five fails on one point: 11 has no rank, 12 no meaning, 13 is labelled
    // vulgar and offensive, 14 is too rare at 90000, and 15 has a meaning row whose text is empty.
    // Ranks 5, 6 and 7 are better than any good word's, so rank is not what keeps 12, 13 and 15
    // out.
    word.run(11, 'unranked'); meaning.run(11, 'result', 'অর্থ');
    word.run(12, 'nobangla'); rank.run(12, 5);
    word.run(13, 'rude'); meaning.run(13, 'result', 'অর্থ'); meaning.run(13, 'label', 'অশ্লীল^*অপমানজনক'); rank.run(13, 6);
    word.run(14, 'rare'); meaning.run(14, 'result', 'অর্থ'); rank.run(14, 90000);
    word.run(15, 'emptybangla'); meaning.run(15, 'result', ''); rank.run(15, 7);
    // A regional label is no reason to leave a word out.
    word.run(16, 'regional'); meaning.run(16, 'result', 'আঞ্চলিক অর্থ'); meaning.run(16, 'label', 'আঞ্চলিক'); rank.run(16, 8);
  });
  afterAll(() => db.close());

  it('is the same all day, from the first to the last minute, and has its Bangla', async () => {
    const morning = await loadWordOfTheDay(sqliteHandle(db), new Date(2026, 11, 25, 0, 0, 1));
    const night = await loadWordOfTheDay(sqliteHandle(db), new Date(2026, 11, 25, 23, 59, 59));
    expect(night).toEqual(morning);
    // 'regional' has a single meaning, so the second item is expected just for the other words.
    expect(morning?.meanings).toEqual([expect.stringMatching(/অর্থ/), ...(morning?.word === 'regional' ? [] : ['দ্বিতীয়'])]);
  });

  it('over many days picks only ranked words with Bangla that are not vulgar or offensive, and all of them', async () => {
    const picked = new Set<string>();
    // Day numbers past 31 roll over into later months. The 200 days give the eleven candidates
    // ample turns, and a null pick would throw here.
    for (let day = 0; day < 200; day++) picked.add((await loadWordOfTheDay(sqliteHandle(db), new Date(2026, 0, 1 + day)))!.word);
    expect([...picked].sort()).toEqual([...Array.from({ length: 10 }, (_, i) => `good${i + 1}`), 'regional'].sort());
  });

  it('on the shipped dictionary: never the same word two days running, and hardly a word twice in a year', async () => {
    const shipped = new Database(SHIPPED_DB, { readonly: true });
    const words: string[] = [];
    for (let day = 0; day < 366; day++) words.push((await loadWordOfTheDay(sqliteHandle(shipped), new Date(2027, 0, 1 + day, 12)))!.word);
    shipped.close();
    expect(words.filter((w, i) => i > 0 && w === words[i - 1])).toEqual([]);
    // Of 366 picks at least 351 must differ, so up to 15 repeats pass.
    expect(new Set(words).size).toBeGreaterThan(350);
  });

  it('is null for a dictionary without candidates', async () => {
    const fixture = new Database(':memory:');
    // The tables exist but are empty, so the query runs and returns no row.
    for (const sql of SCHEMA) fixture.exec(sql);
    expect(await loadWordOfTheDay(sqliteHandle(fixture), new Date())).toBeNull();
  });

  it('the day is the local calendar day', () => {
    expect(localDay(new Date(2026, 11, 25, 0, 0))).toBe(localDay(new Date(2026, 11, 25, 23, 59)));
    // One minute apart, yet a whole day in the count: localDay puts the local year, month and day
    // through Date.UTC, where no daylight-saving change applies and a day lasts exactly 86,400,000
    // ms.
    expect(localDay(new Date(2026, 11, 26, 0, 0)) - localDay(new Date(2026, 11, 25, 23, 59))).toBe(1);
    expect(localDay(new Date(2027, 0, 1)) - localDay(new Date(2026, 11, 31))).toBe(1);
  });

  it('reads freq in key order, with no sort and no scan of the big tables', () => {
    const fixture = new Database(FIXTURE_DB, { readonly: true });
    const { sql, params } = statements.wordOfTheDay(20000);
    const plan = (fixture.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
    fixture.close();
    // A temporary B-tree would mean that SQLite sorts, and a scan that it reads a whole table to
    // find one word.
    expect(plan.join(' ')).not.toMatch(/TEMP B-TREE|SCAN y_lang|SCAN x_list|SCAN l\b|SCAN r\b/);
    // The wording of the plan is SQLite's own, so an upgrade of the library may change this text
    // without the query being any slower.
    expect(plan).toContain('SEARCH freq USING INTEGER PRIMARY KEY (rowid>?)');
  });
});
