// Regular English inflections, used to map word forms that WordNet does not list
// (boxes, stopped, carrying, bigger) to their headword. Irregular forms come
// from WordNet's exception lists instead.
import type { WnPos } from './wordnet';

const VOWEL = /[aeiou]/;
const SIBILANT_END = /(s|x|z|ch|sh)$/;
const CONSONANT_Y_END = /[^aeiou]y$/;

/** One-syllable words ending consonant-vowel-consonant double the consonant (stop -> stopped). */
function doublesFinalConsonant(word: string): boolean {
  if (!/^[a-z]+$/.test(word)) return false;
  const syllables = word.match(/[aeiouy]+/g)?.length ?? 0;
  return syllables === 1 && /[^aeiou][aeiou][bcdfgklmnprstvz]$/.test(word);
}

export function plural(noun: string): string {
  if (CONSONANT_Y_END.test(noun)) return `${noun.slice(0, -1)}ies`;
  if (SIBILANT_END.test(noun)) return `${noun}es`;
  return `${noun}s`;
}

export function verbForms(verb: string): string[] {
  const third = CONSONANT_Y_END.test(verb) ? `${verb.slice(0, -1)}ies` : SIBILANT_END.test(verb) || /o$/.test(verb) ? `${verb}es` : `${verb}s`;
  let past: string;
  let ing: string;
  if (/e$/.test(verb) && !/(ee|ye|oe)$/.test(verb)) {
    past = `${verb}d`;
    ing = /ie$/.test(verb) ? `${verb.slice(0, -2)}ying` : `${verb.slice(0, -1)}ing`;
  } else if (/(ee|ye|oe)$/.test(verb)) {
    past = `${verb}d`;
    ing = `${verb}ing`;
  } else if (CONSONANT_Y_END.test(verb)) {
    past = `${verb.slice(0, -1)}ied`;
    ing = `${verb}ing`;
  } else if (doublesFinalConsonant(verb)) {
    const last = verb.slice(-1);
    past = `${verb}${last}ed`;
    ing = `${verb}${last}ing`;
  } else {
    past = `${verb}ed`;
    ing = `${verb}ing`;
  }
  return [third, past, ing];
}

/** Comparative and superlative, only for the short adjectives that take them. */
export function adjectiveForms(adjective: string): string[] {
  if (!/^[a-z]+$/.test(adjective) || !VOWEL.test(adjective)) return [];
  // A final silent e makes no syllable (large, wide).
  const syllables = adjective.replace(/([^aeiou])e$/, '$1').match(/[aeiouy]+/g)?.length ?? 0;
  if (CONSONANT_Y_END.test(adjective) && syllables === 2) {
    const stem = adjective.slice(0, -1);
    return [`${stem}ier`, `${stem}iest`];
  }
  if (syllables !== 1) return [];
  if (/e$/.test(adjective)) return [`${adjective}r`, `${adjective}st`];
  if (doublesFinalConsonant(adjective) && !/[wxy]$/.test(adjective)) {
    const last = adjective.slice(-1);
    return [`${adjective}${last}er`, `${adjective}${last}est`];
  }
  return [`${adjective}er`, `${adjective}est`];
}

/** Regular forms of a single-word lemma for one part of speech. */
export function regularForms(lemma: string, pos: WnPos): string[] {
  if (!/^[a-z][a-z-]*[a-z]$/.test(lemma)) return [];
  switch (pos) {
    case 'noun':
      return [plural(lemma)];
    case 'verb':
      return verbForms(lemma);
    case 'adjective':
      return adjectiveForms(lemma);
    case 'adverb':
      return [];
  }
}
