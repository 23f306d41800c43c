/*
 * Checks how blocksOf cuts paragraphs, using made-up words whose numbers show their place.
 * Expected lengths are worked out from BLOCK_WORDS and MAX_BLOCK_WORDS, while the last test joins
 * the blocks again to compare them with the input.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_WORDS, blocksOf, MAX_BLOCK_WORDS } from './reader-words';

const plain = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `w${from + i}`);

describe('blocksOf', () => {
  it('keeps short paragraphs whole, one block each', () => {
    expect(blocksOf([['a', 'b'], ['c']])).toEqual([
      { words: ['a', 'b'], continues: false },
      { words: ['c'], continues: false },
    ]);
  });

  it.each([
    ['a full stop', 'end.'],
    ['a question mark', 'end?'],
    ['an exclamation mark', 'end!'],
    ['a full stop in quotes', 'end."'],
    ['a full stop before a closing bracket', 'end.)'],
    ['a full stop in typographic quotes', 'end.\u201d'],
  ])('cuts a long paragraph after %s past the block size', (_name, ending) => {
    const words = plain(BLOCK_WORDS + 30);
    // Index 209 is the 210th of 230 words, so the first block takes 210 and the 20 left are too
    // few to cut again.
    words[BLOCK_WORDS + 9] = ending;
    const blocks = blocksOf([words]);
    expect(blocks.map((b) => b.words.length)).toEqual([BLOCK_WORDS + 10, 20]);
    expect(blocks.map((b) => b.continues)).toEqual([false, true]);
  });

  it('does not cut at a sentence end before the block size', () => {
    const words = plain(BLOCK_WORDS + 30);
    // The search for a sentence end starts at index 199, so index 10 is passed over; 230 words
    // also stay under the 400 maximum.
    words[10] = 'early.';
    expect(blocksOf([words]).map((b) => b.words.length)).toEqual([BLOCK_WORDS + 30]);
  });

  it('cuts where no sentence ends at the largest block size', () => {
    expect(blocksOf([plain(MAX_BLOCK_WORDS * 2 + 5)]).map((b) => b.words.length)).toEqual([MAX_BLOCK_WORDS, MAX_BLOCK_WORDS, 5]);
  });

  it('keeps every word in order and marks only the continuations', () => {
    // Numbering runs on across the paragraphs, so a lost or swapped word shows. The first gives
    // blocks of 400, 400 and 200; the third, with a full stop every 37 words, gives 222, 222 and
    // 6.
    const paragraphs = [plain(1000), plain(3, 1000), plain(450, 1003).map((w, i) => (i % 37 === 36 ? `${w}.` : w))];
    const blocks = blocksOf(paragraphs);
    expect(blocks.flatMap((b) => b.words)).toEqual(paragraphs.flat());
    expect(blocks.every((b) => b.words.length > 0 && b.words.length <= MAX_BLOCK_WORDS)).toBe(true);
    expect(blocks.filter((b) => !b.continues)).toHaveLength(paragraphs.length);
  });
});
