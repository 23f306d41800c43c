// The frequency drive's check on the shipped dictionary: every lemma that the
// 40,000 most frequent forms reach has Bangla or is left out on purpose.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readLeftOut } from '../build/left-out';
import { LEFT_OUT_DIR, SHIPPED_DB } from '../build/paths';
import { COVERAGE_STEPS, coverageFigures, dictionaryLookups, rankForms, topForms } from './rank-frequent';

let db: Database.Database;
beforeAll(() => {
  db = new Database(SHIPPED_DB, { readonly: true });
});
afterAll(() => db.close());

describe('Bangla for the most frequent forms, on the shipped dictionary', () => {
  it(`leaves no lemma of the top ${COVERAGE_STEPS.at(-1)} forms uncovered`, () => {
    const { reach, noteHasBengali } = dictionaryLookups(db);
    const ranked = rankForms(topForms(COVERAGE_STEPS.at(-1)!), reach);
    const figures = coverageFigures(ranked, readLeftOut(LEFT_OUT_DIR), noteHasBengali);
    expect(figures.map((f) => [f.top, f.uncovered])).toEqual(COVERAGE_STEPS.map((top) => [top, 0]));
    // As the app looks them up, at least 95 % of the forms reach Bangla.
    expect(ranked.filter((f) => f.bengali).length / ranked.length).toBeGreaterThanOrEqual(0.95);
  });
});
