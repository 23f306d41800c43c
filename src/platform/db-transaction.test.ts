/*
 * Checks the transaction scheduler against a real in-memory SQLite database. Bodies queue
 * statements through a transaction object, the scheduler groups them into messages for an
 * executor, and the batch executor records each message in `trips`. The tests therefore compare
 * two things: the rows left in the table, read directly through `raw`, and the exact messages
 * sent, including where BEGIN, COMMIT and ROLLBACK fall.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { TransactionScheduler, Unopened, type Procedure, type Tx } from './db-transaction';
import { sqliteBatchExecutor, sqliteExecutor } from './sqlite-executor.test-support';

const q = (sql: string, ...params: (string | number | null)[]) => ({ sql, params });

/**
 * Each call builds a fresh database holding 1, 2 and 3, so no test sees another's writes. The
 * UNIQUE column gives the tests an easy failure: inserting 1 again. With `batched` false the
 * scheduler gets the plain executor, and `executor.trips` then records nothing of its work.
 */
function scheduled(batched = true) {
  const raw = new Database(':memory:');
  raw.exec('CREATE TABLE t (n INTEGER UNIQUE); INSERT INTO t VALUES (1), (2), (3)');
  const executor = sqliteBatchExecutor(raw);
  const scheduler = new TransactionScheduler(batched ? executor : sqliteExecutor(raw));
  return { raw, executor, scheduler, db: scheduler.handle(Promise.resolve()) };
}

describe('transactions', () => {
  it('run one at a time in start order, across handles, whenever each handle opens', async () => {
    const { scheduler } = scheduled();
    const a = scheduler.handle(Promise.resolve());
    // Transaction c uses the handle that is already open, yet it must wait for b, whose handle
    // opens 20 ms later. Ordering by readiness would put c1 before b1 in the log.
    const b = scheduler.handle(new Promise((r) => setTimeout(r, 20))); // opens later, started second
    const log: string[] = [];
    const step = (name: string) => async (tx: Tx) => {
      await tx.all(q('SELECT 1'));
      log.push(`${name}1`);
      await tx.all(q('SELECT 2'));
      log.push(`${name}2`);
    };
    await Promise.all([a.transact(step('a')), b.transact(step('b')), a.transact(step('c'))]);
    expect(log).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);
  });

  it('hands rows by column name or alias and binds values, as values and never as SQL', async () => {
    const { db } = scheduled();
    // The text holds a quote, wildcards and a whole DROP statement. Getting it back unchanged
    // shows that it was bound and not spliced into the SQL; the second parameter gives
    // length('ab') = 2.
    const [row] = await db.transact((tx) => tx.all(q('SELECT ? AS word, length(?) AS n', "it's %_'; DROP TABLE t; --", 'ab')));
    expect(row).toEqual({ word: "it's %_'; DROP TABLE t; --", n: 2 });
  });

  it('statements cannot be queued once the transaction has finished', async () => {
    const { db } = scheduled();
    let kept: Tx | null = null;
    // Lets the transaction object escape its body, so that it can be used after the transaction
    // has ended.
    await db.transact(async (tx) => { kept = tx; await tx.all(q('SELECT 1')); });
    await expect(kept!.all(q('SELECT 1'))).rejects.toThrow(/finished/);
  });

  it('an error thrown by the body fails the transaction and rolls it back', async () => {
    const { db, raw } = scheduled();
    await expect(db.transact(async (tx) => {
      await tx.run(q('INSERT INTO t (n) VALUES (7)'));
      throw new Error('boom');
    })).rejects.toThrow('boom');
    // The insert was awaited before the throw, so it had already reached the database. A count of
    // 0 therefore proves a rollback and not merely an unsent statement.
    expect(raw.prepare('SELECT count(*) AS c FROM t WHERE n = 7').get()).toEqual({ c: 0 });
  });

  it('a database that cannot be opened fails every transaction in order, as Unopened', async () => {
    const { scheduler } = scheduled();
    const broken = Promise.reject({ code: 14, message: 'cannot open' });
    // Handles the rejection at once, so the runtime does not report it as unhandled. `broken`
    // itself stays rejected for the handle to find.
    broken.catch(() => undefined);
    const db = scheduler.handle(broken);
    const log: string[] = [];
    const first = db.transact(async () => log.push('body 1')).catch((e: Unopened) => log.push(`first ${e.code} ${e.message} ${e instanceof Unopened}`));
    const second = db.transact(async () => log.push('body 2')).catch((e: Unopened) => log.push(`second ${e.code}`));
    await Promise.all([first, second]);
    // The bodies would log too if they ran. Their absence shows that a failed open rejects the
    // transaction without calling its body.
    expect(log).toEqual(['first 14 cannot open true', 'second 14']);
  });

  it('works statement by statement on an executor without batches', async () => {
    const { db, raw } = scheduled(false);
    const n = await db.transact(async (tx) => {
      await tx.run(q('INSERT INTO t (n) VALUES (4)'));
      // Reads inside the same transaction, so it already sees the uncommitted row: three seeded
      // rows plus one make 4. The count through `raw` afterwards confirms the commit.
      const [row] = await tx.all<{ c: number }>(q('SELECT count(*) AS c FROM t'));
      return row!.c;
    });
    expect(n).toBe(4);
    expect(raw.prepare('SELECT count(*) AS c FROM t').get()).toEqual({ c: 4 });
  });
});

describe('round trips', () => {
  it('BEGIN travels with the first write; a failure in a batch rolls back what the batch wrote', async () => {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE t (n INTEGER UNIQUE)');
    const executor = sqliteBatchExecutor(raw);
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    await db.transact(async (tx) => {
      await tx.all(q('SELECT count(*) AS c FROM t'));
      // Both inserts are queued before either is awaited, so they share one message with BEGIN.
      // The read before them went alone, without BEGIN, because nothing had been written yet.
      await Promise.all([tx.run(q('INSERT INTO t (n) VALUES (1)')), tx.run(q('INSERT INTO t (n) VALUES (2)'))]);
    });
    // 3 goes in, then 1 breaks the UNIQUE rule and the batch fails. The rollback takes 3 back out,
    // which leaves only the 1 and 2 committed earlier.
    await expect(db.transact((tx) => Promise.all([
      tx.run(q('INSERT INTO t (n) VALUES (3)')), tx.run(q('INSERT INTO t (n) VALUES (1)')), tx.run(q('INSERT INTO t (n) VALUES (4)')),
    ]))).rejects.toMatchObject({ code: 1 });
    expect(raw.prepare('SELECT n FROM t ORDER BY n').all()).toEqual([{ n: 1 }, { n: 2 }]);
    // `trips` lists what was sent, not what took effect, so the insert of 4 appears here although
    // it leaves no row.
    expect(executor.trips).toEqual([
      ['SELECT count(*) AS c FROM t'],
      ['BEGIN', 'INSERT INTO t (n) VALUES (1)', 'INSERT INTO t (n) VALUES (2)'],
      ['COMMIT'],
      ['BEGIN', 'INSERT INTO t (n) VALUES (3)', 'INSERT INTO t (n) VALUES (1)', 'INSERT INTO t (n) VALUES (4)'],
      ['ROLLBACK'],
    ]);
  });

  it('statements after a failure that the body catches are sent again, and BEGIN with them', async () => {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE t (n INTEGER UNIQUE)');
    const executor = sqliteBatchExecutor(raw);
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    // The failing read is first in the message, and its catch turns the error into an empty list,
    // so the body carries on and still needs the insert queued behind it.
    await db.transact((tx) => Promise.all([tx.all(q('SELECT * FROM missing')).catch(() => []), tx.run(q('INSERT INTO t (n) VALUES (5)'))]));
    expect(raw.prepare('SELECT n FROM t').all()).toEqual([{ n: 5 }]);
    // The first message stopped at the read, before its BEGIN ran. The second message must
    // therefore carry BEGIN again, or the insert would run outside a transaction.
    expect(executor.trips).toEqual([
      ['SELECT * FROM missing', 'BEGIN', 'INSERT INTO t (n) VALUES (5)'],
      ['BEGIN', 'INSERT INTO t (n) VALUES (5)'],
      ['COMMIT'],
    ]);
  });

  it('a procedure runs where the data is when the executor can, else here over one read-only transaction', async () => {
    const count: Procedure<number, number> = {
      name: 'count-above',
      // Of 1, 2 and 3, two lie above 1, so the local run gives 2. An aggregate without GROUP BY
      // returns exactly one row, even when nothing matches, so index 0 exists.
      run: async (db, above) => Number((await db.all(q('SELECT count(*) AS c FROM t WHERE n > ?', above)))[0]!.c),
    };
    const { db, executor } = scheduled();
    expect(await db.call(count, 1)).toBe(2);
    // A call that only reads sends no BEGIN and no COMMIT.
    expect(executor.trips).toEqual([['SELECT count(*) AS c FROM t WHERE n > ?']]);
    const asked: unknown[] = [];
    // Adds a procedure runner to the same executor. It answers 42, which the table could not give,
    // so the result shows that the call went by name and input and that the local `run` was not
    // used.
    const remote = new TransactionScheduler({ ...executor, procedure: async (name, input) => { asked.push([name, input]); return 42; } }).handle(Promise.resolve());
    expect(await remote.call(count, 1)).toBe(42);
    expect(asked).toEqual([['count-above', 1]]);
  });
});

describe('promise transactions', () => {
  it('statements queued in the same microtask share one message; each later wave is one more', async () => {
    const { executor, db } = scheduled();
    const result = await db.transact(async (tx) => {
      // The first two reads are queued together and share a message. The third is queued only
      // after both have answered, so it needs its own, which gives message lengths of 2 and 1.
      const [a, b] = await Promise.all([tx.all({ sql: 'SELECT n FROM t WHERE n = ?', params: [1] }), tx.all({ sql: 'SELECT count(*) AS c FROM t', params: [] })]);
      const c = await tx.all<{ n: number }>({ sql: 'SELECT max(n) AS n FROM t', params: [] });
      return [a[0]!.n, b[0]!.c, c[0]!.n];
    });
    expect(result).toEqual([1, 3, 3]);
    expect(executor.trips.map((t) => t.length)).toEqual([2, 1]);
  });

  it('run() gives the rows changed; a write travels with BEGIN and ends with COMMIT', async () => {
    const { executor, db, raw } = scheduled();
    const changed = await db.transact((tx) => tx.run({ sql: 'DELETE FROM t WHERE n > ?', params: [1] }));
    // The delete removes 2 and 3, so two rows changed and one remains.
    expect(changed).toBe(2);
    expect(raw.prepare('SELECT count(*) AS c FROM t').get()).toEqual({ c: 1 });
    expect(executor.trips).toEqual([['BEGIN', 'DELETE FROM t WHERE n > ?'], ['COMMIT']]);
  });

  it('a failure the body does not catch rolls back and rejects with it; one it catches lets the rest run', async () => {
    const { db, raw } = scheduled();
    await expect(db.transact(async (tx) => {
      await tx.run({ sql: 'INSERT INTO t (n) VALUES (4)', params: [] });
      await tx.run({ sql: 'INSERT INTO t (n) VALUES (1)', params: [] });
    })).rejects.toMatchObject({ code: 1 });
    // The insert of 4 had succeeded in an earlier message of this transaction. The count is back
    // at 3 because the rollback covers it as well.
    expect(raw.prepare('SELECT count(*) AS c FROM t').get()).toEqual({ c: 3 });
    const carried = await db.transact(async (tx) => {
      // The handler is attached before anything is awaited, so this failure never reaches the body
      // as an error. The insert queued behind it still runs and reports one changed row.
      const missing = tx.all({ sql: 'SELECT * FROM missing', params: [] }).then(() => 'found', () => 'handled');
      const insert = tx.run({ sql: 'INSERT INTO t (n) VALUES (5)', params: [] });
      return [await missing, await insert];
    });
    expect(carried).toEqual(['handled', 1]);
    expect(raw.prepare('SELECT max(n) AS n FROM t').get()).toEqual({ n: 5 });
  });

  it('statements queued with a failing one are never run when the body gives up', async () => {
    const { db, raw } = scheduled();
    await expect(db.transact(async (tx) => {
      const failing = tx.run({ sql: 'INSERT INTO t (n) VALUES (1)', params: [] });
      const after = tx.run({ sql: 'INSERT INTO t (n) VALUES (9)', params: [] });
      // The body awaits only `failing`, so a rejection of this second promise would otherwise go
      // unhandled.
      after.catch(() => undefined);
      await failing;
    })).rejects.toMatchObject({ code: 1 });
    expect(raw.prepare('SELECT count(*) AS c FROM t WHERE n = 9').get()).toEqual({ c: 0 });
  });

  it('an aborted signal stops a transaction before it starts, and what it has not sent yet', async () => {
    const { db, executor } = scheduled();
    const before = new AbortController();
    before.abort();
    await expect(db.transact((tx) => tx.all({ sql: 'SELECT 1', params: [] }), before.signal)).rejects.toMatchObject({ name: 'AbortError' });
    const during = new AbortController();
    await expect(db.transact(async (tx) => {
      await tx.all({ sql: 'SELECT 1', params: [] });
      during.abort();
      await tx.all({ sql: 'SELECT 2', params: [] });
    }, during.signal)).rejects.toMatchObject({ name: 'AbortError' });
    // Both transactions would begin with the same SELECT 1. A single entry shows that the one
    // aborted beforehand sent nothing, and the missing SELECT 2 shows that the other stopped once
    // its signal was aborted.
    expect(executor.trips).toEqual([['SELECT 1']]);
  });

});
