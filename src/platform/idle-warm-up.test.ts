/*
 * Checks the order, stopping and error handling of the warm-up without real timers. `manual`
 * passes in a scheduler that queues each step and notes its delay, and a runner that records each
 * statement; a test then moves time on by taking tasks from the queue.
 */
import { describe, expect, it } from 'vitest';
import { GRACE_MS, IdleWarmUp, type WarmUpStatement } from './idle-warm-up';

/** Steps run only when the test lets the next task come. */
function manual(statements: WarmUpStatement[], fail: string[] = []) {
  const tasks: (() => void)[] = [];
  const delays: number[] = [];
  const ran: string[] = [];
  const warm = new IdleWarmUp(statements, (s) => {
    ran.push(s.sql);
    // The statement is recorded before it throws, so a failing one still shows in `ran`.
    if (fail.includes(s.sql)) throw new Error('no such table');
  }, (step, delay) => {
    tasks.push(step);
    delays.push(delay);
  });
  // Does nothing on an empty queue; a step that runs may queue the next one.
  const nextTask = () => tasks.shift()?.();
  return { warm, ran, tasks, delays, nextTask };
}

const list = (...sqls: string[]) => sqls.map((sql) => ({ sql, params: [] }));

describe('idle warm-up', () => {
  it('runs one statement per task, in order, the first after a grace period', () => {
    const { warm, ran, nextTask, delays } = manual(list('A', 'B', 'C'));
    warm.start();
    expect(ran).toEqual([]);
    nextTask();
    expect(ran).toEqual(['A']);
    nextTask();
    nextTask();
    // The fourth task finds index 3 past the three statements and queues nothing more, hence four
    // delays below.
    nextTask();
    expect(ran).toEqual(['A', 'B', 'C']);
    expect(delays).toEqual([GRACE_MS, 0, 0, 0]);
  });

  it.each([
    ['before the first step', 0, []],
    ['after the first step', 1, ['A']],
    ['after the second step', 2, ['A', 'B']],
  ])('a request %s stops every later step', (_when, stepsBefore, expected) => {
    const { warm, ran, nextTask, tasks } = manual(list('A', 'B', 'C'));
    warm.start();
    for (let i = 0; i < stepsBefore; i++) nextTask();
    // Stopping leaves the queued task in place; the loop runs it to show that it ends without a
    // statement or a successor.
    warm.stop();
    while (tasks.length > 0) nextTask();
    expect(ran).toEqual(expected);
  });

  it('a failing statement does not stop the ones after it', () => {
    const { warm, ran, nextTask, tasks } = manual(list('A', 'B', 'C'), ['B']);
    warm.start();
    while (tasks.length > 0) nextTask();
    expect(ran).toEqual(['A', 'B', 'C']);
  });
});
