// @vitest-environment happy-dom
// What a card shows, drawn from plain entries, and the chart, without SQLite.
import { describe, expect, it } from 'vitest';
import { emptyEntry, type WordEntry } from '../lookup/word-entry';
import { chartDays, CHART_DAYS } from './review-schedule';
import { cardFace, dueText, gradeButtons, renderBack, renderFront, reviewChart, showTypedVerdict } from './review-view';

/**
 * Would create an image element if it were ever parsed as HTML; the drawing test expects it back
 * as plain text.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1">';

/**
 * `changes` is spread last, so a case replaces whole fields: passing `head` drops all the rows
 * below, not just one. The rows include blank items, a label and more meanings than a card shows,
 * to give `cardFace` something to leave out.
 */
function entry(changes: Partial<WordEntry> = {}): WordEntry {
  return {
    ...emptyEntry('run'),
    found: true,
    roots: ['run'],
    head: { id: 7, word: 'run', rows: [
      { attr: 'verb', data: 'দৌড়ানো^*চালানো' },
      { attr: 'm', data: 'রান' },
      { attr: 'result', data: 'দৌড়^*চালানো^*^*ছোটা^*পালানো^*বয়ে যাওয়া' },
      { attr: 'label', data: 'অপভাষা' },
    ] },
    english: [{ attr: null, data: '' }, { attr: 'verb', data: 'move fast by using one\'s feet^*flee' }],
    examples: [{ attr: null, data: 'he ran to the store^*the car runs well' }],
    ...changes,
  };
}

describe('a card\'s face', () => {
  // The expected objects are partial, so a case names just the fields it is about. In the full
  // entry the blank item between two separators is skipped, the fifth meaning is cut, and the
  // sense comes from the verb row because the first row is empty. The second case passes over the
  // label row, which is no part of speech.
  it.each<[string, WordEntry | null, object]>([
    ['a full entry', entry(), { word: 'run', pronunciation: 'রান', bangla: ['দৌড়', 'চালানো', 'ছোটা', 'পালানো'], sense: { label: 'Verb', text: 'move fast by using one\'s feet' }, example: 'he ran to the store' }],
    ['no result row: the first part of speech', entry({ head: { id: 7, word: 'run', rows: [{ attr: 'label', data: 'x' }, { attr: 'noun', data: 'দৌড়' }] } }), { bangla: ['দৌড়'], pronunciation: null }],
    ['the headword as the dictionary spells it', entry({ head: { id: 8, word: 'ice cream', rows: [] } }), { word: 'ice cream', bangla: [] }],
    ['no sections', entry({ english: null, examples: [] }), { sense: null, example: null }],
    ['a word no longer in the dictionary', null, { word: 'gone', pronunciation: null, bangla: [], sense: null, example: null }],
  ])('%s', (_case, e, expected) => {
    // The word asked for is "run" even where the head says "ice cream", which shows that the
    // head's spelling wins. With a null entry the word asked for is all there is to show.
    expect(cardFace(e === null ? 'gone' : 'run', e)).toMatchObject(expected);
  });
});

describe('drawing a card', () => {
  const spoken: string[] = [];
  const speak = (w: string) => spoken.push(w);

  it('shows the forward front without the back, then the back below it; markup stays text', () => {
    const target = document.createElement('div');
    // Just the example is swapped, so the other fields still have their usual values to compare.
    const face = { ...cardFace('run', entry()), example: MARKUP };
    renderFront(target, 'forward', face, true, speak);
    expect(target.querySelector('.review-word')?.textContent).toBe('run');
    expect(target.querySelector('.review-pron')?.textContent).toBe('/রান/');
    // The front must not give the answer away, so the meaning is looked for in the whole text, not
    // in one element.
    expect(target.textContent).not.toContain('দৌড়');
    renderBack(target, 'forward', face, speak);
    expect(target.querySelector('.review-bangla')?.textContent).toBe('দৌড় , চালানো , ছোটা , পালানো');
    expect(target.querySelector('.review-example')?.textContent).toBe(MARKUP);
    // Together with the line above: the markup arrived in full, and as text, since no element was
    // made from it.
    expect(target.querySelector('img')).toBeNull();
    target.querySelector<HTMLButtonElement>('.speak-button')?.click();
    expect(spoken.at(-1)).toBe('run');
  });

  it('asks a reverse card in Bangla, or by its sense when no Bangla is stored, and tells the typed answer', () => {
    const target = document.createElement('div');
    const { typed, verdict } = renderFront(target, 'reverse', cardFace('run', entry()), true, speak);
    // The Bangla side is the question here, so the word must not appear; the next check looks for
    // that.
    expect(target.querySelector('.review-prompt')?.textContent).toBe('দৌড় , চালানো , ছোটা , পালানো');
    expect(target.querySelector('.review-word')).toBeNull();
    expect(typed).not.toBeNull();
    showTypedVerdict(verdict!, 'near', 'run');
    expect(verdict?.textContent).toBe('Almost: one letter off. The word is run.');
    // Without rows there is no Bangla, and the English sense becomes the prompt. Drawing into the
    // same target also shows that the old front is replaced, since the query returns the first
    // prompt it finds.
    renderFront(target, 'reverse', cardFace('run', entry({ head: { id: 7, word: 'run', rows: [] } })), true, speak);
    expect(target.querySelector('.review-prompt')?.textContent).toBe('move fast by using one\'s feet');
  });

  it('offers the four grades with when each brings the card back', () => {
    const graded: string[] = [];
    const group = gradeButtons({ again: 60_000, hard: 360_000, good: 600_000, easy: 8 * 86_400_000 }, (g) => graded.push(g));
    // Label and interval run together because `textContent` joins them without a space. The order
    // is that of the grades, so index 3 below is Easy.
    expect([...group.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Again1 min', 'Hard6 min', 'Good10 min', 'Easy8 days']);
    group.querySelectorAll('button')[3]!.click();
    expect(graded).toEqual(['easy']);
  });
});

describe('the 30-day chart', () => {
  it('draws one bar a day, the busiest full height, an empty day none, and says it in words', () => {
    const svg = reviewChart(chartDays([{ day: '2026-03-01', n: 8 }, { day: '2026-02-20', n: 2 }], '2026-03-01'));
    const bars = [...svg.querySelectorAll('rect.chart-bar')];
    expect(bars).toHaveLength(CHART_DAYS);
    // Finds a bar by its day, so the checks do not depend on its position. A missing bar gives
    // NaN, which fails the comparisons.
    const height = (day: string) => Number(bars.find((b) => b.getAttribute('data-day') === day)?.getAttribute('height'));
    expect(height('2026-03-01')).toBe(78);
    // Heights are scaled to the busiest day: 2 of 8 reviews give 78 * 2 / 8 = 19.5. A day without
    // reviews keeps its bar at height 0, so the count stays at CHART_DAYS.
    expect(height('2026-02-20')).toBe(19.5);
    expect(height('2026-02-21')).toBe(0);
    expect(bars.at(-1)?.querySelector('title')?.textContent).toBe('2026-03-01: 8 reviews');
    expect(svg.getAttribute('aria-label')).toBe('Reviews in the last 30 days: 10 in all, at most 8 on one day.');
  });

  it('draws an empty month without dividing by nothing', () => {
    const svg = reviewChart(chartDays([], '2026-03-01'));
    // With no reviews the busiest day is 0, and 0 / 0 would write NaN as the height. Comparing the
    // attribute as text catches that, and also fixes the single decimal.
    expect([...svg.querySelectorAll('rect')].every((b) => b.getAttribute('height') === '0.0')).toBe(true);
    expect(svg.getAttribute('aria-label')).toBe('Reviews in the last 30 days: 0 in all, at most 0 on one day.');
  });
});

describe('the count due today', () => {
  // `dueText` may return a plain string or an element, so both are reduced to their text.
  const text = (value: string | HTMLElement) => (typeof value === 'string' ? value : value.textContent);
  it.each([
    ['en', 0, 'Nothing is due today.'],
    ['en', 1, '1 card to review today'],
    ['en', 12, '12 cards to review today'],
    ['bn', 0, 'আজ ঝালিয়ে নেওয়ার মতো কিছু নেই।'],
    ['bn', 12, 'আজ ঝালিয়ে নেওয়ার কার্ড: ১২টি'],
  ])('in %s, %i reads %j', (language, n, expected) => {
    // Stored before the call because `dueText` picks its language from this setting when it runs.
    // The Bangla rows also expect Bangla digits for the number.
    localStorage.setItem('settings', JSON.stringify({ uiLanguage: language }));
    expect(text(dueText(n))).toBe(expected);
    localStorage.removeItem('settings');
  });
});
