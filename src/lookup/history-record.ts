// Records searches. The table holds at most 501 rows: the oldest go first.
// A search waits in a small outbox in local storage until its insert has
// committed, so one made just before the page is closed is recorded on the
// next start instead of being lost. The outbox is written in one transaction
// for all it holds (count, eviction, insert), so a burst of quick searches
// costs one transaction, not one each, and cannot overshoot the cap.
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

/** The searches of the outbox in one transaction; each failure reports itself once. */
async function record(db: DatabaseHandle, entries: readonly Pending[]): Promise<void> {
  const ids = new Set(entries.map((e) => e.id));
  const done = () => writeOutbox(readOutbox().filter((p) => !ids.has(p.id)));
  // More than the table holds: the newest are kept.
  const words = entries.slice(-HISTORY_ROWS).map((e) => e.word);
  try {
    await db.transact(async (tx) => {
      const [size] = await tx.all(statements.historySize()).catch(reportAs('SELECT count error'));
      const over = Number(size?.historycount ?? 0) + words.length - HISTORY_ROWS;
      // Eviction and insert go together; a failed eviction leaves the insert unrun.
      await Promise.all([
        over > 0 ? tx.run(statements.historyEvictOldest(over)).catch(reportAs('DELETE error')) : null,
        tx.run(words.length === 1 ? statements.historyInsert(words[0]!) : statements.historyInsertAll(words)).catch(reportAs('INSERT error')),
      ]);
    });
  } catch (e) {
    recorded();
    if (e instanceof Reported) {
      // A statement that failed would fail again: the searches are not kept for later.
      done();
      deviceAlert(e.message);
      return;
    }
    // No statement ran (the dictionary could not be opened): the searches stay in the outbox.
    deviceAlert(`SELECT count error: ${toFailure(e).message}`);
    return;
  }
  done();
  recorded();
}

/** The mark lets benchmarks tell when a search's writes are over. */
const recorded = () => performance.mark('history-recorded');

let writing: Promise<void> | null = null;
let more = false;

/**
 * Writes what the outbox holds (searches a closed page left unrecorded too),
 * oldest first; searches made while it writes follow in one more transaction.
 * Resolves when the outbox as it was is written.
 */
export function flushHistory(db: DatabaseHandle): Promise<void> {
  if (writing) {
    more = true;
    return writing;
  }
  const pending = readOutbox();
  if (pending.length === 0) return Promise.resolve();
  writing = record(db, pending).finally(() => {
    writing = null;
    if (more) {
      more = false;
      void flushHistory(db);
    }
  });
  return writing;
}

export function saveHistory(db: DatabaseHandle, word: string): void {
  writeOutbox([...readOutbox(), { id: newId(), word }]);
  void flushHistory(db);
}
