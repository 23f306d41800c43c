// The worker's first-part helpers over SQLite's WebAssembly build (in memory):
// saved words move over once however often the move runs, and the indexes
// the download lacks are built with the plans they have in the shipped file.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { INDEXES, SCHEMA } from '../store/schema';
import { statements } from '../store/statements';
import { buildIndexes, carryOver } from './first-part';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function dictionary(withIndexes: boolean): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  for (const sql of SCHEMA) db.exec(sql);
  if (withIndexes) for (const sql of INDEXES) db.exec(sql);
  return db;
}

const words = (db: Database, sql: string) => db.selectArrays(sql);

describe('carrying saved words over from the first part', () => {
  it.each([
    { name: 'into a fresh whole file', beforeFav: [], fav: [['water'], ['light']], his: [[1, 'water'], [2, 'light'], [3, 'water']] },
    { name: 'beside a favourite already there', beforeFav: ['water'], fav: [['water'], ['run']], his: [[1, 'run']] },
    { name: 'with nothing saved', beforeFav: [], fav: [], his: [] },
  ])('$name: each word once, the history in its order, and a second run adds nothing', ({ beforeFav, fav, his }) => {
    const part = dictionary(true);
    const whole = dictionary(true);
    for (const word of beforeFav) whole.exec('INSERT INTO fav (word) VALUES (?)', { bind: [word] });
    for (const [word] of fav) part.exec('INSERT INTO fav (word) VALUES (?)', { bind: [word!] });
    for (const [id, word] of his) part.exec('INSERT INTO his (id, word) VALUES (?, ?)', { bind: [id!, word!] });
    carryOver(part, whole);
    const favourites = [...new Set([...beforeFav, ...fav.map(([w]) => w)])].sort();
    expect(words(whole, 'SELECT word FROM fav ORDER BY word').flat()).toEqual(favourites);
    expect(words(whole, 'SELECT id, word FROM his ORDER BY id')).toEqual(his);
    // An interruption before the part was deleted runs the move again at the next start.
    carryOver(part, whole);
    expect(words(whole, 'SELECT word FROM fav ORDER BY word').flat()).toEqual(favourites);
    expect(words(whole, 'SELECT id, word FROM his ORDER BY id')).toEqual(his);
    part.close();
    whole.close();
  });

  it('moves nothing from a part without the saved-words tables', () => {
    const part = new sqlite3.oo1.DB(':memory:');
    const whole = dictionary(true);
    carryOver(part, whole);
    expect(whole.selectValue('SELECT count(*) FROM his')).toBe(0);
    part.close();
    whole.close();
  });
});

describe('building the indexes the download lacks', () => {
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
    await buildIndexes(bare, INDEXES, async (build) => build());
    for (const { sql, params } of shapes) expect(plan(bare, sql, params)).toBe(plan(shipped, sql, params));
    expect(plan(bare, statements.wordDetailsHead('water').sql, ['water'])).toContain('x_list_word');
    const count = (db: Database) => db.selectValue(`SELECT count(*) FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`);
    expect(count(bare)).toBe(count(shipped));
    shipped.close();
    bare.close();
  });
});
