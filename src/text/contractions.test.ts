/*
 * Checks that readingsOf ignores case and apostrophe style but needs the apostrophe, and that the
 * CONTRACTIONS table is well formed.
 */
import { describe, expect, it } from 'vitest';
import { CONTRACTIONS, readingsOf } from './contractions';

describe('contractions', () => {
  it.each([
    ["can't", ['can not']],
    ['CAN’T', ['can not']],
    ["it's", ['it is', 'it has']],
    ["he'd", ['he would', 'he had']],
    ['gonna', ['going to']],
    ['cant', []],
    ['its', []],
  ])('%j is short for %j', (text, readings) => {
    expect(readingsOf(text)).toEqual(readings);
  });

  it('holds each form once, every reading plain words', () => {
    // Lower-casing first makes two entries that differ only in case count as a duplicate, which
    // shrinks the Set below forms.length.
    const forms = CONTRACTIONS.map((c) => c.form.toLowerCase());
    expect(new Set(forms).size).toBe(forms.length);
    expect(forms.length).toBeGreaterThanOrEqual(130);
    for (const c of CONTRACTIONS) {
      expect(c.readings.length).toBeGreaterThan(0);
      for (const r of c.readings) expect(r).toMatch(/^[A-Za-z]+( [A-Za-z]+)*$/);
    }
  });
});
