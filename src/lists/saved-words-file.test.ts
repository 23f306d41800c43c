import { describe, expect, it } from 'vitest';
import { parseSavedWordsFile, SAVED_WORDS_FORMAT, savedWordsFileName, savedWordsFileText } from './saved-words-file';

const at = new Date('2026-12-23T12:00:00Z');
const good = { favourites: ['run', 'ice cream', '<img src=x onerror=alert(1)>'], history: ['b', 'a', 'b', ''] };

describe('saved-words file', () => {
  it('reads back what it writes, order and repeats included', () => {
    const text = savedWordsFileText(good, at);
    expect(JSON.parse(text)).toMatchObject({ format: SAVED_WORDS_FORMAT, version: 1, exported: '2026-12-23T12:00:00.000Z', historyOrder: 'newest-first' });
    expect(parseSavedWordsFile(text)).toEqual({ ok: true, saved: good });
    expect(savedWordsFileName(at)).toBe('saved-words-2026-12-23.json');
  });

  it('reads 10,000 entries', () => {
    const many = { favourites: Array.from({ length: 10_000 }, (_, i) => `f${i}`), history: Array.from({ length: 10_000 }, (_, i) => `h${i}`) };
    const parsed = parseSavedWordsFile(savedWordsFileText(many, at));
    expect(parsed.ok && parsed.saved.favourites.length + parsed.saved.history.length).toBe(20_000);
  });

  const text = savedWordsFileText(good, at);
  const edit = (change: (file: Record<string, unknown>) => void) => {
    const file = JSON.parse(text) as Record<string, unknown>;
    change(file);
    return JSON.stringify(file);
  };
  it.each([
    ['a truncated file', text.slice(0, text.length / 2), /^This file cannot be read: it is not a complete saved-words file\./],
    ['an empty file', '', /^This file cannot be read/],
    ['a foreign JSON file', '{"name":"package","version":1}', /^This file is not a saved-words file of this dictionary\./],
    ['a JSON array', '["run"]', /^This file is not a saved-words file/],
    ['JSON null', 'null', /^This file is not a saved-words file/],
    ['a newer version', edit((f) => { f.version = 2; }), /has version 2; this app reads version 1\./],
    ['a version as text', edit((f) => { f.version = '1'; }), /has version "1"; this app reads version 1\./],
    ['no version', edit((f) => { delete f.version; }), /has version null;/],
    ['no history order', edit((f) => { delete f.historyOrder; }), /the order of its history is not given/],
    ['favourites not a list', edit((f) => { f.favourites = 'run'; }), /has no list of favourites/],
    ['a number among the favourites', edit((f) => { f.favourites = ['run', 7]; }), /entry 2 of its favourites is not a word/],
    ['an object in the history', edit((f) => { f.history = [{ word: 'x' }]; }), /entry 1 of its history is not a word/],
    ['no history', edit((f) => { delete f.history; }), /has no list of history/],
  ])('refuses %s with a clear message', (_case, input, message) => {
    const parsed = parseSavedWordsFile(input);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) {
      expect(parsed.message).toMatch(message);
      expect(parsed.message).toMatch(/Nothing was changed\.$/);
    }
  });
});
