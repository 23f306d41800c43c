// npx tsx data/glossary/reviews/sample.ts [seed] [base] [second-seed]
// Draws the review samples of the glossary rows added since `base` (a commit,
// default b0ff302) and writes one unjudged sheet per chunk to stdout, each
// after a "## <chunk>" line. A row is new when its line is not in the file at
// `base`. With a second seed it draws a second round of the same size from
// the rows the first round left, to judge a writer again. The draw depends
// only on the seeds and the files, so anyone can repeat it at the commit the
// README names.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GLOSSARY_DIR, ROOT } from '../../build/paths';

export const SHEET_HEADER = 'file\tline\tword\tpos\tbn\tpron\tverdict\tnote\tfixed_bn\tfixed_pron';

/** The writers' letter ranges: each is sampled on its own. */
export const WRITERS = [
  ['a', 'c'],
  ['d', 'i'],
  ['j', 'r'],
  ['s', 'z'],
] as const;

export interface NewRow {
  file: string;
  line: number;
  cells: string[];
}

/** mulberry32: small, seedable, the same on every machine. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` rows drawn without replacement, returned in file and line order. */
export function draw<T extends NewRow>(rows: T[], count: number, next: () => number): T[] {
  const pool = [...rows];
  const n = Math.min(count, pool.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(next() * (pool.length - i));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.slice(0, n).sort((x, y) => x.file.localeCompare(y.file) || x.line - y.line);
}

export const sampleSize = (rows: number, share: number, least: number) =>
  Math.min(rows, Math.max(least, Math.ceil(rows * share)));

const git = (args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });

/** The lines of a glossary file at `base`; none when the file did not exist there. */
function oldLines(file: string, base: string): Set<string> {
  const path = `data/glossary/bn/${file}`;
  if (git(['ls-tree', '--name-only', base, '--', path]).trim() === '') return new Set();
  return new Set(git(['show', `${base}:${path}`]).split(/\r?\n/));
}

export function newRows(files: string[], base: string): NewRow[] {
  // A base that is no commit would make every row look new.
  try {
    git(['rev-parse', '--verify', '--quiet', `${base}^{commit}`]);
  } catch {
    throw new Error(`sample: ${base} is no commit`);
  }
  const out: NewRow[] = [];
  for (const file of files) {
    const old = oldLines(file, base);
    readFileSync(join(GLOSSARY_DIR, file), 'utf8').split(/\r?\n/).forEach((raw, i) => {
      if (i === 0 || raw.trim() === '' || old.has(raw)) return;
      out.push({ file, line: i + 1, cells: raw.split('\t') });
    });
  }
  return out;
}

const sheetLine = (r: NewRow) => [r.file, String(r.line), r.cells[0] ?? '', r.cells[1] ?? '', r.cells[2] ?? '', r.cells[3] ?? '', '', '', '', ''].join('\t');

function main(): void {
  const seed = Number(process.argv[2] ?? 20261225);
  const base = process.argv[3] ?? 'b0ff302';
  const second = process.argv[4] === undefined ? undefined : Number(process.argv[4]);
  const files = readdirSync(GLOSSARY_DIR).filter((f) => f.endsWith('.tsv')).sort();
  const chunks = [
    { name: 'frequent-2', pattern: /^[a-z]-frequent-2\.tsv$/, least: 25, byWriter: true },
    { name: 'wordnet', pattern: /^[a-z]-wordnet\.tsv$/, least: 15, byWriter: true },
    { name: 'phrases', pattern: /^phrases-.*\.tsv$/, least: 60, byWriter: false },
  ];
  // One generator for the whole draw, in this fixed order of chunks and writers.
  const next = random(seed);
  const nextSecond = random(second ?? 0);
  for (const chunk of chunks) {
    const rows = newRows(files.filter((f) => chunk.pattern.test(f)), base);
    const groups = chunk.byWriter
      ? WRITERS.map(([from, to]) => ({ name: `${from}-${to}`, rows: rows.filter((r) => r.file[0]! >= from && r.file[0]! <= to) }))
      : [{ name: 'all', rows }];
    console.log(`## ${chunk.name}`);
    console.log(SHEET_HEADER);
    console.log(second === undefined ? `# seed ${seed}, rows new since ${base}` : `# second round: seed ${second}, from the rows that seed ${seed} left, new since ${base}`);
    for (const g of groups) {
      const size = sampleSize(g.rows.length, 0.02, chunk.least);
      let picked = draw(g.rows, size, next);
      if (second !== undefined) {
        const first = new Set(picked);
        picked = draw(g.rows.filter((r) => !first.has(r)), size, nextSecond);
      }
      console.error(`${chunk.name} ${g.name}: ${g.rows.length} rows, ${picked.length} sampled`);
      for (const r of picked) console.log(sheetLine(r));
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
