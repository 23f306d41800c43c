// The word details: from a looked-up word through its root to the rows of its
// headword, rendered region by region as the results of one transaction arrive.
import { el, icon, ICONS } from '../platform/dom';
import type { DbFailure } from '../platform/db-protocol';
import type { DatabaseHandle, ResultSet, Transaction } from '../platform/database';
import { attributeLabel, joinForDisplay, splitItems } from '../store/item-list';
import { statements, type Statement } from '../store/statements';

export type DetailsForm = 'page' | 'popup';

export interface DetailsRegions {
  header: HTMLElement;
  meaning: HTMLElement;
  english: HTMLElement;
  synonym: HTMLElement;
  synonymMeaning: HTMLElement;
  antonym: HTMLElement;
  antonymMeaning: HTMLElement;
  examples: HTMLElement;
}

export interface DetailsLayout {
  regions: DetailsRegions;
  /** The regions in their order on screen, the sections inside one panel. */
  nodes: HTMLElement[];
}

export interface DetailsLookup {
  word: string;
  form: DetailsForm;
  withHeader: boolean;
  regions: DetailsRegions;
  /** Shown when the variant lookup finds a row (page form) and hidden when it finds none. */
  detailsRegion: HTMLElement;
  noMeaningRegion: HTMLElement;
  /** Renders the header of the details: the host's title and buttons. */
  renderHeader(word: string): void;
  onError(error: DbFailure): void;
}

export const NO_MEANING_TEXT = 'Sorry, No word meaning found!';

export function buildDetailsLayout(): DetailsLayout {
  const region = (id: string, className: string) => el('div', { id, class: className });
  const regions: DetailsRegions = {
    header: region('show_meaning_header', 'meaning-header'),
    meaning: region('show_meaning', 'main-meanings'),
    english: region('show_english', 'section-english'),
    synonym: region('show_synonym', 'section-list'),
    synonymMeaning: region('show_synonym_meaning', 'section-meanings'),
    antonym: region('show_antonym', 'section-list'),
    antonymMeaning: region('show_antonym_meaning', 'section-meanings'),
    examples: region('show_examples', 'section-examples'),
  };
  const headed = (title: string, ...children: HTMLElement[]) =>
    el('section', { class: 'panel' }, el('h3', { class: 'panel-title' }, title), ...children);
  const sections = el('div', { class: 'details-sections' },
    regions.english,
    headed('Synonym', regions.synonym, regions.synonymMeaning),
    headed('Antonym', regions.antonym, regions.antonymMeaning),
    regions.examples);
  return { regions, nodes: [regions.header, regions.meaning, sections] };
}

export function clearRegions(regions: DetailsRegions): void {
  for (const region of Object.values(regions)) region.replaceChildren();
}

const rowsOf = (result: ResultSet) => Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));
/** A row whose data is missing adds nothing to its section. */
const rowsWithData = (result: ResultSet) => rowsOf(result).filter((row) => text(row.data) !== null);
const queue = (tx: Transaction, s: Statement, lookup: DetailsLookup, next: (tx: Transaction, r: ResultSet) => void) =>
  tx.executeSql(s.sql, s.params, next, (_tx, error) => lookup.onError(error));
const panel = (title: string, ...children: Node[]) =>
  el('section', { class: 'panel' }, el('h3', { class: 'panel-title' }, title), ...children);

/** 1. The first form of vars that matches the looked-up word. */
export function checkVariant(tx: Transaction, lookup: DetailsLookup): void {
  queue(tx, statements.checkVariant(lookup.word), lookup, (t, r) => getWordFromVResult(t, r, lookup));
}

/** 2. No row: the no-meaning state. A row: go on with its root. */
export function getWordFromVResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  if (result.rows.length === 0) {
    lookup.detailsRegion.hidden = true;
    lookup.noMeaningRegion.hidden = false;
    return;
  }
  if (lookup.form === 'page') {
    lookup.detailsRegion.hidden = false;
    lookup.noMeaningRegion.hidden = true;
  }
  queryWordDetails(tx, text(result.rows.item(0).root) ?? '', lookup);
}

/** 3. Every headword row that equals the root, each with each of its main meanings. */
export function queryWordDetails(tx: Transaction, root: string, lookup: DetailsLookup): void {
  queue(tx, statements.wordDetailsHead(root), lookup, (t, r) => getWordDetailsResult(t, r, lookup));
}

/** 4. The WordId of the first row; the header first, then the four sections in order. */
export function getWordDetailsResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  if (result.rows.length === 0) return; // the root is no headword: the region stays with its headings
  const wordId = Number(result.rows.item(0).id);
  if (lookup.withHeader) getDetails(tx, result, lookup);
  getEnglish(tx, wordId, lookup);
  getSynonym(tx, wordId, lookup);
  getAntonym(tx, wordId, lookup);
  getExample(tx, wordId, lookup);
}

/** Header and main meanings: "result" boxes, then "m" boxes, then a titled panel per other label. */
export function getDetails(_tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  lookup.renderHeader(lookup.word);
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
  lookup.regions.meaning.replaceChildren(...results, ...marks, ...panels);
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
export function querySuccessEnglish(_tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  const gap = lookup.form === 'popup' ? ' ' : '';
  const bodies = rowsWithData(result).map((row) =>
    el('div', { class: 'panel-body' },
      el('p', { class: 'definition-line' },
        el('b', {}, `${attributeLabel(text(row.attr))} : `),
        ...splitItems(text(row.data)).map((item, i) => el('span', { class: 'definition' }, `(${i + 1})${gap}${item}`)))));
  lookup.regions.english.replaceChildren(panel('English', ...bodies));
}

export function getSynonym(tx: Transaction, wordId: number, lookup: DetailsLookup): void {
  queue(tx, statements.synonyms(wordId), lookup, (t, r) => querySynonymResult(t, r, lookup));
}
export function querySynonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessSynonym(tx, result, lookup));
}
export function querySuccessSynonym(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  const rows = rowsWithData(result);
  const lines = rows.map((row) =>
    el('p', { class: 'list-line' }, el('b', {}, `${attributeLabel(text(row.attr))} : `), joinForDisplay(splitItems(text(row.data)))));
  lookup.regions.synonym.replaceChildren(...(lookup.form === 'popup'
    ? [el('div', { class: 'panel-body' }, ...lines)]
    : lines.map((line) => el('div', { class: 'panel-body' }, line))));
  for (const row of rows) queryMeaningSynonym(tx, splitItems(text(row.data)), lookup);
}

export function getAntonym(tx: Transaction, wordId: number, lookup: DetailsLookup): void {
  queue(tx, statements.antonyms(wordId), lookup, (t, r) => queryAntonymResult(t, r, lookup));
}
export function queryAntonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessAntonym(tx, result, lookup));
}
export function querySuccessAntonym(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  const rows = rowsWithData(result);
  lookup.regions.antonym.replaceChildren(...rows.map((row) =>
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
  lookup.regions.examples.replaceChildren(panel('Example', ...bodies));
}

export function queryMeaningSynonym(tx: Transaction, items: string[], lookup: DetailsLookup): void {
  queue(tx, statements.meaningsOf(items), lookup, (t, r) => queryMeaningSynonymResult(t, r, lookup));
}
export function queryMeaningSynonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessSynonymMeaning(tx, result, lookup));
}
export function querySuccessSynonymMeaning(_tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  lookup.regions.synonymMeaning.append(meaningBlock(result));
}

export function queryMeaningAntonym(tx: Transaction, items: string[], lookup: DetailsLookup): void {
  queue(tx, statements.meaningsOf(items), lookup, (t, r) => queryMeaningAntonymResult(t, r, lookup));
}
export function queryMeaningAntonymResult(tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  passOn(result, lookup, () => querySuccessAntonymMeaning(tx, result, lookup));
}
export function querySuccessAntonymMeaning(_tx: Transaction, result: ResultSet, lookup: DetailsLookup): void {
  lookup.regions.antonymMeaning.append(meaningBlock(result));
}

function meaningBlock(result: ResultSet): HTMLElement {
  return el('div', { class: 'panel-body meaning-block' }, ...rowsWithData(result)
    .map((row) => el('p', { class: 'meaning-line' }, el('span', { class: 'meaning-word', lang: 'en' }, text(row.word) ?? ''), ' : ', el('span', { lang: 'bn' }, text(row.data) ?? ''))));
}

/** Starts the details chain in a transaction of its own. */
export function lookUpWord(db: DatabaseHandle, lookup: DetailsLookup): void {
  // The mark lets benchmarks see when every section has rendered.
  db.transaction((tx) => checkVariant(tx, lookup), lookup.onError, () => performance.mark('details-complete'));
}

/** The header: the word as title, a speaker and a heart button. */
export function renderWordHeader(target: HTMLElement, word: string, actions: { speak(word: string): void; addFavourite(word: string): void }): void {
  const speakButton = el('button', { type: 'button', class: 'icon-button speak-button', 'aria-label': `Speak ${word}`, title: 'Speak' });
  const favButton = el('button', { type: 'button', class: 'icon-button fav-button', 'aria-label': `Add ${word} to favourites`, title: 'Add to favourites' });
  speakButton.append(headerIcon('speaker'));
  favButton.append(headerIcon('heart'));
  speakButton.addEventListener('click', () => actions.speak(word));
  favButton.addEventListener('click', () => actions.addFavourite(word));
  target.replaceChildren(
    el('h2', { class: 'word-title', lang: 'en' }, word),
    el('div', { class: 'word-actions' }, speakButton, favButton));
}

const headerIcon = (name: 'speaker' | 'heart') => icon(ICONS[name]);
