/*
 * Checks which runs of words phraseCandidates offers around a tapped index, their order, and that
 * clause marks stop them.
 */
import { describe, expect, it } from 'vitest';
import { phraseCandidates } from './phrase-context';

describe('phrases around a tapped word', () => {
  it.each([
    [['she', 'gave', 'up'], 2, ['she gave up', 'gave up']],
    [['she', 'gave', 'up.', 'Then'], 2, ['she gave up', 'gave up']],
    [['looking', 'after', 'the', 'baby'], 0, ['looking after the baby', 'looking after the', 'looking after']],
  ])('%j at %i', (words, at, expected) => {
    expect(phraseCandidates(words, at)).toEqual(expected);
  });

  it('gives longer runs first and every run holds the tapped word', () => {
    const words = ['He', 'came', 'in', 'spite', 'of', 'the', 'rain'];
    const found = phraseCandidates(words, 3);
    // With index 3 tapped, the four-word runs start at 0, 1, 2 and 3; three-word runs start at 1
    // to 3 and two-word runs at 2 and 3, so "spite of" comes last.
    expect(found.slice(0, 4)).toEqual(['He came in spite', 'came in spite of', 'in spite of the', 'spite of the rain']);
    expect(found).toContain('in spite of');
    expect(found.every((p) => p.split(' ').includes('spite'))).toBe(true);
    expect(found.at(-1)).toBe('spite of');
  });

  // The comma on "Stop," closes the clause at the tapped word, leaving a run of one, below the
  // minimum of two.
  it.each([
    [['Stop,', 'look', 'after', 'him'], 0, []],
    [['look', 'after', '(him)'], 1, ['look after']],
    [['"Give', 'up!"', 'he', 'said'], 1, ['Give up']],
    [['alone'], 0, []],
  ])('%j at %i stays inside its clause: %j', (words, at, expected) => {
    expect(phraseCandidates(words, at)).toEqual(expected);
  });
});
