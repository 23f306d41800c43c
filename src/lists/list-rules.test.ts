/*
 * Checks the list rules as plain functions, with no DOM or database: which initials become
 * buttons, how a page's address and title are written, and where a typed text leads. Most checks
 * are tables of input and expected result. Addresses are also read back through the query parser,
 * which ties the two sides together. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EXCLUDED_INITIALS, goToTarget, keptInitials, pageTitle, pageUrl } from './list-rules';
import { paramText, parseQueryString } from '../text/query';

describe('meanings index', () => {
  it('excludes exactly 87 characters', () => {
    // 26 lower-case and 26 upper-case letters, 10 digits and 25 marks. A character listed twice
    // would shrink the set and show up here.
    expect(EXCLUDED_INITIALS.size).toBe(87);
  });

  // Matching is by exact character: 'Ã' and 'Ş' are dropped while 'ã' and 'ş' stay, and a space
  // counts as a character.
  it.each([
    ['a', false], ['Z', false], ['0', false], ['~', false], ['@', false], ['Ã', false], ['Ş', false], ['-', false], ['\\', false], ['?', false],
    ['ক', true], ['অ', true], [' ', true], ["'", true], ['"', true], ['%', true], ['ã', true], ['ş', true], ['É', true], ['<', true], ['/', true], ['!', true],
  ] as const)('%j gets a button: %s', (c, kept) => {
    expect(keptInitials([c])).toEqual(kept ? [c] : []);
  });

  it('drops missing and empty characters and keeps the order received', () => {
    // The second 'খ' stays because the filter removes no duplicates.
    expect(keptInitials([null, 'খ', '', 'a', 'ক', 'খ'])).toEqual(['খ', 'ক', 'খ']);
  });
});

describe('page routes', () => {
  it.each([
    ['browse-english-words', 'a', 0, '/browse-english-words?word=a&part=0'],
    ['browse-lang-words', 'ক', 3, '/browse-lang-words?word=%E0%A6%95&part=3'],
    ['gre-words', '%', 1, '/gre-words?word=%25&part=1'],
    ['common-3000-words', 'a b+c', 0, '/common-3000-words?word=a%20b%2Bc&part=0'],
  ] as const)('%s %j page %d is %s and reads back', (route, word, part, url) => {
    expect(pageUrl(route, word, part)).toBe(url);
    expect(paramText(parseQueryString(url.slice(url.indexOf('?'))), 'word')).toBe(word);
  });

  // The title adds 1 without clamping, so part -1 reads as page 0.
  it.each([[0, 'Showing: a - Page: 1'], [-1, 'Showing: a - Page: 0'], [149, 'Showing: a - Page: 150']])('page %d is titled %s', (part, title) => {
    expect(pageTitle('a', part)).toBe(title);
  });
});

describe('"Go to"', () => {
  // A wildcard matters only at the start of the list's prefix. 'a%' is compared literally, so
  // 'a%b' stays in it and 'ab' moves to 'a', while '', '_' and '%' hand over. The typed text keeps
  // its case; a newly chosen letter is lower-cased.
  it.each([
    ['a', 'apple', { word: 'a', text: 'apple' }],
    ['a', '  Apple ', { word: 'a', text: 'Apple' }],
    ['A', 'apple', { word: 'A', text: 'apple' }],
    ['a', 'banana', { word: 'b', text: 'banana' }],
    ['a', 'Zebra', { word: 'z', text: 'Zebra' }],
    ['', 'run', { word: 'r', text: 'run' }],
    ['_', 'ice', { word: 'i', text: 'ice' }],
    ['a%', 'a%b', { word: 'a%', text: 'a%b' }],
    ['a%', 'ab', { word: 'a', text: 'ab' }],
    ['ক', 'কলম', { word: 'ক', text: 'কলম' }],
    ['ক', 'খাতা', { word: 'খ', text: 'খাতা' }],
    ['%', 'pear', { word: 'p', text: 'pear' }],
    ['a', '   ', null],
    ['a', '', null],
  ] as const)('in the list %j, %j goes to %j', (word, typed, target) => {
    expect(goToTarget(word, typed)).toEqual(target);
  });
});
