/*
 * Runs FILE_PATH over addresses that must count as files and over app routes and .html pages that
 * must not.
 */
import { describe, expect, it } from 'vitest';
import { FILE_PATH } from './page-paths';

// What the navigation route is given: the path with its query.
describe('FILE_PATH', () => {
  // The dot in /search?key=a.b is ignored because the pattern cannot cross a question mark before
  // its dot, and /a.b/search fails because no slash may follow the dot.
  it.each([
    ['/simple.db.br', true],
    ['/simple.db.json?v=2', true],
    ['/first.db.br', true],
    ['/sw.js', true],
    ['/manifest.webmanifest', true],
    ['/icons/icon-192.png', true],
    ['/', false],
    ['/?text=hello%20world', false],
    ['/search?key=house', false],
    ['/search?key=a.b', false],
    ['/search?key=mr.+smith&x=y.z', false],
    ['/browse-english-words?word=a&part=0', false],
    ['/lang-search', false],
    ['/index.html', false],
    ['/index.html?x=1', false],
    ['/404.html', false],
    ['/a.b/search', false],
  ])('%s is a file: %s', (path, file) => {
    expect(FILE_PATH.test(path)).toBe(file);
  });
});
