// The list screens' reads over the fixture dictionary, without a DOM.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { composeNukta } from '../text/search-text';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { INDEXES, SCHEMA } from '../store/schema';
import { statements } from '../store/statements';
import { loadInitials, loadPage, loadPageOf, loadSavedWords, PAGE_STATEMENTS, type PageRow } from './list-data';

let fixture: Database.Database;
beforeAll(() => {
  fixture = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => fixture.close());

/**
 * Always reads page 0. `loadPage` hands the rows to its callback and resolves to the meanings
 * alone, so the rows are caught in a variable that is filled by the time the promise resolves.
 */
async function page(list: keyof typeof PAGE_STATEMENTS, word: string, withMeanings: boolean, db = fixture) {
  let rows: PageRow[] = [];
  const meanings = await loadPage(sqliteHandle(db), PAGE_STATEMENTS[list](word, 0), list === 'browse-lang-words' ? 'data' : 'word', withMeanings, (r) => { rows = r; });
  return { rows, meanings };
}

describe('a page of a list', () => {
  it('the curated list gives each row its id and the first stored meaning of each', async () => {
    const { rows, meanings } = await page('common-3000-words', '', true);
    expect(rows.map((r) => r.text).sort()).toEqual(['ice cream', 'plain', 'run']);
    // A row without an id and a row whose id has no meaning both end as undefined. `toEqual`
    // treats an undefined property like a missing one, so the check above is what proves 'plain'
    // is on the page.
    const byWord = new Map(rows.map((r) => [r.text, r.id === null ? undefined : meanings?.get(r.id)]));
    expect(Object.fromEntries(byWord)).toEqual({ run: composeNukta('দৌড়ানো'), plain: undefined, 'ice cream': 'আইসক্রিম' });
  });

  it('the English list has no ids and asks for no meanings', async () => {
    const { rows, meanings } = await page('browse-english-words', 'run', true);
    expect(rows.slice(0, 3).map((r) => r.text)).toEqual(['run', 'runabout', 'runaway']);
    // Meanings were asked for, yet with no numeric id among the rows `loadPage` returns null
    // before it runs the meanings statement.
    expect([rows[0]!.id, meanings]).toEqual([null, null]);
  });

  it('the meanings line failing leaves the page and no meanings', async () => {
    const db = new Database(':memory:');
    // Copies just what the page statement reads. DETACH matters: SQLite looks up an unqualified
    // name in attached databases too, so the meanings would still be found in the fixture.
    db.exec(`ATTACH '${FIXTURE_DB}' AS f; CREATE TABLE main.x_list AS SELECT * FROM f.x_list; CREATE TABLE main."3000" AS SELECT * FROM f."3000"; DETACH f`);
    const { rows, meanings } = await page('common-3000-words', '', true, db);
    // These rows have ids, so the null comes from the catch in `loadPage`; without it the promise
    // would reject here.
    expect([rows.length, meanings]).toEqual([3, null]);
  });
});

describe('the other lists', () => {
  it('the initials of the stored meanings, in the order the database gives them', async () => {
    const initials = await loadInitials(sqliteHandle(fixture));
    expect(initials.length).toBeGreaterThan(3);
    expect(initials).toContain('ব');
  });

  it.each([['favourites', ['b', 'a']], ['history', ['d', 'c']]] as const)('the %s, as stored and newest first', async (list, expected) => {
    const db = new Database(':memory:');
    // 'b' is stored before 'a', so favourites sorted by word would fail; 'c' and 'd' get ids 1 and
    // 2, so newest first is d, c.
    db.exec("CREATE TABLE fav (word TEXT); CREATE TABLE his (id INTEGER PRIMARY KEY, word TEXT); INSERT INTO fav VALUES ('b'), ('a'); INSERT INTO his (word) VALUES ('c'), ('d')");
    expect(await loadSavedWords(sqliteHandle(db), list)).toEqual(expected);
  });
});

describe('"Go to" a page', () => {
  // Three letters' worth of words, stored out of order and in mixed case, so
  // the page found must follow the index's order, not the table's.
  let lists: Database.Database;
  // Filled in alphabetical order: 26 second letters times 5 vowels make 130 words per first
  // letter, so each letter has a full page of 100 and a second of 30.
  const english: string[] = [];
  beforeAll(() => {
    lists = new Database(':memory:');
    for (const sql of [...SCHEMA, ...INDEXES]) lists.exec(sql);
    for (const first of 'abc') for (const second of 'abcdefghijklmnopqrstuvwxyz') for (const third of 'aeiou') english.push(`${first}${second}${third}`);
    // Every seventh word is upper-cased, then a fixed key scatters the rows the same way on each
    // run: 'abe' (key 5) is stored before 'aba' (key 11).
    const shuffled = english.map((w, i) => (i % 7 === 0 ? w.toUpperCase() : w)).sort((x, y) => ((x.charCodeAt(2) * 31 + x.charCodeAt(1)) % 13) - ((y.charCodeAt(2) * 31 + y.charCodeAt(1)) % 13));
    const add = lists.prepare('INSERT INTO x_list (id, word) VALUES (?, ?)');
    const addLang = lists.prepare('INSERT INTO x_lang (ids, data) VALUES (?, ?)');
    shuffled.forEach((w, i) => {
      add.run(i + 1, w);
      // 'a' becomes U+0995 and 'b' U+0996; an upper-case letter gives a negative remainder, so 'A'
      // becomes U+0993. The leading ক puts all 390 entries under one prefix.
      addLang.run(i + 1, `ক${[...w].map((c) => String.fromCodePoint(0x995 + (c.charCodeAt(0) - 97) % 30)).join('')}`);
      if (i % 2 === 0) lists.prepare('INSERT INTO "3000" (ids) VALUES (?)').run(i + 1);
    });
  });
  afterAll(() => lists.close());

  const pageRows = async (route: keyof typeof PAGE_STATEMENTS, word: string, part: number) => {
    let rows: PageRow[] = [];
    await loadPage(sqliteHandle(lists), PAGE_STATEMENTS[route](word, part), route === 'browse-lang-words' ? 'data' : 'word', false, (r) => { rows = r; });
    return rows.map((r) => r.text);
  };

  it.each([
    ['browse-english-words', 'a', 'a'], ['browse-english-words', 'a', 'amo'], ['browse-english-words', 'a', 'AZ'], ['browse-english-words', 'a', 'azu'],
    ['browse-english-words', 'b', 'bqa'], ['browse-english-words', 'c', 'c'], ['browse-english-words', 'b', 'bk'],
    ['common-3000-words', 'b', 'bm'], ['common-3000-words', 'c', 'czz'], ['common-3000-words', 'a', 'an'],
    ['browse-lang-words', 'ক', 'কঝ'], ['browse-lang-words', 'কখ', 'কখচ'],
  ] as const)('%s %j: the page for %j holds the first row at or after it', async (route, word, typed) => {
    // For 'AZ' in the list 'a', 125 words stand before it (25 second letters times 5 vowels), so
    // the page is 1; 'amo' has 63 before it and stays on page 0.
    const part = await loadPageOf(sqliteHandle(lists), route, word, typed);
    const all: string[] = [];
    for (let p = 0; ; p++) {
      const rows = await pageRows(route, word, p);
      all.push(...rows);
      // A short page is the last one. A list whose length is a multiple of 100 ends with one
      // extra, empty read.
      if (rows.length < 100) break;
    }
    const fold = (s: string) => s.toLowerCase();
    const at = all.findIndex((w) => fold(w) >= fold(typed));
    // With nothing at or after the text, as for 'czz', the last row is expected, matching the
    // clamp in `loadPageOf`.
    const expected = at < 0 ? all.length - 1 : at;
    expect(part).toBe(Math.floor(expected / 100));
    expect(await pageRows(route, word, part)).toContain(all[expected]);
  });

  it('a text past the end of a list goes to its last page, not an empty one after it', async () => {
    expect(await pageRows('browse-english-words', 'a', 1)).toHaveLength(30);
    expect(await loadPageOf(sqliteHandle(lists), 'browse-english-words', 'a', 'azzz')).toBe(1);
    // No word begins with 'q', so the total is 0 and the last page works out as -1; the outer
    // `Math.max` lifts it to 0.
    expect(await loadPageOf(sqliteHandle(lists), 'browse-english-words', 'q', 'qu')).toBe(0);
  });

  it.each(['english', 'lang', 'common', 'gre'] as const)('the %s count is one search of the case-insensitive index', (list) => {
    const { sql, params } = statements.rowsBefore(list, list === 'lang' ? 'ক' : 'a', list === 'lang' ? 'কম' : 'apple');
    const plan = (lists.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
    // A covering index answers the count without reading the table, and both bounds keep the
    // search inside the prefix. The pattern follows SQLite's own plan wording, so a change in that
    // wording fails the test too.
    expect(plan[0]).toMatch(/^SEARCH x_l(ist|ang) USING COVERING INDEX x_l(ist_word|ang_data)_nocase \((word|data)>\? AND (word|data)<\?\)$/);
    expect(plan.join(' ')).not.toMatch(/SCAN|TEMP B-TREE/);
  });
});
