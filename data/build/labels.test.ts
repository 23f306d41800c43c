/*
 * Checks usage labels at two points: the glossary parser that reads them from a fifth column, and
 * the step that writes them into glossary files from a separate label table. The first group
 * parses text and follows labels and regional pairs into the built entries. The second parses a
 * table, applies it to files held as arrays of lines, and feeds the result back to the glossary
 * parser, so both sides must agree on one row format.
 */
import { describe, expect, it } from 'vitest';
import { composeNukta } from '../../src/text/search-text';
import { applyLabels, LABELS_HEADER, parseLabelTable, withPairs } from './apply-labels';
import { glossaryEntries, HEADER, HEADER_WITH_LABEL, parseGlossaryFile } from './glossary';

describe('usage labels in the glossary', () => {
  it('read an optional fifth column under the header that names it', () => {
    // The header allows five columns but demands only three: run stops after its Bengali and gets
    // an empty pronunciation and no labels. The second row keeps its empty fourth cell, which
    // holds the labels in the fifth column.
    const rows = parseGlossaryFile('x.tsv', `${HEADER_WITH_LABEL}\nshit\tnoun\tগু ; বাজে জিনিস\tশিট\tvulgar\nbitch\tnoun\tমাদি কুকুর\t\tvulgar,offensive\nrun\tverb\tদৌড়ানো\n`);
    expect(rows.map((r) => [r.word, r.pron, r.labels])).toEqual([['shit', 'শিট', ['vulgar']], ['bitch', '', ['vulgar', 'offensive']], ['run', '', []]]);
  });

  // The header decides how many columns a row may have, so the same five cells pass or fail by the
  // first line alone. Labels are split at the comma without trimming, which makes " slang" an
  // unknown label.
  it.each([
    [`${HEADER}\nshit\tnoun\tগু\tশিট\tvulgar\n`, /x\.tsv:2: expected 3 or 4 tab-separated columns, found 5/],
    [`${HEADER_WITH_LABEL}\nshit\tnoun\tগু\tশিট\trude\n`, /x\.tsv:2: unknown label "rude": use slang, offensive, vulgar, regional/],
    [`${HEADER_WITH_LABEL}\nshit\tnoun\tগু\tশিট\tvulgar, slang\n`, /x\.tsv:2: unknown label " slang"/],
    [`${HEADER_WITH_LABEL}\nshit\tnoun\tগু\tশিট\tvulgar,vulgar\n`, /x\.tsv:2: the same label twice/],
    [`${HEADER}\tlabels\nshit\tnoun\tগু\n`, /x\.tsv:1: the first line must be the header/],
  ])('refuse a malformed label (%#)', (text, message) => {
    expect(() => parseGlossaryFile('x.tsv', text)).toThrow(message);
  });

  it('store a word\'s labels as one label row of Bengali tag names after its pronunciation', () => {
    const rows = parseGlossaryFile('x.tsv', `${HEADER_WITH_LABEL}\nbitch\tnoun\tমাদি কুকুর\tবিচ\tvulgar,offensive\nbitch\tverb\tঘ্যানঘ্যান করা\t\tslang,vulgar\n`);
    // Two rows of one word become one entry. Their labels vulgar,offensive and slang,vulgar give
    // three names, in order of first appearance and with the repeated one kept once.
    expect(glossaryEntries(rows).get('bitch')!.entry.groups).toEqual([
      { attr: 'result', items: ['মাদি কুকুর', 'ঘ্যানঘ্যান করা'] },
      { attr: 'm', items: ['বিচ'] },
      { attr: 'label', items: ['অশ্লীল', 'অপমানজনক', 'অপভাষা'] },
      { attr: 'noun', items: ['মাদি কুকুর'] },
      { attr: 'verb', items: ['ঘ্যানঘ্যান করা'] },
    ]);
  });

  it('let a regional pair be found by either form', () => {
    const rows = parseGlossaryFile('x.tsv', `${HEADER_WITH_LABEL}\nwater\tnoun\tপানি (জল) ; জলাশয়\tওয়াটার\tregional\nsea\tnoun\tসমুদ্র (সাগর)\n`);
    const entries = glossaryEntries(rows);
    // The form in parentheses is added as a meaning of its own right after the pair, while the
    // noun group below keeps the pair whole.
    expect(entries.get('water')!.entry.meanings).toEqual(['পানি (জল)', 'জল', 'জলাশয়'].map(composeNukta));
    expect(entries.get('water')!.entry.groups.find((g) => g.attr === 'noun')!.items).toEqual(['পানি (জল)', 'জলাশয়'].map(composeNukta));
    expect(entries.get('sea')!.entry.meanings).toEqual(['সমুদ্র (সাগর)']); // parentheses without the label explain, they pair nothing
  });
});

describe('apply-labels', () => {
  // The pair takes the place of the first of its two forms and the other is dropped. A form must
  // be the whole meaning: নুন খাওয়া is not নুন, so there the pair is put in front and nothing is
  // removed.
  it.each([
    [['পানি', 'জল', 'জলাশয়'], 'পানি (জল)', ['পানি (জল)', 'জলাশয়']],
    [['স্নান', 'গোসল'], 'গোসল (স্নান)', ['গোসল (স্নান)']],
    [['আমন্ত্রণ', 'নিমন্ত্রণ', 'দাওয়াত'], 'দাওয়াত (নিমন্ত্রণ)', ['আমন্ত্রণ', 'দাওয়াত (নিমন্ত্রণ)']],
    [['লবণ'], 'লবণ (নুন)', ['লবণ (নুন)']],
    [['নুন খাওয়া'], 'লবণ (নুন)', ['লবণ (নুন)', 'নুন খাওয়া']],
    [['পানি (জল)', 'জলাশয়'], 'পানি (জল)', ['পানি (জল)', 'জলাশয়']],
  ])('%j with the pair %s is %j', (meanings, pair, expected) => {
    const [line] = parseLabelTable(`${LABELS_HEADER}\nx\tnoun\tregional\t${pair}\n`);
    // Both sides go through composeNukta, so two encodings of one nukta letter cannot make the
    // comparison fail.
    expect(withPairs(meanings, line!.pairs).map(composeNukta)).toEqual(expected.map(composeNukta));
  });

  it('label the rows it names, give their files the label header, and change nothing the second time', () => {
    const table = parseLabelTable(`${LABELS_HEADER}\nwater\tnoun\tregional\tপানি (জল)\nshit\tinterjection\tvulgar\t\nghost\tnoun\tslang\t\n`);
    const files = [
      { name: 's.tsv', lines: [HEADER, 'shit\tinterjection\tধুর', 'sea\tnoun\tসমুদ্র\tসি', ''] },
      { name: 'w.tsv', lines: [HEADER, 'water\tnoun\tপানি ; জল ; জলাশয়\tওয়াটার', ''] },
      { name: 'x.tsv', lines: [HEADER, 'xylophone\tnoun\tজাইলোফোন', ''] },
    ];
    const once = applyLabels(files, table);
    // The interjection has no pronunciation, so an empty cell is added to bring its label to the
    // fifth column. A file without a labelled row keeps its old header.
    expect(once.files).toEqual([
      { name: 's.tsv', lines: [HEADER_WITH_LABEL, 'shit\tinterjection\tধুর\t\tvulgar', 'sea\tnoun\tসমুদ্র\tসি', ''] },
      { name: 'w.tsv', lines: [HEADER_WITH_LABEL, 'water\tnoun\tপানি (জল) ; জলাশয়\tওয়াটার\tregional', ''] },
      { name: 'x.tsv', lines: [HEADER, 'xylophone\tnoun\tজাইলোফোন', ''] },
    ]);
    expect([once.changed, once.missing]).toEqual([2, ['labels:4: ghost (noun) is no glossary row']]);
    for (const f of once.files) expect(() => parseGlossaryFile(f.name, f.lines.join('\n'))).not.toThrow();
    // The second run meets the pair and labels already in place and must not add them again.
    expect(applyLabels(once.files, table).changed).toBe(0);
  });

  it.each([
    [`word\tpos\tlabel\nx\tnoun\tslang\n`, /the first line must be/],
    [`${LABELS_HEADER}\nx\tnoun\trude\t\n`, /labels:2: expected word, part of speech and labels/],
    [`${LABELS_HEADER}\nwater\tnoun\tregional\tপানি/জল\n`, /labels:2: a regional pair is written/],
    [`${LABELS_HEADER}\nwater\tnoun\tslang\tপানি (জল)\n`, /labels:2: a row with regional pairs is labelled regional/],
  ])('refuse a malformed label table (%#)', (text, message) => {
    expect(() => parseLabelTable(text)).toThrow(message);
  });
});
