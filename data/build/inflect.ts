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

export type Slot = 'plural' | 'third' | 'past' | 'ing' | 'comparative' | 'superlative';

/** Which inflection a form of a lemma is, judged by its ending (went and walked are both "past"). */
export function slotOf(form: string, pos: WnPos): Slot | undefined {
  switch (pos) {
    case 'noun':
      return 'plural';
    case 'verb':
      if (/ing$/.test(form)) return 'ing';
      // was is the one past form that ends like a third person.
      return /s$/.test(form) && form !== 'was' ? 'third' : 'past';
    case 'adjective':
      return /st$/.test(form) ? 'superlative' : 'comparative';
    case 'adverb':
      return undefined;
  }
}

// Native irregular plurals that take the place of the regular one (feet, not
// foots). Classical plurals (formulae, cacti, dive for diva) are only
// alternatives, and many are spelt like other words, so they replace nothing.
const REPLACING_PLURAL = /(men|feet|teeth|geese|[lm]ice|dice|children|oxen|people|ves)$/;

/** Whether an irregular plural is the native one that takes the regular one's place (feet), not a classical alternative (dive for diva). */
export function isReplacingPlural(form: string): boolean {
  return REPLACING_PLURAL.test(form);
}

/**
 * Whether an irregular form stands in for a regular one of the same slot: the
 * irregular form is in use at least ten times as often (count of the form in
 * SUBTLEX), so learned survives learnt while goed, womans and gooder go.
 */
export function replaces(irregular: string, regular: string, pos: WnPos, count: (form: string) => number): boolean {
  if (irregular === regular || slotOf(irregular, pos) !== slotOf(regular, pos)) return false;
  if (pos === 'noun' && !isReplacingPlural(irregular)) return false;
  return count(irregular) >= 10 * count(regular);
}

/**
 * The plural of a compound in -man is -men (woman, fireman) unless the -mans
 * form is the one in use (human, German, talisman). WordNet's exception list
 * leaves these out because its own lookup strips -men by rule.
 */
export function menPlural(noun: string, count: (form: string) => number): string | undefined {
  if (!/^[a-z][a-z-]*man$/.test(noun)) return undefined;
  const men = `${noun.slice(0, -3)}men`;
  return count(men) >= count(`${noun}s`) ? men : undefined;
}
