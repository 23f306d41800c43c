// Records a search. The table holds at most 501 rows: once it holds more than
// 500, each search evicts the oldest rows first. Count, eviction and insert run
// in one transaction, so searches in quick succession cannot each see the
// same count and overshoot the cap.
//
// A search waits in a small outbox in local storage until its insert has
// committed, so one made just before the page is closed is recorded on the
// next start instead of being lost.
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { statements } from '../store/statements';

export const HISTORY_CAP = 500;
const OUTBOX_KEY = 'history-outbox';

interface Pending {
  id: string;
  word: string;
}

function readOutbox(): Pending[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(OUTBOX_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((p): p is Pending => typeof p?.id === 'string' && typeof p?.word === 'string') : [];
  } catch {
    return [];
  }
}

function writeOutbox(entries: Pending[]): void {
  try {
    if (entries.length === 0) localStorage.removeItem(OUTBOX_KEY);
    else localStorage.setItem(OUTBOX_KEY, JSON.stringify(entries));
  } catch {
    // Without local storage a search is still recorded, only not across a close.
  }
}

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** One search: count, evict what is over the cap, insert; each failure reports itself once. */
function record(db: DatabaseHandle, entry: Pending): void {
  const size = statements.historySize();
  const done = () => writeOutbox(readOutbox().filter((p) => p.id !== entry.id));
  let reported = false;
  const report = (text: string) => {
    reported = true;
    deviceAlert(text);
  };
  db.transaction((tx) => {
    tx.executeSql(size.sql, size.params, (tx2, result) => {
      const count = Number(result.rows.item(0).historycount ?? 0);
      if (count > HISTORY_CAP) {
        const evict = statements.historyEvictOldest(count - HISTORY_CAP);
        tx2.executeSql(evict.sql, evict.params, undefined, (_tx, error) => report(`DELETE error: ${error.message}`));
      }
      const insert = statements.historyInsert(entry.word);
      tx2.executeSql(insert.sql, insert.params, undefined, (_tx, error) => report(`INSERT error: ${error.message}`));
    }, (_tx, error) => report(`SELECT count error: ${error.message}`));
  }, (error) => {
    recorded();
    if (reported) {
      // A statement that failed would fail again: the search is not kept for later.
      done();
      return;
    }
    // No statement ran (the dictionary could not be opened): the search stays in the outbox.
    deviceAlert(`SELECT count error: ${error.message}`);
  }, () => {
    done();
    recorded();
  });
}

/** The mark lets benchmarks tell when a search's writes are over. */
const recorded = () => performance.mark('history-recorded');

/** Searches a closed page left unrecorded, oldest first. */
function replayOutbox(db: DatabaseHandle): void {
  for (const entry of readOutbox()) record(db, entry);
}

let replayed = false;

export function saveHistory(db: DatabaseHandle, word: string): void {
  if (!replayed) {
    replayed = true;
    replayOutbox(db);
  }
  const entry = { id: newId(), word };
  writeOutbox([...readOutbox(), entry]);
  record(db, entry);
}
