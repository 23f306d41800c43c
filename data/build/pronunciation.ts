// One way to write the English sound /eɪ/ in a pronunciation (the `pron`
// column): a final /eɪ/ is -ে (ডে, প্লে); the verbs in -ate end in -েইট and
// the nouns and adjectives in -েট (estimate: এস্টিমেইট the verb, এস্টিমেট
// the noun); every other /eɪ/ before a consonant is -ে (গেম, নেম, প্লেন).
// -েই stays only where English has two vowels, /eɪ.ɪ/ (মোজেইক).

/** Words whose -েই is /eɪ/ followed by a vowel of its own, not one /eɪ/. */
export const TWO_VOWEL_WORDS: ReadonlySet<string> = new Set([
  'algebraic', 'aramaic', 'archaic', 'deism', 'deist', 'deity', 'hebraic', 'judaic', 'mosaic', 'prosaic', 'spontaneity',
]);

const E_SIGN = '\u09C7';
const EI = '\u09C7\u0987';
// A Bengali consonant letter (khanda ta and the nukta letters included).
const CONSONANT = '[\\u0995-\\u09B9\\u09CE\\u09DC-\\u09DF]';
const EI_BEFORE_CONSONANT = new RegExp(`${EI}(?=${CONSONANT})`, 'gu');
/** A pronunciation word ending in -েই: the one spelling of a final /eɪ/ is -ে. */
export const FINAL_EI = new RegExp(`${EI}(?=$|[ -])`, 'u');

/** A single word whose -ate is a suffix after another syllable (create, estimate; not hate or state). */
export function isAteWord(word: string): boolean {
  return /^[a-z'-]*[aeiouy][a-z'-]*ate$/i.test(word);
}

/** Parts of speech of an -ate word that sound different: the verb, and the noun and adjective. */
export const ATE_SOUND_POS: ReadonlySet<string> = new Set(['verb', 'noun', 'adjective']);

export type PronunciationRule = 'final' | 'ate-verb' | 'ate-noun' | 'non-final';

/** The pronunciation written by the convention. */
export function conventionalPronunciation(word: string, pos: string, pron: string): string {
  let out = pron.replace(new RegExp(FINAL_EI.source, 'gu'), E_SIGN);
  if (!TWO_VOWEL_WORDS.has(word.toLowerCase())) out = out.replace(EI_BEFORE_CONSONANT, E_SIGN);
  if (isAteWord(word) && pos === 'verb' && out.endsWith(`${E_SIGN}ট`)) out = `${out.slice(0, -2)}${EI}ট`;
  return out;
}

/** The rules a pronunciation breaks. */
export function brokenRules(word: string, pos: string, pron: string): PronunciationRule[] {
  const rules: PronunciationRule[] = [];
  if (FINAL_EI.test(pron)) rules.push('final');
  const ate = isAteWord(word) && ATE_SOUND_POS.has(pos);
  if (ate && pos === 'verb' && pron.endsWith(`${E_SIGN}ট`)) rules.push('ate-verb');
  if (ate && pos !== 'verb' && pron.endsWith(`${EI}ট`)) rules.push('ate-noun');
  // The -ate ending is judged above; the rest of the word here.
  const rest = ate && pron.endsWith(`${EI}ট`) ? pron.slice(0, -3) : pron;
  if (!TWO_VOWEL_WORDS.has(word.toLowerCase()) && new RegExp(EI_BEFORE_CONSONANT.source, 'u').test(rest)) rules.push('non-final');
  return rules;
}

const WHY: Record<PronunciationRule, string> = {
  final: 'write a final /eɪ/ as -ে (ডে, প্লে, বিট্রে), not -েই',
  'ate-verb': 'a verb in -ate ends in -েইট (ক্রিয়েইট, এস্টিমেইট)',
  'ate-noun': 'a noun or adjective in -ate ends in -েট (এস্টিমেট, প্রাইভেট)',
  'non-final': 'write a non-final /eɪ/ as -ে (গেম, নেম, প্লেন), not -েই',
};

/** What is wrong with a pronunciation, one message per rule it breaks, with the conventional form. */
export function pronunciationFaults(word: string, pos: string, pron: string): string[] {
  const fixed = conventionalPronunciation(word, pos, pron);
  return brokenRules(word, pos, pron).map((r) => `pronunciation "${pron}": ${WHY[r]}: "${fixed}"`);
}

/**
 * The pronunciation of another part of speech of an -ate word, from one that
 * is given (estimate: the noun's এস্টিমেট from the verb's এস্টিমেইট).
 */
export function atePronunciationFor(pos: string, from: string): string | undefined {
  const stem = from.endsWith(`${EI}ট`) ? from.slice(0, -3) : from.endsWith(`${E_SIGN}ট`) ? from.slice(0, -2) : undefined;
  if (stem === undefined) return undefined;
  if (pos === 'verb') return `${stem}${EI}ট`;
  return pos === 'noun' || pos === 'adjective' ? `${stem}${E_SIGN}ট` : undefined;
}
