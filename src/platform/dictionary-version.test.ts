/*
 * Tests the rules that decide whether a dictionary is newer, intact and different, against real
 * SQLite files written by the project's own build code. Small word lists become rows, then a
 * database in a temporary directory, which is opened with better-sqlite3 and wrapped so the checks
 * can query it. Manifest and pointer parsing are tested on plain values, including malformed ones.
 * The comparison tests pass the new file as an open reader and the old one as a path. The wording
 * of the update notice is tested last.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compressDictionary } from '../../data/build/compress';
import { dictionaryManifest, sha256Hex } from '../../data/build/version';
import { emptyRows, writeDatabase, type DictionaryRows } from '../../data/build/write-db';
import { dictionaryUpdatedText } from './storage-notice';
import {
  countChanges, isDictionary, needsUpdate, parseManifest, parsePointer, quickCheck, stampedVersion,
  type DictionaryManifest, type Pointer, type Reader,
} from './dictionary-version';

/** better-sqlite3 behind the few calls the checks make of SQLite's own handle. */
function reader(db: Database.Database): Reader {
  return {
    selectValue: ((sql: string, bind?: unknown[]) => {
      // `raw()` returns rows as arrays, so the first column is found by position whatever its
      // name; with no row the result is undefined.
      const row = db.prepare(sql).raw().get(...(bind ?? [])) as unknown[] | undefined;
      return row?.[0];
    }) as Reader['selectValue'],
    selectValues: ((sql: string, bind?: unknown[]) => (db.prepare(sql).raw().all(...(bind ?? [])) as unknown[][]).map((r) => r[0])) as Reader['selectValues'],
    selectArray: ((sql: string, bind?: unknown[]) => db.prepare(sql).raw().get(...(bind ?? []))) as Reader['selectArray'],
    exec: ((sql: string | { sql: string; bind: unknown[] }) => {
      // A plain string may hold several statements and takes no values; the object form is
      // prepared as one statement so its values can be bound.
      if (typeof sql === 'string') db.exec(sql);
      else db.prepare(sql.sql).run(...sql.bind);
    }) as unknown as Reader['exec'],
  };
}

function rowsOf(entries: Record<string, string>): DictionaryRows {
  // Ids follow the order of the entries, from 1, and join a word to its rows in the other tables.
  // Putting a word in front therefore shifts the ids of all that follow, which the comparison
  // tests use.
  const rows = emptyRows();
  Object.entries(entries).forEach(([word, bn], i) => {
    rows.x_list.push({ id: i + 1, word });
    rows.x_lang.push({ ids: i + 1, data: bn });
    rows.y_lang.push({ ids: i + 1, attr: 'result', data: bn });
    rows.eng.push({ ids: i + 1, attr: 'noun', data: `the word ${word}` });
    rows.vars.push({ variant: word, root: word });
  });
  return rows;
}

function built(entries: Record<string, string>, edit?: (rows: DictionaryRows) => void): string {
  // `edit` changes the rows before they are written, so the file is built in one go from the
  // altered content. Each call gets its own directory, so two databases in one test never
  // overwrite each other.
  const rows = rowsOf(entries);
  edit?.(rows);
  const file = join(mkdtempSync(join(tmpdir(), 'version-')), 'd.db');
  writeDatabase(file, rows);
  return file;
}

const open = (file: string) => new Database(file, { readonly: true });
/**
 * Stands in for the pause between steps where a test does not count the pauses.
 */
const none = () => Promise.resolve();

describe('the stamped version and the manifest', () => {
  const file = built({ run: 'দৌড়', walk: 'হাঁটা' });

  it('gives the same rows the same bytes and version, and other rows another', () => {
    const again = built({ run: 'দৌড়', walk: 'হাঁটা' });
    const other = built({ run: 'দৌড়', walk: 'হাঁটা', cat: 'বিড়াল' });
    // Equal hashes of whole files need the build to be deterministic: a timestamp or random value
    // written into the database would break this line.
    expect(sha256Hex(readFileSync(again))).toBe(sha256Hex(readFileSync(file)));
    const version = (f: string) => stampedVersion(reader(open(f)));
    expect(version(again)).toBe(version(file));
    expect(version(other)).not.toBe(version(file));
    expect(version(file)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('reads back what the build writes, the shipped file hash beside the content version', () => {
    const bytes = readFileSync(file);
    const compressed = compressDictionary(bytes, 4);
    // The trip through JSON text gives the parser what a fetched manifest would give it, with the
    // date as a string.
    const manifest = parseManifest(JSON.parse(JSON.stringify(dictionaryManifest(bytes, compressed, new Date('2026-12-25T10:00:00Z')))));
    // `version` comes from the stamp inside the database, while `sha256` and `size` describe the
    // uncompressed file; `compressedSize` is what the download itself must measure.
    expect(manifest).toEqual({
      version: stampedVersion(reader(open(file))),
      sha256: sha256Hex(bytes),
      size: bytes.byteLength,
      compressedSize: compressed.byteLength,
      date: '2026-12-25T10:00:00.000Z',
      headwords: 2,
    });
  });
});

describe('parseManifest', () => {
  // Each bad case but the first two copies this valid manifest and spoils one field, so a
  // rejection can be put down to that field.
  const good: DictionaryManifest = { version: 'a'.repeat(64), sha256: 'b'.repeat(64), size: 4096, compressedSize: 900, date: 'd', headwords: 2 };
  it.each<[string, unknown, boolean]>([
    ['a whole manifest', good, true],
    ['not an object', 'x', false],
    ['null', null, false],
    ['a short version', { ...good, version: 'abc' }, false],
    ['a hash in upper case', { ...good, sha256: 'B'.repeat(64) }, false],
    ['a size below one page', { ...good, size: 100 }, false],
    ['a negative size', { ...good, compressedSize: -1 }, false],
    ['a fractional count', { ...good, headwords: 1.5 }, false],
    ['an empty download', { ...good, compressedSize: 0 }, false],
  ])('%s', (_, value, ok) => {
    expect(parseManifest(value) !== null).toBe(ok);
  });
});

describe('the pointer', () => {
  // Damage is handled by degrees: an absent date becomes null, a pending update aimed at the
  // current name is dropped while the rest is kept, and an unknown current name rejects the whole
  // pointer.
  it.each<[string, unknown, Pointer | null]>([
    ['the first copy', { current: '/simple.db', version: 'v1', date: null, pending: null }, { current: '/simple.db', version: 'v1', date: null, pending: null }],
    ['an update waiting', { current: '/simple.db', version: 'v1', pending: { slot: '/simple-next.db', version: 'v2', date: 'd', added: 3, changed: 1 } },
      { current: '/simple.db', version: 'v1', date: null, pending: { slot: '/simple-next.db', version: 'v2', date: 'd', added: 3, changed: 1 } }],
    ['an update into the current name is none', { current: '/simple.db', version: 'v1', pending: { slot: '/simple.db', version: 'v2', added: 0, changed: 0 } },
      { current: '/simple.db', version: 'v1', date: null, pending: null }],
    ['a name outside the two', { current: '/user.db', version: 'v1' }, null],
    ['garbage', 42, null],
  ])('%s', (_, value, pointer) => {
    expect(parsePointer(value)).toEqual(pointer);
  });

  // Only the version is filled in, so these cases must be decided without the manifest's other
  // fields.
  const manifest = { version: 'v2' } as DictionaryManifest;
  // Columns: pointer, installed version, whether to download. In the last case v1 is still
  // installed, yet v2 already waits in the other slot, so fetching it again would be wasted.
  it.each<[string, Pointer, string | null, boolean]>([
    ['the installed version', { current: '/simple.db', version: 'v2', date: null, pending: null }, 'v2', false],
    ['a newer one', { current: '/simple.db', version: 'v1', date: null, pending: null }, 'v1', true],
    ['a copy of unknown version', { current: '/simple.db', version: null, date: null, pending: null }, null, true],
    ['already waiting for the next open', { current: '/simple.db', version: 'v1', date: null, pending: { slot: '/simple-next.db', version: 'v2', date: '', added: 0, changed: 0 } }, 'v1', false],
  ])('needsUpdate: %s', (_, pointer, installed, needed) => {
    expect(needsUpdate(pointer, installed, manifest)).toBe(needed);
  });
});

describe('the checks of a downloaded file', () => {
  it('counts new headwords and headwords whose entry changed, whatever their WordIds', async () => {
    const old = built({ run: 'দৌড়', walk: 'হাঁটা', cat: 'বিড়াল' });
    // `apple` comes first and moves `run` from id 1 to 2, `walk` to 3 and `cat` to 4. A comparison
    // by id would report these as changed; by word, `apple` and `dog` are added and just `cat` has
    // changed.
    const next = built({ apple: 'আপেল', run: 'দৌড়', walk: 'হাঁটা', cat: 'বিড়াল', dog: 'কুকুর' }, (rows) => {
      rows.eng.find((r) => r.data === 'the word cat')!.data = 'a small cat';
    });
    expect(await countChanges(reader(new Database(next)), old, none)).toEqual({ added: 2, changed: 1 });
    // A file compared with itself gives zeros, which shows that the count above comes from the
    // content.
    expect(await countChanges(reader(new Database(old)), old, none)).toEqual({ added: 0, changed: 0 });
  });

  it('counts a word stored twice once, with all its entries', async () => {
    // Id 10 is clear of the ids given out from 1, so `run` has two headword rows, each with its
    // own translation.
    const twice = (rows: DictionaryRows) => {
      rows.x_list.push({ id: 10, word: 'run' });
      rows.x_lang.push({ ids: 10, data: 'চালানো' });
    };
    const old = built({ run: 'দৌড়', walk: 'হাঁটা' }, twice);
    const next = built({ run: 'দৌড়', walk: 'হাঁটা', cat: 'বিড়াল' }, twice);
    // `run` is stored twice on both sides with equal entries, so it counts as neither added nor
    // changed; `cat` alone is new.
    expect(await countChanges(reader(new Database(next)), old, none)).toEqual({ added: 1, changed: 0 });
    const second = built({ run: 'দৌড়', walk: 'হাঁটা' }, (rows) => {
      twice(rows);
      // The last row is the one `twice` has just pushed, so the change sits in the second copy of
      // `run`. Comparing the first copy alone would miss it, and counting rows instead of words
      // could report more than one.
      rows.x_lang.at(-1)!.data = 'ছোটা';
    });
    expect(await countChanges(reader(new Database(second)), old, none)).toEqual({ added: 0, changed: 1 });
  });

  it('reads in batches and gives way between them', async () => {
    const many = Object.fromEntries(Array.from({ length: 2500 }, (_, i) => [`w${i}`, 'ক']));
    let ways = 0;
    // The old dictionary is empty, so all 2500 words are new, and the callback counts how often
    // the comparison pauses.
    const counted = await countChanges(reader(new Database(built(many))), built({}), async () => {
      ways++;
    });
    expect(counted).toEqual({ added: 2500, changed: 0 });
    // 2500 headwords, 500 a statement.
    expect(ways).toBe(5);
  });

  it('finds a damaged table with quick_check and takes a sound file', async () => {
    const file = built({ run: 'দৌড়', walk: 'হাঁটা' });
    expect(await quickCheck(reader(open(file)), none)).toBe(true);
    expect(isDictionary(reader(open(file)))).toBe(true);
    const broken = built({ run: 'দৌড়', walk: 'হাঁটা' });
    // The root page number is read from the schema because the table's place in the file depends
    // on what was written before it.
    const { rootpage } = open(broken).prepare(`SELECT rootpage FROM sqlite_master WHERE name = 'eng'`).get() as { rootpage: number };
    // A page whose type byte is none of B-tree's four: what a torn write looks like.
    const bytes = readFileSync(broken);
    // Pages are numbered from 1, so root page 3 would start at byte 8192. The product relies on
    // 4096-byte pages; with another size the write would land elsewhere and might not damage this
    // table's root.
    bytes[(rootpage - 1) * 4096] = 0x33;
    writeFileSync(broken, bytes);
    // The damage must come back as false, not as an exception, and the file is opened afresh so
    // the altered bytes are read.
    expect(await quickCheck(reader(open(broken)), none)).toBe(false);
  });

  it('a file without the lookup tables is no dictionary', () => {
    const db = new Database(':memory:');
    // One of the expected tables is present, so this shows that a partial schema is refused, not
    // just an empty database.
    db.exec('CREATE TABLE x_list (id INTEGER PRIMARY KEY, word TEXT)');
    expect(isDictionary(reader(db))).toBe(false);
  });
});

describe('dictionaryUpdatedText', () => {
  // Each count picks its own singular or plural: 1 alone is singular and 0 is plural. Large
  // numbers carry no thousands separator.
  it.each([
    [0, 1, 'Dictionary updated: 0 new headwords, 1 changed headword'],
    [1, 0, 'Dictionary updated: 1 new headword, 0 changed headwords'],
    [15000, 125, 'Dictionary updated: 15000 new headwords, 125 changed headwords'],
  ])('%i new, %i changed', (added, changed, text) => {
    expect(dictionaryUpdatedText(added, changed)).toBe(text);
  });
});
