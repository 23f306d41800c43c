import { viewAlert } from '../platform/alerts';
import type { DbFailure } from '../platform/db-protocol';
import { isAbort, toFailure, Unopened } from '../platform/db-transaction';

/** Error handler of every statement and transaction of a screen's query chain. */
export function errorCB(error: DbFailure): void {
  viewAlert(`Error processing SQL: ${error.code}`);
}

/**
 * A screen's query chain failed. A statement's failure is reported by the
 * statement and again by its transaction; a database that cannot be opened
 * ran no statement and is reported once. An aborted chain (the screen was
 * left) reports nothing.
 */
export function chainFailed(error: unknown): void {
  if (isAbort(error)) return;
  const failure = toFailure(error);
  errorCB(failure);
  if (!(error instanceof Unopened)) errorCB(failure);
}
