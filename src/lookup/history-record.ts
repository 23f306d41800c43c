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
import type { DbFailure } from '../platform/db-protocol';
import { toFailure } from '../platform/db-transaction';
import { HISTORY_ROWS, statements } from '../store/statements';

/** A search finds at most this many rows before its own insert, which makes HISTORY_ROWS. */
export const HISTORY_CAP = HISTORY_ROWS - 1;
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

/** A statement's failure, with the text that reports it. */
class Reported extends Error {}

const reportAs = (prefix: string) => (error: DbFailure): never => {
  throw new Reported(`${prefix}: ${error.message}`);
};

/** One search: count, evict what is over the cap, insert; each failure reports itself once. */
async function record(db: DatabaseHandle, entry: Pending): Promise<void> {
  const done = () => writeOutbox(readOutbox().filter((p) => p.id !== entry.id));
  try {
    await db.transact(async (tx) => {
      const [size] = await tx.all(statements.historySize()).catch(reportAs('SELECT count error'));
      const count = Number(size?.historycount ?? 0);
      // Eviction and insert go together; a failed eviction leaves the insert unrun.
      await Promise.all([
        count > HISTORY_CAP ? tx.run(statements.historyEvictOldest(count - HISTORY_CAP)).catch(reportAs('DELETE error')) : null,
        tx.run(statements.historyInsert(entry.word)).catch(reportAs('INSERT error')),
      ]);
    });
  } catch (e) {
    recorded();
    if (e instanceof Reported) {
      // A statement that failed would fail again: the search is not kept for later.
      done();
      deviceAlert(e.message);
      return;
    }
    // No statement ran (the dictionary could not be opened): the search stays in the outbox.
    deviceAlert(`SELECT count error: ${toFailure(e).message}`);
    return;
  }
  done();
  recorded();
}

/** The mark lets benchmarks tell when a search's writes are over. */
const recorded = () => performance.mark('history-recorded');

/** Searches a closed page left unrecorded, oldest first. */
function replayOutbox(db: DatabaseHandle): void {
  for (const entry of readOutbox()) void record(db, entry);
}

let replayed = false;

export function saveHistory(db: DatabaseHandle, word: string): void {
  if (!replayed) {
    replayed = true;
    replayOutbox(db);
  }
  const entry = { id: newId(), word };
  writeOutbox([...readOutbox(), entry]);
  void record(db, entry);
}
