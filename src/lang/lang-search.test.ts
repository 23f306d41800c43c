import { describe, expect, it } from 'vitest';
import { composeNukta } from '../text/search-text';
import { stemsOf } from './inflection-endings';
import { rankResults } from './result-rank';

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
    const rows = ['জলপাই', 'জল দেওয়া', 'জলা', 'জল', 'জল-কামান', 'জলজ'].map(row);
    expect(rankResults(rows, 'জল').map((r) => r.data)).toEqual(['জল', 'জল দেওয়া', 'জল-কামান', 'জলপাই', 'জলা', 'জলজ']);
  });
});
