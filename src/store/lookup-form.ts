// Every lookup is made with the word reduced to ASCII letters, digits and
// underscores; the shipped word forms include that reduced form of each headword.
export function reduceToLookupForm(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '');
}
