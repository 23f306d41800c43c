// Every lookup is made with the word reduced to ASCII letters, digits and
// underscores, accents folded first (é to e); the shipped word forms include
// that reduced form of each headword.
export function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

export function reduceToLookupForm(text: string): string {
  return foldAccents(text).replace(/[^A-Za-z0-9_]/g, '');
}
