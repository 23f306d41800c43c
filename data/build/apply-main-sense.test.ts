/*
 * Checks the main-sense review from its text to the rewritten glossary lines. Review text goes
 * through the real parser, glossary files are built in memory as name and lines, and
 * applyMainSense gives back new files with a report. The cases compare both results, since a row
 * can move without its meanings changing and the counts must tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { composeNukta } from '../../src/text/search-text';
import { applyMainSense, parseReview, REVIEW_HEADER } from './apply-main-sense';

const H = 'word\tpos\tbn\tpron';
const review = (...lines: string[]) => parseReview([REVIEW_HEADER, ...lines].join('\n'));
/**
 * The empty last element is what splitting a text with a final newline gives; a new row has to
 * land before it.
 */
const file = (name: string, ...rows: string[]) => ({ name, lines: [H, ...rows, ''] });

describe('main-sense review', () => {
  // The counts measure different things: changed is for meanings, reordered for rows that already
  // had a place. In the "left" case the added verb counts as added and changed, while the old
  // adjective slides from place 0 to 1 and is the one reordered row.
  it.each([
    ['moves a meaning it names to the front',
      [file('l.tsv', 'like\tverb\tভালোবাসা ; পছন্দ করা')], ['like\tverb\tভালোবাসা\tপছন্দ করা\t'],
      [['l.tsv', 'like\tverb\tপছন্দ করা ; ভালোবাসা']], { changed: 1, added: 0, reordered: 0 }],
    ['inserts meanings the row lacks, in order',
      [file('s.tsv', 'saw\tverb\tকরাত দিয়ে কাটা\tস')], ['saw\tverb\tকরাত দিয়ে কাটা\tদেখল ; দেখেছিল\tpast of see'],
      [['s.tsv', 'saw\tverb\tদেখল ; দেখেছিল ; করাত দিয়ে কাটা\tস']], { changed: 1, added: 0, reordered: 0 }],
    ['puts the rows it names first, in its order, where the first of them was',
      [file('l-frequent.tsv', 'like\tconjunction\tযেমন'), file('l.tsv', 'lake\tnoun\tহ্রদ', 'like\tpreposition\tমতো', 'like\tverb\tপছন্দ করা')],
      ['like\tverb\tপছন্দ করা\tপছন্দ করা\t', 'like\tpreposition\tমতো\tমতো\t'],
      [['l-frequent.tsv', 'like\tverb\tপছন্দ করা', 'like\tpreposition\tমতো', 'like\tconjunction\tযেমন'], ['l.tsv', 'lake\tnoun\tহ্রদ']],
      { changed: 0, added: 0, reordered: 2 }],
    ['adds a row the word lacks before its other rows',
      [file('l.tsv', 'left\tadjective\tবাম')], ['left\tverb\t\tচলে গেল ; ছেড়ে গেল\t', 'left\tadjective\tবাম\tবাম\t'],
      [['l.tsv', 'left\tverb\tচলে গেল ; ছেড়ে গেল', 'left\tadjective\tবাম']], { changed: 1, added: 1, reordered: 1 }],
    ['adds a word the glossary lacks to its letter\'s frequent-word file',
      [file('a.tsv', 'ant\tnoun\tপিঁপড়া'), file('k-frequent.tsv', 'kiddo\tnoun\tখোকা'), file('k.tsv', 'kid\tnoun\tবাচ্চা')],
      ['kidding\tverb\t\tঠাট্টা করা\t'],
      [['a.tsv', 'ant\tnoun\tপিঁপড়া'], ['k-frequent.tsv', 'kiddo\tnoun\tখোকা', 'kidding\tverb\tঠাট্টা করা'], ['k.tsv', 'kid\tnoun\tবাচ্চা']],
      { changed: 1, added: 1, reordered: 0 }],
    ['matches the word whatever its case',
      [file('n.tsv', 'No\tdeterminer\tকোনো', 'No\tinterjection\tনা')], ['no\tinterjection\tনা\tনা\t'],
      [['n.tsv', 'No\tinterjection\tনা', 'No\tdeterminer\tকোনো']], { changed: 0, added: 0, reordered: 2 }],
  ])('%s', (_, files, lines, expected, counts) => {
    const { files: out, report } = applyMainSense(files, review(...lines));
    // Texts as the build reads them: ড় ঢ় য় composed however they were typed.
    expect(out.map((f) => [f.name, ...f.lines.slice(1, -1).map(composeNukta)])).toEqual(expected.map((f) => f.map(composeNukta)));
    // The comparison above slices off the header and the final empty line, so they are checked
    // here.
    expect(out.every((f) => f.lines[0] === H && f.lines.at(-1) === '')).toBe(true);
    expect({ changed: report.changed, added: report.added, reordered: report.reordered }).toEqual(counts);
    expect(report.stale).toEqual([]);
  });

  // বেশ stands second in the row, but the review saw it first. Because the proposed meaning is not
  // in front yet either, the row counts as stale and stays as it was.
  it('leaves a row whose first meaning changed since the review, and says so', () => {
    const files = [file('p.tsv', 'pretty\tadverb\tমোটামুটি ; বেশ')];
    const { files: out, report } = applyMainSense(files, review('pretty\tadverb\tবেশ\tঅনেকটা\t'));
    expect(out[0]!.lines).toEqual(files[0]!.lines);
    expect(report.stale).toEqual(['review:2: pretty (adverb) now starts with "মোটামুটি", not "বেশ"']);
  });

  // After the first run the row for saw starts with দেখল, no longer with the current_first of the
  // review. It is not stale, because a row that already starts with the proposed meanings is done
  // before current_first is compared.
  it('changes nothing when run a second time', () => {
    const lines = review('saw\tverb\tকরাত দিয়ে কাটা\tদেখল\t', 'saw\tnoun\tকরাত\tকরাত\t', 'seen\tverb\t\tদেখা\t');
    const once = applyMainSense([file('s.tsv', 'saw\tnoun\tকরাত', 'saw\tverb\tকরাত দিয়ে কাটা')], lines);
    const twice = applyMainSense(once.files, lines);
    expect(twice.files).toEqual(once.files);
    expect(twice.report).toEqual({ changed: 0, added: 0, reordered: 0, stale: [] });
  });

  it.each([
    ['word\tpos\tbn\n', /the first line must be/],
    [`${REVIEW_HEADER}\nlike\tverbs\tমতো\tপছন্দ করা\n`, /review:2: expected word, part of speech and proposed_first/],
    [`${REVIEW_HEADER}\nlike\tverb\tমতো\t\n`, /review:2:/],
  ])('rejects a malformed review (%#)', (text, message) => {
    expect(() => parseReview(text)).toThrow(message);
  });
});
