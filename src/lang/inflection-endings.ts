// Case endings, plural markers, classifiers and particles that Bengali puts
// after a word. A search that finds nothing is tried again on the word with
// one of these removed (বইগুলো → বই).
import { composeNukta } from '../text/search-text';

export const ENDINGS: readonly string[] = [
  'কে', // ছেলেকে
  'রে', // তোমারে
  'এর', // বাবুএর
  'র', // মায়ের → মা-র: মার
  'য়ের', // মায়ের
  'দের', // ছেলেদের
  'রা', // ছাত্ররা
  'েরা', // লোকেরা
  'গুলো', // বইগুলো
  'গুলি', // বইগুলি
  'টা', // বইটা
  'টি', // বইটি
  'খানা', // বইখানা
  'তে', // বাড়িতে
  'য়', // বাড়িয়
  'ে', // ঘরে
  'ও', // আমিও
  'ই', // আমিই
].map(composeNukta);

/** A stem must keep at least this many letters, so that ঘরে is never cut to ঘ. */
const MIN_STEM_LETTERS = 2;
const LETTER = /[\u0985-\u09B9\u09CE\u09DC-\u09DF]/gu;

/** The stems to try, from the longest ending removed to the shortest. */
export function stemsOf(text: string): string[] {
  const word = composeNukta(text);
  const byLength = [...ENDINGS].sort((a, b) => b.length - a.length);
  const stems: string[] = [];
  for (const ending of byLength) {
    if (!word.endsWith(ending)) continue;
    const stem = word.slice(0, -ending.length);
    if ((stem.match(LETTER)?.length ?? 0) < MIN_STEM_LETTERS || stems.includes(stem)) continue;
    stems.push(stem);
  }
  return stems;
}
