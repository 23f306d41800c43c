// Route parameters of the paged lists. A value is decoded from percent-escapes
// as UTF-8 and a "+" stays a plus sign, so any prefix the lists put into a
// route comes back unchanged. Nothing a hand-edited route holds stops a screen:
// a piece without "=" is ignored and a malformed escape stays as written.
export type QueryValue = string | string[];
export type QueryString = ReadonlyMap<string, QueryValue>;

export function parseQueryString(search: string): QueryString {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const params = new Map<string, QueryValue>();
  if (text === '') return params;
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const name = piece.slice(0, eq);
    const rest = piece.slice(eq + 1);
    const end = rest.indexOf('=');
    const value = decodePercent(end < 0 ? rest : rest.slice(0, end));
    const seen = params.get(name);
    if (seen === undefined) params.set(name, value);
    else if (typeof seen === 'string') params.set(name, [seen, value]);
    else seen.push(value);
  }
  return params;
}

/** A parameter's text: a list's values joined with ","; undefined when missing. */
export function paramText(params: QueryString, name: string): string | undefined {
  const value = params.get(name);
  return Array.isArray(value) ? value.join(',') : value;
}

const utf8 = new TextDecoder('utf-8');
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** Each run of "%XX" escapes is one byte sequence read as UTF-8; bytes that form no character read as U+FFFD. */
export function decodePercent(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
    return utf8.decode(bytes);
  });
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** What "Next" and "Previous" put into a route: the prefix as UTF-8 escapes, which decodePercent reverses. */
export function encodeParam(text: string): string {
  // encodeURIComponent throws on a lone surrogate; such a prefix travels as U+FFFD.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The page number: leading white space, an optional sign and the digits that
 * follow, up to the first other character ("3x" is 3, "-1" is -1). None for a
 * missing parameter, the empty text or a text that does not begin with a number.
 */
export function parsePart(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n + 0; // -0 reads as page 0
}
