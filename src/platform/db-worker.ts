/// <reference lib="webworker" />
// The database worker: SQLite (WebAssembly) on the OPFS SAH pool. It opens the
// app's copy of simple.db, making that copy from the shipped file on first
// use, and runs the statements or the named procedure of each request; a newer
// dictionary on the server is fetched in the background for the next open. A
// hidden tab lets go of it. The worker's entry (src/worker/) names the procedures.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readsOnly, type BatchOutcome, type DbFailure, type Row, type SqlParam, type WorkerReply, type WorkerRequest } from './db-protocol';
import type { Procedure, Query } from './db-transaction';
import { NoSpace, OpenFailure, SQLITE_CANTOPEN, SQLITE_CORRUPT } from './db-failure';
import { installFirst, updateInBackground } from './dictionary-update';
import { isDictionary, settleAtOpen, stampedVersion, type Pointer, type Pool } from './dictionary-version';
import { fetchFirstPart, FIRST_PART_NAME, firstPartUrl, openFirstPart, type DictionaryLayout, type PartRows } from './first-part';
import { IdleWarmUp } from './idle-warm-up';

declare const self: DedicatedWorkerGlobalScope;

const POOL_NAME = 'dictionary-pool';
const LOCK_NAME = 'dictionary-pool-lock';
/** Files the pool keeps room for: the dictionary, a spare copy, the user's file, the first part, their journals and a super-journal. */
const POOL_FILES = 12;

let opening: Promise<Database> | null = null;
/** The first part while it answers in place of the whole file, which is downloading. */
let partial: Database | null = null;
/** How the worker makes the first part, a dictionary file of its own; from the entry. */
let layout: DictionaryLayout | null = null;
let capi: Sqlite3Static['capi'] | null = null;

const post = (reply: WorkerReply) => self.postMessage(reply);

/**
 * The SAH pool admits one holder per origin. The lock makes a second tab wait
 * instead of failing, and lets it go on when the first one closes or, being
 * hidden, lets go of the pool.
 */
let locked: Promise<void> | null = null;
let releaseLock: (() => void) | null = null;
function holdPoolLock(): Promise<void> {
  locked ??= waitForPoolLock();
  return locked;
}

async function waitForPoolLock(): Promise<void> {
  const locks = self.navigator.locks;
  if (!locks) return;
  let announced = false;
  const timer = setTimeout(() => {
    announced = true;
    post({ id: -1, notice: 'waiting-for-other-tab' });
  }, 1500);
  await new Promise<void>((granted) => {
    void locks.request(LOCK_NAME, { mode: 'exclusive' }, () => {
      granted();
      // Held until the worker ends or the tab is hidden.
      return new Promise<void>((release) => {
        releaseLock = release;
      });
    });
  });
  clearTimeout(timer);
  if (announced) post({ id: -1, notice: 'ready' });
}

function letGoOfPoolLock(): void {
  releaseLock?.();
  releaseLock = null;
  locked = null;
}

let pooled: Promise<Pool> | null = null;

/** SQLite, the tab's hold on the pool and the pool itself: once per worker, whatever happens to the copy. */
function thePool(): Promise<Pool> {
  pooled ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    capi = sqlite3.capi;
    await holdPoolLock();
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, directory: `/${POOL_NAME}`, preserveOnInitFailure: true, initialCapacity: POOL_FILES });
    } catch (e) {
      throw new OpenFailure(SQLITE_CANTOPEN, `The dictionary storage could not be opened: ${e instanceof Error ? e.message : String(e)}`);
    }
  })();
  pooled.catch(() => {
    pooled = null;
  });
  return pooled;
}

/** The current dictionary's pointer, set at the open. */
let installed: Pointer | null = null;
/** Where the open fetched the dictionary: an update fetches from there too, the manifest beside it. */
let sources: { file: string; manifest: string } | null = null;

/** The copy, checked and set up; the shipped file must have been copied already. */
function openCopy(pool: Pool, name: string): Database {
  const db = new pool.OpfsSAHPoolDb(name);
  try {
    if (!isDictionary(db)) throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary file is not a dictionary.');
  } catch (e) {
    db.close();
    pool.unlink(name);
    throw e;
  }
  attachUserFiles(db);
  // Keep the journal file between writes: the pool then skips creating and
  // deleting one per transaction, and every write stays as safe as before.
  db.exec('PRAGMA journal_mode = PERSIST');
  return db;
}

/** The app's own files (the saved words), attached to a dictionary connection: the whole copy or the first part. */
function attachUserFiles(db: Database): void {
  try {
    for (const { file, schema, setUp } of attachments) {
      // A plain name attaches through the pool, the connection's own storage.
      db.exec({ sql: `ATTACH ? AS "${schema}"`, bind: [file] });
      db.exec(`PRAGMA "${schema}".journal_mode = PERSIST`);
      setUp({ run: (sql) => db.exec(sql), value: (sql) => db.selectValue(sql) });
    }
  } catch (e) {
    db.close();
    throw new OpenFailure(SQLITE_CANTOPEN, `The saved words could not be opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The copy under `name` when its layout is one the statements work with. A
 * copy from before such a layout would fail every lookup: its saved words have
 * just moved to their own file (the set-up of the open), so it goes, and the
 * current file is fetched as at first use.
 */
function openCompatible(pool: Pool, name: string): Database | null {
  const db = openCopy(pool, name);
  if (Number(db.selectValue('PRAGMA main.user_version') ?? 0) >= format) return db;
  db.close();
  pool.unlink(name);
  return null;
}

/**
 * Progress of the first copy's download, at most ten notices a second. The
 * last figure is always told: a download that stalls after a burst must not
 * leave an older figure on the screen.
 */
let trailing: ReturnType<typeof setTimeout> | null = null;
/** The download has ended, well or not: a figure still waiting is no longer news. */
function copyingEnded(): void {
  if (trailing) clearTimeout(trailing);
  trailing = null;
}

function copyingNotice(): (loaded: number, total: number) => void {
  copyingEnded();
  let lastNotice = 0;
  let latest = { loaded: 0, total: 0 };
  const tell = () => {
    trailing = null;
    lastNotice = performance.now();
    post({ id: -1, notice: 'copying', ...latest });
  };
  return (loaded, total) => {
    latest = { loaded, total };
    const wait = 100 - (performance.now() - lastNotice);
    if (wait <= 0) tell();
    else trailing ??= setTimeout(tell, wait);
  };
}

/**
 * Makes a verified update current and opens the current file. On first use
 * (or when the copy is of an older layout) the first part is fetched at once,
 * beside SQLite's own loading when the page has not seen the whole dictionary
 * here (`fresh`), and answers while the whole file downloads behind it,
 * resumably; without a first part the open waits for the whole file. An
 * interrupted copy is never opened.
 */
async function open(url: string, fresh: boolean): Promise<Database> {
  const early = new AbortController();
  let rows: Promise<PartRows | null> | null = fresh && layout ? fetchFirstPart(firstPartUrl(url), layout.firstPart.tables, early.signal) : null;
  const pool = await thePool();
  await pool.reserveMinimumCapacity(POOL_FILES);
  sources = { file: url, manifest: url.replace(/\.br$/, '.json') };
  const settled = await settleAtOpen(pool);
  let pointer = settled.pointer;
  let db = pool.getFileNames().includes(pointer.current) ? openCompatible(pool, pointer.current) : null;
  if (!db) {
    const tables = layout?.firstPart.tables ?? [];
    const part = layout ? await openFirstPart(pool, () => (rows ??= fetchFirstPart(firstPartUrl(url), tables)), layout) : null;
    early.abort();
    if (part) {
      // The saved words are the user's file's, whichever dictionary connection answers.
      attachUserFiles(part);
      partial = part;
      void completeBehind(pool, pointer, part);
      return part;
    }
    pointer = await installFirst(pool, pointer, sources, copyingNotice());
    db = openCopy(pool, pointer.current);
  }
  early.abort();
  installed = pointer;
  becameWhole(pool, db);
  if (settled.updated) post({ id: -1, notice: 'dictionary-updated', added: settled.updated.added, changed: settled.updated.changed });
  return db;
}

/** The whole copy answers from now on; a first part left from before goes. */
function becameWhole(pool: Pool, db: Database): void {
  copyingEnded();
  if (pool.getFileNames().includes(FIRST_PART_NAME)) pool.unlink(FIRST_PART_NAME);
  post({ id: -1, notice: 'whole' });
  post({ id: -1, notice: 'ready' });
  announce(db);
}

/** Set when a hidden tab asked to let go of the pool while the whole file was downloading. */
let pauseAfterDownload = false;

/** Starts the whole file's download again, after the storage lacked room for it; the page's "Try again" calls it. */
let restartDownload: (() => void) | null = null;
/** A download cut short is tried again after these waits, the last one repeated. */
const RETRY_MS = [5_000, 20_000, 60_000, 300_000];

/**
 * The whole file, downloaded while the first part answers. It takes over
 * between two requests, outside any transaction on the part, so no write
 * falls between the two files.
 */
async function completeBehind(pool: Pool, pointer: Pointer, part: Database, attempt = 0): Promise<void> {
  let whole: Database;
  let current: Pointer;
  try {
    current = await installFirst(pool, pointer, sources!, copyingNotice());
    whole = openCopy(pool, current.current);
  } catch (e) {
    // The part goes on answering meanwhile.
    copyingEnded();
    console.warn('dictionary download failed:', e);
    if (e instanceof NoSpace) {
      post({ id: -1, notice: 'no-space', needed: e.needed, free: e.free });
      restartDownload = () => void completeBehind(pool, pointer, part);
    } else {
      setTimeout(() => void completeBehind(pool, pointer, part, attempt + 1), RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
    }
    return;
  }
  const takeOver = async (): Promise<void> => {
    if (capi && capi.sqlite3_get_autocommit(part.pointer!) === 0) {
      // A transaction is open on the part: look again once the requests that end it have come.
      setTimeout(() => queueTask(takeOver), 20);
      return;
    }
    warmUp?.stop();
    opening = Promise.resolve(whole);
    installed = current;
    partial = null;
    part.close();
    becameWhole(pool, whole);
    if (pauseAfterDownload) await pause();
  };
  queueTask(takeOver);
}

/** The open file's version for the About line; the file stamps no build date (same rows, same bytes), its manifest does. */
function announce(db: Database): void {
  post({ id: -1, notice: 'opened', version: stampedVersion(db) ?? installed?.version ?? null, built: installed?.date ?? null });
}

/** The background update under way, which a pause stops first. */
let updating: { stop: AbortController; done: Promise<unknown> } | null = null;

/** Checks the server's version and fetches a newer dictionary for the next open, outside the request queue. */
function startUpdate(id: number): void {
  if (!updating) {
    const stop = new AbortController();
    const done = (async () => {
      if (!opening || !sources) throw new OpenFailure(SQLITE_CANTOPEN, 'The database is not open.');
      const db = await opening;
      if (paused || !installed) return 'paused';
      const { outcome, pointer } = await updateInBackground(await thePool(), db, installed, sources, stop.signal);
      installed = pointer;
      return outcome;
    })();
    updating = { stop, done };
    void done.finally(() => {
      updating = null;
    }).catch(() => undefined);
  }
  updating.done.then((value) => post({ id, ok: true, value }), (e: unknown) => post({ id, ok: false, error: failureOf(e) }));
}

function failureOf(e: unknown): DbFailure {
  if (e instanceof OpenFailure) return { code: e.code, message: e.message };
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  const message = (e instanceof Error ? e.message : String(e)).replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
  // The primary result code (an extended code's low byte): 19 for any constraint, 1 for an SQL error.
  return { code: typeof code === 'number' ? code & 0xff : 1, message };
}

/**
 * Prepared statements kept per open database, the most recently used last. A
 * lookup runs the same few shapes again and again, and preparing one costs
 * more than running it on the warm pages of its index.
 */
const PREPARED_LIMIT = 64;
const preparedOf = new WeakMap<Database, Map<string, PreparedStatement>>();

function prepared(db: Database, sql: string): PreparedStatement {
  let cache = preparedOf.get(db);
  if (!cache) preparedOf.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (stmt) cache.delete(sql);
  else stmt = db.prepare(sql);
  cache.set(sql, stmt);
  if (cache.size > PREPARED_LIMIT) {
    const [oldest, old] = cache.entries().next().value as [string, PreparedStatement];
    cache.delete(oldest);
    old.finalize();
  }
  return stmt;
}

/** Runs one statement; closing the database finalizes what the cache still holds. */
function run(db: Database, sql: string, params: readonly SqlParam[]): Row[] {
  const stmt = prepared(db, sql);
  try {
    if (params.length > 0) stmt.bind([...params]);
    const rows: Row[] = [];
    while (stmt.step()) rows.push(stmt.get({}) as Row);
    stmt.reset(true);
    return rows;
  } catch (e) {
    // A statement that failed is not kept: the next run prepares it afresh.
    preparedOf.get(db)?.delete(sql);
    try {
      stmt.finalize();
    } catch {
      // finalizing reports the same failure again
    }
    throw e;
  }
}

/** Procedures read only: a statement that could write is refused, so a procedure never needs a transaction. */
function readerOf(db: Database): Query {
  return {
    partial: db === partial,
    all: async <T extends Row = Row>({ sql, params }: { sql: string; params: readonly SqlParam[] }) => {
      if (!readsOnly(sql)) throw { code: 1, message: 'A procedure may only read.' } satisfies DbFailure;
      try {
        return run(db, sql, params) as T[];
      } catch (e) {
        // Failures reach the procedure as the page sees them: a code and a message.
        throw failureOf(e);
      }
    },
  };
}

let procedures = new Map<string, Procedure<unknown, unknown>>();

/** A file of the app's own attached to every dictionary connection, and what readies it once attached. */
export interface Attachment {
  file: string;
  schema: string;
  setUp: (db: { run(sql: string): void; value(sql: string): unknown }) => void;
}
let attachments: readonly Attachment[] = [];

/** The lowest dictionary layout the statements work with (the file's user_version). */
let format = 0;

/** Set while a hidden tab has let go of the pool: statements wait until it is visible again. */
let paused: Promise<void> | null = null;
let resume: (() => void) | null = null;

/**
 * A hidden tab closes its database and pauses the pool, so another tab can
 * take it; it only happens between transactions (the page asks when it is idle).
 */
async function pause(): Promise<void> {
  if (!opening || paused) return;
  // The download writes into the pool: the hand-over waits until it is done.
  pauseAfterDownload = partial !== null;
  if (partial) return;
  if (updating) {
    updating.stop.abort();
    await updating.done.catch(() => undefined);
  }
  const db = await opening;
  const pool = await thePool();
  paused = new Promise<void>((r) => {
    resume = r;
  });
  db.close();
  pool.pauseVfs();
  letGoOfPoolLock();
}

async function unpause(): Promise<void> {
  pauseAfterDownload = false;
  if (!paused) return;
  const pool = await thePool();
  await holdPoolLock();
  await pool.unpauseVfs();
  opening = Promise.resolve(openCopy(pool, installed!.current));
  await opening;
  const wake = resume;
  paused = null;
  resume = null;
  wake?.();
}

async function handle(request: WorkerRequest): Promise<void> {
  try {
    if (request.op === 'pause') {
      await pause();
      post({ id: request.id, ok: true, rows: [] });
      return;
    }
    if (request.op === 'resume') {
      await unpause();
      post({ id: request.id, ok: true, rows: [] });
      return;
    }
    if (request.op === 'update') {
      startUpdate(request.id);
      return;
    }
    if (request.op === 'open') {
      const restart = restartDownload;
      restartDownload = null;
      restart?.();
      opening ??= open(request.url, request.fresh === true).catch((e: unknown) => {
        // A failed open may be tried again (Try again after freeing space).
        opening = null;
        copyingEnded();
        if (e instanceof NoSpace) post({ id: -1, notice: 'no-space', needed: e.needed, free: e.free });
        throw e;
      });
      const db = await opening;
      post({ id: request.id, ok: true, rows: [] });
      if (request.warmUp && !warmUp) {
        warmUp = new IdleWarmUp(request.warmUp, ({ sql, params }) => run(db, sql, params));
        if (otherRequests === 0) warmUp.start();
      }
      return;
    }
    if (paused) await paused;
    if (!opening) throw new OpenFailure(SQLITE_CANTOPEN, 'The database is not open.');
    const db = await opening;
    if (request.op === 'procedure') {
      const procedure = procedures.get(request.name);
      if (!procedure) throw new OpenFailure(1, `No procedure named ${request.name}.`);
      post({ id: request.id, ok: true, value: await procedure.run(readerOf(db), request.input) });
      return;
    }
    if (request.op === 'batch') {
      const outcomes: BatchOutcome[] = [];
      for (const { sql, params } of request.statements) {
        try {
          const rows = run(db, sql, params);
          outcomes.push(readsOnly(sql) ? { rows } : { rows, changes: db.changes() });
        } catch (e) {
          outcomes.push({ error: failureOf(e) });
          break;
        }
      }
      post({ id: request.id, ok: true, outcomes });
      return;
    }
    post({ id: request.id, ok: true, rows: run(db, request.sql, request.params) });
  } catch (e) {
    post({ id: request.id, ok: false, error: failureOf(e) });
  }
}

/** Made at the first open that succeeds; it starts only if no other request came before, and the first one ends it. */
let warmUp: IdleWarmUp | null = null;
let otherRequests = 0;

/** One request at a time, in arrival order, so a pause never falls between two statements already sent. */
let queue: Promise<void> = Promise.resolve();
const queueTask = (task: () => Promise<void>) => {
  queue = queue.then(task).catch((e: unknown) => console.warn('worker task failed:', e));
};

/**
 * Starts serving the page; `list` names the procedures requests may run,
 * `attach` the files opened beside the dictionary, `format` is the lowest
 * layout the statements work with, `dictionary` how to make the first part.
 */
export function serveDatabase(list: readonly Procedure<never, unknown>[],
  options: { attach?: readonly Attachment[]; format?: number; dictionary?: DictionaryLayout } = {}): void {
  format = options.format ?? 0;
  procedures = new Map(list.map((p) => [p.name, p as Procedure<unknown, unknown>]));
  attachments = options.attach ?? [];
  layout = options.dictionary ?? null;
  self.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const request = event.data;
    if (request.op === 'update') {
      startUpdate(request.id);
      return;
    }
    if (request.op !== 'open') {
      otherRequests++;
      warmUp?.stop();
    }
    queueTask(() => handle(request));
  };
}
