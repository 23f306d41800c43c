/*
 * Checks how a reading place is tied to its text: textMark reduces the text to a mark, savePlace
 * stores the place under it, and savedPlace returns it only for a matching mark. A map stands in
 * for sessionStorage and is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetReaderPlace, savedPlace, savePlace, textMark } from './reader-place';

beforeEach(() => {
  const kept = new Map<string, string>();
  vi.stubGlobal('sessionStorage', {
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => void kept.set(k, v),
    removeItem: (k: string) => void kept.delete(k),
  });
});
afterEach(() => vi.unstubAllGlobals());

// The first two pairs have equal length, and the second even the same letters, so neither length
// nor letter counts could tell them apart.
describe('textMark', () => {
  it.each([
    ['abc', 'abd'],
    ['ab', 'ba'],
    ['run fast', 'run  fast'],
    ['', ' '],
  ])('tells %j from %j', (a, b) => {
    expect(textMark(a)).not.toBe(textMark(b));
  });

  it('is the same for the same text', () => {
    expect(textMark('a long text '.repeat(1000))).toBe(textMark('a long text '.repeat(1000)));
  });
});

describe('the kept place', () => {
  // The offset is rounded to a whole number, -7.6 to -8, and may be negative.
  it('comes back for the same text only', () => {
    savePlace(textMark('one text'), { word: 42, offset: -7.6 });
    expect(savedPlace(textMark('one text'))).toEqual({ word: 42, offset: -8 });
    expect(savedPlace(textMark('another text'))).toBeNull();
    forgetReaderPlace();
    expect(savedPlace(textMark('one text'))).toBeNull();
  });

  // A readable value is mark, word and offset joined by colons, the word a whole number from zero
  // up. The mark "m" matches in most rows, so there it is the numbers or the part count that fail.
  it.each(['', 'x', 'm:1', 'm:-1:0', 'm:a:0', 'm:1:zz', 'm:1:2:3', 'm:1.5:0'])('ignores the unreadable value %j', (value) => {
    sessionStorage.setItem('reader_place', value);
    expect(savedPlace('m')).toBeNull();
  });
});
