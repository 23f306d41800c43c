/*
 * Checks the spelling convention for /eɪ/ in three places: the pure functions that rewrite and
 * judge one pronunciation, the glossary reader that refuses rows breaking it, and the fixer that
 * rewrites whole files. The same rules must hold in all three, so that what the fixer writes is
 * what the checker accepts.
 */
import { describe, expect, it } from 'vitest';
import { fixPronunciations } from './fix-pronunciation';
import { parseGlossaryFile, readGlossary } from './glossary';
import { brokenRules, conventionalPronunciation, isAteWord } from './pronunciation';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HEADER = 'word\tpos\tbn\tpron';

describe('the /eɪ/ convention', () => {
  // relocate shows the order of the steps: রেইলোকেট first loses its inner -েই and becomes রেলোকেট,
  // then the verb ending turns it into রেলোকেইট. In create the first step shortens the ending as
  // well, and the verb step puts it back.
  it.each([
    // word, pos, pron, conventional form, rules broken
    ['play', 'verb', 'প্লেই', 'প্লে', ['final']],
    ['day', 'noun', 'ডে', 'ডে', []],
    ['way out', 'noun', 'ওয়েই আউট', 'ওয়ে আউট', ['final']],
    ['game', 'noun', 'গেইম', 'গেম', ['non-final']],
    ['plane', 'noun', 'প্লেন', 'প্লেন', []],
    ['create', 'verb', 'ক্রিয়েইট', 'ক্রিয়েইট', []],
    ['activate', 'verb', 'অ্যাক্টিভেট', 'অ্যাক্টিভেইট', ['ate-verb']],
    ['estimate', 'noun', 'এস্টিমেইট', 'এস্টিমেট', ['ate-noun']],
    ['private', 'adjective', 'প্রাইভেট', 'প্রাইভেট', []],
    ['complicate', 'verb', 'কমপ্লিকেইট', 'কমপ্লিকেইট', []],
    ['complicated', 'adjective', 'কমপ্লিকেইটেড', 'কমপ্লিকেটেড', ['non-final']],
    ['hate', 'verb', 'হেইট', 'হেট', ['non-final']], // one syllable: no -ate suffix
    ['date', 'noun', 'ডেট', 'ডেট', []],
    ['debate', 'noun', 'ডিবেইট', 'ডিবেট', ['ate-noun']],
    ['debate', 'verb', 'ডিবেট', 'ডিবেইট', ['ate-verb']],
    ['downstate', 'adverb', 'ডাউনস্টেইট', 'ডাউনস্টেট', ['non-final']],
    ['relocate', 'verb', 'রেইলোকেট', 'রেলোকেইট', ['ate-verb', 'non-final']],
    ['mosaic', 'noun', 'মোজেইক', 'মোজেইক', []], // two vowels, /eɪ.ɪ/
    ['Aramaic', 'noun', 'অ্যারামেইক', 'অ্যারামেইক', []],
    ['eight', 'numeral', 'এইট', 'এইট', []], // a vowel letter, not the sign
    ['player', 'noun', 'প্লেয়ার', 'প্লেয়ার', []],
    ['karate', 'noun', 'কারাটে', 'কারাটে', []],
  ])('%s (%s) %s -> %s', (word, pos, pron, fixed, rules) => {
    expect(conventionalPronunciation(word, pos, pron)).toBe(fixed);
    expect(brokenRules(word, pos, pron)).toEqual(rules);
    // The conventional form must itself break no rule, or the error message would suggest a
    // spelling that is refused again.
    expect(brokenRules(word, pos, fixed)).toEqual([]);
  });

  // A vowel must come before -ate, which update has and state lacks. The pattern covers the whole
  // string and allows no space, so "calculate on" fails.
  it.each([
    ['create', true], ['estimate', true], ['update', true], ['hate', false], ['state', false], ['skate', false], ['calculate on', false],
  ])('%s is an -ate word: %s', (word, ate) => expect(isAteWord(word)).toBe(ate));

  // The error carries the file, the line counted from the header as 1, and the form to write
  // instead.
  it.each([
    [`${HEADER}\ngame\tnoun\tখেলা\tগেইম\n`, /x\.tsv:2: pronunciation "গেইম": write a non-final \/eɪ\/ as -ে .*"গেম"/],
    [`${HEADER}\nactivate\tverb\tসক্রিয় করা\tঅ্যাক্টিভেট\n`, /x\.tsv:2: .*a verb in -ate ends in -েইট.*"অ্যাক্টিভেইট"/],
    [`${HEADER}\nestimate\tnoun\tআনুমানিক হিসাব\tএস্টিমেইট\n`, /x\.tsv:2: .*a noun or adjective in -ate ends in -েট.*"এস্টিমেট"/],
  ])('the glossary check refuses a row that breaks it (%#)', (text, message) => {
    expect(() => parseGlossaryFile('x.tsv', text)).toThrow(message);
  });

  it('the glossary check wants each part of speech of an -ate word to say how it sounds', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glossary-'));
    writeFileSync(join(dir, 'd.tsv'), `${HEADER}\ndebate\tnoun\tবিতর্ক\tডিবেট\ndebate\tverb\tবিতর্ক করা\n`);
    expect(() => readGlossary(dir)).toThrow(/d\.tsv:3: "debate" as verb needs its own pronunciation/);
  });
});

describe('fix-pronunciation', () => {
  it('rewrites each pronunciation and gives an -ate word the pronunciations its rows lack, across files', () => {
    // The noun in the second file has no pronunciation and gets এস্টিমেট, though the verb stands
    // in the first file: dropping -েইট from এস্টিমেইট leaves the stem এস্টিম, and a noun adds -েট.
    // run is no -ate word and stays without one.
    const { lines, changed } = fixPronunciations([
      [HEADER, 'game\tnoun\tখেলা\tগেইম', 'estimate\tverb\tআন্দাজ করা\tএস্টিমেট', 'run\tverb\tদৌড়ানো', ''],
      [HEADER, 'estimate\tnoun\tআনুমানিক হিসাব', 'estimate\tadjective\tআনুমানিক\tএস্টিমেইট', ''],
    ]);
    expect(lines).toEqual([
      [HEADER, 'game\tnoun\tখেলা\tগেম', 'estimate\tverb\tআন্দাজ করা\tএস্টিমেইট', 'run\tverb\tদৌড়ানো', ''],
      [HEADER, 'estimate\tnoun\tআনুমানিক হিসাব\tএস্টিমেট', 'estimate\tadjective\tআনুমানিক\tএস্টিমেট', ''],
    ]);
    expect(changed.map((c) => [c.file, c.line, c.to])).toEqual([[0, 1, 'গেম'], [0, 2, 'এস্টিমেইট'], [1, 2, 'এস্টিমেট'], [1, 1, 'এস্টিমেট']]);
    expect(fixPronunciations(lines).changed).toEqual([]);
  });
});
