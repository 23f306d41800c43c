// Builds data/simple.db only when it is missing or older than any of its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { compressFile } from './compress';
import { writeFirstPart } from './first-part';
import { buildShippedDatabase } from './main';
import { FIRST_PART, GLOSSARY_DIR, LEFT_OUT_DIR, LISTS_DIR, ROOT, SHIPPED_DB, SHIPPED_DB_BR, SHIPPED_MANIFEST } from './paths';
import { writeManifest } from './version';

/**
 * The time in milliseconds of the latest change among the build's inputs. The folder listings go
 * one level deep, and because the build folder is listed whole, editing a script there also forces
 * a rebuild. The three optional folders add nothing when absent.
 */
function newestSource(): number {
  const files = [
    join(ROOT, 'package-lock.json'),
    join(ROOT, 'src', 'store', 'schema.ts'),
    join(ROOT, 'src', 'text', 'standard-spelling.ts'),
    join(ROOT, 'src', 'text', 'spelling-fold.ts'),
    ...readdirSync(join(ROOT, 'data', 'build')).map((f) => join(ROOT, 'data', 'build', f)),
    ...(existsSync(GLOSSARY_DIR) ? readdirSync(GLOSSARY_DIR).map((f) => join(GLOSSARY_DIR, f)) : []),
    ...(existsSync(LISTS_DIR) ? readdirSync(LISTS_DIR).map((f) => join(LISTS_DIR, f)) : []),
    ...(existsSync(LEFT_OUT_DIR) ? readdirSync(LEFT_OUT_DIR).map((f) => join(LEFT_OUT_DIR, f)) : []),
  ];
  // statSync throws on a missing path, so listed files that do not exist are dropped first.
  return Math.max(...files.filter(existsSync).map((f) => statSync(f).mtimeMs));
}

/**
 * The steps must run in this order, since each compares its output with a file an earlier step may
 * just have rewritten. With a database stamped 2000 and a compressed copy stamped 1500, the copy
 * is made again, and its new time then makes the manifest stale too. Equal times count as up to
 * date.
 */
export function ensureShippedDatabase(): void {
  if (!existsSync(SHIPPED_DB) || statSync(SHIPPED_DB).mtimeMs < newestSource()) {
    buildShippedDatabase();
  } else {
    console.log(`${SHIPPED_DB} is up to date`);
  }
  if (!existsSync(SHIPPED_DB_BR) || statSync(SHIPPED_DB_BR).mtimeMs < statSync(SHIPPED_DB).mtimeMs) {
    compressFile(SHIPPED_DB, SHIPPED_DB_BR);
  }
  // Comparing with the compressed copy is enough, because by now that copy is no older than the
  // database.
  if (!existsSync(SHIPPED_MANIFEST) || statSync(SHIPPED_MANIFEST).mtimeMs < statSync(SHIPPED_DB_BR).mtimeMs) {
    const { version, size, compressedSize } = writeManifest(SHIPPED_DB, SHIPPED_DB_BR, SHIPPED_MANIFEST);
    console.log(`dictionary version ${version.slice(0, 12)}: ${size} bytes, ${compressedSize} compressed`);
  }
  // Made from the database's rows, so the compressed copy's time does not matter here.
  if (!existsSync(FIRST_PART) || statSync(FIRST_PART).mtimeMs < statSync(SHIPPED_DB).mtimeMs) {
    console.log(`first part: ${writeFirstPart(SHIPPED_DB, FIRST_PART)} bytes`);
  }
}

/** The same, its output on stderr, so a script's listing on stdout stays a clean TSV. */
export function ensureShippedDatabaseQuietly(): void {
  // The swap holds for the whole process, so it also catches what the called build steps log. It
  // works because the build is synchronous, and the finally block puts the old function back even
  // when a step throws.
  const log = console.log;
  console.log = console.error;
  try {
    ensureShippedDatabase();
  } finally {
    console.log = log;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureShippedDatabase();
