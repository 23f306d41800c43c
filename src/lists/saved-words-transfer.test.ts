/*
 * Runs whole imports against in-memory SQLite databases and checks both the message given to the
 * user and the rows left behind. The first group uses the dictionary's own tables for favourites
 * and history, the second an attached user database that also holds review cards and grades. Rows
 * are set up and read with direct SQL, while the merge itself goes through the transaction
 * scheduler. Triggers that raise an error stand for a failing write, to show that a transaction is
 * undone as a whole.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { TransactionScheduler } from '../platform/db-transaction';
import { sqliteBatchExecutor, sqliteExecutor } from '../platform/sqlite-executor.test-support';
import { SCHEMA } from '../store/schema';
import type { SavedWords } from './saved-words-file';
import { HISTORY_ROWS } from '../store/statements';
import { mergeSavedWords, type ImportOutcome } from './saved-words-transfer';
import { readSavedWords } from './saved-words-store';
import { reviewStatements } from '../store/review-statements';
import { USER_SCHEMA, USER_SCHEMA_NAME } from '../store/user-data';
import { gradeCard, newCard } from '../review/review-schedule';

/**
 * The history goes in oldest first, so that later searches get higher ids; history() reads by
 * falling id and gives the newest first, the reverse of this argument.
 */
function store(favourites: string[], historyOldestFirst: string[]) {
  const db = new Database(':memory:');
  for (const sql of SCHEMA) db.exec(sql);
  for (const w of favourites) db.prepare('INSERT INTO fav (word) VALUES (?)').run(w);
  for (const w of historyOldestFirst) db.prepare('INSERT INTO his (id, word) VALUES (NULL, ?)').run(w);
  const handle = new TransactionScheduler(sqliteExecutor(db)).handle(Promise.resolve());
  // The outcome comes through a callback, for a failure as well, so a failed import resolves with
  // ok false instead of rejecting.
  const merge = (saved: SavedWords) => new Promise<ImportOutcome>((resolve) => mergeSavedWords(handle, saved, resolve));
  const favs = () => (db.prepare('SELECT word FROM fav').all() as { word: string }[]).map((r) => r.word);
  const history = () => (db.prepare('SELECT word FROM his ORDER BY id DESC').all() as { word: string }[]).map((r) => r.word);
  return { db, merge, favs, history };
}

describe('merging a saved-words file', () => {
  it('adds the new favourites after the stored ones and the history below the stored searches', async () => {
    const s = store(['run'], ['old', 'new']);
    // "run" is stored already, so two of the three favourites count as added; the history shares
    // no old end with the file and takes all three entries.
    const outcome = await s.merge({ favourites: ['walk', 'run', '<b>x</b>'], history: ['c', 'b', 'a'] });
    expect(outcome).toEqual({ ok: true, message: 'Imported 2 favourite words and 3 history entries.' });
    expect(s.favs()).toEqual(['run', 'walk', '<b>x</b>']);
    expect(s.history()).toEqual(['new', 'old', 'c', 'b', 'a']);
  });

  it('adds nothing when the same file comes again, and new searches still go on top', async () => {
    const s = store([], []);
    const file = { favourites: ['a', 'b'], history: ['y', 'x', 'y'] };
    await s.merge(file);
    // This search is newer than the imported ones. On the second import the file's y, x, y matches
    // the oldest three stored rows, so nothing is left to add and "later" stays on top.
    s.db.prepare('INSERT INTO his (id, word) VALUES (NULL, ?)').run('later');
    expect(await s.merge(file)).toEqual({ ok: true, message: 'Everything in this file is here already. Nothing was added.' });
    expect(s.favs()).toEqual(['a', 'b']);
    expect(s.history()).toEqual(['later', 'y', 'x', 'y']);
  });

  it('keeps the history at 501 rows with 10,000 entries, every stored search kept', async () => {
    const s = store([], ['mine1', 'mine2']);
    const many = Array.from({ length: 10_000 }, (_, i) => `w${i}`);
    const outcome = await s.merge({ favourites: many, history: many });
    // Two stored searches leave 501 - 2 = 499 places, filled from the newest end of the file,
    // where w0 stands. Favourites have no such cap.
    expect(outcome.message).toBe(`Imported 10000 favourite words and ${HISTORY_ROWS - 2} history entries.`);
    expect(s.favs()).toHaveLength(10_000);
    const history = s.history();
    expect(history).toHaveLength(HISTORY_ROWS);
    expect(history.slice(0, 3)).toEqual(['mine2', 'mine1', 'w0']);
  });

  it('changes nothing when a write fails half way', async () => {
    const s = store(['kept'], ['one']);
    // A merge that adds history clears the table and writes it again, so this trigger fails after
    // the clearing has been issued. The old row "one" and the unchanged favourites show that both
    // were rolled back.
    s.db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON his BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    const outcome = await s.merge({ favourites: ['new'], history: ['two'] });
    expect(outcome).toEqual({ ok: false, message: 'Import failed: disk full. Nothing was changed.' });
    expect(s.favs()).toEqual(['kept']);
    expect(s.history()).toEqual(['one']);
  });
});

describe('merging the review state of a file', () => {
  function withReview() {
    const db = new Database(':memory:');
    // The user tables live in a second in-memory database under its own schema name, which must be
    // attached before the schema's statements can refer to it.
    db.prepare(`ATTACH ':memory:' AS ${USER_SCHEMA_NAME}`).run();
    for (const sql of USER_SCHEMA) db.exec(sql);
    // Batches, as the worker runs them, which report the rows a write changed.
    const handle = new TransactionScheduler(sqliteBatchExecutor(db)).handle(Promise.resolve());
    const merge = (saved: SavedWords) => new Promise<ImportOutcome>((resolve) => mergeSavedWords(handle, saved, resolve));
    return { db, handle, merge };
  }
  // Months count from zero, so this is 1 March, 9:00 local time.
  const START = new Date(2026, 2, 1, 9);
  const later = (days: number) => new Date(START.getTime() + days * 86_400_000);

  it('adds the file\'s cards and grades, keeps the later review of a card in both, and adds nothing the second time', async () => {
    const there = withReview();
    there.db.exec(`INSERT INTO fav (word) VALUES ('run'), ('walk')`);
    const run = gradeCard(newCard('run', 'forward', START), 'good', START);
    const walk = gradeCard(newCard('walk', 'forward', START), 'easy', START);
    const runAgain = gradeCard(run.card, 'good', later(1));
    // The order matters for "run": its second grade is saved last, so the one stored card holds
    // the later review while the log keeps both grades.
    for (const g of [run, walk, runAgain]) {
      there.db.prepare(reviewStatements.saveCard(g.card).sql).run(...reviewStatements.saveCard(g.card).params);
      there.db.prepare(reviewStatements.addLog(g.log).sql).run(...reviewStatements.addLog(g.log).params);
    }
    const file = await readSavedWords(there.handle);
    expect(file.review?.cards.map((c) => c.word)).toEqual(['run', 'walk']);
    expect(file.review?.log).toHaveLength(3);

    const here = withReview();
    // Here, run was reviewed once, before the file's second review; walk only here, later.
    const walkHere = gradeCard(newCard('walk', 'forward', later(3)), 'hard', later(3));
    // The same grade of "run" is stored on both sides, so the import must recognise it as already
    // here.
    for (const g of [run, walkHere]) {
      here.db.prepare(reviewStatements.saveCard(g.card).sql).run(...reviewStatements.saveCard(g.card).params);
      here.db.prepare(reviewStatements.addLog(g.log).sql).run(...reviewStatements.addLog(g.log).params);
    }
    // The file's "run" was reviewed on day 1 against day 0 here, so that card is written; its
    // "walk" of day 0 loses to day 3 here. Of the file's three grades one is stored already, which
    // leaves 2 new ones and makes 2 + 2 = 4 rows in the log.
    expect(await here.merge(file)).toEqual({ ok: true, message: 'Imported 2 favourite words, 1 review card and 2 reviews.' });
    const cards = here.db.prepare('SELECT word, reps, last_review FROM review_card ORDER BY word').all();
    expect(cards).toEqual([
      { word: 'run', reps: 2, last_review: later(1).getTime() },
      { word: 'walk', reps: 1, last_review: later(3).getTime() },
    ]);
    expect(here.db.prepare('SELECT count(*) AS n FROM review_log').get()).toEqual({ n: 4 });
    // Now the card of "run" ties with the stored one, and a tie writes nothing.
    expect(await here.merge(file)).toEqual({ ok: true, message: 'Everything in this file is here already. Nothing was added.' });
  });

  it('changes no card when a grade cannot be written', async () => {
    const here = withReview();
    const run = gradeCard(newCard('run', 'forward', START), 'good', START);
    // A trigger has to be in the same database as its table, hence the schema name in front of its
    // name.
    here.db.exec(`CREATE TRIGGER user.refuse BEFORE INSERT ON review_log BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    const outcome = await here.merge({ favourites: ['run'], history: [], review: { cards: [run.card], log: [run.log] } });
    expect(outcome).toEqual({ ok: false, message: 'Import failed: disk full. Nothing was changed.' });
    // Adds up both tables, so a favourite or a card that outlived the failed grade would make the
    // sum more than 0.
    expect(here.db.prepare('SELECT (SELECT count(*) FROM review_card) + (SELECT count(*) FROM fav) AS n').get()).toEqual({ n: 0 });
  });
});
