// Standard colloquial Bangla verbs, conjugated from tables, and the reverse: a
// conjugated form gives the verbal nouns (করা, খাওয়া, ঘুমানো) under which
// the dictionary keeps its meanings. A class says which stem each form is
// built on and which ending follows; a verb gives its stems. The irregular
// verbs override single forms (যাওয়া: গেল, আসা: এল).
import { composeNukta } from '../text/search-text';

export type Person = 'first' | 'intimate' | 'familiar' | 'third' | 'honorific';
export const PERSONS: readonly Person[] = ['first', 'intimate', 'familiar', 'third', 'honorific'];

export type Tense =
  | 'presentSimple' | 'presentContinuous' | 'presentPerfect'
  | 'pastSimple' | 'pastContinuous' | 'pastPerfect' | 'pastHabitual'
  | 'future' | 'imperative'
  | 'conjunctive' | 'infinitive' | 'conditional';

/** The stem a form is built on. `plain`: the verbal noun's (শোন্); `high`: its vowel raised (শুন্); `perfect`: before -এছি, -এ (জেন্, খে); `other`: a class's third stem (দা, ঘুমি). */
export type StemKind = 'plain' | 'high' | 'perfect' | 'other';

/** One form: the stem it takes and its endings, the written variants after the first (বলল, বললো). */
type Form = readonly [StemKind, ...string[]];
/** Per person; the non-finite forms have one entry, under `third`. */
type FormRow = Partial<Record<Person, Form>>;
type ClassTable = Partial<Record<Tense, FormRow>>;

const five = (stem: StemKind, endings: readonly (string | readonly string[])[]): FormRow => {
  const row: FormRow = {};
  PERSONS.forEach((p, i) => {
    const e = endings[i];
    if (e !== undefined) row[p] = [stem, ...(typeof e === 'string' ? [e] : e)];
  });
  return row;
};
const one = (stem: StemKind, ...endings: string[]): FormRow => ({ third: [stem, ...endings] });

/** Consonant stems: কর্ (করা), দেখ্, শোন্ (শুনি), জান্ (জেনেছি). */
const CONSONANT: ClassTable = {
  presentSimple: { first: ['high', 'ি'], intimate: ['high', 'িস'], familiar: ['plain', 'ো', ''], third: ['plain', 'ে'], honorific: ['plain', 'েন'] },
  presentContinuous: five('high', ['ছি', 'ছিস', ['ছ', 'ছো'], 'ছে', 'ছেন']),
  presentPerfect: five('perfect', ['েছি', 'েছিস', ['েছ', 'েছো'], 'েছে', 'েছেন']),
  pastSimple: five('high', ['লাম', 'লি', 'লে', ['ল', 'লো'], 'লেন']),
  pastContinuous: five('high', ['ছিলাম', 'ছিলি', 'ছিলে', 'ছিল', 'ছিলেন']),
  pastPerfect: five('perfect', ['েছিলাম', 'েছিলি', 'েছিলে', 'েছিল', 'েছিলেন']),
  pastHabitual: five('high', ['তাম', 'তিস', 'তে', ['ত', 'তো'], 'তেন']),
  future: five('high', [['ব', 'বো'], 'বি', 'বে', 'বে', 'বেন']),
  imperative: { intimate: ['plain', ''], familiar: ['plain', 'ো'], third: ['high', 'ুক'], honorific: ['high', 'ুন'] },
  conjunctive: one('perfect', 'ে'),
  infinitive: one('high', 'তে'),
  conditional: one('high', 'লে'),
};

/** Stems ending in আ: খা (খাওয়া), পা; `perfect` is খে (খেলাম, খেয়েছি). */
const VOWEL_A: ClassTable = {
  presentSimple: five('plain', ['ই', 'স', 'ও', 'য়', 'ন']),
  presentContinuous: five('plain', ['চ্ছি', 'চ্ছিস', ['চ্ছ', 'চ্ছো'], 'চ্ছে', 'চ্ছেন']),
  presentPerfect: five('perfect', ['য়েছি', 'য়েছিস', ['য়েছ', 'য়েছো'], 'য়েছে', 'য়েছেন']),
  pastSimple: five('perfect', ['লাম', 'লি', 'লে', ['ল', 'লো'], 'লেন']),
  pastContinuous: five('plain', ['চ্ছিলাম', 'চ্ছিলি', 'চ্ছিলে', 'চ্ছিল', 'চ্ছিলেন']),
  pastPerfect: five('perfect', ['য়েছিলাম', 'য়েছিলি', 'য়েছিলে', 'য়েছিল', 'য়েছিলেন']),
  pastHabitual: five('perfect', ['তাম', 'তিস', 'তে', ['ত', 'তো'], 'তেন']),
  future: five('plain', [['ব', 'বো'], 'বি', 'বে', 'বে', 'বেন']),
  imperative: { intimate: ['plain', ''], familiar: ['plain', 'ও'], third: ['plain', 'ক'], honorific: ['plain', 'ন'] },
  conjunctive: one('perfect', 'য়ে'),
  infinitive: one('perfect', 'তে'),
  conditional: one('perfect', 'লে'),
};

/** চাওয়া, গাওয়া: চাই, চাইলাম, চেয়েছি; `perfect` is চে. */
const VOWEL_AI: ClassTable = {
  ...VOWEL_A,
  presentContinuous: five('plain', ['ইছি', 'ইছিস', ['ইছ', 'ইছো'], 'ইছে', 'ইছেন']),
  pastSimple: five('plain', ['ইলাম', 'ইলি', 'ইলে', ['ইল', 'ইলো'], 'ইলেন']),
  pastContinuous: five('plain', ['ইছিলাম', 'ইছিলি', 'ইছিলে', 'ইছিল', 'ইছিলেন']),
  pastHabitual: five('plain', ['ইতাম', 'ইতিস', 'ইতে', ['ইত', 'ইতো'], 'ইতেন']),
  future: five('plain', [['ইব', 'ইবো'], 'ইবি', 'ইবে', 'ইবে', 'ইবেন']),
  infinitive: one('plain', 'ইতে'),
  conditional: one('plain', 'ইলে'),
};

/** দেওয়া, নেওয়া: `high` দি, `perfect` দে, `other` দা (দাও). */
const VOWEL_E: ClassTable = {
  presentSimple: { first: ['high', 'ই'], intimate: ['high', 'স'], familiar: ['other', 'ও'], third: ['perfect', 'য়'], honorific: ['perfect', 'ন'] },
  presentContinuous: five('high', ['চ্ছি', 'চ্ছিস', ['চ্ছ', 'চ্ছো'], 'চ্ছে', 'চ্ছেন']),
  presentPerfect: five('high', ['য়েছি', 'য়েছিস', ['য়েছ', 'য়েছো'], 'য়েছে', 'য়েছেন']),
  pastSimple: five('high', ['লাম', 'লি', 'লে', ['ল', 'লো'], 'লেন']),
  pastContinuous: five('high', ['চ্ছিলাম', 'চ্ছিলি', 'চ্ছিলে', 'চ্ছিল', 'চ্ছিলেন']),
  pastPerfect: five('high', ['য়েছিলাম', 'য়েছিলি', 'য়েছিলে', 'য়েছিল', 'য়েছিলেন']),
  pastHabitual: five('high', ['তাম', 'তিস', 'তে', ['ত', 'তো'], 'তেন']),
  future: { first: ['perfect', 'ব', 'বো'], intimate: ['high', 'বি'], familiar: ['perfect', 'বে'], third: ['perfect', 'বে'], honorific: ['perfect', 'বেন'] },
  imperative: { intimate: ['perfect', ''], familiar: ['other', 'ও'], third: ['high', 'ক'], honorific: ['high', 'ন'] },
  conjunctive: one('high', 'য়ে'),
  infinitive: one('high', 'তে'),
  conditional: one('high', 'লে'),
};

/** শোয়া, ধোয়া: `plain` শো, `high` শু. */
const VOWEL_O: ClassTable = {
  ...VOWEL_E,
  presentSimple: { first: ['high', 'ই'], intimate: ['high', 'স'], familiar: ['plain', 'ও'], third: ['plain', 'য়'], honorific: ['plain', 'ন'] },
  future: five('plain', [['ব', 'বো'], 'বি', 'বে', 'বে', 'বেন']),
  imperative: { intimate: ['plain', ''], familiar: ['plain', 'ও'], third: ['high', 'ক'], honorific: ['high', 'ন'] },
};

/** Verbs in -ানো: ঘুমা (ঘুমাই, ঘুমালাম), `other` ঘুমি (ঘুমিয়েছি). */
const CAUSATIVE: ClassTable = {
  ...VOWEL_A,
  presentPerfect: five('other', ['য়েছি', 'য়েছিস', ['য়েছ', 'য়েছো'], 'য়েছে', 'য়েছেন']),
  pastSimple: five('plain', ['লাম', 'লি', 'লে', ['ল', 'লো'], 'লেন']),
  pastPerfect: five('other', ['য়েছিলাম', 'য়েছিলি', 'য়েছিলে', 'য়েছিল', 'য়েছিলেন']),
  pastHabitual: five('plain', ['তাম', 'তিস', 'তে', ['ত', 'তো'], 'তেন']),
  conjunctive: one('other', 'য়ে'),
  infinitive: one('plain', 'তে'),
  conditional: one('plain', 'লে'),
};

export type VerbClass = 'consonant' | 'vowelA' | 'vowelAI' | 'vowelE' | 'vowelO' | 'causative';

interface ClassDef {
  table: ClassTable;
  /** The verbal noun from the plain stem (কর → করা, খা → খাওয়া, ঘুমা → ঘুমানো). */
  noun: (plain: string) => string;
}

const CLASSES: Record<VerbClass, ClassDef> = {
  consonant: { table: CONSONANT, noun: (s) => `${s}া` },
  vowelA: { table: VOWEL_A, noun: (s) => `${s}ওয়া` },
  vowelAI: { table: VOWEL_AI, noun: (s) => `${s}ওয়া` },
  vowelE: { table: VOWEL_E, noun: (s) => `${s}ওয়া` },
  vowelO: { table: VOWEL_O, noun: (s) => `${s}য়া` },
  causative: { table: CAUSATIVE, noun: (s) => `${s}নো` },
};

export interface Verb {
  /** The verbal noun, as the dictionary keeps it. */
  noun: string;
  verbClass: VerbClass;
  stems: Record<StemKind, string>;
  /** Forms that break the class's pattern, added beside (not instead of) the listed ones where `extra`. */
  overrides?: Partial<Record<Tense, Partial<Record<Person, readonly string[]>>>>;
  extra?: Partial<Record<Tense, Partial<Record<Person, readonly string[]>>>>;
}

// Vowel changes between the stems, as the spelling shows them.
const RAISE: Readonly<Record<string, string>> = { 'ে': 'ি', 'ো': 'ু', 'এ': 'ই', 'ও': 'উ' };
const LOWER: Readonly<Record<string, string>> = { 'ি': 'ে', 'ু': 'ো', 'ই': 'এ', 'উ': 'ও' };
const TO_E: Readonly<Record<string, string>> = { 'া': 'ে', 'আ': 'এ' };
const FROM_E: Readonly<Record<string, string>> = { 'ে': 'া', 'এ': 'আ' };
/** The stem's first vowel (sign or letter) and where it is. */
const FIRST_VOWEL = /[\u0985-\u0994]|[\u09BE-\u09CC]/u;

function changeFirstVowel(stem: string, map: Readonly<Record<string, string>>): string {
  const at = stem.search(FIRST_VOWEL);
  if (at < 0) return stem;
  const to = map[stem[at]!];
  return to === undefined ? stem : stem.slice(0, at) + to + stem.slice(at + 1);
}

/** A consonant-stem verb; `raises` for শোনা (শুনি) and লেখা (লিখি), not for দেখা (দেখি, দেখলাম). */
function consonantVerb(noun: string, raises: boolean): Verb {
  const plain = noun.slice(0, -1);
  const high = raises ? changeFirstVowel(plain, RAISE) : plain;
  // জানা: জেনেছি, জেনে; শোনা: শুনেছি.
  const perfect = plain.includes('া') || plain.startsWith('আ') ? changeFirstVowel(plain, TO_E) : high;
  return { noun, verbClass: 'consonant', stems: { plain, high, perfect, other: plain } };
}

const vowelVerb = (noun: string, verbClass: VerbClass, plain: string, perfect: string, high = plain, other = plain): Verb =>
  ({ noun, verbClass, stems: { plain, high, perfect, other } });

const causativeVerb = (noun: string): Verb => {
  const plain = noun.slice(0, -2);
  return { noun, verbClass: 'causative', stems: { plain, high: plain, perfect: plain, other: `${plain.slice(0, -1)}ি` } };
};

/** The verbs the conjugator knows by name: the irregular ones and the everyday ones. */
export const VERBS: readonly Verb[] = [
  ...['করা', 'বলা', 'চলা', 'পড়া', 'বসা', 'ধরা', 'মরা', 'লড়া', 'সরা', 'গড়া', 'দেখা', 'খেলা', 'ফেলা', 'বেচা', 'হারা'].map((n) => consonantVerb(n, false)),
  ...['লেখা', 'শেখা', 'কেনা', 'চেনা', 'ফেরা', 'মেলা', 'শোনা', 'খোলা', 'তোলা', 'বোঝা', 'ঘোরা', 'খোঁজা', 'ওঠা', 'ছোটা', 'ভোলা', 'ফোটা', 'দোলা', 'পোড়া', 'জোড়া'].map((n) => consonantVerb(n, true)),
  ...['জানা', 'হাসা', 'কাঁদা', 'রাখা', 'থাকা', 'ভাবা', 'বাঁচা', 'নাচা', 'মানা', 'আনা', 'টানা', 'মারা', 'কাটা', 'হাঁটা', 'বাঁধা', 'আঁকা', 'ডাকা', 'জাগা', 'নামা', 'লাগা', 'চাপা', 'ভাঙা'].map((n) => consonantVerb(n, false)),
  {
    ...consonantVerb('আসা', false),
    extra: {
      pastSimple: { first: ['এলাম'], intimate: ['এলি'], familiar: ['এলে'], third: ['এল', 'এলো'], honorific: ['এলেন'] },
      conditional: { third: ['এলে'] },
    },
    overrides: { imperative: { intimate: ['আয়'], familiar: ['এসো', 'আসো'], third: ['আসুক'], honorific: ['আসুন'] } },
  },
  vowelVerb('খাওয়া', 'vowelA', 'খা', 'খে'),
  vowelVerb('পাওয়া', 'vowelA', 'পা', 'পে'),
  {
    ...vowelVerb('যাওয়া', 'vowelA', 'যা', 'যে'),
    overrides: {
      pastSimple: { first: ['গেলাম'], intimate: ['গেলি'], familiar: ['গেলে'], third: ['গেল', 'গেলো'], honorific: ['গেলেন'] },
      presentPerfect: { first: ['গিয়েছি', 'গেছি'], intimate: ['গিয়েছিস', 'গেছিস'], familiar: ['গিয়েছ', 'গেছ', 'গেছো'], third: ['গিয়েছে', 'গেছে'], honorific: ['গিয়েছেন', 'গেছেন'] },
      pastPerfect: { first: ['গিয়েছিলাম', 'গেছিলাম'], intimate: ['গিয়েছিলি', 'গেছিলি'], familiar: ['গিয়েছিলে', 'গেছিলে'], third: ['গিয়েছিল', 'গেছিল'], honorific: ['গিয়েছিলেন', 'গেছিলেন'] },
      conjunctive: { third: ['গিয়ে'] },
      conditional: { third: ['গেলে'] },
    },
  },
  vowelVerb('চাওয়া', 'vowelAI', 'চা', 'চে'),
  vowelVerb('গাওয়া', 'vowelAI', 'গা', 'গে'),
  vowelVerb('দেওয়া', 'vowelE', 'দে', 'দে', 'দি', 'দা'),
  vowelVerb('নেওয়া', 'vowelE', 'নে', 'নে', 'নি', 'না'),
  {
    ...vowelVerb('হওয়া', 'vowelA', 'হ', 'হ'),
    overrides: { imperative: { intimate: ['হ'], familiar: ['হও'], third: ['হোক'], honorific: ['হোন'] } },
  },
  vowelVerb('শোয়া', 'vowelO', 'শো', 'শু', 'শু'),
  vowelVerb('ধোয়া', 'vowelO', 'ধো', 'ধু', 'ধু'),
  ...['ঘুমানো', 'দৌড়ানো', 'দাঁড়ানো', 'পাঠানো', 'হারানো', 'জানানো', 'বোঝানো', 'শেখানো', 'দেখানো', 'ফেরানো', 'লুকানো', 'পালানো', 'চালানো', 'কামড়ানো', 'ঝাঁপানো'].map(causativeVerb),
].map((v) => ({ ...v, noun: composeNukta(v.noun), stems: mapStems(v.stems, composeNukta) }));

function mapStems(stems: Record<StemKind, string>, f: (s: string) => string): Record<StemKind, string> {
  return { plain: f(stems.plain), high: f(stems.high), perfect: f(stems.perfect), other: f(stems.other) };
}

export interface ConjugatedForm {
  tense: Tense;
  person: Person;
  /** The written forms, the usual one first. */
  forms: readonly string[];
}

/** Every form of `verb` by its class's table, with its overrides. */
export function conjugate(verb: Verb): ConjugatedForm[] {
  const { table } = CLASSES[verb.verbClass];
  const out: ConjugatedForm[] = [];
  for (const [tense, row] of Object.entries(table) as [Tense, FormRow][]) {
    for (const person of PERSONS) {
      const form = row[person];
      const override = verb.overrides?.[tense]?.[person];
      const extra = verb.extra?.[tense]?.[person] ?? [];
      if (!form && !override) continue;
      const built = override ?? (form ? form.slice(1).map((ending) => composeNukta(verb.stems[form[0]] + ending)) : []);
      out.push({ tense, person, forms: [...new Set([...built, ...extra].map(composeNukta))] });
    }
  }
  return out;
}

/** Every known verb's forms, to its verbal noun. */
let known: Map<string, string[]> | null = null;
function knownForms(): Map<string, string[]> {
  if (known) return known;
  known = new Map();
  for (const verb of VERBS) {
    for (const { forms } of conjugate(verb)) {
      for (const form of forms) {
        const nouns = known.get(form) ?? [];
        if (!nouns.includes(verb.noun)) nouns.push(verb.noun);
        known.set(form, nouns);
      }
    }
  }
  return known;
}

const CONSONANT_END = /[\u0995-\u09B9\u09DC-\u09DF\u09CE]\u0981?$/u;
const LETTER = /[\u0985-\u09B9\u09CE\u09DC-\u09DF]/gu;

/** Which stems a class may have: a consonant class ends in a consonant, the vowel classes in their vowel. */
function plausibleStem(verbClass: VerbClass, kind: StemKind, stem: string): boolean {
  if (stem.length < 1 || !/^[\u0985-\u09B9\u09DC-\u09DF]/u.test(stem)) return false;
  switch (verbClass) {
    // No consonant-stem verb has a stem of one letter: জল is no form of জা.
    case 'consonant': return CONSONANT_END.test(stem) && (stem.match(LETTER)?.length ?? 0) >= 2;
    case 'vowelA': case 'vowelAI': return kind === 'perfect' ? stem.endsWith('ে') : stem.endsWith('া');
    case 'causative': return kind === 'other' ? stem.endsWith('ি') : stem.endsWith('া') && stem.length > 2;
    default: return false; // দেওয়া, নেওয়া, শোয়া, ধোয়া: only by name
  }
}

/** The plain stems that could have given `stem` as a stem of `kind`. */
function plainStemsOf(verbClass: VerbClass, kind: StemKind, stem: string): string[] {
  if (verbClass === 'consonant') {
    if (kind === 'plain') return [stem];
    const lowered = changeFirstVowel(stem, LOWER);
    if (kind === 'high') return [...new Set([stem, lowered])];
    return [...new Set([changeFirstVowel(stem, FROM_E), stem, lowered])];
  }
  if (verbClass === 'vowelA' || verbClass === 'vowelAI') return kind === 'perfect' ? [`${stem.slice(0, -1)}া`] : [stem];
  if (verbClass === 'causative') return kind === 'other' ? [`${stem.slice(0, -1)}া`] : [stem];
  return [];
}

/** Longest endings first, each with the class and stem it belongs to. */
let endings: { ending: string; verbClass: VerbClass; kind: StemKind }[] | null = null;
function classEndings(): NonNullable<typeof endings> {
  if (endings) return endings;
  const seen = new Set<string>();
  endings = [];
  for (const [verbClass, { table }] of Object.entries(CLASSES) as [VerbClass, ClassDef][]) {
    for (const row of Object.values(table) as FormRow[]) {
      for (const form of Object.values(row) as Form[]) {
        const [kind, ...written] = form;
        for (const ending of written) {
          const key = `${verbClass} ${kind} ${ending}`;
          if (ending === '' || seen.has(key)) continue;
          seen.add(key);
          endings.push({ ending: composeNukta(ending), verbClass, kind });
        }
      }
    }
  }
  endings.sort((a, b) => b.ending.length - a.ending.length);
  return endings;
}

/** Whether `text` is a form of a verb the tables list by name: its verbal noun is then as good an answer as the text itself. */
export function isListedVerbForm(text: string): boolean {
  return knownForms().has(composeNukta(text.trim()));
}

/** At most this many guessed verbal nouns are tried for a form no listed verb has. */
export const MAX_GUESSES = 4;

/**
 * The verbal nouns a conjugated form may belong to: a listed verb's noun
 * when the form is one of its forms, and otherwise nouns guessed by
 * undoing the class endings, the longest ending first. The text itself is
 * never among them.
 */
export function verbalNounsOf(text: string): string[] {
  const word = composeNukta(text.trim());
  if (word === '' || /\s/u.test(word)) return [];
  const listed = knownForms().get(word);
  if (listed) return listed.filter((n) => n !== word);
  const guesses: string[] = [];
  for (const { ending, verbClass, kind } of classEndings()) {
    if (!word.endsWith(ending)) continue;
    const stem = word.slice(0, -ending.length);
    if (!plausibleStem(verbClass, kind, stem)) continue;
    for (const plain of plainStemsOf(verbClass, kind, stem)) {
      const noun = composeNukta(CLASSES[verbClass].noun(plain));
      if (noun !== word && !guesses.includes(noun)) guesses.push(noun);
    }
    if (guesses.length >= MAX_GUESSES) break;
  }
  return guesses.slice(0, MAX_GUESSES);
}
