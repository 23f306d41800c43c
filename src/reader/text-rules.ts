// How a pasted or shared text becomes words: the white space that separates
// them, the paragraphs a blank line starts, and the cleaning of a shared text.

/**
 * White space: U+0009–U+000D, U+0020, U+00A0, U+1680, U+2000–U+200A, U+2028,
 * U+2029, U+202F, U+205F, U+3000 and U+FEFF.
 */
export const WHITE_SPACE = '\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

const SPACE_RUN = new RegExp(`[${WHITE_SPACE}]+`, 'u');
const ANY_SPACE = new RegExp(`[${WHITE_SPACE}]`, 'u');
const EDGES = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'gu');
const LINE_BREAK = '(?:\\r\\n|[\\n\\r\\u2028])';
/** White space that is not a line break, as may sit on a "blank" line. */
const INLINE_SPACE = '[\\t\\v\\f \\u00a0\\u1680\\u2000-\\u200a\\u202f\\u205f\\u3000\\ufeff]';
/** Two or more line breaks with only spaces between them, or a paragraph separator. */
const PARAGRAPH_BREAK = new RegExp(`${LINE_BREAK}(?:${INLINE_SPACE}*${LINE_BREAK})+|\\u2029`, 'u');

export function hasWhiteSpace(text: string): boolean {
  return ANY_SPACE.test(text);
}

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGES, '');
}

/** The words of a text, cut at every run of white space. */
export function wordsOf(text: string): string[] {
  return text.split(SPACE_RUN).filter((w) => w !== '');
}

/**
 * The text as paragraphs of words: a blank line starts a new paragraph, a
 * single line break separates words like a space. Paragraphs without a word
 * are left out.
 */
export function paragraphsOf(text: string): string[][] {
  return text.split(PARAGRAPH_BREAK).map(wordsOf).filter((words) => words.length > 0);
}

/** Quote marks at a word's edges; an apostrophe between letters (don't, o'clock) is part of the word. */
const QUOTES = /"|(?<![\p{L}\p{M}\p{N}])'|'(?![\p{L}\p{N}])/gu;

/** A shared text as the intake keeps it: quote marks removed, white space trimmed at both ends. */
export function cleanSharedText(text: string): string {
  return trimWhiteSpace(text.replace(QUOTES, ''));
}
