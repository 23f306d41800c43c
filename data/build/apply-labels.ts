// npx tsx data/build/apply-labels.ts [labels.tsv]
// Gives glossary rows their usage labels from a table (default
// data/glossary/reviews/labels.tsv, header `word	pos	label	regional_pairs`):
// the row's label cell becomes the table's labels (slang, offensive, vulgar,
// regional; several separated by ","), and each regional pair "পানি (জল)"
// takes the place of the first of its two forms among the row's meanings,
// the other form going (পানি ; জল -> পানি (জল)). A file that gets a label
// gets the header with the label column. Running it again changes nothing.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { composeNukta } from '../../src/text/search-text';
import { GLOSSARY_LABELS, HEADER, HEADER_WITH_LABEL, MEANING_SEPARATOR } from './glossary';
import { GLOSSARY_DIR, ROOT } from './paths';

export const LABELS_HEADER = 'word\tpos\tlabel\tregional_pairs';
export const LABELS_TABLE = join(ROOT, 'data', 'glossary', 'reviews', 'labels.tsv');

export interface LabelLine {
  word: string;
  pos: string;
  labels: string;
  pairs: { pair: string; forms: [string, string] }[];
  line: number;
}

export function parseLabelTable(text: string): LabelLine[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (lines[0] !== LABELS_HEADER) throw new Error(`labels: the first line must be "${LABELS_HEADER.replace(/\t/g, '\\t')}"`);
  const out: LabelLine[] = [];
  lines.forEach((raw, i) => {
    if (i === 0 || raw.trim() === '') return;
    const [word = '', pos = '', labels = '', pairs = ''] = raw.split('\t');
    const bad = labels.split(',').find((l) => !Object.hasOwn(GLOSSARY_LABELS, l));
    if (word === '' || pos === '' || bad !== undefined) throw new Error(`labels:${i + 1}: expected word, part of speech and labels (${Object.keys(GLOSSARY_LABELS).join(', ')})`);
    const parsed = pairs === '' ? [] : composeNukta(pairs).split(MEANING_SEPARATOR).map((pair) => {
      const m = /^(.+) \(([^()]+)\)$/u.exec(pair);
      if (!m) throw new Error(`labels:${i + 1}: a regional pair is written "পানি (জল)", not "${pair}"`);
      return { pair, forms: [m[1]!, m[2]!] as [string, string] };
    });
    if (parsed.length > 0 && !labels.split(',').includes('regional')) throw new Error(`labels:${i + 1}: a row with regional pairs is labelled regional`);
    out.push({ word, pos, labels, pairs: parsed, line: i + 1 });
  });
  return out;
}

/** The meanings with each pair in the place of the first of its forms. */
export function withPairs(meanings: readonly string[], pairs: LabelLine['pairs']): string[] {
  let out = [...meanings];
  for (const { pair, forms } of pairs) {
    const composed = out.map(composeNukta);
    if (composed.includes(pair)) continue;
    const at = composed.findIndex((m) => forms.includes(m));
    out = at === -1 ? [pair, ...out] : out.flatMap((m, i) => (i === at ? [pair] : forms.includes(composed[i]!) ? [] : [m]));
  }
  return out;
}

export function applyLabels(files: readonly { name: string; lines: string[] }[], table: readonly LabelLine[]): { files: { name: string; lines: string[] }[]; changed: number; missing: string[] } {
  const out = files.map((f) => ({ name: f.name, lines: [...f.lines] }));
  const where = new Map<string, { file: number; line: number }>();
  out.forEach((f, file) => f.lines.forEach((text, line) => {
    const cells = text.split('\t');
    if (line > 0 && cells.length >= 3) where.set(`${cells[0]!.toLowerCase()}\t${cells[1]}`, { file, line });
  }));
  let changed = 0;
  const missing: string[] = [];
  for (const t of table) {
    const at = where.get(`${t.word.toLowerCase()}\t${t.pos}`);
    if (!at) {
      missing.push(`labels:${t.line}: ${t.word} (${t.pos}) is no glossary row`);
      continue;
    }
    const file = out[at.file]!;
    const cells = file.lines[at.line]!.split('\t');
    const meanings = withPairs(cells[2]!.split(MEANING_SEPARATOR), t.pairs);
    const next = [cells[0]!, cells[1]!, meanings.join(MEANING_SEPARATOR), cells[3] ?? '', t.labels].join('\t');
    if (next !== file.lines[at.line]) {
      file.lines[at.line] = next;
      changed++;
    }
    if (file.lines[0] === HEADER) file.lines[0] = HEADER_WITH_LABEL;
  }
  return { files: out, changed, missing };
}

function main(tableFile = LABELS_TABLE): void {
  const table = parseLabelTable(readFileSync(tableFile, 'utf8'));
  const names = readdirSync(GLOSSARY_DIR).filter((n) => n.endsWith('.tsv')).sort();
  const files = names.map((name) => ({ name, lines: readFileSync(join(GLOSSARY_DIR, name), 'utf8').split('\n') }));
  const { files: out, changed, missing } = applyLabels(files, table);
  out.forEach((f, i) => {
    if (f.lines.join('\n') !== files[i]!.lines.join('\n')) writeFileSync(join(GLOSSARY_DIR, f.name), f.lines.join('\n'));
  });
  for (const m of missing) console.log(m);
  console.log(`${table.length} label lines: ${changed} rows changed, ${missing.length} missing`);
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv[2]);
