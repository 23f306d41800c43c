// Real SQLite (better-sqlite3) behind the transaction scheduler, with an async
// hop per statement as the worker has. For Node tests only.
import Database from 'better-sqlite3';
import type { DbFailure, Row, SqlParam } from './db-protocol';
import { TransactionScheduler, type BatchOutcome, type Executor, type Query } from './db-transaction';

export function sqliteExecutor(db: Database.Database): Executor {
  return {
    async exec(sql: string, params: readonly SqlParam[]) {
      await new Promise((r) => setTimeout(r, 0));
      try {
        const stmt = db.prepare(sql);
        if (stmt.reader) return stmt.all(...params) as Row[];
        stmt.run(...params);
        return [];
      } catch (e) {
        const code = String((e as { code?: string }).code ?? '');
        throw { code: code.startsWith('SQLITE_CONSTRAINT') ? 19 : 1, message: (e as Error).message } satisfies DbFailure;
      }
    },
  };
}

/** The same, with whole batches in one hop, as the worker runs them; `trips` counts the hops. */
export function sqliteBatchExecutor(db: Database.Database): Executor & { trips: string[][] } {
  const one = sqliteExecutor(db);
  const trips: string[][] = [];
  return {
    trips,
    async exec(sql, params) {
      trips.push([sql]);
      return one.exec(sql, params);
    },
    async batch(statements) {
      trips.push(statements.map((s) => s.sql));
      await new Promise((r) => setTimeout(r, 0));
      const outcomes: BatchOutcome[] = [];
      for (const { sql, params } of statements) {
        try {
          const stmt = db.prepare(sql);
          if (stmt.reader) outcomes.push({ rows: stmt.all(...params) as Row[] });
          else outcomes.push({ rows: [], changes: stmt.run(...params).changes });
        } catch (e) {
          outcomes.push({ error: { code: 1, message: (e as Error).message } });
          break;
        }
      }
      return outcomes;
    },
  };
}

/** A database handle over `db`, as screens get one, batches and all. */
export function sqliteHandle(db: Database.Database) {
  return new TransactionScheduler(sqliteBatchExecutor(db)).handle(Promise.resolve());
}

/** SQLite as a procedure reads it (the worker's `Query`), each statement noted in `ran`; a failure is a DbFailure. */
export function sqliteQuery(db: Database.Database, ran: string[] = []): Query {
  return {
    all: async <T extends Row = Row>({ sql, params }: { sql: string; params: readonly SqlParam[] }) => {
      ran.push(sql);
      try {
        return db.prepare(sql).all(...params) as T[];
      } catch (e) {
        throw { code: 1, message: (e as Error).message } satisfies DbFailure;
      }
    },
  };
}
