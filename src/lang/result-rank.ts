// Order of the language search's rows. First how well the text matches: the
// whole meaning, a whole item of it, the start of an item as a whole word, or
// only the start of the meaning; a stem's exact meaning stands between the
// whole form's exact matches and its looser ones (গাছে: tree before the long
// meaning that begins with গাছে). Texts are compared by their spelling key,
// so ভালবাসা matches ভালোবাসা as a whole meaning; a row matched only thanks to
// the key follows the rows spelt as typed. Then the more frequent English
// headword, single words before phrases, and last the database's order.
import { foldSpelling } from '../text/spelling-fold';
export interface LangRow {
  ids: number;
  data: string;
  word: string | null;
}

/** A row as read: its headword's frequency rank (lower is more frequent), if it has one. */
export interface LangCandidate extends LangRow {
  freq?: number | null;
  /** How many meanings the headword lists before this one (0: its leading meaning). */
  place?: number | null;
}

/** The rows read for one text: the whole form, or a stem of it. */
export interface CandidateSet {
  text: string;
  stem?: string;
  /** Only the rows where the text is a whole word count (a verbal noun guessed from a verb form). */
  strict?: boolean;
  /**
   * A stem as good as the whole form when the whole form has no meaning of
   * its own spelt as typed: the verbal noun of a listed verb's form (বসো →
   * বসা beside the variant বস). With one (পা: foot), the noun stays first.
   */
  likeWhole?: boolean;
  /**
   * A verbal noun guessed from the endings alone (পাখি as if a form of পাখা):
   * when the whole form has a meaning of its own, its rows come after all of the whole form's.
   */
  guessed?: boolean;
  rows: readonly LangCandidate[];
}

export interface RankedRow {
  row: LangRow;
  /** The stem the row was found for, when it was not the whole form. */
  stem?: string;
}

export const MatchLevel = { wholeMeaning: 0, wholeItem: 1, itemStart: 2, meaningStart: 3 } as const;

const WORD_BREAK = /^[\s\-(),;।]/u;
const ITEM_SEPARATOR = /\s*[;,]\s*/u;

export function matchLevel(data: string, text: string): number {
  if (data === text) return MatchLevel.wholeMeaning;
  const items = data.split(ITEM_SEPARATOR);
  if (items.length > 1 && items.includes(text)) return MatchLevel.wholeItem;
  if (text !== '' && items.some((item) => item.startsWith(text) && WORD_BREAK.test(item.slice(text.length)))) return MatchLevel.itemStart;
  return MatchLevel.meaningStart;
}

/** Past every tier of `tierOf`. */
const AFTER_ALL = 8;

/** Exact matches of the whole form, then of a stem, then the whole form's looser matches, then a stem's. */
function tierOf(level: number, fromStem: boolean): number {
  const exact = level <= MatchLevel.wholeItem;
  return (exact ? 0 : 4) + (fromStem ? 2 : 0) + (exact ? level : level - MatchLevel.itemStart);
}

const freqKey = (row: LangCandidate): number => row.freq ?? Number.POSITIVE_INFINITY;
/** Headwords SUBTLEX ranks before those it does not: a rare word (manduction) never leads on its meanings' order alone. */
const rankedKey = (row: LangCandidate): number => (row.freq === null || row.freq === undefined ? 1 : 0);
/** A headword whose leading meaning this is before one that lists it later (ছেলে: boy before guy). */
const leadKey = (row: LangCandidate): number => (row.place === 0 || row.place === undefined || row.place === null ? 0 : 1);
/** Single words, then phrases, then a meaning without a headword. */
const phraseKey = (row: LangCandidate): number => (row.word === null ? 2 : /\s/u.test(row.word.trim()) ? 1 : 0);

/** Ranks the rows of the whole form and of its stems together; a row found twice keeps its better place. */
export function rankCandidates(sets: readonly CandidateSet[]): RankedRow[] {
  const best = new Map<string, { row: LangCandidate; stem?: string; tier: number; variant: number; order: number }>();
  let order = 0;
  // How each row matches its set's text as spelt, and by the spelling key (mostly the same: most texts are their own key).
  const levels = sets.map((set) => {
    const key = foldSpelling(set.text);
    return set.rows.map((row) => {
      const asTyped = matchLevel(row.data, set.text);
      const folded = foldSpelling(row.data);
      return { asTyped, level: folded === row.data && key === set.text ? asTyped : matchLevel(folded, key) };
    });
  });
  const wholeMeaning = sets.some((set, i) => set.stem === undefined && levels[i]!.some((l) => l.asTyped <= MatchLevel.wholeItem));
  for (const [i, set] of sets.entries()) {
    for (const [j, row] of set.rows.entries()) {
      const { asTyped, level } = levels[i]![j]!;
      order += 1;
      if (set.strict && level > MatchLevel.itemStart) continue;
      const tier = tierOf(level, set.stem !== undefined && !(set.likeWhole && !wholeMeaning)) + (set.guessed && wholeMeaning ? AFTER_ALL : 0);
      const variant = level < asTyped ? 1 : 0;
      const id = `${row.ids}\u0000${row.data}`;
      const seen = best.get(id);
      if (!seen || tier < seen.tier || (tier === seen.tier && variant < seen.variant)) {
        best.set(id, { row, stem: set.stem, tier, variant, order: seen?.order ?? order });
      }
    }
  }
  return [...best.values()]
    .sort((a, b) => a.tier - b.tier || a.variant - b.variant || rankedKey(a.row) - rankedKey(b.row) || leadKey(a.row) - leadKey(b.row) || freqKey(a.row) - freqKey(b.row) || phraseKey(a.row) - phraseKey(b.row) || a.order - b.order)
    .map(({ row, stem }) => ({ row: { ids: row.ids, data: row.data, word: row.word }, ...(stem === undefined ? {} : { stem }) }));
}

/** The rows of one text, ranked. */
export function rankResults(rows: readonly LangCandidate[], text: string): LangRow[] {
  return rankCandidates([{ text, rows }]).map((r) => r.row);
}
