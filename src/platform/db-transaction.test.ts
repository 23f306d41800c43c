import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { DbFailure } from './db-protocol';
import { TransactionScheduler, type Executor } from './db-transaction';
import { sqliteBatchExecutor, sqliteExecutor } from './sqlite-executor.test-support';

function withTable(): { executor: Executor; db: Database.Database } {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (n INTEGER UNIQUE)');
  return { executor: sqliteExecutor(db), db };
}

// Generous: the statements hop through timers, and a loaded machine delays them.
const settle = () => new Promise((r) => setTimeout(r, 250));

describe('transactions', () => {
  it('run one at a time in start order, across handles, with handler-queued statements after those already queued', async () => {
    const { executor } = withTable();
    const scheduler = new TransactionScheduler(executor);
    const a = scheduler.handle(Promise.resolve());
    const b = scheduler.handle(new Promise((r) => setTimeout(r, 20))); // opens later, started second
    const log: string[] = [];
    a.transaction((tx) => {
      tx.executeSql('SELECT 1 AS v', [], (tx2) => {
        log.push('a1');
        tx2.executeSql('SELECT 3 AS v', [], () => log.push('a3'));
      });
      tx.executeSql('SELECT 2 AS v', [], () => log.push('a2'));
    }, undefined, () => log.push('a done'));
    b.transaction((tx) => tx.executeSql('SELECT 1', [], () => log.push('b1')), undefined, () => log.push('b done'));
    a.transaction((tx) => tx.executeSql('SELECT 1', [], () => log.push('c1')), undefined, () => log.push('c done'));
    await settle();
    expect(log).toEqual(['a1', 'a2', 'a3', 'a done', 'b1', 'b done', 'c1', 'c done']);
  });

  it('hands rows by column name or alias and binds values', async () => {
    const { executor } = withTable();
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    let got: unknown[] = [];
    db.transaction((tx) => tx.executeSql("SELECT ? AS word, length(?) AS n", ["it's %_", 'ab'], (_t, rs) => {
      got = [rs.rows.length, rs.rows.item(0).word, rs.rows.item(0).n];
    }));
    await settle();
    expect(got).toEqual([1, "it's %_", 2]);
  });

  it('a failing statement reports to its handler, stops the rest, rolls back and reports to the transaction', async () => {
    const { executor, db: raw } = withTable();
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    const log: string[] = [];
    db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (n) VALUES (1)');
      tx.executeSql('INSERT INTO t (n) VALUES (1)', [], undefined, (_t, e) => { log.push(`statement ${e.code}`); });
      tx.executeSql('INSERT INTO t (n) VALUES (2)', [], () => log.push('never'));
    }, (e) => log.push(`transaction ${e.code}`), () => log.push('success'));
    db.transaction((tx) => tx.executeSql('SELECT count(*) AS c FROM t', [], (_t, rs) => log.push(`rows ${rs.rows.item(0).c}`)));
    await settle();
    expect(log).toEqual(['statement 19', 'transaction 19', 'rows 0']);
    expect(raw.prepare('SELECT count(*) AS c FROM t').get()).toEqual({ c: 0 });
  });

  it('goes on when a statement handler declares the failure handled', async () => {
    const { executor, db: raw } = withTable();
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    let ok = false;
    db.transaction((tx) => {
      tx.executeSql('SELECT * FROM missing', [], undefined, () => false);
      tx.executeSql('INSERT INTO t (n) VALUES (5)');
    }, undefined, () => { ok = true; });
    await settle();
    expect(ok).toBe(true);
    expect(raw.prepare('SELECT n FROM t').all()).toEqual([{ n: 5 }]);
  });

  it('an error thrown by a result handler fails the transaction and rolls it back', async () => {
    const { executor, db: raw } = withTable();
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    const failures: DbFailure[] = [];
    db.transaction((tx) => tx.executeSql('INSERT INTO t (n) VALUES (7)', [], () => { throw new Error('boom'); }), (e) => failures.push(e));
    await settle();
    expect(failures).toEqual([{ code: 0, message: 'boom' }]);
    expect(raw.prepare('SELECT count(*) AS c FROM t').get()).toEqual({ c: 0 });
  });

  it('a database that cannot be opened fails every transaction through its own handler, in order', async () => {
    const { executor } = withTable();
    const scheduler = new TransactionScheduler(executor);
    const broken = Promise.reject({ code: 14, message: 'cannot open' });
    broken.catch(() => undefined);
    const db = scheduler.handle(broken);
    const log: string[] = [];
    db.transaction(() => log.push('body 1'), (e) => log.push(`first ${e.code} ${e.message}`));
    db.transaction(() => log.push('body 2'), (e) => log.push(`second ${e.code}`), () => log.push('success'));
    await settle();
    expect(log).toEqual(['first 14 cannot open', 'second 14']);
  });

  it('statements cannot be queued once the transaction has finished', async () => {
    const { executor } = withTable();
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    let kept: { executeSql: (sql: string) => void } | null = null;
    db.transaction((tx) => { kept = tx; tx.executeSql('SELECT 1'); });
    await settle();
    expect(() => kept!.executeSql('SELECT 1')).toThrow(/finished/);
  });
});

describe('round trips', () => {
  it('a read-only chain sends one message per wave of handler-queued statements, with no BEGIN or COMMIT', async () => {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE t (n INTEGER UNIQUE); INSERT INTO t VALUES (1), (2), (3)');
    const executor = sqliteBatchExecutor(raw);
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    const seen: string[] = [];
    db.transaction((tx) => tx.executeSql('SELECT n FROM t WHERE n = 1', [], (tx2) => {
      seen.push('first');
      for (const n of [2, 3]) tx2.executeSql('SELECT n FROM t WHERE n = ?', [n], (tx3, rs) => {
        seen.push(`n${rs.rows.item(0).n}`);
        if (n === 3) tx3.executeSql('SELECT count(*) AS c FROM t', [], (_t, r) => seen.push(`count ${r.rows.item(0).c}`));
      });
    }), undefined, () => seen.push('success'));
    await settle();
    expect(seen).toEqual(['first', 'n2', 'n3', 'count 3', 'success']);
    expect(executor.trips).toEqual([
      ['SELECT n FROM t WHERE n = 1'],
      ['SELECT n FROM t WHERE n = ?', 'SELECT n FROM t WHERE n = ?'],
      ['SELECT count(*) AS c FROM t'],
    ]);
  });

  it('BEGIN travels with the first write; a failure in a batch rolls back what the batch wrote', async () => {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE t (n INTEGER UNIQUE)');
    const executor = sqliteBatchExecutor(raw);
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    const log: string[] = [];
    db.transaction((tx) => tx.executeSql('SELECT count(*) AS c FROM t', [], (tx2) => {
      tx2.executeSql('INSERT INTO t (n) VALUES (1)');
      tx2.executeSql('INSERT INTO t (n) VALUES (2)');
    }), undefined, () => log.push('first committed'));
    db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (n) VALUES (3)');
      tx.executeSql('INSERT INTO t (n) VALUES (1)', [], undefined, () => { log.push('duplicate'); });
      tx.executeSql('INSERT INTO t (n) VALUES (4)', [], () => log.push('never'));
    }, (e) => log.push(`rolled back ${e.code}`));
    await settle();
    expect(log).toEqual(['first committed', 'duplicate', 'rolled back 1']);
    expect(raw.prepare('SELECT n FROM t ORDER BY n').all()).toEqual([{ n: 1 }, { n: 2 }]);
    expect(executor.trips).toEqual([
      ['SELECT count(*) AS c FROM t'],
      ['BEGIN', 'INSERT INTO t (n) VALUES (1)', 'INSERT INTO t (n) VALUES (2)'],
      ['COMMIT'],
      ['BEGIN', 'INSERT INTO t (n) VALUES (3)', 'INSERT INTO t (n) VALUES (1)', 'INSERT INTO t (n) VALUES (4)'],
      ['ROLLBACK'],
    ]);
  });

  it('statements after a failure that its handler let pass are sent again, and BEGIN with them', async () => {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE t (n INTEGER UNIQUE)');
    const executor = sqliteBatchExecutor(raw);
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    let done = false;
    db.transaction((tx) => {
      tx.executeSql('SELECT * FROM missing', [], undefined, () => false);
      tx.executeSql('INSERT INTO t (n) VALUES (5)');
    }, undefined, () => { done = true; });
    await settle();
    expect(done).toBe(true);
    expect(raw.prepare('SELECT n FROM t').all()).toEqual([{ n: 5 }]);
    expect(executor.trips).toEqual([
      ['SELECT * FROM missing', 'BEGIN', 'INSERT INTO t (n) VALUES (5)'],
      ['BEGIN', 'INSERT INTO t (n) VALUES (5)'],
      ['COMMIT'],
    ]);
  });
});

describe('promise transactions', () => {
  const scheduled = () => {
    const raw = new Database(':memory:');
    raw.exec('CREATE TABLE t (n INTEGER UNIQUE); INSERT INTO t VALUES (1), (2), (3)');
    const executor = sqliteBatchExecutor(raw);
    return { raw, executor, db: new TransactionScheduler(executor).handle(Promise.resolve()) };
  };

  it('statements queued in the same microtask share one message; each later wave is one more', async () => {
    const { executor, db } = scheduled();
    const result = await db.transact(async (tx) => {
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
    expect(raw.prepare('SELECT count(*) AS c FROM t').get()).toEqual({ c: 3 });
    const carried = await db.transact(async (tx) => {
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
    expect(executor.trips).toEqual([['SELECT 1']]);
  });

  it('keeps the start order with callback transactions and fails on a database that cannot open', async () => {
    const { executor } = scheduled();
    const scheduler = new TransactionScheduler(executor);
    const db = scheduler.handle(Promise.resolve());
    const log: string[] = [];
    db.transaction((tx) => tx.executeSql('SELECT 1', [], () => log.push('callback')));
    const promised = db.transact(async (tx) => { await tx.all({ sql: 'SELECT 2', params: [] }); log.push('promise'); });
    db.transaction((tx) => tx.executeSql('SELECT 3', [], () => log.push('callback again')));
    await promised;
    await settle();
    expect(log).toEqual(['callback', 'promise', 'callback again']);
    const broken = Promise.reject({ code: 14, message: 'cannot open' });
    broken.catch(() => undefined);
    await expect(scheduler.handle(broken).transact(async () => 'never')).rejects.toEqual({ code: 14, message: 'cannot open' });
  });
});
