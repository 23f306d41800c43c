/*
 * Pins the key table itself, without a DOM: group sizes, the keys that insert a pair of code
 * points, and texts that are unique and wholly Bengali.
 */
import { describe, expect, it } from 'vitest';
import { KEY_GROUPS } from './keyboard-layout';

describe('the key layout', () => {
  it('has 14 vowels, 35 consonants and 18 signs; only four keys insert two code points', () => {
    expect(KEY_GROUPS.map((g) => g.keys.length)).toEqual([14, 35, 18]);
    const double = KEY_GROUPS.flatMap((g) => g.keys).filter((k) => [...k.text].length !== 1).map((k) => k.text);
    expect(double).toEqual(['\u09AF\u09BC', '\u09A1\u09BC', '\u09A2\u09BC', '\u09CD\u09B0']);
  });

  it('every key text is Bengali script and unique', () => {
    const texts = KEY_GROUPS.flatMap((g) => g.keys.map((k) => k.text));
    // 14 + 35 + 18 = 67, so one repeated text would give 66.
    expect(new Set(texts).size).toBe(67);
    for (const t of texts) expect(t).toMatch(/^[\u0980-\u09FF]+$/u);
  });
});
