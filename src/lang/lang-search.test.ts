/*
 * Checks how an inflected Bangla word is cut into stems and in what order the rows found for a
 * text and its stems come out. `matchLevel` grades one meaning against one text; `rankCandidates`
 * turns the grade into a tier, lower first, and settles ties by further keys such as spelling
 * variant and frequency. `rankResults` is the same ranking for a single text without a stem. Rows
 * are plain literals, so no database is needed.
 */
import { describe, expect, it } from 'vitest';
import { composeNukta } from '../text/search-text';
import { stemsOf } from './inflection-endings';
import { MatchLevel, matchLevel, rankCandidates, rankResults } from './result-rank';

describe('stems of an inflected word', () => {
  it.each([
    ['বইগুলো', 'বই'],
    ['বইগুলি', 'বই'],
    ['ছেলেদের', 'ছেলে'],
    ['ঘরে', 'ঘর'],
    ['ছেলেকে', 'ছেলে'],
    ['বইটি', 'বই'],
    ['বাড়িতে', 'বাড়ি'],
    ['লোকেরা', 'লোক'],
    ['আমিও', 'আমি'],
    ['শহরের', 'শহর'],
    ['চোখের', 'চোখ'],
    ['মায়ের', 'মা'],
  ])('%s is tried as %s first', (word, stem) => {
    // The expected stem is composed because ড় as two code points would not equal the single one.
    // Only the first stem is fixed here; later ones are free.
    expect(stemsOf(word)[0]).toBe(composeNukta(stem));
  });

  it('tries longer endings first and never cuts to a single letter', () => {
    expect(stemsOf('ঘরে')).toEqual(['ঘর']);
    expect(stemsOf('লোকেরা')).toEqual(['লোক', 'লোকে']);
  });

  it.each([['হাতে', 'হা'], ['তারা', 'তা'], ['খাই', 'খা']])('%s is never cut to %s: one letter and its vowel sign stay only before য়', (word, short) => {
    expect(stemsOf(word)).not.toContain(short);
  });

  it('a word with no known ending gives no stem', () => {
    expect(stemsOf('জল')).toEqual([]);
    expect(stemsOf('')).toEqual([]);
  });
});

describe('ranking of the results', () => {
  const row = (data: string, i: number) => ({ ids: i, data, word: `w${i}` });
  it('puts the equal text first, whole words next, and keeps the order within a rank', () => {
    // জল gets tier 0, the two with a space or hyphen after জল get 4, the rest 5. No row has a
    // frequency, so the input order decides within a tier.
    const rows = ['জলপাই', 'জল দেওয়া', 'জলা', 'জল', 'জল-কামান', 'জলজ'].map(row);
    expect(rankResults(rows, 'জল').map((r) => r.data)).toEqual(['জল', 'জল দেওয়া', 'জল-কামান', 'জলপাই', 'জলা', 'জলজ']);
  });
});

describe('how well a meaning matches the text', () => {
  // `wholeItem` needs at least two items, split at a semicolon or comma. A hyphen counts as a word
  // break, so জল-কামান is an item start while জলপাই is not.
  it.each([
    ['জল', 'জল', MatchLevel.wholeMeaning],
    ['পানীয়; জল', 'জল', MatchLevel.wholeItem],
    ['জল, বারি', 'জল', MatchLevel.wholeItem],
    ['জল দেওয়া; সেচ', 'জল', MatchLevel.itemStart],
    ['জল-কামান', 'জল', MatchLevel.itemStart],
    ['জলপাই', 'জল', MatchLevel.meaningStart],
    ['জলপাই; তেল', 'জল', MatchLevel.meaningStart],
  ])('%s for %s is level %i', (data, text, level) => {
    expect(matchLevel(data, text)).toBe(level);
  });
});

describe('order within a match level', () => {
  // Ids must differ: rows with the same id and data are merged into one, and `data` defaults to
  // the same গাছ.
  let id = 0;
  const row = (word: string | null, freq: number | null, data = 'গাছ') => ({ ids: ++id, data, word, freq });
  it('puts the more frequent headword first, the unranked last, single words before phrases', () => {
    // All six match exactly, so their tier is equal. Two unranked rows compare Infinity with
    // Infinity, which gives NaN; `||` takes it as falsy and goes on to the phrase key: arbor 0,
    // tree house 1, no headword 2.
    const rows = [row('timber', 10475), row('tree house', null), row(null, null), row('plant', 2057), row('arbor', null), row('tree', 1081)];
    expect(rankResults(rows, 'গাছ').map((r) => r.word)).toEqual(['tree', 'plant', 'timber', 'arbor', 'tree house', null]);
  });

  it('never lets frequency lift a looser match over a closer one', () => {
    const rows = [row('the', 1, 'গাছের'), row('tree', 1081)];
    expect(rankResults(rows, 'গাছ').map((r) => r.word)).toEqual(['tree', 'the']);
  });

  it('ranks the rows of the whole form and of a stem in one list', () => {
    // Tiers: tree and timber 2 (exact for the stem), parkway 4 and arboreal 5 (looser for the
    // whole form), bark 7 (looser for the stem).
    const ranked = rankCandidates([
      { text: 'গাছে', rows: [row('parkway', 17132, 'গাছে ঘেরা চওড়া সড়ক'), row('arboreal', 41110, 'গাছেতে')] },
      { text: 'গাছ', stem: 'গাছ', rows: [row('bark', 6479, 'গাছের ছাল'), row('tree', 1081), row('timber', 10475)] },
    ]);
    expect(ranked.map((r) => [r.row.word, r.stem])).toEqual([
      ['tree', 'গাছ'], ['timber', 'গাছ'], ['parkway', undefined], ['arboreal', undefined], ['bark', 'গাছ'],
    ]);
  });

  it('keeps a row found for the whole form and a stem once, in its better place', () => {
    // The second set reads `id` before `row('room')` raises it, so it repeats the indoors row.
    // That row is tier 0 for ঘরে and 7 for ঘর; the 0 stays, and with it the absent stem.
    const ranked = rankCandidates([
      { text: 'ঘরে', rows: [row('indoors', 9000, 'ঘরে')] },
      { text: 'ঘর', stem: 'ঘর', rows: [{ ids: id, data: 'ঘরে', word: 'indoors', freq: 9000 }, row('room', 261, 'ঘর')] },
    ]);
    expect(ranked.map((r) => [r.row.word, r.stem])).toEqual([['indoors', undefined], ['room', 'ঘর']]);
  });
});

describe('spelling variants, leading meanings and verbal nouns in the order', () => {
  let id = 1000;
  const row = (word: string, data: string, freq: number | null, place = 0) => ({ ids: ++id, data, word, freq, place });

  it('matches a variant spelling as a whole meaning, after the rows spelt as typed', () => {
    // Both reach tier 0, but love only through the spelling key. The variant flag is compared
    // before the frequency, so 30000 comes ahead of 124.
    const ranked = rankResults([row('love', 'ভালোবাসা', 124), row('lovebird', 'ভালবাসা', 30000)], 'ভালবাসা');
    expect(ranked.map((r) => r.word)).toEqual(['lovebird', 'love']);
  });

  it('puts a headword whose leading meaning this is before one that lists it later, whatever their frequency', () => {
    const ranked = rankResults([row('guy', 'ছেলে', 300, 2), row('boy', 'ছেলে', 400, 0), row('son', 'ছেলে', 500, 1)], 'ছেলে');
    expect(ranked.map((r) => r.word)).toEqual(['boy', 'guy', 'son']);
  });

  it('keeps a headword without a frequency rank after the ranked ones, even on its leading meaning', () => {
    const ranked = rankResults([row('manduction', 'খাওয়া', null, 0), row('have', 'খাওয়া', 25, 3), row('eat', 'খাওয়া', 396, 0)], 'খাওয়া');
    expect(ranked.map((r) => r.word)).toEqual(['eat', 'have', 'manduction']);
  });

  it.each([
    // বসো has only a variant's meaning (বস): the listed verb's noun stands beside it and wins on its leading meaning
    ['without a meaning spelt as typed', 'বসো', [row('boss', 'বস', 2000, 0)], ['sit', 'boss']],
    // পা has its own meaning: the noun stays before the verb's
    ['with a meaning spelt as typed', 'পা', [row('foot', 'পা', 900, 0)], ['foot', 'sit']],
  ])('a listed verb form %s', (_name, text, own, expected) => {
    // In the first case no own row is exact as typed, so `likeWhole` gives sit tier 0 instead of
    // 2; beside the exact foot it stays at 2. `strict` drops seat cover in both, since বসার only
    // begins with বসা.
    const noun = { text: 'বসা', stem: 'বসা', strict: true, likeWhole: true, rows: [row('sit', 'বসা', 800, 0), row('seat cover', 'বসার ঢাকনা', 100, 0)] };
    const ranked = rankCandidates([{ text, rows: own }, noun]);
    expect(ranked.map((r) => r.row.word)).toEqual(expected);
  });

  it.each([
    // পাখি has meanings of its own: the noun পাখা guessed from the ending -ি comes after all of them
    ['with a meaning of its own', [row('bird', 'পাখি', 900, 0), row('birdie', 'পাখি (আদুরে)', 20000, 0)], ['bird', 'birdie', 'fan']],
    // with only longer meanings that begin with it, the guessed noun's own meaning leads
    ['with only longer meanings', [row('birdie', 'পাখি (আদুরে)', 20000, 0)], ['fan', 'birdie']],
  ])('a guessed verbal noun, the whole form %s', (_name, own, expected) => {
    // As an exact stem match fan has tier 2, ahead of birdie at 4. Once bird matches exactly,
    // `guessed` adds 8 and fan falls to 10, behind both.
    const ranked = rankCandidates([{ text: 'পাখি', rows: own }, { text: 'পাখা', stem: 'পাখা', strict: true, guessed: true, rows: [row('fan', 'পাখা', 3000, 0)] }]);
    expect(ranked.map((r) => r.row.word)).toEqual(expected);
  });

  it('keeps only the whole-word matches of a verbal noun', () => {
    // An item start is the loosest match `strict` lets through, so গাছাল is dropped despite its
    // better frequency rank.
    const ranked = rankCandidates([{ text: 'গাছে', rows: [] }, { text: 'গাছা', stem: 'গাছা', strict: true, rows: [row('x', 'গাছাল', 1), row('y', 'গাছা কাটা', 2)] }]);
    expect(ranked.map((r) => r.row.word)).toEqual(['y']);
  });
});
