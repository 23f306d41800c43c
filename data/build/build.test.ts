/*
 * Checks the dictionary build from its input texts to the finished table rows. The parsers,
 * spelling rules and inflection rules run on literal strings; the larger cases make a small
 * WordNet in memory with miniWordNet, parse a glossary from text and hand both to buildRows. Its
 * rows are tied together by headword id, so the cases look an id up by word in x_list and then
 * filter the other tables by it. Several describe blocks build once in their body, while vitest
 * collects the tests, and their cases only read the shared rows.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRows, formsLine, REGULAR_FORMS_IN_USE } from './dictionary';
import { frequenciesOf, frequencyRows } from './frequency';
import { composeNukta } from '../../src/text/search-text';
import { glossaryEntries, glossaryKey, parseGlossaryFile, readGlossary } from './glossary';
import { adjectiveForms, menPlural, plural, replaces, verbForms } from './inflect';
import { fixLine } from './fix-spelling';
import { noteWord, parseLeftOutFile } from './left-out';
import { SPELLING_VARIANTS, spellingVariantsIn, toStandardSpelling, variantsInRows } from './spelling';
import { splitGloss, type Synset, type WnPos, type WordNet } from './wordnet';

const HEADER = 'word\tpos\tbn\tpron\n';

describe('glossary files', () => {
  // The second row has no fourth cell and gets an empty pronunciation, and the blank lines at the
  // end give no rows. The expected texts go through composeNukta because the parser returns
  // composed letters, whichever way this source file has them typed.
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
    [`${HEADER}English\tnoun\tইংরেজী ভাষা\n`, /x\.tsv:2: "ইংরেজী" is not the standard spelling: write "ইংরেজি"/],
    [`${HEADER}degree\tnoun\tমাত্রা\tডিগ্রী\n`, /x\.tsv:2: "ডিগ্রী" is not the standard spelling: write "ডিগ্রি"/],
    [`${HEADER}ok\tnoun\tঠিক\ncow\tnoun\tগরু ; গাভি ; গোরু\n`, /x\.tsv:3: "গোরু" is not the standard spelling/],
    [`${HEADER}bread\tnoun\tরুটি ; পাউরুটি ; রূটি\n`, /x\.tsv:2: "রুটি" and "রূটি" are two spellings of one word/],
    [`${HEADER}play\tverb\tখেলা\tপ্লেই\n`, /x\.tsv:2: pronunciation "প্লেই": write a final \/eɪ\/ as -ে/],
    [`${HEADER}way out\tnoun\tবের হওয়ার পথ\tওয়েই আউট\n`, /x\.tsv:2: pronunciation "ওয়েই আউট": write a final/],
  ])('reject a malformed row naming file and line (%#)', (text, message) => {
    expect(() => parseGlossaryFile('x.tsv', text)).toThrow(message);
  });

  // A group holds the pronunciation first and then the parts of speech it belongs to, which are
  // named only when the rows disagree. For "present" the adjective and the noun share one group
  // and the verb gets its own; for "light" one group without any part of speech is enough, even if
  // a single row gives the pronunciation.
  it.each([
    ['one pronunciation for all rows', 'light\tnoun\tআলো\tলাইট\nlight\tadjective\tহালকা\tলাইট\n', [['লাইট']]],
    ['one row gives it', 'light\tnoun\tআলো\tলাইট\nlight\tadjective\tহালকা\n', [['লাইট']]],
    ['none', 'light\tnoun\tআলো\n', []],
    ['one per part of speech where they differ', 'present\tadjective\tউপস্থিত\tপ্রেজেন্ট\npresent\tnoun\tউপহার\tপ্রেজেন্ট\npresent\tverb\tউপস্থাপন করা\tপ্রিজেন্ট\n',
      [['প্রেজেন্ট', 'adjective', 'noun'], ['প্রিজেন্ট', 'verb']]],
  ])('give the m groups: %s', (_, rowsText, groups) => {
    // The rows of a case all have the same word, so the map holds one entry and the first value is
    // the one to check.
    const entry = [...glossaryEntries(parseGlossaryFile('x.tsv', HEADER + rowsText)).values()][0]!.entry;
    expect(entry.groups.filter((g) => g.attr === 'm').map((g) => g.items)).toEqual(groups);
  });

  // readGlossary takes a directory, hence the real files. "run" and "Run" are the same verb, and
  // the error must name both places: the second row where it was found and the first one it
  // collides with.
  it('reject a (word, pos) pair given twice across files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glossary-'));
    writeFileSync(join(dir, 'a.tsv'), `${HEADER}run\tverb\tদৌড়ানো\n`);
    writeFileSync(join(dir, 'b.tsv'), `${HEADER}Run\tverb\tছোটা\n`);
    expect(() => readGlossary(dir)).toThrow(/b\.tsv:2: "Run" as verb is already at .*a\.tsv:2/);
  });

  // আলো is a meaning of both rows. It appears once in the flat list of meanings but stays in the
  // noun and the adjective group, so each part of speech remains complete. The result group takes
  // the first meaning of each row, which gives আলো and হালকা and leaves out বাতি.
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

describe('standard spelling', () => {
  // A variant is replaced together with its ending, so ইংরেজীতে gives ইংরেজিতে and not the bare
  // word. The empty lists are as important as the finds: they hold words that merely contain the
  // letters of a variant. Two variants of one standard form are reported separately, which is why
  // পুরোনো is expected twice.
  it.each([
    ['ইংরেজী', ['ইংরেজি']],
    ['ইংরেজীতে লেখা', ['ইংরেজিতে']],
    ['বিদেশী পণ্য', ['বিদেশি']],
    ['ঠাণ্ডায় জমে যাওয়া', ['ঠান্ডায়']],
    ['মাংশের ঝোল', ['মাংসের']],
    ['পুরনো ; পুরানো', ['পুরোনো', 'পুরোনো']],
    ['গরু-বাছুর', []],
    ['দেশীয়', []], // another word: the adjective
    ['প্রতিবেশী', []], // বেশী here is not বেশি
    ['সপ্তমাংশ', []], // সপ্তম + অংশ
    ['ভাণ্ডারী লোক', []],
    ['আরো বেশি', ['আরও']],
    ['আরোপ করা', []], // another word
    ['থলেতে ভরা', ['থলিতে']],
    ['উথলে ওঠা', []],
    ['পরীক্ষা ; পরী', ['পরি']],
    ['নীচ লোক ; নীচে', ['নিচে']], // নীচ is base, নিচে below
    ['যুক্তিসঙ্গত', ['যুক্তিসংগত']],
    ['প্রসঙ্গত', []],
  ])('%s has the variants %j', (text, standards) => {
    expect(spellingVariantsIn(text).map((v) => v.standard)).toEqual(standards.map(composeNukta));
  });

  // A standard form must map to itself, otherwise one pass of the spelling fix would leave text
  // that a second pass changes again. The set at the end catches a variant listed twice, which
  // could otherwise name two different standards.
  it('keeps a table whose standard forms are standard and distinct from their variants', () => {
    for (const [variant, standard] of SPELLING_VARIANTS) {
      expect(variant).not.toBe(standard);
      expect(toStandardSpelling(standard)).toBe(composeNukta(standard));
      expect(toStandardSpelling(variant)).toBe(composeNukta(standard));
    }
    expect(new Set(SPELLING_VARIANTS.map(([v]) => v)).size).toBe(SPELLING_VARIANTS.length);
  });

  // When a corrected meaning is already in the row it is dropped instead of repeated: ব্যাগ ; থলে
  // ; থলি becomes ব্যাগ ; থলি. The header and an empty line pass through unchanged, so a whole
  // file can be fed in line by line.
  it.each([
    ['cow\tnoun\tগরু ; গাভি ; গোরু\tকাউ', 'cow\tnoun\tগরু ; গাভি\tকাউ', true],
    ['seed\tnoun\tবীজ ; বীচি\tসিড', 'seed\tnoun\tবীজ ; বিচি\tসিড', true],
    ['shoe\tnoun\tজুতা ; জুতো ; পাদুকা\tশু', 'shoe\tnoun\tজুতা ; পাদুকা\tশু', true], // a doublet keeps its standard form
    ['bag\tnoun\tব্যাগ ; থলে ; থলি', 'bag\tnoun\tব্যাগ ; থলি', true],
    ['degree\tnoun\tমাত্রা\tডিগ্রী', 'degree\tnoun\tমাত্রা\tডিগ্রি', true],
    ['play\tverb\tখেলা\tপ্লেই', 'play\tverb\tখেলা\tপ্লে', true],
    ['great\tadjective\tমহান\tগ্রেইট', 'great\tadjective\tমহান\tগ্রেইট', false], // only a final /eɪ/
    ['run\tverb\tদৌড়ানো', 'run\tverb\tদৌড়ানো', false],
    ['road\tnoun\tরাস্তা ; \u09AC\u09A1\u09BC', 'road\tnoun\tরাস্তা ; \u09AC\u09A1\u09BC', false], // nukta as typed, untouched
    [HEADER.trim(), HEADER.trim(), false],
    ['', '', false],
  ])('fix %j', (line, text, changed) => {
    // A changed line comes back with composed letters, but an unchanged one must be returned
    // exactly as typed. The expectation therefore composes the text only when a change is
    // expected; composing it in both cases would hide a needless rewrite of the "road" line.
    const fix = fixLine(line);
    expect([fix.text, fix.changed]).toEqual([changed ? composeNukta(text) : text, changed]);
  });

  // রুটি and রূটি differ in the length of one vowel and count as doubtful, while ঘর and ঘোর differ
  // by a vowel that makes another word. The pair is reported and not resolved, since no table
  // entry says which spelling is the standard one.
  it.each([
    ['bread\tnoun\tরুটি ; রূটি', [['রুটি', 'রূটি']]],
    ['house\tnoun\tঘর ; ঘোর', []], // two words
  ])('leave two spellings that are not in the table for a person to settle: %j', (line, doubtful) => {
    expect(fixLine(line).doubtful).toEqual(doubtful);
  });
});

describe('built rows in the standard spelling', () => {
  // One data cell can hold several texts joined by "^*". In row 3 only the second text is a
  // variant, and the find names that text and not the whole cell. Row 1 is already standard and is
  // absent from the result.
  it('name each variant with its headword id, CLDR texts included', () => {
    expect(variantsInRows([{ ids: 1, data: 'স্বাগতম' }, { ids: 2, data: 'সুস্বাগতম' }, { ids: 3, data: 'গ্রিনল্যান্ড^*গ্রীনল্যান্ড' }])).toEqual([
      { ids: 2, found: 'সুস্বাগতম', standard: 'স্বাগতম' },
      { ids: 3, found: 'গ্রীনল্যান্ড', standard: 'গ্রিনল্যান্ড' },
    ]);
  });
});

describe('WordNet glosses', () => {
  // Quoted parts are the examples and the rest is the definition. A semicolon therefore has three
  // roles here: it separates examples, it stays inside an unquoted definition as in "a; b; c", and
  // it stays inside a quotation as in "he said; she heard". The attribution after the closing
  // quote is dropped.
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
  // city and day show the rule for a final y: it turns into -ies after a consonant and just takes
  // -s after a vowel.
  it.each([
    ['box', 'boxes'], ['city', 'cities'], ['day', 'days'], ['church', 'churches'],
  ])('plural of %s is %s', (noun, form) => expect(plural(noun)).toBe(form));

  // The order is fixed: third person, past, -ing form. The verbs cover the spelling changes that a
  // plain suffix gets wrong, such as the doubled p of stopped, the dropped e of baking, the ie
  // that turns into y in dying, and agreeing, which keeps both of its e's.
  it.each([
    ['stop', ['stops', 'stopped', 'stopping']],
    ['carry', ['carries', 'carried', 'carrying']],
    ['bake', ['bakes', 'baked', 'baking']],
    ['die', ['dies', 'died', 'dying']],
    ['agree', ['agrees', 'agreed', 'agreeing']],
    ['play', ['plays', 'played', 'playing']],
    ['echo', ['echoes', 'echoed', 'echoing']],
  ])('verb forms of %s', (verb, forms) => expect(verbForms(verb)).toEqual(forms));

  // An empty list means that the adjective takes no endings, as with beautiful, which is compared
  // with more and most.
  it.each([
    ['big', ['bigger', 'biggest']], ['happy', ['happier', 'happiest']], ['large', ['larger', 'largest']],
    ['beautiful', []], ['new', ['newer', 'newest']],
  ])('comparison of %s', (adjective, forms) => expect(adjectiveForms(adjective)).toEqual(forms));

  // Shared by the replaces and menPlural cases below. The pairs are chosen for the relation
  // between their counts, for example women 9978 against womans 5, so changing one number can turn
  // the answer of a case.
  const counts = new Map(Object.entries({
    women: 9978, womans: 5, humans: 831, countrymen: 83, feet: 6157, foots: 8, went: 40000, cameras: 915, brothers: 2400,
    brethren: 68, dive: 654, divas: 4, learned: 2000, learnt: 40, better: 30000, was: 300000, bed: 5000, saw: 20000, seed: 386,
  }));
  // A form that is not in the table counts as 0, which is how goed, gooder and foreign plurals
  // such as camerae come out as not in use.
  const count = (form: string) => counts.get(form) ?? 0;

  // A count for the regular form does not save it by itself: bed has 5000 as another word, yet was
  // with 300000 is 60 times as frequent and replaces it. Nor do counts decide alone. goes has no
  // count here and would lose to went, but the two fill different slots of the verb, so it stays.
  // abetting and abeting both count 0, and there the listed form wins.
  it.each([
    ['women', 'womans', 'noun', true],
    ['feet', 'foots', 'noun', true],
    ['went', 'goed', 'verb', true],
    ['saw', 'seed', 'verb', true],
    ['was', 'bed', 'verb', true],
    ['better', 'gooder', 'adjective', true],
    ['abetting', 'abeting', 'verb', true], // neither in use: the listed form is the spelling
    ['learnt', 'learned', 'verb', false], // both in use
    ['brethren', 'brothers', 'noun', false],
    ['camerae', 'cameras', 'noun', false], // classical plurals are alternatives
    ['dive', 'divas', 'noun', false], // and may be other words
    ['went', 'goes', 'verb', false], // another slot
    ['going', 'goes', 'verb', false],
    ['best', 'gooder', 'adjective', false],
  ] as const)('%s replaces %s (%s): %s', (irregular, regular, pos, expected) => {
    expect(replaces(irregular, regular, pos, count)).toBe(expected);
  });

  // Ending in -man is not enough. humans is counted 831 times and humen not at all, so human gets
  // no -men plural. yachtsmen has no count either, but neither does a regular rival, and the -men
  // form is given.
  it.each([
    ['woman', 'women'], ['countryman', 'countrymen'], ['yachtsman', 'yachtsmen'],
    ['human', undefined], ['man', undefined], ['manta', undefined],
  ])('the -men plural of %s is %s', (noun, form) => expect(menPlural(noun, count)).toBe(form));
});

describe('frequency ranks', () => {
  const freq = frequenciesOf([
    { word: 'you', count: 100 }, { word: 'I', count: 90 }, { word: 'What', count: 40 }, { word: 'what', count: 30 },
    { word: 'i', count: 5 }, { word: 'zebra', count: 2 }, { word: 'apple', count: 2 },
  ]);

  it('fold case by summing, and rank by count, then by code point', () => {
    expect([...freq.rank]).toEqual([['you', 1], ['i', 2], ['what', 3], ['apple', 4], ['zebra', 5]]);
    expect(freq.count.get('i')).toBe(95);
  });

  // The lookup ignores case, so WHAT finds rank 3. "ice cream" is in no count and gets no row at
  // all, rather than a row with an empty rank or one worked out from its words.
  it("give each headword the rank of its own spelling, and none to a headword SUBTLEX lacks", () => {
    const rows = frequencyRows([{ id: 1, word: 'I' }, { id: 2, word: 'ice cream' }, { id: 3, word: 'WHAT' }, { id: 4, word: 'Zebra' }], freq);
    expect(rows).toEqual([{ ids: 1, rank: 2 }, { ids: 3, rank: 3 }, { ids: 4, rank: 5 }]);
  });
});

/**
 * Builds a WordNet from a few synsets, with defaults for what a case does not care about. Synsets
 * are stored under part of speech and offset, so an offset may be used again for another part of
 * speech but not within one. The index lists offsets in the order the synsets are given, and that
 * order is the order of senses the build starts from.
 */
function miniWordNet(synsets: (Omit<Synset, 'antonyms' | 'examples' | 'definition'> & Partial<Synset>)[]): WordNet {
  const wn: WordNet = { synsets: new Map(), index: { noun: new Map(), verb: new Map(), adjective: new Map(), adverb: new Map() } };
  for (const s of synsets) {
    // The given fields are spread last so that they override the defaults. A definition such as
    // "def 2" comes from here and lets a case recognise a sense by its offset.
    const full: Synset = { antonyms: [], examples: [], definition: `def ${s.offset}`, ...s };
    wn.synsets.set(`${s.pos}:${s.offset}`, full);
    for (const w of s.words) {
      // The key is lower-cased while the synset keeps its spelling, so China and china share one
      // list and have to be told apart by the words of the synset. A synset with both English and
      // english enters its offset twice.
      const list = wn.index[s.pos as WnPos].get(w.toLowerCase()) ?? [];
      list.push(s.offset);
      wn.index[s.pos as WnPos].set(w.toLowerCase(), list);
    }
  }
  return wn;
}

describe('usage labels from WordNet', () => {
  // Synset 1 comes first in the index and would lead. Its usage pointer leads to the synset of
  // "obscenity", which moves it behind the unmarked sense and puts "(vulgar)" before its
  // definition.
  it('put a sense WordNet marks as vulgar or slang last, saying so, and its synonyms after the others', () => {
    const wn = miniWordNet([
      { offset: 1, pos: 'noun', words: ['piss', 'pee'], definition: 'informal terms for urination', usage: [{ target: 9, targetPos: 'noun', source: -1 }] },
      { offset: 2, pos: 'noun', words: ['piss', 'urine'], definition: 'liquid excretory product' },
      { offset: 9, pos: 'noun', words: ['obscenity'] },
    ]);
    const { rows } = buildRows({ wordnet: wn, exceptions: [], glossary: [], cldr: [], lists: { common: [], gre: [] }, frequencies: frequenciesOf([]), namedForms: [] });
    const id = rows.x_list.find((r) => r.word === 'piss')!.id;
    expect(rows.eng.filter((r) => r.ids === id).map((r) => r.data)).toEqual(['liquid excretory product^*(vulgar) informal terms for urination']);
    // The synonyms follow the new order of the senses: urine from the unmarked sense, then pee
    // from the marked one.
    expect(rows.syn.filter((r) => r.ids === id).map((r) => r.data)).toEqual(['urine^*pee']);
  });
});

describe('a headword spelt with a capital', () => {
  // In both pairs the lower-case sense is given first, so the expected order can only come from
  // matching the capital. The two spellings share one headword, spelt as in the glossary, and the
  // other senses are kept behind the leading ones instead of being dropped.
  it('leads with the senses spelt so, the others after them', () => {
    const wn = miniWordNet([
      { offset: 1, pos: 'noun', words: ['toilet', 'john'], definition: 'a room with a toilet' },
      { offset: 2, pos: 'noun', words: ['John', 'King John'], definition: 'a king of England' },
      { offset: 3, pos: 'noun', words: ['spin', 'english'], definition: 'spin given to a ball' },
      { offset: 4, pos: 'noun', words: ['English'], definition: 'a language' },
    ]);
    const glossary = parseGlossaryFile('g.tsv', `${HEADER}John\tnoun\tজন\nEnglish\tnoun\tইংরেজি\n`);
    const { rows } = buildRows({ wordnet: wn, exceptions: [], glossary, cldr: [], lists: { common: [], gre: [] }, frequencies: frequenciesOf([]), namedForms: [] });
    const eng = (word: string) => rows.eng.filter((r) => r.ids === rows.x_list.find((x) => x.word === word)!.id).map((r) => r.data);
    expect(eng('John')).toEqual(['a king of England^*a room with a toilet']);
    expect(eng('English')).toEqual(['a language^*spin given to a ball']);
  });
});

describe('parts of speech by use', () => {
  // come and man both have their noun synset before their verb synset. An order with the verb
  // first must therefore come from the tag counts and cannot be left over from the input.
  const wn = miniWordNet([
    { offset: 1, pos: 'noun', words: ['come'], definition: 'a rare noun sense' },
    { offset: 2, pos: 'verb', words: ['come', 'arrive'], definition: 'move toward' },
    { offset: 3, pos: 'noun', words: ['man'], definition: 'an adult male' },
    { offset: 4, pos: 'verb', words: ['man'], definition: 'take charge of' },
  ]);
  // Builds anew for each case, with or without tag counts. man has an irregular form in both parts
  // of speech, men and manned, so the forms line shows which of the two was chosen.
  const build = (tagCounts?: Map<string, number>) => buildRows({
    wordnet: wn, glossary: [], cldr: [], lists: { common: [], gre: [] }, frequencies: frequenciesOf([]), namedForms: [], tagCounts,
    exceptions: [{ form: 'men', base: 'man', pos: 'noun' }, { form: 'manned', base: 'man', pos: 'verb' }],
  }).rows;
  // Takes the rows as an argument because every case has its own build, and an id is looked up in
  // the build it belongs to.
  const idOf = (rows: ReturnType<typeof build>, word: string) => rows.x_list.find((r) => r.word === word)!.id;

  // The keys of the tag counts are part of speech, tab, word. With 50 for the noun man against 2
  // for the verb, the line is man, men; without counts it holds the forms of the verb, although
  // the noun section still comes first for come.
  it.each<[string, Map<string, number> | undefined, string[], string]>([
    ['the tag counts lead', new Map([['verb\tcome', 90], ['noun\tcome', 1], ['noun\tman', 50], ['verb\tman', 2]]), ['verb', 'noun'], 'man^*men'],
    ['without counts, noun first and a verb\'s forms', undefined, ['noun', 'verb'], 'man^*manned^*manning^*mans'],
  ])('order the English sections and choose the forms line: %s', (_, tags, comePos, manForms) => {
    const rows = build(tags);
    expect(rows.eng.filter((r) => r.ids === idOf(rows, 'come')).map((r) => r.attr)).toEqual(comePos);
    expect(rows.y_lang.find((r) => r.ids === idOf(rows, 'man') && r.attr === 'forms')?.data).toBe(manForms);
  });
});

describe('the forms line of a word that is mostly another word\'s form', () => {
  // sent is a noun here, but it is also listed as a form of send, and its own plural senti has no
  // count, so no line is left. cacti has no count either and still stays, because cactus is no
  // other word's form. englishmen is counted in lower case and must come out as Englishmen, while
  // Truman gets no line because no count supports such a plural.
  it('keeps only the forms subtitles use, and spells a name\'s forms with its capital', () => {
    const wn = miniWordNet([
      { offset: 1, pos: 'noun', words: ['sent'] }, { offset: 2, pos: 'verb', words: ['send'] },
      { offset: 3, pos: 'noun', words: ['Englishman'] }, { offset: 4, pos: 'noun', words: ['Truman'] },
      { offset: 5, pos: 'noun', words: ['cactus'] },
    ]);
    const { rows } = buildRows({
      wordnet: wn, glossary: [], cldr: [], lists: { common: [], gre: [] }, namedForms: [],
      frequencies: frequenciesOf([{ word: 'sent', count: 900 }, { word: 'englishmen', count: 5 }, { word: 'cactus', count: 20 }]),
      exceptions: [{ form: 'sent', base: 'send', pos: 'verb' }, { form: 'senti', base: 'sent', pos: 'noun' }, { form: 'cacti', base: 'cactus', pos: 'noun' }],
    });
    const forms = (word: string) => rows.y_lang.find((r) => r.ids === rows.x_list.find((x) => x.word === word)!.id && r.attr === 'forms')?.data;
    expect([forms('sent'), forms('cactus'), forms('Englishman'), forms('Truman')]).toEqual([undefined, 'cactus^*cacti', 'Englishman^*Englishmen', undefined]);
  });
});

describe('the forms line', () => {
  // Turns a plain object into the lookup function that formsLine expects, with 0 for a form that
  // is not listed.
  const count = (counts: Record<string, number>) => (f: string) => counts[f] ?? 0;
  // The line is no plain sort by count: gone with 200 comes before going with 300, and child leads
  // although children is more frequent. It does not keep the input order either, since gone, went
  // goes in and went, gone comes out. seed is counted 20 times and is still left out, because saw
  // takes its place as the past of see.
  it.each([
    ['see', 'verb', ['saw', 'seen'], ['sees', 'seeing', 'seed'], { see: 1000, sees: 50, seeing: 100, seed: 20, saw: 500, seen: 400 }, ['see', 'saw', 'seen', 'seeing', 'sees']],
    ['go', 'verb', ['gone', 'went'], ['goes', 'going', 'goed'], { go: 1000, goes: 100, going: 300, went: 400, gone: 200 }, ['go', 'went', 'gone', 'going', 'goes']],
    ['good', 'adjective', ['best', 'better'], ['gooder', 'goodest'], { good: 1000, better: 500, best: 300 }, ['good', 'better', 'best']],
    ['child', 'noun', ['children'], ['childs'], { child: 100, children: 200 }, ['child', 'children']],
  ] as const)('%s (%s): %j', (word, pos, irregular, regular, counts, line) => {
    expect(formsLine(word, pos, irregular, regular, count(counts))).toEqual(line);
  });
});

describe('phrasal verbs', () => {
  // The inflected word is the verb inside the phrase, so gave and given from the exceptions of
  // give must reach "give up", and "gived up" must not appear. "give way" is entered as a noun and
  // shows that the part of speech decides, not the first word.
  it('take the forms of their verb, irregular ones in place of the regular', () => {
    const wn = miniWordNet([
      { offset: 1, pos: 'verb', words: ['give'] },
      { offset: 2, pos: 'verb', words: ['give up'] },
      { offset: 3, pos: 'noun', words: ['give way'] },
    ]);
    const glossary = parseGlossaryFile('g.tsv', `${HEADER}look after\tverb\tদেখাশোনা করা\n`);
    // The synsets made above are passed through miniWordNet again together with the verb look.
    // "look after" itself stays out of WordNet, so it can reach the build only through the
    // glossary.
    const { rows } = buildRows({
      wordnet: miniWordNet([...wn.synsets.values(), { offset: 4, pos: 'verb', words: ['look'] }]),
      exceptions: [{ form: 'gave', base: 'give', pos: 'verb' }, { form: 'given', base: 'give', pos: 'verb' }],
      glossary, cldr: [], lists: { common: [], gre: [] }, frequencies: frequenciesOf([]), namedForms: [],
    });
    // Keeps the variants that contain a space, which leaves out reduced spellings written as one
    // word. The result is sorted, so these cases say nothing about the order of the rows.
    const formsOf = (root: string) => rows.vars.filter((v) => v.root === root && v.variant.includes(' ')).map((v) => v.variant).sort();
    expect(formsOf('give up')).toEqual(['gave up', 'give up', 'given up', 'gives up', 'giving up']);
    // A glossary-only phrasal verb counts too; a noun phrase gets no verb forms.
    expect(formsOf('look after')).toEqual(['look after', 'looked after', 'looking after', 'looks after']);
    expect(formsOf('give way')).toEqual(['give way']);
  });
});

describe('roots of a form written as one word', () => {
  // Two headwords can reduce to the same form: "getup" is a word of its own and also what remains
  // of "get up" without the space. The order of the roots matters because the first one is what a
  // lookup shows first.
  it('lead with the word or its hyphenated spelling, then the phrase that reduces to it', () => {
    const wn = miniWordNet([
      { offset: 1, pos: 'noun', words: ['getup'] },
      { offset: 2, pos: 'verb', words: ['get up'] },
      { offset: 3, pos: 'adjective', words: ['part-time'] },
      { offset: 4, pos: 'adjective', words: ['part time'] },
      { offset: 5, pos: 'noun', words: ['hot dog'] },
      { offset: 6, pos: 'noun', words: ['hotdog'] },
    ]);
    // Both members of the getup and part-time pairs have Bengali, so only the spelling can decide
    // between them. hotdog has none, which lets the last case test Bengali against spelling.
    const glossary = parseGlossaryFile('g.tsv', `${HEADER}getup\tnoun\tসাজপোশাক\nget up\tverb\tওঠা\npart time\tadjective\tখণ্ডকালীন\npart-time\tadjective\tখণ্ডকালীন\nhot dog\tnoun\tহট ডগ\n`);
    const { rows } = buildRows({
      wordnet: wn, exceptions: [], glossary, cldr: [], lists: { common: [], gre: [] }, frequencies: frequenciesOf([]), namedForms: [],
    });
    // Keeps the order of the vars rows, which is the thing under test; sorting the result would
    // make the cases meaningless.
    const roots = (variant: string) => rows.vars.filter((v) => v.variant.toLowerCase() === variant).map((v) => v.root);
    expect(roots('getup')).toEqual(['getup', 'get up']);
    expect(roots('parttime')).toEqual(['part-time', 'part time']);
    // A phrase with Bengali still leads a word without it.
    expect(roots('hotdog')).toEqual(['hot dog', 'hotdog']);
  });
});

describe('dictionary rows', () => {
  // One small dictionary for all cases of this block. runs is a headword and also a form of run,
  // English and english stand in one synset, and IT meets the glossary's pronoun it. The antonym
  // pointer goes from good to bad and not back.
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
  // "the" and "it" have no lower-case entry of their own in the synsets, so the glossary has to
  // add the one and decide the spelling of the other.
  const glossary = parseGlossaryFile('g.tsv', `${HEADER}run\tverb\tদৌড়ানো\tরান\nthe\tdeterminer\tএই\tদ্য\nit\tpronoun\tএটা\tইট\n`);
  // Some inputs are meant to lose or to fail: the CLDR text for run meets a glossary row,
  // "nothing" in the common list is no headword, and the base of goodly does not exist.
  const { rows, missingFromLists, headwordsWithBengali } = buildRows({
    wordnet: wn,
    exceptions: [{ form: 'ran', base: 'run', pos: 'verb' }],
    glossary,
    cldr: [{ english: 'english', bengali: 'ইংরেজি', kind: 'language' }, { english: 'run', bengali: 'ভুল', kind: 'emoji' }],
    lists: { common: ['run', 'The', 'nothing'], gre: [] },
    frequencies: frequenciesOf([{ word: 'the', count: 50 }, { word: 'run', count: 9 }, { word: 'Good', count: 7 }]),
    namedForms: [{ form: 'runnin', base: 'run' }, { form: 'goodly', base: 'no such word' }],
  });
  // The spelling must match exactly, so idOf('T-shirt') works and idOf('t-shirt') would throw on
  // the missing row.
  const idOf = (word: string) => rows.x_list.find((r) => r.word === word)!.id;
  // Returns the root of the first matching row, since the order of vars says which root is
  // preferred. A form without any row gives undefined.
  const rootOf = (variant: string) => rows.vars.find((v) => v.variant.toLowerCase() === variant.toLowerCase())?.root;

  // IT gives no second headword beside it. The list is not in code-point order, where the capital
  // of T-shirt would come before every lower-case word; here it stands between runs and the.
  it('keep one headword per case-insensitive form, spelt as the glossary spells it, and add glossary-only words', () => {
    expect(rows.x_list.map((r) => r.word)).toEqual(['bad', 'english', 'go', 'good', 'ice cream', 'information technology', 'it', 'run', 'runs', 'T-shirt', 'the']);
  });

  it('map forms to headwords, own rows first unless another root has Bengali', () => {
    // The first rows of vars run parallel to x_list, one for each headword and in the same order,
    // and the other forms follow. Only the root may differ: the row of runs points to run, and the
    // row that leads runs to itself comes later.
    expect(rows.vars.slice(0, rows.x_list.length).map((v) => v.variant)).toEqual(rows.x_list.map((r) => r.word));
    expect(rows.vars.slice(0, rows.x_list.length).filter((v) => v.variant !== v.root).map(({ variant, root }) => ({ variant, root }))).toEqual([{ variant: 'runs', root: 'run' }]);
    expect(rootOf('ran')).toBe('run');
    expect(rootOf('icecream')).toBe('ice cream');
    expect(rootOf('Tshirt')).toBe('T-shirt');
    expect(rootOf('runs')).toBe('run'); // the plural of run, which has Bengali, beats the headword runs, which has none
    expect(rows.vars.filter((v) => v.variant === 'runs').map((v) => v.root)).toEqual(['run', 'runs']);
    expect(rootOf('running')).toBe('run');
    expect(rootOf('the')).toBe('the');
    expect(rootOf('runnin')).toBe('run'); // a form named in the left-out lists
    expect(rootOf('goodly')).toBeUndefined();
  });

  // run is just a verb in this data, so runs is labelled as its third person and not as a plural.
  // The kind is undefined for icecream because it is another way to write the headword and no
  // inflection.
  it('say what each form is of its root, and nothing of a headword\'s own row or a reduced form', () => {
    const kindOf = (variant: string, root: string) => rows.vars.find((v) => v.variant === variant && v.root === root)?.kind;
    expect([kindOf('ran', 'run'), kindOf('running', 'run'), kindOf('runs', 'run')]).toEqual(['past', 'ing', 'third']);
    expect([kindOf('run', 'run'), kindOf('icecream', 'ice cream')]).toEqual([undefined, undefined]);
  });

  it('fill the English sections per part of speech', () => {
    // run and go share synset 1, so each is the other's synonym, and the word itself is left out
    // of its own row.
    expect(rows.syn.filter((r) => r.ids === idOf('run'))).toEqual([{ ids: idOf('run'), attr: 'verb', data: 'go' }]);
    // The whole table is compared: the pointer starts at good, and bad gets no row in return.
    expect(rows.anto).toEqual([{ ids: idOf('good'), data: 'bad' }]);
    // An example belongs to the synset and not to one word, so go gets "run fast" although the
    // text does not contain it.
    expect(rows.exmp.filter((r) => r.ids === idOf('go'))).toEqual([{ ids: idOf('go'), data: 'run fast' }]);
    expect(rows.eng.find((r) => r.ids === idOf('ice cream'))).toEqual({ ids: idOf('ice cream'), attr: 'noun', data: 'def 2' });
  });

  // The CLDR text for run is a different word, so it would show up here if the two sources were
  // mixed. english has no glossary row and takes its meaning from CLDR.
  it('take Bengali from the glossary, and from CLDR only where the glossary says nothing', () => {
    expect(rows.x_lang.filter((r) => r.ids === idOf('run')).map((r) => r.data)).toEqual([composeNukta('দৌড়ানো')]);
    expect(rows.x_lang.filter((r) => r.ids === idOf('english')).map((r) => r.data)).toEqual(['ইংরেজি']);
    expect(rows.y_lang.filter((r) => r.ids === idOf('the'))).toEqual([
      { ids: idOf('the'), attr: 'result', data: 'এই' },
      { ids: idOf('the'), attr: 'm', data: 'দ্য' },
      { ids: idOf('the'), attr: 'determiner', data: 'এই' },
    ]);
    // These are run, the and it from the glossary and english from CLDR.
    expect(headwordsWithBengali).toBe(4);
  });

  // The list says "The" and the headword is the. A word that cannot be matched is returned with
  // the name of its list instead of stopping the build.
  it('fill the curated lists case-insensitively and report words that are no headword', () => {
    expect(rows.common).toEqual([{ ids: idOf('run') }, { ids: idOf('the') }].sort((a, b) => a.ids - b.ids));
    expect(missingFromLists).toEqual([{ list: 'common', word: 'nothing' }]);
  });

  // Counts of 50, 9 and 7 give the, run and good the ranks 1, 2 and 3, but the rows come in the
  // order of the headwords. Good is counted with a capital and still reaches good.
  it('rank the headwords that SUBTLEX has', () => {
    expect(rows.freq).toEqual([{ ids: idOf('good'), rank: 3 }, { ids: idOf('run'), rank: 2 }, { ids: idOf('the'), rank: 1 }]);
  });
});

describe('word forms reach the entry that has the meaning', () => {
  // Each form is also a WordNet headword of its own (the adjective "said",
  // the noun "saw"), which has no Bengali.
  const pairs = [
    ['said', 'say', 'verb', 'adjective'], ['made', 'make', 'verb', 'adjective'], ['going', 'go', 'verb', 'noun'],
    ['things', 'thing', 'noun', 'noun'], ['years', 'year', 'noun', 'noun'], ['men', 'man', 'noun', 'noun'],
    ['saw', 'see', 'verb', 'noun'], ['felt', 'feel', 'verb', 'noun'],
  ] as const;
  // Roots start at offset 100 and forms at 200, which keeps the keys apart where both have the
  // same part of speech, as with thing and things.
  const wn = miniWordNet([
    ...pairs.flatMap(([form, root, rootPos, formPos], i) => [
      { offset: 100 + i, pos: rootPos, words: [root] },
      { offset: 200 + i, pos: formPos, words: [form] },
    ]),
    { offset: 300, pos: 'noun', words: ['woman'] },
    { offset: 301, pos: 'noun', words: ['left'] },
    { offset: 302, pos: 'verb', words: ['leave'] },
    { offset: 303, pos: 'noun', words: ['human'] },
    { offset: 304, pos: 'verb', words: ['be'] },
    { offset: 305, pos: 'noun', words: ['bed'] },
    { offset: 306, pos: 'adjective', words: ['bad'] },
  ]);
  // The roots all get the same placeholder meaning, because only having Bengali matters here.
  // Among the forms left alone has a meaning, which makes it the counterexample to the pairs.
  const glossary = parseGlossaryFile('g.tsv', HEADER + [
    ...pairs.map(([, root, pos]) => `${root}\t${pos}\tঅর্থ`), 'woman\tnoun\tনারী', 'left\tadjective\tবাম', 'leave\tverb\tছাড়া',
    'human\tnoun\tমানুষ', 'be\tverb\tহওয়া', 'bed\tnoun\tবিছানা',
  ].join('\n'));
  // women is not among the exceptions and has to come from the rule for words in -man. The filler
  // words set the border of the most frequent forms: with 64 baddest ranks sixth, ahead of all
  // fillers, while womans with 5 falls behind every one of them and so outside the first
  // REGULAR_FORMS_IN_USE places.
  const { rows } = buildRows({
    wordnet: wn,
    exceptions: [
      { form: 'said', base: 'say', pos: 'verb' }, { form: 'made', base: 'make', pos: 'verb' }, { form: 'went', base: 'go', pos: 'verb' },
      { form: 'men', base: 'man', pos: 'noun' }, { form: 'saw', base: 'see', pos: 'verb' }, { form: 'felt', base: 'feel', pos: 'verb' },
      { form: 'left', base: 'leave', pos: 'verb' }, { form: 'was', base: 'be', pos: 'verb' }, { form: 'worst', base: 'bad', pos: 'adjective' },
    ],
    glossary,
    cldr: [],
    lists: { common: [], gre: [] },
    namedForms: [],
    // womans is rare; baddest is rare beside worst, but among the most frequent forms.
    frequencies: frequenciesOf([
      { word: 'women', count: 9978 }, { word: 'womans', count: 5 }, { word: 'humans', count: 831 }, { word: 'was', count: 300000 },
      { word: 'bed', count: 5000 }, { word: 'worst', count: 5000 }, { word: 'baddest', count: 64 },
      ...Array.from({ length: REGULAR_FORMS_IN_USE }, (_, i) => ({ word: `filler${i}`, count: 10 })),
    ]),
  });
  // Gives all roots of a form in row order, so a case checks which root leads and also that no
  // further root exists.
  const rootsOf = (variant: string) => rows.vars.filter((v) => v.variant.toLowerCase() === variant).map((v) => v.root);

  // In the pairs the root comes before the form's own headword, which has no Bengali. An empty
  // list means the form was never made or was replaced, as with goed beside went. bed must not
  // lead to be, whose past was takes the place of the regular form, and baddest stays beside worst
  // because it is in use.
  it.each([
    ...pairs.map(([form, root]) => [form, [root, form]] as [string, string[]]),
    ['left', ['left', 'leave']], // both have Bengali: the headword's own row stays first
    ['women', ['woman']],
    ['womans', []],
    ['goed', []],
    ['humans', ['human']],
    ['humen', []],
    ['bed', ['bed']],
    ['worst', ['bad']],
    ['baddest', ['bad']],
  ])('%s reaches %j', (form, roots) => {
    expect(rootsOf(form)).toEqual(roots);
  });
});

describe('left-out lists', () => {
  const H = 'word\treason\tnote\n';
  // The note may be an empty cell or be missing altogether, as for Michael and joe, and both give
  // an empty string. Case is kept, and the blank line at the end is skipped.
  it('parse words with their reason and note', () => {
    expect(parseLeftOutFile('l.tsv', `${H}didn\tfragment\tdidn't\nMichael\tname\t\njoe\tname\n\n`).map((l) => [l.word, l.reason, l.note, l.line])).toEqual([
      ['didn', 'fragment', "didn't", 2], ['Michael', 'name', '', 3], ['joe', 'name', '', 4],
    ]);
  });

  // The note may go on after the word, with a remark in brackets or after a semicolon, and just
  // the part before that is read. An apostrophe and an inner space belong to the word, so 'tis and
  // Los Angeles stay whole.
  it.each([
    ["didn't", "didn't"], ['take (spoken "takin\'" = taking)', 'take'], ["'tis (it is); see it", "'tis"], ['Los Angeles', 'Los Angeles'],
  ])('read the word a note names: %j -> %j', (note, word) => expect(noteWord(note)).toBe(word));

  // Whether a note is required depends on the reason: a fragment or a form must name the word it
  // belongs to, while a name may go without. An empty note cell and a missing one are refused
  // alike.
  it.each([
    ['word\treason\n', /l\.tsv:1: the first line must be the header/],
    [`${H}didn\tfragment\t\n`, /l\.tsv:2: a fragment needs the word/],
    [`${H}women\tform\n`, /l\.tsv:2: a form needs the word/],
    [`${H}x\tslang\t\n`, /l\.tsv:2: unknown reason "slang"/],
    [`${H}x\n`, /l\.tsv:2: expected 2 or 3/],
    [`${H} x\tjunk\t\n`, /l\.tsv:2: bad word/],
  ])('reject a malformed line naming file and line (%#)', (text, message) => {
    expect(() => parseLeftOutFile('l.tsv', text)).toThrow(message);
  });
});

describe('CLDR names match headwords with case', () => {
  // china and ewe exist in both spellings as separate synsets. afar exists only in lower case and
  // T-shirt only with its capital, which allows a caption to be tried against a headword that
  // differs from it in case.
  const wn = miniWordNet([
    { offset: 1, pos: 'noun', words: ['china', 'chinaware'] },
    { offset: 2, pos: 'noun', words: ['China', 'PRC'] },
    { offset: 3, pos: 'noun', words: ['ewe'] },
    { offset: 4, pos: 'noun', words: ['Ewe'] },
    { offset: 5, pos: 'adverb', words: ['afar'] },
    { offset: 6, pos: 'noun', words: ['goose'] },
    { offset: 7, pos: 'noun', words: ['T-shirt'] },
  ]);
  // The counts favour the capital for both pairs, China 900 to 20 and Ewe 30 to 9. A different
  // order for the two can then only come from the kind of name, territory or language.
  const { rows } = buildRows({
    wordnet: wn,
    exceptions: [],
    glossary: parseGlossaryFile('g.tsv', `${HEADER}goose\tnoun\tরাজহাঁস\n`),
    cldr: [
      { english: 'China', bengali: 'চীন', kind: 'territory' },
      { english: 'Ewe', bengali: 'ইউয়ি', kind: 'language' },
      { english: 'Afar', bengali: 'আফার', kind: 'language' },
      { english: 'goose', bengali: 'পাতিহাঁস', kind: 'emoji' },
      { english: 't-shirt', bengali: 'টি-শার্ট', kind: 'emoji' },
    ],
    lists: { common: [], gre: [] },
    frequencies: frequenciesOf([{ word: 'China', count: 900 }, { word: 'china', count: 20 }, { word: 'ewe', count: 9 }, { word: 'Ewe', count: 30 }]),
    namedForms: [],
  });
  // A word that is no headword gives undefined, which matches no row, so bengaliOf returns an
  // empty list for it.
  const idOf = (word: string) => rows.x_list.find((r) => r.word === word)?.id;
  const bengaliOf = (word: string) => rows.x_lang.filter((r) => r.ids === idOf(word)).map((r) => r.data);
  const rootsOf = (variant: string) => rows.vars.filter((v) => v.variant.toLowerCase() === variant).map((v) => v.root);

  // Case works in one direction: the capitalised language name Afar must not give its text to the
  // adverb afar, but the lower-case caption t-shirt may name T-shirt, as no lower-case headword
  // competes for it.
  it.each([
    ['China', ['চীন']], ['china', []], ['Ewe', ['ইউয়ি']], ['ewe', []], ['afar', []],
    ['goose', ['রাজহাঁস']], // the glossary wins over an emoji caption
    ['T-shirt', ['টি-শার্ট']], // a lower-case caption names a word WordNet only writes otherwise
  ])('%s gets %j', (word, meanings) => {
    expect(bengaliOf(word)).toEqual(meanings);
  });

  // The index of miniWordNet puts both senses under "china", so the build has to divide them by
  // the spelling in each synset. chinaware shares its synset with the lower-case word and must
  // keep china as its synonym, not the country.
  it('give a name split off a lower-case word the senses written with its capital', () => {
    expect(rows.x_list.map((r) => r.word)).toEqual(expect.arrayContaining(['China', 'china', 'Ewe', 'ewe']));
    expect(rows.eng.filter((r) => r.ids === idOf('China')).map((r) => r.data)).toEqual(['def 2']);
    expect(rows.eng.filter((r) => r.ids === idOf('china')).map((r) => r.data)).toEqual(['def 1']);
    expect(rows.syn.find((r) => r.ids === idOf('chinaware'))?.data).toBe('china');
  });

  // Both spellings stay reachable from the lower-case form and only their order differs. Ewe has
  // Bengali and the higher count and still comes second.
  it.each([
    ['china', ['China', 'china']], // a country that SUBTLEX mostly writes with its capital, and china has no Bengali
    ['ewe', ['ewe', 'Ewe']], // a language name never goes before the word
  ])('%s is looked up as %j', (form, roots) => {
    expect(rootsOf(form)).toEqual(roots);
  });
});

describe('glossary rows for a name split off a lower-case word', () => {
  // The names come in three situations: China beside a lower-case noun, US beside a pronoun that
  // only the glossary has, and August beside an adjective without Bengali.
  const wn = miniWordNet([
    { offset: 1, pos: 'noun', words: ['china', 'chinaware'] },
    { offset: 2, pos: 'noun', words: ['China', 'PRC'] },
    { offset: 3, pos: 'noun', words: ['US', 'America'] },
    { offset: 4, pos: 'adjective', words: ['august'] },
    { offset: 5, pos: 'noun', words: ['August', 'Aug'] },
  ]);
  // No frequencies are given, so neither spelling can win by its count. Each CLDR name also has a
  // glossary row, and for US the two texts differ, which shows the source that was used.
  const { rows } = buildRows({
    wordnet: wn,
    exceptions: [],
    glossary: parseGlossaryFile('g.tsv', `${HEADER}China\tnoun\tচীন ; গণপ্রজাতন্ত্রী চীন\nchina\tnoun\tচীনামাটি\nus\tpronoun\tআমাদের\nUS\tnoun\tমার্কিন যুক্তরাষ্ট্র\nAugust\tnoun\tআগস্ট\n`),
    cldr: [
      { english: 'China', bengali: 'চীন', kind: 'territory' },
      { english: 'US', bengali: 'ইউ এস', kind: 'territory' },
      { english: 'August', bengali: 'আগস্ট', kind: 'month' },
    ],
    lists: { common: [], gre: [] },
    frequencies: frequenciesOf([]),
    namedForms: [],
  });
  const idOf = (word: string) => rows.x_list.find((r) => r.word === word)?.id;
  const bengaliOf = (word: string) => rows.x_lang.filter((r) => r.ids === idOf(word)).map((r) => r.data);

  // The glossary rows differ in case alone, so folding the word would merge আমাদের with the name
  // of a country. august stays empty although August has a meaning, because the name gets a
  // headword of its own.
  it.each([
    ['China', ['চীন', 'গণপ্রজাতন্ত্রী চীন']], ['china', ['চীনামাটি']],
    ['US', ['মার্কিন যুক্তরাষ্ট্র']], ['us', ['আমাদের']], // the glossary's name wins over the caption
    ['August', ['আগস্ট']], ['august', []], // the month does not take the adjective's headword
  ])('%s gets %j', (word, meanings) => {
    expect(bengaliOf(word)).toEqual(meanings);
  });

  // A month needs no count to go first, while China lacks the count it would need and follows
  // china. china also has Bengali in this glossary, unlike in the block above.
  it.each([
    ['august', ['August', 'august']], // a month goes before a word that has no Bengali
    ['china', ['china', 'China']], // a country only when SUBTLEX writes it with its capital more often
  ])('%s is looked up as %j', (form, roots) => {
    expect(rows.vars.filter((v) => v.variant.toLowerCase() === form).map((v) => v.root)).toEqual(roots);
  });

  // us has no English row because the synset writes the word as US, and the senses of a name are
  // not lent to the pronoun.
  it('keep the name and the lower-case word apart, each with its own senses', () => {
    expect(rows.eng.filter((r) => r.ids === idOf('august')).map((r) => r.attr)).toEqual(['adjective']);
    expect(rows.eng.filter((r) => r.ids === idOf('August')).map((r) => r.attr)).toEqual(['noun']);
    expect(rows.eng.filter((r) => r.ids === idOf('us'))).toEqual([]);
  });
});

describe('the glossary key', () => {
  // Nouns keep their case, since a capital can make a name of them, and this holds for phrases
  // too. Other parts of speech are folded, so may and May as verbs are one pair and would be
  // refused as a duplicate.
  it.each([
    [{ word: 'John', pos: 'noun' }, { word: 'john', pos: 'noun' }, false],
    [{ word: 'Run', pos: 'verb' }, { word: 'run', pos: 'verb' }, true],
    [{ word: 'ICE cream', pos: 'noun' }, { word: 'ICE Cream', pos: 'noun' }, false],
    [{ word: 'ice cream', pos: 'noun' }, { word: 'Ice cream', pos: 'noun' }, false],
    [{ word: 'may', pos: 'verb' }, { word: 'May', pos: 'verb' }, true],
  ])('%j and %j are one pair: %s', (a, b, same) => {
    expect(glossaryKey(a) === glossaryKey(b)).toBe(same);
  });
});
