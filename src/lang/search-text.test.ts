/*
 * Checks the path from typed text to ordered results: `langSearchText` tidies what the field
 * holds, `stemsOf` offers shorter forms of an inflected word, and `rankResults` orders the rows
 * found. Each step is tested alone on literal strings.
 */
import { describe, expect, it } from 'vitest';
import { stemsOf } from './inflection-endings';
import { rankResults } from './result-rank';
import { composeNukta, langSearchText } from './search-text';
import { MARKER } from './transliteration-rules';

describe('the search text', () => {
  // The code points are escaped because composed and decomposed letters look alike on screen. A
  // virama is cut only at the end, as ক্ষ needs its inner one, while the marker goes wherever it
  // stands.
  it.each([
    ['decomposed য় from the keys', 'ভ\u09AF\u09BC', 'ভ\u09DF'],
    ['decomposed ড় and ঢ়', 'প\u09A1\u09BC\u09BE গা\u09A2\u09BC', 'প\u09DC\u09BE গা\u09DD'],
    ['a trailing virama left by phonetic typing', 'জল\u09CD', 'জল'],
    ['a pending marker', `ক${MARKER}`, 'ক'],
    ['a marker and a virama inside stay only where they belong', `ক${MARKER}ক\u09CD`, 'কক'],
    ['a virama inside a word stays', 'ক্ষ', 'ক্ষ'],
    ['plain text stays', 'জল', 'জল'],
    ['the empty text', '', ''],
  ])('%s', (_why, typed, searched) => {
    expect(langSearchText(typed)).toBe(searched);
  });
});

describe('stems of an inflected word', () => {
  it.each([
    ['বইগুলো', 'বই'],
    ['বইগুলি', 'বই'],
    ['ছেলেদের', 'ছেলে'],
    ['ঘরে', 'ঘর'],
    ['ছেলেকে', 'ছেলে'],
    ['বইটি', 'বই'],
    ['বাড়িতে', 'বাড়ি'],
    ['লোকেরা', 'লোক'],
    ['আমিও', 'আমি'],
  ])('%s is tried as %s first', (word, stem) => {
    expect(stemsOf(word)[0]).toBe(composeNukta(stem));
  });

  it('tries longer endings first and never cuts to a single letter', () => {
    expect(stemsOf('ঘরে')).toEqual(['ঘর']);
    expect(stemsOf('লোকেরা')).toEqual(['লোক', 'লোকে']);
  });

  it('a word with no known ending gives no stem', () => {
    expect(stemsOf('জল')).toEqual([]);
    expect(stemsOf('')).toEqual([]);
  });
});

describe('ranking of the results', () => {
  const row = (data: string, i: number) => ({ ids: i, data, word: `w${i}` });
  it('puts the equal text first, whole words next, and keeps the order within a rank', () => {
    // A space or hyphen after জল ends the word, so those two rows precede জলপাই, জলা and জলজ,
    // which keep their input order.
    const rows = ['জলপাই', 'জল দেওয়া', 'জলা', 'জল', 'জল-কামান', 'জলজ'].map(row);
    expect(rankResults(rows, 'জল').map((r) => r.data)).toEqual(['জল', 'জল দেওয়া', 'জল-কামান', 'জলপাই', 'জলা', 'জলজ']);
  });
});
