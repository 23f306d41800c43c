// Turns the sources (WordNet, its exception lists, the Bengali glossary, CLDR
// and the curated lists) into the rows of simple.db.
import { joinItems } from '../../src/store/item-list';
import { reduceToLookupForm } from '../../src/text/lookup-form';
import type { CldrPair } from './cldr';
import { frequencyRows, phraseRankRows, type Frequencies } from './frequency';
import { glossaryEntries, type GlossaryRow } from './glossary';
import { orderKinds, regularFormKinds, verbFormKinds, type FormKind } from './form-kinds';
import { isReplacingPlural, menPlural, regularForms, replaces, slotOf } from './inflect';
import { synsetOf, WN_POS, type Synset, type WnPos, type WordNet } from './wordnet';
import { emptyRows, type DictionaryRows } from './write-db';

export interface Sources {
  wordnet: WordNet;
  exceptions: { form: string; base: string; pos: WnPos }[];
  glossary: GlossaryRow[];
  cldr: CldrPair[];
  lists: { common: string[]; gre: string[] };
  frequencies: Frequencies;
  /** Forms named with their headword where the rules miss them (cancelled: cancel, others: other). */
  namedForms: { form: string; base: string }[];
  /** WordNet's tag counts per `pos<TAB>lemma`: how often its corpus meets a word in each part of speech. */
  tagCounts?: ReadonlyMap<string, number>;
}

export interface BuildReport {
  rows: DictionaryRows;
  /** List lines that name no headword. */
  missingFromLists: { list: 'common' | 'gre'; word: string }[];
  headwordsWithBengali: number;
}

/** Examples kept per headword and part of speech; long-tail senses add little on a phone screen. */
const MAX_EXAMPLES_PER_POS = 10;

const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One headword per case-insensitive form: the glossary's spelling where it has
 * the word (so "it" is not shown as WordNet's "IT"), else the lower-case form
 * when WordNet uses it, else WordNet's most frequent spelling. Also returns
 * every spelling WordNet uses per lower-case form.
 */
function chooseHeadwords(wn: WordNet, extra: readonly string[], names: ReadonlySet<string>): { chosen: Map<string, string>; spellings: Map<string, Map<string, number>> } {
  const spellings = new Map<string, Map<string, number>>();
  const count = (form: string) => {
    const lower = form.toLowerCase();
    const forms = spellings.get(lower) ?? new Map<string, number>();
    forms.set(form, (forms.get(form) ?? 0) + 1);
    spellings.set(lower, forms);
  };
  for (const synset of wn.synsets.values()) synset.words.forEach(count);
  const chosen = new Map<string, string>();
  for (const [lower, forms] of spellings) {
    if (forms.has(lower)) {
      chosen.set(lower, lower);
      continue;
    }
    const ranked = [...forms].sort((a, b) => b[1] - a[1] || byCodePoint(a[0], b[0]));
    chosen.set(lower, ranked[0]![0]);
  }
  // A name spelt with a capital beside a lower-case word (China and china, US
  // and us) does not take the lower-case word's headword: it gets its own.
  const lowerExtra = new Set(extra.filter((w) => w === w.toLowerCase()));
  for (const word of extra) {
    const lower = word.toLowerCase();
    if (word !== lower && names.has(word) && (spellings.get(lower)?.has(lower) || lowerExtra.has(lower))) continue;
    chosen.set(lower, word);
  }
  return { chosen, spellings };
}

/** The frequent forms whose lemmas the glossary covers: the top of SUBTLEX-US. */
/** The y_lang label of a word's forms line. */
export const FORMS_ATTR = 'forms';

/** Reading order of a word's forms by their inflection: see · saw · seen · seeing · sees, good · better · best. */
const SLOT_ORDER = ['past', 'participle', 'ing', 'third', 'plural', 'comparative', 'superlative'] as const;

/**
 * A word's forms in reading order: the word, then its irregular forms and the
 * regular forms they leave standing, by inflection (a past before a
 * participle in -n: saw · seen, went · gone). A regular form that subtitles
 * hardly use beside the word itself is left out (bing for be).
 */
export function formsLine(word: string, pos: WnPos, irregularForms: readonly string[], regular: readonly string[], count: (form: string) => number): string[] {
  const standing = regular.filter((r) => !irregularForms.some((i) => replaces(i, r, pos, count)) && count(r) * 100 >= count(word));
  const slot = (f: string): (typeof SLOT_ORDER)[number] => {
    const s = slotOf(f, pos) ?? 'past';
    return s === 'past' && pos === 'verb' && /n$|ne$/.test(f) && irregularForms.length > 1 ? 'participle' : s;
  };
  const forms = [...irregularForms, ...standing];
  // Array.prototype.sort is stable: forms of one inflection keep their order.
  const ordered = [...forms].sort((a, b) => SLOT_ORDER.indexOf(slot(a)) - SLOT_ORDER.indexOf(slot(b)));
  return [...new Set([word, ...ordered])];
}

/** WordNet's usage domains (the first word of the domain synset) that a reader should be warned of. */
const USAGE_LABELS: Readonly<Record<string, string>> = {
  slang: 'slang', obscenity: 'vulgar', vulgarism: 'vulgar', 'ethnic slur': 'offensive', disparagement: 'disparaging', profanity: 'vulgar',
};

export const FREQUENT_FORMS = 40000;

/**
 * A regular form among this many of the most frequent stays a way in to its
 * word beside an irregular one (baddest beside worst). Kept apart from
 * FREQUENT_FORMS: below the 20,000th form the regular forms that an irregular
 * one replaces are mostly misspellings.
 */
export const REGULAR_FORMS_IN_USE = 20000;

/** CLDR kinds that are proper names, written with a capital. */
const NAME_KINDS: ReadonlySet<CldrPair['kind']> = new Set(['language', 'territory', 'month', 'day']);

export function buildRows(src: Sources): BuildReport {
  const { wordnet: wn } = src;
  const rows = emptyRows();
  const cldrNames = new Set(src.cldr.filter((p) => NAME_KINDS.has(p.kind)).map((p) => p.english));
  const { chosen: headwords, spellings } = chooseHeadwords(wn, src.glossary.map((g) => g.word), cldrNames);

  // A CLDR name that WordNet writes with a capital beside a lower-case word
  // (China and china, Ewe and ewe, May and may) gets a headword of its own,
  // with the senses written that way, so the name goes with the country or the
  // language, not with the porcelain or the sheep.
  const properNames = new Set<string>();
  const territories = new Set<string>();
  const calendarNames = new Set<string>();
  const namesUnder = new Map<string, string[]>();
  for (const pair of src.cldr) {
    const lower = pair.english.toLowerCase();
    if (!NAME_KINDS.has(pair.kind) || properNames.has(pair.english)) continue;
    if (headwords.get(lower) === pair.english || !spellings.get(lower)?.has(pair.english)) continue;
    properNames.add(pair.english);
    if (pair.kind === 'territory') territories.add(pair.english);
    if (pair.kind === 'month' || pair.kind === 'day') calendarNames.add(pair.english);
    namesUnder.set(lower, [...(namesUnder.get(lower) ?? []), pair.english]);
  }
  /** A headword's key: its lower-case form, or its own spelling for a proper name split off. */
  const keyOf = (word: string) => (properNames.has(word) ? word : word.toLowerCase());

  const entries: [string, string][] = [...headwords.entries(), ...[...properNames].map((n): [string, string] => [n, n])];
  const ordered = entries.sort((a, b) => byCodePoint(a[1].toLowerCase(), b[1].toLowerCase()) || byCodePoint(a[1], b[1]));
  const idOf = new Map<string, number>();
  ordered.forEach(([key, word], i) => {
    idOf.set(key, i + 1);
    rows.x_list.push({ id: i + 1, word });
  });
  const display = (form: string) => (properNames.has(form) ? form : headwords.get(form.toLowerCase()) ?? form);
  const sensesOf = (key: string, pos: WnPos) => {
    const lower = key.toLowerCase();
    const all = (wn.index[pos].get(lower) ?? []).map((o) => synsetOf(wn, pos, o)).filter((s) => s !== undefined);
    if (properNames.has(key)) return all.filter((s) => s.words.includes(key));
    const names = namesUnder.get(lower);
    return names ? all.filter((s) => !names.some((n) => s.words.includes(n))) : all;
  };

  /** The usage label WordNet gives a word's sense: (slang), (vulgar), (offensive), (disparaging); null for none. */
  const usageOf = (synset: Synset, lower: string): string | null => {
    for (const u of synset.usage ?? []) {
      if (u.source >= 0 && synset.words[u.source]?.toLowerCase() !== lower) continue;
      const domain = synsetOf(wn, u.targetPos, u.target)?.words[0]?.toLowerCase();
      const label = domain === undefined ? undefined : USAGE_LABELS[domain];
      if (label) return label;
    }
    return null;
  };

  /** WordNet's tag count of a lemma in a part of speech: how often its corpus meets the word so. */
  const tagOf = (lemma: string, pos: WnPos) => src.tagCounts?.get(`${pos}\t${lemma}`) ?? 0;
  /** Parts of speech, the one a word is most met in first; ties keep the given order. */
  const byUse = <P extends WnPos>(lower: string, order: readonly P[]): P[] => [...order].sort((a, b) => tagOf(lower, b) - tagOf(lower, a));

  for (const [key] of ordered) {
    const ids = idOf.get(key)!;
    const lower = key.toLowerCase();
    // The sections lead with the part of speech the word is most used in: come the verb before the noun.
    // A headword spelt with a capital (John, English) leads with the senses
    // spelt so: King John before the john that is a toilet.
    const spelt = properNames.has(key) ? key : headwords.get(key) ?? key;
    const asSpelt = (s: Synset) => (spelt === lower || s.words.includes(spelt) ? 0 : 1);
    for (const pos of byUse(lower, WN_POS)) {
      // Senses WordNet marks as slang, vulgar or offensive go last, and say so.
      const all = sensesOf(key, pos).sort((a, b) => asSpelt(a) - asSpelt(b));
      const synsets = [...all.filter((s) => usageOf(s, lower) === null), ...all.filter((s) => usageOf(s, lower) !== null)];
      if (synsets.length === 0) continue;
      const labelled = (s: Synset) => (usageOf(s, lower) === null ? s.definition : `(${usageOf(s, lower)}) ${s.definition}`);
      const definitions = [...new Set(synsets.filter((s) => s.definition !== '').map(labelled))];
      if (definitions.length > 0) rows.eng.push({ ids, attr: pos, data: joinItems(definitions) });

      const synonyms = new Set<string>();
      const antonyms = new Set<string>();
      const examples = new Set<string>();
      for (const synset of synsets) {
        synset.words.forEach((w, index) => {
          if (w.toLowerCase() !== lower) {
            synonyms.add(display(w));
            return;
          }
          for (const a of synset.antonyms) {
            if (a.source !== index) continue;
            const target = synsetOf(wn, a.targetPos, a.target)?.words[a.targetWord];
            if (target) antonyms.add(display(target));
          }
        });
        synset.examples.forEach((e) => examples.add(e));
      }
      if (synonyms.size > 0) rows.syn.push({ ids, attr: pos, data: joinItems([...synonyms]) });
      if (antonyms.size > 0) rows.anto.push({ ids, data: joinItems([...antonyms]) });
      if (examples.size > 0) rows.exmp.push({ ids, data: joinItems([...examples].slice(0, MAX_EXAMPLES_PER_POS)) });
    }
  }

  // Bengali: the glossary first; CLDR names only for headwords it leaves out.
  const withBengali = new Set<number>();
  for (const [key, { entry }] of glossaryEntries(src.glossary, keyOf)) {
    const ids = idOf.get(key)!;
    withBengali.add(ids);
    for (const data of entry.meanings) rows.x_lang.push({ ids, data });
    for (const g of entry.groups) rows.y_lang.push({ ids, attr: g.attr, data: joinItems(g.items) });
  }
  // CLDR names go to the headword spelt the same, case included; a caption in
  // lower case may also name a headword that WordNet only writes otherwise (t-shirt).
  const cldrTarget = (english: string): number | undefined => {
    if (properNames.has(english)) return idOf.get(english);
    const lower = english.toLowerCase();
    const chosen = headwords.get(lower);
    if (chosen === english) return idOf.get(lower);
    const onlyOtherwise = chosen !== undefined && !spellings.get(lower)?.has(lower);
    return english === lower && onlyOtherwise ? idOf.get(lower) : undefined;
  };
  const cldrByWord = new Map<number, string[]>();
  for (const pair of src.cldr) {
    const ids = cldrTarget(pair.english);
    if (ids === undefined || withBengali.has(ids)) continue;
    const list = cldrByWord.get(ids) ?? [];
    if (!list.includes(pair.bengali)) list.push(pair.bengali);
    cldrByWord.set(ids, list);
  }
  for (const [ids, meanings] of [...cldrByWord].sort((a, b) => a[0] - b[0])) {
    withBengali.add(ids);
    for (const data of meanings) rows.x_lang.push({ ids, data });
    rows.y_lang.push({ ids, attr: 'result', data: joinItems(meanings) });
  }

  // Word forms. A headword's own row comes first, so it wins over any form
  // that happens to be spelt like it.
  const seen = new Set<string>();
  const addVariant = (variant: string, root: string) => {
    const key = `${variant.toLowerCase()}\t${root}`;
    if (variant === '' || seen.has(key)) return;
    seen.add(key);
    rows.vars.push({ variant, root });
  };
  // What each form is of each root (saw: the past tense of see), gathered as
  // the forms are added and judged once all are in.
  const inflections = new Map<string, Inflection[]>();
  const noteInflection = (form: string, root: string, inflection: Inflection) => {
    if (inflection.kinds.length === 0) return;
    const key = `${form.toLowerCase()}\t${root}`;
    inflections.set(key, [...(inflections.get(key) ?? []), inflection]);
  };
  // Proper names split off a lower-case word come after it (china before China).
  for (const [key, word] of ordered) if (!properNames.has(key)) addVariant(word, word);
  for (const [key, word] of ordered) if (properNames.has(key)) addVariant(word, word);
  const count = (form: string) => src.frequencies.count.get(form.toLowerCase()) ?? 0;
  // A regular form common enough to meet in subtitles (baddest, growed) stays
  // a way in to its word, unless it is a headword of its own (bed is no form of be).
  const inUseOnItsOwn = (form: string) => (src.frequencies.rank.get(form) ?? Infinity) <= REGULAR_FORMS_IN_USE && !headwords.has(form);
  const irregular = new Map<string, string[]>();
  const exceptions = [...src.exceptions];
  for (const [lower] of ordered) {
    if (properNames.has(lower)) continue;
    // A name in -man has a -men plural only where subtitles use it and it is no
    // word of its own: Englishmen, but not Trumen, nor omen for Oman.
    const common = (wn.index.noun.get(lower) ?? []).some((o) => synsetOf(wn, 'noun', o)?.words.includes(lower));
    const plural = wn.index.noun.has(lower) ? menPlural(lower, count) : undefined;
    const men = plural !== undefined && (common || (count(plural) > 0 && !headwords.has(plural))) ? plural : undefined;
    if (men) exceptions.push({ form: men, base: lower, pos: 'noun' });
  }
  for (const { form, base, pos } of exceptions) {
    const root = headwords.get(base.toLowerCase());
    if (!root || form.toLowerCase() === base.toLowerCase()) continue;
    addVariant(form, root);
    const key = `${pos}\t${base.toLowerCase()}`;
    const list = irregular.get(key) ?? [];
    list.push(form.toLowerCase());
    irregular.set(key, list);
  }
  // A verb WordNet has no senses of is a modal (might: may), and a modal has no participle.
  const irregularKinds = (form: string, base: string, pos: WnPos): FormKind[] =>
    pos !== 'verb' ? regularFormKinds(form, pos === 'noun' ? 'noun' : 'adjective')
      : (verbFormKinds(base, irregular.get(`verb\t${base}`) ?? []).get(form) ?? []).filter((k) => wn.index.verb.has(base) || k !== 'participle');
  // An exception that is a regular form of its base (feed for fee, crying for
  // cry, offer for off) is judged as a regular form. A classical plural is an
  // alternative, so it is judged like a regular one too (dive for diva).
  for (const { form, base, pos } of exceptions) {
    const [f, b] = [form.toLowerCase(), base.toLowerCase()];
    const root = headwords.get(b);
    if (!root || f === b || WN_POS.some((p) => regularForms(b, p).includes(f))) continue;
    noteInflection(form, root, { pos, base: b, irregular: pos !== 'noun' || isReplacingPlural(f), kinds: irregularKinds(f, b, pos) });
  }
  // A regular form is one only of a word written in lower case in that part
  // of speech, or as a name (Mondays, Americans): not of IT, WA or Mr.
  const inLowerCase = (lower: string, pos: WnPos) => (wn.index[pos].get(lower) ?? []).some((o) =>
    synsetOf(wn, pos, o)?.words.some((w) => w === lower || (lower.length > 2 && w === lower[0]!.toUpperCase() + lower.slice(1))));
  for (const { form, base } of src.namedForms) {
    const root = headwords.get(base.toLowerCase());
    if (root && form.toLowerCase() !== base.toLowerCase()) addVariant(form, root);
  }
  for (const [lower, word] of ordered) {
    if (properNames.has(lower)) continue;
    for (const pos of WN_POS) {
      if (!wn.index[pos].has(lower)) continue;
      const irregularForms = irregular.get(`${pos}\t${lower}`) ?? [];
      for (const form of regularForms(lower, pos)) {
        if (!irregularForms.some((i) => replaces(i, form, pos, count)) || inUseOnItsOwn(form)) {
          addVariant(form, word);
          if (inLowerCase(lower, pos)) noteInflection(form, word, { pos, base: lower, irregular: false, kinds: regularFormKinds(form, pos) });
        }
      }
    }
  }
  // A word with irregular forms lists all of its forms in a `forms` row of
  // y_lang: see · saw · seen · seeing · sees, child · children, good · better · best.
  // One line a word, of the part of speech it is most used in, a verb's forms
  // before an adjective's or a noun's when WordNet says no more (go · went ·
  // gone, not goes as a noun; man · men, not man · manned).
  const formsDone = new Set<string>();
  const formOfAnother = new Set([...inflections].filter(([, list]) => list.some((i) => i.irregular)).map(([key]) => key.slice(0, key.indexOf('\t'))));
  for (const key of irregular.keys()) {
    const lower = key.slice(key.indexOf('\t') + 1);
    const word = headwords.get(lower);
    const ids = word === undefined ? undefined : idOf.get(keyOf(word));
    if (word === undefined || ids === undefined || formsDone.has(lower)) continue;
    const pos = byUse(lower, ['verb', 'adjective', 'noun'] as const).find((p) => irregular.has(`${p}\t${lower}`));
    if (pos === undefined) continue;
    formsDone.add(lower);
    // A word that is mostly another's form (sent, lit, shot) shows only the forms
    // of its own that subtitles use: not senti or litai, the plurals of a coin.
    const listed = irregular.get(`${pos}\t${lower}`)!;
    const own = formOfAnother.has(lower) ? listed.filter((f) => count(f) > 0) : listed;
    // A name's forms keep its capital: Englishman · Englishmen.
    const spelt = (f: string) => (word[0] === lower[0] ? f : word[0]! + f.slice(1));
    const line = formsLine(word, pos, own, regularForms(lower, pos), count).map(spelt);
    if (line.length > 1) rows.y_lang.push({ ids, attr: FORMS_ATTR, data: joinItems(line) });
  }
  // A phrasal verb takes the forms of its verb: gave up, given up, gives up,
  // giving up reach give up, so a text's "she gave up" finds it.
  const glossaryVerbs = new Set(src.glossary.filter((r) => r.pos === 'verb').map((r) => r.word.toLowerCase()));
  for (const [lower, word] of ordered) {
    const space = lower.indexOf(' ');
    if (space < 0 || properNames.has(lower) || !(wn.index.verb.has(lower) || glossaryVerbs.has(lower))) continue;
    const verb = lower.slice(0, space);
    const rest = word.slice(space);
    if (!wn.index.verb.has(verb)) continue;
    const irregularForms = irregular.get(`verb\t${verb}`) ?? [];
    const regular = regularForms(verb, 'verb').filter((form) => !irregularForms.some((i) => replaces(i, form, 'verb', count)));
    for (const form of [...irregularForms, ...regular]) {
      addVariant(`${form}${rest}`, word);
      const kinds = irregularForms.includes(form) ? irregularKinds(form, verb, 'verb') : regularFormKinds(form, 'verb');
      noteInflection(`${form}${rest}`, word, { pos: 'verb', base: lower, irregular: true, kinds });
    }
  }
  const kindOf = formKindsOf(inflections, {
    tag: tagOf,
    count,
    isHeadword: (form) => headwords.has(form.toLowerCase()),
  });
  for (const row of rows.vars) {
    const kinds = kindOf(row.variant, row.root);
    if (kinds) row.kind = kinds;
  }
  for (const { variant, root } of [...rows.vars]) {
    const reduced = reduceToLookupForm(variant);
    if (reduced !== variant) addVariant(reduced, root);
  }
  // Where one form has several roots, the first with Bengali comes first
  // (said reaches say, not the adjective said); otherwise the order above holds.
  // A proper name split off moves ahead of its lower-case word only when it
  // names a country and is the spelling SUBTLEX meets more often (China and
  // Japan, not Ewe or Fang, nor May), or names a month or day beside a word
  // without Bengali (August before the adjective august).
  const hasBengali = (root: string) => withBengali.has(idOf.get(keyOf(root)) ?? 0);
  const exact = (form: string) => src.frequencies.exact.get(form) ?? 0;
  const promoted = (root: string) => hasBengali(root) && (!properNames.has(root)
    || (territories.has(root) && exact(root) > exact(root.toLowerCase()))
    || (calendarNames.has(root) && !hasBengali(root.toLowerCase())));
  // A form written as one word reaches a one-word or hyphenated root before a
  // phrase that reduces to it: getup the costume before get up, part-time and
  // x-ray before part time and X ray. The phrase stays one of its roots.
  const rank = (v: { variant: string; root: string }) =>
    (promoted(v.root) ? 0 : 2) + (v.root.includes(' ') && !v.variant.includes(' ') ? 1 : 0);
  const groups = new Map<string, number[]>();
  rows.vars.forEach((v, i) => {
    const key = v.variant.toLowerCase();
    const positions = groups.get(key) ?? [];
    positions.push(i);
    groups.set(key, positions);
  });
  const reordered = [...rows.vars];
  for (const positions of groups.values()) {
    if (positions.length < 2) continue;
    const members = positions.map((i) => rows.vars[i]!);
    const sorted = [...members].sort((a, b) => rank(a) - rank(b));
    positions.forEach((at, k) => (reordered[at] = sorted[k]!));
  }
  rows.vars = reordered;

  rows.x_lang.sort((a, b) => a.ids - b.ids);
  rows.y_lang.sort((a, b) => a.ids - b.ids);

  const missingFromLists: BuildReport['missingFromLists'] = [];
  for (const list of ['common', 'gre'] as const) {
    const ids = new Set<number>();
    for (const word of src.lists[list]) {
      const id = idOf.get(word.toLowerCase());
      if (id === undefined) missingFromLists.push({ list, word });
      else ids.add(id);
    }
    rows[list] = [...ids].sort((a, b) => a - b).map((id) => ({ ids: id }));
  }
  rows.freq = frequencyRows(rows.x_list, src.frequencies);
  rows.phrase_freq = phraseRankRows(rows.x_list, src.frequencies, (phrase) => WN_POS.reduce((sum, pos) => sum + (src.tagCounts?.get(`${pos}\t${phrase}`) ?? 0), 0));
  return { rows, missingFromLists, headwordsWithBengali: withBengali.size };
}

/** One way a form is an inflection of a root. */
export interface Inflection {
  pos: WnPos;
  /** The root in lower case. */
  base: string;
  /** From an exception list (or a phrasal verb's verb): a form by itself, never a spelling that only happens to match. */
  irregular: boolean;
  kinds: FormKind[];
}

export interface FormWeights {
  /** WordNet's tag count of a lemma in one part of speech. */
  tag(lemma: string, pos: WnPos): number;
  /** SUBTLEX count of a form. */
  count(form: string): number;
  isHeadword(form: string): boolean;
}

/**
 * The kinds shown for a form of a root ("saw": past tense of see), as stored:
 * space-separated, or undefined for none. An irregular form always has them.
 * A regular form that is a headword of its own has them only when its root is
 * the more used word, by WordNet's tag counts and by SUBTLEX: evening is no -ing
 * form of the verb even, nor number a comparative of numb. A comparative (or
 * superlative) also needs its partner in use: owner is no comparative of own,
 * as nobody writes ownest. Of several roots, one met less than a tenth as
 * often as the most met one is left out (does: the plural of doe; singing: an
 * -ing form of singe); an irregular form is weighed within its part of speech.
 */
export function formKindsOf(inflections: ReadonlyMap<string, Inflection[]>, w: FormWeights): (variant: string, root: string) => string | undefined {
  const allTags = (lemma: string) => WN_POS.reduce((sum, pos) => sum + w.tag(lemma, pos), 0);
  const partner = (form: string) => (/st$/.test(form) ? form.replace(/est$/, 'er') : form.replace(/er$/, 'est'));
  const kept = (form: string, i: Inflection) => {
    if (i.irregular || !w.isHeadword(form)) return true;
    const [baseTag, formTag] = [w.tag(i.base, i.pos), allTags(form)];
    const more = baseTag >= formTag && w.count(i.base) > w.count(form);
    const gradable = !(i.kinds.includes('comparative') || i.kinds.includes('superlative')) || w.count(partner(form)) > 0;
    return more && gradable;
  };
  const byForm = new Map<string, { root: string; i: Inflection; weight: number }[]>();
  for (const [key, list] of inflections) {
    const [form, root] = key.split('\t') as [string, string];
    const good = list.filter((i) => kept(form, i)).map((i) => ({ root, i, weight: w.tag(i.base, i.pos) + 1 }));
    byForm.set(form, [...(byForm.get(form) ?? []), ...good]);
  }
  const out = new Map<string, string>();
  for (const [form, all] of byForm) {
    // An irregular form is only weighed against the other roots of its part of
    // speech: leaves is the plural of leaf however often leave is met as a verb.
    const heaviest = (pos?: WnPos) => Math.max(...all.filter((a) => pos === undefined || a.i.pos === pos).map((a) => a.weight));
    const shown = all.filter((a) => a.weight * 10 >= heaviest(a.i.irregular ? a.i.pos : undefined));
    for (const root of new Set(shown.map((a) => a.root))) {
      out.set(`${form}\t${root}`, orderKinds(shown.filter((a) => a.root === root).flatMap((a) => a.i.kinds)).join(' '));
    }
  }
  return (variant, root) => out.get(`${variant.toLowerCase()}\t${root}`);
}
