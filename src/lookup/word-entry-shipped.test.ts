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
    // 10,000 lookups: on a machine shared with other runs this takes longer than the default 5 s.
  }, 60_000);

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
    // A possessive opens its owner's entry.
    ["children's", 'child'],
    ['John’s', 'John'],
    ["dog's", 'dog'],
    ["dogs'", 'dog'],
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

describe('inflected forms on the shipped dictionary', () => {
  it.each([
    ['saw', 'saw', 'see: past'],
    ['left', 'left', 'leave: past participle'],
    ['found', 'found', 'find: past participle'],
    ['thought', 'thought', 'think: past participle'],
    ['felt', 'feel', 'feel: past participle'],
    ['lay', 'lay', 'lie: past'],
    ['rose', 'rose', 'rise: past'],
    ['ground', 'ground', 'grind: past participle'],
    ['wound', 'wound', 'wind: past participle'],
    ['better', 'better', 'good: comparative · well: comparative'],
    ['seen', 'see', 'see: participle'],
    ['children', 'child', 'child: plural'],
    ['went', 'go', 'go: past'],
    ['gone', 'go', 'go: participle'],
    ['ran', 'run', 'run: past'],
    ['sung', 'sing', 'sing: participle'],
    ['are', 'are', 'be: present'],
    ['is', 'is', 'be: third'],
    ['might', 'might', 'may: past'],
    ['walked', 'walk', 'walk: past participle'],
    ['things', 'thing', 'thing: plural'],
    ['biggest', 'big', 'big: superlative'],
    ['gave up', 'give up', 'give up: past'],
    // Spellings that only look like forms: a word of their own, more used than the root.
    ['evening', 'evening', ''],
    ['number', 'number', ''],
    ['owner', 'owner', ''],
    ['his', 'his', ''],
    ['feed', 'feed', ''],
    ['see', 'see', ''],
  ])('%j opens %j and is %j', async (typed, headword, kinds) => {
    const { entry } = await loadWordEntry(reader, { word: reduceToLookupForm(typed), typed, withHeader: false });
    expect([entry.head?.word, entry.formOf.map((f) => `${f.root}: ${f.kinds.join(' ')}`).join(' · ')]).toEqual([headword, kinds]);
  });
});
