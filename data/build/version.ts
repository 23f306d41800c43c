// The dictionary's content version, stamped into the file, and the manifest
// beside the download that tells the app which version the server holds.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';

export const sha256Hex = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/**
 * Writes `version` (the SHA-256 of the file as written, before the stamp) and
 * the headword count into `meta`. The rows fit the table's empty page, so the
 * same rows still give the same bytes.
 */
export function stampVersion(path: string): string {
  const version = sha256Hex(readFileSync(path));
  const db = new Database(path);
  try {
    const { n } = db.prepare('SELECT count(*) AS n FROM x_list').get() as { n: number };
    const put = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    db.transaction(() => {
      put.run('version', version);
      put.run('headwords', String(n));
    })();
  } finally {
    db.close();
  }
  return version;
}

/** What `simple.db.json` holds. `sha256` is the hash of the file as shipped, which the app checks after the download. */
export interface DictionaryManifest {
  version: string;
  sha256: string;
  size: number;
  compressedSize: number;
  date: string;
  headwords: number;
}

/** The stamp and headword count of a file; a file without a stamp, or one SQLite cannot read, has neither. */
function stampOf(file: Buffer): { version?: string; headwords?: number } {
  try {
    const db = new Database(file, { readonly: true });
    try {
      const hasMeta = db.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'meta'`).get() !== undefined;
      const stamp = (key: string) => hasMeta ? (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value : undefined;
      const headwords = stamp('headwords') ?? (db.prepare('SELECT count(*) AS n FROM x_list').get() as { n: number }).n;
      return { version: stamp('version'), headwords: Number(headwords) };
    } finally {
      db.close();
    }
  } catch {
    return {};
  }
}

/** The manifest of a dictionary file and its compressed form. A file without a stamp takes its own hash as version. */
export function dictionaryManifest(file: Buffer, compressed: Uint8Array, date: Date): DictionaryManifest {
  const sha256 = sha256Hex(file);
  const { version, headwords } = stampOf(file);
  return { version: version ?? sha256, sha256, size: file.byteLength, compressedSize: compressed.byteLength, date: date.toISOString(), headwords: headwords ?? 0 };
}

/** Writes the manifest of `dbPath` and `brPath` to `target`, dated by the database file. */
export function writeManifest(dbPath: string, brPath: string, target: string): DictionaryManifest {
  const manifest = dictionaryManifest(readFileSync(dbPath), readFileSync(brPath), statSync(dbPath).mtime);
  writeFileSync(`${target}.tmp`, `${JSON.stringify(manifest, null, 2)}\n`);
  renameSync(`${target}.tmp`, target);
  return manifest;
}
