// The two database operations every screen shares.
import { viewAlert } from '../platform/alerts';
import { openDatabase, type DatabaseHandle } from '../platform/database';
import type { DbFailure } from '../platform/db-protocol';
import { lookupWarmUp } from './warm-up';

export function initDatabase(): DatabaseHandle {
  return openDatabase('simple.db', lookupWarmUp());
}

/** Error handler of every statement and transaction of a screen's query chain. */
export function errorCB(error: DbFailure): void {
  viewAlert(`Error processing SQL: ${error.code}`);
}
