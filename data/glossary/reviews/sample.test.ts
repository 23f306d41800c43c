/*
 * Checks the sampling helpers on made-up rows with fixed seeds, so each draw can be repeated
 * exactly; only the last test runs git.
 */
import { describe, expect, it } from 'vitest';
import { draw, newRows, random, sampleSize, type NewRow } from './sample';

/**
 * The two files alternate, so the input is not in file order and the order check below depends on
 * the sort in `draw`.
 */
const rows: NewRow[] = Array.from({ length: 200 }, (_, i) => ({ file: i % 2 ? 'b.tsv' : 'a.tsv', line: i + 2, cells: [`w${i}`] }));

describe('the review sample', () => {
  it.each([
    [1333, 0.02, 25, 27],
    [452, 0.02, 15, 15],
    [3976, 0.02, 60, 80],
    [10, 0.02, 25, 10],
    [0, 0.02, 15, 0],
  ])('of %i rows at %f, at least %i, is %i rows', (n, share, least, size) => {
    // 1333 × 0.02 = 26.66 rounds up to 27; 452 gives 10, raised to 15; 10 rows cap the minimum of
    // 25.
    expect(sampleSize(n, share, least)).toBe(size);
  });

  it('draws distinct rows, in file and line order, the same for the same seed', () => {
    const a = draw(rows, 30, random(7));
    expect(new Set(a).size).toBe(30);
    expect(a).toEqual([...a].sort((x, y) => x.file.localeCompare(y.file) || x.line - y.line));
    expect(draw(rows, 30, random(7))).toEqual(a);
    expect(draw(rows, 30, random(8))).not.toEqual(a);
  });

  it('draws no more rows than there are', () => {
    expect(draw(rows.slice(0, 5), 30, random(1))).toHaveLength(5);
  });

  it('refuses a base that is no commit, which would make every row new', () => {
    expect(() => newRows(['a-frequent-2.tsv'], 'not-a-commit')).toThrow(/no commit/);
  });
});
