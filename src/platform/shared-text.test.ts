/*
 * Checks how readShare splits a launch query into the shared texts and the query that stays in the
 * address.
 */
import { describe, expect, it } from 'vitest';
import { readShare } from './shared-text';

describe('readShare', () => {
  // Texts come out in the order text, title, url whatever the query's order, so ?title=t&text=x
  // gives x first. Names are decoded before matching, but case counts.
  it.each([
    ['', [], ''],
    ['?', [], ''],
    ['?text=hello', ['hello'], ''],
    ['?text=hello+world', ['hello world'], ''],
    ['?text=line%0Aone', ['line\none'], ''],
    ['?text=%26%23%25', ['&#%'], ''],
    ['?text=%E0%A6%95', ['ক'], ''],
    ['?text=&title=From+the+title&url=https%3A%2F%2Fexample.org%2F', ['From the title', 'https://example.org/'], ''],
    ['?title=t&text=x', ['x', 't'], ''],
    ['?url=u', ['u'], ''],
    ['?text=&title=&url=', [], ''],
    ['?text', [], ''],
    ['?text=first&text=second', ['first'], ''],
    ['?a=1&text=x&b=2', ['x'], '?a=1&b=2'],
    ['?Text=x', [], '?Text=x'],
    ['?%74ext=x', ['x'], ''],
  ])('%s gives %j and leaves %j', (query, texts, rest) => {
    const read = readShare(query);
    expect(read.share.items?.map((i) => i.text)).toEqual(texts);
    expect(read.rest).toBe(rest);
  });

  // One bad value fails the whole share, even when text=ok was already read.
  it.each(['?text=%E0%A6', '?text=%zz', '?title=%FF', '?text=ok&url=%'])('fails on the undecodable share %s', (query) => {
    expect(() => readShare(query)).toThrow(/not valid/);
  });

  it('keeps an undecodable parameter that is not part of the share', () => {
    // Only the name x is decoded; its value is kept raw, so %zz never reaches the decoder.
    expect(readShare('?x=%zz&text=a').rest).toBe('?x=%zz');
  });
});
