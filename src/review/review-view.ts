// What a review card shows, from the word's entry, and how the review
// screen draws its parts: a card's front and back, the grade buttons, the
// progress figures and the 30-day chart (inline SVG). No SQL here.
import { el, icon, ICONS } from '../platform/dom';
import { attributeLabel, joinForDisplay, splitItems } from '../store/item-list';
import type { ReviewDirection } from '../store/review-statements';
import type { WordEntry } from '../lookup/word-entry';
import { bengaliDigits, inInterfaceLanguage, tr, uiLanguage, uiNumber, uiSentence, uiText } from '../shell/ui-text';
import { GRADE_LABELS, GRADES, intervalText, type ChartDay, type Grade, type TypedVerdict } from './review-schedule';

/** What one card shows: the word with its pronunciation, and for the back the main Bangla, one English sense and one example. */
export interface CardFace {
  /**
   * The entry's own headword where there is one, otherwise the word the caller passed in.
   */
  word: string;
  pronunciation: string | null;
  /**
   * At most four meanings, trimmed and without blanks; an empty array, not null, stands for no
   * Bangla.
   */
  bangla: string[];
  /**
   * Null when no English row holds a usable item. The label can be null on its own, when the row
   * has no attribute.
   */
  sense: { label: string | null; text: string } | null;
  example: string | null;
}

/**
 * Gives the first non-blank item of a stored list, trimmed, or null. Null, undefined, an empty
 * string and a list of blanks all end as null, so callers test for one value only.
 */
const firstItem = (data: string | null | undefined): string | null => {
  const item = data == null ? '' : splitItems(data).find((i) => i.trim() !== '') ?? '';
  return item.trim() === '' ? null : item.trim();
};

/** The leading meanings ("result") or, without them, those of the first part of speech. */
function mainBangla(entry: WordEntry): string[] {
  // Rows without text are dropped first, so an empty "result" row cannot win over a later row that
  // has meanings.
  const rows = entry.head?.rows.filter((r) => r.data !== null && r.data.trim() !== '') ?? [];
  // The fallback is the first row that isn't pronunciation ("m"), "label" or "forms". A row with a
  // null attribute counts as '' here and so can be chosen.
  const lead = rows.find((r) => r.attr === 'result') ?? rows.find((r) => !['m', 'label', 'forms'].includes(r.attr ?? ''));
  // Blanks go before the cut, so they don't use up the four places: "a", "", "b", "c", "d", "e"
  // gives a, b, c, d.
  return lead ? splitItems(lead.data).map((i) => i.trim()).filter(Boolean).slice(0, 4) : [];
}

/**
 * Reduces a dictionary entry to the few strings a card needs. A null entry still gives a usable
 * face: the passed word, no Bangla, and null for the rest, which the render functions below
 * replace with a message or leave out.
 */
export function cardFace(word: string, entry: WordEntry | null): CardFace {
  // Picks the first row that has a non-blank item. That test is what lets the sense text below be
  // asserted non-null.
  const english = entry?.english?.find((r) => firstItem(r.data) !== null);
  const example = entry?.examples?.map((r) => firstItem(r.data)).find((x) => x !== null) ?? null;
  return {
    word: entry?.head?.word ?? word,
    pronunciation: firstItem(entry?.head?.rows.find((r) => r.attr === 'm')?.data),
    bangla: entry ? mainBangla(entry) : [],
    sense: english ? { label: english.attr ? attributeLabel(english.attr) : null, text: firstItem(english.data)! } : null,
    example,
  };
}

export const SHOW_LABEL = 'Show';
export const NOT_IN_DICTIONARY = 'This word is not in the dictionary any more.';
export const TYPED_VERDICTS: Record<TypedVerdict, string> = {
  right: 'Right.',
  near: 'Almost: one letter off.',
  wrong: 'Not this time.',
};

const DIRECTION_LABEL: Record<ReviewDirection, string> = { forward: 'English → Bangla', reverse: 'Bangla → English' };

/** The word as a title, its pronunciation and a speaker. */
function wordBlock(face: CardFace, speak: (word: string) => void): HTMLElement {
  const speaker = el('button', { type: 'button', class: 'icon-button speak-button', 'aria-label': tr('Speak {word}', { word: face.word }), title: tr('Speak') }, icon(ICONS.speaker));
  // Reads the word from the face, so what is spoken is the headword shown beside the button.
  speaker.addEventListener('click', () => speak(face.word));
  return el('div', { class: 'review-word-line' },
    el('h3', { class: 'review-word', lang: 'en' }, face.word),
    face.pronunciation ? el('span', { class: 'review-pron', lang: 'bn' }, `/${face.pronunciation}/`) : null,
    speaker);
}

/**
 * The Bangla side of a forward card's back. With no meanings it shows a message, as the learner
 * would otherwise turn the card and find nothing.
 */
function banglaBlock(face: CardFace): HTMLElement {
  return face.bangla.length > 0
    ? el('p', { class: 'review-bangla', lang: 'bn' }, joinForDisplay(face.bangla))
    : el('p', { class: 'review-missing' }, uiText('No Bangla meaning is stored for this word.'));
}

/** The front: the English word (forward) or its Bangla, with a field for the English (reverse). */
export function renderFront(target: HTMLElement, direction: ReviewDirection, face: CardFace, found: boolean, speak: (word: string) => void): {
  /**
   * Both are null for a forward card, which has no typing field, so callers must check before
   * using them.
   */
  typed: HTMLInputElement | null;
  verdict: HTMLElement | null;
} {
  const head = el('p', { class: 'review-direction' }, uiText(DIRECTION_LABEL[direction]));
  if (direction === 'forward') {
    // Replacing all children also removes the back of the previous card, which renderBack only
    // appends.
    target.replaceChildren(head, wordBlock(face, speak), ...(found ? [] : [el('p', { class: 'review-missing' }, uiText(NOT_IN_DICTIONARY))]));
    return { typed: null, verdict: null };
  }
  // The prompt falls back from Bangla to the English sense, and last to the word with a bullet for
  // each character: "run" becomes "•••", which gives away its length but not its letters.
  const prompt = face.bangla.length > 0
    ? el('h3', { class: 'review-bangla review-prompt', lang: 'bn' }, joinForDisplay(face.bangla))
    : el('h3', { class: 'review-prompt', lang: 'en' }, face.sense?.text ?? face.word.replace(/./g, '•'));
  // Completion, capitals and spell checking are off so that the browser doesn't supply or correct
  // the answer.
  const typed = el('input', {
    type: 'text', id: 'review_typed', class: 'review-typed', autocomplete: 'off', autocapitalize: 'none', spellcheck: 'false', lang: 'en',
    placeholder: tr('The English word (optional)'), 'aria-label': tr('The English word (optional)'),
  });
  // Starts empty and is in the page before any verdict, because a live region is announced when
  // its text changes.
  const verdict = el('p', { id: 'review_verdict', class: 'review-verdict', role: 'status', 'aria-live': 'polite' });
  target.replaceChildren(head, prompt, typed, verdict);
  return { typed, verdict };
}

/** The back: the word (for a reverse card), its main Bangla, the first English sense and one example. */
export function renderBack(target: HTMLElement, direction: ReviewDirection, face: CardFace, speak: (word: string) => void): void {
  // Shows whichever half the front held back: the word with its speaker for a reverse card, the
  // Bangla for a forward one.
  const back = el('div', { class: 'review-back', id: 'review_back' },
    direction === 'reverse' ? wordBlock(face, speak) : banglaBlock(face),
    face.sense ? el('p', { class: 'review-sense', lang: 'en' }, face.sense.label ? el('span', { class: 'review-pos' }, `${face.sense.label} `) : null, face.sense.text) : null,
    face.example ? el('p', { class: 'review-example', lang: 'en' }, face.example) : null);
  // Appended, so the front stays visible above the answer. A second call without a new renderFront
  // would add another back with the same id.
  target.append(back);
}

/**
 * Fills the verdict line and sets data-verdict to the verdict's name on the same element.
 */
export function showTypedVerdict(target: HTMLElement, verdict: TypedVerdict, word: string): void {
  target.dataset.verdict = verdict;
  // The word is spelled out only after a near or wrong answer. It goes in as an element marked
  // English, so it keeps its language inside a Bangla sentence; the leading space parts it from
  // the verdict.
  target.replaceChildren(uiText(TYPED_VERDICTS[verdict]), ...(verdict === 'right' ? [] : uiSentence(' The word is {word}.', { word: el('b', { lang: 'en' }, word) })));
}

/** Again, Hard, Good and Easy, each with when it brings the card back. */
export function gradeButtons(intervals: Record<Grade, number>, onGrade: (grade: Grade) => void): HTMLElement {
  // The order of GRADES is the order of the buttons, and each grade indexes its own interval.
  return el('div', { class: 'review-grades', role: 'group', 'aria-label': tr('How well did you know it?') }, ...GRADES.map((grade) => {
    const button = el('button', { type: 'button', class: `review-grade review-grade-${grade}`, 'data-grade': grade },
      el('span', { class: 'review-grade-label' }, uiText(GRADE_LABELS[grade])),
      el('span', { class: 'review-grade-when' }, inInterfaceLanguage(intervalText(intervals[grade], tr))));
    button.addEventListener('click', () => onGrade(grade));
    return button;
  }));
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "3 cards to review today", in the interface's language. */
export function dueText(n: number): string | HTMLElement {
  // Zero is handled first, so the counted sentences below start from 1.
  if (n === 0) return uiText('Nothing is due today.');
  // Bangla gets one sentence for every count, with Bangla digits, in an element marked as Bangla.
  // English comes back as a plain string, so callers must accept both.
  return uiLanguage() === 'bn'
    ? el('span', { lang: 'bn' }, `আজ ঝালিয়ে নেওয়ার কার্ড: ${bengaliDigits(n)}টি`)
    : `${plural(n, 'card', 'cards')} to review today`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * SVG elements need their namespace: made with plain createElement, they would be unknown HTML
 * elements and draw nothing.
 */
function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number>, ...children: (Node | string)[]): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value));
  for (const child of children) node.append(child);
  return node;
}

/**
 * In viewBox units. The top and bottom margins hold the labels, leaving 110 - 14 - 18 = 78 for the
 * bars, which stand on a baseline at 92.
 */
const CHART = { width: 300, height: 110, top: 14, bottom: 18 };

/** Reviews a day over the last 30 days as bars, today at the right; each bar names its day and count. */
export function reviewChart(days: readonly ChartDay[]): SVGSVGElement {
  // At least 1, so a month without reviews doesn't divide by zero below. The texts therefore check
  // the total and print 0 in that case.
  const most = Math.max(1, ...days.map((d) => d.reviews));
  const total = days.reduce((n, d) => n + d.reviews, 0);
  // With 30 days a slot is 10 wide, so each bar is 8 wide with a gap of 1 on either side.
  const slot = CHART.width / days.length;
  const plot = CHART.height - CHART.top - CHART.bottom;
  const baseline = CHART.top + plot;
  const bars = days.map((d, i) => {
    // A day with few reviews keeps a visible bar: 1 of 200 would be 0.39 high and is raised to 2.
    // A day with none stays at 0.
    const h = d.reviews === 0 ? 0 : Math.max(2, (d.reviews / most) * plot);
    // SVG's y grows downwards, so a bar starts at the baseline less its height. With a maximum of
    // 20, a day of 5 is 19.5 high and starts at 72.5. The nested title is what browsers show as a
    // tooltip.
    return svg('rect', { class: 'chart-bar', x: (i * slot + 1).toFixed(1), y: (baseline - h).toFixed(1), width: (slot - 2).toFixed(1), height: h.toFixed(1), rx: 1.5, 'data-day': d.day, 'data-reviews': d.reviews },
      svg('title', {}, tr(d.reviews === 1 ? '{day}: {n} review' : '{day}: {n} reviews', { day: d.day, n: d.reviews })));
  });
  // The role makes the chart one image to a screen reader, so its label has to carry the totals.
  return svg('svg', {
    class: 'review-chart', id: 'review_chart', viewBox: `0 0 ${CHART.width} ${CHART.height}`, role: 'img',
    'aria-label': tr('Reviews in the last {days} days: {total} in all, at most {most} on one day.', { days: days.length, total, most: total === 0 ? 0 : most }),
    ...(uiLanguage() === 'bn' ? { lang: 'bn' } : {}),
  },
  svg('line', { class: 'chart-axis', x1: 0, x2: CHART.width, y1: baseline + 0.5, y2: baseline + 0.5 }),
  svg('text', { class: 'chart-label', x: 0, y: 10 }, tr('{n} a day at most', { n: total === 0 ? 0 : most })),
  ...bars,
  svg('text', { class: 'chart-label', x: 0, y: CHART.height - 4 }, tr('{n} days ago', { n: days.length })),
  svg('text', { class: 'chart-label', x: CHART.width, y: CHART.height - 4, 'text-anchor': 'end' }, tr('today')));
}

/** The streak and the learned count above the chart. */
export function progressFigures(streak: number, learned: number): HTMLElement {
  const figure = (id: string, value: number, label: string) =>
    el('div', { class: 'review-figure', id }, el('span', { class: 'review-figure-value' }, uiNumber(value)), el('span', { class: 'review-figure-label' }, uiText(label)));
  return el('div', { class: 'review-figures' },
    figure('review_streak', streak, streak === 1 ? 'day in a row' : 'days in a row'),
    figure('review_learned', learned, learned === 1 ? 'card learned' : 'cards learned'));
}
