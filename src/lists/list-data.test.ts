// The list screens' reads over the fixture dictionary, without a DOM.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { composeNukta } from '../text/search-text';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { loadInitials, loadPage, loadSavedWords, PAGE_STATEMENTS, type PageRow } from './list-data';

let fixture: Database.Database;
beforeAll(() => {
  fixture = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => fixture.close());

async function page(list: keyof typeof PAGE_STATEMENTS, word: string, withMeanings: boolean, db = fixture) {
  let rows: PageRow[] = [];
  const meanings = await loadPage(sqliteHandle(db), PAGE_STATEMENTS[list](word, 0), list === 'browse-lang-words' ? 'data' : 'word', withMeanings, (r) => { rows = r; });
  return { rows, meanings };
}

describe('a page of a list', () => {
  it('the curated list gives each row its id and the first stored meaning of each', async () => {
    const { rows, meanings } = await page('common-3000-words', '', true);
    expect(rows.map((r) => r.text).sort()).toEqual(['ice cream', 'plain', 'run']);
    const byWord = new Map(rows.map((r) => [r.text, r.id === null ? undefined : meanings?.get(r.id)]));
    expect(Object.fromEntries(byWord)).toEqual({ run: composeNukta('দৌড়ানো'), plain: undefined, 'ice cream': 'আইসক্রিম' });
  });

  it('the English list has no ids and asks for no meanings', async () => {
    const { rows, meanings } = await page('browse-english-words', 'run', true);
    expect(rows.slice(0, 3).map((r) => r.text)).toEqual(['run', 'runabout', 'runaway']);
    expect([rows[0]!.id, meanings]).toEqual([null, null]);
  });

  it('the meanings line failing leaves the page and no meanings', async () => {
    const db = new Database(':memory:');
    db.exec(`ATTACH '${FIXTURE_DB}' AS f; CREATE TABLE main.x_list AS SELECT * FROM f.x_list; CREATE TABLE main."3000" AS SELECT * FROM f."3000"; DETACH f`);
    const { rows, meanings } = await page('common-3000-words', '', true, db);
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
    db.exec("CREATE TABLE fav (word TEXT); CREATE TABLE his (id INTEGER PRIMARY KEY, word TEXT); INSERT INTO fav VALUES ('b'), ('a'); INSERT INTO his (word) VALUES ('c'), ('d')");
    expect(await loadSavedWords(sqliteHandle(db), list)).toEqual(expected);
  });
});
