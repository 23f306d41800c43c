/*
 * Runs the quiz's SQL against real SQLite, so matching, joins and index use are the engine's own.
 * Word lookups share one read-only fixture, opened before the tests and closed after them; draws
 * use a small in-memory dictionary that each test builds and closes. Since draws are random, the
 * tests either strip the random ordering and compare the whole pool, or repeat the draw and check
 * what holds for every outcome.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { SCHEMA, INDEXES } from '../store/schema';
import { statements, type Statement } from '../store/statements';

let fixture: Database.Database;
beforeAll(() => {
  fixture = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => fixture.close());

const all = (db: Database.Database, s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];

describe('the quiz word', () => {
  // Letter case is ignored, so "Ab" finds three headwords, while "%" and "_" match only
  // themselves: "a%" finds nothing instead of every word starting with a. The expected lists
  // follow the default sort, capitals first.
  it.each([
    ['RUN', ['run']],
    ['Ab', ['AB', 'Ab', 'ab']],
    ['a_c', ['a_c']],
    ['a%c', ['a%c']],
    ['a%', []],
    ['100%', ['100%']],
    ['ice cream', ['ice cream']],
    ['École', ['École']],
    ['apple&x=1', []],
  ])('%j matches %j and nothing else', (word, found) => {
    expect(all(fixture, statements.quizWord(word)).map((r) => r.word).sort()).toEqual(found);
  });

  // The has_meaning flag is what chooseHeadword reads to prefer a headword with a meaning. Unlike
  // quizWord, quizRoot respects case, so "Ice cream" misses "ice cream".
  it('tells whether each headword has a meaning; the root is matched exactly', () => {
    expect(all(fixture, statements.quizWord('RUN'))).toEqual([expect.objectContaining({ word: 'run', has_meaning: 1 })]);
    expect(all(fixture, statements.quizWord('orphan'))).toEqual([expect.objectContaining({ word: 'orphan', has_meaning: 0 })]);
    expect(all(fixture, statements.quizRoot('ice cream'))).toEqual([expect.objectContaining({ word: 'ice cream', has_meaning: 1 })]);
    expect(all(fixture, statements.quizRoot('Ice cream'))).toEqual([]);
  });
});

/** A tiny dictionary where each case of the draw shows. */
function drawDictionary(): Database.Database {
  // A new database per call lets a test delete or insert rows without affecting the others; the
  // caller closes it.
  const db = new Database(':memory:');
  for (const sql of [...SCHEMA, ...INDEXES]) db.exec(sql);
  const insert = db.prepare('INSERT INTO x_list (id, word) VALUES (?, ?)');
  const meaning = db.prepare('INSERT INTO x_lang (ids, data) VALUES (?, ?)');
  [[1, 'asked'], [2, 'three'], [3, 'one'], [4, 'bare'], [5, 'same'], [6, 'mixed']].forEach(([id, word]) => insert.run(id, word));
  meaning.run(1, 'প্রশ্ন');
  for (const m of ['ক', 'খ', 'গ']) meaning.run(2, m);
  meaning.run(3, 'এক');
  // 4 has no meaning at all; 5's only meaning equals its headword; 6 has one such meaning and one real.
  meaning.run(5, 'same');
  meaning.run(6, 'mixed');
  meaning.run(6, 'মিশ্র');
  // A meaning row of a WordId that no headword has.
  meaning.run(99, 'অনাথ');
  return db;
}

describe('the distractor draw', () => {
  // Without the random order and the limit the statement returns its full pool. The limit is a
  // literal, so the parameters still fit. The pattern must match the statement's ending exactly,
  // or at most three random rows come back.
  const unordered = (s: Statement) => ({ sql: s.sql.replace(/ ORDER BY random\(\) LIMIT 3$/, ''), params: s.params });
  // The draw as first described: every headword joined with its meanings.
  const leftJoinDraw = (id: number): Statement => ({
    sql: 'SELECT x_list.id AS id FROM x_list LEFT JOIN x_lang ON x_lang.ids = x_list.id WHERE x_list.id != ? AND x_list.word != x_lang.data',
    params: [id],
  });

  it('draws one pick per meaning row, never the asked word, a headword without meaning or a meaning equal to its headword', () => {
    const db = drawDictionary();
    const pool = all(db, unordered(statements.quizDistractors(1))).map((r) => r.id).sort();
    // WordId 2 appears three times, once per meaning, so it is likelier to be drawn than 3. WordId
    // 6 keeps only its real meaning; 1 is the asked word, 4 has no row, 5 repeats its headword and
    // 99 has no headword.
    expect(pool).toEqual([2, 2, 2, 3, 6]);
    db.close();
  });

  // The left join gives WordId 4 a NULL meaning, and comparing with NULL is never true, so the row
  // drops out there too. That is why starting from the meaning rows loses nothing.
  it.each([1, 2, 4, 6])('gives the same pool as a left join from every headword (asked WordId %i)', (id) => {
    const db = drawDictionary();
    const ids = (s: Statement) => all(db, s).map((r) => r.id).sort();
    expect(ids(unordered(statements.quizDistractors(id)))).toEqual(ids(leftJoinDraw(id)));
    expect(ids(unordered(statements.quizDistractors(id)))).toEqual(ids(unordered(statements.quizDistractors(id))));
    db.close();
  });

  // The limit counts rows, not distinct words, so WordId 2 may fill several places. With the
  // meanings of 2 and 6 deleted, only the row of 3 still qualifies.
  it('returns at most three, fewer when fewer qualify', () => {
    const db = drawDictionary();
    for (let i = 0; i < 20; i++) expect(all(db, statements.quizDistractors(1)).length).toBe(3);
    db.exec('DELETE FROM x_lang WHERE ids IN (2, 6)');
    expect(all(db, statements.quizDistractors(1)).map((r) => r.id)).toEqual([3]);
    db.close();
  });

  // SQLite lists the outer loop first: one pass over the meanings, then a primary key lookup for
  // the headword.
  it('reads x_lang and looks each headword up by its id, so it never walks every headword', () => {
    const db = drawDictionary();
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${statements.quizDistractors(1).sql}`).all(1) as { detail: string }[]).map((r) => r.detail);
    expect(plan[0]).toMatch(/^SCAN x_lang/);
    expect(plan[1]).toMatch(/^SEARCH x_list USING INTEGER PRIMARY KEY/);
    db.close();
  });
});

describe('the next question', () => {
  // Empty words are never drawn. Of the common ids 1, 3 and 4, the last has no meaning, so asking
  // after "bare" leaves two words and asking after "one" leaves just "asked".
  it('draws another favourite, another history word, or a common word with a meaning', () => {
    const db = drawDictionary();
    db.exec(`INSERT INTO fav (word) VALUES ('one'), ('two'), (''); INSERT INTO his (id, word) VALUES (1, 'one'), (2, 'one'), (3, '');
      INSERT INTO "3000" (ids) VALUES (1), (3), (4);`);
    const word = (s: Statement) => all(db, s).map((r) => r.word);
    for (let i = 0; i < 10; i++) {
      expect(word(statements.nextQuizFavourite('one'))).toEqual(['two']);
      expect(['one', 'asked']).toContain(word(statements.nextQuizCommon('bare'))[0]);
    }
    // The second "one" has its own id but is still the asked word, so no row is left.
    expect(word(statements.nextQuizHistory('one'))).toEqual([]);
    expect(word(statements.nextQuizCommon('one'))).toEqual(['asked']);
    db.close();
  });
});
