import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRows } from './dictionary';
import { composeNukta, glossaryEntries, parseGlossaryFile, readGlossary } from './glossary';
import { adjectiveForms, plural, verbForms } from './inflect';
import { splitGloss, type Synset, type WnPos, type WordNet } from './wordnet';

const HEADER = 'word\tpos\tbn\tpron\n';

describe('glossary files', () => {
  it('parse rows with meanings in order and an optional pronunciation', () => {
    const rows = parseGlossaryFile('x.tsv', `${HEADER}run\tverb\tদৌড়ানো ; ছোটা\tরান\nrun\tnoun\tদৌড়\n\n`);
    expect(rows.map((r) => [r.word, r.pos, r.meanings, r.pron, r.line])).toEqual([
      ['run', 'verb', [composeNukta('দৌড়ানো'), 'ছোটা'], 'রান', 2],
      ['run', 'noun', [composeNukta('দৌড়')], '', 3],
    ]);
  });

  it('store ড় ঢ় য় as single code points however they were typed', () => {
    const [row] = parseGlossaryFile('x.tsv', `${HEADER}road\tnoun\tরাস্তা ; \u09AA\u09A5 ; \u09AC\u09A1\u09BC ; \u09AF\u09BC\tরোড\n`);
    expect(row!.meanings).toEqual(['রাস্তা', 'পথ', '\u09AC\u09DC', '\u09DF']);
  });

  it.each([
    ['word\tpos\tbn\n', /x\.tsv:1: the first line must be the header/],
    [`${HEADER}run\tverb\n`, /x\.tsv:2: expected 3 or 4/],
    [`${HEADER}run\tverbs\tদৌড়\n`, /x\.tsv:2: unknown part of speech "verbs"/],
    [`${HEADER}run\tverb\tদৌড় ;  ; ছোটা\n`, /x\.tsv:2: (empty meaning|meaning .* must be Bengali)/],
    [`${HEADER}ok\tnoun\tঠিক\nrun\tverb\tdour\n`, /x\.tsv:3: meaning "dour" must be Bengali script only/],
    [`${HEADER}run\tverb\tদৌড়, ছোটা\n`, /x\.tsv:2: meaning .* must be Bengali/],
    [`${HEADER}run\tverb\tদৌড় ; দৌড়\n`, /x\.tsv:2: the same meaning twice/],
    [`${HEADER}run\tverb\tদৌড়\tran\n`, /x\.tsv:2: pronunciation "ran"/],
    [`${HEADER} run\tverb\tদৌড়\n`, /x\.tsv:2: bad word/],
  ])('reject a malformed row naming file and line (%#)', (text, message) => {
    expect(() => parseGlossaryFile('x.tsv', text)).toThrow(message);
  });

  it('reject a (word, pos) pair given twice across files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glossary-'));
    writeFileSync(join(dir, 'a.tsv'), `${HEADER}run\tverb\tদৌড়ানো\n`);
    writeFileSync(join(dir, 'b.tsv'), `${HEADER}Run\tverb\tছোটা\n`);
    expect(() => readGlossary(dir)).toThrow(/b\.tsv:2: "Run" as verb is already at .*a\.tsv:2/);
  });

  it('map to distinct meanings and labelled groups: result, m, then each part of speech', () => {
    const rows = parseGlossaryFile('x.tsv', `${HEADER}light\tnoun\tআলো ; বাতি\tলাইট\nlight\tadjective\tহালকা ; আলো\n`);
    expect(glossaryEntries(rows).get('light')!.entry).toEqual({
      meanings: ['আলো', 'বাতি', 'হালকা'],
      groups: [
        { attr: 'result', items: ['আলো', 'হালকা'] },
        { attr: 'm', items: ['লাইট'] },
        { attr: 'noun', items: ['আলো', 'বাতি'] },
        { attr: 'adjective', items: ['হালকা', 'আলো'] },
      ],
    });
  });
});

describe('WordNet glosses', () => {
  it.each([
    ['move fast; "Don\'t run--you\'ll be out of breath"; "The children ran to the store"', 'move fast', ["Don't run--you'll be out of breath", 'The children ran to the store']],
    ['a; b; c', 'a; b; c', []],
    ['to say; "he said; she heard" - Anon', 'to say', ['he said; she heard']],
    ['', '', []],
  ])('%j splits into definition and examples', (gloss, definition, examples) => {
    expect(splitGloss(gloss)).toEqual({ definition, examples });
  });
});

describe('regular inflections', () => {
  it.each([
    ['box', 'boxes'], ['city', 'cities'], ['day', 'days'], ['church', 'churches'],
  ])('plural of %s is %s', (noun, form) => expect(plural(noun)).toBe(form));

  it.each([
    ['stop', ['stops', 'stopped', 'stopping']],
    ['carry', ['carries', 'carried', 'carrying']],
    ['bake', ['bakes', 'baked', 'baking']],
    ['die', ['dies', 'died', 'dying']],
    ['agree', ['agrees', 'agreed', 'agreeing']],
    ['play', ['plays', 'played', 'playing']],
    ['echo', ['echoes', 'echoed', 'echoing']],
  ])('verb forms of %s', (verb, forms) => expect(verbForms(verb)).toEqual(forms));

  it.each([
    ['big', ['bigger', 'biggest']], ['happy', ['happier', 'happiest']], ['large', ['larger', 'largest']],
    ['beautiful', []], ['new', ['newer', 'newest']],
  ])('comparison of %s', (adjective, forms) => expect(adjectiveForms(adjective)).toEqual(forms));
});

function miniWordNet(synsets: (Omit<Synset, 'antonyms' | 'examples' | 'definition'> & Partial<Synset>)[]): WordNet {
  const wn: WordNet = { synsets: new Map(), index: { noun: new Map(), verb: new Map(), adjective: new Map(), adverb: new Map() } };
  for (const s of synsets) {
    const full: Synset = { antonyms: [], examples: [], definition: `def ${s.offset}`, ...s };
    wn.synsets.set(`${s.pos}:${s.offset}`, full);
    for (const w of s.words) {
      const list = wn.index[s.pos as WnPos].get(w.toLowerCase()) ?? [];
      list.push(s.offset);
      wn.index[s.pos as WnPos].set(w.toLowerCase(), list);
    }
  }
  return wn;
}

describe('dictionary rows', () => {
  const wn = miniWordNet([
    { offset: 1, pos: 'verb', words: ['run', 'go'], examples: ['run fast'] },
    { offset: 2, pos: 'noun', words: ['ice cream'] },
    { offset: 3, pos: 'noun', words: ['T-shirt'] },
    { offset: 4, pos: 'adjective', words: ['good'], antonyms: [{ source: 0, target: 5, targetPos: 'adjective', targetWord: 0 }] },
    { offset: 5, pos: 'adjective', words: ['bad'] },
    { offset: 6, pos: 'noun', words: ['runs'] },
    { offset: 7, pos: 'noun', words: ['English', 'english'] },
    { offset: 8, pos: 'noun', words: ['IT', 'information technology'] },
  ]);
  const glossary = parseGlossaryFile('g.tsv', `${HEADER}run\tverb\tদৌড়ানো\tরান\nthe\tdeterminer\tএই\tদ্য\nit\tpronoun\tএটা\tইট\n`);
  const { rows, missingFromLists, headwordsWithBengali } = buildRows({
    wordnet: wn,
    exceptions: [{ form: 'ran', base: 'run', pos: 'verb' }],
    glossary,
    cldr: [{ english: 'english', bengali: 'ইংরেজি', kind: 'language' }, { english: 'run', bengali: 'ভুল', kind: 'emoji' }],
    lists: { common: ['run', 'The', 'nothing'], gre: [] },
  });
  const idOf = (word: string) => rows.x_list.find((r) => r.word === word)!.id;
  const rootOf = (variant: string) => rows.vars.find((v) => v.variant.toLowerCase() === variant.toLowerCase())?.root;

  it('keep one headword per case-insensitive form, spelt as the glossary spells it, and add glossary-only words', () => {
    expect(rows.x_list.map((r) => r.word)).toEqual(['bad', 'english', 'go', 'good', 'ice cream', 'information technology', 'it', 'run', 'runs', 'T-shirt', 'the']);
  });

  it('map forms to headwords, own rows first', () => {
    expect(rows.vars.slice(0, rows.x_list.length).every((v) => v.variant === v.root)).toBe(true);
    expect(rootOf('ran')).toBe('run');
    expect(rootOf('icecream')).toBe('ice cream');
    expect(rootOf('Tshirt')).toBe('T-shirt');
    expect(rootOf('runs')).toBe('runs'); // a headword's own row beats the plural of run
    expect(rootOf('running')).toBe('run');
    expect(rootOf('the')).toBe('the');
  });

  it('fill the English sections per part of speech', () => {
    expect(rows.syn.filter((r) => r.ids === idOf('run'))).toEqual([{ ids: idOf('run'), attr: 'verb', data: 'go' }]);
    expect(rows.anto).toEqual([{ ids: idOf('good'), data: 'bad' }]);
    expect(rows.exmp.filter((r) => r.ids === idOf('go'))).toEqual([{ ids: idOf('go'), data: 'run fast' }]);
    expect(rows.eng.find((r) => r.ids === idOf('ice cream'))).toEqual({ ids: idOf('ice cream'), attr: 'noun', data: 'def 2' });
  });

  it('take Bengali from the glossary, and from CLDR only where the glossary says nothing', () => {
    expect(rows.x_lang.filter((r) => r.ids === idOf('run')).map((r) => r.data)).toEqual([composeNukta('দৌড়ানো')]);
    expect(rows.x_lang.filter((r) => r.ids === idOf('english')).map((r) => r.data)).toEqual(['ইংরেজি']);
    expect(rows.y_lang.filter((r) => r.ids === idOf('the'))).toEqual([
      { ids: idOf('the'), attr: 'result', data: 'এই' },
      { ids: idOf('the'), attr: 'm', data: 'দ্য' },
      { ids: idOf('the'), attr: 'determiner', data: 'এই' },
    ]);
    expect(headwordsWithBengali).toBe(4);
  });

  it('fill the curated lists case-insensitively and report words that are no headword', () => {
    expect(rows.common).toEqual([{ ids: idOf('run') }, { ids: idOf('the') }].sort((a, b) => a.ids - b.ids));
    expect(missingFromLists).toEqual([{ list: 'common', word: 'nothing' }]);
  });
});
