// The rules the list screens share, kept apart from rendering so that tests
// and benchmarks can use them in Node.
import { pathOf, type RouteName } from '../shell/routes';
import { encodeParam } from '../text/query';

export const pageTitle = (word: string, part: number): string => `Showing: ${word} - Page: ${part + 1}`;

/** The route of a page of a list; the prefix travels percent-encoded as UTF-8. */
export const pageUrl = (route: RouteName, word: string, part: number): string =>
  `${pathOf(route)}?word=${encodeParam(word)}&part=${part}`;

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
export const INDEX_LETTERS: readonly string[] = [...LETTERS];

/** Characters that never become a button of the meanings index: ASCII letters, digits and 25 marks. */
export const EXCLUDED_INITIALS: ReadonlySet<string> = new Set([
  ...LETTERS, ...LETTERS.toUpperCase(), ...'0123456789',
  ...[0x7e, 0x40, 0x23, 0x24, 0x26, 0xc3, 0x15e, 0x5e, 0x2a, 0x28, 0x29, 0x5f, 0x2b, 0x3d, 0x5b, 0x5d, 0x7b, 0x7d, 0x7c, 0x5c, 0x2c, 0x2e, 0x3f, 0x3a, 0x2d]
    .map((code) => String.fromCodePoint(code)),
]);

/** The characters of the first-character query that get a button, in the order received. */
export function keptInitials(characters: readonly (string | null)[]): string[] {
  return characters.filter((c): c is string => c !== null && c !== '' && !EXCLUDED_INITIALS.has(c));
}

/**
 * Where "Go to" takes a list showing the words that begin with `word`: the
 * same list when `typed` begins with its prefix (ASCII case ignored), else the
 * list of the typed text's first letter. Null for blank text. A prefix that is
 * empty or opens with a wildcard is read in the table's order, not the
 * index's, so no count finds a page in it: such a list hands over too.
 */
export function goToTarget(word: string, typed: string): { word: string; text: string } | null {
  const text = typed.trim();
  if (text === '') return null;
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const ordered = word !== '' && !word.startsWith('%') && !word.startsWith('_');
  if (ordered && fold(text).startsWith(fold(word))) return { word, text };
  return { word: fold(String.fromCodePoint(text.codePointAt(0)!)), text };
}

/** The Bangla list's letter strip: the vowels and consonants that begin words. */
export const BANGLA_STRIP: readonly string[] = [...'অআইঈউঊঋএঐওঔকখগঘঙচছজঝঞটঠডঢণতথদধনপফবভমযরলশষসহ'];
