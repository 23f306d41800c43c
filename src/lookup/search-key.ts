import { reduceToLookupForm } from '../store/lookup-form';

/**
 * The raw `key` of a query text: what follows the first "key=" up to the next
 * "key=" or the end, not percent-decoded, so later parameters stay attached.
 */
export function rawKey(query: string): string {
  const start = query.indexOf('key=');
  if (start < 0) return '';
  const rest = query.slice(start + 4);
  const end = rest.indexOf('key=');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The search word of a route's query text. */
export function searchWordOf(query: string): string {
  return reduceToLookupForm(rawKey(query));
}

/** The query a top-bar form sends: its field as `key`, form-encoded (a space becomes "+"). */
export function searchQuery(text: string): string {
  return `/search?${new URLSearchParams({ key: text }).toString()}`;
}
