// How often the Bangla search over the shipped dictionary puts the headword a
// Bangla speaker expects first, and within the first five rows.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHIPPED_DB } from '../../data/build/paths';
import { sqliteHandle } from '../platform/sqlite-executor.test-support';
import { BANGLA_TEST_SET, type BanglaCase } from './bangla-test-set';
import { searchLangRows } from './lang-search-data';

// Floors set just under the rates measured when the ranking was last changed:
// a change that makes the search worse for these words fails here.
const TOP1_FLOOR = 90.2;
const TOP5_FLOOR = 100;

let shipped: Database.Database;
beforeAll(() => {
  shipped = new Database(SHIPPED_DB, { readonly: true });
});
afterAll(() => shipped.close());

/** The row position of the first expected headword, or -1. */
async function positionOf(item: BanglaCase): Promise<number> {
  const found = await searchLangRows(sqliteHandle(shipped), item.bangla);
  const expected = new Set(item.english.map((w) => w.toLowerCase()));
  return (found?.rows ?? []).findIndex((row) => row.word !== null && expected.has(row.word.toLowerCase()));
}

describe('the Bangla search on everyday words', () => {
  it('puts the expected headword first, or among the first five, often enough', async () => {
    const misses: string[] = [];
    let top1 = 0;
    let top5 = 0;
    for (const item of BANGLA_TEST_SET) {
      const at = await positionOf(item);
      if (at === 0) top1 += 1;
      if (at >= 0 && at < 5) top5 += 1;
      if (at !== 0) misses.push(`${item.bangla} (${item.kind}) → ${item.english[0]}: ${at < 0 ? 'absent' : `row ${at + 1}`}`);
    }
    const n = BANGLA_TEST_SET.length;
    const pct = (k: number) => Math.round((1000 * k) / n) / 10;
    console.log(`Bangla search, ${n} words: top-1 ${pct(top1)} %, top-5 ${pct(top5)} %\nnot first:\n  ${misses.join('\n  ')}`);
    expect(pct(top1)).toBeGreaterThanOrEqual(TOP1_FLOOR);
    expect(pct(top5)).toBeGreaterThanOrEqual(TOP5_FLOOR);
  }, 60_000);
});

describe('stems beside the whole form', () => {
  it.each([
    ['গাছে', 'tree', 'গাছ'],
    ['মায়ের', 'mother', 'মা'],
    // চোখের is the leading meaning of ophthalmic, a later one of ocular.
    ['চোখের', 'ophthalmic', undefined],
    ['ঘরে', 'home', undefined],
    ['বই', 'book', undefined],
  ])('%s leads with %s, shown for the stem %s', async (word, first, stem) => {
    const found = await searchLangRows(sqliteHandle(shipped), word);
    expect(found?.rows[0]?.word).toBe(first);
    expect(found?.stem).toBe(stem);
  });
});
