/*
 * Pins down the conversion of romanised typing to Bengali script in two modes. Feeding characters
 * one by one, with a pass after each, lets a vowel join the consonant left by the pass before,
 * while a single pass over finished text leaves such a vowel separate. The same input can
 * therefore have two right answers: "ka" gives কা when typed and ক্অ in one pass.
 */
import { describe, expect, it } from 'vitest';
import { romanisedToBangla, transliterate } from './transfree';
import { MARKER, RULES } from './transliteration-rules';

/** Typing one character at a time with a pass after each, as the keyboard screen does. */
const typed = (latin: string) => [...latin].reduce((text, ch) => transliterate(text + ch), '');

// In "kok" the "o" leaves the marker after ক, and the next "k" removes it, giving কক্ with the
// last virama still waiting for a vowel.
describe('phonetic typing, one pass after each character', () => {
  it.each([
    ['ka', 'কা'],
    ['ki', 'কি'],
    ['kI', 'কী'],
    ['ke', 'কে'],
    ['ko', `ক${MARKER}`],
    ['koi', 'কৈ'],
    ['kou', 'কৌ'],
    ['kok', 'কক্'],
    ['bangla', 'বাঙ্লা'],
    ['jol', 'জল্'],
    ['ko ', 'ক '],
  ])('%s gives %s', (latin, bengali) => {
    expect(typed(latin)).toBe(bengali);
  });
});

describe('one pass over the whole text', () => {
  it.each([
    ['kh', 'খ্'],
    ['ng', 'ঙ্'],
    ['sh', 'শ্'],
    ['k-r', 'কৃ'],
    ['-r', 'ঋ'],
    ['-ri', 'ৠ'],
    ['ai', 'ঐ'],
    ['M', 'ং'],
    ['MM', 'ঁ'],
    ['H', 'ঃ'],
    ['07', '০৭'],
    ['0123456789', '০১২৩৪৫৬৭৮৯'],
    ['|', '।'],
    ['/', '।'],
    ['||', '॥'],
    ['//', '॥'],
    ["'", 'ঽ'],
    ['\u2019', 'ঽ'],
    ['ka', 'ক্অ'],
    ['', ''],
    ['জল', 'জল'],
    ['Y', '\u09DF\u09CD'],
  ])('%j gives %j', (latin, bengali) => {
    expect(transliterate(latin)).toBe(bengali);
  });

  it('a second pass can change the text again', () => {
    expect(transliterate(transliterate('ka'))).toBe('কা');
  });
});

describe('the rule table', () => {
  it('holds 133 rules, none of them empty or a no-op', () => {
    expect(RULES).toHaveLength(133);
    for (const rule of RULES) {
      expect(rule.find).not.toBe('');
      expect(rule.find).not.toBe(rule.replace);
    }
  });

  it('turns every Latin letter it knows into Bengali script: no Latin letter survives a pass', () => {
    // Keeps the single letters A–Z and a–z, so ñ, ç and the Bengali pairs stay outside this check.
    const latin = [...new Set(RULES.map((r) => r.find).filter((f) => /^[A-Za-z]$/.test(f)))].join('');
    expect(transliterate(latin)).not.toMatch(/[A-Za-z]/);
  });
});

describe('a romanised word as Bangla', () => {
  it.each([
    ['pani', 'পানি'],
    ['jol', 'জল'],
    ['bhalobasa', 'ভালবাসা'],
    ['boi', 'বৈ'],
    ['ma', 'মা'],
    ['gach', 'গাছ'],
    ['', ''],
  ])('%j gives %s', (latin, bangla) => {
    expect(romanisedToBangla(latin)).toBe(bangla);
  });
});
