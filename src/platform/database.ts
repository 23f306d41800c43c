// The page side of the database service: one worker for the whole run, one
// scheduler for every handle, so transactions keep their start order.
import type { Row, SqlParam, WorkerCommand, WorkerReply, WorkerRequest } from './db-protocol';
import { TransactionScheduler, type DatabaseHandle } from './db-transaction';
import { showStorageNotice } from './storage-notice';

type Pending = { resolve: (rows: Row[]) => void; reject: (e: unknown) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
let opened: Promise<void> | null = null;

function request(message: WorkerCommand): Promise<Row[]> {
  if (!worker) {
    worker = new Worker(new URL('./db-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if ('notice' in reply) {
        showStorageNotice(reply);
        return;
      }
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.ok) waiting?.resolve(reply.rows);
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
  return new Promise<Row[]>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker!.postMessage({ ...message, id } as WorkerRequest);
  });
}

const scheduler = new TransactionScheduler({
  exec: (sql: string, params: readonly SqlParam[]) => request({ op: 'exec', sql, params }),
});

/** Opens the app's copy of the named database file; returns at once. */
export function openDatabase(name = 'simple.db'): DatabaseHandle {
  if (!opened) {
    // Favourites and history live in this storage: ask the browser not to evict it.
    void navigator.storage?.persist?.().catch(() => false);
  }
  opened ??= request({ op: 'open', url: new URL(`${import.meta.env.BASE_URL}${name}`, location.href).href }).then(() => undefined);
  return scheduler.handle(opened);
}

export type { DatabaseHandle, Transaction, ResultSet } from './db-transaction';
