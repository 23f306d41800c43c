// Where the reader was in its text, kept for the run, so that coming back
// (from a word's details, say) shows the same text scrolled where it was.
// The place names the first word in view and how far below the top bar it
// stood, and carries a mark of its text, so another text starts at the top.
import { runStore } from '../platform/run-store';

export interface ReaderPlace {
  /** Index of the first word in view. */
  word: number;
  /** Its top edge's distance below the top bar, in pixels (negative when partly under it). */
  offset: number;
}

/** A short mark of a text: its length and a 32-bit FNV-1a hash of its code units. */
export function textMark(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}.${(hash >>> 0).toString(36)}`;
}

/** The place last kept for the text with this mark; null for another text or none. */
export function savedPlace(mark: string): ReaderPlace | null {
  const parts = runStore.get('reader_place')?.split(':');
  if (!parts || parts.length !== 3 || parts[0] !== mark) return null;
  const word = Number(parts[1]);
  const offset = Number(parts[2]);
  if (!Number.isSafeInteger(word) || word < 0 || !Number.isFinite(offset)) return null;
  return { word, offset };
}

export function savePlace(mark: string, place: ReaderPlace): void {
  runStore.set('reader_place', `${mark}:${place.word}:${Math.round(place.offset)}`);
}

/** A new text for the reader starts at its top. */
export function forgetReaderPlace(): void {
  runStore.remove('reader_place');
}
