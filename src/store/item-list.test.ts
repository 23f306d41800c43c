/*
 * Checks, by tables of input and expected output, how stored list text splits, how its items join
 * for display and how labels are capitalised.
 */
import { describe, expect, it } from 'vitest';
import { attributeLabel, joinForDisplay, splitItems } from './item-list';

describe('item lists', () => {
  // A lone ^ or * never splits, and n separators give n + 1 items: two in 'a^*^*b' give three.
  it.each([
    ['a^*b', ['a', 'b']],
    ['a^*^*b', ['a', '', 'b']],
    ['^*a', ['', 'a']],
    ['a^*', ['a', '']],
    ['', ['']],
    ['a^b*c', ['a^b*c']],
    [' a ^* b ', [' a ', ' b ']],
  ])('splits %j into %j', (text, items) => {
    expect(splitItems(text)).toEqual(items);
  });

  it('treats a missing value as the empty text', () => {
    expect(splitItems(null)).toEqual(['']);
  });

  it('joins for display with " , "', () => {
    // The empty middle item keeps a separator on each side, hence two spaces between the commas.
    expect(joinForDisplay(splitItems('a^*^*b'))).toBe('a ,  , b');
  });

  it.each([
    ['noun', 'Noun'],
    ['auxiliary verb', 'Auxiliary verb'],
    ['Result', 'Result'],
    ['', ''],
    [null, ''],
    ['éclat', 'Éclat'],
  ])('label %j shows as %j', (attr, shown) => {
    expect(attributeLabel(attr)).toBe(shown);
  });
});
