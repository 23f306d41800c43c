// English -> Bengali name pairs from CLDR: languages, territories, months,
// week days, units and emoji names.
import { createRequire } from 'node:module';
import { isBengaliText } from './glossary';
import { CLDR_EXCLUDED } from './cldr-exclusions';
import { toStandardSpelling } from './spelling';

/**
 * An ES module has no `require` of its own. This one loads the CLDR JSON packages synchronously,
 * resolved from this module's location.
 */
const require = createRequire(import.meta.url);

type Json = Record<string, unknown>;
const load = (path: string): Json => require(path) as Json;
/**
 * A missing key yields an empty object, so a path absent from the data ends as no pairs instead of
 * an exception.
 */
const at = (json: Json, ...path: string[]): Json => path.reduce<Json>((node, key) => (node[key] ?? {}) as Json, json);

/**
 * buildRows reads `kind`: all but unit and emoji count as proper names, which may get a
 * capitalised headword of their own.
 */
export interface CldrPair {
  english: string;
  bengali: string;
  kind: 'language' | 'territory' | 'month' | 'day' | 'unit' | 'emoji';
}

/**
 * Joins the two locales by CLDR id; an id whose text is missing or empty on either side is
 * dropped. Sorting the ids fixes the order in which a headword's meanings are later stored.
 */
function pairsOf(kind: CldrPair['kind'], en: Json, bn: Json, pick: (v: unknown) => string | undefined = (v) => (typeof v === 'string' ? v : undefined)): CldrPair[] {
  const out: CldrPair[] = [];
  for (const id of Object.keys(en).sort()) {
    const english = pick(en[id]);
    const bengali = pick(bn[id]);
    if (english && bengali) out.push({ english, bengali, kind });
  }
  return out;
}

export function readCldrPairs(): CldrPair[] {
  const names = (locale: string, file: string, key: string) =>
    at(load(`cldr-localenames-full/main/${locale}/${file}.json`), 'main', locale, 'localeDisplayNames', key);
  const calendar = (locale: string) =>
    at(load(`cldr-dates-full/main/${locale}/ca-gregorian.json`), 'main', locale, 'dates', 'calendars', 'gregorian');
  const units = (locale: string) => at(load(`cldr-units-full/main/${locale}/units.json`), 'main', locale, 'units', 'long');
  const emoji = (locale: string) => at(load(`cldr-annotations-full/annotations/${locale}/annotations.json`), 'annotations', 'annotations');

  // The singular pattern suits a headword better than a plural display name: "{0} meter" becomes
  // "meter". An entry with neither gives undefined, so pairsOf skips it.
  const unitName = (v: unknown): string | undefined => {
    const unit = v as Json | undefined;
    const one = unit?.['unitPattern-count-one'];
    if (typeof one === 'string') return one.replace('{0}', '').trim();
    return typeof unit?.displayName === 'string' ? unit.displayName : undefined;
  };
  // `tts` is an array whose first item is the emoji's spoken name.
  const tts = (v: unknown): string | undefined => {
    const list = (v as Json | undefined)?.tts;
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
  };

  // Order matters: buildRows lists a headword's meanings in this sequence, and the first pair of a
  // split-off name decides whether it counts as a territory.
  const all = [
    ...pairsOf('language', names('en', 'languages', 'languages'), names('bn', 'languages', 'languages')),
    ...pairsOf('territory', names('en', 'territories', 'territories'), names('bn', 'territories', 'territories')),
    ...pairsOf('month', at(calendar('en'), 'months', 'format', 'wide'), at(calendar('bn'), 'months', 'format', 'wide')),
    ...pairsOf('day', at(calendar('en'), 'days', 'format', 'wide'), at(calendar('bn'), 'days', 'format', 'wide')),
    ...pairsOf('unit', units('en'), units('bn'), unitName),
    ...pairsOf('emoji', emoji('en'), emoji('bn'), tts),
  ];
  // Keep plain names only: no codes, variants in parentheses or mixed-script texts.
  return all
    .filter((p) => /^[A-Za-z][A-Za-z .'-]*$/.test(p.english) && isBengaliText(p.bengali) && !CLDR_EXCLUDED.has(p.english))
    .map((p) => ({ ...p, bengali: toStandardSpelling(p.bengali) }));
}
