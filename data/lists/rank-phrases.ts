// Ranks WordNet's multiword headwords (give up, in spite of, bus stop) by how
// often the sense-tagged corpus uses them, then by how common their words are
// in SUBTLEX-US, to choose the phrases that get Bengali first.
//
//   npx tsx data/lists/rank-phrases.ts             rank, phrase, score, rarest part's rank, parts' ranks, Bengali
//   npx tsx data/lists/rank-phrases.ts --top 5000  more (or fewer) of them
//   npx tsx data/lists/rank-phrases.ts --missing   only phrases without Bengali
//   npx tsx data/lists/rank-phrases.ts --check     how many multiword headwords have Bengali
import Database from 'better-sqlite3';
import { ensureShippedDatabase } from '../build/ensure';
import { readFrequencies } from '../build/frequency';
import { SHIPPED_DB } from '../build/paths';
import { readLemmas } from './rank-common';

const DEFAULT_TOP = 4000;
const CHECK_STEPS = [500, 1000, 2000, 3000, 5000, 10000] as const;

export interface Phrase {
  phrase: string;
  /** Tag counts summed over all its senses, all parts of speech. */
  score: number;
}

export interface RankedPhrase extends Phrase {
  rank: number;
  /** SUBTLEX rank of each word; Infinity for a word the subtitles never use. */
  parts: number[];
  /** The rank of its rarest word. */
  rarest: number;
}

export const isMultiword = (lemma: string) => lemma.trim().includes(' ');

/** Higher tag count first; among equals the phrase whose rarest word is more common, then alphabetical. */
export function rankPhrases(phrases: readonly Phrase[], wordRank: (word: string) => number | undefined): RankedPhrase[] {
  return phrases
    .filter((p) => isMultiword(p.phrase))
    .map((p) => {
      const parts = p.phrase.toLowerCase().split(/\s+/).map((w) => wordRank(w) ?? Infinity);
      return { ...p, parts, rarest: Math.max(...parts), rank: 0 };
    })
    .sort((a, b) => b.score - a.score || a.rarest - b.rarest || (a.phrase < b.phrase ? -1 : a.phrase > b.phrase ? 1 : 0))
    .map((p, i) => ({ ...p, rank: i + 1 }));
}

const shown = (n: number) => (n === Infinity ? '-' : String(n));

function main(argv: string[]): void {
  // Rebuild output goes to stderr, so the listing stays a clean TSV on stdout.
  const log = console.log;
  console.log = console.error;
  try {
    ensureShippedDatabase();
  } finally {
    console.log = log;
  }
  const db = new Database(SHIPPED_DB, { readonly: true });
  const hasBengali = db
    .prepare('SELECT EXISTS (SELECT 1 FROM x_list JOIN x_lang ON x_lang.ids = x_list.id WHERE x_list.word = ? COLLATE NOCASE)')
    .pluck();
  const { rank } = readFrequencies();
  const lemmas = [...readLemmas().values()].map((l) => ({ phrase: l.word, score: l.tags }));
  const ranked = rankPhrases(lemmas, (w) => rank.get(w));
  const bengali = (p: RankedPhrase) => hasBengali.get(p.phrase) === 1;

  if (argv.includes('--check')) {
    const headwords = db.prepare("SELECT word, EXISTS (SELECT 1 FROM x_lang WHERE ids = x_list.id) AS bn FROM x_list WHERE word LIKE '% %'").all() as
      { word: string; bn: number }[];
    const withBengali = headwords.filter((h) => h.bn === 1).length;
    console.log(`multiword headwords: ${headwords.length}, with Bengali: ${withBengali}`);
    const covered = ranked.map(bengali);
    for (const top of CHECK_STEPS) {
      const n = covered.slice(0, top).filter(Boolean).length;
      console.log(`top ${top} WordNet phrases: ${n} with Bengali`);
    }
    db.close();
    return;
  }
  const topAt = argv.indexOf('--top');
  const top = topAt >= 0 ? Number(argv[topAt + 1]) : DEFAULT_TOP;
  const missing = argv.includes('--missing');
  console.log('rank\tphrase\tscore\trarest\tparts\tbengali');
  for (const p of ranked.slice(0, top)) {
    const bn = bengali(p);
    if (missing && bn) continue;
    console.log(`${p.rank}\t${p.phrase}\t${p.score}\t${shown(p.rarest)}\t${p.parts.map(shown).join(',')}\t${bn ? 'yes' : 'no'}`);
  }
  db.close();
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
