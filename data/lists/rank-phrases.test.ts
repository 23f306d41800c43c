import { describe, expect, it } from 'vitest';
import { rankPhrases } from './rank-phrases';

// SUBTLEX ranks standing in for readFrequencies().
const ranks: Record<string, number> = { give: 50, up: 40, look: 30, after: 60, bus: 900, stop: 200, of: 5, course: 700, in: 3, spite: 9000 };
const wordRank = (w: string) => ranks[w];

describe('phrase ranking', () => {
  it.each([
    // phrases, expected order
    [[['give up', 10], ['look after', 20]], ['look after', 'give up']], // more tags first
    [[['bus stop', 5], ['give up', 5]], ['give up', 'bus stop']], // equal tags: the more common rarest word
    [[['of course', 3], ['in spite of', 3]], ['of course', 'in spite of']], // spite is rarer than course
    [[['Bus Stop', 2], ['unknownword here', 2]], ['Bus Stop', 'unknownword here']], // case folded; a word SUBTLEX lacks ranks last
    [[['stop', 99], ['give up', 1]], ['give up']], // single words are no phrases
    [[['up give', 4], ['give up', 4]], ['give up', 'up give']], // full tie: alphabetical
  ] as [[string, number][], string[]][])('%j ranks as %j', (phrases, order) => {
    const ranked = rankPhrases(phrases.map(([phrase, score]) => ({ phrase, score })), wordRank);
    expect(ranked.map((p) => p.phrase)).toEqual(order);
    expect(ranked.map((p) => p.rank)).toEqual(order.map((_, i) => i + 1));
  });

  it('keeps each word\'s rank and the rarest of them', () => {
    const [p] = rankPhrases([{ phrase: 'in spite of', score: 1 }], wordRank);
    expect(p).toMatchObject({ parts: [3, 9000, 5], rarest: 9000 });
    const [q] = rankPhrases([{ phrase: 'of zzz', score: 1 }], wordRank);
    expect(q!.rarest).toBe(Infinity);
  });
});
