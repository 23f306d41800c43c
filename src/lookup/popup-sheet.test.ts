/*
 * Checks where a released sheet drag settles, one table row per drag, including distances just on
 * either side of the thresholds.
 */
import { describe, expect, it } from 'vitest';
import { DRAG_INTENT, settleSheet, type SheetStop } from './popup-sheet';

// From full, the sheet closes only when less than half of the half height is left, here 200: 640 -
// 440 leaves exactly 200 and goes back to half, 441 leaves 199.
describe('settleSheet', () => {
  // from, dy (down is positive), height at the start, height at half, where it settles
  it.each<[Exclude<SheetStop, 'close'>, number, number, number, SheetStop]>([
    ['half', 0, 400, 400, 'half'],
    ['half', DRAG_INTENT - 1, 400, 400, 'half'],
    ['half', -(DRAG_INTENT - 1), 400, 400, 'half'],
    ['half', -DRAG_INTENT, 400, 400, 'full'],
    ['half', -300, 400, 400, 'full'],
    ['half', DRAG_INTENT, 400, 400, 'close'],
    ['half', 300, 120, 400, 'close'],
    ['full', -100, 640, 400, 'full'],
    ['full', 20, 640, 400, 'full'],
    ['full', 100, 640, 400, 'half'],
    ['full', 440, 640, 400, 'half'],
    ['full', 441, 640, 400, 'close'],
    ['full', 600, 640, 400, 'close'],
  ])('from %s, %d px down (start %d, half %d): %s', (from, dy, start, half, stop) => {
    expect(settleSheet(from, dy, start, half)).toBe(stop);
  });
});
