/*
 * Checks how frequent forms are joined to their lemmas and how each lemma's coverage is judged,
 * without opening a database. Eight ranked forms go through rankForms with a small lookup table;
 * the ranked result and three left-out lines are then shared by all the tests, which only read
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { LeftOut } from '../build/left-out';
import { coverageFigures, lemmaCoverage, rankForms, type Reached } from './rank-frequent';

// A lookup table standing in for the dictionary's vars and x_lang.
const dictionary: Record<string, Reached> = {
  you: { root: 'you', bengali: true, wordnet: false },
  said: { root: 'say', bengali: true, wordnet: true },
  say: { root: 'say', bengali: true, wordnet: true },
  t: { root: 't', bengali: false, wordnet: true },
  "don't": { root: "don't", bengali: true, wordnet: false },
  michael: { root: 'Michael', bengali: false, wordnet: true },
  heaven: { root: 'heaven', bengali: false, wordnet: true },
  didn: { root: 'didn', bengali: false, wordnet: false },
};
/**
 * Gives undefined for "gonna", the one form without an entry, and so exercises the source "none".
 */
const reach = (form: string) => dictionary[form];
const noteHasBengali = (note: string) => reach(note)?.bengali === true;
/**
 * Position sets the rank, so "said" is 2 and "say" is 5; the tests depend on that order.
 */
const forms = ['you', 'said', 't', 'michael', 'say', 'heaven', 'gonna', 'didn'].map((form, i) => ({ form, rank: i + 1 }));
const ranked = rankForms(forms, reach);
/**
 * The file and line values are fillers that the coverage functions never read.
 */
const line = (word: string, reason: LeftOut['reason'], note = ''): LeftOut => ({ word, reason, note, file: 'l.tsv', line: 2 });
const leftOut = [line('t', 'fragment', "don't"), line('Michael', 'name'), line('didn', 'fragment', "didn't")];

describe('frequent forms', () => {
  it('reach their lemma, or stand for themselves when no headword has them', () => {
    expect(ranked.map((f) => [f.form, f.lemma, f.source, f.bengali])).toEqual([
      ['you', 'you', 'glossary', true], ['said', 'say', 'wn', true], ['t', 't', 'wn', false], ['michael', 'Michael', 'wn', false],
      ['say', 'say', 'wn', true], ['heaven', 'heaven', 'wn', false], ['gonna', 'gonna', 'none', false], ['didn', 'didn', 'glossary', false],
    ]);
  });

  it.each([
    ['you', 'bengali'],
    ['say', 'bengali'], // once, under its most frequent form "said"
    ['t', 'through-note'], // the fragment's contraction has Bengali
    ['Michael', 'left-out:name'],
    ['heaven', 'uncovered'],
    ['gonna', 'uncovered'],
    ['didn', 'left-out:fragment'], // didn't has no Bengali yet
  ])('%s is %s', (lemma, state) => {
    // Filtering instead of finding also proves that the lemma has exactly one entry.
    const lemmas = lemmaCoverage(ranked, leftOut, noteHasBengali);
    expect(lemmas.filter((l) => l.lemma === lemma).map((l) => l.state)).toEqual([state]);
    expect(lemmas.find((l) => l.lemma === 'say')!.first.form).toBe('said');
  });

  // Each row covers all ranks up to its top. The last has 8 forms but 7 lemmas, because "said" and
  // "say" share one; "heaven" and "gonna" are its two uncovered.
  it('count lemmas per top rank', () => {
    expect(coverageFigures(ranked, leftOut, noteHasBengali, [2, 4, 8])).toEqual([
      { top: 2, lemmas: 2, bengali: 2, throughNote: 0, leftOut: 0, uncovered: 0 },
      { top: 4, lemmas: 4, bengali: 2, throughNote: 1, leftOut: 1, uncovered: 0 },
      { top: 8, lemmas: 7, bengali: 2, throughNote: 1, leftOut: 2, uncovered: 2 },
    ]);
  });
});
