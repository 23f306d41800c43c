// Ranks the word forms of SUBTLEX-US (film and television subtitles) and maps
// each to the headword a lookup of it reaches, to find the frequent words that
// still have no Bengali.
//
//   npx tsx data/lists/rank-frequent.ts              rank, form, lemma, source, Bengali for the top 40,000 forms
//   npx tsx data/lists/rank-frequent.ts --top 20000  more (or fewer) of them
//   npx tsx data/lists/rank-frequent.ts --missing    only lemmas without Bengali that no left-out list names
//   npx tsx data/lists/rank-frequent.ts --check      coverage of the top 1k/5k/10k/20k/40k, left-out words, uncovered lemmas
//   npx tsx data/lists/rank-frequent.ts --check --strict   ... and fail while any lemma is uncovered
import Database from 'better-sqlite3';
import { FREQUENT_FORMS } from '../build/dictionary';
import { ensureShippedDatabase } from '../build/ensure';
import { readFrequencies } from '../build/frequency';
import { LeftOutError, noteWord, readLeftOut, type LeftOut, type LeftOutReason } from '../build/left-out';
import { LEFT_OUT_DIR, SHIPPED_DB } from '../build/paths';
import { reduceToLookupForm } from '../../src/text/lookup-form';

export const TOP = FREQUENT_FORMS;
export const COVERAGE_STEPS = [1000, 5000, 10000, 20000, 40000] as const;

/** What a lookup of a form reaches: its first root, as the word details show it. */
export interface Reached {
  root: string;
  bengali: boolean;
  /** The root has WordNet senses; otherwise the glossary made it a headword. */
  wordnet: boolean;
}

export interface RankedForm {
  rank: number;
  form: string;
  /** The headword the form reaches, or the form itself when it reaches none. */
  lemma: string;
  source: 'wn' | 'glossary' | 'none';
  bengali: boolean;
}

export function rankForms(forms: readonly { form: string; rank: number }[], reach: (form: string) => Reached | undefined): RankedForm[] {
  return forms.map(({ form, rank }) => {
    const hit = reach(form);
    if (!hit) return { rank, form, lemma: form, source: 'none', bengali: false };
    return { rank, form, lemma: hit.root, source: hit.wordnet ? 'wn' : 'glossary', bengali: hit.bengali };
  });
}

export type LemmaState = 'bengali' | 'through-note' | `left-out:${LeftOutReason}` | 'uncovered';

export interface LemmaCoverage {
  lemma: string;
  /** The most frequent form that reaches it. */
  first: RankedForm;
  state: LemmaState;
  leftOut?: LeftOut;
}

/**
 * One entry per lemma, in the order of its most frequent form. A left-out line
 * names a form or a lemma; a fragment or form whose note has Bengali counts as
 * covered (didn: didn't), the other left-out words are set apart by reason.
 */
export function lemmaCoverage(ranked: readonly RankedForm[], leftOut: readonly LeftOut[], noteHasBengali: (note: string) => boolean): LemmaCoverage[] {
  const named = new Map<string, LeftOut>();
  for (const l of leftOut) if (!named.has(l.word.toLowerCase())) named.set(l.word.toLowerCase(), l);
  const byLemma = new Map<string, LemmaCoverage>();
  for (const form of ranked) {
    const key = form.lemma.toLowerCase();
    if (byLemma.has(key)) continue;
    const entry: LemmaCoverage = { lemma: form.lemma, first: form, state: 'uncovered' };
    const line = named.get(key) ?? named.get(form.form.toLowerCase());
    if (form.bengali) entry.state = 'bengali';
    else if (line) {
      entry.leftOut = line;
      const throughNote = (line.reason === 'fragment' || line.reason === 'form') && noteHasBengali(line.note);
      entry.state = throughNote ? 'through-note' : `left-out:${line.reason}`;
    }
    byLemma.set(key, entry);
  }
  return [...byLemma.values()];
}

export interface CoverageFigure {
  top: number;
  lemmas: number;
  bengali: number;
  throughNote: number;
  leftOut: number;
  uncovered: number;
}

export function coverageFigures(ranked: readonly RankedForm[], leftOut: readonly LeftOut[], noteHasBengali: (note: string) => boolean, steps: readonly number[] = COVERAGE_STEPS): CoverageFigure[] {
  return steps.map((top) => {
    const lemmas = lemmaCoverage(ranked.filter((f) => f.rank <= top), leftOut, noteHasBengali);
    const count = (test: (s: LemmaState) => boolean) => lemmas.filter((l) => test(l.state)).length;
    return {
      top,
      lemmas: lemmas.length,
      bengali: count((s) => s === 'bengali'),
      throughNote: count((s) => s === 'through-note'),
      leftOut: count((s) => s.startsWith('left-out:')),
      uncovered: count((s) => s === 'uncovered'),
    };
  });
}

/** Lookups against the built dictionary, the way the app makes them. */
function dictionaryLookups(db: Database.Database) {
  const roots = db.prepare('SELECT root FROM vars WHERE variant = ? COLLATE NOCASE').pluck();
  const headword = db.prepare(`SELECT EXISTS (SELECT 1 FROM x_lang WHERE ids = x_list.id) AS bengali, EXISTS (SELECT 1 FROM eng WHERE ids = x_list.id) AS wordnet
    FROM x_list WHERE word = ?`);
  const reach = (form: string): Reached | undefined => {
    const root = roots.get(reduceToLookupForm(form)) as string | undefined;
    if (root === undefined) return undefined;
    const row = headword.get(root) as { bengali: number; wordnet: number } | undefined;
    return { root, bengali: row?.bengali === 1, wordnet: row?.wordnet === 1 };
  };
  const noteHasBengali = (note: string) => reach(noteWord(note))?.bengali === true;
  return { reach, noteHasBengali };
}

function topForms(top: number): { form: string; rank: number }[] {
  return [...readFrequencies().rank].filter(([, rank]) => rank <= top).map(([form, rank]) => ({ form, rank }));
}

const percent = (part: number, whole: number) => `${((100 * part) / Math.max(whole, 1)).toFixed(1)} %`;

function check(ranked: RankedForm[], leftOut: LeftOut[], reach: (form: string) => Reached | undefined, strict: boolean): boolean {
  const noteHasBengali = (note: string) => reach(noteWord(note))?.bengali === true;
  for (const f of coverageFigures(ranked, leftOut, noteHasBengali)) {
    const covered = f.bengali + f.throughNote;
    console.log(`top ${f.top}: ${f.lemmas} lemmas, ${covered} covered (${percent(covered, f.lemmas)}; ${f.throughNote} through a left-out note), `
      + `${f.leftOut} left out, ${f.uncovered} uncovered; ${percent(covered, f.lemmas - f.leftOut)} of those not left out`);
  }
  const lemmas = lemmaCoverage(ranked, leftOut, noteHasBengali);
  const apart = lemmas.filter((l) => l.state.startsWith('left-out:'));
  const byReason = new Map<string, LemmaCoverage[]>();
  for (const l of apart) byReason.set(l.leftOut!.reason, [...(byReason.get(l.leftOut!.reason) ?? []), l]);
  console.log(`\nleft out (${apart.length}):`);
  for (const [reason, list] of [...byReason].sort()) console.log(`  ${reason} ${list.length}: ${list.map((l) => l.first.form).join(', ')}`);
  const inTop = new Set(ranked.flatMap((f) => [f.form.toLowerCase(), f.lemma.toLowerCase()]));
  const stray = leftOut.filter((l) => !inTop.has(l.word.toLowerCase()));
  const where = (l: LeftOut) => `${l.file.split('/').pop()}:${l.line}`;
  if (stray.length > 0) console.log(`  named but not among the top ${TOP} forms: ${stray.map((l) => `${l.word} (${where(l)})`).join(', ')}`);
  const unnamed = leftOut.filter((l) => (l.reason === 'fragment' || l.reason === 'form') && reach(noteWord(l.note)) === undefined);
  if (unnamed.length > 0) console.log(`  fragments and forms whose note is no headword: ${unnamed.map((l) => `${l.word}: ${l.note} (${where(l)})`).join(', ')}`);
  const uncovered = lemmas.filter((l) => l.state === 'uncovered');
  console.log(`\nuncovered lemmas among the top ${TOP} (${uncovered.length}):`);
  for (const l of uncovered) console.log(`  ${l.first.rank}\t${l.first.form}\t${l.lemma}\t${l.first.source}`);
  return !strict || uncovered.length === 0;
}

function main(argv: string[]): void {
  const topAt = argv.indexOf('--top');
  const top = topAt >= 0 ? Number(argv[topAt + 1]) : TOP;
  let leftOut: LeftOut[];
  try {
    leftOut = readLeftOut(LEFT_OUT_DIR);
  } catch (e) {
    if (!(e instanceof LeftOutError)) throw e;
    console.error(`FAIL ${e.message}`);
    process.exit(1);
  }
  // Rebuild output goes to stderr, so the listing stays a clean TSV on stdout.
  const log = console.log;
  console.log = console.error;
  try {
    ensureShippedDatabase();
  } finally {
    console.log = log;
  }
  const db = new Database(SHIPPED_DB, { readonly: true });
  const { reach, noteHasBengali } = dictionaryLookups(db);
  const ranked = rankForms(topForms(argv.includes('--check') ? TOP : top), reach);
  if (argv.includes('--check')) {
    const ok = check(ranked, leftOut, reach, argv.includes('--strict'));
    db.close();
    console.log(ok ? 'check passed' : 'check FAILED: lemmas without Bengali remain');
    process.exit(ok ? 0 : 1);
  }
  const missing = argv.includes('--missing');
  const states = new Map(lemmaCoverage(ranked, leftOut, noteHasBengali).map((l) => [l.lemma.toLowerCase(), l.state]));
  console.log('rank\tform\tlemma\tsource\tbengali');
  for (const f of ranked) {
    if (missing && states.get(f.lemma.toLowerCase()) !== 'uncovered') continue;
    console.log(`${f.rank}\t${f.form}\t${f.lemma}\t${f.source}\t${f.bengali ? 'yes' : 'no'}`);
  }
  db.close();
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
