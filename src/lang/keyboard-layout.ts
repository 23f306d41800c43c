// The 67 keys of the on-screen Bengali keyboard, in the order they stand on
// screen. A key inserts its text, which is also its label; the title is the
// hint a long press or a screen reader gives.
export interface Key {
  readonly text: string;
  readonly title?: string;
}

export interface KeyGroup {
  readonly name: string;
  readonly keys: readonly Key[];
}

const k = (text: string, title?: string): Key => (title === undefined ? { text } : { text, title });

export const KEY_GROUPS: readonly KeyGroup[] = [
  {
    name: 'Vowels',
    keys: [
      k('অ', 'a'), k('আ', 'ā'), k('ই', 'i'), k('ঈ', 'ī'), k('উ', 'u'), k('ঊ', 'ū'), k('ঋ', 'ri'),
      k('ৠ', 'rī'), k('ঌ', 'li'), k('ৡ', 'lī'), k('এ', 'e'), k('ঐ', 'oi'), k('ও', 'o'), k('ঔ', 'ou'),
    ],
  },
  {
    name: 'Consonants',
    keys: [
      k('ক', 'ko'), k('খ', 'khô'), k('গ', 'gô'), k('ঘ', 'ghô'), k('ঙ', 'ngô'),
      k('চ', 'cô'), k('ছ', 'chô'), k('জ', 'jô'), k('ঝ', 'jhô'), k('ঞ', 'ñô'),
      k('ট', 'Ṭô'), k('ঠ', 'Ṭhô'), k('ড', 'Ḍô'), k('ঢ', 'Ḍhô'), k('ণ', 'Ṇô'),
      k('ত', 'tô'), k('থ', 'thô'), k('দ', 'dô'), k('ধ', 'dhô'), k('ন', 'nô'),
      k('প', 'pô'), k('ফ', 'phô'), k('ব', 'bô'), k('ভ', 'bhô'), k('ম', 'mô'),
      // The three nukta letters are typed as base letter + nukta (U+09BC).
      k('\u09AF\u09BC', 'Yô'), k('\u09A1\u09BC', 'Ṛô'), k('\u09A2\u09BC', 'Ṛhô'),
      k('য', 'yô'), k('র', 'rô'), k('ল', 'lô'), k('হ', 'hô'), k('শ', 'śô'), k('ষ', 'Ṣô'), k('স', 'sô'),
    ],
  },
  {
    name: 'Signs',
    keys: [
      k('\u09CD', 'virama'), k('া'), k('ি'), k('ী'), k('ু'), k('ূ'), k('ৃ'), k('\u09CD\u09B0'),
      k('ে'), k('ৈ'), k('ো'), k('ৌ'), k('ৎ', 'khanda ta'), k('ৗ', 'accent long'),
      k('ঁ', 'candra bindu'), k('ং', 'anusvara'), k('ঃ', 'visarga'), k('ঽ', 'avagraha'),
    ],
  },
];
