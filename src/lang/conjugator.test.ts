/*
 * Checks the conjugator in both directions against one table of written forms. Each row is first
 * built from its verbal noun and compared with the usual spelling, then the same form is handed
 * back to find the noun. Smaller tables cover second spellings, forms outside the listed verbs and
 * text that is no verb form. A sweep over the whole verb list catches gaps and clashes that the
 * sample rows would miss.
 */
import { describe, expect, it } from 'vitest';
import { composeNukta } from '../text/search-text';
import { conjugate, PERSONS, verbalNounsOf, VERBS, type Person, type Tense } from './conjugator';

/**
 * The conjugator passes its nouns and forms through composeNukta, so expected text must take the
 * same path. Otherwise one letter typed as a single character or as a base plus nukta would
 * compare as different.
 */
const c = composeNukta;
/**
 * Throws for a noun missing from VERBS, so a mistyped row fails with the noun's name and not with
 * an error from inside conjugate.
 */
const verb = (noun: string) => {
  const found = VERBS.find((v) => v.noun === c(noun));
  if (!found) throw new Error(`no verb ${noun}`);
  return found;
};
/**
 * A tense and person without a form give an empty list. The infinitive, conjunctive and
 * conditional are kept under third alone, so rows for them must say third.
 */
const formsOf = (noun: string, tense: Tense, person: Person) =>
  conjugate(verb(noun)).find((f) => f.tense === tense && f.person === person)?.forms ?? [];

// One row per form: the verbal noun, the tense and person, the usual written form.
const FORMS: ReadonlyArray<readonly [string, Tense, Person, string]> = [
  // consonant stems, no vowel change
  ['করা', 'presentSimple', 'first', 'করি'],
  ['করা', 'presentSimple', 'third', 'করে'],
  ['করা', 'presentSimple', 'honorific', 'করেন'],
  ['করা', 'presentContinuous', 'first', 'করছি'],
  ['করা', 'pastContinuous', 'first', 'করছিলাম'],
  ['করা', 'presentPerfect', 'honorific', 'করেছেন'],
  ['করা', 'pastHabitual', 'third', 'করত'],
  ['করা', 'imperative', 'honorific', 'করুন'],
  ['করা', 'infinitive', 'third', 'করতে'],
  ['বলা', 'pastSimple', 'third', 'বলল'],
  ['বলা', 'pastSimple', 'first', 'বললাম'],
  ['বলা', 'future', 'intimate', 'বলবি'],
  ['পড়া', 'presentContinuous', 'third', 'পড়ছে'],
  ['পড়া', 'pastPerfect', 'third', 'পড়েছিল'],
  ['দেখা', 'presentPerfect', 'first', 'দেখেছি'],
  ['দেখা', 'pastSimple', 'first', 'দেখলাম'],
  ['দেখা', 'presentSimple', 'familiar', 'দেখো'],
  ['খেলা', 'presentContinuous', 'intimate', 'খেলছিস'],
  // consonant stems whose vowel rises: শোনা → শুনি, লেখা → লিখি
  ['শোনা', 'presentSimple', 'first', 'শুনি'],
  ['শোনা', 'presentSimple', 'third', 'শোনে'],
  ['শোনা', 'pastSimple', 'third', 'শুনল'],
  ['শোনা', 'presentPerfect', 'first', 'শুনেছি'],
  ['শোনা', 'imperative', 'familiar', 'শোনো'],
  ['লেখা', 'presentContinuous', 'first', 'লিখছি'],
  ['লেখা', 'presentSimple', 'honorific', 'লেখেন'],
  ['লেখা', 'future', 'first', 'লিখব'],
  ['বোঝা', 'pastHabitual', 'first', 'বুঝতাম'],
  ['ওঠা', 'pastSimple', 'first', 'উঠলাম'],
  ['কেনা', 'presentPerfect', 'third', 'কিনেছে'],
  // stems in আ: জানা → জেনেছি
  ['জানা', 'presentSimple', 'first', 'জানি'],
  ['জানা', 'presentPerfect', 'first', 'জেনেছি'],
  ['জানা', 'conjunctive', 'third', 'জেনে'],
  ['হাসা', 'presentPerfect', 'third', 'হেসেছে'],
  ['কাঁদা', 'pastPerfect', 'honorific', 'কেঁদেছিলেন'],
  ['আনা', 'presentPerfect', 'first', 'এনেছি'],
  ['থাকা', 'pastHabitual', 'honorific', 'থাকতেন'],
  // আসা
  ['আসা', 'future', 'third', 'আসবে'],
  ['আসা', 'presentPerfect', 'first', 'এসেছি'],
  ['আসা', 'imperative', 'familiar', 'এসো'],
  ['আসা', 'imperative', 'intimate', 'আয়'],
  // vowel stems: খাওয়া, পাওয়া
  ['খাওয়া', 'presentSimple', 'first', 'খাই'],
  ['খাওয়া', 'presentSimple', 'third', 'খায়'],
  ['খাওয়া', 'presentPerfect', 'first', 'খেয়েছি'],
  ['খাওয়া', 'pastSimple', 'first', 'খেলাম'],
  ['খাওয়া', 'presentContinuous', 'honorific', 'খাচ্ছেন'],
  ['খাওয়া', 'pastHabitual', 'first', 'খেতাম'],
  ['পাওয়া', 'pastSimple', 'third', 'পেল'],
  // যাওয়া: গেল, গেছে
  ['যাওয়া', 'presentContinuous', 'first', 'যাচ্ছি'],
  ['যাওয়া', 'pastSimple', 'third', 'গেল'],
  ['যাওয়া', 'presentPerfect', 'third', 'গিয়েছে'],
  ['যাওয়া', 'future', 'first', 'যাব'],
  ['যাওয়া', 'pastHabitual', 'third', 'যেত'],
  ['যাওয়া', 'conjunctive', 'third', 'গিয়ে'],
  // চাওয়া: চাইলাম, চেয়েছি
  ['চাওয়া', 'pastSimple', 'first', 'চাইলাম'],
  ['চাওয়া', 'presentPerfect', 'first', 'চেয়েছি'],
  // দেওয়া, নেওয়া
  ['দেওয়া', 'presentSimple', 'first', 'দিই'],
  ['দেওয়া', 'presentSimple', 'familiar', 'দাও'],
  ['দেওয়া', 'presentSimple', 'third', 'দেয়'],
  ['দেওয়া', 'future', 'third', 'দেবে'],
  ['দেওয়া', 'presentPerfect', 'first', 'দিয়েছি'],
  ['নেওয়া', 'pastSimple', 'first', 'নিলাম'],
  ['নেওয়া', 'imperative', 'honorific', 'নিন'],
  // হওয়া
  ['হওয়া', 'presentSimple', 'third', 'হয়'],
  ['হওয়া', 'pastSimple', 'third', 'হল'],
  ['হওয়া', 'presentPerfect', 'third', 'হয়েছে'],
  ['হওয়া', 'imperative', 'third', 'হোক'],
  // শোয়া
  ['শোয়া', 'presentSimple', 'first', 'শুই'],
  ['শোয়া', 'presentPerfect', 'third', 'শুয়েছে'],
  // verbs in -ানো
  ['ঘুমানো', 'presentSimple', 'first', 'ঘুমাই'],
  ['ঘুমানো', 'pastSimple', 'third', 'ঘুমাল'],
  ['ঘুমানো', 'presentPerfect', 'first', 'ঘুমিয়েছি'],
  ['দৌড়ানো', 'presentContinuous', 'third', 'দৌড়াচ্ছে'],
  ['দাঁড়ানো', 'conjunctive', 'third', 'দাঁড়িয়ে'],
];

describe('the conjugator', () => {
  // Only the first spelling counts here. For শোনা in the first person present, the stem শোন is
  // raised to শুন and takes ি, which gives শুনি.
  it.each(FORMS)('%s, %s, %s: %s', (noun, tense, person, form) => {
    expect(formsOf(noun, tense, person)[0]).toBe(c(form));
  });

  // These spellings may stand anywhere in the list. They come from a second ending (বলল, বললো),
  // from an override that replaces the built forms (গিয়েছে, গেছে), or from extra forms added
  // after the built one (আসল, then এল and এলো).
  it.each([
    ['বলা', 'pastSimple', 'third', 'বললো'],
    ['করা', 'pastHabitual', 'third', 'করতো'],
    ['যাওয়া', 'presentPerfect', 'third', 'গেছে'],
    ['আসা', 'pastSimple', 'third', 'এল'],
    ['আসা', 'pastSimple', 'third', 'আসল'],
    ['হওয়া', 'pastSimple', 'third', 'হলো'],
  ] as const)('%s, %s, %s is also written %s', (noun, tense, person, form) => {
    expect(formsOf(noun, tense, person)).toContain(c(form));
  });

  it('gives every verb the five persons of each finite tense, each a different form within a tense', () => {
    // The imperative is left out because it has no first person, and the non-finite forms because
    // they have only one entry.
    const finite: Tense[] = ['presentSimple', 'presentContinuous', 'presentPerfect', 'pastSimple', 'pastContinuous', 'pastPerfect', 'pastHabitual', 'future'];
    for (const v of VERBS) {
      const all = conjugate(v);
      for (const tense of finite) {
        const row = PERSONS.map((p) => all.find((f) => f.tense === tense && f.person === p)?.forms[0]);
        // Must come before the count below: a single missing person would be undefined, which a
        // Set counts as one more distinct value. The message names the verb and tense, as one test
        // covers them all.
        expect(row.every((f) => f !== undefined && f.length > 0), `${v.noun} ${tense}`).toBe(true);
        // তুমি and সে share -বে in the future; no other two persons share a form.
        const distinct = new Set(row).size;
        // With five persons, 5 means all differ. In the future করব, করবি, করবে, করবে, করবেন make
        // 4.
        expect(distinct, `${v.noun} ${tense}: ${row.join(' ')}`).toBeGreaterThanOrEqual(tense === 'future' ? 4 : 5);
      }
    }
  });
});

describe('conjugated forms back to their verbal nouns', () => {
  // verbalNounsOf leaves out the text it was given, so a row whose form equals its noun could not
  // pass and is filtered out. The noun need not be the only answer: খেলে belongs to both খাওয়া
  // and খেলা.
  it.each(FORMS.filter(([noun, , , form]) => noun !== form))('%s ← %s %s %s', (noun, _tense, _person, form) => {
    expect(verbalNounsOf(c(form))).toContain(c(noun));
  });

  it.each([
    // verbs no table lists, by their class's endings
    ['নাচছে', 'নাচা'],
    ['পাঠাচ্ছি', 'পাঠানো'],
    ['ছুটলাম', 'ছোটা'],
    ['রেঁধেছি', 'রাঁধা'],
    ['ভিজেছে', 'ভেজা'],
    ['মুছেছি', 'মোছা'],
  ])('%s, a verb no table lists, is guessed as %s', (form, noun) => {
    // A guess can bring several nouns. ভিজেছে loses েছে and leaves ভিজ, whose vowel may or may not
    // have been raised, so both ভিজা and ভেজা are offered.
    expect(verbalNounsOf(c(form))).toContain(c(noun));
  });

  // Empty text and text with a space are turned away at once. জল does end in the past ending ল,
  // but that leaves জ, and a consonant stem needs two letters; ক would leave no stem at all.
  it.each(['', 'জল', 'দুই শব্দ', 'ক'])('%j gives no verbal noun', (text) => {
    expect(verbalNounsOf(text)).toEqual([]);
  });

  it('never gives the text itself, and at most a few guesses', () => {
    // An empty answer passes too: করা and ছেলেরা end in none of the class endings, while গাছে
    // loses ে and gives গাছা.
    for (const text of ['করা', 'খেলা', 'গাছে', 'বাড়িতে', 'ছেলেরা']) {
      const nouns = verbalNounsOf(c(text));
      // The answers are composed, so the text must be as well; uncomposed, বাড়িতে could be among
      // them and go unnoticed.
      expect(nouns).not.toContain(c(text));
      // The bound repeats the value of MAX_GUESSES, so the two have to change together.
      expect(nouns.length).toBeLessThanOrEqual(4);
    }
  });
});
