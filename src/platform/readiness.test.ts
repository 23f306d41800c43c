/*
 * Exercises the order, timing and cancelling of a screen's ready handlers. The cases create a
 * readiness from an abort signal, register handlers that push to an array, fire, and await
 * nextTask before comparing what ran. The module under test remembers the latest readiness
 * created, so onDeviceReady reaches whichever screen a case built last.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDeviceReady, screenReadiness } from './readiness';

/** After readiness's own task: readiness fires in a message task, so wait for one posted later, then for a timer. */
const nextTask = () => new Promise((resolve) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    // An open port would keep Node's event loop alive after the test.
    channel.port1.close();
    setTimeout(resolve, 0);
  };
  channel.port2.postMessage(null);
});

describe('the readiness of a screen', () => {
  it('runs its handlers in registration order, in a task after the mount, once', async () => {
    const readiness = screenReadiness(new AbortController().signal);
    const ran: string[] = [];
    readiness.onReady(() => ran.push('first'));
    onDeviceReady(() => ran.push('through the mounted screen'));
    readiness.onReady(() => ran.push('last'));
    readiness.fire();
    // fire() only posts a message, so nothing has run while this synchronous code continues.
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['first', 'through the mounted screen', 'last']);
    readiness.fire();
    // Registration after fire is dropped, not queued, so neither this handler nor the second fire
    // adds an entry.
    readiness.onReady(() => ran.push('too late'));
    await nextTask();
    expect(ran).toEqual(['first', 'through the mounted screen', 'last']);
  });

  it.each([
    ['before it fires', 0],
    ['between fire and the task', 1],
    ['inside the first handler', 2],
  ])('runs nothing more once the screen is left %s', async (_when, at) => {
    const left = new AbortController();
    const readiness = screenReadiness(left.signal);
    const ran: number[] = [];
    readiness.onReady(() => {
      ran.push(1);
      // The signal is checked before each handler, so aborting inside the first lets it finish but
      // skips the second, giving [1].
      if (at === 2) left.abort();
    });
    readiness.onReady(() => ran.push(2));
    if (at === 0) left.abort();
    readiness.fire();
    if (at === 1) left.abort();
    await nextTask();
    expect(ran).toEqual(at === 2 ? [1] : []);
  });

  it('a failing handler does not stop the next', async () => {
    // The handler's exception is caught and logged; the spy keeps that log out of the test output
    // and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const readiness = screenReadiness(new AbortController().signal);
    const ran: string[] = [];
    readiness.onReady(() => {
      throw new Error('boom');
    });
    readiness.onReady(() => ran.push('second'));
    readiness.fire();
    await nextTask();
    expect(ran).toEqual(['second']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('a newer screen takes the handlers of a screen that does not use its context yet', async () => {
    const older = screenReadiness(new AbortController().signal);
    const newer = screenReadiness(new AbortController().signal);
    const ran: string[] = [];
    // Both screens exist by now, so the handler belongs to the newer one and firing the older runs
    // nothing.
    onDeviceReady(() => ran.push('newer'));
    older.fire();
    await nextTask();
    expect(ran).toEqual([]);
    newer.fire();
    await nextTask();
    expect(ran).toEqual(['newer']);
  });
});
