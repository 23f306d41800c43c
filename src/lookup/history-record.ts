// Records a search. The table grows until it holds more than 500 rows, then
// each search evicts the oldest row first, so it settles at 501.
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { statements, type Statement } from '../store/statements';

export const HISTORY_CAP = 500;

function runAlone(db: DatabaseHandle, { sql, params }: Statement, prefix: string, onSuccess?: () => void): void {
  db.transaction((tx) => tx.executeSql(sql, params), (error) => deviceAlert(`${prefix}${error.message}`), onSuccess);
}

export function saveHistory(db: DatabaseHandle, word: string): void {
  let count = 0;
  const size = statements.historySize();
  db.transaction(
    (tx) => tx.executeSql(size.sql, size.params, (_tx, result) => {
      count = Number(result.rows.item(0).historycount ?? 0);
    }),
    (error) => deviceAlert(`SELECT count error: ${error.message}`),
    () => {
      if (count <= HISTORY_CAP) {
        runAlone(db, statements.historyInsert(word), 'INSERT error: ');
      } else {
        runAlone(db, statements.historyEvict(), 'DELETE error: ', () => runAlone(db, statements.historyInsert(word), 'INSERT error: '));
      }
    },
  );
}
