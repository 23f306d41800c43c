/*
 * Checks how saved words and search history move out of a dictionary file into a user file
 * attached to the same connection. Each test builds real SQLite files in a fresh temporary
 * directory, attaches the user file, runs setUpUserData, and then reads both sides to see what was
 * copied, dropped or left alone. Files are used rather than memory because several cases close a
 * connection and open the same data again, as a later start would. The user file has to be
 * attached before the setup runs.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCHEMA } from './schema';
import { setUpUserData, USER_SCHEMA_NAME } from './user-data';

type Db = InstanceType<typeof Database>;

/** A dictionary file laid out as installs made before the user's file have it: fav and his inside. */
function oldCopy(dir: string, favourites: string[], history: string[]): string {
  const path = join(dir, 'simple.db');
  const db = new Database(path);
  for (const sql of SCHEMA) db.exec(sql);
  for (const w of favourites) db.prepare('INSERT INTO fav (word) VALUES (?)').run(w);
  // Ids count up from 1 in list order, because the history is read back by id.
  history.forEach((w, i) => db.prepare('INSERT INTO his (id, word) VALUES (?, ?)').run(i + 1, w));
  db.close();
  return path;
}

function connect(dictionary: string, userFile: string): Db {
  const db = new Database(dictionary);
  // ATTACH creates the user file if it does not exist yet. The path can be bound as a value, but a
  // schema name cannot, so that part is written into the SQL.
  db.prepare(`ATTACH ? AS ${USER_SCHEMA_NAME}`).run(userFile);
  return db;
}

/**
 * Adapts better-sqlite3 to the two calls the setup needs: run executes SQL without a result, and
 * value gives the first column of the first row, or undefined when there is none.
 */
const setUp = (db: Db) => setUpUserData({ run: (sql) => db.exec(sql), value: (sql) => db.prepare(sql).pluck().get() });
const words = (db: Db, sql: string) => db.prepare(sql).pluck().all() as string[];
/**
 * Qualified with "main." so that only the dictionary's own tables are listed, not the fav and his
 * in the attached file.
 */
const mainTables = (db: Db) => words(db, `SELECT name FROM main.sqlite_master WHERE type = 'table' AND name IN ('fav', 'his') ORDER BY name`);

describe('the saved words in their own file', () => {
  it('moves the old copy\'s favourites and history once, keeping their order, and the statements then reach the user file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'user-data-'));
    const db = connect(oldCopy(dir, ['run', 'walk'], ['first', 'second', 'first']), join(dir, 'user.db'));
    expect(setUp(db)).toEqual({ moved: true });
    // The old tables have to be gone, not just emptied: SQLite looks an unqualified name up in
    // main before attached files, so a leftover main.his would catch the insert below.
    expect(mainTables(db)).toEqual([]);
    expect(words(db, 'SELECT word FROM fav ORDER BY rowid')).toEqual(['run', 'walk']);
    expect(words(db, 'SELECT word FROM his ORDER BY id')).toEqual(['first', 'second', 'first']);
    db.exec(`INSERT INTO his (id, word) VALUES (NULL, 'third')`);
    expect(words(db, `SELECT word FROM ${USER_SCHEMA_NAME}.his ORDER BY id DESC LIMIT 1`)).toEqual(['third']);
    // A second run on the same connection finds the move done and must not report or repeat it.
    expect(setUp(db)).toEqual({ moved: false });
    db.close();
  });

  it.each([
    ['killed before the copy committed', false],
    ['killed after the copy, before the drop', true],
  ])('a start %s ends with every word once', (_case, copied) => {
    const dir = mkdtempSync(join(tmpdir(), 'user-data-'));
    const dictionary = oldCopy(dir, ['a', 'b'], ['x', 'y']);
    const userFile = join(dir, 'user.db');
    if (copied) {
      // The first transaction's outcome, as a start that ended there leaves it.
      const first = connect(dictionary, userFile);
      // Builds by hand the state between the two steps: rows copied and the marker in user_meta
      // written, while the dictionary still has its own tables. The literal "user." has to agree
      // with USER_SCHEMA_NAME.
      first.exec(`CREATE TABLE user.fav (word TEXT UNIQUE); CREATE TABLE user.his (id INTEGER PRIMARY KEY, word TEXT);
        CREATE TABLE user.user_meta (key TEXT PRIMARY KEY, value TEXT);
        INSERT INTO user.fav SELECT word FROM main.fav; INSERT INTO user.his SELECT id, word FROM main.his;
        INSERT INTO user.user_meta VALUES ('moved-from-dictionary', 'then')`);
      first.close();
    }
    const db = connect(dictionary, userFile);
    // With the marker present nothing is copied again, so moved is false; without it, this start
    // does the whole move.
    expect(setUp(db)).toEqual({ moved: !copied });
    expect(words(db, 'SELECT word FROM fav ORDER BY rowid')).toEqual(['a', 'b']);
    expect(words(db, 'SELECT word FROM his ORDER BY id')).toEqual(['x', 'y']);
    // Holds in both cases: the drop must still happen when the copy was already done.
    expect(mainTables(db)).toEqual([]);
    db.close();
  });

  it('drops a newer dictionary\'s starting rows unread once the user\'s file has been filled', () => {
    const dir = mkdtempSync(join(tmpdir(), 'user-data-'));
    const userFile = join(dir, 'user.db');
    const first = connect(oldCopy(dir, ['mine'], ['my search']), userFile);
    setUp(first);
    first.close();
    const updated = join(dir, 'next');
    // mkdtempSync adds random characters to the "next" prefix and creates that directory. A
    // separate one is needed because oldCopy always names its file simple.db and would otherwise
    // reopen the first dictionary.
    const newer = connect(oldCopy(mkdtempSync(updated), ['shipped'], ['shipped search']), userFile);
    expect(setUp(newer)).toEqual({ moved: false });
    expect(words(newer, 'SELECT word FROM fav')).toEqual(['mine']);
    expect(words(newer, 'SELECT word FROM his')).toEqual(['my search']);
    newer.close();
  });

  it('leaves a dictionary without user tables as it is and makes an empty user file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'user-data-'));
    const path = join(dir, 'simple.db');
    const plain = new Database(path);
    plain.exec('CREATE TABLE x_list (id INTEGER PRIMARY KEY, word TEXT)');
    plain.close();
    const db = connect(path, join(dir, 'user.db'));
    expect(setUp(db)).toEqual({ moved: false });
    // An unqualified fav can only resolve to the user file here, and the query would throw if the
    // setup had not created the table.
    expect(db.prepare('SELECT count(*) FROM fav').pluck().get()).toBe(0);
    expect(words(db, `SELECT name FROM main.sqlite_master WHERE type = 'table'`)).toEqual(['x_list']);
    db.close();
  });
});
