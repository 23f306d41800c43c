/*
 * Checks both directions of the form-kind text: stored codes parsed into a list, and a list joined
 * into the wording an entry shows.
 */
import { describe, expect, it } from 'vitest';
import { formKindsText, parseFormKinds, type FormKind } from './form-kind';

describe('form kinds', () => {
  // Empty text splits into one empty code, which the filter drops. The names "constructor" and
  // "toString" exist on every plain object, so they stay out only because the check looks at own
  // properties.
  it.each<[string | null, FormKind[]]>([
    ['past participle', ['past', 'participle']],
    ['plural', ['plural']],
    ['plural third', ['plural', 'third']],
    ['past bogus', ['past']],
    ['', []],
    [null, []],
    ['constructor toString', []],
  ])('read %j as %j', (stored, kinds) => {
    expect(parseFormKinds(stored)).toEqual(kinds);
  });

  it.each<[FormKind[], string]>([
    [['past'], 'past tense'],
    [['past', 'participle'], 'past tense and past participle'],
    [['plural', 'third'], 'plural and third person singular'],
    [['present', 'past', 'participle'], 'present tense, past tense and past participle'],
    [[], ''],
  ])('say %j as %j', (kinds, text) => {
    expect(formKindsText(kinds)).toBe(text);
  });
});
