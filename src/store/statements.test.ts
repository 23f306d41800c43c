/*
 * Runs the lookup statements against a prebuilt fixture dictionary and checks two things: the rows
 * they return, and the query plans SQLite chooses for them. One read-only connection, opened
 * before the first test and closed after the last, serves nearly all the tests; a test that has to
 * write works on an in-memory database of its own. Each statement arrives as SQL text plus values,
 * and small helpers prepare it, bind the values in order and reduce the rows to what is compared.
 * The plan checks run the same statements behind EXPLAIN QUERY PLAN and match the text that comes
 * back.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { oneEditAway } from '../lookup/word-entry';
import { INDEXES, SCHEMA } from './schema';
import { statements, type Statement } from './statements';
import { composeNukta } from '../text/search-text';

/**
 * Still unset while vitest collects the tests, so the it.each tables may build Statement objects
 * but must not query.
 */
let db: Database.Database;
beforeAll(() => {
  // Read-only, so a test that writes through this connection throws instead of changing the
  // fixture for the tests after it.
  db = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => db.close());

/**
 * Values are bound by position, so params must hold exactly one value for each "?" in the SQL, in
 * the same order.
 */
const all = (s: Statement) => db.prepare(s.sql).all(...s.params) as Record<string, unknown>[];
const words = (s: Statement) => all(s).map((r) => r.word);

describe('matching', () => {
  it('begins-with ignores case for A-Z only', () => {
    // The statement has no ORDER BY, so the rows are sorted here before comparing. JavaScript
    // sorts by code unit, which puts capitals first: AB, Ab, ab, abc.
    expect(words(statements.pagedEnglish('ab', 0)).sort()).toEqual(['AB', 'Ab', 'ab', 'abc']);
    // SQLite's LIKE folds only ASCII letters, so é and É stay different and each finds just its
    // own headword.
    expect(words(statements.pagedEnglish('é', 0))).toEqual(['école']);
    expect(words(statements.pagedEnglish('É', 0))).toEqual(['École']);
    expect(all(statements.langSearch('বাং')).map((r) => r.data)).toEqual(['বাংলা']);
  });

  it('treats % and _ in the text as wildcards', () => {
    // The bound pattern is "a_c%": the underscore takes any one character, so abc, axc and a%c
    // match as well as a_c itself.
    expect(words(statements.pagedEnglish('a_c', 0)).sort()).toEqual(['a%c', 'a_c', 'abc', 'axc']);
    expect(words(statements.pagedEnglish('a%c', 0)).sort()).toEqual(['a%c', 'a_c', 'abc', 'axc']);
  });

  it.each([
    ['RUN', ['run']],
    ['ru', []],
    ['c_t', ['cat', 'cot']],
    ['Found', ['found', 'find']],
    ['', []],
  ])('variant lookup of %j matches without adding a wildcard, roots in stored order', (word, roots) => {
    // Order is compared as returned, because the first root is the entry shown: "Found" must give
    // found before find. "ru" gives nothing since no "%" is added, so it cannot reach run. Only
    // "c_t" takes the LIKE branch; the others are compared by NOCASE equality.
    expect(all(statements.checkVariant(word)).map((r) => r.root)).toEqual(roots);
  });

  it('word details head compares exactly and joins every row of a word stored twice', () => {
    expect(all(statements.wordDetailsHead('Run'))).toEqual([]);
    const bank = all(statements.wordDetailsHead('bank'));
    expect(bank.map((r) => r.data).sort()).toEqual(['নদীর তীর', 'ব্যাংক']);
    const plain = all(statements.wordDetailsHead('plain'));
    // The left join keeps a headword that has no y_lang row: one row with null attr and data. With
    // an inner join "plain" would look like a word that does not exist.
    expect(plain).toHaveLength(1);
    expect(plain[0]).toMatchObject({ word: 'plain', attr: null, data: null });
  });

  it('meanings of listed words bind one value per item, used exactly', () => {
    // One row comes back per meaning, so sprint appears three times. IN compares case exactly, so
    // "Dash" is not folded to "dash", and items that match nothing simply add no row.
    const rows = all(statements.meaningsOf(['sprint', 'Dash', '', 'nowhere']));
    expect(rows.map((r) => r.word)).toEqual(['sprint', 'sprint', 'sprint']);
    // An empty list still binds one NULL. "IN (NULL)" is never true, so the SQL stays valid and
    // returns no rows.
    expect(all(statements.meaningsOf([]))).toEqual([]);
  });

  it('the common-words table works although its name is a number', () => {
    // The table name 3000 has to stand in double quotes in the SQL; bare, SQLite would read it as
    // a number.
    expect(words(statements.pagedCommon('', 0)).sort()).toEqual(['ice cream', 'plain', 'run']);
    expect(words(statements.pagedCommon('R', 0))).toEqual(['run']);
    expect(words(statements.pagedGre('', 0)).sort()).toEqual(['long', 'markup']);
  });

  it('the curated lists give each WordId; an entry without a headword never shows', () => {
    expect(all(statements.pagedCommon('', 0)).every((r) => typeof r.id === 'number')).toBe(true);
    // serialize() gives the database as a buffer, and opening that buffer makes a writable
    // in-memory copy, so the inserts below never touch the shared fixture.
    const copy = new Database(db.serialize());
    copy.exec('INSERT INTO gre (ids) VALUES (99999); INSERT INTO "3000" (ids) VALUES (99999);');
    for (const s of [statements.pagedGre('', 0), statements.pagedCommon('', 0)]) {
      const rows = copy.prepare(s.sql).all(...s.params) as { word: unknown }[];
      // every() is true for an empty array, so without this check the next line would pass on no
      // rows at all.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => typeof r.word === 'string')).toBe(true);
    }
    copy.close();
  });

  it('the first meaning of each listed WordId, from one statement', () => {
    const id = (word: string) => (db.prepare('SELECT id FROM x_list WHERE word = ?').get(word) as { id: number }).id;
    // The result can be shorter than the list: "plain" has no meaning and 99999 is no entry, so
    // neither gets a row. A caller has to match rows by ids, not by position.
    const rows = all(statements.firstMeanings([id('sprint'), id('run'), id('plain'), 99999]));
    // ড় can be encoded as one code point or as two, and toEqual sees those as different strings,
    // so the expected text goes through composeNukta before it is compared.
    expect(new Map(rows.map((r) => [r.ids, r.data]))).toEqual(new Map([[id('sprint'), composeNukta('দ্রুত দৌড়')], [id('run'), composeNukta('দৌড়ানো')]]));
    expect(all(statements.firstMeanings([]))).toEqual([]);
  });

  it('a page without a number is refused by the database', () => {
    // A null page becomes a NULL offset, which SQLite rejects, so a lost page number fails loudly
    // instead of showing the first page.
    expect(() => all(statements.pagedEnglish('a', null))).toThrow(/datatype mismatch/);
    // Page -1 gives offset -100. SQLite treats a negative offset as 0, so this returns the first
    // page.
    expect(words(statements.pagedEnglish('ab', -1)).sort()).toEqual(['AB', 'Ab', 'ab', 'abc']);
  });

  it('pages by 100 from page × 100', () => {
    const first = words(statements.pagedEnglish('', 0));
    expect(first.length).toBe(Math.min(100, (db.prepare('SELECT count(*) AS n FROM x_list').get() as { n: number }).n));
    // Page 1 starts at offset 100, so this holds only while the fixture has at most 100 headwords.
    expect(words(statements.pagedEnglish('', 1))).toEqual([]);
  });

  it.each([
    ['cet', ['cot', 'cat']],
    ['rnu', ['run']],
    ['Rn', ['run']],
    ['bigg', ['big']],
    ['qqqqqq', []],
  ])('near words of %j: headwords one edit away, those with Bangla first', (word, near) => {
    // Left unsorted because the statement fixes the order: words with Bangla, then the lower
    // frequency rank. "rnu" reaches run by swapping neighbours, "Rn" by adding a letter with case
    // ignored, "bigg" by dropping one.
    expect(words(statements.nearWords(oneEditAway(word)))).toEqual(near);
  });

  it('a favourite is found by its exact spelling', () => {
    // count(*) returns one row even when nothing matches, so the answer is in n, not in whether a
    // row came back.
    expect(all(statements.isFavourite('run'))).toEqual([{ n: 0 }]);
  });

  it.each(['run', 'RUN', 'ru_', 'a_c', 'zzz', 'ice', 'give'])('English suggestions for %j: the most frequent words first, then the phrases by their rarest word, then the unranked in index order', (text) => {
    const got = words(statements.englishSuggestions(text));
    // The expected order is worked out apart from the statement under test: this query reads every
    // match with both ranks, already in NOCASE order with the id as tie-break, and the filters
    // below split it into three groups.
    const every = db.prepare(`SELECT x_list.id AS id, x_list.word AS word, freq.rank AS rank, phrase_freq.rank AS phrase FROM x_list
      LEFT JOIN freq ON freq.ids = x_list.id LEFT JOIN phrase_freq ON phrase_freq.ids = x_list.id
      WHERE x_list.word LIKE ? ORDER BY x_list.word COLLATE NOCASE, x_list.id`).all(`${text}%`) as { word: string; rank: number | null; phrase: number | null }[];
    // filter keeps the order of the query and sort is stable, so equal ranks stay in index order;
    // the unranked group needs no sort for the same reason.
    const ranked = every.filter((r) => r.rank !== null).sort((a, b) => a.rank! - b.rank!);
    const phrases = every.filter((r) => r.rank === null && r.phrase !== null).sort((a, b) => a.phrase! - b.phrase!);
    const unranked = every.filter((r) => r.rank === null && r.phrase === null);
    expect(got).toEqual([...ranked, ...phrases, ...unranked].slice(0, 10).map((r) => r.word));
  });

  it('the fixture ranks some phrases, so their place is tested', () => {
    expect(db.prepare(`SELECT count(*) FROM phrase_freq`).pluck().get()).toBeGreaterThan(0);
  });

  it('the fixture ranks some "run" headwords and not others, so the order above is tested both ways', () => {
    const ranks = all(statements.englishSuggestions('run')).map((r) => r.word);
    expect(ranks[0]).toBe('run');
    // Counted from the tables because the suggestion list stops at 10 and may cut off the unranked
    // words.
    const n = (db.prepare(`SELECT count(*) AS n FROM x_list LEFT JOIN freq ON freq.ids = x_list.id WHERE word LIKE 'run%' AND rank IS NULL`).get() as { n: number }).n;
    expect(n).toBeGreaterThan(0);
  });

  it('a meaning text that several headwords share is suggested once', () => {
    const shared = new Database(':memory:');
    // Tables come before indexes, since CREATE INDEX needs its table to exist.
    for (const sql of [...SCHEMA, ...INDEXES]) shared.exec(sql);
    const insert = shared.prepare('INSERT INTO x_lang (ids, data) VALUES (?, ?)');
    for (const [ids, data] of [[1, 'পানি'], [2, 'পানি'], [3, 'পানি (জল)'], [4, 'পানি'], [5, 'পানীয়']] as const) insert.run(ids, data);
    const { sql, params } = statements.langSuggestions('পান');
    // Five rows hold three distinct texts. The bare পানি sorts before the longer text that begins
    // with it, and পানীয় comes last because the sign ী has a higher code point than ি.
    expect((shared.prepare(sql).all(...params) as { data: string }[]).map((r) => r.data)).toEqual(['পানি', 'পানি (জল)', 'পানীয়']);
    shared.close();
  });

  it('suggestions stop at 10 and 5', () => {
    expect(words(statements.englishSuggestions('run')).length).toBe(10);
    expect(all(statements.langSuggestions('')).length).toBe(5);
  });
});

describe('index use', () => {
  // The real values are bound because the plan depends on them: a LIKE pattern can use an index
  // only if it starts with literal text. The steps are joined in plan order, so a pattern with
  // ".*" between two tables also checks which is read first.
  const plan = (s: Statement) => (db.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[]).map((r) => r.detail).join(' | ');

  // "(COVERING )?" accepts an index that answers alone or one that leads to the table. For the
  // curated lists the headword prefix must come first, with the list's own index probed for each
  // hit. sqlite_autoindex_fav_1 is the name SQLite gives the index behind a UNIQUE constraint.
  it.each([
    ['englishSuggestions', statements.englishSuggestions('run'), /x_list USING (COVERING )?INDEX x_list_word_nocase/],
    ['langSuggestions', statements.langSuggestions('বা'), /x_lang USING (COVERING )?INDEX x_lang_data_nocase/],
    ['checkVariant', statements.checkVariant('run'), /vars USING PRIMARY KEY/],
    ['wordDetailsHead', statements.wordDetailsHead('run'), /x_list USING (COVERING )?INDEX x_list_word \(word=\?\).*y_lang USING INDEX y_lang_ids/],
    ['english', statements.english(1), /eng USING INDEX eng_ids/],
    ['synonyms', statements.synonyms(1), /syn USING INDEX syn_ids/],
    ['antonyms', statements.antonyms(1), /anto USING INDEX anto_ids/],
    ['examples', statements.examples(1), /exmp USING INDEX exmp_ids/],
    ['meaningsOf', statements.meaningsOf(['a', 'b']), /x_list USING (COVERING )?INDEX x_list_word \(word=\?\).*x_lang USING INDEX x_lang_ids/],
    ['pagedEnglish', statements.pagedEnglish('a', 0), /x_list USING (COVERING )?INDEX x_list_word_nocase/],
    ['pagedLang', statements.pagedLang('বা', 0), /x_lang USING (COVERING )?INDEX x_lang_data_nocase/],
    ['pagedCommon', statements.pagedCommon('r', 0), /x_list USING (COVERING )?INDEX x_list_word_nocase.*3000 USING (COVERING )?INDEX common_ids/],
    ['pagedGre', statements.pagedGre('m', 0), /x_list USING (COVERING )?INDEX x_list_word_nocase.*gre USING (COVERING )?INDEX gre_ids/],
    ['firstMeanings', statements.firstMeanings([1, 2]), /x_lang USING INDEX x_lang_ids/],
    ['langSearch', statements.langSearch('বা'), /x_lang USING INDEX x_lang_data_nocase/],
    ['langSearchFolded', statements.langSearchFolded('ভালবাসা'), /x_lang USING INDEX x_lang_fold \(<expr>>\? AND <expr><\?\)/],
    ['romanisedMatch', statements.romanisedMatch('পানি', 'পানি'), /MULTI-INDEX OR.*x_lang USING INDEX x_lang_data \(data=\?\).*x_lang USING INDEX x_lang_data \(data>\? AND data<\?\).*x_lang USING INDEX x_lang_fold \(<expr>=\?\)/],
    ['isHeadword', statements.isHeadword('run'), /x_list USING (COVERING )?INDEX x_list_word_nocase/],
    ['quizWord', statements.quizWord('run'), /x_list USING (COVERING )?INDEX x_list_word_nocase/],
    ['quizMeanings', statements.quizMeanings([1, 2]), /x_lang USING INDEX x_lang_ids/],
    ['removeFavourite', statements.removeFavourite('run'), /fav USING (COVERING )?INDEX sqlite_autoindex_fav_1/],
  ])('%s uses its index', (_name, statement, expected) => {
    // The plan wording is SQLite's own and can differ between its releases, so a failure after an
    // upgrade may be a change of text only.
    expect(plan(statement)).toMatch(expected);
  });
});

describe('no lookup reads every form or headword', () => {
  const plan = (s: Statement) => (db.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[]).map((r) => r.detail).join(' | ');
  it.each([
    ['checkVariant', statements.checkVariant('run')],
    ['checkVariant, mixed case', statements.checkVariant('RuN')],
    ['checkVariant, inner wildcard', statements.checkVariant('r_n')],
    ['checkVariant, trailing wildcard', statements.checkVariant('ru_')],
    ['wordDetailsHead', statements.wordDetailsHead('run')],
    ['english', statements.english(1)],
    ['synonyms', statements.synonyms(1)],
    ['antonyms', statements.antonyms(1)],
    ['examples', statements.examples(1)],
    ['meaningsOf', statements.meaningsOf(['sprint', 'dash'])],
    ['meaningsOf, no items', statements.meaningsOf([])],
    ['nearWords', statements.nearWords(oneEditAway('accomodate'))],
    ['isFavourite', statements.isFavourite('run')],
    ['englishSuggestions', statements.englishSuggestions('bea')],
    ['langSearchFolded', statements.langSearchFolded('ভাল')],
    ['romanisedMatch', statements.romanisedMatch('পানি', 'পানি')],
    ['isHeadword', statements.isHeadword('pani')],
  ])('%s', (_name, statement) => {
    // SCAN means a whole table or index is walked, and such a step can name an index too, so
    // matching the index name alone does not rule it out. Scans of other sources, such as the
    // json_each list in nearWords, remain allowed.
    expect(plan(statement)).not.toMatch(/\bSCAN (vars|x_list)\b/);
    expect(plan(statement)).not.toMatch(/\bSCAN (x_lang|y_lang|eng|syn|anto|exmp)\b/);
  });

  it.each(['বা', 'গাছ'])('the language search for %s reads its candidates in index order, without sorting them', (text) => {
    const detail = plan(statements.langSearch(text));
    expect(detail).toMatch(/x_lang USING INDEX x_lang_data_nocase.*freq USING INTEGER PRIMARY KEY/);
    // A TEMP B-TREE step would mean SQLite collects all matches and sorts them before LIMIT
    // applies. Reading in index order lets it stop after LANG_CANDIDATES rows, which matters for
    // short texts with many matches.
    expect(detail).not.toMatch(/TEMP B-TREE|\bSCAN\b/);
  });
});
