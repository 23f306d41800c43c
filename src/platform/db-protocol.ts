// Messages between the database client (page) and the database worker.
export type SqlParam = string | number | null;
export type Row = Record<string, SqlParam>;

/** A statement that can only read: it needs no transaction open and changes no row. */
export const readsOnly = (sql: string): boolean => /^\s*select\b/i.test(sql);

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

export interface DbFailure {
  code: number;
  message: string;
}

export type WorkerCommand =
  /** `warmUp`: read-only statements to run while idle after opening, until the first request. */
  /** `fresh`: the page has not seen the whole dictionary open here, so its first part is likely wanted. */
  | { op: 'open'; url: string; warmUp?: readonly { sql: string; params: readonly SqlParam[] }[]; fresh?: boolean }
  | { op: 'exec'; sql: string; params: readonly SqlParam[] }
  /** Statements in order, stopping after the first that fails: one round trip for many. */
  | { op: 'batch'; statements: readonly { sql: string; params: readonly SqlParam[] }[] }
  /** A named read-only procedure of the worker (a whole lookup), one round trip for its chain of statements. */
  | { op: 'procedure'; name: string; input: unknown }
  | { op: 'pause' }
  | { op: 'resume' }
  /** Compares the server's dictionary version and fetches a newer one in the background, for the next open. */
  | { op: 'update' };
export type WorkerRequest = WorkerCommand & { id: number };

/** `changes`: rows a write changed (absent for reads). */
export type BatchOutcome = { rows: Row[]; changes?: number } | { error: DbFailure };

export type WorkerReply =
  | { id: number; ok: true; rows: Row[] }
  | { id: number; ok: true; outcomes: BatchOutcome[] }
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: DbFailure }
  | { id: -1; notice: 'copying'; loaded: number; total: number }
  | { id: -1; notice: 'no-space'; needed: number; free: number }
  | { id: -1; notice: 'opened'; version: string | null; built: string | null }
  | { id: -1; notice: 'waiting-for-other-tab' | 'ready' | 'not-kept' }
  /** `whole`: the whole dictionary answers from now on, not only its first part. */
  | { id: -1; notice: 'whole' }
  | { id: -1; notice: 'dictionary-updated'; added: number; changed: number };
