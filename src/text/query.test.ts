/*
 * Checks how route text is read: splitting into parameters, parsing a page number, cutting out the
 * raw search key, and decoding escapes. The last table feeds the same text to all three decoders,
 * because they differ on purpose over "+" and malformed escapes. Results are compared with exact
 * values, so a change that lets one decoder behave like another shows up here.
 */
import { describe, expect, it } from 'vitest';
import { decodePercent, decodeStrict, encodeParam, formDecode, paramText, parsePart, parseQueryString, rawKey } from './query';

describe('parseQueryString', () => {
  // Names are matched undecoded and case-sensitively, so "w%6Frd" is not "word". A value ends at
  // its second "=", hence "x=y" gives "x", and a piece without "=" is skipped rather than stored
  // as empty.
  it.each([
    ['', 'word', undefined],
    ['?', 'word', undefined],
    ['?word=ab&part=0', 'word', 'ab'],
    ['?word=a&word=b', 'word', 'a,b'],
    ['?word=a&word=b&word=c', 'word', 'a,b,c'],
    ['?word=a+b', 'word', 'a+b'],
    ['?word=a%20b', 'word', 'a b'],
    ['?word=%E0%A6%95', 'word', 'ক'],
    ['?word=%e0%a6%95%e0%a6%be', 'word', 'কা'],
    ['?word=x=y', 'word', 'x'],
    ['?word=', 'word', ''],
    ['?word', 'word', undefined],
    ['?word&word=b', 'word', 'b'],
    ['?Word=a', 'word', undefined],
    ['?w%6Frd=a', 'word', undefined],
    ['?word=100%', 'word', '100%'],
    ['?word=%zz%2', 'word', '%zz%2'],
    ['?word=%E0%A6', 'word', '\uFFFD'],
    ['?part=1&&word=c&', 'word', 'c'],
  ])('%s gives %s = %s', (search, name, expected) => {
    expect(paramText(parseQueryString(search), name)).toBe(expected);
  });

  it('keeps repeated values as a list in their order', () => {
    expect(parseQueryString('?word=a&part=1&word=b').get('word')).toEqual(['a', 'b']);
    expect(parseQueryString('?word=a&part=1&word=b').get('part')).toBe('1');
  });
});

describe('parsePart', () => {
  // toBe tells -0 from 0, so the "-0" row passes only because parsePart adds 0 to the parsed
  // number.
  it.each([
    ['0', 0], ['3', 3], ['3x', 3], ['2x', 2], ['-1', -1], ['+4', 4], ['  7', 7], ['-0', 0], ['12abc3', 12],
    [undefined, null], ['', null], ['x3', null], ['-', null], [' ', null],
  ] as const)('%j gives %j', (text, expected) => {
    expect(parsePart(text)).toBe(expected);
  });
});

describe('encodeParam', () => {
  it.each(['a', 'ক', 'কা ও', '100%', 'a+b', 'x=y&z', '%E0', 'é_', '😀'])('%s survives a trip through a route', (text) => {
    expect(paramText(parseQueryString(`?word=${encodeParam(text)}&part=1`), 'word')).toBe(text);
  });

  // encodeURIComponent throws a URIError on half a surrogate pair, so encodeParam must swap it for
  // U+FFFD before encoding.
  it('does not throw on a lone surrogate', () => {
    expect(decodePercent(encodeParam('a\uD800'))).toBe('a\uFFFD');
  });
});

describe('the search key', () => {
  it('keeps the raw text between the first "key=" and the next', () => {
    expect(rawKey('?key=a&b=c&key=d')).toBe('a&b=c&');
  });

  // In "%E0%A6%ACx%A6" the x splits the escapes into two runs: the first decodes whole, while A6
  // cannot lead a sequence and keeps its escape text.
  it.each([
    ['ice+cream', 'ice cream'],
    ['o%27clock', "o'clock"],
    ['%E0%A6%AC%E0%A6%BE', 'বা'],
    ['%E0%A6', '%E0%A6'],
    ['%E0%A6%ACx%A6', 'বx%A6'],
    ['50%25+off', '50% off'],
    ['%', '%'],
    ['%2', '%2'],
    ['%F0%9F%98%80', '😀'],
  ])('form-decodes %j as %j', (text, decoded) => {
    expect(formDecode(text)).toBe(decoded);
  });
});

describe('the three readers side by side', () => {
  it.each([
    // text, the search key's, the lists', the share's (null: refused)
    ['a+b', 'a b', 'a+b', 'a b'],
    ['%E0%A6%95', 'ক', 'ক', 'ক'],
    ['%E0%A6', '%E0%A6', '\uFFFD', null],
    ['%C3%A9%FF', 'é%FF', 'é\uFFFD', null],
    ['%zz', '%zz', '%zz', null],
    ['100%', '100%', '100%', null],
  ])('%j', (text, key, list, share) => {
    expect(formDecode(text)).toBe(key);
    expect(decodePercent(text)).toBe(list);
    if (share === null) expect(() => decodeStrict(text)).toThrow(URIError);
    else expect(decodeStrict(text)).toBe(share);
  });
});
