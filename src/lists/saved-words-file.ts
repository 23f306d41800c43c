// The file that carries favourites and history from one phone to another:
// JSON with a format name and version, so a foreign or newer file is refused
// before anything is stored.
export const SAVED_WORDS_FORMAT = 'english-bangla-dictionary/saved-words';
export const SAVED_WORDS_VERSION = 1;
/** Far above any real list; a larger file is not ours and is not read at all. */
export const SAVED_WORDS_MAX_BYTES = 16 * 1024 * 1024;

export interface SavedWords {
  favourites: string[];
  /** Newest search first, as the history screen lists it; repeated words stay. */
  history: string[];
}

export type ParsedFile = { ok: true; saved: SavedWords } | { ok: false; message: string };

const UNCHANGED = 'Nothing was changed.';

export function savedWordsFileName(at: Date): string {
  return `saved-words-${at.toISOString().slice(0, 10)}.json`;
}

export function savedWordsFileText(saved: SavedWords, at: Date): string {
  return `${JSON.stringify({
    format: SAVED_WORDS_FORMAT,
    version: SAVED_WORDS_VERSION,
    exported: at.toISOString(),
    historyOrder: 'newest-first',
    favourites: saved.favourites,
    history: saved.history,
  }, null, 1)}\n`;
}

function wordList(value: unknown, name: 'favourites' | 'history'): string[] | string {
  if (!Array.isArray(value)) return `This saved-words file is damaged: it has no list of ${name}. ${UNCHANGED}`;
  const at = value.findIndex((w) => typeof w !== 'string');
  if (at >= 0) return `This saved-words file is damaged: entry ${at + 1} of its ${name} is not a word. ${UNCHANGED}`;
  return value as string[];
}

/** Reads a file's text; any fault gives a message and no words, so nothing is half imported. */
export function parseSavedWordsFile(text: string): ParsedFile {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, message: `This file cannot be read: it is not a complete saved-words file. ${UNCHANGED}` };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data) || (data as { format?: unknown }).format !== SAVED_WORDS_FORMAT) {
    return { ok: false, message: `This file is not a saved-words file of this dictionary. ${UNCHANGED}` };
  }
  const file = data as Record<string, unknown>;
  if (file.version !== SAVED_WORDS_VERSION) {
    return { ok: false, message: `This saved-words file has version ${JSON.stringify(file.version ?? null)}; this app reads version ${SAVED_WORDS_VERSION}. ${UNCHANGED}` };
  }
  if (file.historyOrder !== 'newest-first') {
    return { ok: false, message: `This saved-words file is damaged: the order of its history is not given. ${UNCHANGED}` };
  }
  const favourites = wordList(file.favourites, 'favourites');
  if (typeof favourites === 'string') return { ok: false, message: favourites };
  const history = wordList(file.history, 'history');
  if (typeof history === 'string') return { ok: false, message: history };
  return { ok: true, saved: { favourites, history } };
}
