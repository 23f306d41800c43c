// The data of a word's details: from a looked-up word through its root to the
// rows of its headword, as one typed entry. It runs inside the database worker
// (one message per lookup) and, in tests, over SQLite directly. No DOM here:
// details-view.ts renders the entry.
import type { DbFailure, Row } from '../platform/db-protocol';
import type { Procedure, Query } from '../platform/db-transaction';
import { splitItems } from '../store/item-list';
import { statements } from '../store/statements';
import { reviewStatements } from '../store/review-statements';
import { readingsOf } from '../text/contractions';
import { parseFormKinds, type FormKind } from '../text/form-kind';
import { bareWord } from '../text/phrase-context';

export interface EntryRequest {
  /** The looked-up word, already reduced to the lookup form: the fallback when the text as typed finds nothing. */
  word: string;
  /** The text as the user typed or tapped it, tried first (o'clock, get up, can't). */
  typed?: string;
  /** Whether the header's rows (heart, main meanings) are wanted. */
  withHeader: boolean;
  /** The root to lead with when the form has it among its roots. */
  preferredRoot?: string | null;
  /** Look the near words up when the word has no form ("Did you mean"). */
  nearWords?: boolean;
  /** Phrases of the text around a tapped word, longest first: the first that is a headword of several words leads. */
  phrases?: readonly string[];
}

/** A stored row as the section shows it: `data` may be missing, and then adds nothing. */
export interface EntryRow {
  attr: string | null;
  data: string | null;
}

/** The meanings of one synonym or antonym row: its items, and the rows of those that have meanings. */
export interface ListMeanings {
  items: string[];
  /** `label`: the word's usage tags (অশ্লীল^*অপভাষা), null for none. */
  rows: { word: string | null; data: string | null; label: string | null }[];
}

export interface WordEntry {
  /** The form the lookup found (as typed, a variant of it, or the reduced form), or the reduced form when none was. */
  word: string;
  /** Whether `vars` holds the form; without it the entry is the no-meaning state. */
  found: boolean;
  /** The root shown, then the other roots of the same form ("Also a form of"). */
  roots: string[];
  /** What the form found is of each root it is an inflection of, in the roots' order (saw: past tense of see). */
  formOf: { form: string; root: string; kinds: FormKind[] }[];
  /** The leading Bangla meanings of each other root, by root (saw: see দেখা); a root without any is missing. */
  rootMeanings: Record<string, string[]>;
  /** The tapped word, when a phrase around it was found instead (up, for gave up). */
  single: string | null;
  /** What the headword is short for, when it is a contraction (it's: it is, it has). */
  shortFor: readonly string[];
  /** The headword rows of the root with their main meanings; null when the root is no headword (or not reached). */
  head: { id: number; word: string | null; rows: EntryRow[] } | null;
  /** Whether the headword is a favourite; null when not asked or the question failed. */
  favourite: boolean | null;
  /** The word's review cards: "learning", or "learned" once they hold three weeks; null for none, not asked or failed. */
  review: 'learning' | 'learned' | null;
  /** Each section's rows; null when its query was not reached. */
  english: EntryRow[] | null;
  synonyms: EntryRow[] | null;
  antonyms: EntryRow[] | null;
  examples: EntryRow[] | null;
  /** One per synonym (antonym) row with data, in row order, as far as the lookup got. */
  synonymMeanings: ListMeanings[];
  antonymMeanings: ListMeanings[];
  /** Headwords one edit away, for a word without a form; null when not asked or the question failed. */
  nearWords: string[] | null;
  /**
   * Answered from the dictionary's first part while the rest downloads: a
   * word it lacks may come with the rest, and a word it has lacks its sections.
   */
  pending: boolean;
}

/** An entry, and the failure that cut it short: what came before the failing statement stays. */
export interface EntryResult {
  entry: WordEntry;
  failure: DbFailure | null;
}

/** Whether a looked-up word can be answered from the form index: an empty word or a leading wildcard cannot. */
export function canLookUp(word: string): boolean {
  return word !== '' && !word.startsWith('_');
}

export function emptyEntry(word: string): WordEntry {
  return {
    word, found: false, roots: [], formOf: [], rootMeanings: {}, single: null, shortFor: [], head: null, favourite: null, review: null,
    english: null, synonyms: null, antonyms: null, examples: null,
    synonymMeanings: [], antonymMeanings: [], nearWords: null, pending: false,
  };
}

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));
const entryRows = (rows: readonly Row[]): EntryRow[] => rows.map((r) => ({ attr: text(r.attr), data: text(r.data) }));
const withData = (rows: readonly EntryRow[]): EntryRow[] => rows.filter((r) => r.data !== null);

/** At most this many phrases around a tapped word are tried (the runs of two to four words holding it). */
export const MAX_PHRASES = 9;

/** Typed text longer than this is no word or phrase: only its reduced form is tried. */
export const MAX_TYPED = 100;

/** The text as a lookup tries it first: curly apostrophes and dashes made plain, trimmed, inner spaces collapsed. */
export function typedForm(text: string): string {
  return text.normalize('NFC').replace(/[\u2018\u2019\u02BC\u2032\u0060\u00B4]/g, "'").replace(/[\u2010-\u2015\u2212]/g, '-')
    .replace(/\s+/g, ' ').trim();
}

/** The owner of a possessive as a text shows it: John for John's, children for children's, dogs for dogs'. */
export function possessor(text: string): string | null {
  return /^(.*[\p{L}\p{N}])'s$/iu.exec(text)?.[1] ?? /^(.*s)'$/iu.exec(text)?.[1] ?? null;
}

/**
 * The forms a lookup tries, in order: the text as typed, then with hyphens and
 * spaces swapped (ice-cream, ice cream), then a possessive's owner (children
 * for children's, which its reduced form childrens would miss), then the
 * reduced form, which is matched as before (an underscore is a wildcard there).
 * A contraction (it's, he's) is found as typed before its owner is tried.
 */
export function lookupCandidates(typed: string | undefined, reduced: string): string[] {
  const first = typedForm(typed ?? '');
  const out: string[] = [];
  const owner = possessor(first);
  if (first !== '' && first.length <= MAX_TYPED) out.push(first, first.replace(/-/g, ' '), first.replace(/ /g, '-'), ...(owner === null ? [] : [owner]));
  const seen = new Set<string>();
  const tried = out.filter((c) => {
    const key = c.toLowerCase();
    if (seen.has(key) || key === reduced.toLowerCase()) return false;
    seen.add(key);
    return true;
  });
  return canLookUp(reduced) ? [...tried, reduced] : tried;
}

/** Puts `wanted` first among the roots when it is one of them. */
export function leadWith(roots: readonly string[], wanted: string | null | undefined): string[] {
  const out = [...roots];
  if (wanted && out.includes(wanted)) out.unshift(...out.splice(out.indexOf(wanted), 1));
  return out;
}

/**
 * Every spelling one edit away: a letter inserted, a character deleted, one
 * substituted by a letter, or two neighbours swapped. Lower case, since forms
 * are matched ignoring ASCII case; the word itself is left out.
 */
export function oneEditAway(word: string): string[] {
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const w = word.toLowerCase();
  const out = new Set<string>();
  for (let i = 0; i <= w.length; i++) {
    const head = w.slice(0, i);
    const tail = w.slice(i);
    for (const c of letters) out.add(head + c + tail);
    if (tail.length > 0) {
      out.add(head + tail.slice(1));
      for (const c of letters) out.add(head + c + tail.slice(1));
    }
    if (tail.length > 1) out.add(head + tail[1] + tail[0] + tail.slice(2));
  }
  out.delete(w);
  out.delete('');
  return [...out];
}

const failureOf = (e: unknown): DbFailure => {
  if (e && typeof e === 'object' && 'code' in e && 'message' in e) return { code: Number(e.code), message: String(e.message) };
  return { code: 0, message: e instanceof Error ? e.message : String(e) };
};

/** 1. The forms of vars that match the looked-up word, in stored order. */
export const checkVariant = (db: Query, word: string) => db.all(statements.checkVariant(word));

/**
 * 2. The roots of the first matching form, the one asked for leading. Other
 * matching forms are other words when the word holds a wildcard, not roots of
 * this one. A form spelt exactly as typed comes first: John the name before
 * john, US before us; any case matches when none is spelt so.
 */
export function getWordFromVResult(forms: readonly Row[], preferredRoot?: string | null, typed?: string): string[] {
  const exact = typed === undefined ? [] : forms.filter((r) => text(r.variant) === typed);
  if (exact.length > 0) forms = [...exact, ...forms.filter((r) => !exact.includes(r))];
  const variant = (text(forms[0]?.variant) ?? '').toLowerCase();
  const roots = forms.filter((r) => (text(r.variant) ?? '').toLowerCase() === variant).map((r) => text(r.root) ?? '');
  return leadWith([...new Set(roots)], preferredRoot);
}

/** What the found form is of each of its roots, as the rows of `vars` say, in the order of `roots`. */
export function formsOfRoots(forms: readonly Row[], roots: readonly string[], form: string): WordEntry['formOf'] {
  const out: WordEntry['formOf'] = [];
  for (const root of roots) {
    const row = forms.find((r) => text(r.root) === root && (text(r.variant) ?? '').toLowerCase() === form.toLowerCase() && r.kind);
    const kinds = parseFormKinds(text(row?.kind));
    if (row && kinds.length > 0) out.push({ form: text(row.variant) ?? form, root, kinds });
  }
  return out;
}

/** 3. Every headword row that equals the root, each with each of its main meanings. */
export async function queryWordDetails(db: Query, root: string): Promise<WordEntry['head']> {
  const rows = await db.all(statements.wordDetailsHead(root));
  if (rows.length === 0) return null;
  return { id: Number(rows[0]!.id), word: text(rows[0]!.word), rows: entryRows(rows) };
}

/**
 * 4. In one wave: the heart (its failure only leaves it unknown), then the
 * four sections in order. A failing section throws; those before it are kept.
 */
async function getWordDetailsResult(db: Query, entry: WordEntry, head: NonNullable<WordEntry['head']>, withHeader: boolean): Promise<void> {
  const others = entry.roots.slice(1);
  // The first part holds no sections: they come when the whole dictionary does.
  const sectionQueries = db.partial ? [] : [statements.english(head.id), statements.synonyms(head.id), statements.antonyms(head.id), statements.examples(head.id)];
  const [meaningsOfRoots, favourite, review, ...sections] = await Promise.allSettled([
    // A help beside the forms line, like the heart: its failure only leaves it out.
    others.length > 0 ? db.all(statements.leadingMeanings(others)) : Promise.resolve([]),
    withHeader ? db.all(statements.isFavourite(head.word ?? '')) : Promise.resolve(null),
    withHeader ? db.all(reviewStatements.wordTag([head.word ?? '', entry.word])) : Promise.resolve(null),
    ...sectionQueries.map((s) => db.all(s)),
  ]);
  if (favourite.status === 'fulfilled' && favourite.value) entry.favourite = Number(favourite.value[0]?.n ?? 0) > 0;
  const tag = review.status === 'fulfilled' ? review.value?.[0]?.tag : null;
  if (tag === 'learning' || tag === 'learned') entry.review = tag;
  if (meaningsOfRoots.status === 'fulfilled') {
    for (const row of meaningsOfRoots.value) {
      const word = text(row.word);
      if (word !== null && row.data !== null && !(word in entry.rootMeanings)) entry.rootMeanings[word] = splitItems(text(row.data)).slice(0, 2);
    }
  }
  const keys = ['english', 'synonyms', 'antonyms', 'examples'] as const;
  for (const [i, section] of sections.entries()) {
    if (section.status === 'rejected') throw section.reason;
    entry[keys[i]!] = entryRows(section.value ?? []);
  }
}

/** 5. In one wave, the meanings of the words each synonym row lists, then each antonym row. */
async function queryMeanings(db: Query, entry: WordEntry): Promise<void> {
  const itemsOf = (rows: readonly EntryRow[] | null) => withData(rows ?? []).map((r) => splitItems(r.data));
  const lists = [
    ...itemsOf(entry.synonyms).map((items) => ({ items, into: entry.synonymMeanings })),
    ...itemsOf(entry.antonyms).map((items) => ({ items, into: entry.antonymMeanings })),
  ];
  const answers = await Promise.allSettled(lists.map(({ items }) => db.all(statements.meaningsOf(items))));
  for (const [i, answer] of answers.entries()) {
    if (answer.status === 'rejected') throw answer.reason;
    lists[i]!.into.push({ items: lists[i]!.items, rows: meaningRows(answer.value) });
  }
}

/**
 * The lookup, in the order its statements have always run. A failing
 * statement ends the chain; the entry keeps what came before it. The heart's
 * and the near words' failures are only logged: the heart stays outlined,
 * the no-meaning text answers.
 */
export async function loadWordEntry(db: Query, request: EntryRequest): Promise<EntryResult> {
  const entry = emptyEntry(request.word);
  entry.pending = db.partial === true;
  try {
    let forms: Row[] = [];
    for (const phrase of (request.phrases ?? []).slice(0, MAX_PHRASES)) {
      const found = await db.all(statements.typedVariant(phrase));
      // Only a headword of several words is a phrase: "she gave" reaching nothing else stays unfound.
      if (!found.some((r) => String(r.root ?? '').includes(' '))) continue;
      forms = found.filter((r) => String(r.root ?? '').includes(' '));
      entry.word = phrase;
      entry.single = bareWord(request.typed ?? request.word);
      break;
    }
    for (const candidate of forms.length > 0 ? [] : lookupCandidates(request.typed, request.word)) {
      forms = candidate === request.word ? await checkVariant(db, candidate) : await db.all(statements.typedVariant(candidate));
      if (forms.length === 0) continue;
      entry.word = candidate;
      break;
    }
    if (forms.length === 0) {
      // Near words of a part would miss most of the dictionary: they wait for the whole.
      if (request.nearWords && canLookUp(request.word) && !entry.pending) entry.nearWords = await nearWords(db, request.word);
      return { entry, failure: null };
    }
    entry.found = true;
    entry.roots = getWordFromVResult(forms, request.preferredRoot, entry.word === request.word ? undefined : entry.word);
    entry.formOf = formsOfRoots(forms, entry.roots, text(forms.find((r) => text(r.root) === entry.roots[0])?.variant) ?? entry.word);
    entry.head = await queryWordDetails(db, entry.roots[0]!);
    entry.shortFor = readingsOf(entry.head?.word ?? entry.roots[0]!);
    if (!entry.head) return { entry, failure: null };
    await getWordDetailsResult(db, entry, entry.head, request.withHeader);
    if (!entry.pending) await queryMeanings(db, entry);
    return { entry, failure: null };
  } catch (e) {
    return { entry, failure: failureOf(e) };
  }
}

const meaningRows = (rows: readonly Row[]) => rows.map((r) => ({ word: text(r.word), data: text(r.data), label: text(r.label) }));

/** Longer words get no "Did you mean": a long paste is no typo of one word. */
export const MAX_NEAR_WORD = 30;

async function nearWords(db: Query, word: string): Promise<string[] | null> {
  if (word.length > MAX_NEAR_WORD) return [];
  const candidates = oneEditAway(word);
  if (candidates.length === 0) return [];
  try {
    return (await db.all(statements.nearWords(candidates))).map((r) => String(r.word ?? ''));
  } catch (e) {
    console.warn('near words failed:', failureOf(e).message);
    return null;
  }
}

export const wordEntryProcedure: Procedure<EntryRequest, EntryResult> = {
  name: 'word-entry',
  run: loadWordEntry,
};
