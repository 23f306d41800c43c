/*
 * Pins the history cap one row below the table's settled size, leaving room for the insert.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_ROWS } from '../store/statements';
import { HISTORY_CAP } from './history-record';

describe('the history cap', () => {
  it('a search evicts while the table holds more rows than one below where it settles', () => {
    expect(HISTORY_CAP).toBe(HISTORY_ROWS - 1);
  });
});
