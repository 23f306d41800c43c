import { describe, expect, it } from 'vitest';
import { oneEditAway } from './near-words';

describe('spellings one edit away', () => {
  it.each([
    ['recieve', 'receive', 'swap'],
    ['beautifull', 'beautiful', 'deletion'],
    ['definately', 'definitely', 'substitution'],
    ['accomodate', 'accommodate', 'insertion'],
    ['Teh', 'the', 'swap, any case'],
  ])('%s reaches %s by one %s', (typo, word) => {
    expect(oneEditAway(typo)).toContain(word);
  });

  it.each([
    ['recieve', 'receiver'],
    ['recieve', 'believe'],
    ['abc', 'abc'],
    ['abc', 'cba'],
    ['abc', ''],
  ])('%s does not reach %j', (typo, word) => {
    expect(oneEditAway(typo)).not.toContain(word);
  });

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
    expect(oneEditAway('')).toHaveLength(26);
  });
});
