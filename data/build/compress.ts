// The app downloads the dictionary brotli-compressed and decompresses it while
// streaming it into storage: about a quarter of the bytes over the wire.
import Database from 'better-sqlite3';
import { copyFileSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants } from 'node:zlib';
import { INDEXES } from '../../src/store/schema.js';

/**
 * Quality 9 with a 16 MiB window: within 20 % of quality 11's size at a sixth
 * of its time, which keeps a fresh build under a minute.
 */
export const SHIPPED_QUALITY = 9;

export function compressDictionary(bytes: Uint8Array, quality = SHIPPED_QUALITY): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_LGWIN]: 24,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
    },
  });
}

/** Writes `target` from `source`, through a temporary file so a failed run leaves no half file. */
export function compressFile(source: string, target: string, quality = SHIPPED_QUALITY): number {
  const started = performance.now();
  const out = compressDictionary(readFileSync(source), quality);
  writeFileSync(`${target}.tmp`, out);
  renameSync(`${target}.tmp`, target);
  const ms = performance.now() - started;
  console.log(`compressed ${statSync(source).size} to ${out.length} bytes (brotli ${quality}) in ${(ms / 1000).toFixed(1)} s`);
  return out.length;
}

/**
 * The indexes the download leaves out and the phone builds once the rows are
 * in: those on the text columns, a ninth of the compressed bytes (22.7 MB
 * with them, 20.1 MB without) for about four seconds of building. The
 * WordId indexes stay: a sixteenth of the bytes, but twice as long to build,
 * as each reads a whole table of the pool page by page.
 */
export const BUILT_ON_PHONE: readonly string[] = ['x_list_word', 'x_list_word_nocase', 'x_lang_data', 'x_lang_data_nocase'];

/**
 * The file as the app downloads it: `source` without the indexes the phone
 * builds, then compressed. Its rows and pages are those of `source`.
 */
export function compressDownload(source: string, target: string, quality = SHIPPED_QUALITY): number {
  const bare = `${target}.bare.tmp`;
  copyFileSync(source, bare);
  try {
    const db = new Database(bare);
    const known = new Set(INDEXES.map((sql) => /^CREATE INDEX (\w+) /.exec(sql)?.[1]));
    for (const name of BUILT_ON_PHONE) {
      if (!known.has(name)) throw new Error(`no index ${name} in the schema`);
      db.exec(`DROP INDEX IF EXISTS ${name}`);
    }
    db.exec('VACUUM');
    db.close();
    return compressFile(bare, target, quality);
  } finally {
    rmSync(bare, { force: true });
  }
}
