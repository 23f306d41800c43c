import { reduceToLookupForm } from '../store/lookup-form';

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

const HEX = /^[0-9A-Fa-f]{2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Length of the UTF-8 sequence a lead byte opens, 0 for a byte that cannot lead one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** Decodes a run of percent-escapes as UTF-8; a byte that starts no valid sequence keeps its escape text. */
function decodeEscapes(escapes: string[]): string {
  const bytes = escapes.map((e) => parseInt(e.slice(1), 16));
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const n = sequenceLength(bytes[i]!);
    if (n > 0 && i + n <= bytes.length) {
      try {
        out += utf8.decode(Uint8Array.from(bytes.slice(i, i + n)));
        i += n;
        continue;
      } catch {
        // not a valid sequence: fall through and keep the escape as text
      }
    }
    out += escapes[i];
    i += 1;
  }
  return out;
}

/**
 * Form-decodes a query value: "+" is a space and percent-escapes are read as
 * UTF-8. A malformed escape ("%zz", a lone "%", a cut-off sequence) stays as it is.
 */
export function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  let out = '';
  let run: string[] = [];
  for (let i = 0; i < spaced.length;) {
    const escape = spaced.slice(i, i + 3);
    if (spaced[i] === '%' && HEX.test(escape.slice(1))) {
      run.push(escape);
      i += 3;
      continue;
    }
    if (run.length > 0) {
      out += decodeEscapes(run);
      run = [];
    }
    out += spaced[i];
    i += 1;
  }
  return out + (run.length > 0 ? decodeEscapes(run) : '');
}

/** What the user typed, as the field shows it again: the key, decoded. */
export function typedKeyOf(query: string): string {
  return formDecode(rawKey(query));
}

/** The search word of a route's query text: decoded, accents folded, reduced to the lookup form. */
export function searchWordOf(query: string): string {
  return reduceToLookupForm(typedKeyOf(query));
}

/**
 * A search that opens one root of a form: the form is still looked up through
 * its forms, and `root` picks which of its roots leads. `root` comes first,
 * since `key` takes the rest of the query text.
 */
export function rootQuery(root: string, key: string): string {
  return `/search?${new URLSearchParams({ root, key }).toString()}`;
}

/** The root a route asks for, if any. */
export function preferredRootOf(query: string): string | null {
  return new URLSearchParams(query).get('root');
}

/** The query a top-bar form sends: its field as `key`, form-encoded (a space becomes "+"). */
export function searchQuery(text: string): string {
  return `/search?${new URLSearchParams({ key: text }).toString()}`;
}
