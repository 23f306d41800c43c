/*
 * Table-driven checks on how word forms are labelled with grammatical kinds. The first two suites
 * feed spellings straight to the pure functions for irregular verbs, regular endings and kind
 * order. The third builds a small in-memory lexicon of tag counts, word counts, headwords and
 * inflections, makes one lookup from it, and asks that lookup which form and root pairs keep a
 * label.
 */
import { describe, expect, it } from 'vitest';
import { formKindsOf, type FormWeights, type Inflection } from './dictionary';
import { orderKinds, regularFormKinds, verbFormKinds, type FormKind } from './form-kinds';
import type { WnPos } from './wordnet';

describe('the kinds of a verb’s irregular forms', () => {
  // Several rows guard exceptions to the ending rules. "won" and "shone" end in -n or -ne, but so
  // do their bases, so the ending proves nothing and both kinds stay. "ran" differs from "run" by
  // a against u, which leaves it past only, while "sat" against "sit" matches no such pair and
  // gets both. "was" ends in -s yet must not become third person.
  it.each<[string, string[], Record<string, FormKind[]>]>([
    ['see', ['saw', 'seen'], { saw: ['past'], seen: ['participle'] }],
    ['find', ['found'], { found: ['past', 'participle'] }],
    ['leave', ['left'], { left: ['past', 'participle'] }],
    ['lie', ['lay', 'lain', 'lying'], { lay: ['past'], lain: ['participle'], lying: ['ing'] }],
    ['sing', ['sang', 'sung'], { sang: ['past'], sung: ['participle'] }],
    ['begin', ['began', 'begun'], { began: ['past'], begun: ['participle'] }],
    ['run', ['ran'], { ran: ['past'] }],
    ['come', ['came'], { came: ['past'] }],
    ['sit', ['sat'], { sat: ['past', 'participle'] }],
    ['win', ['won'], { won: ['past', 'participle'] }],
    ['beat', ['beaten'], { beaten: ['participle'] }],
    ['get', ['got', 'gotten'], { got: ['past'], gotten: ['participle'] }],
    ['do', ['did', 'done', 'does'], { did: ['past'], done: ['participle'], does: ['third'] }],
    ['be', ['am', 'are', 'is', 'was', 'were', 'been'], { am: ['present'], are: ['present'], is: ['third'], was: ['past'], were: ['past'], been: ['participle'] }],
    ['shine', ['shone'], { shone: ['past', 'participle'] }],
  ])('%s: %j', (base, forms, expected) => {
    // Converting the Map to a plain object drops the order of the forms from the comparison; the
    // order of kinds inside each array still counts.
    expect(Object.fromEntries(verbFormKinds(base, forms))).toEqual(expected);
  });
});

describe('the kinds of a regular form', () => {
  // "walks" appears twice because the part of speech alone decides between plural and third
  // person. The adverb rows matter because slotOf gives undefined for adverbs, leaving
  // regularFormKinds to test for -st itself.
  it.each<[string, WnPos, FormKind[]]>([
    ['walked', 'verb', ['past', 'participle']],
    ['walking', 'verb', ['ing']],
    ['walks', 'verb', ['third']],
    ['walks', 'noun', ['plural']],
    ['bigger', 'adjective', ['comparative']],
    ['biggest', 'adjective', ['superlative']],
    ['harder', 'adverb', ['comparative']],
    ['hardest', 'adverb', ['superlative']],
  ])('%s (%s): %j', (form, pos, kinds) => {
    expect(regularFormKinds(form, pos)).toEqual(kinds);
  });

  it('orders kinds past before participle, plural before third person, once each', () => {
    expect(orderKinds(['third', 'plural', 'participle', 'past', 'plural'])).toEqual(['past', 'participle', 'plural', 'third']);
  });
});

describe('which forms carry their kinds', () => {
  // Keys here run part of speech, tab, lemma; the inflection map below uses form, tab, root.
  const tags: Record<string, number> = {
    'verb\tsee': 900, 'noun\tsaw': 10, 'verb\tsaw': 5, 'noun\tground': 80, 'verb\tgrind': 3,
    'verb\teven': 2, 'noun\tevening': 40, 'verb\tdo': 1000, 'noun\tdoe': 1, 'adjective\town': 200, 'noun\towner': 20,
    'adjective\tstrange': 50, 'noun\tstranger': 10, 'noun\tleaf': 20, 'verb\tleave': 600, 'noun\tleave': 15,
  };
  const counts: Record<string, number> = { see: 9000, saw: 3000, even: 9000, evening: 2000, own: 5000, owner: 500, ownest: 0, strange: 4000, stranger: 900, strangest: 60, do: 90000, doe: 10 };
  const headwords = new Set(['saw', 'ground', 'evening', 'owner', 'stranger', 'see', 'grind', 'even', 'own', 'strange', 'do', 'doe', 'leaf', 'leave']);
  const weights: FormWeights = {
    tag: (lemma, pos) => tags[`${pos}\t${lemma}`] ?? 0,
    count: (form) => counts[form] ?? 0,
    isHeadword: (form) => headwords.has(form),
  };
  const of = (pos: WnPos, base: string, irregular: boolean, ...kinds: FormKind[]): Inflection => ({ pos, base, irregular, kinds });
  // One key can hold several inflections: "leaves" of "leave" is both a noun plural and a verb
  // form.
  const inflections = new Map<string, Inflection[]>([
    ['saw\tsee', [of('verb', 'see', true, 'past')]],
    ['ground\tgrind', [of('verb', 'grind', true, 'past', 'participle')]],
    ['evening\teven', [of('verb', 'even', false, 'ing')]],
    ['owner\town', [of('adjective', 'own', false, 'comparative')]],
    ['stranger\tstrange', [of('adjective', 'strange', false, 'comparative')]],
    ['does\tdo', [of('verb', 'do', true, 'third')]],
    ['does\tdoe', [of('noun', 'doe', false, 'plural')]],
    ['leaves\tleaf', [of('noun', 'leaf', true, 'plural')]],
    ['leaves\tleave', [of('noun', 'leave', false, 'plural'), of('verb', 'leave', false, 'third')]],
  ]);
  const kindOf = formKindsOf(inflections, weights);

  // The fourth column only explains the row in its title. For "leaves", leaf has 20 noun tags
  // against 15 for leave, though the verb leave has 600; within leave, 15 is under a tenth of 600,
  // so only "third" remains.
  it.each<[string, string, string | undefined, string]>([
    ['saw', 'see', 'past', 'an irregular form, however used on its own'],
    ['ground', 'grind', 'past participle', 'an irregular form of a rarer word'],
    ['evening', 'even', undefined, 'a headword used more than its root'],
    ['owner', 'own', undefined, 'a comparative whose superlative nobody writes'],
    ['stranger', 'strange', 'comparative', 'a comparative of a more used word'],
    ['does', 'do', 'third', 'the most used root'],
    ['does', 'doe', undefined, 'a regular form of a root met a hundredth as often'],
    ['leaves', 'leaf', 'plural', 'an irregular plural, weighed among the nouns'],
    ['leaves', 'leave', 'third', 'a regular form of two parts of speech, less the one met a tenth as often'],
    ['Saw', 'see', 'past', 'any case of the form'],
  ])('%s of %s: %s (%s)', (form, root, kinds) => {
    // Several kinds come back as one space-separated string, and undefined means the pair carries
    // no label.
    expect(kindOf(form, root)).toBe(kinds);
  });
});
