// How an imported file joins what is stored. Favourites: a set union. History:
// the imported searches are older than the stored ones, so they go below them,
// in their order, while the 501-row cap holds; a stored row is never dropped.
// The stored history's oldest rows that equal the file's oldest entries came
// from an earlier import of it, so importing a file again adds nothing.
import type { ReviewCardRecord } from '../store/review-statements';
import { HISTORY_ROWS } from '../store/statements';

/** The imported favourites that are not stored yet, each once, in the file's order. */
export function newFavourites(stored: readonly string[], imported: readonly string[]): string[] {
  const seen = new Set(stored);
  const added: string[] = [];
  for (const word of imported) {
    if (seen.has(word)) continue;
    seen.add(word);
    added.push(word);
  }
  return added;
}

/** The longest run at the old end of both lists that is the same in each. */
function sharedOldEnd(stored: readonly string[], imported: readonly string[]): number {
  for (let n = Math.min(stored.length, imported.length); n > 0; n--) {
    let same = true;
    for (let i = 1; i <= n && same; i++) same = stored[stored.length - n + i - 1] === imported[imported.length - n + i - 1];
    if (same) return n;
  }
  return 0;
}

export interface MergedHistory {
  /** Newest first. */
  history: string[];
  added: number;
}

/** Both lists newest first. */
export function mergeHistory(stored: readonly string[], imported: readonly string[], limit = HISTORY_ROWS): MergedHistory {
  const shared = sharedOldEnd(stored, imported);
  const room = Math.max(0, limit - stored.length);
  // The file's newer entries not yet stored, the newest of them kept when room is short.
  const fresh = imported.slice(0, imported.length - shared).slice(0, room);
  const newer = stored.slice(0, stored.length - shared);
  const older = stored.slice(stored.length - shared);
  return { history: [...newer, ...fresh, ...older], added: fresh.length };
}

const cardKey = (card: Pick<ReviewCardRecord, 'word' | 'direction'>) => `${card.direction}\u0000${card.word}`;

/**
 * The imported cards to write: those not stored, and those reviewed later in
 * the file than here, since the later review knows more. A tie keeps the
 * stored card, so importing a file again writes nothing. Grades are a union:
 * one already stored (same card, same moment) is not added twice.
 */
export function cardsToImport(stored: readonly ReviewCardRecord[], imported: readonly ReviewCardRecord[]): ReviewCardRecord[] {
  const here = new Map(stored.map((c) => [cardKey(c), c]));
  const chosen = new Map<string, ReviewCardRecord>();
  for (const card of imported) {
    const key = cardKey(card);
    const rival = chosen.get(key) ?? here.get(key);
    if (rival && (card.last_review ?? -Infinity) <= (rival.last_review ?? -Infinity)) continue;
    chosen.set(key, card);
  }
  return [...chosen.values()];
}
