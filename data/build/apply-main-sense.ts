// npx tsx data/build/apply-main-sense.ts [review.tsv]
// Applies the main-sense review (default data/glossary/reviews/main-sense.tsv,
// header `word	pos	current_first	proposed_first	note`) to the glossary:
//
// - proposed_first (one meaning, or several separated by " ; ") moves to the
//   front of the (word, pos) row, or is inserted there when the row lacks it;
//   a row the glossary does not have yet is added with these meanings;
// - the rows of a word that the review names come first, in the review's
//   order, followed by its other rows; they all go where the word's first row
//   was (the first file in name order), so the build reads them in that order.
//
// current_first is what the reviewer saw first. A row whose first meaning has
// changed since is left alone and reported, so the script can run again after
// other files are merged: rows already done count as unchanged.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { composeNukta } from '../../src/text/search-text';
import { GLOSSARY_POS, MEANING_SEPARATOR } from './glossary';
import { GLOSSARY_DIR, ROOT } from './paths';

export const REVIEW_HEADER = 'word\tpos\tcurrent_first\tproposed_first\tnote';
export const MAIN_SENSE_REVIEW = join(ROOT, 'data', 'glossary', 'reviews', 'main-sense.tsv');

export interface ReviewLine {
  word: string;
  pos: string;
  currentFirst: string;
  proposed: string[];
  line: number;
}

export function parseReview(text: string): ReviewLine[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (lines[0] !== REVIEW_HEADER) throw new Error(`review: the first line must be "${REVIEW_HEADER.replace(/\t/g, '\\t')}"`);
  const out: ReviewLine[] = [];
  lines.forEach((raw, i) => {
    if (i === 0 || raw.trim() === '' || raw.startsWith('#')) return;
    const [word = '', pos = '', currentFirst = '', proposed = ''] = raw.split('\t');
    if (word === '' || !(GLOSSARY_POS as readonly string[]).includes(pos) || proposed === '') throw new Error(`review:${i + 1}: expected word, part of speech and proposed_first`);
    out.push({ word, pos, currentFirst: composeNukta(currentFirst), proposed: composeNukta(proposed).split(MEANING_SEPARATOR), line: i + 1 });
  });
  return out;
}

/** A glossary line as the script handles it: where it is, and its cells. */
interface Row {
  file: string;
  cells: string[];
}

export interface MainSenseReport {
  /** Rows whose meanings changed (moved, inserted or new). */
  changed: number;
  added: number;
  /** Rows that moved to another place among the word's rows. */
  reordered: number;
  stale: string[];
}

const keyOf = (word: string) => word.toLowerCase();

/**
 * Applies review lines to glossary files given as (name, lines) in name order;
 * returns the new lines of every file and what changed.
 */
export function applyMainSense(files: readonly { name: string; lines: string[] }[], review: readonly ReviewLine[]): { files: { name: string; lines: string[] }[]; report: MainSenseReport } {
  const report: MainSenseReport = { changed: 0, added: 0, reordered: 0, stale: [] };
  // Every file as a list of slots: a header or blank line stays a string, a row is a Row.
  const slots = files.map((f) => f.lines.map((line, i): string | Row => (i === 0 || line.split('\t').length < 3 ? line : { file: f.name, cells: line.split('\t') })));
  const byWord = new Map<string, ReviewLine[]>();
  for (const r of review) byWord.set(keyOf(r.word), [...(byWord.get(keyOf(r.word)) ?? []), r]);

  for (const [word, lines] of byWord) {
    const places: { file: number; at: number; row: Row }[] = [];
    slots.forEach((fileSlots, file) => fileSlots.forEach((s, at) => {
      if (typeof s !== 'string' && keyOf(s.cells[0]!) === word) places.push({ file, at, row: s });
    }));
    const rows = places.map((p) => p.row);
    const named: Row[] = [];
    for (const r of lines) {
      let row = rows.find((x) => x.cells[1] === r.pos);
      if (!row) {
        row = { file: '', cells: [r.word, r.pos, r.proposed.join(MEANING_SEPARATOR)] };
        rows.push(row);
        report.added++;
        report.changed++;
      } else {
        const typed = row.cells[2]!.split(MEANING_SEPARATOR);
        const meanings = typed.map(composeNukta);
        const done = r.proposed.every((m, i) => meanings[i] === m);
        if (!done && r.currentFirst !== meanings[0]) {
          report.stale.push(`review:${r.line}: ${r.word} (${r.pos}) now starts with "${meanings[0]}", not "${r.currentFirst}"`);
        } else if (!done) {
          // The other meanings stay as they were typed.
          row.cells[2] = [...r.proposed, ...typed.filter((_, i) => !r.proposed.includes(meanings[i]!))].join(MEANING_SEPARATOR);
          report.changed++;
        }
      }
      if (!named.includes(row)) named.push(row);
    }
    const ordered = [...named, ...rows.filter((x) => !named.includes(x))];
    ordered.forEach((row, i) => {
      if (rows.indexOf(row) !== i && places.some((p) => p.row === row)) report.reordered++;
    });
    // The word's rows go, in order, where its first row was; a word the
    // glossary lacks goes to the end of its letter's frequent-word file.
    const first = places[0];
    for (const p of [...places].reverse()) slots[p.file]!.splice(p.at, 1);
    if (first) slots[first.file]!.splice(first.at, 0, ...ordered);
    else {
      const target = Math.max(0, files.findIndex((f) => f.name === `${word[0]}-frequent.tsv`));
      const fileSlots = slots[target]!;
      fileSlots.splice(fileSlots.at(-1) === '' ? fileSlots.length - 1 : fileSlots.length, 0, ...ordered);
    }
  }
  const out = files.map((f, i) => ({
    name: f.name,
    lines: slots[i]!.map((s) => (typeof s === 'string' ? s : s.cells.join('\t'))),
  }));
  return { files: out, report };
}

function main(reviewFile = MAIN_SENSE_REVIEW): void {
  const review = parseReview(readFileSync(reviewFile, 'utf8'));
  const names = readdirSync(GLOSSARY_DIR).filter((n) => n.endsWith('.tsv')).sort();
  const files = names.map((name) => ({ name, lines: readFileSync(join(GLOSSARY_DIR, name), 'utf8').split('\n') }));
  const { files: out, report } = applyMainSense(files, review);
  out.forEach((f, i) => {
    if (f.lines.join('\n') !== files[i]!.lines.join('\n')) writeFileSync(join(GLOSSARY_DIR, f.name), f.lines.join('\n'));
  });
  for (const s of report.stale) console.log(s);
  console.log(`${review.length} review lines: ${report.changed} rows changed (${report.added} added), ${report.reordered} rows moved, ${report.stale.length} stale`);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv[2]);
