// The configured-language search's reads over the fixture dictionary, without a DOM.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { readLangSearch, searchLangRows } from './lang-search-data';
import { X_LANG_FOLD } from '../store/schema';
import { composeNukta } from '../text/search-text';

let fixture: Database.Database;
beforeAll(() => {
  fixture = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => fixture.close());

const search = (word: string | null) => searchLangRows(sqliteHandle(fixture), word);

describe('the language search', () => {
  it('finds the meanings that begin with the text, each with its headword', async () => {
    const found = await search('বাং');
    // A stem is set only when the leading row was found for another text, so its absence shows
    // that the typed text itself matched.
    expect(found?.stem).toBeUndefined();
    expect(found?.rows.map((r) => `${r.data} : ${r.word}`)).toEqual(['বাংলা : Bengali']);
  });

  // Stems are cut from the composed word, so the expected stem needs composing too, or
  // equal-looking strings could differ in code points.
  it.each([
    [composeNukta('দৌড়কে'), composeNukta('দৌড়')],
    ['বাংলাকে', 'বাংলা'],
  ])('%s finds nothing itself and is answered by its stem %s', async (word, stem) => {
    const found = await search(word);
    expect(found?.stem).toBe(stem);
    expect(found!.rows.length).toBeGreaterThan(0);
  });

  it.each([null, 'zzzz', 'ক্ষ'])('%j finds nothing', async (word) => {
    expect(await search(word)).toBeNull();
  });

  // Empty text has no stems and skips the spelling key, leaving one LIKE read whose rows are cut
  // to SHOWN_ROWS, 30.
  it('the empty text begins every meaning: the first 30', async () => {
    expect((await search(''))?.rows).toHaveLength(30);
  });
});

describe('what the search reads', () => {
  /** The statements one search runs, over the fixture. */
  async function readsFor(word: string): Promise<string[]> {
    const sqls: string[] = [];
    // Each statement is recorded as it is issued, before its result is awaited, so the list keeps
    // the order in which the search asks: the typed text's reads, then those of its stems and
    // verbal nouns.
    await readLangSearch({ all: async (s) => { sqls.push(s.sql); return fixture.prepare(s.sql).all(...s.params) as never; } }, word);
    return sqls;
  }
  const folded = (sql: string) => sql.includes(X_LANG_FOLD);

  it.each(['a_c', 'জ%', '%'])('%j keeps its wildcards: read by LIKE alone, never by the spelling key', async (word) => {
    const sqls = await readsFor(word);
    // Without this check an empty list would pass the next one and prove nothing.
    expect(sqls.length).toBeGreaterThan(0);
    expect(sqls.filter(folded)).toEqual([]);
  });

  it.each([
    // its own key: the text by LIKE, then the folded index
    ['ভালবাসা', ['like', 'folded']],
    // a key of its own: the text, its key in the plain text, then the folded index
    ['ভালোবাসা', ['like', 'like', 'folded']],
  ])('%s is read as typed and by its spelling key, first of all', async (word, kinds) => {
    // Only the leading reads are compared, since those of derived texts follow. ভালবাসা equals its
    // key and takes two; ভালোবাসা differs from its key, which adds a second LIKE.
    const sqls = await readsFor(word);
    expect(sqls.slice(0, kinds.length).map((sql) => (folded(sql) ? 'folded' : 'like'))).toEqual(kinds);
  });
});
