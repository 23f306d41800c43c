/*
 * Checks that langSearchText composes nukta letters and strips the pending marker and trailing
 * viramas, while a virama between consonants survives. The marker goes first, so a virama just
 * before it still counts as trailing.
 */
import { describe, expect, it } from 'vitest';
import { langSearchText } from './search-text';
import { MARKER } from './transliteration-rules';

describe('the search text', () => {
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
