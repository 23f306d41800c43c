// npx tsx data/build/fix-pronunciation.ts [files]
// Rewrites the pronunciations of glossary files (default: every
// data/glossary/bn/*.tsv) in the one convention for /eɪ/ (see
// data/build/pronunciation.ts): -ে for a final or a non-final /eɪ/, -েইট for
// the verbs in -ate, -েট for their nouns and adjectives. An -ate word with a
// verb and a noun or adjective row gets the pronunciation its rows lack from
// the one given (estimate: এস্টিমেইট the verb, এস্টিমেট the noun).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { composeNukta } from '../../src/text/search-text';
import { GLOSSARY_DIR } from './paths';
import { ATE_SOUND_POS, atePronunciationFor, conventionalPronunciation, isAteWord } from './pronunciation';

export interface PronunciationFix {
  lines: string[][];
  changed: { file: number; line: number; from: string; to: string }[];
}

/** Fixes the lines of several files at once (an -ate word's rows may sit in two files). */
export function fixPronunciations(files: readonly string[][]): PronunciationFix {
  const lines = files.map((f) => [...f]);
  const changed: PronunciationFix['changed'] = [];
  const rows: { file: number; line: number; cells: string[] }[] = [];
  lines.forEach((fileLines, file) => fileLines.forEach((text, line) => {
    const cells = text.split('\t');
    if (line > 0 && cells.length >= 3) rows.push({ file, line, cells });
  }));
  const set = (r: (typeof rows)[number], pron: string) => {
    const from = r.cells[3] ?? '';
    if (pron === composeNukta(from)) return;
    r.cells[3] = pron;
    lines[r.file]![r.line] = r.cells.join('\t');
    changed.push({ file: r.file, line: r.line, from, to: pron });
  };
  for (const r of rows) {
    if ((r.cells[3] ?? '') !== '') set(r, conventionalPronunciation(r.cells[0]!, r.cells[1]!, composeNukta(r.cells[3]!)));
  }
  const ate = new Map<string, typeof rows>();
  for (const r of rows) {
    if (isAteWord(r.cells[0]!) && ATE_SOUND_POS.has(r.cells[1]!)) ate.set(r.cells[0]!.toLowerCase(), [...(ate.get(r.cells[0]!.toLowerCase()) ?? []), r]);
  }
  for (const wordRows of ate.values()) {
    if (!wordRows.some((r) => r.cells[1] === 'verb') || !wordRows.some((r) => r.cells[1] !== 'verb')) continue;
    const given = wordRows.find((r) => (r.cells[3] ?? '') !== '');
    if (!given) continue;
    for (const r of wordRows) {
      if ((r.cells[3] ?? '') !== '') continue;
      const pron = atePronunciationFor(r.cells[1]!, composeNukta(given.cells[3]!));
      if (pron !== undefined) set(r, pron);
    }
  }
  return { lines, changed };
}

function main(args: string[]): void {
  const targets = args.length > 0 ? args : readdirSync(GLOSSARY_DIR).filter((n) => n.endsWith('.tsv')).sort().map((n) => join(GLOSSARY_DIR, n));
  const files = targets.map((f) => readFileSync(f, 'utf8').split('\n'));
  const { lines, changed } = fixPronunciations(files);
  for (const c of changed) console.log(`${targets[c.file]}:${c.line + 1}: ${c.from || '(none)'} -> ${c.to}`);
  lines.forEach((l, i) => {
    if (changed.some((c) => c.file === i)) writeFileSync(targets[i]!, l.join('\n'));
  });
  console.log(`${changed.length} pronunciations changed`);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
