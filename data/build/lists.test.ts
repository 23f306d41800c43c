// Checks of the curated lists and the Bengali glossary against the built dictionary.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GLOSSARY_POS, glossaryKey, readGlossary } from './glossary';
import { readList } from './lists';
import { GLOSSARY_DIR, SHIPPED_DB } from './paths';

/**
 * One read-only connection serves the whole file. It is opened in beforeAll, after the describe
 * bodies have run, so statements are prepared inside tests or helpers and not directly in a
 * describe body.
 */
let db: Database.Database;
beforeAll(() => {
  db = new Database(SHIPPED_DB, { readonly: true });
});
afterAll(() => db.close());

describe.each([['common.txt', 3000], ['gre.txt', 1500]] as const)('%s', (name, size) => {
  // Runs while tests are being collected. A missing list comes back empty and is caught by the
  // length check; the test for Bengali meanings would pass on it.
  const words = readList(name);

  it(`holds ${size} distinct words in alphabetical order`, () => {
    expect(words).toHaveLength(size);
    expect(new Set(words.map((w) => w.toLowerCase())).size).toBe(size);
    // Compares lower-cased words by code unit, not by locale. The comparator never returns 0,
    // which is harmless because the line above has already ruled out words equal but for case.
    const sorted = [...words].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    expect(words).toEqual(sorted);
  });

  it('names headwords that each have a Bengali meaning', () => {
    // count(x_lang.data) skips the NULL that the left join gives a headword without meanings. An
    // aggregate also returns a row when nothing matches, so a word that is no headword counts as 0
    // too and is listed as lacking. NOCASE counts headwords that differ only in ASCII case
    // together.
    const meaningCount = db.prepare('SELECT count(x_lang.data) AS n FROM x_list LEFT JOIN x_lang ON x_lang.ids = x_list.id WHERE x_list.word = ? COLLATE NOCASE');
    const lacking = words.filter((w) => (meaningCount.get(w) as { n: number }).n === 0);
    expect(lacking).toEqual([]);
  });
});

describe('glossary', () => {
  const rows = readGlossary(GLOSSARY_DIR);

  it('parses, with allowed parts of speech and one row per (word, pos), a capitalised noun apart from its lower-case word', () => {
    // Without this an empty glossary would pass the two checks that follow.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(GLOSSARY_POS).toContain(row.pos);
    expect(new Set(rows.map(glossaryKey)).size).toBe(rows.length);
  });

  it('gives every common word a pronunciation', () => {
    // A pronunciation on one row is enough for the word, whatever its part of speech or capitals.
    const withPron = new Set(rows.filter((r) => r.pron !== '').map((r) => r.word.toLowerCase()));
    expect(readList('common.txt').filter((w) => !withPron.has(w.toLowerCase()))).toEqual([]);
  });

  it('makes function words findable through their own form', () => {
    for (const word of ['the', 'of', 'with', 'they']) {
      // With no wildcard, LIKE is an equality test that ignores ASCII case. There is no ORDER BY,
      // so the result depends on which matching row SQLite reaches first.
      const root = db.prepare('SELECT root FROM vars WHERE variant LIKE ? LIMIT 1').get(word) as { root: string } | undefined;
      expect(root?.root).toBe(word);
      const meanings = db.prepare('SELECT x_lang.data FROM x_list JOIN x_lang ON x_lang.ids = x_list.id WHERE x_list.word = ?').all(word);
      expect(meanings.length).toBeGreaterThan(0);
    }
  });
});

describe('word forms and ranks in the shipped dictionary', () => {
  // The inflection when the form's own headword has no Bengali; a writer may
  // give it some later (saw: করাত), and then the headword keeps its own form.
  it.each([
    ['said', 'say'], ['made', 'make'], ['going', 'go'], ['things', 'thing'], ['years', 'year'],
    ['men', 'man'], ['saw', 'see'], ['felt', 'feel'], ['women', 'woman'], ['feet', 'foot'], ['children', 'child'],
  ])('%s is looked up as %s unless it has Bengali of its own', (form, root) => {
    const first = db.prepare('SELECT root FROM vars WHERE variant LIKE ? LIMIT 1').pluck().get(form) as string | undefined;
    const own = db.prepare('SELECT count(*) FROM x_lang JOIN x_list ON x_list.id = x_lang.ids WHERE x_list.word = ?').pluck().get(form) as number;
    // For said, a count of 0 means the first root must be say; once said has a meaning of its own,
    // the first root must be said itself.
    expect(first).toBe(own > 0 ? form : root);
  });

  it.each(['womans', 'goed', 'gooder', 'childs', 'oxes', 'firemans'])('has no form %s', (form) => {
    // Asks for all matching rows, so the wrong form may not stand under any root.
    expect(db.prepare('SELECT root FROM vars WHERE variant LIKE ?').all(form)).toEqual([]);
  });

  it('ranks headwords by SUBTLEX frequency, beside an unchanged x_list', () => {
    const columns = (table: string) => (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((c) => c.name);
    expect(columns('x_list')).toEqual(['id', 'word']);
    const rank = db.prepare('SELECT rank FROM freq JOIN x_list ON x_list.id = freq.ids WHERE x_list.word = ?');
    // A word without a rank makes get return undefined, and reading its rank then throws, so all
    // four must be ranked.
    const ranks = ['the', 'house', 'elephant', 'aardvark'].map((w) => (rank.get(w) as { rank: number }).rank);
    // The copy matters: sort works in place, and sorting ranks itself would make the comparison
    // pass for any order. A smaller rank means a more frequent word.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(ranks[0]).toBeLessThan(5);
    expect(rank.get('ice cream')).toBeUndefined();
  });
});

describe('pronunciations in the shipped dictionary', () => {
  // A row's data holds the pronunciation first and then the parts of speech it serves, separated
  // by "^*". A word with one pronunciation for all, such as day, has no parts of speech after it.
  const mRows = (word: string) =>
    (db.prepare(`SELECT y_lang.data FROM y_lang JOIN x_list ON x_list.id = y_lang.ids WHERE x_list.word = ? AND y_lang.attr = 'm'`).all(word) as { data: string }[]).map((r) => r.data.split('^*'));

  it.each([
    ['present', [['প্রেজেন্ট', 'noun', 'adjective'], ['প্রিজেন্ট', 'verb']]], // the gift first
    ['record', [['রেকর্ড', 'noun'], ['রিকর্ড', 'verb']]],
    ['use', [['ইউজ', 'verb'], ['ইউস', 'noun']]],
    ['day', [['ডে']]],
  ])('%s keeps one pronunciation per part of speech', (word, rows) => {
    expect(mRows(word)).toEqual(rows);
  });

  it('writes no final /eɪ/ as -েই', () => {
    const prons = (db.prepare(`SELECT data FROM y_lang WHERE attr = 'm'`).all() as { data: string }[]).map((r) => r.data.split('^*')[0]!);
    // The pattern is the vowel sign -ে followed by the letter ই at the very end, so a -েই inside a
    // word, as in মোজেইক, is let through.
    expect(prons.filter((p) => /\u09C7\u0987$/u.test(p))).toEqual([]);
  });
});

describe('CLDR names in the shipped dictionary', () => {
  // The equals sign compares case here, which keeps China and china apart as two headwords.
  const meanings = (word: string) =>
    (db.prepare('SELECT x_lang.data FROM x_lang JOIN x_list ON x_list.id = x_lang.ids WHERE x_list.word = ?').pluck().all(word) as string[]);

  it.each([
    ['China', 'চীন', true], ['china', 'চীন', false], ['Japan', 'জাপান', true],
    ['goose', 'পাতিহাঁস', false], ['water buffalo', 'জলহস্তী', false], ['water buffalo', 'মহিষ', true],
    ['flamingo', 'মরাল', false], ['broccoli', 'ফুলকপি', false], ['Seychelles', 'সিসিলি', false], ['Sundanese', 'সুদানী', false],
    ['restroom', 'আরামের কক্ষ', false], ['department store', 'ডিপার্টমমেন্ট স্টোর', false], ['motorcycle', 'মোটরসাইকেল', true],
  ])('%s has %s: %s', (word, meaning, has) => {
    // With false the meaning must be absent, which also holds for a word that has no meanings at
    // all.
    expect(meanings(word).includes(meaning)).toBe(has);
  });

  it.each(['afar', 'fang', 'ewe'])('%s gets no name of a language or place', (word) => {
    const names = (db.prepare(`SELECT x_lang.data FROM x_lang JOIN x_list ON x_list.id = x_lang.ids WHERE x_list.word IN ('Afar', 'Fang', 'Ewe')`).pluck().all() as string[]);
    // The capitalised headwords supply the names, and the lower-case word may share none of them.
    expect(meanings(word).filter((m) => names.includes(m))).toEqual([]);
  });

  it('reaches win, not the currency sign, from "won"', () => {
    expect(db.prepare('SELECT root FROM vars WHERE variant LIKE ? LIMIT 1').pluck().get('won')).toBe('win');
  });
});

describe('words that sound different by part of speech', () => {
  const rows = readGlossary(GLOSSARY_DIR);
  // Gives undefined when there is no such row and an empty string when the row has no
  // pronunciation; the tests below refuse both.
  const pron = (word: string, pos: string) => rows.find((r) => r.word.toLowerCase() === word && r.pos === pos)?.pron;

  // [word, part of speech, another part of speech that sounds different]
  it.each([
    ['present', 'adjective', 'verb'], ['record', 'noun', 'verb'], ['live', 'verb', 'adjective'], ['wind', 'noun', 'verb'],
    ['tear', 'noun', 'verb'], ['minute', 'noun', 'adjective'], ['close', 'verb', 'adjective'], ['use', 'verb', 'noun'],
    ['house', 'noun', 'verb'], ['excuse', 'noun', 'verb'], ['refuse', 'verb', 'noun'], ['desert', 'noun', 'verb'],
    ['rebel', 'noun', 'verb'], ['abuse', 'noun', 'verb'],
    ['separate', 'adjective', 'verb'], ['estimate', 'verb', 'noun'], ['graduate', 'noun', 'verb'], ['moderate', 'adjective', 'verb'],
    ['appropriate', 'adjective', 'verb'], ['associate', 'verb', 'noun'], ['elaborate', 'adjective', 'verb'], ['intimate', 'adjective', 'verb'],
    ['articulate', 'adjective', 'verb'], ['initiate', 'verb', 'noun'], ['duplicate', 'noun', 'verb'], ['alternate', 'adjective', 'verb'],
    ['deliberate', 'adjective', 'verb'], ['degenerate', 'adjective', 'verb'], ['advocate', 'noun', 'verb'], ['coordinate', 'noun', 'verb'],
    ['approximate', 'adjective', 'verb'], ['delegate', 'noun', 'verb'], ['subordinate', 'noun', 'verb'],
    ['legitimate', 'adjective', 'verb'], ['underestimate', 'verb', 'noun'],
  ])('%s: the %s and the %s each have their own pronunciation', (word, a, b) => {
    // These two checks come first because a missing pronunciation would differ from a present one
    // and so satisfy the last line.
    expect(pron(word, a)).toBeTruthy();
    expect(pron(word, b)).toBeTruthy();
    expect(pron(word, a)).not.toBe(pron(word, b));
  });
});
