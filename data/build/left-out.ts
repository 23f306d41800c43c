// Frequent words the glossary leaves out on purpose, with the reason:
// data/lists/left-out/*.tsv, header `word	reason	note`. A fragment names the
// word it comes from (didn: didn't); a form names its headword (women: woman).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LEFT_OUT_REASONS = ['name', 'fragment', 'form', 'offensive', 'junk'] as const;
export type LeftOutReason = (typeof LEFT_OUT_REASONS)[number];

export interface LeftOut {
  word: string;
  reason: LeftOutReason;
  note: string;
  file: string;
  line: number;
}

export const LEFT_OUT_HEADER = 'word\treason\tnote';

export class LeftOutError extends Error {}

export function parseLeftOutFile(file: string, text: string): LeftOut[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const fail = (line: number, why: string): never => {
    throw new LeftOutError(`${file}:${line}: ${why}`);
  };
  if (lines[0] !== LEFT_OUT_HEADER) fail(1, 'the first line must be the header "word\\treason\\tnote"');
  const out: LeftOut[] = [];
  lines.forEach((raw, i) => {
    if (i === 0 || raw.trim() === '') return;
    const cells = raw.split('\t');
    if (cells.length < 2 || cells.length > 3) fail(i + 1, `expected 2 or 3 tab-separated columns, found ${cells.length}`);
    const [word, reason, note = ''] = cells as [string, string, string?];
    if (word === '' || word !== word.trim()) fail(i + 1, `bad word "${word}"`);
    if (!(LEFT_OUT_REASONS as readonly string[]).includes(reason)) fail(i + 1, `unknown reason "${reason}"`);
    if ((reason === 'fragment' || reason === 'form') && note.trim() === '') fail(i + 1, `a ${reason} needs the word it belongs to in the note`);
    out.push({ word, reason: reason as LeftOutReason, note: note.trim(), file, line: i + 1 });
  });
  return out;
}

/** The word a note names: the note up to an explanation in parentheses or after ";" (take (spoken "takin'") -> take). */
export function noteWord(note: string): string {
  return note.split(/\s+\(|;/)[0]!.trim();
}

/** Every *.tsv of the folder in name order; a missing folder is empty. */
export function readLeftOut(dir: string): LeftOut[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.tsv')).sort();
  } catch {
    return [];
  }
  return names.flatMap((name) => parseLeftOutFile(join(dir, name), readFileSync(join(dir, name), 'utf8')));
}
