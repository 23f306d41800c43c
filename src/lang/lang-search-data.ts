// What the configured-language search reads: the meanings that begin with the
// text, each with its English headword, together with those of the text with a
// case ending, plural marker or classifier removed, of the verbal nouns of a
// conjugated verb, and of the spelling variants of each, ranked as one list.
// It runs in the worker as one procedure: a dozen index reads, one message.
import type { DatabaseHandle, Procedure, Query } from '../platform/db-transaction';
import type { Row } from '../platform/db-protocol';
import { LANG_CANDIDATES, LANG_FEW_CANDIDATES, statements, type Statement } from '../store/statements';
import { isListedVerbForm, verbalNounsOf } from './conjugator';
import { stemsOf } from './inflection-endings';
import { rankCandidates, type CandidateSet, type LangCandidate, type LangRow } from './result-rank';
import { langSearchText } from '../text/search-text';
import { foldSpelling, hasWildcard } from '../text/spelling-fold';
import { toStandardSpelling } from '../text/standard-spelling';

/** Rows the result screen shows. */
export const SHOWN_ROWS = 30;

export interface LangSearchResult {
  rows: LangRow[];
  /** The stem or verbal noun the leading row was found for, when it was not the text itself. */
  stem?: string;
}

const optionalNumber = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));

const langRows = (rows: readonly Row[]): LangCandidate[] => rows.map((r) => ({
  ids: Number(r.ids), data: String(r.data ?? ''), word: r.word === null || r.word === undefined ? null : String(r.word), freq: optionalNumber(r.freq), place: optionalNumber(r.place),
}));

/**
 * The reads for one text: as typed (LIKE, wildcards and all), then its
 * spelling key, in the plain text and in the folded index. The whole form
 * as typed reads the most candidates, for the frequency order among equal
 * matches; the others' close matches sort first and need fewer.
 */
function readsOf(text: string, whole: boolean): Statement[] {
  const reads = [statements.langSearch(text, whole ? LANG_CANDIDATES : LANG_FEW_CANDIDATES)];
  if (text === '' || hasWildcard(text)) return reads;
  const key = foldSpelling(text);
  if (key !== text) reads.push(statements.langSearch(key, LANG_FEW_CANDIDATES));
  reads.push(statements.langSearchFolded(key));
  return reads;
}

interface Wanted {
  text: string;
  stem?: string;
  /** A verbal noun of a conjugated form: only its whole-word matches count. */
  strict?: boolean;
  /** The verbal noun of a form the tables list: ranked with the whole form. */
  likeWhole?: boolean;
  /** A verbal noun guessed from the class endings alone. */
  guessed?: boolean;
}

/** The texts to read: the word (and its standard spelling, গোরু → গরু), its noun stems, then the verbal nouns it may be a form of. */
function wantedTexts(text: string): Wanted[] {
  const wanted: Wanted[] = [{ text }];
  const standard = hasWildcard(text) ? text : toStandardSpelling(text);
  if (standard !== text) wanted.push({ text: standard });
  for (const stem of stemsOf(text)) wanted.push({ text: stem, stem });
  const listed = isListedVerbForm(text);
  for (const noun of verbalNounsOf(text)) {
    if (!wanted.some((w) => w.text === noun)) wanted.push({ text: noun, stem: noun, strict: true, likeWhole: listed, guessed: !listed });
  }
  return wanted;
}

/** The whole search, over any reader: the worker's in the app, SQLite's directly in tests. */
export async function readLangSearch(db: Query, word: string | null): Promise<LangSearchResult | null> {
  if (word === null) {
    const rows = langRows(await db.all(statements.langSearch(null)));
    return rows.length === 0 ? null : { rows: rows.slice(0, SHOWN_ROWS) };
  }
  const text = langSearchText(word);
  const wanted = wantedTexts(text);
  // All at once: through the page's scheduler they travel as one batch.
  const read = await Promise.all(wanted.map(async (w, i) => (await Promise.all(readsOf(w.text, i === 0).map((s) => db.all(s)))).flatMap(langRows)));
  const sets: CandidateSet[] = wanted.map((w, i) => ({ ...w, rows: read[i]! }));
  const ranked = rankCandidates(sets);
  if (ranked.length === 0) return null;
  const { stem } = ranked[0]!;
  return { rows: ranked.slice(0, SHOWN_ROWS).map((r) => r.row), ...(stem === undefined ? {} : { stem }) };
}

export const langSearchProcedure: Procedure<string | null, LangSearchResult | null> = {
  name: 'lang-search',
  run: readLangSearch,
};

/** The search as the screen asks for it: null when nothing is found. */
export function searchLangRows(db: DatabaseHandle, word: string | null, signal?: AbortSignal): Promise<LangSearchResult | null> {
  return db.call(langSearchProcedure, word, signal);
}
