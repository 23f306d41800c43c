// The dictionary's two journeys from the server into the pool: the first copy,
// which the first screen waits for, and an update, which runs in the
// background while the current dictionary answers lookups.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { HEADROOM, NoSpace, OpenFailure, SQLITE_CANTOPEN, SQLITE_CORRUPT, freeSpace, isQuotaError } from './db-failure';
import { DownloadFailure, downloadStaged, type DownloadOptions, type StagedDownload } from './dictionary-download';
import {
  countChanges, giveWay, importDictionary, isDictionary, needsUpdate, otherSlot, parseManifest, quickCheck, stampedVersion, writePointer,
  type DictionaryManifest, type Pointer, type Pool, type Slot,
} from './dictionary-version';

/** One staging file serves the first copy and every update: they never run at once. */
const STAGED = 'simple.db.br';

/** The manifest beside the download, or null where the server has none (or none that reads as one). */
export async function fetchManifest(url: string, signal?: AbortSignal): Promise<DictionaryManifest | null> {
  try {
    const response = await fetch(url, { cache: 'no-store', signal });
    if (!response.ok) return null;
    return parseManifest(await response.json());
  } catch (e) {
    if (signal?.aborted) throw e;
    return null;
  }
}

/** The staged bytes belong to one file: the manifest's hash and compressed size name it. */
const identity = (manifest: DictionaryManifest | null) => (manifest ? `${manifest.sha256}/${manifest.compressedSize}` : null);

async function ensureRoom(manifest: DictionaryManifest | null): Promise<void> {
  if (!manifest) return;
  const needed = manifest.size + manifest.compressedSize + HEADROOM;
  const free = await freeSpace();
  if (free !== null && free < needed) throw new NoSpace(needed, free);
}

async function stage(url: string, manifest: DictionaryManifest | null, options: Omit<DownloadOptions, 'version' | 'expectedSize'>): Promise<StagedDownload> {
  try {
    return await downloadStaged(url, STAGED, { ...options, version: identity(manifest), expectedSize: manifest?.compressedSize ?? null });
  } catch (e) {
    if (e instanceof DownloadFailure) throw new OpenFailure(e.reason === 'http' ? SQLITE_CANTOPEN : SQLITE_CORRUPT, e.message);
    if (isQuotaError(e)) throw new NoSpace(manifest ? manifest.size + manifest.compressedSize + HEADROOM : 0, (await freeSpace()) ?? 0);
    throw e;
  }
}

/** Staged bytes that decompress to the wrong file are dropped, so the next try fetches them anew. */
async function importStaged(pool: Pool, slot: Slot, staged: StagedDownload, manifest: DictionaryManifest | null, each?: () => Promise<void>): Promise<void> {
  try {
    await importDictionary(pool, slot, staged.pieces(), { expect: manifest && { sha256: manifest.sha256, size: manifest.size }, each });
  } catch (e) {
    // Bytes that do not make the file go; a lack of room or a pause keeps them for the next try.
    if (e instanceof NoSpace || (e instanceof DOMException && e.name === 'AbortError')) staged.close();
    else await staged.discard();
    throw e;
  }
}

/**
 * The first copy, into the pointer's current name: staged (resumably), then
 * decompressed into the pool and checked against the manifest.
 */
export async function installFirst(pool: Pool, pointer: Pointer, urls: { file: string; manifest: string }, progress: DownloadOptions['progress']): Promise<Pointer> {
  const manifest = await fetchManifest(urls.manifest);
  await ensureRoom(manifest);
  const staged = await stage(urls.file, manifest, { progress });
  await importStaged(pool, pointer.current, staged, manifest);
  await staged.discard();
  const installed: Pointer = { current: pointer.current, version: manifest?.version ?? null, date: manifest?.date ?? null, pending: null };
  await writePointer(installed);
  return installed;
}

export type UpdateOutcome = 'no-manifest' | 'current' | 'ready';


/**
 * Fetches a newer dictionary into the other name and verifies it (hash, then
 * quick_check), then records it for the next open. Every step gives way to
 * lookups; `signal` stops it between steps (the tab lets go of the pool).
 * On any failure the spare is removed and the current file is untouched.
 */
export async function updateInBackground(pool: Pool, current: Database, pointer: Pointer, urls: { file: string; manifest: string }, signal: AbortSignal): Promise<{ outcome: UpdateOutcome; pointer: Pointer }> {
  const manifest = await fetchManifest(urls.manifest, signal);
  if (!manifest) return { outcome: 'no-manifest', pointer };
  if (!needsUpdate(pointer, pointer.version ?? stampedVersion(current), manifest)) return { outcome: 'current', pointer };
  const each = async () => {
    await giveWay();
    signal.throwIfAborted();
  };
  await ensureRoom(manifest);
  const slot = otherSlot(pointer.current);
  const staged = await stage(urls.file, manifest, { signal });
  await each();
  await importStaged(pool, slot, staged, manifest, each);
  let counts;
  const next = new pool.OpfsSAHPoolDb(slot);
  try {
    if (!isDictionary(next) || !(await quickCheck(next, each))) throw new OpenFailure(SQLITE_CORRUPT, 'The dictionary update is damaged.');
    counts = await countChanges(next, `file:${pointer.current}?vfs=${encodeURIComponent(pool.vfsName)}&mode=ro`, each);
  } catch (e) {
    next.close();
    pool.unlink(slot);
    // A pause keeps the staged bytes for the next start; a file that fails its checks goes whole.
    if (signal.aborted) staged.close();
    else await staged.discard();
    throw e;
  }
  next.close();
  await staged.discard();
  const ready: Pointer = { ...pointer, pending: { slot, version: manifest.version, date: manifest.date, ...counts } };
  await writePointer(ready);
  return { outcome: 'ready', pointer: ready };
}
