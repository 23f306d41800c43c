// Romanised typing to Bengali script: 133 replacements applied in this order.
// Vowels come first, so a vowel typed after a consonant is combined only by
// the next pass; a pass after every typed character is what the order expects.
// ZWSP marks a consonant whose vowel was typed as "o" until the next character
// tells whether it was the inherent vowel or part of "oi", "ou" or "oo".
export const MARKER = '\u200B';

export interface Rule {
  readonly find: string;
  readonly replace: string;
}

const VIRAMA = '\u09CD';
const r = (find: string, replace: string): Rule => ({ find, replace });

/** The consonants whose pending marker resolves to the inherent vowel (rules 82–113). */
const MARKED_CONSONANTS = 'কখগঘঙচছজঝঞটঠডঢণতথদধনপফবভমযরলশষসহ';

export const RULES: readonly Rule[] = [
  // 1–15: Latin vowels, then pairs of vowels that make one (a + a → আ).
  r('a', 'অ'), r('A', 'আ'), r('i', 'ই'), r('I', 'ঈ'), r('u', 'উ'), r('U', 'ঊ'),
  r('অঅ', 'আ'), r('ইই', 'ঈ'), r('উউ', 'ঊ'), r('e', 'এ'), r('o', 'ও'),
  r('অই', 'ঐ'), r('অউ', 'ঔ'), r('িই', 'ী'), r('ুউ', 'ূ'),
  // 16–31: a virama followed by a vowel becomes the vowel sign (ক্ই → কি).
  r(`${VIRAMA}ও`, MARKER), r(`${VIRAMA}অ`, 'া'),
  r(`${MARKER}ই`, 'ৈ'), r(`${MARKER}উ`, 'ৌ'), r(`${MARKER}ও`, 'ো'),
  r(`${VIRAMA}আ`, 'া'), r(`${VIRAMA}ই`, 'ি'), r(`${VIRAMA}ঈ`, 'ী'), r(`${VIRAMA}উ`, 'ু'), r(`${VIRAMA}ঊ`, 'ূ'),
  r(`${VIRAMA}ঋ`, 'ৃ'), r(`${VIRAMA}ৠ`, 'ৄ'), r(`${VIRAMA}ঌ`, 'ৢ'), r(`${VIRAMA}ৡ`, 'ৣ'), r(`${VIRAMA}এ`, 'ে'),
  r(`${VIRAMA} `, ' '),
  // 32–55: Latin consonants, each with a virama until a vowel follows (k → ক্).
  r('n', `ন${VIRAMA}`), r('k', `ক${VIRAMA}`), r('g', `গ${VIRAMA}`), r('c', `চ${VIRAMA}`), r('j', `জ${VIRAMA}`),
  r('T', `ট${VIRAMA}`), r('D', `ড${VIRAMA}`), r('N', `ণ${VIRAMA}`), r('t', `ত${VIRAMA}`), r('d', `দ${VIRAMA}`),
  r('p', `প${VIRAMA}`), r('b', `ব${VIRAMA}`), r('m', `ম${VIRAMA}`),
  r('Y', `\u09DF${VIRAMA}`), r('R', `\u09DC${VIRAMA}`),
  r('y', `য${VIRAMA}`), r('r', `র${VIRAMA}`), r('l', `ল${VIRAMA}`), r('h', `হ${VIRAMA}`),
  r('S', `ষ${VIRAMA}`), r('s', `স${VIRAMA}`), r('G', `ঙ${VIRAMA}`), r('J', `ঞ${VIRAMA}`), r('ñ', `ঞ${VIRAMA}`),
  // 56–70: two-letter consonants (ng → ঙ, kh → খ).
  r(`ন${VIRAMA}গ${VIRAMA}`, `ঙ${VIRAMA}`), r(`ন${VIRAMA}জ${VIRAMA}`, `ঞ${VIRAMA}`),
  r(`ক${VIRAMA}হ${VIRAMA}`, `খ${VIRAMA}`), r(`গ${VIRAMA}হ${VIRAMA}`, `ঘ${VIRAMA}`), r(`চ${VIRAMA}হ${VIRAMA}`, `ছ${VIRAMA}`),
  r(`জ${VIRAMA}হ${VIRAMA}`, `ঝ${VIRAMA}`), r(`ট${VIRAMA}হ${VIRAMA}`, `ঠ${VIRAMA}`), r(`ড${VIRAMA}হ${VIRAMA}`, `ঢ${VIRAMA}`),
  r(`ত${VIRAMA}হ${VIRAMA}`, `থ${VIRAMA}`), r(`দ${VIRAMA}হ${VIRAMA}`, `ধ${VIRAMA}`), r(`প${VIRAMA}হ${VIRAMA}`, `ফ${VIRAMA}`),
  r(`ব${VIRAMA}হ${VIRAMA}`, `ভ${VIRAMA}`), r(`\u09DC${VIRAMA}হ${VIRAMA}`, `\u09DD${VIRAMA}`), r(`স${VIRAMA}হ${VIRAMA}`, `শ${VIRAMA}`),
  r('ç', `শ${VIRAMA}`),
  // 71–78: vocalic r and l, typed with a hyphen (k-r → কৃ, -r → ঋ).
  r(`${VIRAMA}-র${VIRAMA}`, 'ৃ'), r(`-র${VIRAMA}`, 'ঋ'), r('ঋই', 'ৠ'), r('ৃই', 'ৄ'),
  r(`${VIRAMA}-ল${VIRAMA}`, 'ৢ'), r(`-ল${VIRAMA}`, 'ঌ'), r('ঌই', 'ৡ'), r('ৢই', 'ৣ'),
  // 79–81: danda and double danda.
  r('|', '।'), r('/', '।'), r('।।', '॥'),
  // 82–113: a marker before a consonant was the inherent vowel (ko + k → কক্).
  ...[...MARKED_CONSONANTS].map((c) => r(`${MARKER}${c}`, c)),
  // 114–121: the marker before a space or a nasal/visarga sign; M, MM and H.
  r(`${MARKER} `, ' '), r(`${MARKER}ং`, 'ং'), r(`${MARKER}ঃ`, 'ঃ'),
  r('M', 'ং'), r(`${VIRAMA}ং`, 'ং'), r('ংং', 'ঁ'), r('H', 'ঃ'), r(`${VIRAMA}ঃ`, 'ঃ'),
  // 122–133: apostrophes give the avagraha; digits become Bengali digits.
  r("'", 'ঽ'), r('\u2019', 'ঽ'),
  ...'0123456789'.split('').map((d, i) => r(d, String.fromCodePoint(0x09e6 + i))),
];
