// The project's own Bengali glossary: UTF-8 TSV files with the header
// `word	pos	bn	pron` (or `word	pos	bn	pron	label`), one row per (word,
// part of speech).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { composeNukta } from '../../src/text/search-text';
import { ATE_SOUND_POS, isAteWord, pronunciationFaults } from './pronunciation';
import { spellingKey, spellingVariantsIn } from './spelling';

export const GLOSSARY_POS = [
  'noun', 'verb', 'adjective', 'adverb', 'pronoun', 'preposition',
  'conjunction', 'interjection', 'determiner', 'numeral', 'phrase',
] as const;
export type GlossaryPos = (typeof GLOSSARY_POS)[number];

/** Usage labels of a row, and the Bengali tag names the dictionary stores for them. */
export const GLOSSARY_LABELS = {
  slang: 'অপভাষা',
  offensive: 'অপমানজনক',
  vulgar: 'অশ্লীল',
  regional: 'আঞ্চলিক',
} as const;
export type GlossaryLabel = keyof typeof GLOSSARY_LABELS;

export interface GlossaryRow {
  word: string;
  pos: GlossaryPos;
  meanings: string[];
  pron: string;
  labels: GlossaryLabel[];
  file: string;
  line: number;
}

export const HEADER = 'word\tpos\tbn\tpron';
/** The header of a file whose rows may carry labels, several separated by ",". */
export const HEADER_WITH_LABEL = `${HEADER}\tlabel`;
export const MEANING_SEPARATOR = ' ; ';

// Bengali block, danda and double danda, zero-width (non-)joiners, and the
// few marks that Bengali glosses use (hyphen, parentheses).
const BENGALI_TEXT = /^(?:[\u0980-\u09FF\u0964\u0965 ()-]|\u200C|\u200D)+$/u;
const HAS_BENGALI_LETTER = /[\u0985-\u09B9\u09DC-\u09DF]/u;

export class GlossaryError extends Error {}



function fail(file: string, line: number, why: string): never {
  throw new GlossaryError(`${file}:${line}: ${why}`);
}

export function isBengaliText(text: string): boolean {
  return BENGALI_TEXT.test(text) && HAS_BENGALI_LETTER.test(text) && text.trim() === text && !text.includes('  ');
}

function parseLabels(file: string, line: number, cell: string): GlossaryLabel[] {
  if (cell === '') return [];
  const labels = cell.split(',');
  for (const l of labels) if (!Object.hasOwn(GLOSSARY_LABELS, l)) fail(file, line, `unknown label "${l}": use ${Object.keys(GLOSSARY_LABELS).join(', ')}, several separated by ","`);
  if (new Set(labels).size !== labels.length) fail(file, line, 'the same label twice');
  return labels as GlossaryLabel[];
}

export function parseGlossaryFile(file: string, text: string): GlossaryRow[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const header = lines[0];
  if (header !== HEADER && header !== HEADER_WITH_LABEL) fail(file, 1, `the first line must be the header "${HEADER.replace(/\t/g, '\\t')}" or "${HEADER_WITH_LABEL.replace(/\t/g, '\\t')}"`);
  const columns = header === HEADER ? 4 : 5;
  const rows: GlossaryRow[] = [];
  lines.forEach((raw, i) => {
    const line = i + 1;
    if (i === 0 || raw.trim() === '') return;
    const cells = raw.split('\t');
    if (cells.length < 3 || cells.length > columns) fail(file, line, `expected ${columns === 4 ? '3 or 4' : '3 to 5'} tab-separated columns, found ${cells.length}`);
    const [word, pos, bn, pron = '', label = ''] = cells as [string, string, string, string?, string?];
    if (word.trim() === '' || word !== word.trim() || /\s{2}/.test(word)) fail(file, line, `bad word "${word}"`);
    if (!(GLOSSARY_POS as readonly string[]).includes(pos)) fail(file, line, `unknown part of speech "${pos}"`);
    const meanings = composeNukta(bn).split(MEANING_SEPARATOR);
    meanings.forEach((meaning) => {
      if (meaning === '') fail(file, line, 'empty meaning');
      if (!isBengaliText(meaning)) fail(file, line, `meaning "${meaning}" must be Bengali script only`);
    });
    if (new Set(meanings).size !== meanings.length) fail(file, line, 'the same meaning twice');
    if (pron !== '' && !isBengaliText(pron)) fail(file, line, `pronunciation "${pron}" must be Bengali script only`);
    for (const fault of pronunciationFaults(word, pos, pron)) fail(file, line, fault);
    for (const { found, standard } of spellingVariantsIn(`${bn} ${pron}`)) fail(file, line, `"${found}" is not the standard spelling: write "${standard}"`);
    const keys = new Map<string, string>();
    for (const meaning of meanings) {
      const other = keys.get(spellingKey(meaning));
      if (other !== undefined) fail(file, line, `"${other}" and "${meaning}" are two spellings of one word: keep the standard one`);
      keys.set(spellingKey(meaning), meaning);
    }
    rows.push({ word, pos: pos as GlossaryPos, meanings, pron: composeNukta(pron), labels: parseLabels(file, line, label), file, line });
  });
  return rows;
}

/** Reads every *.tsv of a folder in name order; a (word, pos) pair may appear once in the whole glossary. */
/**
 * The key a (word, pos) pair may hold once in the whole glossary. Case is
 * ignored, but for a capitalised noun: John the name is not john the toilet.
 */
export function glossaryKey(row: { word: string; pos: string }): string {
  const named = row.pos === 'noun' && /^\p{Lu}/u.test(row.word);
  return `${named ? row.word : row.word.toLowerCase()}\t${row.pos}`;
}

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
      const key = glossaryKey(row);
      const earlier = seen.get(key);
      if (earlier) fail(row.file, row.line, `"${row.word}" as ${row.pos} is already at ${earlier.file}:${earlier.line}`);
      seen.set(key, row);
      rows.push(row);
    }
  }
  // An -ate word sounds different as a verb and as a noun or adjective, so a
  // pronunciation given for one is not the other's.
  const ate = new Map<string, GlossaryRow[]>();
  for (const r of rows) if (isAteWord(r.word) && ATE_SOUND_POS.has(r.pos)) ate.set(r.word.toLowerCase(), [...(ate.get(r.word.toLowerCase()) ?? []), r]);
  for (const wordRows of ate.values()) {
    if (!wordRows.some((r) => r.pos === 'verb') || !wordRows.some((r) => r.pos !== 'verb') || wordRows.every((r) => r.pron === '')) continue;
    for (const r of wordRows) if (r.pron === '') fail(r.file, r.line, `"${r.word}" as ${r.pos} needs its own pronunciation: a verb in -ate and its noun or adjective sound different (npx tsx data/build/fix-pronunciation.ts)`);
  }
  return rows;
}

export interface BengaliEntry {
  /** Distinct meanings, most common first: the x_lang rows. */
  meanings: string[];
  /**
   * y_lang rows in order: result; m, the pronunciation, when one is given (one
   * m per pronunciation, each followed by its parts of speech, when the word
   * sounds different by part of speech); label, the Bengali tag names of the
   * word's usage labels, when it has any; then one per part of speech.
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
 * A regional pair, "পানি (জল)", is shown as written and found by either form:
 * the form in parentheses is a meaning of its own too.
 */
function regionalForms(meaning: string): string[] {
  const pair = /^(.+) \(([^()]+)\)$/u.exec(meaning);
  return pair ? [meaning, pair[2]!] : [meaning];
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
    const meanings = [...new Set(wordRows.flatMap((r) => r.meanings.flatMap((m) => (r.labels.includes('regional') ? regionalForms(m) : [m]))))];
    const leading = [...new Set(wordRows.map((r) => r.meanings[0]!))];
    const prons = pronunciations(wordRows);
    const labels = [...new Set(wordRows.flatMap((r) => r.labels))];
    const groups = [
      { attr: 'result', items: leading },
      ...prons.map((items) => ({ attr: 'm', items })),
      ...(labels.length > 0 ? [{ attr: 'label', items: labels.map((l) => GLOSSARY_LABELS[l]) }] : []),
      ...wordRows.map((r) => ({ attr: r.pos, items: r.meanings })),
    ];
    out.set(key, { word: wordRows[0]!.word, entry: { meanings, groups } });
  }
  return out;
}
