// The quiz's reads over the fixture dictionary, without a DOM.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { SCHEMA } from '../store/schema';
import { nextQuizWord, queryDB } from './quiz-data';

let fixture: Database.Database;
beforeAll(() => {
  fixture = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => fixture.close());

const idOf = (word: string) => (fixture.prepare('SELECT id FROM x_list WHERE word = ?').get(word) as { id: number }).id;

describe('the question', () => {
  it.each([
    ['RUN', 'run'],
    // A favourite stored as it was looked up reaches the headword its details showed.
    ['icecream', 'ice cream'],
    // A headword without a meaning keeps its own id when no form leads elsewhere.
    ['orphan', 'orphan'],
  ])('%s asks about %s, with its own option among up to four in ascending id order', async (word, headword) => {
    const question = await queryDB(sqliteHandle(fixture), word);
    expect(question?.correctId).toBe(idOf(headword));
    const ids = question!.options.map((o) => o.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(ids.length).toBeLessThanOrEqual(4);
  });

  it('a word no headword answers has no question', async () => {
    expect(await queryDB(sqliteHandle(fixture), 'zzzz')).toBeNull();
  });

  it('a failing statement rejects with its failure', async () => {
    const empty = new Database(':memory:');
    await expect(queryDB(sqliteHandle(empty), 'run')).rejects.toMatchObject({ code: 1 });
  });
});

describe('the next word', () => {
  const lists = (favourites: string[], history: string[]) => {
    const db = new Database(':memory:');
    db.exec(`ATTACH '${FIXTURE_DB}' AS f`);
    for (const t of ['x_list', 'x_lang', '"3000"']) db.exec(`CREATE TABLE main.${t} AS SELECT * FROM f.${t}`);
    db.exec('DETACH f');
    for (const sql of SCHEMA.filter((s) => /\b(fav|his)\b/.test(s))) db.exec(sql);
    for (const w of favourites) db.prepare('INSERT INTO fav (word) VALUES (?)').run(w);
    for (const w of history) db.prepare('INSERT INTO his (id, word) VALUES (NULL, ?)').run(w);
    return sqliteHandle(db);
  };

  it.each([
    ['fav', ['run', 'walk'], [], ['walk']],
    ['his', [], ['run', 'cat'], ['cat']],
    // The list has no other word: a common word with a meaning steps in.
    ['fav', ['run'], [], ['ice cream']],
    ['common', [], [], ['ice cream']],
  ] as const)('from %s (favourites %j, history %j) after "run": one of %j', async (source, favourites, history, expected) => {
    expect(expected).toContain(await nextQuizWord(lists([...favourites], [...history]), 'run', source));
  });
});
