// The English field's offer of a romanised word as Bangla, over the shipped dictionary.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHIPPED_DB } from '../../data/build/paths';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { composeNukta } from '../text/search-text';
import { fetchRomanisedMatch } from './suggestion-query';

let shipped: Database.Database;
beforeAll(() => {
  shipped = new Database(SHIPPED_DB, { readonly: true });
});
afterAll(() => shipped.close());

describe('a romanised word offered as Bangla', () => {
  it.each([
    // typed, the Bangla shown, its most frequent headword
    ['pani', 'পানি', 'water'],
    ['jol', 'জল', 'water'],
    ['gach', 'গাছ', 'tree'],
    // typed without the o-sign, shown as the dictionary spells it
    ['bhalobasa', 'ভালোবাসা', 'like'],
  ])('%s → %s (%s)', async (typed, bangla, english) => {
    expect(await fetchRomanisedMatch(sqliteHandle(shipped), typed, new AbortController().signal)).toEqual({ typed, bangla: composeNukta(bangla), english });
  });

  it.each([
    ['water', 'an English headword'],
    ['ma', 'an English headword (ma, mother) whatever its Bangla'],
    ['xyzq', 'no Bangla without Latin left over'],
    ['Pani', 'the rules have no capital P: Latin is left over'],
    ['pan i', 'more than one word'],
    ['জল', 'not romanised'],
    ['', 'empty'],
    ['kkkk', 'Bangla no meaning has'],
  ])('%j gets no offer: %s', async (typed) => {
    expect(await fetchRomanisedMatch(sqliteHandle(shipped), typed, new AbortController().signal)).toBeNull();
  });
});
