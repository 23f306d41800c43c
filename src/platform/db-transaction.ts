// Transactions over an asynchronous statement executor. One transaction runs
// at a time, in the order started, across every handle that shares the
// scheduler; inside one, statements run in the order queued.
//
// Screens use the promise form: `await tx.all(statement)`, `await tx.run(statement)`.
// Statements queued in the same microtask travel to the worker in one message,
// so `Promise.all([tx.all(a), tx.all(b)])` costs one round trip.
import { readsOnly, type BatchOutcome, type DbFailure, type Row, type SqlParam, type SqlStatement } from './db-protocol';

export type { BatchOutcome, SqlStatement };

export interface Executor {
  /** Runs one statement; rejects with a DbFailure. */
  exec(sql: string, params: readonly SqlParam[]): Promise<Row[]>;
  /**
   * Runs statements in order in one round trip, stopping after the first that
   * fails; one outcome per statement run. Without it, statements go one by one.
   */
  batch?(statements: readonly { sql: string; params: readonly SqlParam[] }[]): Promise<BatchOutcome[]>;
  /** Runs a named procedure where the data is, in one round trip. Without it, procedures run here. */
  procedure?(name: string, input: unknown): Promise<unknown>;
}

/** What a procedure may read with: statements, answered in order. */
export interface Query {
  all<T extends Row = Row>(statement: SqlStatement): Promise<T[]>;
  /** Whether only the dictionary's first part is there yet: a word it lacks may come with the rest. */
  readonly partial?: boolean;
}

/**
 * A read-only chain of dependent statements with one typed answer (a whole
 * word lookup). The worker runs it next to the data, so the chain costs the
 * page one message instead of one per wave of statements.
 */
export interface Procedure<I, O> {
  readonly name: string;
  run(db: Query, input: I): Promise<O>;
}


/**
 * Only a statement that can write needs the transaction open. Reads on the one
 * connection see the same rows inside or outside it, so a transaction that only
 * reads sends no BEGIN and no COMMIT.
 */

/** A transaction in the promise form. A failed statement rejects with a DbFailure; a body that lets it throw rolls back. */
export interface Tx {
  all<T extends Row = Row>(statement: SqlStatement): Promise<T[]>;
  /** Resolves with the number of rows the statement changed. */
  run(statement: SqlStatement): Promise<number>;
}

export interface DatabaseHandle {
  /**
   * Runs `body` as one transaction after those started before it. Resolves with
   * its value once committed; rejects with the first failure it did not catch
   * (rolled back), or with an AbortError once `signal` aborts.
   */
  transact<T>(body: (tx: Tx) => Promise<T>, signal?: AbortSignal): Promise<T>;
  /** Runs `procedure` in the transaction order, as a transaction of its own would run. */
  call<I, O>(procedure: Procedure<I, O>, input: I, signal?: AbortSignal): Promise<O>;
}

export function toFailure(error: unknown): DbFailure {
  if (error && typeof error === 'object' && 'code' in error && 'message' in error) {
    return { code: Number((error as DbFailure).code), message: String((error as DbFailure).message) };
  }
  return { code: 0, message: error instanceof Error ? error.message : String(error) };
}

async function sequential(executor: Executor, statements: readonly { sql: string; params: readonly SqlParam[] }[]): Promise<BatchOutcome[]> {
  const outcomes: BatchOutcome[] = [];
  for (const { sql, params } of statements) {
    try {
      outcomes.push({ rows: await executor.exec(sql, params) });
    } catch (e) {
      outcomes.push({ error: toFailure(e) });
      break;
    }
  }
  return outcomes;
}

/** The database could not be opened: no statement of the transaction ran. */
export class Unopened extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

export const abortError = (): DOMException => new DOMException('The operation was aborted.', 'AbortError');
export const isAbort = (e: unknown): boolean => e instanceof DOMException && e.name === 'AbortError';

interface PromisedStatement {
  sql: string;
  params: readonly SqlParam[];
  resolve(outcome: { rows: Row[]; changes: number }): void;
  reject(error: unknown): void;
}

export class TransactionScheduler {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly executor: Executor) {}

  /** Runs `task` after every transaction started so far and before any started later. */
  between(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** A handle whose transactions wait for `opened`; when it fails, each transaction fails with that failure. */
  handle(opened: Promise<void>): DatabaseHandle {
    return {
      transact: (body, signal) => this.inOrder(async () => {
        await this.ready(opened, signal);
        return this.runPromised(body, signal);
      }),
      call: <I, O>(procedure: Procedure<I, O>, input: I, signal?: AbortSignal) => this.inOrder(async () => {
        await this.ready(opened, signal);
        const remote = this.executor.procedure;
        if (remote) return remote.call(this.executor, procedure.name, input) as Promise<O>;
        return this.runPromised((tx) => procedure.run(tx, input), signal);
      }),
    };
  }

  private inOrder<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(() => undefined, () => undefined);
    return result;
  }

  private async ready(opened: Promise<void>, signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) throw abortError();
    try {
      await opened;
    } catch (e) {
      const failure = toFailure(e);
      throw new Unopened(failure.code, failure.message);
    }
    if (signal?.aborted) throw abortError();
  }

  /** BEGIN goes in the same message as the first statement that writes; `begun` says whether it ran. */
  private async sendBatch(batch: readonly { sql: string; params: readonly SqlParam[] }[], begun: boolean): Promise<{ outcomes: BatchOutcome[]; begun: boolean }> {
    const sent: { sql: string; params: readonly SqlParam[] }[] = [];
    const firstWrite = begun ? -1 : batch.findIndex((q) => !readsOnly(q.sql));
    batch.forEach((q, i) => {
      if (i === firstWrite) sent.push({ sql: 'BEGIN', params: [] });
      sent.push({ sql: q.sql, params: q.params });
    });
    const outcomes = this.executor.batch ? await this.executor.batch(sent) : await sequential(this.executor, sent);
    // BEGIN ran only if everything before it did; otherwise the rest is queued again with it.
    if (firstWrite >= 0 && outcomes.length > firstWrite) {
      const began = outcomes[firstWrite]!;
      if ('error' in began) throw began.error;
      begun = true;
      outcomes.splice(firstWrite, 1);
    }
    return { outcomes, begun };
  }

  private async runPromised<T>(body: (tx: Tx) => Promise<T>, signal?: AbortSignal): Promise<T> {
    const queue: PromisedStatement[] = [];
    let open = true;
    let wake: (() => void) | null = null;
    const wakeUp = () => (wake as (() => void) | null)?.();
    const enqueue = (statement: SqlStatement) => new Promise<{ rows: Row[]; changes: number }>((resolve, reject) => {
      if (!open) {
        reject(new Error('The transaction has already finished.'));
        return;
      }
      queue.push({ sql: statement.sql, params: statement.params, resolve, reject });
      wakeUp();
    });
    const tx: Tx = {
      all: <R extends Row = Row>(s: SqlStatement) => enqueue(s).then((o) => o.rows as R[]),
      run: (s) => enqueue(s).then((o) => o.changes),
    };
    let settled = false;
    let outcome: { value: T } | { error: unknown } | null = null;
    void (async () => {
      try {
        outcome = { value: await body(tx) };
      } catch (error) {
        outcome = { error };
      }
      settled = true;
      wakeUp();
    })();
    let begun = false;
    let broken: unknown = null;
    const failed = () => outcome !== null && 'error' in outcome;
    for (;;) {
      if (failed() || broken !== null || signal?.aborted) {
        // Nothing more runs once the body has given up or the screen has gone.
        for (const q of queue.splice(0)) q.reject(broken ?? abortError());
        if (settled) break;
      }
      if (queue.length === 0) {
        if (settled) break;
        // Resumes after the waker's synchronous run, so every statement it queued goes together.
        await new Promise<void>((r) => { wake = r; });
        wake = null;
        continue;
      }
      const batch = queue.splice(0);
      let sent: { outcomes: BatchOutcome[]; begun: boolean };
      try {
        sent = await this.sendBatch(batch, begun);
      } catch (e) {
        broken = toFailure(e);
        for (const q of batch) q.reject(broken);
        continue;
      }
      begun = sent.begun;
      const notRun = batch.filter((_, i) => !sent.outcomes[i]);
      batch.forEach((q, i) => {
        const result = sent.outcomes[i];
        if (!result) return;
        if ('error' in result) q.reject(result.error);
        else q.resolve({ rows: result.rows, changes: result.changes ?? 0 });
      });
      if (notRun.length > 0) {
        // An earlier statement of the batch failed: let the body answer it first. Those
        // not run go again, ahead of anything queued since, only if it carries on.
        await new Promise((r) => setTimeout(r, 0));
        queue.unshift(...notRun);
      }
    }
    open = false;
    const done = outcome as { value: T } | { error: unknown } | null;
    if (done && 'value' in done && broken === null && !signal?.aborted) {
      if (begun) await this.executor.exec('COMMIT', []).catch((e: unknown) => { throw toFailure(e); });
      return done.value;
    }
    if (begun) await this.executor.exec('ROLLBACK', []).catch(() => undefined);
    if (done && 'error' in done) throw done.error;
    throw broken ?? abortError();
  }
}
