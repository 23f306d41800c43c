// The compressed dictionary, fetched into a staging file in OPFS (beside the
// SQLite pool, not in it) so that a reload, a lost connection or a closed app
// goes on from the bytes already stored: the next fetch asks for the rest with
// Range and If-Range, and a server that answers with the whole file (it changed,
// or it ignores Range) restarts the staging cleanly.

/** What the staging record keeps beside the bytes: where they came from and the validator that names them. */
export interface StagedRecord {
  url: string;
  version: string | null;
  etag: string | null;
  lastModified: string | null;
  total: number | null;
}

export interface ContentRange {
  start: number;
  end: number;
  total: number | null;
}

/** `bytes 100-199/1000` (or `/*`); null for anything else. */
export function parseContentRange(value: string | null): ContentRange | null {
  const match = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(value?.trim() ?? '');
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (end < start) return null;
  return { start, end, total: match[3] === '*' ? null : Number(match[3]) };
}

/** The validator to send back in If-Range: a strong ETag first, else the date. A weak ETag cannot name a byte range. */
export function validatorOf(record: Pick<StagedRecord, 'etag' | 'lastModified'>): string | null {
  if (record.etag && !record.etag.startsWith('W/')) return record.etag;
  return record.lastModified;
}

/**
 * What to ask for, given `have` bytes staged under `record` for the download
 * of `url` at `version`: the rest, when the stored bytes are of the same file
 * and have a validator; else everything, from nothing.
 */
export function resumeFrom(record: StagedRecord | null, have: number, url: string, version: string | null): { from: number; headers: Record<string, string> } {
  if (!record || have === 0 || record.url !== url || record.version !== version) return { from: 0, headers: {} };
  const validator = validatorOf(record);
  if (!validator) return { from: 0, headers: {} };
  if (record.total !== null && have > record.total) return { from: 0, headers: {} };
  return { from: have, headers: { Range: `bytes=${have}-`, 'If-Range': validator } };
}

export type ResumeStep =
  /** Write the body after the `from` bytes kept. */
  | { kind: 'append'; total: number | null }
  /** Drop what is staged and write the body from the start. */
  | { kind: 'restart'; total: number | null }
  /** The staged bytes are the whole file already. */
  | { kind: 'complete' }
  /** The answer does not fit what is staged: ask once more for the whole file. */
  | { kind: 'ask-whole' }
  | { kind: 'fail'; status: number };

/** How to treat the server's answer to a request that resumed from `from` (0: not resumed). */
export function stepFor(from: number, known: number | null, status: number, headers: { get(name: string): string | null }): ResumeStep {
  const length = headers.get('Content-Length');
  if (status === 200) return { kind: 'restart', total: length !== null && /^\d+$/.test(length) ? Number(length) : null };
  if (status === 206) {
    const range = parseContentRange(headers.get('Content-Range'));
    if (from === 0 || !range || range.start !== from) return { kind: 'ask-whole' };
    if (known !== null && range.total !== null && range.total !== known) return { kind: 'ask-whole' };
    return { kind: 'append', total: range.total ?? known };
  }
  if (status === 416 && from > 0) {
    const size = /^bytes \*\/(\d+)$/.exec(headers.get('Content-Range') ?? '');
    return size && Number(size[1]) === from ? { kind: 'complete' } : { kind: 'ask-whole' };
  }
  return { kind: 'fail', status };
}

export class DownloadFailure extends Error {
  constructor(readonly reason: 'http' | 'cut' | 'size', message: string, readonly status = 0) {
    super(message);
  }
}

const DIRECTORY = 'dictionary-download';
const FLUSH_EVERY = 1 << 20;
const READ_PIECE = 1 << 20;

/** The bytes staged, read back in pieces, and a way to drop them once they are in the pool. */
export interface StagedDownload {
  size: number;
  pieces(): Generator<Uint8Array>;
  close(): void;
  discard(): Promise<void>;
}

async function directory(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(DIRECTORY, { create: true });
}

/** The record, read through its own synchronous handle; a torn or foreign one reads as none. */
function readRecord(handle: SyncHandle): StagedRecord | null {
  try {
    const bytes = new Uint8Array(handle.getSize());
    handle.read(bytes, { at: 0 });
    const value = JSON.parse(new TextDecoder().decode(bytes)) as Partial<StagedRecord>;
    if (typeof value.url !== 'string') return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return { url: value.url, version: text(value.version), etag: text(value.etag), lastModified: text(value.lastModified), total: typeof value.total === 'number' ? value.total : null };
  } catch {
    return null;
  }
}

/**
 * Written without a pause between the answer's headers and its first bytes: a
 * stream that fails drops the chunks it had queued, so reading starts at once.
 */
function writeRecord(handle: SyncHandle, record: StagedRecord): void {
  handle.truncate(0);
  handle.write(new TextEncoder().encode(JSON.stringify(record)), { at: 0 });
  handle.flush();
}

/** The worker's synchronous handle on an OPFS file (the page's typings lack it; this module runs in both). */
interface SyncHandle {
  read(into: Uint8Array, options: { at: number }): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** A reload may find the last worker's handle on the file not yet released: wait a little for it. */
async function syncHandle(file: FileSystemFileHandle): Promise<SyncHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
    } catch (e) {
      if (attempt >= 20 || !(e instanceof DOMException) || e.name !== 'NoModificationAllowedError') throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export interface DownloadOptions {
  /** The version the manifest names, kept with the bytes so bytes of another version are never resumed. */
  version: string | null;
  /** The compressed size the manifest gives; the download must end at exactly this size. */
  expectedSize: number | null;
  signal?: AbortSignal;
  /** Bytes staged so far, and the whole size when known. */
  progress?: (staged: number, total: number) => void;
  /** Bytes the network delivered in this call (for measuring). */
  fetched?: (bytes: number) => void;
}

/**
 * Fetches `url` into the staging file `name`, resuming what an earlier call
 * stored. Resolves when the whole file is staged and its size checks out; a
 * cut connection rejects with the bytes so far kept for the next call.
 */
export async function downloadStaged(url: string, name: string, options: DownloadOptions): Promise<StagedDownload> {
  const dir = await directory();
  const handle = await syncHandle(await dir.getFileHandle(name, { create: true }));
  let recordHandle: SyncHandle;
  try {
    recordHandle = await syncHandle(await dir.getFileHandle(`${name}.json`, { create: true }));
  } catch (e) {
    handle.close();
    throw e;
  }
  const closeBoth = () => {
    handle.close();
    recordHandle.close();
  };
  try {
    let record = readRecord(recordHandle);
    let have = handle.getSize();
    let { from, headers } = resumeFrom(record, have, url, options.version);
    for (let asked = 0; ; asked++) {
      if (from === 0 && have > 0) {
        handle.truncate(0);
        have = 0;
      }
      if (record && from > 0 && record.total !== null && have === record.total) break;
      const response = await fetch(url, { cache: 'no-store', headers, signal: options.signal });
      const step = stepFor(from, record?.total ?? null, response.status, response.headers);
      if (step.kind === 'ask-whole' && asked === 0) {
        await response.body?.cancel();
        ({ from, headers } = { from: 0, headers: {} });
        continue;
      }
      if (step.kind === 'complete') {
        await response.body?.cancel();
        break;
      }
      if (step.kind === 'fail' || step.kind === 'ask-whole' || !response.body) {
        await response.body?.cancel();
        const status = step.kind === 'fail' ? step.status : response.status;
        throw new DownloadFailure('http', `The dictionary file could not be loaded (HTTP ${status}).`, status);
      }
      if (step.kind === 'restart') {
        handle.truncate(0);
        have = 0;
        record = {
          url,
          version: options.version,
          etag: response.headers.get('ETag'),
          lastModified: response.headers.get('Last-Modified'),
          total: step.total ?? options.expectedSize,
        };
        writeRecord(recordHandle, record);
      }
      const total = record?.total ?? options.expectedSize ?? 0;
      const reader = response.body.getReader();
      let unflushed = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          handle.write(value, { at: have });
          have += value.byteLength;
          unflushed += value.byteLength;
          options.fetched?.(value.byteLength);
          options.progress?.(have, total);
          if (unflushed >= FLUSH_EVERY) {
            handle.flush();
            unflushed = 0;
          }
        }
      } catch (e) {
        handle.flush();
        if (options.signal?.aborted) throw e;
        throw new DownloadFailure('cut', 'The dictionary download is incomplete.');
      }
      handle.flush();
      break;
    }
    const expected = options.expectedSize ?? record?.total ?? null;
    if (expected !== null && have !== expected) {
      // A short file resumes next time; a long one is another file than the manifest's: start over.
      if (have > expected) handle.truncate(0);
      throw new DownloadFailure('size', 'The dictionary download is incomplete.');
    }
    const size = have;
    return {
      size,
      *pieces() {
        for (let at = 0; at < size; at += READ_PIECE) {
          const piece = new Uint8Array(Math.min(READ_PIECE, size - at));
          handle.read(piece, { at });
          yield piece;
        }
      },
      close: closeBoth,
      async discard() {
        closeBoth();
        await dir.removeEntry(name).catch(() => undefined);
        await dir.removeEntry(`${name}.json`).catch(() => undefined);
      },
    };
  } catch (e) {
    closeBoth();
    throw e;
  }
}

/** Drops a staged download and its record, whatever state they are in. */
export async function discardStaged(name: string): Promise<void> {
  const dir = await directory();
  await dir.removeEntry(name).catch(() => undefined);
  await dir.removeEntry(`${name}.json`).catch(() => undefined);
}
