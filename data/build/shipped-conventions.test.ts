// The conventions, checked on the dictionary as built (data/simple.db) and the
// glossary it was built from: one spelling, one way to write /eɪ/, labels
// from the list, and no frequent word left with only a CLDR caption.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reduceToLookupForm } from '../../src/text/lookup-form';
import { splitItems } from '../../src/store/item-list';
import { readFrequencies } from './frequency';
import { GLOSSARY_LABELS, readGlossary } from './glossary';
import { GLOSSARY_DIR, SHIPPED_DB } from './paths';
import { brokenRules } from './pronunciation';
import { variantsInRows } from './spelling';

/** CLDR captions are replaced by glossary rows for the headwords this many of the most frequent forms reach. */
const NO_CLDR_ONLY_TOP = 20000;

let db: Database.Database;
beforeAll(() => {
  // Read-only, so no check can alter the built file, and a missing file throws here instead of
  // being created empty.
  db = new Database(SHIPPED_DB, { readonly: true });
});
afterAll(() => db.close());

/**
 * Read while the tests are collected, before `beforeAll` opens the database; the pronunciation and
 * frequency checks share it.
 */
const glossary = readGlossary(GLOSSARY_DIR);

describe('the shipped dictionary', () => {
  it('has every meaning in the standard spelling, CLDR names included', () => {
    const rows = db.prepare('SELECT ids, data FROM x_lang UNION ALL SELECT ids, data FROM y_lang').all() as { ids: number; data: string }[];
    // Without this, empty tables would let the next check pass with nothing tested.
    expect(rows.length).toBeGreaterThan(0);
    expect(variantsInRows(rows).map((v) => v.found)).toEqual([]);
  });

  it('writes /eɪ/ one way in every pronunciation of the glossary, and ships no other', () => {
    const withPron = glossary.filter((r) => r.pron !== '');
    expect(withPron.length).toBeGreaterThan(0);
    expect(withPron.filter((r) => brokenRules(r.word, r.pos, r.pron).length > 0).map((r) => `${r.word} ${r.pos} ${r.pron}`)).toEqual([]);
    const prons = new Map<string, Set<string>>();
    // A word can have several glossary rows, so its pronunciations gather in one set under its
    // lower-case form, and a shipped one may match any of them.
    for (const r of withPron) prons.set(r.word.toLowerCase(), (prons.get(r.word.toLowerCase()) ?? new Set()).add(r.pron));
    const shipped = db.prepare(`SELECT x_list.word AS word, y_lang.data AS data FROM y_lang JOIN x_list ON x_list.id = y_lang.ids WHERE y_lang.attr = 'm'`).all() as { word: string; data: string }[];
    // Only the first item of the stored data is compared. A headword with no pronunciation in the
    // glossary finds no set, so it is reported as well.
    expect(shipped.filter((m) => !prons.get(m.word.toLowerCase())?.has(splitItems(m.data)[0]!)).map((m) => `${m.word} ${m.data}`)).toEqual([]);
  });

  it('labels words only with the Bengali tag names of the glossary labels', () => {
    const names = new Set<string>(Object.values(GLOSSARY_LABELS));
    const labels = db.prepare(`SELECT data FROM y_lang WHERE attr = 'label'`).pluck().all() as string[];
    expect(labels.length).toBeGreaterThan(0);
    // One row can hold several labels, so the rows are split before each label is looked up.
    expect(labels.flatMap(splitItems).filter((l) => !names.has(l))).toEqual([]);
  });

  it(`gives the headwords that the ${NO_CLDR_ONLY_TOP} most frequent forms reach Bengali from the glossary, not from CLDR alone`, () => {
    const inGlossary = new Set(glossary.map((r) => r.word.toLowerCase()));
    const root = db.prepare('SELECT root FROM vars WHERE variant = ? COLLATE NOCASE').pluck();
    const hasBengali = db.prepare('SELECT EXISTS (SELECT 1 FROM x_lang JOIN x_list ON x_list.id = x_lang.ids WHERE x_list.word = ?)').pluck();
    const cldrOnly = new Set<string>();
    for (const [form, rank] of readFrequencies().rank) {
      // Rank 20000 is still checked and 20001 is not. Skipping with `continue` means the order of
      // the ranks does not matter.
      if (rank > NO_CLDR_ONLY_TOP) continue;
      const word = root.get(reduceToLookupForm(form)) as string | undefined;
      // A form is passed over when `vars` has no root for it or the root has no `x_lang` row. The
      // set names a root once, however many forms reach it.
      if (word !== undefined && hasBengali.get(word) === 1 && !inGlossary.has(word.toLowerCase())) cldrOnly.add(word);
    }
    expect([...cldrOnly]).toEqual([]);
  });
});
