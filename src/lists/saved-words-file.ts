// The file that carries favourites and history from one phone to another:
// JSON with a format name and version, so a foreign or newer file is refused
// before anything is stored. The review section is optional: files written
// before it existed still import, and so do files of someone who never
// reviewed.
import { fillSlots, type SlotValues } from '../platform/interface-text';
import { CARD_COLUMNS, LOG_COLUMNS, type ReviewCardRecord, type ReviewLogRecord } from '../store/review-statements';

export const SAVED_WORDS_FORMAT = 'english-bangla-dictionary/saved-words';
export const SAVED_WORDS_VERSION = 1;
/** Far above any real list; a larger file is not ours and is not read at all. */
export const SAVED_WORDS_MAX_BYTES = 16 * 1024 * 1024;

export interface ReviewState {
  cards: ReviewCardRecord[];
  log: ReviewLogRecord[];
}

export interface SavedWords {
  favourites: string[];
  /** Newest search first, as the history screen lists it; repeated words stay. */
  history: string[];
  /** The review cards and every grade given; absent in files without review. */
  review?: ReviewState;
}

export type ParsedFile = { ok: true; saved: SavedWords } | { ok: false; message: string };

/** Writes a message in the interface's language; the English as it is by default. */
export type Say = (english: string, values?: SlotValues) => string;

export function savedWordsFileName(at: Date): string {
  return `saved-words-${at.toISOString().slice(0, 10)}.json`;
}

// Cards and grades go as rows under their column names: a year of daily
// review is tens of thousands of grades, and names once keep the file small.
const rowsOf = <T>(records: readonly T[], columns: readonly (keyof T)[]) => records.map((r) => columns.map((c) => r[c]));

export function savedWordsFileText(saved: SavedWords, at: Date): string {
  const head = JSON.stringify({
    format: SAVED_WORDS_FORMAT,
    version: SAVED_WORDS_VERSION,
    exported: at.toISOString(),
    historyOrder: 'newest-first',
    favourites: saved.favourites,
    history: saved.history,
  }, null, 1);
  const review = saved.review;
  if (!review || review.cards.length + review.log.length === 0) return `${head}\n`;
  // One row a line: readable, and far smaller than indenting every value.
  const lines = (rows: unknown[][]) => (rows.length === 0 ? '[]' : `[\n   ${rows.map((r) => JSON.stringify(r)).join(',\n   ')}\n  ]`);
  const section = [
    `  "cardColumns": ${JSON.stringify(CARD_COLUMNS)}`,
    `  "cards": ${lines(rowsOf(review.cards, CARD_COLUMNS))}`,
    `  "logColumns": ${JSON.stringify(LOG_COLUMNS)}`,
    `  "log": ${lines(rowsOf(review.log, LOG_COLUMNS))}`,
  ].join(',\n');
  return `${head.slice(0, -2)},\n "review": {\n${section}\n }\n}\n`;
}

/** A damaged file's message: what is wrong with it, a list's name in its slot. */
const damaged = (say: Say, what: string, values: SlotValues = {}) => say('This saved-words file is damaged: {what}. Nothing was changed.', {
  what: say(what, { ...values, ...(typeof values.list === 'string' ? { list: say(values.list) } : {}) }),
});

function wordList(value: unknown, list: 'favourites' | 'history', say: Say): string[] | string {
  if (!Array.isArray(value)) return damaged(say, 'it has no list of {list}', { list });
  const at = value.findIndex((w) => typeof w !== 'string');
  if (at >= 0) return damaged(say, 'entry {n} of its {list} is not a word', { n: at + 1, list });
  return value as string[];
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isDirection = (v: unknown) => v === 'forward' || v === 'reverse';

/** Each column's check; a value that fails it makes the whole file refused. */
const CARD_CHECKS: Record<(typeof CARD_COLUMNS)[number], (v: unknown) => boolean> = {
  word: (v) => typeof v === 'string', direction: isDirection, due: isNumber, stability: isNumber, difficulty: isNumber,
  elapsed_days: isNumber, scheduled_days: isNumber, learning_steps: isNumber, reps: isNumber, lapses: isNumber,
  state: (v) => v === 0 || v === 1 || v === 2 || v === 3, last_review: (v) => v === null || isNumber(v),
};
const LOG_CHECKS: Record<(typeof LOG_COLUMNS)[number], (v: unknown) => boolean> = {
  word: (v) => typeof v === 'string', direction: isDirection, rating: (v) => v === 1 || v === 2 || v === 3 || v === 4,
  state: (v) => v === 0 || v === 1 || v === 2 || v === 3, due: isNumber, stability: isNumber, difficulty: isNumber,
  elapsed_days: isNumber, last_elapsed_days: isNumber, scheduled_days: isNumber, learning_steps: isNumber, review: isNumber,
  day: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
};

function reviewRows<T>(columns: unknown, rows: unknown, checks: Record<string, (v: unknown) => boolean>, list: 'cards' | 'log', say: Say): T[] | string {
  const wanted = Object.keys(checks);
  if (!Array.isArray(columns) || !wanted.every((c) => columns.includes(c))) return damaged(say, 'the columns of its review {list} are not given', { list });
  if (!Array.isArray(rows)) return damaged(say, 'it has no list of review {list}', { list });
  const out: T[] = [];
  for (const [i, row] of rows.entries()) {
    if (!Array.isArray(row) || row.length !== columns.length) return damaged(say, 'entry {n} of its review {list} is not complete', { n: i + 1, list });
    const record: Record<string, unknown> = {};
    for (const c of wanted) {
      const value: unknown = row[columns.indexOf(c)];
      if (!checks[c]!(value)) return damaged(say, 'entry {n} of its review {list} has a wrong {column}', { n: i + 1, list, column: c });
      record[c] = value;
    }
    out.push(record as T);
  }
  return out;
}

function reviewSection(value: unknown, say: Say): ReviewState | string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return damaged(say, 'its review section is not readable');
  const section = value as Record<string, unknown>;
  const cards = reviewRows<ReviewCardRecord>(section.cardColumns, section.cards, CARD_CHECKS, 'cards', say);
  if (typeof cards === 'string') return cards;
  const log = reviewRows<ReviewLogRecord>(section.logColumns, section.log, LOG_CHECKS, 'log', say);
  if (typeof log === 'string') return log;
  return { cards, log };
}

/** Reads a file's text; any fault gives a message and no words, so nothing is half imported. */
export function parseSavedWordsFile(text: string, say: Say = fillSlots): ParsedFile {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, message: say('This file cannot be read: it is not a complete saved-words file. Nothing was changed.') };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data) || (data as { format?: unknown }).format !== SAVED_WORDS_FORMAT) {
    return { ok: false, message: say('This file is not a saved-words file of this dictionary. Nothing was changed.') };
  }
  const file = data as Record<string, unknown>;
  if (file.version !== SAVED_WORDS_VERSION) {
    return { ok: false, message: say('This saved-words file has version {found}; this app reads version {version}. Nothing was changed.',
      { found: JSON.stringify(file.version ?? null), version: SAVED_WORDS_VERSION }) };
  }
  if (file.historyOrder !== 'newest-first') {
    return { ok: false, message: damaged(say, 'the order of its history is not given') };
  }
  const favourites = wordList(file.favourites, 'favourites', say);
  if (typeof favourites === 'string') return { ok: false, message: favourites };
  const history = wordList(file.history, 'history', say);
  if (typeof history === 'string') return { ok: false, message: history };
  const review = reviewSection(file.review, say);
  if (typeof review === 'string') return { ok: false, message: review };
  return { ok: true, saved: review ? { favourites, history, review } : { favourites, history } };
}
