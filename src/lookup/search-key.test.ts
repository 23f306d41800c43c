/*
 * Checks both directions of the search address: reading the word out of a query text, and
 * form-encoding a typed text into one.
 */
import { describe, expect, it } from 'vitest';
import { rawKey, searchQuery, searchWordOf } from './search-key';

describe('search word of a route', () => {
  // The key is found as plain text, so "monkey=" matches too, and a later parameter joins the
  // word: "run&x=1" loses its signs and becomes "runx1".
  it.each([
    ['?key=Run', 'Run'],
    ['?key=ice+cream', 'icecream'],
    ['?key=don%27t', 'don27t'],
    ['?key=%E0%A6%AC', 'E0A6AC'],
    ['?key=run&x=1', 'runx1'],
    ['?monkey=abc', 'abc'],
    ['?key=a&key=b', 'a'],
    ['?key=', ''],
    ['?key=c_t', 'c_t'],
    ['', ''],
    ['?x=1', ''],
  ])('%s gives %j', (query, word) => {
    expect(searchWordOf(query)).toBe(word);
  });

  it('keeps the raw text between the first "key=" and the next', () => {
    expect(rawKey('?key=a&b=c&key=d')).toBe('a&b=c&');
  });
});

describe('top-bar submission', () => {
  // A space becomes "+", while the characters * - . _ stay unescaped.
  it.each([
    ['ice cream', '/search?key=ice+cream'],
    ['', '/search?key='],
    ["don't", '/search?key=don%27t'],
    ['a*b-c._d', '/search?key=a*b-c._d'],
    ['বাংলা', '/search?key=%E0%A6%AC%E0%A6%BE%E0%A6%82%E0%A6%B2%E0%A6%BE'],
    ['100%&x=1', '/search?key=100%25%26x%3D1'],
  ])('form-encodes %j', (text, url) => {
    expect(searchQuery(text)).toBe(url);
  });
});
