// Order of the language search's rows: a Meaning text equal to the search
// text first, then those where it is a whole word, then the rest; rows of one
// rank keep the database's order.
export interface LangRow {
  ids: number;
  data: string;
  word: string | null;
}

const WORD_BREAK = /^[\s\-(),;।]/u;

export function rankOf(data: string, text: string): number {
  if (data === text) return 0;
  if (text !== '' && data.startsWith(text) && WORD_BREAK.test(data.slice(text.length))) return 1;
  return 2;
}

/** True when some row holds the text as a whole word: the fallback to a stem stops there. */
export function hasWholeWord(rows: readonly LangRow[], text: string): boolean {
  return rows.some((row) => rankOf(row.data, text) < 2);
}

export function rankResults(rows: readonly LangRow[], text: string): LangRow[] {
  return rows.map((row, i) => ({ row, i, rank: rankOf(row.data, text) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((x) => x.row);
}
