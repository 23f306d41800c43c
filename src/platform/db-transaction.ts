// Transactions over an asynchronous statement executor. One transaction runs
// at a time, in the order started, across every handle that shares the
// scheduler; inside one, statements run in the order queued, and those queued
// by a result handler run after those already waiting.
import type { DbFailure, Row, SqlParam } from './db-protocol';

export interface Executor {
  /** Runs one statement; rejects with a DbFailure. */
  exec(sql: string, params: readonly SqlParam[]): Promise<Row[]>;
}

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
    try {
      await this.executor.exec('BEGIN', []);
      for (let next = queue.shift(); next && !failure; next = queue.shift()) {
        let rows: Row[];
        try {
          rows = await this.executor.exec(next.sql, next.params);
        } catch (e) {
          const error = toFailure(e);
          let handled = false;
          try {
            // As in Web SQL, only an explicit `false` means "handled, carry on".
            handled = next.onError?.(tx, error) === false;
          } catch (thrown) {
            console.error(thrown);
          }
          if (!handled) failure = error;
          continue;
        }
        try {
          next.onResult?.(tx, resultSet(rows));
        } catch (e) {
          console.error(e);
          failure = toFailure(e);
        }
      }
      if (!failure) await this.executor.exec('COMMIT', []);
    } catch (e) {
      failure = toFailure(e);
    }
    open = false;
    if (failure) {
      await this.executor.exec('ROLLBACK', []).catch(() => undefined);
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
