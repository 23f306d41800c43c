/*
 * Pins down how a quiz address carries the asked word and the source of the next one, reading
 * hand-written queries and then building routes and reading them back.
 */
import { describe, expect, it } from 'vitest';
import { askedWordOf, quizRoute, quizSourceOf } from './quiz-key';

describe('the asked word', () => {
  // Malformed escapes come back as written, as with 100%. An ampersand does not end the word, but
  // a second key= does, leaving a& from ?key=a&key=b.
  it.each([
    ['?key=apple', 'apple'],
    ['?key=ice%20cream', 'ice cream'],
    ['?key=ice+cream', 'ice cream'],
    ['?key=a%2Bb', 'a+b'],
    ['?key=%E0%A6%AC%E0%A6%BE', 'বা'],
    ['?key=100%', '100%'],
    ['?key=50%zz', '50%zz'],
    ['?key=%E0%A6', '%E0%A6'],
    ['?key=%F0%9F%98%80', '😀'],
    ['?key=apple&x=1', 'apple&x=1'],
    ['?key=a&key=b', 'a&'],
    ['?from=fav&key=ice%20cream', 'ice cream'],
    ['?word=x', ''],
    ['', ''],
  ])('%j asks about %j', (query, word) => {
    expect(askedWordOf(query)).toBe(word);
  });
});

describe('quiz routes', () => {
  // The word a&key=b survives only because its & and = are escaped in the route.
  it.each([
    ['ice cream', 'fav', '/word-game-random?from=fav&key=ice%20cream'],
    ['a&key=b', 'his', '/word-game-random?from=his&key=a%26key%3Db'],
    ['100%_x', 'common', '/word-game-random?from=common&key=100%25_x'],
    ['<b>', 'fav', '/word-game-random?from=fav&key=%3Cb%3E'],
  ] as const)('%j from %s round-trips', (word, source, route) => {
    expect(quizRoute(word, source)).toBe(route);
    const query = route.slice(route.indexOf('?'));
    expect(askedWordOf(query)).toBe(word);
    expect(quizSourceOf(query)).toBe(source);
  });

  // A missing or unknown source falls back to common, and from= inside the key's value does not
  // count as one.
  it.each([
    ['?key=run', 'common'],
    ['?from=elsewhere&key=run', 'common'],
    ['?key=from=fav&', 'common'],
  ])('%j draws the next word from %s', (query, source) => {
    expect(quizSourceOf(query)).toBe(source);
  });
});
