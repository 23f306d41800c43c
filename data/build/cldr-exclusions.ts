// CLDR captions that are no gloss of the headword they would land on. Emoji
// names describe a picture, not a word: "won" is the currency sign but the
// word is the past of win, "eyes" is a face but the headword is the plural.
// Captions that name a real word badly are replaced by glossary rows instead
// (data/glossary/bn/cldr-replacements.tsv), which win over CLDR anyway.
export const CLDR_EXCLUDED: ReadonlySet<string> = new Set([
  // a form of another word, which its lookup should reach
  'won', 'eyes', 'peanuts',
  // the caption's sense is not the headword's (WordNet: a gymnastics bar, a
  // crystal figure, Argentine money, a mushroom, a North American marten, a
  // US decoration)
  'horizontal bar', 'asterism', 'austral', 'jack-o-lantern', 'black cat', 'purple heart',
  // idioms whose literal caption says nothing of their sense
  'closed book', 'blue book',
  // vague or wrong captions of rare words
  'diaeresis', 'eighth note', 'fleur-de-lis',
]);
