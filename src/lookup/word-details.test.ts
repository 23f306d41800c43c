// @vitest-environment happy-dom
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { LONG_BENGALI, MARKUP } from '../../tests/fixtures/fixture-rows';
import { TransactionScheduler } from '../platform/db-transaction';
import type { DbFailure } from '../platform/db-protocol';
import { sqliteExecutor } from '../platform/sqlite-executor.test-support';
import { lookupWarmUp } from '../store/warm-up';
import { BLOCK_LINES, buildDetailsLayout, canLookUp, clearRegions, lookUpWord, type DetailsForm, type DetailsLayout, type DetailsRegions } from './word-details';

/**
 * Runs whole word lookups against the fixture database and checks what ends up in the regions, the
 * callbacks and the statement log. Most tests go through lookUp, which builds a fresh layout,
 * waits for the transaction to end and hands back everything observed. The connection here is
 * read-only and shared, so a test that needs a missing table or an extra row builds its own
 * in-memory copy and closes it. Other groups watch the regions while statements run, or compare
 * the logged statements with the warm-up list.
 */
let raw: Database.Database;
beforeAll(() => {
  raw = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => raw.close());

/**
 * Everything one lookup left behind, read after its transaction has ended. The regions are live
 * elements, so a test can still click in them.
 */
interface Outcome {
  regions: DetailsRegions;
  panels: DetailsLayout['panels'];
  details: HTMLElement;
  noMeaning: HTMLElement;
  headers: string[];
  hearts: boolean[];
  failures: DbFailure[];
  statements: string[];
  noMeaningCalls: number;
}

/**
 * Runs one lookup to its end. The promise resolves on failure as well as on success, so a failing
 * database shows up in `failures` and not as a rejected test. The layout stays outside the
 * document, which matters to tests about focus.
 */
async function lookUp(word: string, form: DetailsForm, withHeader = true, db = raw, preferredRoot: string | null = null): Promise<Outcome> {
  const layout = buildDetailsLayout();
  const details = document.createElement('div');
  details.append(...layout.nodes);
  const noMeaning = document.createElement('div');
  noMeaning.hidden = true;
  const headers: string[] = [];
  const hearts: boolean[] = [];
  const failures: DbFailure[] = [];
  const ran: string[] = [];
  let noMeaningCalls = 0;
  const executor = sqliteExecutor(db);
  // Wraps the executor to log each statement as it is sent, including those that then fail.
  const handle = new TransactionScheduler({ exec: (sql, params) => { ran.push(sql); return executor.exec(sql, params); } }).handle(Promise.resolve());
  await new Promise<void>((done) => {
    const db = {
      // The lookup's own callback runs before `done`. The success callback attaches the waiting
      // sections, hides empty headings and builds the index, so resolving first would let a test
      // read a half-finished layout.
      transaction: (body: Parameters<typeof handle.transaction>[0], onError?: (e: DbFailure) => void, onSuccess?: () => void) =>
        handle.transaction(body, (e) => { onError?.(e); done(); }, () => { onSuccess?.(); done(); }),
    };
    lookUpWord(db, {
      word, form, withHeader, preferredRoot, regions: layout.regions, panels: layout.panels, detailsRegion: details, noMeaningRegion: noMeaning,
      renderHeader: (w) => {
        // Returning a control makes the lookup ask for the favourite state; a header that returns
        // nothing skips that statement. The stub draws nothing into its target, so the header
        // region stays empty in these tests.
        headers.push(w);
        return { setFavourite: (on) => hearts.push(on) };
      },
      onNoMeaning: () => { noMeaningCalls++; },
      onError: (e) => failures.push(e),
    });
    // A lookup that needs no statement starts no transaction.
    if (!canLookUp(word)) done();
  });
  // Transaction control comes from the scheduler, not from the lookup, and would spoil the
  // comparison with the warm-up.
  const statements = ran.filter((sql) => !/^(BEGIN|COMMIT|ROLLBACK)/.test(sql));
  return { regions: layout.regions, panels: layout.panels, details, noMeaning, headers, hearts, failures, statements, noMeaningCalls };
}

const texts = (region: HTMLElement, selector: string) => [...region.querySelectorAll(selector)].map((n) => n.textContent);

describe('word details', () => {
  it('shows main meanings: result boxes, then m boxes, then titled panels in row order', async () => {
    const { regions, headers } = await lookUp('Run', 'page');
    expect(headers).toEqual(['run']);
    // The text of a titled panel is its heading followed directly by its body, so "Verb" and
    // "দৌড়ানো , ছোটা" read as one string. The untitled boxes come first whatever place their rows
    // had.
    expect(texts(regions.meaning, ':scope > *')).toEqual([
      'দৌড় , চালানো', 'রান', 'Verbদৌড়ানো , ছোটা', 'Resultবড় হাতের লেবেল', 'Nounদৌড়',
    ]);
  });

  it('shows one m box per pronunciation, each with its parts of speech', async () => {
    const { regions } = await lookUp('record', 'page');
    // In an m row the first item is the pronunciation and the rest are parts of speech, which go
    // into the brackets.
    expect(texts(regions.meaning, ':scope > *')).toEqual(['রেকর্ড , রেকর্ড করা', 'রেকর্ড (Noun)', 'রিকর্ড (Verb)', 'Nounরেকর্ড']);
  });

  it('numbers English items without a space in the page form and with one in the popup form', async () => {
    const page = await lookUp('run', 'page');
    const popup = await lookUp('run', 'popup');
    // Numbering restarts with each row: two senses in the first give (1) and (2), and the single
    // one in the next is (1) again.
    expect(texts(page.regions.english, '.definition')).toEqual(['(1)a score in baseball', '(2)the act of running', '(1)move fast on foot']);
    expect(texts(popup.regions.english, '.definition')).toEqual(['(1) a score in baseball', '(2) the act of running', '(1) move fast on foot']);
    expect(texts(page.regions.english, 'b')).toEqual(['Noun : ', 'Auxiliary verb : ']);
  });

  it('puts each synonym row in its own body in the page form and all in one body in the popup form', async () => {
    const page = await lookUp('run', 'page');
    const popup = await lookUp('run', 'popup');
    expect(page.regions.synonym.querySelectorAll(':scope > .panel-body')).toHaveLength(2);
    expect(popup.regions.synonym.querySelectorAll(':scope > .panel-body')).toHaveLength(1);
    // "nowhere" is listed as a synonym although it has no meaning line in the block checked by the
    // next test: the list comes from the row itself, the meanings from a further query.
    expect(texts(page.regions.synonym, '.list-line')).toEqual(['Noun : sprint , dash', 'Verb : jog , nowhere']);
  });

  it('fills meaning blocks after the examples, synonym rows first, in row order', async () => {
    const { regions } = await lookUp('run', 'page');
    // One block per synonym row, because each row sends its own meanings query.
    const blocks = [...regions.synonymMeaning.children].map((b) => texts(b as HTMLElement, '.meaning-line'));
    expect(blocks).toHaveLength(2);
    expect(blocks[1]).toEqual(['jog : আস্তে দৌড়ানো']);
    // Both sides are sorted, since the order among several meanings of one word is the database's.
    // The order of the words has a test of its own further down.
    expect([...blocks[0]!].sort()).toEqual(['dash : ছুট', 'sprint : দ্রুত দৌড়', 'sprint : ঝটিকা দৌড়', 'sprint : স্প্রিন্ট'].sort());
    expect(texts(regions.antonym, '.list-line')).toEqual(['walk']);
    expect(texts(regions.antonymMeaning, '.meaning-line')).toEqual(['walk : হাঁটা']);
    expect(texts(regions.examples, '.example-line')).toEqual(['He runs every morning.', 'She ran home.']);
  });

  // The two forms part in passOn: a page skips rendering for an empty result, a popup renders
  // anyway and gets whatever frame that section has.
  it('renders empty sections as nothing in the page form and as their frames in the popup form', async () => {
    const page = await lookUp('plain', 'page');
    const popup = await lookUp('plain', 'popup');
    // plain: no main meanings, one definition, synonyms that are no headwords, no antonyms, no examples.
    expect(page.regions.meaning.children).toHaveLength(0);
    expect(page.regions.examples.children).toHaveLength(0);
    expect(page.regions.synonymMeaning.children).toHaveLength(0);
    // The heading without any body under it.
    expect(popup.regions.examples.textContent).toBe('Example');
    // The popup keeps one block with no lines for the synonym row whose meanings query found
    // nothing.
    expect(popup.regions.synonymMeaning.children).toHaveLength(1);
    expect(popup.regions.synonymMeaning.children[0]!.children).toHaveLength(0);
    // Antonyms have no frame outside their rows, so even the popup form adds nothing here.
    expect(popup.regions.antonym.children).toHaveLength(0);
    const cat = await lookUp('cat', 'popup');
    // "cat" has no synonym rows, yet the popup's single shared body is still made, empty.
    expect(cat.regions.synonym.querySelectorAll('.panel-body')).toHaveLength(1);
    expect(cat.regions.synonym.textContent).toBe('');
    const bankPage = await lookUp('ghost', 'page');
    expect(bankPage.regions.english.children).toHaveLength(0);
  });

  // The head query returns rows of both entries and all of them feed the main meanings, while the
  // sections are queried with the id of the first row alone.
  it('takes the main meanings of both rows of a word stored twice and the sections of the first', async () => {
    const { regions } = await lookUp('bank', 'page');
    expect(texts(regions.meaning, '.panel-body').sort()).toEqual(['নদীর তীর', 'ব্যাংক']);
    expect(texts(regions.english, '.definition')).toEqual(['(1)a financial institution']);
  });

  // The first query goes to the table of forms, so a headword that no form leads to is never
  // reached. Both forms of display enter this state, before any header is drawn.
  it('enters the no-meaning state for a word without a form, even when it is a headword', async () => {
    for (const form of ['page', 'popup'] as const) {
      const { details, noMeaning, headers } = await lookUp('orphan', form);
      expect([details.hidden, noMeaning.hidden, headers]).toEqual([true, false, []]);
    }
  });

  // The form was found, so this is not the no-meaning state. The head query then returns no row,
  // and the chain stops without a header, a section or an error.
  it('keeps the details shown and empty when the root is no headword', async () => {
    const { details, noMeaning, regions, headers, failures } = await lookUp('ghost', 'page');
    expect([details.hidden, noMeaning.hidden, headers, failures]).toEqual([false, true, [], []]);
    expect(Object.values(regions).every((r) => r.children.length === 0)).toBe(true);
  });

  // Main meanings are rendered together with the header, so leaving out the header drops both. The
  // sections need just the id and still run.
  it('renders no header or main meanings in the form without header', async () => {
    const { regions, headers } = await lookUp('run', 'popup', false);
    expect(headers).toEqual([]);
    expect(regions.meaning.children).toHaveLength(0);
    expect(regions.english.children).toHaveLength(1);
  });

  it('shows stored markup, quotes and empty items as text', async () => {
    const { regions } = await lookUp('markup', 'page');
    expect(regions.meaning.querySelector('img')).toBeNull();
    expect(texts(regions.meaning, '.panel-title')).toEqual([MARKUP]);
    expect(texts(regions.meaning, '.panel-body')).toEqual([`${MARKUP} , "quoted" & 'single'`]);
    // An empty item keeps its number, so (2) stands alone and the third item is still (3).
    expect(texts(regions.english, '.definition')).toEqual(['(1)<b>not bold</b>', '(2)', '(3)a "quoted" & <i>item</i>']);
    // Four items, of which the first, third and fourth are empty; the separators around them
    // remain.
    expect(texts(regions.synonym, '.list-line')).toEqual(['<u>label</u> :  , run ,  , ']);
    expect(texts(regions.examples, '.example-line')).toEqual(['<script>window.__pwned=2</script>', 'second line']);
    expect(regions.examples.querySelector('script')).toBeNull();
  });

  it('keeps long Bengali texts whole', async () => {
    const { regions } = await lookUp('long', 'page');
    expect(texts(regions.meaning, '.meaning-result')).toEqual([LONG_BENGALI]);
  });

  // The copy leaves out the synonym table, so the chain breaks after the English section. The
  // statement's error handler does not return false, which fails the transaction too, and that
  // gives the second report. What was rendered before the failure is still attached.
  it('reports a failing statement twice and leaves later sections empty', async () => {
    const broken = new Database(':memory:');
    broken.exec(`ATTACH '${FIXTURE_DB}' AS f`);
    for (const t of ['x_list', 'x_lang', 'y_lang', 'eng', 'anto', 'exmp', 'vars']) broken.exec(`CREATE TABLE main.${t} AS SELECT * FROM f.${t}`);
    // SQLite also looks for an unqualified table name in attached databases, so without detaching,
    // the left-out table would still be found in the fixture.
    broken.exec('DETACH f');
    const { regions, failures } = await lookUp('run', 'page', true, broken);
    expect(failures.map((f) => f.code)).toEqual([1, 1]); // the statement, then its transaction
    expect(regions.english.children).toHaveLength(1);
    expect(regions.synonym.children).toHaveLength(0);
    expect(regions.antonym.children).toHaveLength(0);
    expect(regions.examples.children).toHaveLength(0);
    broken.close();
  });
});

describe('attaching the sections', () => {
  /** Runs a page lookup of run, calling `during` before each statement with the statements run so far. */
  async function watched(during: (ran: number, layout: DetailsLayout) => void): Promise<DetailsLayout> {
    const layout = buildDetailsLayout();
    const details = document.createElement('div');
    details.append(...layout.nodes);
    const executor = sqliteExecutor(raw);
    let ran = 0;
    const handle = new TransactionScheduler({
      exec: (sql, params) => {
        // Called before the statement is sent, so the count passed is the number already sent: 0
        // for the first.
        during(ran++, layout);
        return executor.exec(sql, params);
      },
    }).handle(Promise.resolve());
    await new Promise<void>((done) => {
      lookUpWord({ transaction: (body, onError, onSuccess) => handle.transaction(body, (e) => { onError?.(e); done(); }, () => { onSuccess?.(); done(); }) }, {
        word: 'run', form: 'page', withHeader: true, regions: layout.regions, panels: layout.panels,
        detailsRegion: details, noMeaningRegion: document.createElement('div'),
        // The block body returns nothing, so no favourite statement joins the sequence and shifts
        // the count.
        renderHeader: (w, target) => { target.append(w); },
        onError: () => undefined,
      });
    });
    return layout;
  }

  it('keeps rendered sections off the document until a frame comes, and attaches them all at the end at the latest', async () => {
    // No frame comes during this lookup.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const seen: string[] = [];
      const layout = await watched((ran, { regions }) => {
        // Statement 3 is the first section's, after the head's rows were rendered.
        if (ran === 2) seen.push(regions.header.textContent ?? '', regions.meaning.textContent ?? '');
      });
      // Two entries also prove that the watched statement was reached; otherwise the list would be
      // empty and the comparison would fail.
      expect(seen).toEqual(['', '']);
      expect(layout.regions.header.textContent).toBe('run');
      expect(layout.regions.meaning.childElementCount).toBeGreaterThan(0);
      expect(layout.regions.english.textContent).toContain('English');
      expect(layout.regions.synonymMeaning.childElementCount).toBeGreaterThan(0);
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests without frames.
      vi.unstubAllGlobals();
    }
  });

  // clearRegions drops the stage that belongs to these regions. Results still arriving are
  // rendered into the dropped stage, and its end attaches none of them.
  it('emptying the regions while a lookup runs keeps all of its sections out', async () => {
    const layout = await watched((ran, { regions }) => {
      if (ran === 2) clearRegions(regions);
    });
    const { regions } = layout;
    expect([regions.header, regions.meaning, regions.english, regions.synonym, regions.synonymMeaning, regions.antonym, regions.examples]
      .map((r) => r.childNodes.length)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('the warm-up after opening', () => {
  // One placeholder stands for an IN list of any length: the statement runs the same code.
  const shape = (sql: string) => sql.replace(/\s+/g, ' ').replace(/\((\?, )*\?\)/g, '(?)');

  const warmShapes = [...new Set(lookupWarmUp().map((s) => shape(s.sql)))].sort();

  // One direction: whatever a lookup runs must be in the warm-up. "zzzz" covers a lookup that may
  // end early and so run fewer statements.
  it.each(['run', 'record', 'Run', 'zzzz'])('covers every statement a lookup of %s runs', async (word) => {
    const { statements } = await lookUp(word, 'page');
    expect(warmShapes).toEqual(expect.arrayContaining([...new Set(statements.map(shape))]));
  });

  // The other direction as well, for a word that reaches every query, including the favourite
  // check that the header stub sets off. A statement added to the lookup or to the warm-up alone
  // breaks the equality.
  it('runs nothing a full lookup does not, and each statement of it runs', async () => {
    const { statements } = await lookUp('run', 'page');
    expect([...new Set(statements.map(shape))].sort()).toEqual(warmShapes);
    for (const s of lookupWarmUp()) expect(() => raw.prepare(s.sql).all(...s.params)).not.toThrow();
  });
});

describe('the header and the forms', () => {
  it.each([
    ['Run', 'run'],
    ['RUN', 'run'],
    ['icecream', 'ice cream'],
    ['running', 'run'],
    ['found', 'found'],
  ])('%s is titled with the headword as stored: %s', async (word, headword) => {
    expect((await lookUp(word, 'page')).headers).toEqual([headword]);
  });

  // The link keeps the looked-up form as key and adds the wanted root, because a plain search for
  // "found" would lead with the same root again.
  it.each([
    ['found', 'Also a form of: find', ['/search?root=find&key=found']],
    ['run', '', []],
    // With a wildcard another matching form is another word, not a root of this one.
    ['c_t', '', []],
  ])('%s names its other roots: %j', async (word, line, links) => {
    const { regions } = await lookUp(word, 'page');
    expect(regions.forms.textContent).toBe(line);
    expect([...regions.forms.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(links);
  });

  // The roots of "found" come as found, find. Asking for "find" moves it to the front and leaves
  // "found" to be named; asking for "walk" matches neither, so the order stays.
  it.each([
    ['find', 'find', 'found'],
    ['found', 'found', 'find'],
    // A root the form does not have changes nothing.
    ['walk', 'found', 'find'],
  ])('a link asking for root %j of "found" leads with %j and names %j', async (root, headword, other) => {
    const { headers, regions } = await lookUp('found', 'page', true, raw, root);
    expect(headers).toEqual([headword]);
    expect(regions.forms.textContent).toBe(`Also a form of: ${other}`);
  });

  it('shows the first root with its own details', async () => {
    const { regions } = await lookUp('found', 'page');
    expect(texts(regions.meaning, '.meaning-result')).toEqual(['স্থাপন করা']);
  });

  // Looks up "ran" while the favourite row holds "run": the check must use the headword and not
  // the typed form.
  it.each([
    ['nobody has it', []],
    ['with a favourite row', ['run']],
  ] as const)('the heart is told whether the headword is a favourite (%s)', async (_case, favourites) => {
    // The shared connection is read-only, so a favourite can be inserted just in a copy.
    const db = new Database(':memory:');
    db.exec(`ATTACH '${FIXTURE_DB}' AS f`);
    for (const t of ['x_list', 'x_lang', 'y_lang', 'eng', 'syn', 'anto', 'exmp', 'vars', 'fav']) db.exec(`CREATE TABLE main.${t} AS SELECT * FROM f.${t}`);
    db.exec('DETACH f');
    for (const w of favourites) db.prepare('INSERT INTO fav (word) VALUES (?)').run(w);
    const { hearts, failures } = await lookUp('ran', 'page', true, db);
    // Exactly one call, also when the answer is no: the count of matching rows is compared with
    // zero either way.
    expect(hearts).toEqual([favourites.length > 0]);
    expect(failures).toEqual([]);
    db.close();
  });

  // Unlike the lookup's other statements, the favourite check handles its own failure by returning
  // false, so the transaction goes on and nothing is reported.
  it('a missing favourites table leaves the heart outlined and the lookup going', async () => {
    const db = new Database(':memory:');
    db.exec(`ATTACH '${FIXTURE_DB}' AS f`);
    for (const t of ['x_list', 'x_lang', 'y_lang', 'eng', 'syn', 'anto', 'exmp', 'vars']) db.exec(`CREATE TABLE main.${t} AS SELECT * FROM f.${t}`);
    db.exec('DETACH f');
    const { hearts, failures, regions } = await lookUp('run', 'page', true, db);
    expect([hearts, failures]).toEqual([[], []]);
    // Examples are the last of the four sections queried, so their lines show that the chain
    // carried on past the failure.
    expect(texts(regions.examples, '.example-line')).toHaveLength(2);
    db.close();
  });
});

describe('words that need no query', () => {
  // These words are refused before a transaction starts, yet the no-meaning callback still runs,
  // once.
  it.each(['', '_', '_un', '__'])('%j shows the no-meaning state at once, without a statement', async (word) => {
    const { details, noMeaning, statements, noMeaningCalls } = await lookUp(word, 'page');
    expect([details.hidden, noMeaning.hidden, statements, noMeaningCalls]).toEqual([true, false, [], 1]);
  });

  it('a word with a later wildcard still matches', async () => {
    expect((await lookUp('r_n', 'page')).headers).toEqual(['run']);
  });
});

describe('readable sections', () => {
  it('numbers the English senses as a list per part of speech, one sense a line', async () => {
    const { regions } = await lookUp('run', 'page');
    const lists = [...regions.english.querySelectorAll('ol.definitions')].map((ol) => texts(ol as HTMLElement, 'li'));
    expect(lists).toEqual([['(1)a score in baseball', '(2)the act of running'], ['(1)move fast on foot']]);
  });

  it('orders meaning lines as the synonyms are listed, closest first', async () => {
    const { regions } = await lookUp('run', 'page');
    const first = regions.synonymMeaning.children[0] as HTMLElement;
    // The row lists sprint before dash, so all three sprint lines come first, however the query
    // ordered its rows.
    expect(texts(first, '.meaning-word')).toEqual(['sprint', 'sprint', 'sprint', 'dash']);
  });

  it.each(['page', 'popup'] as const)('a synonym listed twice shows its meanings once, long blocks fold (%s form)', async (form) => {
    const { regions } = await lookUp('big', form);
    const blocks = [...regions.synonymMeaning.querySelectorAll('.meaning-block')] as HTMLElement[];
    const lines = blocks.map((b) => [...b.querySelectorAll('.meaning-line')] as HTMLElement[]);
    // The second row repeats a word of the first. Its meanings were already shown, which leaves
    // one line for that block.
    expect(lines.map((l) => l.length)).toEqual([15, 1]);
    // With 15 lines and a limit of 12, three are hidden; the button's number counts all 15 and not
    // the hidden rest.
    expect(lines[0]!.filter((l) => !l.hidden)).toHaveLength(BLOCK_LINES);
    expect(lines[1]!.map((l) => l.textContent)).toEqual(['vast : বিস্তীর্ণ']);
    const more = blocks[0]!.querySelector('button.show-all') as HTMLButtonElement;
    expect(more.textContent).toBe('Show all (15)');
    expect(blocks[1]!.querySelector('button.show-all')).toBeNull();
    more.click();
    expect(lines[0]!.every((l) => !l.hidden)).toBe(true);
    expect(blocks[0]!.querySelector('button.show-all')).toBeNull();
    // The click sends focus to the first line that was hidden, since the button that had it is
    // gone. An element outside the document cannot take focus, so that case is accepted too.
    expect(document.activeElement === lines[0]![BLOCK_LINES] || !document.body.contains(lines[0]![BLOCK_LINES]!)).toBe(true);
  });

  // A heading is hidden when its section was queried and came back empty. "ghost" ends before any
  // section is queried, which is why its headings stay although they are just as empty.
  it.each([
    ['run', 'page', [false, false]],
    ['cat', 'page', [true, true]],
    ['big', 'page', [false, true]],
    // The sections were never asked for: the layout keeps its headings.
    ['ghost', 'page', [false, false]],
  ] as const)('%s hides the headings of sections that found nothing once finished (%s)', async (word, form, hidden) => {
    const { panels } = await lookUp(word, form);
    expect([panels.synonym.hidden, panels.antonym.hidden]).toEqual(hidden);
  });

  it.each([
    ['run', ['Bangla', 'English', 'Synonyms', 'Antonyms', 'Examples']],
    ['big', ['Synonyms']],
    ['cat', ['English']],
    ['plain', ['English', 'Synonyms']],
  ])('%s offers an index of its sections: %j', async (word, chips) => {
    const { regions } = await lookUp(word, 'page');
    expect(texts(regions.index, 'button.chip')).toEqual(chips);
    // A single chip is still built, as for "big" and "cat", but the index stays hidden, since
    // there is nothing to choose between.
    expect(regions.index.hidden).toBe(chips.length < 2);
  });

  it('the popup form gets no index', async () => {
    const { regions } = await lookUp('run', 'popup');
    // The popup never builds the index, so it keeps the state the layout gave it: hidden and
    // without chips.
    expect([regions.index.hidden, regions.index.childElementCount]).toEqual([true, 0]);
  });
});

