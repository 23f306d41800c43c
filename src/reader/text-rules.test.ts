/*
 * Holds the white space, word, paragraph and quote rules to tables of input and expected result.
 * Two wider checks back the tables: a sweep over the 16-bit code units for white space, and a long
 * generated text for paragraphs. The functions keep no state between calls, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { cleanSharedText, hasWhiteSpace, paragraphsOf, trimWhiteSpace, wordsOf, WHITE_SPACE } from './text-rules';

/**
 * Kept in rising order, because the sweep below collects its finds that way and toEqual compares
 * order too.
 */
const LISTED_SPACES = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680,
  0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a,
  0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

describe('white space', () => {
  it('is exactly the listed characters', () => {
    const found: number[] = [];
    // A character missing from WHITE_SPACE and one too many both fail here, since the whole list
    // of finds is compared.
    for (let c = 0; c <= 0xffff; c++) if (hasWhiteSpace(String.fromCharCode(c))) found.push(c);
    expect(found).toEqual(LISTED_SPACES);
    // WHITE_SPACE is the inside of a regular expression class, so it can be searched for a
    // character written out in it, but not for one inside its range, such as U+2005.
    expect(WHITE_SPACE).toContain('\u3000');
  });

  it.each([
    ['  hello  ', 'hello'],
    ['\u00a0\u3000hello\ufeff\n', 'hello'],
    ['\thello world\r\n', 'hello world'],
    ['hello', 'hello'],
    ['   ', ''],
    ['\u200bhello', '\u200bhello'], // a zero-width space is not white space
  ])('trims %j to %j', (text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
  });
});

describe('wordsOf', () => {
  it.each([
    ['Hello  world', ['Hello', 'world']],
    ['Hello\nworld', ['Hello', 'world']],
    ['Hello\r\nworld', ['Hello', 'world']],
    ['Hello\tworld\u00a0again', ['Hello', 'world', 'again']],
    [' leading and trailing ', ['leading', 'and', 'trailing']],
    ['   ', []],
    ['', []],
    ['world. don\'t <b>x</b>', ['world.', 'don\'t', '<b>x</b>']],
    ['naïve café', ['naïve', 'café']],
  ])('%j gives %j', (text, expected) => {
    // Splitting leaves empty strings at leading or trailing white space, and one for an empty
    // text; wordsOf filters them out, hence the empty arrays.
    expect(wordsOf(text)).toEqual(expected);
  });
});

describe('paragraphsOf', () => {
  it.each([
    ['one two', [['one', 'two']]],
    ['one\ntwo', [['one', 'two']]],
    ['one\n\ntwo', [['one'], ['two']]],
    ['one\r\n\r\ntwo three', [['one'], ['two', 'three']]],
    ['one\n  \t\ntwo', [['one'], ['two']]],
    ['one\n\n\n\ntwo', [['one'], ['two']]],
    ['one\r\rtwo', [['one'], ['two']]],
    ['one\u2029two', [['one'], ['two']]],
    ['one\u2028two', [['one', 'two']]],
    ['\n\none\n\n', [['one']]],
    ['   ', []],
    ['line one\nline two\n\nnext paragraph', [['line', 'one', 'line', 'two'], ['next', 'paragraph']]],
  ])('%j gives %j', (text, expected) => {
    expect(paragraphsOf(text)).toEqual(expected);
  });

  it('keeps every word of a long text, in order', () => {
    const words = Array.from({ length: 5000 }, (_, i) => `w${i}`);
    // The blank line is tested first, so where both rules apply, as at i = 20, the word ends a
    // paragraph.
    const text = words.map((w, i) => (i % 7 === 6 ? `${w}\n\n` : i % 3 === 2 ? `${w}\n` : `${w} `)).join('');
    expect(paragraphsOf(text).flat()).toEqual(words);
  });
});

describe('cleanSharedText', () => {
  it.each([
    ['hello', 'hello'],
    [' hello ', 'hello'],
    ['   ', ''],
    ['"hello"', 'hello'],
    ['\'hello\'', 'hello'],
    ['don\'t', 'don\'t'],
    ['o\'clock rock \'n\' roll', 'o\'clock rock n roll'],
    ['the students\' books', 'the students books'],
    ['say "hi"\nthere', 'say hi\nthere'],
    ['back\\slash', 'back\\slash'],
    ['line one\nline two\n', 'line one\nline two'],
    ['tab\tend\r\n', 'tab\tend'],
    ['\u2019quoted\u2019', '\u2019quoted\u2019'],
    ['অনুচ্ছেদ "বাংলা"', 'অনুচ্ছেদ বাংলা'],
    ['<b>bold</b> & #1 100%', '<b>bold</b> & #1 100%'],
    ['" hello "', 'hello'],
  ])('%j becomes %j', (text, expected) => {
    // Quotes go before the trimming, which is why '" hello "' loses its inner spaces too. An
    // apostrophe stays with a letter on both sides, as in "o'clock", but goes from "students'",
    // where a space follows.
    expect(cleanSharedText(text)).toBe(expected);
  });

  it('never adds a backslash', () => {
    // Holds one real backslash among control characters, so escaping a line break as "\n" would
    // raise the count above one.
    const text = 'a"b\n\t\r\\\u0001\u2028c';
    const backslashes = (s: string) => s.split('\\').length - 1;
    expect(backslashes(cleanSharedText(text))).toBe(backslashes(text));
  });
});
