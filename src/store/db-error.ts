import { viewAlert } from '../platform/alerts';
import type { DbFailure } from '../platform/db-protocol';

/** Error handler of every statement and transaction of a screen's query chain. */
export function errorCB(error: DbFailure): void {
  viewAlert(`Error processing SQL: ${error.code}`);
}
