// The word details: from a looked-up word through its root to the rows of its
// headword, rendered region by region as the results of one transaction arrive.
// Renderers depend only on the rows and the lookup's options (form, header),
// so the search screen and the word popup share them.
import { el, icon, ICONS } from '../platform/dom';
import type { DbFailure } from '../platform/db-protocol';
import type { DatabaseHandle, ResultSet, Transaction } from '../platform/database';
import { lang } from '../shell/config';
import { attributeLabel, joinForDisplay, splitItems } from '../store/item-list';
import { statements, type Statement } from '../store/statements';
import { rootQuery } from '../shell/routes';
import { SectionStage } from './section-stage';

export type DetailsForm = 'page' | 'popup';

export interface DetailsRegions {
  header: HTMLElement;
  /** "Also a form of: …", the other roots of the looked-up form. */
  forms: HTMLElement;
  meaning: HTMLElement;
  /** Chips that jump to the sections below. */
  index: HTMLElement;
  english: HTMLElement;
  synonym: HTMLElement;
  synonymMeaning: HTMLElement;
  antonym: HTMLElement;
  antonymMeaning: HTMLElement;
  examples: HTMLElement;
}

export interface DetailsLayout {
  regions: DetailsRegions;
  /** The panels headed "Synonym" and "Antonym", part of the layout. */
  panels: { synonym: HTMLElement; antonym: HTMLElement };
  /** The regions in their order on screen, the header first, the sections inside one panel last. */
  nodes: HTMLElement[];
}

/** What a host's header offers back: the heart's state, known after the header is drawn. */
export interface HeaderControl {
  setFavourite(on: boolean): void;
}

export interface DetailsLookup {
  word: string;
  form: DetailsForm;
  withHeader: boolean;
  regions: DetailsRegions;
  /** Shown when the variant lookup finds a row (page form) and hidden when it finds none. */
  detailsRegion: HTMLElement;
  noMeaningRegion: HTMLElement;
  /** Renders the header for the headword as the dictionary spells it into `target`, whose content becomes the header's. */
  renderHeader(headword: string, target: HTMLElement): HeaderControl | void;
  onError(error: DbFailure): void;
  /**
   * Runs when the lookup ends in the no-meaning state, with the lookup's
   * transaction when a query found nothing (null when none was needed), so a
   * follow-up query runs before writes queued behind the lookup.
   */
  onNoMeaning?(tx: Transaction | null): void;
  /** The root to lead with when the form has it among its roots (a link to that root). */
  preferredRoot?: string | null;
  /** The layout's panels; given, the empty ones are hidden once the lookup has finished. */
  panels?: DetailsLayout['panels'];
}

export const NO_MEANING_TEXT = 'Sorry, No word meaning found!';
export const ALSO_FORM_OF = 'Also a form of: ';
/** Meaning lines shown per synonym or antonym block before "Show all (N)". */
export const BLOCK_LINES = 12;

export function buildDetailsLayout(): DetailsLayout {
  const region = (id: string, className: string) => el('div', { id, class: className });
  const regions: DetailsRegions = {
    // The found headword is announced; the long sections below are read on request.
    header: el('div', { id: 'show_meaning_header', class: 'meaning-header', 'aria-live': 'polite' }),
    forms: region('show_forms', 'also-forms'),
    meaning: region('show_meaning', 'main-meanings'),
    index: el('nav', { id: 'section_index', class: 'section-index', 'aria-label': 'Sections', hidden: true }),
    english: region('show_english', 'section-english'),
    synonym: region('show_synonym', 'section-list'),
    synonymMeaning: region('show_synonym_meaning', 'section-meanings'),
    antonym: region('show_antonym', 'section-list'),
    antonymMeaning: region('show_antonym_meaning', 'section-meanings'),
    examples: region('show_examples', 'section-examples'),
  };
  const headed = (id: string, title: string, ...children: HTMLElement[]) =>
    el('section', { class: 'panel', id }, el('h3', { class: 'panel-title', tabindex: '-1' }, title), ...children);
  const panels = {
    synonym: headed('synonym_panel', 'Synonym', regions.synonym, regions.synonymMeaning),
    antonym: headed('antonym_panel', 'Antonym', regions.antonym, regions.antonymMeaning),
  };
  const sections = el('div', { class: 'details-sections' }, regions.english, panels.synonym, panels.antonym, regions.examples);
  return { regions, panels, nodes: [regions.header, regions.forms, regions.meaning, regions.index, sections] };
}

export function clearRegions(regions: DetailsRegions): void {
  // Sections of a lookup still waiting for their frame belong to what is being cleared.
  stages.get(regions)?.drop();
  for (const region of Object.values(regions)) region.replaceChildren();
  regions.index.hidden = true;
}

/** Whether a looked-up word can be answered from the form index: an empty word or a leading wildcard cannot. */
export function canLookUp(word: string): boolean {
  return word !== '' && !word.startsWith('_');
}

/** Per-lookup bookkeeping: which sections were queried, and which listed words already showed their meanings. */
interface Progress {
  queried: Set<'synonym' | 'antonym'>;
  shown: { synonym: Set<string>; antonym: Set<string> };
  header: HeaderControl | void;
  /** Where the sections wait for their frame while the lookup's transaction runs. */
  stage: SectionStage | null;
}
const progress = new WeakMap<DetailsLookup, Progress>();
function progressOf(lookup: DetailsLookup): Progress {
  let p = progress.get(lookup);
  if (!p) {
    p = { queried: new Set(), shown: { synonym: new Set(), antonym: new Set() }, header: undefined, stage: null };
    progress.set(lookup, p);
  }
  return p;
}

/** The open stage of each set of regions, so emptying the regions drops what still waits. */
const stages = new WeakMap<DetailsRegions, SectionStage>();

/** Writes into a region: through the lookup's stage while it has one, else at once. */
const replaceIn = (lookup: DetailsLookup, region: HTMLElement, ...nodes: Node[]) => {
  const stage = progressOf(lookup).stage;
  if (stage) stage.replace(region, nodes);
  else region.replaceChildren(...nodes);
};
const appendTo = (lookup: DetailsLookup, region: HTMLElement, ...nodes: Node[]) => {
  const stage = progressOf(lookup).stage;
  if (stage) stage.append(region, nodes);
  else region.append(...nodes);
};

const rowsOf = (result: ResultSet) => Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));
/** A row whose data is missing adds nothing to its section. */
const rowsWithData = (result: ResultSet) => rowsOf(result).filter((row) => text(row.data) !== null);
const queue = (tx: Transaction, s: Statement, lookup: DetailsLookup, next: (tx: Transaction, r: ResultSet) => void) =>
  tx.executeSql(s.sql, s.params, next, (_tx, error) => lookup.onError(error));
const panel = (title: string, ...children: Node[]) =>
  el('section', { class: 'panel' }, el('h3', { class: 'panel-title', tabindex: '-1' }, title), ...children);

function enterNoMeaning(lookup: DetailsLookup, tx: Transaction | null): void {
  lookup.detailsRegion.hidden = true;
  lookup.noMeaningRegion.hidden = false;
  performance.mark('no-meaning');
  lookup.onNoMeaning?.(tx);
}

/** 1. The forms of vars that match the looked-up word. */
export function checkVariant(tx: Transaction, lookup: DetailsLookup): void {
  queue(tx, statements.checkVariant(lookup.word), lookup, (t, r) => getWordFromVResult(t, r, lookup));
}

/** 2. No row: the no-meaning state. Rows: go on with the first root, and name the others. */
export function getWordFromVResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  if (result.rows.length === 0) {
    enterNoMeaning(lookup, tx);
    return;
  }
  if (lookup.form === 'page') {
    lookup.detailsRegion.hidden = false;
    lookup.noMeaningRegion.hidden = true;
  }
  const rows = rowsOf(result);
  const first = rows[0]!;
  // Other roots of the same form; with a wildcard, other forms are other words, not roots of this one.
  const sameForm = (row: typeof first) => (text(row.variant) ?? '').toLowerCase() === (text(first.variant) ?? '').toLowerCase();
  const roots = [...new Set(rows.filter(sameForm).map((row) => text(row.root) ?? ''))];
  const wanted = lookup.preferredRoot;
  if (wanted && roots.includes(wanted)) roots.splice(0, 0, ...roots.splice(roots.indexOf(wanted), 1));
  replaceIn(lookup, lookup.regions.forms, ...otherRootsNodes(roots.slice(1), lookup.word));
  queryWordDetails(tx, roots[0]!, lookup);
}

/**
 * "Also a form of: find", one link per other root. Each link searches the same
 * form with that root leading, since a plain search of "saw" would lead with
 * "see" again.
 */
function otherRootsNodes(roots: readonly string[], form: string): Node[] {
  if (roots.length === 0) return [];
  const links: Node[] = [];
  roots.forEach((root, i) => {
    if (i > 0) links.push(document.createTextNode(', '));
    links.push(el('a', { href: rootQuery(root, form), class: 'form-link', lang: 'en' }, root));
  });
  return [el('p', { class: 'also-form-of' }, ALSO_FORM_OF, ...links)];
}

/** 3. Every headword row that equals the root, each with each of its main meanings. */
export function queryWordDetails(tx: Transaction, root: string, lookup: DetailsLookup): void {
  queue(tx, statements.wordDetailsHead(root), lookup, (t, r) => getWordDetailsResult(t, r, lookup));
}

/** 4. The WordId of the first row; the header first, then the four sections in order. */
export function getWordDetailsResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  if (result.rows.length === 0) return; // the root is no headword: the region stays with its headings
  const wordId = Number(result.rows.item(0).id);
  if (lookup.withHeader) {
    getDetails(tx, result, lookup);
    const header = progressOf(lookup).header;
    if (header) checkFavourite(tx, text(result.rows.item(0).word) ?? '', header);
  }
  getEnglish(tx, wordId, lookup);
  getSynonym(tx, wordId, lookup);
  getAntonym(tx, wordId, lookup);
  getExample(tx, wordId, lookup);
}

/** The heart's state. A failure leaves the heart outlined and the lookup going. */
function checkFavourite(tx: Transaction, headword: string, header: HeaderControl): void {
  const { sql, params } = statements.isFavourite(headword);
  // false: the failure is handled, the chain carries on.
  tx.executeSql(sql, params, (_t, r) => header.setFavourite(Number(r.rows.item(0)?.n ?? 0) > 0), () => false);
}

/** Header and main meanings: "result" boxes, then "m" boxes, then a titled panel per other label. */
export function getDetails(_tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  // The header names the headword as the dictionary spells it: ice cream, not icecream.
  const headword = text(result.rows.item(0)?.word) ?? lookup.word;
  const p = progressOf(lookup);
  // Staged, the header is drawn off the document and attached with the rest.
  const target = p.stage ? document.createElement('div') : lookup.regions.header;
  p.header = lookup.renderHeader(headword, target);
  if (target !== lookup.regions.header) replaceIn(lookup, lookup.regions.header, ...target.childNodes);
  const results: HTMLElement[] = [];
  const marks: HTMLElement[] = [];
  const panels: HTMLElement[] = [];
  for (const row of rowsOf(result)) {
    const data = text(row.data);
    if (data === null) continue;
    const joined = joinForDisplay(splitItems(data));
    const attr = text(row.attr);
    if (attr === 'result') results.push(el('div', { class: 'meaning-box meaning-result' }, joined));
    else if (attr === 'm') marks.push(pronunciationBox(splitItems(data), joined));
    else panels.push(panel(attributeLabel(attr), el('div', { class: 'panel-body' }, joined)));
  }
  replaceIn(lookup, lookup.regions.meaning, ...results, ...marks, ...panels);
}

/**
 * An "m" box. A word that sounds different by part of speech has one m row
 * per pronunciation, its items the pronunciation and then its parts of speech:
 * shown as "প্রিজেন্ট (Verb)".
 */
function pronunciationBox(items: string[], joined: string): HTMLElement {
  const [pron, ...parts] = items;
  if (parts.length === 0 || pron === undefined) return el('div', { class: 'meaning-box meaning-m' }, joined);
  return el('div', { class: 'meaning-box meaning-m' }, pron, ' ', el('span', { class: 'pron-parts' }, `(${parts.map(attributeLabel).join(', ')})`));
}

/** In the page form an empty result renders nothing; the popup form renders the section's frame. */
function passOn(result: ResultSet, lookup: DetailsLookup, render: () => void): void {
  if (lookup.form === 'popup' || result.rows.length > 0) render();
}

export function getEnglish(tx: Transaction, wordId: number, lookup: DetailsLookup): void {
  queue(tx, statements.english(wordId), lookup, (t, r) => queryEnglishResult(t, r, lookup));
}
export function queryEnglishResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessEnglish(tx, result, lookup));
}
/** One numbered list per part of speech, one sense a line. */
export function querySuccessEnglish(_tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  const gap = lookup.form === 'popup' ? ' ' : '';
  const bodies = rowsWithData(result).map((row) =>
    el('div', { class: 'panel-body' },
      el('p', { class: 'definition-line' }, el('b', {}, `${attributeLabel(text(row.attr))} : `)),
      el('ol', { class: 'definitions' }, ...splitItems(text(row.data)).map((item, i) =>
        el('li', { class: 'definition' }, el('span', { class: 'sense-number' }, `(${i + 1})`), `${gap}${item}`)))));
  replaceIn(lookup, lookup.regions.english, panel('English', ...bodies));
}

export function getSynonym(tx: Transaction, wordId: number, lookup: DetailsLookup): void {
  progressOf(lookup).queried.add('synonym');
  queue(tx, statements.synonyms(wordId), lookup, (t, r) => querySynonymResult(t, r, lookup));
}
export function querySynonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessSynonym(tx, result, lookup));
}
export function querySuccessSynonym(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  const rows = rowsWithData(result);
  const lines = rows.map((row) =>
    el('p', { class: 'list-line' }, el('b', {}, `${attributeLabel(text(row.attr))} : `), joinForDisplay(splitItems(text(row.data)))));
  replaceIn(lookup, lookup.regions.synonym, ...(lookup.form === 'popup'
    ? [el('div', { class: 'panel-body' }, ...lines)]
    : lines.map((line) => el('div', { class: 'panel-body' }, line))));
  for (const row of rows) queryMeaningSynonym(tx, splitItems(text(row.data)), lookup);
}

export function getAntonym(tx: Transaction, wordId: number, lookup: DetailsLookup): void {
  progressOf(lookup).queried.add('antonym');
  queue(tx, statements.antonyms(wordId), lookup, (t, r) => queryAntonymResult(t, r, lookup));
}
export function queryAntonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessAntonym(tx, result, lookup));
}
export function querySuccessAntonym(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  const rows = rowsWithData(result);
  replaceIn(lookup, lookup.regions.antonym, ...rows.map((row) =>
    el('div', { class: 'panel-body' }, el('p', { class: 'list-line' }, joinForDisplay(splitItems(text(row.data)))))));
  for (const row of rows) queryMeaningAntonym(tx, splitItems(text(row.data)), lookup);
}

export function getExample(tx: Transaction, wordId: number, lookup: DetailsLookup): void {
  queue(tx, statements.examples(wordId), lookup, (t, r) => queryExampleResult(t, r, lookup));
}
export function queryExampleResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessExample(tx, result, lookup));
}
export function querySuccessExample(_tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  const bodies = rowsWithData(result).map((row) =>
    el('div', { class: 'panel-body' }, ...splitItems(text(row.data)).map((item) => el('p', { class: 'example-line' }, item))));
  replaceIn(lookup, lookup.regions.examples, panel('Example', ...bodies));
}

export function queryMeaningSynonym(tx: Transaction, items: string[], lookup: DetailsLookup): void {
  queue(tx, statements.meaningsOf(items), lookup, (t, r) => queryMeaningSynonymResult(t, r, lookup, items));
}
export function queryMeaningSynonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup, items: readonly string[] = []): void {
  passOn(result, lookup, () => querySuccessSynonymMeaning(tx, result, lookup, items));
}
export function querySuccessSynonymMeaning(_tx: Transaction, result: ResultSet, lookup: DetailsLookup, items: readonly string[] = []): void {
  appendMeaningBlock(lookup, lookup.regions.synonymMeaning, result, items, progressOf(lookup).shown.synonym);
}

export function queryMeaningAntonym(tx: Transaction, items: string[], lookup: DetailsLookup): void {
  queue(tx, statements.meaningsOf(items), lookup, (t, r) => queryMeaningAntonymResult(t, r, lookup, items));
}
export function queryMeaningAntonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup, items: readonly string[] = []): void {
  passOn(result, lookup, () => querySuccessAntonymMeaning(tx, result, lookup, items));
}
export function querySuccessAntonymMeaning(_tx: Transaction, result: ResultSet, lookup: DetailsLookup, items: readonly string[] = []): void {
  appendMeaningBlock(lookup, lookup.regions.antonymMeaning, result, items, progressOf(lookup).shown.antonym);
}

/**
 * One block of "word : meaning" lines, in the order of the row's items, which
 * lists the closest synonyms first. A word whose meanings an earlier block of
 * the section showed is left out, and so is a line repeated within the block.
 * Past BLOCK_LINES lines the rest wait behind "Show all (N)".
 */
function appendMeaningBlock(lookup: DetailsLookup, target: HTMLElement, result: ResultSet, items: readonly string[], shownBefore: Set<string>): void {
  const form = lookup.form;
  const lines: HTMLElement[] = [];
  const inBlock = new Set<string>();
  const words = new Set<string>();
  const place = new Map<string, number>();
  items.forEach((item, i) => { if (!place.has(item)) place.set(item, i); });
  const at = (row: Record<string, unknown>) => place.get(text(row.word) ?? '') ?? items.length;
  // Array.prototype.sort is stable: rows of one word keep the database's order.
  for (const row of rowsWithData(result).sort((a, b) => at(a) - at(b))) {
    const word = text(row.word) ?? '';
    const data = text(row.data) ?? '';
    const key = `${word}\u0000${data}`;
    if (shownBefore.has(word) || inBlock.has(key)) continue;
    inBlock.add(key);
    words.add(word);
    lines.push(el('p', { class: 'meaning-line' }, el('span', { class: 'meaning-word', lang: 'en' }, word), ' : ', el('span', { lang: 'bn' }, data)));
  }
  for (const word of words) shownBefore.add(word);
  // What was left is nothing in the page form; the popup form keeps the empty block.
  if (lines.length === 0 && form === 'page' && result.rows.length > 0) return;
  const block = el('div', { class: 'panel-body meaning-block' }, ...lines);
  if (lines.length > BLOCK_LINES) {
    lines.slice(BLOCK_LINES).forEach((line) => { line.hidden = true; });
    const more = el('button', { type: 'button', class: 'show-all' }, `Show all (${lines.length})`);
    more.addEventListener('click', () => {
      lines.forEach((line) => { line.hidden = false; });
      const first = lines[BLOCK_LINES]!;
      first.tabIndex = -1;
      more.remove();
      first.focus({ preventScroll: true });
    });
    block.append(more);
  }
  appendTo(lookup, target, block);
}

/** After the last result: hide the headings of sections that found nothing, and index the rest. */
export function finishDetails(lookup: DetailsLookup): void {
  const { regions, panels } = lookup;
  if (panels) {
    const queried = progressOf(lookup).queried;
    const empty = (region: HTMLElement) => region.childElementCount === 0;
    panels.synonym.hidden = queried.has('synonym') && empty(regions.synonym) && empty(regions.synonymMeaning);
    panels.antonym.hidden = queried.has('antonym') && empty(regions.antonym) && empty(regions.antonymMeaning);
  }
  // A popup is short and scrolls by itself; the index is for the page.
  if (lookup.form === 'page') renderSectionIndex(lookup);
}

/** The chips after the main meanings, one per section with something in it. */
function renderSectionIndex(lookup: DetailsLookup): void {
  const { regions, panels } = lookup;
  const filled = (node: HTMLElement | undefined, ...parts: HTMLElement[]) =>
    node !== undefined && !node.hidden && parts.some((p) => p.textContent !== '');
  const targets: [string, HTMLElement | undefined, boolean][] = [
    [lang, regions.meaning, filled(regions.meaning, regions.meaning)],
    ['English', regions.english, filled(regions.english, regions.english)],
    ['Synonyms', panels?.synonym, filled(panels?.synonym, regions.synonym, regions.synonymMeaning)],
    ['Antonyms', panels?.antonym, filled(panels?.antonym, regions.antonym, regions.antonymMeaning)],
    ['Examples', regions.examples, filled(regions.examples, regions.examples)],
  ];
  const chips = targets.filter(([, , has]) => has).map(([label, target]) => {
    const chip = el('button', { type: 'button', class: 'chip' }, label);
    chip.addEventListener('click', () => {
      target!.scrollIntoView({ block: 'start' });
      const heading = target!.querySelector<HTMLElement>('.panel-title') ?? target!;
      if (heading.tabIndex < 0 && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    });
    return chip;
  });
  // An index of one section points nowhere new.
  regions.index.replaceChildren(...chips);
  regions.index.hidden = chips.length < 2;
}

/** Starts the details chain in a transaction of its own. */
export function lookUpWord(db: DatabaseHandle, lookup: DetailsLookup): void {
  // Nothing can match an empty word or a leading wildcard without reading every form.
  if (!canLookUp(lookup.word)) {
    enterNoMeaning(lookup, null);
    performance.mark('details-complete');
    return;
  }
  const stage = new SectionStage();
  stages.get(lookup.regions)?.drop();
  stages.set(lookup.regions, stage);
  progressOf(lookup).stage = stage;
  // A failure keeps what was rendered: what waits is attached before it is reported.
  const ended = () => {
    stage.end();
    progressOf(lookup).stage = null;
    if (stages.get(lookup.regions) === stage) stages.delete(lookup.regions);
  };
  // The mark lets benchmarks see when every section has rendered.
  db.transaction((tx) => checkVariant(tx, lookup), (error) => {
    ended();
    lookup.onError(error);
  }, () => {
    ended();
    if (lookup.detailsRegion.hidden === false || lookup.form === 'popup') finishDetails(lookup);
    performance.mark('details-complete');
  });
}

/** The header: the word as title, a speaker and a heart that shows whether the word is a favourite. */
export function renderWordHeader(target: HTMLElement, word: string, actions: { speak(word: string): void; addFavourite(word: string, added: () => void): void }): HeaderControl {
  const speakButton = el('button', { type: 'button', class: 'icon-button speak-button', 'aria-label': `Speak ${word}`, title: 'Speak' });
  const favButton = el('button', { type: 'button', class: 'icon-button fav-button', 'aria-label': `Add ${word} to favourites`, 'aria-pressed': 'false', title: 'Add to favourites' });
  speakButton.append(headerIcon('speaker'));
  favButton.append(headerIcon('heart'));
  const control: HeaderControl = {
    setFavourite(on) {
      favButton.setAttribute('aria-pressed', String(on));
      favButton.title = on ? 'In your favourites' : 'Add to favourites';
    },
  };
  speakButton.addEventListener('click', () => actions.speak(word));
  favButton.addEventListener('click', () => actions.addFavourite(word, () => control.setFavourite(true)));
  target.replaceChildren(
    el('h2', { class: 'word-title', lang: 'en' }, word),
    el('div', { class: 'word-actions' }, speakButton, favButton));
  return control;
}

const headerIcon = (name: 'speaker' | 'heart') => icon(ICONS[name]);
