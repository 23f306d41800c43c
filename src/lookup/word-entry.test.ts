// The lookup's data over the fixture dictionary in real SQLite, without a DOM.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { TransactionScheduler } from '../platform/db-transaction';
import { sqliteBatchExecutor, sqliteQuery } from '../platform/sqlite-executor.test-support';
import { composeNukta } from '../text/search-text';
import { lookupWarmUp } from '../store/warm-up';
import { USER_SCHEMA, USER_SCHEMA_NAME } from '../store/user-data';
import { getWordFromVResult, leadWith, loadWordEntry, lookupCandidates, oneEditAway, wordEntryProcedure, type EntryRequest } from './word-entry';

let fixture: Database.Database;
beforeAll(() => {
  // A copy in memory with the user's file beside it, as the app attaches it: the review tag reads from there.
  const file = new Database(FIXTURE_DB, { readonly: true });
  // serialize() yields the whole database as bytes and opening those gives an in-memory database,
  // so rows written by the tests never reach the fixture file, which can be closed straight away.
  fixture = new Database(file.serialize());
  file.close();
  // Attached before the schema statements run, so the schema name exists by then. SQLite also
  // searches attached databases for a table named without a schema, which is how the plain
  // review_card in the tests below is found.
  fixture.exec(`ATTACH ':memory:' AS ${USER_SCHEMA_NAME}`);
  for (const sql of USER_SCHEMA) fixture.exec(sql);
});
afterAll(() => fixture.close());

/** The fixture's tables copied into memory, but those named in `without`. */
function fixtureWithout(...without: string[]): Database.Database {
  // No user schema is attached here, so these copies have no review_card. Lookups on them are
  // still expected to end with failure null when just that table or fav is absent.
  const db = new Database(':memory:');
  db.exec(`ATTACH '${FIXTURE_DB}' AS f`);
  // CREATE TABLE AS copies columns and rows but no indexes or constraints, which is enough for
  // checking results. A table that a lookup starts to read has to be added to this list, or
  // lookups on these copies fail.
  for (const t of ['x_list', 'x_lang', 'y_lang', 'eng', 'syn', 'anto', 'exmp', 'vars', 'fav', 'freq']) {
    if (!without.includes(t)) db.exec(`CREATE TABLE main.${t} AS SELECT * FROM f.${t}`);
  }
  // Without the detach, a table left out of main would still be found in f under its plain name,
  // and the tests for missing tables would see no failure.
  db.exec('DETACH f');
  return db;
}


/**
 * The fields in more are spread last, so a test can turn withHeader off. The default for db is
 * read at each call, after beforeAll has filled fixture; ran collects the SQL text of the
 * statements run.
 */
const load = (word: string, more: Partial<EntryRequest> = {}, db = fixture, ran: string[] = []) =>
  loadWordEntry(sqliteQuery(db, ran), { word, withHeader: true, ...more });

describe('the entry of a word', () => {
  it('holds the root, its headword rows, the heart and every section, with the listed words\' meanings', async () => {
    const { entry, failure } = await load('Run');
    expect(failure).toBeNull();
    expect([entry.found, entry.roots, entry.head?.word, entry.favourite]).toEqual([true, ['run'], 'run', false]);
    expect(entry.head?.rows.map((r) => r.attr)).toEqual(['verb', 'Result', 'm', 'result', 'noun', null]);
    expect(entry.english?.map((r) => r.attr)).toEqual(['noun', 'auxiliary verb']);
    expect(entry.synonyms?.map((r) => r.data)).toEqual(['sprint^*dash', 'jog^*nowhere']);
    expect(entry.antonyms?.map((r) => r.data)).toEqual(['walk']);
    expect(entry.examples?.map((r) => r.data)).toEqual(['He runs every morning.^*She ran home.']);
    // Each list row is split at ^* into its items, and the meanings stay grouped by row. An item
    // without a meaning, such as nowhere, stays in items but gets no entry in rows.
    expect(entry.synonymMeanings.map((m) => m.items)).toEqual([['sprint', 'dash'], ['jog', 'nowhere']]);
    expect(entry.synonymMeanings[1]!.rows).toEqual([{ word: 'jog', data: composeNukta('আস্তে দৌড়ানো'), label: null }]);
    expect(entry.antonymMeanings).toEqual([{ items: ['walk'], rows: [{ word: 'walk', data: 'হাঁটা', label: null }] }]);
  });

  it.each([
    ['Run', 'run'],
    ['RUN', 'run'],
    ['icecream', 'ice cream'],
    ['running', 'run'],
    ['found', 'found'],
    // A later wildcard still matches.
    ['r_n', 'run'],
  ])('%s reaches the headword as stored: %s', async (word, headword) => {
    expect((await load(word)).entry.head?.word).toBe(headword);
  });

  it.each([
    ['found', null, ['found', 'find']],
    ['found', 'find', ['find', 'found']],
    // A root the form does not have changes nothing.
    ['found', 'walk', ['found', 'find']],
    ['run', null, ['run']],
    // With a wildcard another matching form is another word, not a root of this one.
    ['c_t', null, ['cat']],
  ])('%s asked to lead with %j has the roots %j', async (word, preferredRoot, roots) => {
    // The preferred root only reorders the roots found for the form: find moves ahead of found,
    // while walk is not among them and is not added.
    expect((await load(word, { preferredRoot })).entry.roots).toEqual(roots);
  });

  it('a phrase around a tapped word leads when it is a headword of several words; the word alone is kept', async () => {
    const { entry } = await load('up', { typed: 'up', phrases: ['she gave up', 'gave up'] });
    // "she gave up" leads nowhere, so the next phrase is taken: the form "gave up" has the root
    // "give up". The entry's word is the phrase as a form, its head is the root, and single keeps
    // the tapped word for the way back.
    expect([entry.word, entry.head?.word, entry.single]).toEqual(['gave up', 'give up', 'up']);
    const alone = (await load('up', { typed: 'up', phrases: ['up she'] })).entry;
    // No phrase matched, so the entry is that of the tapped word itself and single stays null.
    expect([alone.head?.word, alone.single]).toEqual(['up', null]);
  });

  it.each<[string, EntryRequest['typed'], { form: string; root: string; kinds: string[] }[]]>([
    ['found', undefined, [{ form: 'found', root: 'find', kinds: ['past', 'participle'] }]],
    ['ran', undefined, [{ form: 'ran', root: 'run', kinds: ['past'] }]],
    ['RAN', undefined, [{ form: 'ran', root: 'run', kinds: ['past'] }]],
    ['gaveup', 'gave up', [{ form: 'gave up', root: 'give up', kinds: ['past'] }]],
    ['run', undefined, []],
    ['find', undefined, []],
  ])('says what %s is of its roots', async (word, typed, formOf) => {
    // Only roots that differ from the form are listed. found is a headword too, yet just find
    // appears, and run or find alone give an empty list. The form is given as stored, so RAN comes
    // back as ran.
    expect((await load(word, { typed })).entry.formOf).toEqual(formOf);
  });

  it('brings the leading Bangla of the other roots of the form', async () => {
    const { entry } = await load('found');
    // The meanings are keyed by root and leave out the leading one, whose rows the entry already
    // holds in full. With a single root the result is an empty object, not null.
    expect([entry.roots, entry.rootMeanings]).toEqual([['found', 'find'], { find: [composeNukta('সন্ধান পাওয়া')] }]);
    expect((await load('run')).entry.rootMeanings).toEqual({});
  });

  it('a word without a form is not found, even when it is a headword, and can bring its near words', async () => {
    const plain = await load('orphan');
    // nearWords is null when the request did not ask for them, which differs from having asked and
    // found none.
    expect([plain.entry.found, plain.entry.head, plain.entry.nearWords]).toEqual([false, null, null]);
    expect((await load('cet', { nearWords: true })).entry.nearWords).toEqual(['cot', 'cat']);
  });

  it('a root that is no headword is found with no rows and no sections asked', async () => {
    const ran: string[] = [];
    const { entry } = await load('ghost', {}, fixture, ran);
    expect([entry.found, entry.roots, entry.head, entry.english, entry.synonyms]).toEqual([true, ['phantom headword'], null, null, null]);
    // A full lookup opens with two waves of one statement each, as the page side test counts them.
    // This one stops there, because without headword rows there is nothing to ask the sections
    // for.
    expect(ran).toHaveLength(2);
  });

  it.each(['', '_', '_un', '__'])('%j needs no statement', async (word) => {
    const ran: string[] = [];
    // Near words are requested here as well, so an empty word or a leading wildcard ends the
    // lookup before even those are searched.
    const { entry, failure } = await load(word, { nearWords: true }, fixture, ran);
    expect([entry.found, failure, ran]).toEqual([false, null, []]);
  });

  it('without header the heart is not asked', async () => {
    const ran: string[] = [];
    const { entry } = await load('run', { withHeader: false }, fixture, ran);
    // null means the heart is unknown, false means it was asked and the word is no favourite.
    expect(entry.favourite).toBeNull();
    expect(ran.some((sql) => sql.includes('FROM fav'))).toBe(false);
  });

  it.each([[[], false], [['run'], true]] as const)('the heart tells whether the headword is a favourite (favourites %j)', async (favourites, on) => {
    // A copy of its own, because the test writes to fav and the shared fixture must stay without
    // favourites.
    const db = fixtureWithout();
    for (const w of favourites) db.prepare('INSERT INTO fav (word) VALUES (?)').run(w);
    // Looked up as ran while the favourite is stored as run: the heart goes by the headword
    // reached, not by the word asked.
    const { entry, failure } = await load('ran', {}, db);
    expect([entry.favourite, failure]).toEqual([on, null]);
    db.close();
  });

  it('a missing favourites table leaves the heart unknown and the lookup going', async () => {
    const db = fixtureWithout('fav');
    const { entry, failure } = await load('run', {}, db);
    // Unlike a missing section table, a missing fav is no failure: the sections, examples
    // included, still arrive.
    expect([entry.favourite, failure, entry.examples?.length]).toEqual([null, null, 1]);
    db.close();
  });

  // The sections are kept in the order english, synonyms, antonyms, examples. Without syn the
  // examples stay null although their table is there, and without vars the form itself cannot be
  // resolved, so nothing follows.
  it.each([
    ['syn', ['english'], ['synonyms', 'antonyms', 'examples']],
    ['anto', ['english', 'synonyms'], ['antonyms', 'examples']],
    ['vars', [], ['english']],
  ] as const)('a failing statement (no %s) ends the chain; the entry keeps what came before it', async (table, kept, missing) => {
    const db = fixtureWithout(table);
    const { entry, failure } = await load('run', {}, db);
    // Code 1 is SQLite's general error, which it reports for a table that does not exist.
    expect(failure?.code).toBe(1);
    for (const key of kept) expect(entry[key]).not.toBeNull();
    for (const key of missing) expect(entry[key]).toBeNull();
    // The meanings of listed words come after the sections, so they stay empty even when anto is
    // the missing table and the synonyms themselves were read.
    expect(entry.synonymMeanings).toEqual([]);
    db.close();
  });
});

describe('the warm-up after opening', () => {
  // One placeholder stands for an IN list of any length: the statement runs the same code.
  const shape = (sql: string) => sql.replace(/\s+/g, ' ').replace(/\((\?, )*\?\)/g, '(?)');
  // Whitespace is collapsed first, since the pattern for the list expects exactly one space after
  // a comma: (?, ?, ?) and (?) then become one shape. The set and the sort make the comparison
  // below independent of repeats and order.
  const warmShapes = [...new Set(lookupWarmUp().map((s) => shape(s.sql)))].sort();

  it.each(['run', 'record', 'Run', 'zzzz', 'found'])('covers every statement a lookup of %s runs', async (word) => {
    const ran: string[] = [];
    await load(word, {}, fixture, ran);
    // One direction only: a word such as zzzz runs fewer statements than the warm-up holds, and
    // that is fine here. The next test checks the other direction.
    expect(warmShapes).toEqual(expect.arrayContaining([...new Set(ran.map(shape))]));
  });

  it('runs nothing that full lookups do not, and each statement of it runs', async () => {
    const ran: string[] = [];
    // run has every section; found has another root, whose meanings are asked too.
    await load('run', {}, fixture, ran);
    await load('found', {}, fixture, ran);
    // Equality holds both ways, so a statement added to the lookup or to the warm-up alone breaks
    // this test.
    expect([...new Set(ran.map(shape))].sort()).toEqual(warmShapes);
    for (const s of lookupWarmUp()) expect(() => fixture.prepare(s.sql).all(...s.params)).not.toThrow();
  });
});

describe('the lookup run on the page side', () => {
  it('sends one message per wave of statements, with no BEGIN or COMMIT', async () => {
    const executor = sqliteBatchExecutor(fixture);
    const db = new TransactionScheduler(executor).handle(Promise.resolve());
    const { entry } = await db.call(wordEntryProcedure, { word: 'run', withHeader: true }, undefined);
    expect(entry.head?.word).toBe('run');
    // Eleven statements travel in four messages. A wave waits for what the one before it found,
    // and a BEGIN or COMMIT sent along would change these counts.
    expect(executor.trips.map((t) => t.length)).toEqual([1, 1, 6, 3]);
  });
});

describe('helpers', () => {
  it.each([
    ['John', ['John', 'john']],
    ['john', ['john', 'John']],
    // No form spelt so: the stored order holds.
    ['JOHN', ['john', 'John']],
    [undefined, ['john', 'John']],
  ])('a form spelt exactly as typed (%j) leads, the others follow: %j', (typed, roots) => {
    const forms = [{ variant: 'john', root: 'john' }, { variant: 'John', root: 'John' }];
    expect(getWordFromVResult(forms, null, typed)).toEqual(roots);
  });

  it.each([
    [['see', 'saw'], 'saw', ['saw', 'see']],
    [['see', 'saw'], 'none', ['see', 'saw']],
    [['see'], null, ['see']],
  ])('leadWith(%j, %j) is %j', (roots, wanted, expected) => {
    expect(leadWith(roots, wanted)).toEqual(expected);
  });

  it.each([
    ['recieve', 'receive', 'swap'],
    ['beautifull', 'beautiful', 'deletion'],
    ['definately', 'definitely', 'substitution'],
    ['accomodate', 'accommodate', 'insertion'],
    ['Teh', 'the', 'swap, any case'],
  ])('%s reaches %s by one %s', (typo, word) => {
    // For example, swapping the neighbours i and e turns recieve into receive. Teh is lowercased
    // before its e and h are swapped.
    expect(oneEditAway(typo)).toContain(word);
  });

  it.each([
    ['recieve', 'receiver'],
    ['recieve', 'believe'],
    ['abc', 'abc'],
    ['abc', 'cba'],
    ['abc', ''],
  ])('%s does not reach %j', (typo, word) => {
    // receiver needs a swap and an insertion, cba swaps letters that are not neighbours, and the
    // word itself is not its own neighbour.
    expect(oneEditAway(typo)).not.toContain(word);
  });

  // For ab the sum is 78 + 2 + 50 + 1 - 2 = 129; the two duplicates are aab and abb, each reached
  // by two insertions. For a it is 76: deleting the only letter leaves an empty text, which is not
  // kept, and aa is counted once.
  it.each([
    // insertions 26(n+1), deletions n, substitutions 25n, swaps of unequal neighbours; duplicates counted once
    ['ab', 26 * 3 + 2 + 25 * 2 + 1 - 2],
    ['a', 26 * 2 + 1 - 1 + 25 - 1],
  ])('%s has %i distinct neighbours, none repeated', (word, count) => {
    const near = oneEditAway(word);
    expect(new Set(near).size).toBe(near.length);
    expect(near.length).toBe(count);
  });

  it('an empty word has no neighbours but single letters', () => {
    // Only insertion applies to an empty word, at its single position: 26 * (0 + 1) = 26.
    expect(oneEditAway('')).toHaveLength(26);
  });
});

describe('what a lookup tries', () => {
  it.each([
    ['Run', 'Run', ['Run']],
    ["o’clock", 'oclock', ["o'clock", 'oclock']],
    ['  ice   cream ', 'icecream', ['ice cream', 'ice-cream', 'icecream']],
    ['T-shirt', 'Tshirt', ['T-shirt', 'T shirt', 'Tshirt']],
    ['run', 'run', ['run']],
    ['', '', []],
    ['   ', '', []],
    // A leading wildcard is never tried: as the reduced form it could match only by reading every form.
    ['_un', '_un', []],
    ["_un's", '_uns', ["_un's", '_un']],
    ["children's", 'childrens', ["children's", 'children', 'childrens']],
    ['John’s', 'Johns', ["John's", 'John', 'Johns']],
    ["dogs'", 'dogs', ["dogs'", 'dogs']],
    ["it's", 'its', ["it's", 'it', 'its']],
    ["'s", 's', ["'s", 's']],
    ['x'.repeat(101), 'x'.repeat(101), ['x'.repeat(101)]],
  ])('%j (reduced %j): %j', (typed, reduced, candidates) => {
    // The order matters, as earlier candidates win: the tidied text as typed, its space or hyphen
    // variant or the word without its possessive ending, then the reduced form. Repeats are
    // dropped, so dogs' gives dogs once, and 's yields no empty candidate.
    expect(lookupCandidates(typed, reduced)).toEqual(candidates);
  });

  it('the text as typed is tried first, then the reduced form, which keeps its wildcard', async () => {
    expect((await load('icecream', { typed: 'ice cream' })).entry.head?.word).toBe('ice cream');
    // In the text as typed the underscore is an ordinary character and matches no form, and rn is
    // no form either. Only an underscore in the reduced form acts as a wildcard, as the next case
    // shows.
    expect((await load('rn', { typed: 'r_n' })).entry.roots).toEqual([]);
    expect((await load('r_n', { typed: 'r_n' })).entry.head?.word).toBe('run');
  });
});

describe('the review tag', () => {
  // Only stability and reps vary, since the cases below turn on them; the other columns get fixed
  // values.
  const card = (word: string, direction: string, stability: number, reps: number) =>
    fixture.prepare(`INSERT INTO review_card (word, direction, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
      VALUES (?, ?, 0, ?, 5, 0, 0, 0, ?, 0, 2, 0)`).run(word, direction, stability, reps);
  // A card with no repetitions counts as no card. Stability 21 already gives learned, while 3.2
  // gives learning, and with two cards both must hold: 40 and 2 together are still learning.
  it.each<[string, [string, string, number, number][], string | null]>([
    ['no card', [], null],
    ['a card never graded', [['run', 'forward', 0, 0]], null],
    ['a card being learned', [['run', 'forward', 3.2, 2]], 'learning'],
    ['a card that holds three weeks', [['run', 'forward', 21, 5]], 'learned'],
    ['one of its two cards held', [['run', 'forward', 40, 5], ['run', 'reverse', 2, 1]], 'learning'],
    ['the card of the word as typed', [['Run', 'forward', 25, 4]], 'learned'],
    ['another word\'s card', [['walk', 'forward', 25, 4]], null],
  ])('%s gives %j', async (_case, cards, tag) => {
    // The fixture is shared, so cards are cleared before as well as after: a failed expectation
    // skips the last line, and its cards would otherwise leak into the next case.
    fixture.exec('DELETE FROM review_card');
    for (const c of cards) card(...c);
    // The headword is run but the text typed is Run, so a card stored under either spelling has to
    // be found.
    const { entry } = await load('Run', { typed: 'Run' });
    expect(entry.review).toBe(tag);
    fixture.exec('DELETE FROM review_card');
  });
});
