// Transactions over an asynchronous statement executor. One transaction runs
// at a time, in the order started, across every handle that shares the
// scheduler; inside one, statements run in the order queued, and those queued
// by a result handler run after those already waiting.
import type { BatchOutcome, DbFailure, Row, SqlParam } from './db-protocol';

export type { BatchOutcome };

export interface Executor {
  /** Runs one statement; rejects with a DbFailure. */
  exec(sql: string, params: readonly SqlParam[]): Promise<Row[]>;
  /**
   * Runs statements in order in one round trip, stopping after the first that
   * fails; one outcome per statement run. Without it, statements go one by one.
   */
  batch?(statements: readonly { sql: string; params: readonly SqlParam[] }[]): Promise<BatchOutcome[]>;
}


/**
 * Only a statement that can write needs the transaction open. Reads on the one
 * connection see the same rows inside or outside it, so a transaction that only
 * reads sends no BEGIN and no COMMIT.
 */
const READS_ONLY = /^\s*select\b/i;

export interface ResultSet {
  rows: { length: number; item(index: number): Row };
}

export interface Transaction {
  executeSql(
    sql: string,
    params?: readonly SqlParam[],
    onResult?: (tx: Transaction, result: ResultSet) => void,
    onError?: (tx: Transaction, error: DbFailure) => boolean | void,
  ): void;
}

export type TransactionBody = (tx: Transaction) => void;
export type FailureHandler = (error: DbFailure) => void;

export interface DatabaseHandle {
  transaction(body: TransactionBody, onError?: FailureHandler, onSuccess?: () => void): void;
}

interface QueuedStatement {
  sql: string;
  params: readonly SqlParam[];
  onResult: ((tx: Transaction, result: ResultSet) => void) | undefined;
  onError: ((tx: Transaction, error: DbFailure) => boolean | void) | undefined;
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

function resultSet(rows: Row[]): ResultSet {
  return { rows: { length: rows.length, item: (i) => rows[i]! } };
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
      transaction: (body, onError, onSuccess) => {
        this.tail = this.tail.then(() => this.run(opened, body, onError, onSuccess));
      },
    };
  }

  private async run(opened: Promise<void>, body: TransactionBody, onError?: FailureHandler, onSuccess?: () => void): Promise<void> {
    const report = (failure: DbFailure) => {
      try {
        onError?.(failure);
      } catch (e) {
        console.error(e);
      }
    };
    try {
      await opened;
    } catch (e) {
      report(toFailure(e));
      return;
    }
    const queue: QueuedStatement[] = [];
    let open = true;
    const tx: Transaction = {
      executeSql(sql, params = [], onResult, onStatementError) {
        if (!open) throw new Error('The transaction has already finished.');
        queue.push({ sql, params, onResult, onError: onStatementError });
      },
    };
    try {
      body(tx);
    } catch (e) {
      open = false;
      report(toFailure(e));
      return;
    }
    let failure: DbFailure | null = null;
    let begun = false;
    const runBatch = async (batch: QueuedStatement[]): Promise<BatchOutcome[]> => {
      const sent: { sql: string; params: readonly SqlParam[] }[] = [];
      // BEGIN goes in the same message as the first statement that writes.
      const firstWrite = begun ? -1 : batch.findIndex((q) => !READS_ONLY.test(q.sql));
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
      return outcomes;
    };
    try {
      while (queue.length > 0 && !failure) {
        // Every statement queued so far goes in one message; those queued by
        // their handlers make the next one, so the order stays as queued.
        const batch = queue.splice(0);
        const outcomes = await runBatch(batch);
        for (let i = 0; i < batch.length && !failure; i++) {
          const next = batch[i]!;
          const outcome = outcomes[i];
          if (!outcome) {
            // Not run: an earlier statement of the batch failed and its handler let the transaction go on.
            queue.unshift(...batch.slice(i));
            break;
          }
          if ('error' in outcome) {
            let handled = false;
            try {
              // As in Web SQL, only an explicit `false` means "handled, carry on".
              handled = next.onError?.(tx, outcome.error) === false;
            } catch (thrown) {
              console.error(thrown);
            }
            if (!handled) failure = outcome.error;
            continue;
          }
          try {
            next.onResult?.(tx, resultSet(outcome.rows));
          } catch (e) {
            console.error(e);
            failure = toFailure(e);
          }
        }
      }
      if (!failure && begun) await this.executor.exec('COMMIT', []);
    } catch (e) {
      failure = toFailure(e);
    }
    open = false;
    if (failure) {
      if (begun) await this.executor.exec('ROLLBACK', []).catch(() => undefined);
      report(failure);
      return;
    }
    try {
      onSuccess?.();
    } catch (e) {
      console.error(e);
    }
  }
}
