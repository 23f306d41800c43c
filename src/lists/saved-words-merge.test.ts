/*
 * Checks the pure rules that decide what an import adds, without a database: favourites, history
 * and review cards each get a table of stored values, file values and the expected result. History
 * lists are newest first on both sides. Beside the tables, history has tests for the row cap and
 * for stored rows keeping their order.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_ROWS } from '../store/statements';
import { cardsToImport, mergeHistory, newFavourites } from './saved-words-merge';

describe('imported favourites', () => {
  // Words are compared as exact strings, so "Run" does not hide "run", and an empty word counts as
  // stored like any other.
  it.each([
    [[], ['run', 'ice cream'], ['run', 'ice cream']],
    [['run'], ['run', 'walk'], ['walk']],
    [['run', 'walk'], ['walk', 'run'], []],
    [[], ['a', 'a', 'b', 'a'], ['a', 'b']],
    [['Run'], ['run'], ['run']],
    [[''], ['', '<b>x</b>'], ['<b>x</b>']],
  ])('stored %j, file %j: adds %j', (stored, imported, added) => {
    expect(newFavourites(stored, imported)).toEqual(added);
  });
});

describe('imported history', () => {
  // For stored run, run and file run, walk, run, the last two entries differ but the last one
  // matches. That one is shared, so run and walk go in above it and 2 are added.
  it.each([
    // stored (newest first), file (newest first), merged, added
    [[], ['c', 'b', 'a'], ['c', 'b', 'a'], 3],
    [['y', 'x'], ['c', 'b', 'a'], ['y', 'x', 'c', 'b', 'a'], 3],
    [['y', 'x', 'c', 'b', 'a'], ['c', 'b', 'a'], ['y', 'x', 'c', 'b', 'a'], 0],
    [['c', 'b', 'a'], ['c', 'b', 'a'], ['c', 'b', 'a'], 0],
    // The shared oldest run is found, the rest of the file goes just above it.
    [['run', 'run'], ['run', 'walk', 'run'], ['run', 'run', 'walk', 'run'], 2],
    // A later export of the other phone adds only its newer searches, just above the earlier import.
    [['y', 'c', 'b', 'a'], ['e', 'd', 'c', 'b', 'a'], ['y', 'e', 'd', 'c', 'b', 'a'], 2],
    [['a'], ['a', 'a', 'a'], ['a', 'a', 'a'], 2],
  ])('stored %j, file %j: %j (%i added)', (stored, imported, history, added) => {
    expect(mergeHistory(stored, imported)).toEqual({ history, added });
  });

  it('keeps the cap: only the newest imported entries fill the room left, and nothing stored goes', () => {
    expect(mergeHistory(['y', 'x'], ['d', 'c', 'b', 'a'], 4)).toEqual({ history: ['y', 'x', 'd', 'c'], added: 2 });
    expect(mergeHistory(['z', 'y', 'x'], ['c'], 2)).toEqual({ history: ['z', 'y', 'x'], added: 0 });
  });

  it('takes 10,000 entries into an empty history as the newest 501, and again adds nothing', () => {
    const file = Array.from({ length: 10_000 }, (_, i) => `w${10_000 - i}`);
    const first = mergeHistory([], file);
    expect(first.added).toBe(HISTORY_ROWS);
    expect(first.history).toEqual(file.slice(0, HISTORY_ROWS));
    // The stored rows end at w9500 and the file at w1, so no shared end is found; the second
    // import adds nothing because 501 stored rows leave no room.
    expect(mergeHistory(first.history, file)).toEqual({ history: first.history, added: 0 });
  });

  it('never loses or reorders a stored row', () => {
    const stored = ['p', 'q', 'p', 'r'];
    for (const file of [[], ['r'], ['q', 'p', 'r'], ['x', 'r'], ['p', 'q', 'p', 'r', 's']]) {
      const { history } = mergeHistory(stored, file);
      // The stored rows are a subsequence of the merged list, in their order.
      let at = 0;
      // Moves on only when the next expected stored word turns up, so it reaches 4 only if all
      // four occur in order.
      for (const w of history) if (w === stored[at]) at++;
      expect(at).toBe(stored.length);
    }
  });
});

describe('review cards from a file', () => {
  // Only word, direction and last_review affect the choice; the other fields are filler.
  const card = (word: string, lastReview: number | null, direction: 'forward' | 'reverse' = 'forward') => ({
    word, direction, due: 0, stability: 1, difficulty: 5, elapsed_days: 0, scheduled_days: 0, learning_steps: 0, reps: 1, lapses: 0, state: 2, last_review: lastReview,
  });
  // In the last case 3 is taken first, 8 replaces it as later, and 4 loses to 8. A null
  // last_review ranks below any time, so it cannot replace a reviewed card.
  it.each([
    ['a card not here', [], [card('run', 5)], ['run@5']],
    ['a card reviewed later there', [card('run', 5)], [card('run', 9)], ['run@9']],
    ['a card reviewed earlier there', [card('run', 9)], [card('run', 5)], []],
    ['the same card again', [card('run', 5)], [card('run', 5)], []],
    ['a never-reviewed card over a reviewed one', [card('run', 5)], [card('run', null)], []],
    ['the other direction of a stored word', [card('run', 5)], [card('run', 1, 'reverse')], ['run@1']],
    ['the same card twice in the file', [], [card('run', 3), card('run', 8), card('run', 4)], ['run@8']],
  ])('%s', (_case, stored, imported, written) => {
    expect(cardsToImport(stored, imported).map((c) => `${c.word}@${c.last_review}`)).toEqual(written);
  });
});
