import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { TransactionScheduler } from '../platform/db-transaction';
import { sqliteExecutor } from '../platform/sqlite-executor.test-support';
import { SCHEMA } from '../store/schema';
import type { SavedWords } from './saved-words-file';
import { HISTORY_ROWS } from '../store/statements';
import { mergeSavedWords, type ImportOutcome } from './saved-words-transfer';

function store(favourites: string[], historyOldestFirst: string[]) {
  const db = new Database(':memory:');
  for (const sql of SCHEMA) db.exec(sql);
  for (const w of favourites) db.prepare('INSERT INTO fav (word) VALUES (?)').run(w);
  for (const w of historyOldestFirst) db.prepare('INSERT INTO his (id, word) VALUES (NULL, ?)').run(w);
  const handle = new TransactionScheduler(sqliteExecutor(db)).handle(Promise.resolve());
  const merge = (saved: SavedWords) => new Promise<ImportOutcome>((resolve) => mergeSavedWords(handle, saved, resolve));
  const favs = () => (db.prepare('SELECT word FROM fav').all() as { word: string }[]).map((r) => r.word);
  const history = () => (db.prepare('SELECT word FROM his ORDER BY id DESC').all() as { word: string }[]).map((r) => r.word);
  return { db, merge, favs, history };
}

describe('merging a saved-words file', () => {
  it('adds the new favourites after the stored ones and the history below the stored searches', async () => {
    const s = store(['run'], ['old', 'new']);
    const outcome = await s.merge({ favourites: ['walk', 'run', '<b>x</b>'], history: ['c', 'b', 'a'] });
    expect(outcome).toEqual({ ok: true, message: 'Imported 2 favourite words and 3 history entries.' });
    expect(s.favs()).toEqual(['run', 'walk', '<b>x</b>']);
    expect(s.history()).toEqual(['new', 'old', 'c', 'b', 'a']);
  });

  it('adds nothing when the same file comes again, and new searches still go on top', async () => {
    const s = store([], []);
    const file = { favourites: ['a', 'b'], history: ['y', 'x', 'y'] };
    await s.merge(file);
    s.db.prepare('INSERT INTO his (id, word) VALUES (NULL, ?)').run('later');
    expect(await s.merge(file)).toEqual({ ok: true, message: 'Everything in this file is here already. Nothing was added.' });
    expect(s.favs()).toEqual(['a', 'b']);
    expect(s.history()).toEqual(['later', 'y', 'x', 'y']);
  });

  it('keeps the history at 501 rows with 10,000 entries, every stored search kept', async () => {
    const s = store([], ['mine1', 'mine2']);
    const many = Array.from({ length: 10_000 }, (_, i) => `w${i}`);
    const outcome = await s.merge({ favourites: many, history: many });
    expect(outcome.message).toBe(`Imported 10000 favourite words and ${HISTORY_ROWS - 2} history entries.`);
    expect(s.favs()).toHaveLength(10_000);
    const history = s.history();
    expect(history).toHaveLength(HISTORY_ROWS);
    expect(history.slice(0, 3)).toEqual(['mine2', 'mine1', 'w0']);
  });

  it('changes nothing when a write fails half way', async () => {
    const s = store(['kept'], ['one']);
    s.db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON his BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    const outcome = await s.merge({ favourites: ['new'], history: ['two'] });
    expect(outcome).toEqual({ ok: false, message: 'Import failed: disk full. Nothing was changed.' });
    expect(s.favs()).toEqual(['kept']);
    expect(s.history()).toEqual(['one']);
  });
});
