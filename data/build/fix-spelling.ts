// npx tsx data/build/fix-spelling.ts [files]
// Rewrites glossary files (default: every data/glossary/bn/*.tsv) in the
// standard spelling: listed variants are replaced in the meanings and the
// pronunciation, a final /eɪ/ of a pronunciation is written -ে (প্লেই -> প্লে),
// and a meaning that thereby repeats an earlier one of its row is dropped
// (গরু ; গাভি ; গোরু -> গরু ; গাভি). Rows whose meanings still look
// like two spellings of one word are listed for a person to settle.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { composeNukta } from '../../src/text/search-text';
import { MEANING_SEPARATOR } from './glossary';
import { FINAL_EI } from './pronunciation';
import { GLOSSARY_DIR } from './paths';
import { spellingKey, toStandardSpelling } from './spelling';

export interface LineFix {
  text: string;
  changed: boolean;
  /** Pairs of meanings that are still two spellings of one word. */
  doubtful: [string, string][];
}

/** One glossary line in the standard spelling; the header and blank lines pass unchanged. */
export function fixLine(line: string): LineFix {
  const cells = line.split('\t');
  if (cells.length < 3 || cells[0] === 'word') return { text: line, changed: false, doubtful: [] };
  const meanings = [...new Set(composeNukta(cells[2]!).split(MEANING_SEPARATOR).map(toStandardSpelling))];
  // A cell is rewritten only when its text changes; how its nukta letters were
  // typed is left as it was (the build composes them), which keeps diffs small.
  const keepUnlessChanged = (original: string, fixed: string) => (fixed === composeNukta(original) ? original : fixed);
  const fixed = [...cells];
  fixed[2] = keepUnlessChanged(cells[2]!, meanings.join(MEANING_SEPARATOR));
  if (cells[3] !== undefined) fixed[3] = keepUnlessChanged(cells[3], toStandardSpelling(cells[3]).replace(new RegExp(FINAL_EI.source, 'gu'), '\u09C7'));
  const doubtful: [string, string][] = [];
  const keys = new Map<string, string>();
  for (const m of meanings) {
    const other = keys.get(spellingKey(m));
    if (other !== undefined) doubtful.push([other, m]);
    keys.set(spellingKey(m), m);
  }
  const text = fixed.join('\t');
  return { text, changed: text !== line, doubtful };
}

function main(files: string[]): void {
  const targets = files.length > 0 ? files : readdirSync(GLOSSARY_DIR).filter((n) => n.endsWith('.tsv')).sort().map((n) => join(GLOSSARY_DIR, n));
  let changed = 0;
  for (const file of targets) {
    const lines = readFileSync(file, 'utf8').split('\n');
    let fileChanged = false;
    const out = lines.map((line, i) => {
      const fix = fixLine(line);
      if (fix.changed) {
        changed++;
        fileChanged = true;
        console.log(`${file}:${i + 1}: ${line.split('\t').slice(2).join(' | ')}  ->  ${fix.text.split('\t').slice(2).join(' | ')}`);
      }
      for (const [a, b] of fix.doubtful) console.log(`${file}:${i + 1}: check by hand: "${a}" and "${b}" look like two spellings of one word`);
      return fix.text;
    });
    if (fileChanged) writeFileSync(file, out.join('\n'));
  }
  console.log(`${changed} lines changed`);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
