// @vitest-environment happy-dom
// The notice: a status line that goes by itself, with at most one action.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_NOTICE_MS, notice, NOTICE_MS } from './alerts';

/**
 * Looked up afresh at each call, since the notice element is created on first use and its children
 * are replaced with each message.
 */
const line = () => document.getElementById('notice')!;
const action = () => line().querySelector<HTMLButtonElement>('.notice-action');

describe('notice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['without an action', false, NOTICE_MS],
    ['with an action', true, ACTION_NOTICE_MS],
  ] as const)('%s it is a status line that stays its time, then goes', (_, withAction, stays) => {
    notice('saved', withAction ? { label: 'Undo', run: () => {} } : undefined);
    expect(line().getAttribute('role')).toBe('status');
    expect(line().hidden).toBe(false);
    expect(line().querySelector('.notice-message')!.textContent).toBe('saved');
    expect(action()?.textContent ?? null).toBe(withAction ? 'Undo' : null);
    // Checks both sides of the limit: without an action the line still shows at 3999 ms and is
    // hidden at 4000.
    vi.advanceTimersByTime(stays - 1);
    expect(line().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(line().hidden).toBe(true);
    expect(action()).toBeNull();
  });

  it('the action runs once and takes the notice with it', () => {
    const run = vi.fn();
    notice('deleted', { label: 'Undo', run });
    // Kept in a variable because the first click removes the button from the page. The second
    // click still reaches the detached element, so only the once-only listener stops a second run.
    const button = action()!;
    button.click();
    button.click();
    expect(run).toHaveBeenCalledTimes(1);
    expect(line().hidden).toBe(true);
  });

  it('a newer notice replaces the older one and its action, and keeps its own time', () => {
    const run = vi.fn();
    notice('deleted', { label: 'Undo', run });
    // The first notice would go at 5000 ms, which is 1100 ms after this point. The second must
    // outlast that and stay its own full 4000 ms, so a timer left running would fail the check at
    // 3999.
    vi.advanceTimersByTime(NOTICE_MS - 100);
    notice('added');
    expect(action()).toBeNull();
    expect(line().textContent).toBe('added');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(line().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(line().hidden).toBe(true);
    expect(run).not.toHaveBeenCalled();
  });
});
