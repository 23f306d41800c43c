// Favourites and history live in a file of their own, attached to every
// dictionary connection under the schema name `user`. The dictionary's tables
// carry no user data, so the statements name `fav` and `his` unqualified and
// SQLite finds them in `user` once the dictionary file holds no tables of that
// name. Replacing the dictionary file then cannot touch what the user saved.

/** Name of the user's file in the app's storage, and the schema it is attached as. */
export const USER_FILE = '/user.db';
export const USER_SCHEMA_NAME = 'user';

export const USER_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS user.fav (word TEXT UNIQUE)`,
  `CREATE TABLE IF NOT EXISTS user.his (id INTEGER PRIMARY KEY, word TEXT)`,
  // One row per fact about the file itself, such as the move from the dictionary's copy.
  `CREATE TABLE IF NOT EXISTS user.user_meta (key TEXT PRIMARY KEY, value TEXT)`,
];

/** What the setup needs of a connection: run a statement, read one value. */
export interface UserDataConnection {
  run(sql: string): void;
  value(sql: string): unknown;
}

const MOVED = `SELECT value FROM user.user_meta WHERE key = 'moved-from-dictionary'`;
const tableInMain = (name: string) => `SELECT count(*) FROM main.sqlite_master WHERE type = 'table' AND name = '${name}'`;

/**
 * Makes the user's tables, then moves the saved words out of a dictionary file
 * that still holds them (an install made before the user's file existed, or a
 * shipped file that carries starting rows). The move is two transactions, each
 * safe to repeat: the copy with its marker, then dropping the dictionary's
 * tables. A tab killed between them repeats only the drop; one killed before
 * the copy committed repeats the copy. Nothing is lost or doubled either way.
 * Once the marker is set, the dictionary's tables are dropped unread, so a
 * newer dictionary's starting rows never come back over the user's own.
 */
export function setUpUserData(db: UserDataConnection): { moved: boolean } {
  for (const sql of USER_SCHEMA) db.run(sql);
  const hasFav = db.value(tableInMain('fav')) === 1;
  const hasHis = db.value(tableInMain('his')) === 1;
  if (!hasFav && !hasHis) return { moved: false };
  let moved = false;
  if (db.value(MOVED) == null) {
    db.run('BEGIN IMMEDIATE');
    try {
      if (hasFav) db.run(`INSERT OR IGNORE INTO user.fav (word) SELECT word FROM main.fav ORDER BY rowid`);
      if (hasHis) db.run(`INSERT OR IGNORE INTO user.his (id, word) SELECT id, word FROM main.his ORDER BY id`);
      db.run(`INSERT INTO user.user_meta (key, value) VALUES ('moved-from-dictionary', datetime('now'))`);
      db.run('COMMIT');
    } catch (e) {
      db.run('ROLLBACK');
      throw e;
    }
    moved = true;
  }
  db.run('BEGIN IMMEDIATE');
  try {
    if (hasFav) db.run('DROP TABLE main.fav');
    if (hasHis) db.run('DROP TABLE main.his');
    db.run('COMMIT');
  } catch (e) {
    db.run('ROLLBACK');
    throw e;
  }
  return { moved };
}
