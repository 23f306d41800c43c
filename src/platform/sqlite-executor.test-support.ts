// Real SQLite (better-sqlite3) behind the transaction scheduler, with an async
// hop per statement as the worker has. For Node tests only.
import Database from 'better-sqlite3';
import type { DbFailure, Row, SqlParam } from './db-protocol';
import type { Executor } from './db-transaction';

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
