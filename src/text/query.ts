// Reading values out of a route's query text. Three readers, three rules, one
// place: the search key keeps a malformed escape as typed, the paged lists read
// bytes that form no character as U+FFFD, and a share refuses anything malformed.

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** The bytes of a run of "%XX" escapes. */
function bytesOf(run: string): Uint8Array {
  const bytes = new Uint8Array(run.length / 3);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
  return bytes;
}

/**
 * The raw `key` of a query text: what follows the first "key=" up to the next
 * "key=" or the end, not yet decoded, so later parameters stay attached.
 */
export function rawKey(query: string): string {
  const start = query.indexOf('key=');
  if (start < 0) return '';
  const rest = query.slice(start + 4);
  const end = rest.indexOf('key=');
  return end < 0 ? rest : rest.slice(0, end);
}

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Length of the UTF-8 sequence a lead byte opens, 0 for a byte that cannot lead one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** A run of escapes as UTF-8; a byte that starts no valid sequence keeps its escape text. */
function decodeKeepingEscapes(run: string): string {
  const bytes = bytesOf(run);
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const n = sequenceLength(bytes[i]!);
    if (n > 0 && i + n <= bytes.length) {
      try {
        out += fatalUtf8.decode(bytes.subarray(i, i + n));
        i += n;
        continue;
      } catch {
        // not a valid sequence: fall through and keep the escape as text
      }
    }
    out += run.slice(i * 3, i * 3 + 3);
    i += 1;
  }
  return out;
}

/**
 * Form-decodes a query value: "+" is a space and percent-escapes are read as
 * UTF-8. A malformed escape ("%zz", a lone "%", a cut-off sequence) stays as it is.
 */
export function formDecode(text: string): string {
  return text.replace(/\+/g, ' ').replace(ESCAPE_RUN, decodeKeepingEscapes);
}

const utf8 = new TextDecoder('utf-8');

/** Each run of "%XX" escapes is one byte sequence read as UTF-8; bytes that form no character read as U+FFFD. A "+" stays a plus sign. */
export function decodePercent(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => utf8.decode(bytesOf(run)));
}

/** A form-encoded value; a malformed percent-escape or byte sequence throws. */
export function decodeStrict(raw: string): string {
  return decodeURIComponent(raw.replace(/\+/g, ' '));
}

// Route parameters of the paged lists. A value is decoded with decodePercent,
// so any prefix the lists put into a route comes back unchanged. Nothing a
// hand-edited route holds stops a screen: a piece without "=" is ignored and a
// malformed escape stays as written.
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
