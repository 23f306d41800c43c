// The project's own Bengali glossary: UTF-8 TSV files with the header
// `word	pos	bn	pron`, one row per (word, part of speech).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { composeNukta } from '../../src/lang/search-text';
import { FINAL_EI } from './pronunciation';
import { spellingKey, spellingVariantsIn } from './spelling';

export const GLOSSARY_POS = [
  'noun', 'verb', 'adjective', 'adverb', 'pronoun', 'preposition',
  'conjunction', 'interjection', 'determiner', 'numeral', 'phrase',
] as const;
export type GlossaryPos = (typeof GLOSSARY_POS)[number];

export interface GlossaryRow {
  word: string;
  pos: GlossaryPos;
  meanings: string[];
  pron: string;
  file: string;
  line: number;
}

export const HEADER = 'word\tpos\tbn\tpron';
export const MEANING_SEPARATOR = ' ; ';

// Bengali block, danda and double danda, zero-width (non-)joiners, and the
// few marks that Bengali glosses use (hyphen, parentheses).
const BENGALI_TEXT = /^(?:[\u0980-\u09FF\u0964\u0965 ()-]|\u200C|\u200D)+$/u;
const HAS_BENGALI_LETTER = /[\u0985-\u09B9\u09DC-\u09DF]/u;

export class GlossaryError extends Error {}

export { FINAL_EI } from './pronunciation';


function fail(file: string, line: number, why: string): never {
  throw new GlossaryError(`${file}:${line}: ${why}`);
}

export function isBengaliText(text: string): boolean {
  return BENGALI_TEXT.test(text) && HAS_BENGALI_LETTER.test(text) && text.trim() === text && !text.includes('  ');
}

export function parseGlossaryFile(file: string, text: string): GlossaryRow[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (lines[0] !== HEADER) fail(file, 1, `the first line must be the header "${HEADER.replace(/\t/g, '\\t')}"`);
  const rows: GlossaryRow[] = [];
  lines.forEach((raw, i) => {
    const line = i + 1;
    if (i === 0 || raw.trim() === '') return;
    const cells = raw.split('\t');
    if (cells.length < 3 || cells.length > 4) fail(file, line, `expected 3 or 4 tab-separated columns, found ${cells.length}`);
    const [word, pos, bn, pron = ''] = cells as [string, string, string, string?];
    if (word.trim() === '' || word !== word.trim() || /\s{2}/.test(word)) fail(file, line, `bad word "${word}"`);
    if (!(GLOSSARY_POS as readonly string[]).includes(pos)) fail(file, line, `unknown part of speech "${pos}"`);
    const meanings = composeNukta(bn).split(MEANING_SEPARATOR);
    meanings.forEach((meaning) => {
      if (meaning === '') fail(file, line, 'empty meaning');
      if (!isBengaliText(meaning)) fail(file, line, `meaning "${meaning}" must be Bengali script only`);
    });
    if (new Set(meanings).size !== meanings.length) fail(file, line, 'the same meaning twice');
    if (pron !== '' && !isBengaliText(pron)) fail(file, line, `pronunciation "${pron}" must be Bengali script only`);
    if (FINAL_EI.test(pron)) fail(file, line, `pronunciation "${pron}": write a final /eɪ/ as -ে (ডে, প্লে, বিট্রে), not -েই`);
    for (const { found, standard } of spellingVariantsIn(`${bn} ${pron}`)) fail(file, line, `"${found}" is not the standard spelling: write "${standard}"`);
    const keys = new Map<string, string>();
    for (const meaning of meanings) {
      const other = keys.get(spellingKey(meaning));
      if (other !== undefined) fail(file, line, `"${other}" and "${meaning}" are two spellings of one word: keep the standard one`);
      keys.set(spellingKey(meaning), meaning);
    }
    rows.push({ word, pos: pos as GlossaryPos, meanings, pron: composeNukta(pron), file, line });
  });
  return rows;
}

/** Reads every *.tsv of a folder in name order; a (word, pos) pair may appear once in the whole glossary. */
export function readGlossary(dir: string): GlossaryRow[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.tsv')).sort();
  } catch {
    return [];
  }
  const rows: GlossaryRow[] = [];
  const seen = new Map<string, GlossaryRow>();
  for (const name of names) {
    const file = join(dir, name);
    for (const row of parseGlossaryFile(file, readFileSync(file, 'utf8'))) {
      const key = `${row.word.toLowerCase()}\t${row.pos}`;
      const earlier = seen.get(key);
      if (earlier) fail(row.file, row.line, `"${row.word}" as ${row.pos} is already at ${earlier.file}:${earlier.line}`);
      seen.set(key, row);
      rows.push(row);
    }
  }
  return rows;
}

export interface BengaliEntry {
  /** Distinct meanings, most common first: the x_lang rows. */
  meanings: string[];
  /**
   * y_lang rows in order: result; m, the pronunciation, when one is given (one
   * m per pronunciation, each followed by its parts of speech, when the word
   * sounds different by part of speech); then one per part of speech.
   */
  groups: { attr: string; items: string[] }[];
}

/**
 * The m items of a word: [pron] when its rows agree (or only one gives one);
 * else [pron, ...parts of speech] per distinct pronunciation, in row order
 * (present: প্রেজেন্ট for the adjective and noun, প্রিজেন্ট for the verb).
 */
function pronunciations(rows: readonly GlossaryRow[]): string[][] {
  const byPron = new Map<string, string[]>();
  for (const r of rows) if (r.pron !== '') byPron.set(r.pron, [...(byPron.get(r.pron) ?? []), r.pos]);
  if (byPron.size <= 1) return [...byPron.keys()].map((p) => [p]);
  return [...byPron].map(([pron, poses]) => [pron, ...poses]);
}

/**
 * Groups glossary rows per headword key (by default the lower-case word; the
 * build keeps a proper name split off a lower-case word apart) into the rows
 * of x_lang and y_lang.
 */
export function glossaryEntries(rows: readonly GlossaryRow[], keyOf: (word: string) => string = (w) => w.toLowerCase()): Map<string, { word: string; entry: BengaliEntry }> {
  const byWord = new Map<string, GlossaryRow[]>();
  for (const row of rows) {
    const key = keyOf(row.word);
    byWord.set(key, [...(byWord.get(key) ?? []), row]);
  }
  const out = new Map<string, { word: string; entry: BengaliEntry }>();
  for (const [key, wordRows] of byWord) {
    const meanings = [...new Set(wordRows.flatMap((r) => r.meanings))];
    const leading = [...new Set(wordRows.map((r) => r.meanings[0]!))];
    const prons = pronunciations(wordRows);
    const groups = [
      { attr: 'result', items: leading },
      ...prons.map((items) => ({ attr: 'm', items })),
      ...wordRows.map((r) => ({ attr: r.pos, items: r.meanings })),
    ];
    out.set(key, { word: wordRows[0]!.word, entry: { meanings, groups } });
  }
  return out;
}
