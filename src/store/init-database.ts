// Opening the app's copy of the dictionary. Only the wiring calls it: screens
// get the handle from their context.
import { openDatabase, type DatabaseHandle } from '../platform/database';
import { lookupWarmUp } from './warm-up';

export function initDatabase(): DatabaseHandle {
  return openDatabase('simple.db', lookupWarmUp());
}
