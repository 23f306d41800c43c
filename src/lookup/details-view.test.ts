// @vitest-environment happy-dom
// The details' rendering from plain entries, without SQLite.
import { describe, expect, it } from 'vitest';
import { BLOCK_LINES, buildDetailsLayout, hasMeanings, renderEntry, renderWordHeader, type DetailsForm, type DetailsView } from './details-view';
import { emptyEntry, type WordEntry } from './word-entry';

/**
 * If this string were ever parsed as HTML it would create an img element, so the test that uses it
 * looks for that element as well as for the text.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1">';

/** An entry as a lookup of "run" brings it, with `changes` laid over it. */
function runEntry(changes: Partial<WordEntry> = {}): WordEntry {
  // The defaults come first and `changes` last, so a given field replaces the whole field and
  // nothing inside it is merged. A test that empties `synonyms` must therefore empty
  // `synonymMeanings` too, or the lines for sprint and jog would still be rendered.
  return {
    ...emptyEntry('run'),
    found: true,
    roots: ['run'],
    head: {
      id: 1, word: 'run', rows: [
        { attr: 'verb', data: 'দৌড়ানো^*ছোটা' }, { attr: 'Result', data: 'বড় হাতের লেবেল' }, { attr: 'm', data: 'রান' },
        { attr: 'result', data: 'দৌড়^*চালানো' }, { attr: 'noun', data: 'দৌড়' }, { attr: null, data: null },
      ],
    },
    favourite: false,
    english: [{ attr: 'noun', data: 'a score in baseball^*the act of running' }, { attr: 'auxiliary verb', data: 'move fast on foot' }],
    synonyms: [{ attr: 'noun', data: 'sprint^*dash' }, { attr: 'verb', data: 'jog^*nowhere' }],
    antonyms: [{ attr: null, data: 'walk' }],
    examples: [{ attr: null, data: 'He runs every morning.^*She ran home.' }],
    synonymMeanings: [
      { items: ['sprint', 'dash'], rows: [{ word: 'dash', data: 'ছুট', label: null }, { word: 'sprint', data: 'দ্রুত দৌড়', label: null }, { word: 'sprint', data: 'স্প্রিন্ট', label: null }] },
      { items: ['jog', 'nowhere'], rows: [{ word: 'jog', data: 'আস্তে দৌড়ানো', label: null }] },
    ],
    antonymMeanings: [{ items: ['walk'], rows: [{ word: 'walk', data: 'হাঁটা', label: null }] }],
    ...changes,
  };
}

/** A "plain"-like entry: one definition, synonyms without meanings, nothing else. */
const plainEntry = (): WordEntry => runEntry({
  head: { id: 2, word: 'plain', rows: [{ attr: null, data: null }] },
  english: [{ attr: 'adjective', data: 'not decorated' }],
  synonyms: [{ attr: 'adjective', data: 'zzz missing^*also missing' }],
  antonyms: [], examples: [],
  synonymMeanings: [{ items: ['zzz missing', 'also missing'], rows: [] }], antonymMeanings: [],
});

/**
 * Each call builds its own layout in a detached div, so no test sees another's nodes. The view has
 * no `showSingleWord`, which leaves out the phrase line and its chip. The layout's regions and
 * panels are spread into the result beside what the header stub recorded.
 */
function render(entry: WordEntry, form: DetailsForm = 'page', { withHeader = true, complete = true } = {}) {
  const layout = buildDetailsLayout();
  const details = document.createElement('div');
  details.append(...layout.nodes);
  const noMeaning = document.createElement('div');
  // Hidden from the start, so a visible no-meaning region afterwards can only be the work of
  // `showNoMeaning`.
  noMeaning.hidden = true;
  const headers: string[] = [];
  const hearts: boolean[] = [];
  const view: DetailsView = {
    form, withHeader, layout, detailsRegion: details, noMeaningRegion: noMeaning,
    // Records calls and draws nothing, so `regions.header` stays empty in these tests. `hearts`
    // tells a heart set to false, which gives [false], from one never set, which gives [].
    renderHeader: (word) => {
      headers.push(word);
      return { setFavourite: (on) => hearts.push(on) };
    },
  };
  renderEntry(view, entry, complete);
  return { ...layout, details, noMeaning, headers, hearts };
}

/**
 * `textContent` runs nested text together without a separator, which is why a titled panel reads
 * as "Verb" followed directly by its Bangla in the expectations.
 */
const texts = (region: Element, selector: string) => [...region.querySelectorAll(selector)].map((n) => n.textContent);

describe('main meanings and the header', () => {
  it('shows result boxes, then m boxes, then titled panels in row order; the heart as the entry says', () => {
    const { regions, headers, hearts } = render(runEntry({ favourite: true }));
    expect(headers).toEqual(['run']);
    expect(hearts).toEqual([true]);
    // The 'result' row is fourth in the entry yet comes out first, ahead of the 'm' box. 'Result'
    // with a capital is not equal to 'result', so it becomes a titled panel in its row's place,
    // and the row with null data gives nothing.
    expect(texts(regions.meaning, ':scope > *')).toEqual(['দৌড় , চালানো', 'রান', 'Verbদৌড়ানো , ছোটা', 'Resultবড় হাতের লেবেল', 'Nounদৌড়']);
  });

  it('shows one m box per pronunciation, each with its parts of speech', () => {
    // The first item of an 'm' row is the pronunciation and the items after it are parts of
    // speech, which get their labels inside the brackets. An 'm' row with one item, as in
    // `runEntry`, has no brackets.
    const entry = runEntry({ head: { id: 3, word: 'record', rows: [{ attr: 'm', data: 'রেকর্ড^*noun' }, { attr: 'm', data: 'রিকর্ড^*verb' }] } });
    expect(texts(render(entry).regions.meaning, ':scope > *')).toEqual(['রেকর্ড (Noun)', 'রিকর্ড (Verb)']);
  });

  it('an unknown heart leaves it alone; the form without header renders neither header nor meanings', () => {
    // Null means the favourite state is not known. `renderEntry` then skips `setFavourite`
    // altogether, so the list is empty and not [false].
    expect(render(runEntry({ favourite: null })).hearts).toEqual([]);
    const { regions, headers } = render(runEntry(), 'popup', { withHeader: false });
    // The header and the main meanings sit in the same branch of `renderEntry`, so `withHeader:
    // false` drops both, while the English panel is rendered regardless.
    expect([headers, regions.meaning.children.length, regions.english.children.length]).toEqual([[], 0, 1]);
  });

  it.each([
    [runEntry(), true],
    [plainEntry(), false],
    [emptyEntry('x'), false],
  ])('tells whether there are main meanings to reveal (%#)', (entry, has) => {
    // Having a row is not enough: the plain entry has one, but its data is null. A missing head
    // gives false through the `??` fallback, never undefined.
    expect(hasMeanings(entry)).toBe(has);
  });

  it('names the other roots, each a search leading with it', () => {
    const { regions } = render(runEntry({ word: 'found', roots: ['found', 'find', 'founder'], rootMeanings: { find: ['খুঁজে পাওয়া', 'পাওয়া'] } }));
    // The first root is the entry being shown, so listing starts at the second. A root without an
    // entry in `rootMeanings`, here founder, is named without brackets.
    expect(regions.forms.textContent).toBe('Also a form of: find (খুঁজে পাওয়া , পাওয়া), founder');
    // `key` keeps the form that was searched and `root` says which root should lead. Without
    // `root`, the link would bring back the same entry for found.
    expect([...regions.forms.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['/search?root=find&key=found', '/search?root=founder&key=found']);
  });

  // A root with a line of its own is taken out of the "Also a form of" line: of the three other
  // roots of better, good and well are explained and only bet is left. A root equal to `roots[0]`
  // is shown in bold, without link or Bangla, as its entry follows below.
  it.each<[string, Partial<WordEntry>, string[], string[]]>([
    ['a root of its own, with its Bangla and a link', {
      word: 'saw', roots: ['saw', 'see'], rootMeanings: { see: ['দেখা'] }, formOf: [{ form: 'saw', root: 'see', kinds: ['past'] }],
    }, ['saw: past tense of see (দেখা)'], ['/search?root=see&key=saw']],
    ['the root shown, named only', {
      word: 'children', roots: ['child'], formOf: [{ form: 'children', root: 'child', kinds: ['plural'] }],
    }, ['children: plural of child'], []],
    ['two roots, a line each; the rest still listed', {
      word: 'better', roots: ['better', 'good', 'well', 'bet'], rootMeanings: { good: ['ভালো'], well: ['ভালোভাবে'], bet: ['বাজি'] },
      formOf: [{ form: 'better', root: 'good', kinds: ['comparative'] }, { form: 'better', root: 'well', kinds: ['comparative'] }],
    }, ['better: comparative of good (ভালো)', 'better: comparative of well (ভালোভাবে)', 'Also a form of: bet (বাজি)'],
    ['/search?root=good&key=better', '/search?root=well&key=better', '/search?root=bet&key=better']],
    ['several kinds in one line', {
      word: 'found', roots: ['found', 'find'], formOf: [{ form: 'found', root: 'find', kinds: ['past', 'participle'] }],
    }, ['found: past tense and past participle of find'], ['/search?root=find&key=found']],
  ])('says what the form is of its roots before the entry: %s', (_, changes, lines, links) => {
    const { regions } = render(runEntry(changes));
    // Compares every child of the region, so an extra line, such as an explained root listed a
    // second time, would fail here too.
    expect([...regions.forms.children].map((p) => p.textContent)).toEqual(lines);
    expect([...regions.forms.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(links);
  });
});

describe('the sections', () => {
  it('numbers English items without a space in the page form and with one in the popup form, a list per part of speech', () => {
    const page = render(runEntry());
    const popup = render(runEntry(), 'popup');
    const lists = [...page.regions.english.querySelectorAll('ol.definitions')].map((ol) => texts(ol, 'li'));
    // Numbering restarts at (1) with each row, because the number comes from the item's index
    // within its own row.
    expect(lists).toEqual([['(1)a score in baseball', '(2)the act of running'], ['(1)move fast on foot']]);
    expect(texts(popup.regions.english, '.definition')).toEqual(['(1) a score in baseball', '(2) the act of running', '(1) move fast on foot']);
    expect(texts(page.regions.english, 'b')).toEqual(['Noun : ', 'Auxiliary verb : ']);
  });

  it('puts each synonym row in its own body in the page form and all in one body in the popup form', () => {
    expect(render(runEntry()).regions.synonym.querySelectorAll(':scope > .panel-body')).toHaveLength(2);
    expect(render(runEntry(), 'popup').regions.synonym.querySelectorAll(':scope > .panel-body')).toHaveLength(1);
    expect(texts(render(runEntry()).regions.synonym, '.list-line')).toEqual(['Noun : sprint , dash', 'Verb : jog , nowhere']);
  });

  it('orders meaning lines as the words are listed, closest first, a block per row', () => {
    const { regions } = render(runEntry());
    const blocks = [...regions.synonymMeaning.children].map((b) => texts(b, '.meaning-line'));
    // The rows arrive with dash first, but the place in `items` decides: sprint is 0 and dash is
    // 1. The two sprint lines tie and keep their order because the sort is stable. The word
    // nowhere has no row and so no line.
    expect(blocks).toEqual([['sprint : দ্রুত দৌড়', 'sprint : স্প্রিন্ট', 'dash : ছুট'], ['jog : আস্তে দৌড়ানো']]);
    expect(texts(regions.antonymMeaning, '.meaning-line')).toEqual(['walk : হাঁটা']);
    expect(texts(regions.examples, '.example-line')).toEqual(['He runs every morning.', 'She ran home.']);
  });

  it('renders empty sections as nothing in the page form and as their frames in the popup form', () => {
    const page = render(plainEntry());
    const popup = render(plainEntry(), 'popup');
    expect([page.regions.meaning.children.length, page.regions.examples.children.length, page.regions.synonymMeaning.children.length]).toEqual([0, 0, 0]);
    expect(popup.regions.examples.textContent).toBe('Example');
    // The popup form keeps a block even for a list without rows, so one empty frame remains. The
    // antonyms have no list at all, and no row means no body in either form.
    expect(popup.regions.synonymMeaning.children).toHaveLength(1);
    expect(popup.regions.synonymMeaning.children[0]!.children).toHaveLength(0);
    expect(popup.regions.antonym.children).toHaveLength(0);
  });

  it('a word listed in two rows shows its meanings once, and a block past its lines folds behind "Show all"', () => {
    // The 15 texts must differ, since a line with the same word and the same meaning is shown once
    // within a block.
    const many = Array.from({ length: 15 }, (_, i) => ({ word: 'large', data: `অর্থ ${i}`, label: null }));
    const entry = runEntry({
      synonyms: [{ attr: 'adjective', data: 'large' }, { attr: 'adjective', data: 'large^*vast' }],
      synonymMeanings: [{ items: ['large'], rows: many }, { items: ['large', 'vast'], rows: [...many, { word: 'vast', data: 'বিস্তীর্ণ', label: null }] }],
    });
    for (const form of ['page', 'popup'] as const) {
      const blocks = [...render(entry, form).regions.synonymMeaning.querySelectorAll('.meaning-block')] as HTMLElement[];
      const lines = blocks.map((b) => [...b.querySelectorAll('.meaning-line')] as HTMLElement[]);
      // The second list repeats all 15 rows of large, but that word was shown by the first block,
      // so only the line for vast is left.
      expect(lines.map((l) => l.length)).toEqual([15, 1]);
      // Folded lines stay in the document with `hidden` set: all 15 are counted above, 12 are
      // visible and 3 wait. The button's number is the total, not the 3 still hidden.
      expect(lines[0]!.filter((l) => !l.hidden)).toHaveLength(BLOCK_LINES);
      const more = blocks[0]!.querySelector('button.show-all') as HTMLButtonElement;
      expect(more.textContent).toBe('Show all (15)');
      expect(blocks[1]!.querySelector('button.show-all')).toBeNull();
      more.click();
      expect(lines[0]!.every((l) => !l.hidden)).toBe(true);
      expect(blocks[0]!.querySelector('button.show-all')).toBeNull();
    }
  });

  it('shows stored markup, quotes and empty items as text', () => {
    const { regions } = render(runEntry({
      head: { id: 4, word: 'markup', rows: [{ attr: MARKUP, data: `${MARKUP}^*"quoted" & 'single'` }] },
      english: [{ attr: 'noun', data: '<b>not bold</b>^*^*a "quoted" & <i>item</i>' }],
      synonyms: [{ attr: '<u>label</u>', data: '^*run^*^*' }],
      examples: [{ attr: null, data: '<script>window.__pwned=2</script>^*second line' }],
    }));
    expect(regions.meaning.querySelector('img')).toBeNull();
    expect(texts(regions.meaning, '.panel-title')).toEqual([MARKUP]);
    expect(texts(regions.meaning, '.panel-body')).toEqual([`${MARKUP} , "quoted" & 'single'`]);
    // The two separators in a row enclose an empty item, which keeps its number, so the last item
    // is (3) and not (2).
    expect(texts(regions.english, '.definition')).toEqual(['(1)<b>not bold</b>', '(2)', '(3)a "quoted" & <i>item</i>']);
    // The data splits into four items: empty, run, empty, empty. Joined with " , " they leave the
    // bare commas and the double spaces seen here.
    expect(texts(regions.synonym, '.list-line')).toEqual(['<u>label</u> :  , run ,  , ']);
    expect(texts(regions.examples, '.example-line')).toEqual(['<script>window.__pwned=2</script>', 'second line']);
    expect(regions.examples.querySelector('script')).toBeNull();
  });
});

describe('the states', () => {
  it.each(['page', 'popup'] as const)('an entry not found shows the no-meaning state (%s)', (form) => {
    // `renderEntry` returns before it looks at the form or calls the header, so both forms end in
    // the same state.
    const { details, noMeaning, headers } = render(emptyEntry('orphan'), form);
    expect([details.hidden, noMeaning.hidden, headers]).toEqual([true, false, []]);
  });

  it('a root that is no headword keeps the details shown, empty, with their headings', () => {
    const { details, noMeaning, regions, panels, headers } = render({ ...emptyEntry('ghost'), found: true, roots: ['phantom headword'] });
    expect([details.hidden, noMeaning.hidden, headers]).toEqual([false, true, []]);
    // This covers every region, the index included: the finishing step did run, but no section had
    // text to make a chip for.
    expect(Object.values(regions).every((r) => r.children.length === 0)).toBe(true);
    // A list that is null was not read, so its panel follows `entry.pending` and keeps its
    // heading. A list read and found empty would hide it.
    expect([panels.synonym.hidden, panels.antonym.hidden]).toEqual([false, false]);
  });

  it.each([
    ['all sections', runEntry(), [false, false], ['Bangla', 'English', 'Synonyms', 'Antonyms', 'Examples']],
    ['only English', runEntry({ head: { id: 5, word: 'cat', rows: [] }, synonyms: [], antonyms: [], examples: [], synonymMeanings: [], antonymMeanings: [] }), [true, true], ['English']],
    ['no antonyms', runEntry({ antonyms: [], antonymMeanings: [] }), [false, true], ['Bangla', 'English', 'Synonyms', 'Examples']],
  ] as const)('finished, %s: empty panels hide and the index lists the rest', (_case, entry, hidden, chips) => {
    const { panels, regions } = render(entry);
    expect([panels.synonym.hidden, panels.antonym.hidden]).toEqual(hidden);
    expect(texts(regions.index, 'button.chip')).toEqual(chips);
    // An index needs at least two chips, so the entry with only English gets its one chip but the
    // index stays hidden.
    expect(regions.index.hidden).toBe(chips.length < 2);
  });

  it('a lookup cut short keeps what came and its panels\' headings, and gets no index', () => {
    // Null marks the lists that were never reached. The meaning lists are empty arrays because
    // `meaningBlocks` loops over them whatever happened. With `complete` false the finishing step
    // is skipped, so no panel is hidden for being empty.
    const { regions, panels } = render(runEntry({ synonyms: null, antonyms: null, examples: null, synonymMeanings: [], antonymMeanings: [] }), 'page', { complete: false });
    expect([regions.english.children.length, regions.synonym.children.length, regions.examples.children.length]).toEqual([1, 0, 0]);
    expect([panels.synonym.hidden, panels.antonym.hidden, regions.index.hidden]).toEqual([false, false, true]);
  });

  it('the popup form keeps its frames and gets no index', () => {
    const { regions, panels } = render(runEntry({ antonyms: [], antonymMeanings: [] }), 'popup');
    expect([regions.index.hidden, regions.index.childElementCount, panels.antonym.hidden]).toEqual([true, 0, false]);
  });
});

describe('usage tags', () => {
  it('a label row shows its tags before the main meanings, never as a panel', () => {
    const { regions } = render(runEntry({ head: { id: 6, word: 'ass', rows: [
      { attr: 'result', data: 'পাছা' }, { attr: 'label', data: 'অশ্লীল^*অপভাষা' }, { attr: 'noun', data: 'পাছা^*গাধা' },
    ] } }));
    // The label row stands after the result row in the entry, yet its tags lead, since
    // `renderMeanings` collects each kind separately and puts the tags in front.
    expect(texts(regions.meaning, '.usage-labels .usage-label')).toEqual(['অশ্লীল', 'অপভাষা']);
    expect(regions.meaning.firstElementChild?.className).toBe('usage-labels');
    expect(texts(regions.meaning, '.panel-title')).toEqual(['Noun']);
  });
});

describe('contractions', () => {
  it('say what they are short for, every reading, each word a search of its own', () => {
    const { regions } = render(runEntry({ word: "it's", roots: ["it's", 'its'], shortFor: ['it is', 'it has'] }));
    const line = regions.forms.querySelector('.short-for')!;
    expect(line.textContent).toBe('Short for: it is · it has');
    // Each reading is split at its spaces, so the word it, found in both readings, is linked
    // twice. These links carry no `root`, unlike those to other roots.
    expect([...line.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['/search?key=it', '/search?key=is', '/search?key=it', '/search?key=has']);
    expect(regions.forms.querySelector('.also-form-of')?.textContent).toBe('Also a form of: its');
  });
});

describe('the forms line', () => {
  it('shows the headword\'s forms in one line, never as a panel or as a meaning to reveal', () => {
    const entry = runEntry({ head: { id: 7, word: 'see', rows: [{ attr: 'forms', data: 'see^*saw^*seen^*seeing^*sees' }, { attr: 'result', data: 'দেখা' }] } });
    const { regions } = render(entry);
    expect(regions.forms.querySelector('.word-forms')?.textContent).toBe('see · saw · seen · seeing · sees');
    expect(texts(regions.meaning, '.panel-title')).toEqual([]);
    // A forms row does have data, so `hasMeanings` must leave it out by its label, or the popup
    // would offer to reveal meanings that do not exist.
    expect(hasMeanings(runEntry({ head: { id: 8, word: 'x', rows: [{ attr: 'forms', data: 'x^*xes' }] } }))).toBe(false);
  });
});

describe('labelled words in the meaning blocks', () => {
  it('go last with their tags, whatever their place in the list', () => {
    const { regions } = render(runEntry({
      synonymMeanings: [{ items: ['piss', 'urine', 'water'], rows: [
        { word: 'piss', data: 'প্রস্রাব', label: 'অশ্লীল' }, { word: 'urine', data: 'মূত্র', label: null }, { word: 'water', data: 'পানি', label: null },
      ] }],
    }));
    // The label is compared before the place in the list, so piss goes last although it is item 0,
    // and the two unlabelled words keep their listed order.
    expect(texts(regions.synonymMeaning, '.meaning-line')).toEqual(['urine : মূত্র', 'water : পানি', 'piss অশ্লীল : প্রস্রাব']);
    expect(texts(regions.synonymMeaning, '.meaning-line .usage-label')).toEqual(['অশ্লীল']);
  });
});

describe('renderWordHeader: the heart toggles the favourite', () => {
  // Each case: the heart's state from the entry, then whether the write and the Undo go through.
  it.each([
    { start: false, wrote: true, restored: false, called: 'add', after: true },
    { start: false, wrote: false, restored: false, called: 'add', after: false },
    { start: true, wrote: true, restored: false, called: 'remove', after: false },
    { start: true, wrote: false, restored: false, called: 'remove', after: true },
    { start: true, wrote: true, restored: true, called: 'remove', after: true },
  ] as const)('filled $start, written $wrote, undone $restored: $called, then filled $after', ({ start, wrote, restored, called, after }) => {
    const target = document.createElement('div');
    const calls: string[] = [];
    const control = renderWordHeader(target, 'ice cream', {
      speak: () => calls.push('speak'),
      // A failed write is played by never calling `added`. The stubs call back at once, so the
      // heart has its final state as soon as the click returns.
      addFavourite: (word, added) => { calls.push(`add ${word}`); if (wrote) added(); },
      removeFavourite: (word, removed, back) => {
        calls.push(`remove ${word}`);
        if (wrote) removed();
        // Runs after `removed`, as an Undo would: the heart empties first and is then filled
        // again, which is why the last case ends filled.
        if (restored) back();
      },
    });
    const heart = target.querySelector<HTMLButtonElement>('.fav-button')!;
    const state = () => [heart.getAttribute('aria-pressed'), heart.getAttribute('aria-label')];
    const labelled = (on: boolean) => [String(on), on ? 'Remove ice cream from favourites' : 'Add ice cream to favourites'];
    // `renderWordHeader` starts with an empty heart, before anything is known about the favourite.
    expect(state()).toEqual(labelled(false));
    control.setFavourite(start);
    expect(state()).toEqual(labelled(start));
    heart.click();
    // The whole list is compared, so a click on the heart must cause exactly one action, and not
    // speak the word.
    expect(calls).toEqual([`${called} ice cream`]);
    expect(state()).toEqual(labelled(after));
  });
});
