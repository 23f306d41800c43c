/*
 * Exercises the saved-words file format in both directions: lists go out as text through
 * savedWordsFileText and come back through parseSavedWordsFile, and damaged variants must be
 * refused with a message. The damaged inputs start from one good text, which a small helper
 * parses, changes in one place and serialises again. The first group covers the header and the two
 * word lists, the second the optional review section with its columns and rows. The texts are
 * built while the tests are being collected, because the case tables need them before any test
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../shell/ui-text';
import { parseSavedWordsFile, SAVED_WORDS_FORMAT, savedWordsFileName, savedWordsFileText } from './saved-words-file';

/**
 * The file name is cut from the ISO string, so it carries the UTC date: 2026-12-23 here, whatever
 * the time zone of the machine running the test.
 */
const at = new Date('2026-12-23T12:00:00Z');
/**
 * The reader asks only that entries are strings, so markup-like text, a repeated "b" and an empty
 * word must all come back unchanged.
 */
const good = { favourites: ['run', 'ice cream', '<img src=x onerror=alert(1)>'], history: ['b', 'a', 'b', ''] };

describe('saved-words file', () => {
  it('reads back what it writes, order and repeats included', () => {
    const text = savedWordsFileText(good, at);
    // toMatchObject checks the header fields alone; the lists are compared by the round trip
    // below.
    expect(JSON.parse(text)).toMatchObject({ format: SAVED_WORDS_FORMAT, version: 1, exported: '2026-12-23T12:00:00.000Z', historyOrder: 'newest-first' });
    expect(parseSavedWordsFile(text)).toEqual({ ok: true, saved: good });
    expect(savedWordsFileName(at)).toBe('saved-words-2026-12-23.json');
  });

  it('reads 10,000 entries', () => {
    const many = { favourites: Array.from({ length: 10_000 }, (_, i) => `f${i}`), history: Array.from({ length: 10_000 }, (_, i) => `h${i}`) };
    const parsed = parseSavedWordsFile(savedWordsFileText(many, at));
    // A refused file makes the && expression false, which is not 20,000, so a failed parse fails
    // this line too.
    expect(parsed.ok && parsed.saved.favourites.length + parsed.saved.history.length).toBe(20_000);
  });

  const text = savedWordsFileText(good, at);
  // Parses the text anew on each call, so a change made for one case cannot leak into another.
  const edit = (change: (file: Record<string, unknown>) => void) => {
    const file = JSON.parse(text) as Record<string, unknown>;
    change(file);
    return JSON.stringify(file);
  };
  // The parser stops at its first fault, so a case reaches its message only if the earlier checks
  // pass: format, version, history order, favourites, history. Versions are compared strictly and
  // printed as JSON, which is why "1" appears in quotes and a deleted version as null. Entry
  // numbers count from one: in ['run', 7] the bad index is 1, reported as entry 2.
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
    // Narrows the union type so that message can be read; the expectation before it has already
    // failed the test if ok is true.
    if (!parsed.ok) {
      expect(parsed.message).toMatch(message);
      expect(parsed.message).toMatch(/Nothing was changed\.$/);
    }
  });
});

describe('the review section', () => {
  // The keys stand in the order the index-based cases below count on: word 0, direction 1, due 2,
  // up to state 10 and last_review 11.
  const card = { word: 'run', direction: 'forward' as const, due: 1_772_400_000_000, stability: 2.3, difficulty: 5.1, elapsed_days: 0, scheduled_days: 2, learning_steps: 0, reps: 2, lapses: 0, state: 2, last_review: 1_772_200_000_000 };
  const grade = { word: 'run', direction: 'forward' as const, rating: 3, state: 0, due: 1_772_200_000_000, stability: 0, difficulty: 0, elapsed_days: 0, last_elapsed_days: 0, scheduled_days: 0, learning_steps: 0, review: 1_772_200_000_000, day: '2026-02-27' };
  // The second card has last_review null, the one card column whose check accepts null.
  const withReview = { ...good, review: { cards: [card, { ...card, word: 'ice cream', direction: 'reverse' as const, last_review: null }], log: [grade] } };
  const reviewText = savedWordsFileText(withReview, at);
  // Hands over only the review section, still as column names and rows, so a case can break one
  // cell and leave the header valid.
  const editReview = (change: (review: Record<string, unknown[]>) => void) => {
    const file = JSON.parse(reviewText) as { review: Record<string, unknown[]> };
    change(file.review);
    return JSON.stringify(file);
  };

  it('reads back the cards and grades it writes', () => {
    expect(parseSavedWordsFile(reviewText)).toEqual({ ok: true, saved: withReview });
  });

  it('is left out when there is no review, and a file without it still imports', () => {
    // No cards and no grades add up to a length of 0, and the writer then ends after the header
    // without a review key.
    expect(JSON.parse(savedWordsFileText({ ...good, review: { cards: [], log: [] } }, at))).not.toHaveProperty('review');
    expect(parseSavedWordsFile(savedWordsFileText(good, at))).toEqual({ ok: true, saved: good });
  });

  it('reads columns in any order', () => {
    // Names and rows are reversed together, so each value still sits under its own name. The
    // reader looks up positions by name and must not assume the order in which the writer puts
    // them.
    const shuffled = editReview((r) => {
      const columns = [...(r.cardColumns as string[])].reverse();
      r.cards = (r.cards as unknown[][]).map((row) => [...row].reverse());
      r.cardColumns = columns;
    });
    expect(parseSavedWordsFile(shuffled)).toEqual({ ok: true, saved: withReview });
  });

  // Numeric indexes address cells by written column order, so reordering CARD_COLUMNS or
  // LOG_COLUMNS means changing them here. Dropping "due" from the names is caught before any row
  // is looked at, while popping a value leaves 11 cells under 12 names and is reported for that
  // row.
  it.each([
    ['a review section that is a list', editReview((r) => { r.cards = 'x' as never; }), /no list of review cards/],
    ['no card columns', editReview((r) => { delete r.cardColumns; }), /columns of its review cards are not given/],
    ['a card column missing', editReview((r) => { r.cardColumns = (r.cardColumns as string[]).filter((c) => c !== 'due'); }), /columns of its review cards are not given/],
    ['a short card row', editReview((r) => { (r.cards as unknown[][])[1]!.pop(); }), /entry 2 of its review cards is not complete/],
    ['a due date as text', editReview((r) => { (r.cards as unknown[][])[0]![2] = '2026-03-01'; }), /entry 1 of its review cards has a wrong due/],
    ['an unknown direction', editReview((r) => { (r.cards as unknown[][])[0]![1] = 'sideways'; }), /has a wrong direction/],
    ['an unknown state', editReview((r) => { (r.cards as unknown[][])[0]![10] = 7; }), /has a wrong state/],
    ['a rating out of range', editReview((r) => { (r.log as unknown[][])[0]![2] = 5; }), /entry 1 of its review log has a wrong rating/],
    ['a day in another form', editReview((r) => { (r.log as unknown[][])[0]![12] = '27/02/2026'; }), /has a wrong day/],
    ['no log', editReview((r) => { delete r.log; }), /no list of review log/],
  ])('refuses %s, importing nothing', (_case, input, message) => {
    const parsed = parseSavedWordsFile(input);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.message).toMatch(message);
    if (!parsed.ok) expect(parsed.message).toMatch(/Nothing was changed\.$/);
  });

  it('refuses a review section that is not an object', () => {
    const file = JSON.parse(reviewText) as Record<string, unknown>;
    // editReview can only change what is inside the section, so the section itself is replaced by
    // hand.
    file.review = [1];
    expect(parseSavedWordsFile(JSON.stringify(file))).toEqual({ ok: false, message: 'This saved-words file is damaged: its review section is not readable. Nothing was changed.' });
  });

  // A damage message is built from up to three translated pieces: the sentence around it, the
  // fault, and the list's name. Comparing whole strings shows that none stays English and that the
  // entry number has Bangla digits too.
  it.each([
    ['not JSON', '{', 'ফাইলটি পড়া যাচ্ছে না: এটি রাখা শব্দের পুরো ফাইল নয়। কিছুই বদলানো হয়নি।'],
    ['a word that is a number', JSON.stringify({ format: SAVED_WORDS_FORMAT, version: 1, historyOrder: 'newest-first', favourites: ['a', 'b', 3], history: [] }),
      'রাখা শব্দের এই ফাইলটি নষ্ট: এর প্রিয় শব্দের তালিকার ৩ নম্বর জিনিসটি শব্দ নয়। কিছুই বদলানো হয়নি।'],
    ['a short card row', editReview((r) => { (r.cards as unknown[][])[1]!.pop(); }),
      'রাখা শব্দের এই ফাইলটি নষ্ট: এর ঝালিয়ে নেওয়ার কার্ডের তালিকার ২ নম্বর সারিটি অসম্পূর্ণ। কিছুই বদলানো হয়নি।'],
  ])('in the Bangla interface, refuses %s in Bangla', (_case, input, message) => {
    expect(parseSavedWordsFile(input, (english, values) => tr(english, values, 'bn'))).toEqual({ ok: false, message });
  });
});
