// Which dictionary file is current, and the update that replaces it. The pool
// holds two names for the dictionary and has no rename: an update fills the
// other name, is verified there, and a pointer file (one write) makes it
// current at the next open. Until then, and after any failure, the current
// file stays in use; at most one spare is ever on disk.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { HEADROOM, NoSpace, OpenFailure, SQLITE_CORRUPT, freeSpace, isQuotaError } from './db-failure';
import { Sha256 } from './sha256';

export type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

/** What `simple.db.json` beside the download holds; `sha256` is the hash of the file as shipped. */
export interface DictionaryManifest {
  version: string;
  sha256: string;
  size: number;
  compressedSize: number;
  date: string;
  headwords: number;
}

const HEX64 = /^[0-9a-f]{64}$/;
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The manifest, or null when the server's text is not one: it comes from outside and decides what is installed. */
export function parseManifest(value: unknown): DictionaryManifest | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (typeof m.version !== 'string' || !HEX64.test(m.version) || typeof m.sha256 !== 'string' || !HEX64.test(m.sha256)) return null;
  if (!isCount(m.size) || m.size < 512 || !isCount(m.compressedSize) || m.compressedSize === 0 || !isCount(m.headwords)) return null;
  return { version: m.version, sha256: m.sha256, size: m.size, compressedSize: m.compressedSize, date: typeof m.date === 'string' ? m.date : '', headwords: m.headwords };
}

/** The two names a dictionary takes in the pool: the first is where every copy made before updates existed lives. */
export const SLOTS = ['/simple.db', '/simple-next.db'] as const;
export type Slot = (typeof SLOTS)[number];
export const otherSlot = (slot: Slot): Slot => (slot === SLOTS[0] ? SLOTS[1] : SLOTS[0]);

export interface PendingUpdate {
  slot: Slot;
  version: string;
  date: string;
  added: number;
  changed: number;
}

export interface Pointer {
  current: Slot;
  /** Null for a copy made before versions were recorded: its file's own stamp, if any, tells. */
  version: string | null;
  date: string | null;
  /** A verified update that the next open makes current. */
  pending: PendingUpdate | null;
}

export const FIRST_POINTER: Pointer = { current: SLOTS[0], version: null, date: null, pending: null };

const isSlot = (v: unknown): v is Slot => SLOTS.includes(v as Slot);

export function parsePointer(value: unknown): Pointer | null {
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Record<string, unknown>;
  if (!isSlot(p.current)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const q = p.pending as Record<string, unknown> | null | undefined;
  const pending = q && isSlot(q.slot) && q.slot !== p.current && typeof q.version === 'string' && isCount(q.added) && isCount(q.changed)
    ? { slot: q.slot, version: q.version, date: text(q.date) ?? '', added: q.added, changed: q.changed }
    : null;
  return { current: p.current, version: text(p.version), date: text(p.date), pending };
}

/** Whether the server's dictionary is one to fetch: neither installed nor already waiting for the next open. */
export function needsUpdate(pointer: Pointer, installed: string | null, manifest: DictionaryManifest): boolean {
  return manifest.version !== installed && manifest.version !== pointer.pending?.version;
}

const POINTER_FILE = 'dictionary-pointer.json';

export async function readPointer(): Promise<Pointer | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const text = await (await (await root.getFileHandle(POINTER_FILE)).getFile()).text();
    return parsePointer(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A writable stream's close replaces the file in one step: a torn write leaves the old pointer. */
export async function writePointer(pointer: Pointer): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle(POINTER_FILE, { create: true })).createWritable();
  await writable.write(JSON.stringify(pointer));
  await writable.close();
}

/**
 * At open: makes a verified update current (the flip is the pointer's one
 * write), then removes whatever else lies under the other name, a replaced
 * dictionary or an update that never finished. Returns the pointer and, after
 * a flip, what the update brought.
 */
export async function settleAtOpen(pool: Pool): Promise<{ pointer: Pointer; updated: PendingUpdate | null }> {
  let pointer = (await readPointer()) ?? FIRST_POINTER;
  let updated: PendingUpdate | null = null;
  const names = pool.getFileNames();
  if (pointer.pending) {
    const pending = pointer.pending;
    pointer = names.includes(pending.slot)
      ? { current: pending.slot, version: pending.version, date: pending.date, pending: null }
      : { ...pointer, pending: null };
    await writePointer(pointer);
    if (pointer.current === pending.slot) updated = pending;
  }
  removeSpare(pool, pointer.current);
  return { pointer, updated };
}

function removeSpare(pool: Pool, current: Slot): void {
  const spare = otherSlot(current);
  const names = pool.getFileNames();
  for (const name of [spare, `${spare}-journal`]) if (names.includes(name)) pool.unlink(name);
}

/** Size the file claims in its header: page size times page count. */
export function declaredSize(header: Uint8Array): number {
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const pageSize = view.getUint16(16) === 1 ? 65536 : view.getUint16(16);
  return pageSize * view.getUint32(28);
}

/** Lets the worker's message queue run: a message task, unlike a timer, is not clamped. */
export function giveWay(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const damaged = () => new OpenFailure(SQLITE_CORRUPT, 'The dictionary download is damaged.');

/** The staged bytes decompressed, piece by piece; `each` runs after every compressed piece (to give way). */
async function* decompressed(pieces: Iterable<Uint8Array>, each: () => Promise<void>): AsyncGenerator<Uint8Array> {
  const brotli = await (await import('brotli-wasm')).default;
  const stream = new brotli.DecompressStream();
  let code: number = brotli.BrotliStreamResultCode.NeedsMoreInput;
  for (const value of pieces) {
    let offset = 0;
    do {
      let result;
      try {
        result = stream.decompress(value.subarray(offset), 1 << 18);
      } catch {
        throw damaged();
      }
      offset += result.input_offset;
      code = result.code;
      if (result.buf.length > 0) yield result.buf;
      await each();
    } while (code === brotli.BrotliStreamResultCode.NeedsMoreOutput);
    if (code === brotli.BrotliStreamResultCode.ResultSuccess && offset < value.byteLength) throw damaged();
  }
  if (code !== brotli.BrotliStreamResultCode.ResultSuccess) {
    throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary download is incomplete.');
  }
}

/** The smallest file the pool takes as a database: it claims the name before the real bytes come. */
function placeholder(): Uint8Array {
  const bytes = new Uint8Array(512);
  bytes.set(new TextEncoder().encode('SQLite format 3\0'));
  return bytes;
}

export interface ImportOptions {
  /** From the manifest: the file must be exactly this, byte for byte. */
  expect: { sha256: string; size: number } | null;
  /** Runs between pieces: a background update gives way to lookups there. */
  each?: () => Promise<void>;
}

/**
 * Decompresses the staged download into the pool under `name`, checking as it
 * goes: the header's size against the free space and the bytes that come, and
 * at the end the size and SHA-256 the manifest gives. The pool names the file
 * only after the last byte, so a failed import leaves nothing to open; the
 * name is claimed first so that no other file takes its storage meanwhile.
 */
export async function importDictionary(pool: Pool, name: string, pieces: Iterable<Uint8Array>, options: ImportOptions): Promise<void> {
  const chunks = decompressed(pieces, options.each ?? (() => Promise.resolve()));
  const hash = new Sha256();
  let loaded = 0;
  let header = new Uint8Array(0);
  let expected = -1;
  pool.importDb(name, placeholder());
  try {
    await pool.importDb(name, async () => {
      const { done, value } = await chunks.next();
      if (done) {
        if (expected < 0 || loaded !== expected) {
          throw new OpenFailure(SQLITE_CORRUPT, `The dictionary file is incomplete (${loaded} of ${Math.max(expected, 0)} bytes).`);
        }
        if (options.expect && (loaded !== options.expect.size || hash.hex() !== options.expect.sha256)) throw damaged();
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
      hash.update(value);
      return value;
    });
  } catch (e) {
    if (pool.getFileNames().includes(name)) pool.unlink(name);
    if (e instanceof OpenFailure) throw e;
    if (isQuotaError(e)) throw new NoSpace(expected > 0 ? expected + HEADROOM : 0, (await freeSpace()) ?? 0);
    throw e;
  }
}

/** What the checks read of a database: the worker passes SQLite's own handle. */
export type Reader = Pick<Database, 'selectValue' | 'selectValues' | 'selectArray' | 'exec'>;

/** The tables every lookup needs; a file without them is no dictionary. */
export function isDictionary(db: Reader): boolean {
  return db.selectValue(`SELECT count(*) FROM sqlite_master WHERE name IN ('x_list', 'vars')`) === 2;
}

/** The version the file stamps in itself, if it has one. */
export function stampedVersion(db: Reader): string | null {
  try {
    const value = db.selectValue(`SELECT value FROM meta WHERE key = 'version'`);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** `PRAGMA quick_check`, one table at a time, giving way between them. */
export async function quickCheck(db: Reader, each: () => Promise<void>): Promise<boolean> {
  let tables: string[];
  try {
    tables = db.selectValues(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`) as string[];
  } catch {
    return false;
  }
  for (const table of tables) {
    let result: unknown[];
    try {
      result = db.selectValues('SELECT * FROM pragma_quick_check(?)', [table]);
    } catch {
      // A page SQLite cannot read fails the check outright.
      return false;
    }
    if (result.length !== 1 || result[0] !== 'ok') return false;
    await each();
  }
  return true;
}

/** What the details show of a headword, table by table. */
const LABELLED = `ifnull(attr, '') || char(30) || ifnull(data, '')`;
const CONTENT = [
  { table: 'x_lang', value: 'data' },
  { table: 'y_lang', value: LABELLED },
  { table: 'eng', value: LABELLED },
  { table: 'syn', value: LABELLED },
  { table: 'anto', value: 'data' },
  { table: 'exmp', value: 'data' },
] as const;

/** Headwords read per statement: each statement stays short, and lookups run between them. */
const BATCH = 500;

/** The whole entry of the word `word` in `schema`: every row of every content table, of every WordId that word has, in stored order. */
function entrySql(schema: string, tables: ReadonlySet<string>, word: string): string {
  const parts = CONTENT.filter(({ table }) => tables.has(table)).map(({ table, value }) =>
    `ifnull((SELECT group_concat(${value}, char(31)) FROM ${schema}.${table} WHERE ids = w.id), '')`);
  return `(SELECT group_concat(e, char(28)) FROM (SELECT ${parts.join(` || char(29) || `) || "''"} AS e FROM ${schema}.x_list w WHERE w.word = ${word} ORDER BY w.id))`;
}

/**
 * Headwords the new file has that the old lacks, and those whose entry
 * differs, whatever their WordIds. The old file is attached to the new one's
 * connection under `old`, and SQLite compares the two itself, a batch of
 * headwords per statement, giving way between batches; a word stored twice
 * counts once, with all its entries.
 */
export async function countChanges(next: Reader, oldFile: string, each: () => Promise<void>): Promise<{ added: number; changed: number }> {
  next.exec({ sql: 'ATTACH DATABASE ? AS old', bind: [oldFile] });
  try {
    const tablesOf = (schema: string) => new Set(next.selectValues(`SELECT name FROM ${schema}.sqlite_master WHERE type = 'table'`) as string[]);
    const sql = `SELECT
        count(CASE WHEN o IS NULL THEN 1 END),
        count(CASE WHEN o IS NOT NULL AND ${entrySql('main', tablesOf('main'), 'n.word')} IS NOT ${entrySql('old', tablesOf('old'), 'n.word')} THEN 1 END)
      FROM (SELECT n.word AS word, (SELECT 1 FROM old.x_list WHERE word = n.word LIMIT 1) AS o FROM main.x_list n
        WHERE n.id > ? AND n.id <= ? AND NOT EXISTS (SELECT 1 FROM main.x_list d WHERE d.word = n.word AND d.id < n.id)) n`;
    const last = Number(next.selectValue('SELECT ifnull(max(id), 0) FROM main.x_list'));
    let from = Number(next.selectValue('SELECT ifnull(min(id), 1) - 1 FROM main.x_list'));
    let added = 0;
    let changed = 0;
    while (from < last) {
      const [a, c] = next.selectArray(sql, [from, from + BATCH]) as [number, number];
      added += a;
      changed += c;
      from += BATCH;
      await each();
    }
    return { added, changed };
  } finally {
    next.exec('DETACH DATABASE old');
  }
}
