// The configured-language search's reads over the fixture dictionary, without a DOM.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { searchLangRows } from './lang-search-data';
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
    expect(found?.stem).toBeUndefined();
    expect(found?.rows.map((r) => `${r.data} : ${r.word}`)).toEqual(['বাংলা : Bengali']);
  });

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

  it('the empty text begins every meaning: the first 30', async () => {
    expect((await search(''))?.rows).toHaveLength(30);
  });
});
