// The lookup as typed, on the shipped dictionary: the most frequent forms reach
// the entry they always did, and a text as typed with an entry of its own
// (a phrase, a hyphenated or apostrophed word) reaches that entry.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFrequencies } from '../../data/build/frequency';
import { SHIPPED_DB } from '../../data/build/paths';
import type { Query } from '../platform/db-transaction';
import { sqliteQuery } from '../platform/sqlite-executor.test-support';
import { reduceToLookupForm } from '../text/lookup-form';
import { loadWordEntry } from './word-entry';

let db: Database.Database;
let reader: Query;
beforeAll(() => {
  db = new Database(SHIPPED_DB, { readonly: true });
  reader = sqliteQuery(db);
});
afterAll(() => db.close());

const headOf = async (typed: string | undefined, word: string) =>
  (await loadWordEntry(reader, { word, typed, withHeader: false })).entry.head?.word ?? null;

describe('the lookup as typed on the shipped dictionary', () => {
  it('reaches the same entry as the reduced form for the 5,000 most frequent forms, unless the form as typed has one of its own', async () => {
    const forms = [...readFrequencies().rank].filter(([, rank]) => rank <= 5000).map(([form]) => form);
    expect(forms.length).toBe(5000);
    const changed: string[] = [];
    for (const form of forms) {
      const reduced = reduceToLookupForm(form);
      const before = await headOf(undefined, reduced);
      const now = await headOf(form, reduced);
      if (now === before) continue;
      // A different entry is right only when it is the form's own headword.
      if (now?.toLowerCase() !== form.toLowerCase()) changed.push(`${form}: ${before} -> ${now}`);
    }
    expect(changed).toEqual([]);
  }, 60_000); // 10,000 lookups: a loaded machine takes longer than the default wait

  it.each([
    ["o'clock", "o'clock"],
    ['O’CLOCK', "o'clock"],
    ['get  up', 'get up'],
    ['  pick up ', 'pick up'],
    ['turn off', 'turn off'],
    ['ice-cream', 'ice cream'],
    ['part time', 'part time'],
    ['part-time', 'part-time'],
    ['mother in law', 'mother-in-law'],
    // Without the space or hyphen, the one-word headword as before.
    ['getup', 'getup'],
    ['pickup', 'pickup'],
    // A name opens as a name.
    ['John', 'John'],
    ['Michael', 'Michael'],
  ])('%j opens %j', async (typed, headword) => {
    expect(await headOf(typed, reduceToLookupForm(typed))).toBe(headword);
  });
});

describe('contractions on the shipped dictionary', () => {
  it.each([
    ["can't", "can't", ['can not']],
    ['cant', 'cant', []],
    ['I’ll', "I'll", ['I will', 'I shall']],
    ["we're", "we're", ['we are']],
    ["she'll", "she'll", ['she will']],
    ["it's", "it's", ['it is', 'it has']],
    ['gonna', 'gonna', ['going to']],
  ])('%j opens %j, short for %j', async (typed, headword, readings) => {
    const { entry } = await loadWordEntry(reader, { word: reduceToLookupForm(typed), typed, withHeader: false });
    expect([entry.head?.word, entry.shortFor]).toEqual([headword, readings]);
  });

  it('every contraction of the table reaches an entry of its own with Bangla', async () => {
    const { CONTRACTIONS } = await import('../text/contractions');
    const missing: string[] = [];
    for (const { form } of CONTRACTIONS) {
      const { entry } = await loadWordEntry(reader, { word: reduceToLookupForm(form), typed: form, withHeader: true });
      const bangla = entry.head?.rows.some((r) => r.attr === 'result' && r.data !== null);
      if (entry.head?.word?.toLowerCase() !== form.toLowerCase() || !bangla) missing.push(`${form}: ${entry.head?.word}`);
    }
    expect(missing).toEqual([]);
  });
});
