/*
 * Pins the pure steps between the meaning rows and the quiz screen: building options, judging a
 * choice, and keeping a score as text. Input and expected output stand side by side in tables,
 * with no database or page involved.
 */
import { describe, expect, it } from 'vitest';
import { addAnswer, candidateList, chooseHeadword, getUnique, judge, optionLabel, quizOptions, readScore, scoreText, writeScore } from './quiz-options';

describe('quiz options', () => {
  // Ids are compared as numbers; a plain text sort would give 17, 230, 42, 5.
  it('shows options in ascending WordId order, whichever is right', () => {
    const rows = [230, 17, 42, 5].map((id) => ({ id, mean: `m${id}` }));
    expect(quizOptions(rows).map((o) => o.id)).toEqual([5, 17, 42, 230]);
  });

  // Duplicates go before the separator is replaced, and case counts. The first row joins to "a^*b,
  // c", then "^*" becomes " , "; a lone "^" or "*" stays.
  it.each([
    [['a^*b', 'c'], 'a , b, c'],
    [['x', 'x', 'y'], 'x, y'],
    [['X', 'x'], 'X, x'],
    [['^*'], ' , '],
    [['a^b*c'], 'a^b*c'],
  ])('labels %j as %j', (meanings, label) => {
    expect(optionLabel(meanings)).toBe(label);
  });

  it('keeps first occurrences in order', () => {
    expect(getUnique(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
  });

  it('groups rows by WordId in arrival order and fetches a repeated candidate once', () => {
    const rows = [{ id: 9, mean: 'z' }, { id: 3, mean: 'a' }, { id: 9, mean: 'y' }, { id: 3, mean: 'a' }, { id: 4, mean: null }];
    expect(quizOptions(rows)).toEqual([{ id: 3, label: 'a' }, { id: 9, label: 'z, y' }]);
  });

  // The repeated 8 is kept here; quizOptions later folds rows of one WordId into a single option.
  it('puts the right answer after the drawn distractors', () => {
    expect(candidateList([8, 8, 2], 5)).toEqual([8, 8, 2, 5]);
    expect(candidateList([], 5)).toEqual([5]);
  });

  it.each([
    [5, 5, true],
    ['5', 5, true],
    [6, 5, false],
  ])('choice %j against %j is right: %s', (chosen, correct, right) => {
    const verdict = judge(chosen, correct);
    expect(verdict.correct).toBe(right);
    expect(verdict.text).toBe(right ? 'Yes, Your answer is correct!' : 'No, Your answer is not correct!');
  });

  it.each([
    [[], null],
    [[{ id: 7, has_meaning: 0 }], { id: 7, hasMeaning: false }],
    [[{ id: 7, has_meaning: 0 }, { id: 3, has_meaning: 1 }], { id: 3, hasMeaning: true }],
    [[{ id: 9, has_meaning: 1 }, { id: 3, has_meaning: 1 }], { id: 9, hasMeaning: true }],
  ])('of the headwords %j the answer is %j', (rows, chosen) => {
    expect(chooseHeadword(rows)).toEqual(chosen);
  });

  // A null reads like an empty string. "6/5" has the right form but claims more right answers than
  // questions, so it restarts at zero.
  it.each([
    [null, { right: 0, asked: 0 }],
    ['3/5', { right: 3, asked: 5 }],
    ['0/0', { right: 0, asked: 0 }],
    ['6/5', { right: 0, asked: 0 }],
    ['x/5', { right: 0, asked: 0 }],
    ['3/5/7', { right: 0, asked: 0 }],
    ['', { right: 0, asked: 0 }],
  ])('a stored score %j reads as %j', (stored, score) => {
    expect(readScore(stored)).toEqual(score);
  });

  // The round trip matters because the screen reads the score back from the store before adding
  // the next answer.
  it.each([
    [{ right: 0, asked: 0 }, true, 'Score: 1 of 1'],
    [{ right: 2, asked: 4 }, false, 'Score: 2 of 5'],
    [{ right: 2, asked: 4 }, true, 'Score: 3 of 5'],
  ])('%j after an answer right=%s reads %j and survives the store', (before, correct, text) => {
    const after = addAnswer(before, correct);
    expect(scoreText(after)).toBe(text);
    expect(readScore(writeScore(after))).toEqual(after);
  });
});
