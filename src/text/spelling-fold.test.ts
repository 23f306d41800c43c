/*
 * Checks that foldSpelling brings a typed spelling and its stored form to one key, keeps the
 * listed different words apart, and agrees with the SQL built by spellingFoldSql. The SQL is run
 * in an in-memory SQLite database, so the two are compared by their results.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { composeNukta } from './search-text';
import { foldSpelling, spellingFoldSql } from './spelling-fold';

// What a user types, and the dictionary's spelling it must reach.
const PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['ভালবাসা', 'ভালোবাসা'],
  ['ভাল', 'ভালো'],
  ['কাল', 'কালো'],
  ['পুরনো', 'পুরোনো'],
  ['ছোট', 'ছোটো'],
  ['বড়', 'বড়ো'],
  ['মত', 'মতো'],
  ['নদি', 'নদী'],
  ['পাখী', 'পাখি'],
  ['শ্রেণী', 'শ্রেণি'],
  ['পুজা', 'পূজা'],
  ['রুপ', 'রূপ'],
  ['ইদ', 'ঈদ'],
  ['উনিশ', 'ঊনিশ'],
  // the nukta letters, typed as a base letter and U+09BC
  ['বা\u09A1\u09BCি', 'বা\u09DCি'],
  ['আষা\u09A2\u09BC', 'আষা\u09DD'],
  ['সম\u09AF\u09BC', 'সম\u09DF'],
];

// Different words the key keeps apart.
const APART: ReadonlyArray<readonly [string, string]> = [
  ['কথা', 'কোথা'],
  ['ঘর', 'ঘোর'],
  ['জট', 'জোট'],
  ['মন', 'মোন'],
  ['বাবা', 'বাবু'],
];

describe('spelling variants fold to one key', () => {
  it.each(PAIRS)('typed %s finds stored %s', (typed, stored) => {
    expect(foldSpelling(typed)).toBe(foldSpelling(composeNukta(stored)));
  });

  // In কোথা the o-sign is the second character, inside the part the key leaves alone, so it still
  // differs from কথা.
  it.each(APART)('%s and %s stay apart', (a, b) => {
    expect(foldSpelling(a)).not.toBe(foldSpelling(b));
  });

  // The first two characters stay in place, so dropping later o-signs cannot move another one into
  // or out of their reach.
  it('folding twice changes nothing', () => {
    for (const [typed, stored] of PAIRS) {
      expect(foldSpelling(foldSpelling(typed))).toBe(foldSpelling(typed));
      expect(foldSpelling(foldSpelling(stored))).toBe(foldSpelling(stored));
    }
  });

  it('SQLite computes the same key as the search, for every text here and for short and mixed ones', () => {
    const db = new Database(':memory:');
    // The SQL does not compose nukta letters, so the texts are composed first. "😀ো" catches
    // counting by UTF-16 units, which would drop its o-sign.
    const texts = [...PAIRS.flat(), ...APART.flat(), '', 'ো', 'কো', 'a', 'জল দেওয়া; পানি', 'ভালো লোক', 'ab\u09CBc', '😀ো', 'পূর্ণিমা'].map(composeNukta);
    const sql = db.prepare(`WITH t (x) AS (SELECT ?) SELECT ${spellingFoldSql('x')} AS key FROM t`);
    for (const text of texts) expect([text, (sql.get(text) as { key: string }).key]).toEqual([text, foldSpelling(text)]);
    db.close();
  });
});
