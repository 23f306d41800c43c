/// <reference lib="webworker" />
// The database worker: SQLite (WebAssembly) on the OPFS SAH pool. It opens the
// app's copy of simple.db, making that copy from the shipped file on first
// use, and runs the statements or the named procedure of each request. A
// hidden tab lets go of it. The worker's entry (src/worker/) names the procedures.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readsOnly, type BatchOutcome, type DbFailure, type Row, type SqlParam, type WorkerReply, type WorkerRequest } from './db-protocol';
import type { Procedure, Query } from './db-transaction';
import { fetchFirstPart, FIRST_PART_NAME, firstPartUrl, openFirstPart, type DictionaryLayout, type PartRows } from './first-part';
import { IdleWarmUp } from './idle-warm-up';

declare const self: DedicatedWorkerGlobalScope;

const DB_NAME = '/simple.db';
const POOL_NAME = 'dictionary-pool';
const LOCK_NAME = 'dictionary-pool-lock';
const SQLITE_CANTOPEN = 14;
/** Files the pool keeps room for: the dictionary, a spare copy, the user's file, the first part, their journals and a super-journal. */
const POOL_FILES = 12;
const SQLITE_CORRUPT = 11;

let opening: Promise<Database> | null = null;
/** The first part while it answers in place of the whole file, which is downloading. */
let partial: Database | null = null;
/** How the worker makes the first part, a dictionary file of its own; from the entry. */
let layout: DictionaryLayout | null = null;
let capi: Sqlite3Static['capi'] | null = null;

const post = (reply: WorkerReply) => self.postMessage(reply);

class OpenFailure extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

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

/** Size the file claims in its header: page size times page count. */
function declaredSize(header: Uint8Array): number {
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const pageSize = view.getUint16(16) === 1 ? 65536 : view.getUint16(16);
  return pageSize * view.getUint32(28);
}

/** Room the copy needs beyond the file itself: its journal and the pool's spare files. */
const HEADROOM = 8 * 1024 * 1024;
const SQLITE_FULL = 13;

class NoSpace extends OpenFailure {
  constructor(readonly needed: number, readonly free: number) {
    super(SQLITE_FULL, `Not enough storage for the dictionary: it needs ${needed} bytes and ${free} are free.`);
  }
}

async function freeSpace(): Promise<number | null> {
  try {
    const { quota, usage } = await self.navigator.storage.estimate();
    return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
  } catch {
    return null;
  }
}

const isQuotaError = (e: unknown) => e instanceof DOMException ? e.name === 'QuotaExceededError' : /quota|no space|disk is full/i.test(String(e));

/** The download decompressed as it arrives, chunk by chunk; `progress` hears the compressed bytes read. */
async function* decompressed(body: ReadableStream<Uint8Array>, progress: (bytes: number) => void): AsyncGenerator<Uint8Array> {
  const brotli = await (await import('brotli-wasm')).default;
  const stream = new brotli.DecompressStream();
  const reader = body.getReader();
  let code: number = brotli.BrotliStreamResultCode.NeedsMoreInput;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress(value.byteLength);
    let offset = 0;
    do {
      let result;
      try {
        result = stream.decompress(value.subarray(offset), 1 << 20);
      } catch {
        throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary download is damaged.');
      }
      offset += result.input_offset;
      code = result.code;
      if (result.buf.length > 0) yield result.buf;
    } while (code === brotli.BrotliStreamResultCode.NeedsMoreOutput);
    if (code === brotli.BrotliStreamResultCode.ResultSuccess && offset < value.byteLength) {
      throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary download is damaged.');
    }
  }
  if (code !== brotli.BrotliStreamResultCode.ResultSuccess) {
    throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary download is incomplete.');
  }
}

/**
 * Streams the shipped file, brotli-compressed, into the pool, decompressing
 * it on the way. The pool gives the file its name only after the last byte is
 * written, and a short or broken download throws before that, so an
 * interrupted copy is never opened; the next start copies again. Before much
 * is written, the header tells the size, and the copy stops at once when the
 * storage cannot hold it.
 */
async function copyShippedFile(pool: Pool, url: string): Promise<void> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok || !response.body) {
    throw new OpenFailure(SQLITE_CANTOPEN, `The dictionary file could not be loaded (HTTP ${response.status}).`);
  }
  const total = Number(response.headers.get('Content-Length') ?? 0);
  let received = 0;
  let lastNotice = 0;
  const chunks = decompressed(response.body, (bytes) => {
    received += bytes;
    const now = performance.now();
    if (now - lastNotice > 100) {
      lastNotice = now;
      post({ id: -1, notice: 'copying', loaded: received, total });
    }
  });
  let loaded = 0;
  let header = new Uint8Array(0);
  let expected = -1;
  try {
    await pool.importDb(DB_NAME, async () => {
      const { done, value } = await chunks.next();
      if (done) {
        if (expected < 0 || loaded !== expected) {
          throw new OpenFailure(SQLITE_CORRUPT, `The dictionary file is incomplete (${loaded} of ${Math.max(expected, 0)} bytes).`);
        }
        return undefined;
      }
      if (expected < 0) {
        header = new Uint8Array([...header, ...value.subarray(0, 100 - header.length)]);
        if (header.length >= 100) {
          expected = declaredSize(header);
          const free = await freeSpace();
          if (free !== null && free < expected + HEADROOM) throw new NoSpace(expected + HEADROOM, free);
        }
      }
      loaded += value.byteLength;
      if (expected >= 0 && loaded > expected) throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary file is larger than it declares.');
      return value;
    });
  } catch (e) {
    if (e instanceof OpenFailure) throw e;
    if (isQuotaError(e)) throw new NoSpace(expected > 0 ? expected + HEADROOM : 0, (await freeSpace()) ?? 0);
    throw e;
  }
}

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;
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

/** The copy, checked and set up; the shipped file must have been copied already. */
function openCopy(pool: Pool): Database {
  const db = new pool.OpfsSAHPoolDb(DB_NAME);
  try {
    if (db.selectValue(`SELECT count(*) FROM sqlite_master WHERE name IN ('x_list', 'vars')`) !== 2) {
      throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary file is not a dictionary.');
    }
  } catch (e) {
    db.close();
    pool.unlink(DB_NAME);
    throw e;
  }
  // Keep the journal file between writes: the pool then skips creating and
  // deleting one per transaction, and every write stays as safe as before.
  db.exec('PRAGMA journal_mode = PERSIST');
  attachUserFiles(db);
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

/** The whole copy; a first part left from an earlier start goes. */
function openWhole(pool: Pool): Database {
  const db = openCopy(pool);
  if (pool.getFileNames().includes(FIRST_PART_NAME)) pool.unlink(FIRST_PART_NAME);
  post({ id: -1, notice: 'whole' });
  post({ id: -1, notice: 'ready' });
  announce(db);
  return db;
}

/**
 * `fresh`: the page has not seen the whole dictionary here yet, so the first
 * part is fetched at once, beside SQLite's own loading, and dropped unread
 * if the pool holds the whole file after all.
 */
async function open(url: string, fresh: boolean): Promise<Database> {
  const early = new AbortController();
  let rows: Promise<PartRows | null> | null = fresh && layout ? fetchFirstPart(firstPartUrl(url), layout.firstPart.tables, early.signal) : null;
  const pool = await thePool();
  await pool.reserveMinimumCapacity(POOL_FILES);
  if (!pool.getFileNames().includes(DB_NAME)) {
    const tables = layout?.firstPart.tables ?? [];
    const part = layout ? await openFirstPart(pool, () => (rows ??= fetchFirstPart(firstPartUrl(url), tables)), layout) : null;
    early.abort();
    if (part) {
      // The saved words are the user's file's, whichever dictionary connection answers.
      attachUserFiles(part);
      partial = part;
      void completeBehind(pool, url, part);
      return part;
    }
    await copyShippedFile(pool, url);
  }
  early.abort();
  return openWhole(pool);
}

function announce(db: Database): void {
  if (!describe) return;
  try {
    post({ id: -1, notice: 'opened', ...describe((sql) => db.selectValue(sql)) });
  } catch {
    post({ id: -1, notice: 'opened', version: null, built: null });
  }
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
async function completeBehind(pool: Pool, url: string, part: Database, attempt = 0): Promise<void> {
  let whole: Database;
  try {
    await copyShippedFile(pool, url);
    whole = openCopy(pool);
  } catch (e) {
    // The part goes on answering meanwhile.
    console.warn('dictionary download failed:', e);
    if (e instanceof NoSpace) {
      post({ id: -1, notice: 'no-space', needed: e.needed, free: e.free });
      restartDownload = () => void completeBehind(pool, url, part);
    } else {
      setTimeout(() => void completeBehind(pool, url, part, attempt + 1), RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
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
    partial = null;
    part.close();
    pool.unlink(FIRST_PART_NAME);
    post({ id: -1, notice: 'whole' });
    post({ id: -1, notice: 'ready' });
    announce(whole);
    if (pauseAfterDownload) await pause();
  };
  queueTask(takeOver);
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

/** What the opened dictionary says of itself: its content version and build date, when it carries them. */
export type Describe = (value: (sql: string) => unknown) => { version: string | null; built: string | null };
let describe: Describe | null = null;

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
  opening = Promise.resolve(openCopy(pool));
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
    if (request.op === 'open') {
      const restart = restartDownload;
      restartDownload = null;
      restart?.();
      opening ??= open(request.url, request.fresh === true).catch((e: unknown) => {
        // A failed open may be tried again (Try again after freeing space).
        opening = null;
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
 * `attach` the files opened beside the dictionary, `describes` reads the
 * opened dictionary's version for the page, `dictionary` how to make the
 * first part.
 */
export function serveDatabase(list: readonly Procedure<never, unknown>[],
  options: { attach?: readonly Attachment[]; describes?: Describe; dictionary?: DictionaryLayout } = {}): void {
  procedures = new Map(list.map((p) => [p.name, p as Procedure<unknown, unknown>]));
  attachments = options.attach ?? [];
  describe = options.describes ?? null;
  layout = options.dictionary ?? null;
  self.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const request = event.data;
    if (request.op !== 'open') {
      otherRequests++;
      warmUp?.stop();
    }
    queueTask(() => handle(request));
  };
}
