// The page side of the database service: one worker for the whole run, one
// scheduler for every handle, so transactions keep their start order.
import type { BatchOutcome, Row, SqlParam, WorkerCommand, WorkerReply, WorkerRequest } from './db-protocol';
import type { WarmUpStatement } from './idle-warm-up';
import { abortError, TransactionScheduler, type DatabaseHandle } from './db-transaction';
import { notice } from './alerts';
import { keepStorage } from './persistent-storage';
import { dictionaryUpdatedText, showStorageNotice } from './storage-notice';

type Pending = { resolve: (value: unknown) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
let opened: Promise<void> | null = null;
let lastNoSpace: { needed: number; free: number } | null = null;
/** The open that succeeded, sent again to start a download that stopped behind the first part. */
let openedWith: WorkerCommand | null = null;
/** The open dictionary's content version and build date, once it is open. */
let openedVersion: DictionaryVersion | null = null;
export interface DictionaryVersion { version: string | null; built: string | null }
export const dictionaryVersion = (): DictionaryVersion | null => openedVersion;

/** Set once the worker reports a download: the open that follows installs the dictionary. */
let installing = false;
const SQLITE_FULL = 13;

function request(message: WorkerCommand): Promise<unknown> {
  if (!worker) {
    // The worker's own entry lists the procedures it runs (the word lookup).
    worker = new Worker(new URL('../worker/database-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if ('notice' in reply) {
        if (reply.notice === 'no-space') {
          lastNoSpace = { needed: reply.needed, free: reply.free };
          // Once the first part answers, the whole file's download runs behind it: its "Try again" starts it anew.
          if (openedWith) showStorageNotice(reply, () => void request(openedWith!).catch(() => undefined));
        }
        else if (reply.notice === 'dictionary-updated') notice(dictionaryUpdatedText(reply.added, reply.changed));
        else if (reply.notice === 'whole') {
          wholeDictionary.arrived();
          isWhole = true;
          rememberHeld('whole');
          // Installed behind the first part: the open answered before the download began.
          if (installing && openedWith) {
            installing = false;
            void keepStorage();
          }
        }
        else if (reply.notice === 'opened') openedVersion = { version: reply.version, built: reply.built };
        else showStorageNotice(reply);
        if (reply.notice === 'copying') {
          installing = true;
          lastProgress = [reply.loaded, reply.total];
          for (const listener of progressListeners) listener(reply.loaded, reply.total);
        }
        return;
      }
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.ok) waiting?.resolve('outcomes' in reply ? reply.outcomes : 'value' in reply ? reply.value : reply.rows);
      else waiting?.reject(reply.error);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      for (const [id, waiting] of pending) {
        pending.delete(id);
        waiting.reject({ code: 14, message: `The database worker stopped: ${event.message}` });
      }
    };
  }
  const id = nextId++;
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker!.postMessage({ ...message, id } as WorkerRequest);
  });
}

/** Resolves once the whole dictionary answers; until then lookups may come from its first part. */
const wholeDictionary = (() => {
  let arrived = () => {};
  const promise = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  return { promise, arrived: () => arrived() };
})();
const progressListeners = new Set<(loaded: number, total: number) => void>();
let lastProgress: [loaded: number, total: number] | null = null;
let isWhole = false;

/** Settled at once when nothing opens the dictionary (no worker), and when its opening failed, so the failure can show. */
export const dictionaryWhole = (): Promise<void> => (opened ? wholeDictionary.promise : Promise.resolve());

const whenWhole = (signal?: AbortSignal): Promise<void> => new Promise<void>((resolve, reject) => {
  if (signal?.aborted) return reject(abortError());
  const abort = () => reject(abortError());
  signal?.addEventListener('abort', abort, { once: true });
  void dictionaryWhole().then(() => {
    signal?.removeEventListener('abort', abort);
    resolve();
  });
});

/**
 * A handle whose transactions start only once the whole dictionary answers:
 * for reads that the first part would answer wrongly (lists, the Bangla
 * search, the quiz, suggestions). The wait comes before the transaction
 * takes its place in the order, so lookups answered by the part go on meanwhile.
 */
export function afterWholeDictionary(handle: DatabaseHandle): DatabaseHandle {
  return {
    transact: async (body, signal) => {
      await whenWhole(signal);
      return handle.transact(body, signal);
    },
    call: async (procedure, input, signal) => {
      await whenWhole(signal);
      return handle.call(procedure, input, signal);
    },
  };
}

/** Hears the download's progress in compressed bytes (`total` 0 when unknown); returns the unsubscribe. */
export function onDictionaryProgress(listener: (loaded: number, total: number) => void): () => void {
  progressListeners.add(listener);
  if (lastProgress) listener(...lastProgress);
  return () => progressListeners.delete(listener);
}

const scheduler = new TransactionScheduler({
  exec: (sql: string, params: readonly SqlParam[]) => request({ op: 'exec', sql, params }) as Promise<Row[]>,
  batch: (statements) => request({ op: 'batch', statements }) as Promise<BatchOutcome[]>,
  procedure: (name, input) => request({ op: 'procedure', name, input }),
});

/**
 * What this origin's storage holds, as far as the page has seen: 'part' once
 * the first part answered, 'whole' once the whole dictionary did. Only a
 * start that has seen neither fetches the part at once, beside SQLite.
 */
const HELD_KEY = 'dictionary-held';

const seenHeld = (): boolean => {
  try {
    return localStorage.getItem(HELD_KEY) !== null;
  } catch {
    return false;
  }
};

function rememberHeld(held: 'part' | 'whole'): void {
  try {
    localStorage.setItem(HELD_KEY, held);
  } catch {
    // Without local storage the worker finds out from the pool, a moment later.
  }
}

/** Set after a copy failed for want of space, so the next visit asks before it downloads again. */
const NO_SPACE_KEY = 'dictionary-no-space';

function rememberedNoSpace(): { needed: number; free: number } | null {
  try {
    const value = JSON.parse(localStorage.getItem(NO_SPACE_KEY) ?? 'null') as { needed?: unknown; free?: unknown } | null;
    return value && typeof value.needed === 'number' && typeof value.free === 'number' ? { needed: value.needed, free: value.free } : null;
  } catch {
    return null;
  }
}

function remember(value: { needed: number; free: number } | null): void {
  try {
    if (value) localStorage.setItem(NO_SPACE_KEY, JSON.stringify(value));
    else localStorage.removeItem(NO_SPACE_KEY);
  } catch {
    // Without local storage the next visit simply tries the copy again.
  }
}

/**
 * Opens the copy, making it first when there is none. A copy that the storage
 * cannot hold leaves every transaction waiting, not failing: the notice says
 * what is needed and what is free, and its "Try again" opens once more.
 */
function openCopy(url: string, warmUp: readonly WarmUpStatement[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const attempt = () => {
      const command: WorkerCommand = { op: 'open', url, warmUp, fresh: !seenHeld() };
      request(command).then(() => {
        openedWith = command;
        if (!isWhole) rememberHeld('part');
        remember(null);
        performance.mark('database-open');
        resolve();
        if (installing) {
          installing = false;
          void keepStorage();
        }
      }, (error: unknown) => {
        if ((error as { code?: number } | null)?.code !== SQLITE_FULL) {
          wholeDictionary.arrived();
          reject(error);
          return;
        }
        const shown = lastNoSpace ?? { needed: 0, free: 0 };
        remember(shown);
        showStorageNotice({ id: -1, notice: 'no-space', ...shown }, attempt);
      });
    };
    const remembered = rememberedNoSpace();
    if (remembered) showStorageNotice({ id: -1, notice: 'no-space', ...remembered }, attempt);
    else attempt();
  });
}

/**
 * A hidden tab lets go of the dictionary between transactions, so another tab
 * can take it, and takes it back when it is shown; the two take turns.
 */
function shareWithOtherTabs(): void {
  let held = true;
  document.addEventListener('visibilitychange', () => {
    const hidden = document.visibilityState === 'hidden';
    if (hidden === !held) return;
    held = !hidden;
    void scheduler.between(() => request({ op: hidden ? 'pause' : 'resume' }).then(() => undefined)).catch((e) => console.warn('pool hand-over failed', e));
  });
}

/**
 * Opens the app's copy of the named database file; returns at once. The
 * worker runs `warmUp` while it is idle after opening, until the first request.
 */
export function openDatabase(name = 'simple.db', warmUp: readonly WarmUpStatement[] = []): DatabaseHandle {
  if (!opened) shareWithOtherTabs();
  opened ??= openCopy(new URL(`${import.meta.env.BASE_URL}${name}.br`, location.href).href, warmUp);
  return scheduler.handle(opened);
}

/**
 * Once the dictionary is open and the page has nothing else to do, asks the
 * worker to compare the server's dictionary version with the installed one; a
 * newer one downloads in the background and takes effect at the next start.
 * Resolves with what the check found (for tests and measurements).
 */
export async function checkForDictionaryUpdate(): Promise<unknown> {
  if (!opened) return 'not-open';
  await opened;
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 1000);
  });
  if (!navigator.onLine) return 'offline';
  performance.mark('dictionary-update-start');
  return request({ op: 'update' });
}

export type { DatabaseHandle, Procedure, Query, Tx } from './db-transaction';
