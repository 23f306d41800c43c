// Renders a word entry (word-entry.ts) into the details' regions, in the page
// form on the search screen or the popup form in the word popup. No SQL here:
// everything shown comes from the entry.
import { el, icon, ICONS } from '../platform/dom';
import { lang } from '../shell/config';
import { attributeLabel, joinForDisplay, splitItems } from '../store/item-list';
import { rootQuery, searchLink } from '../shell/routes';
import { formKindsText } from '../text/form-kind';
import { tr, uiSentence, uiText } from '../shell/ui-text';
import type { EntryRow, ListMeanings, WordEntry } from './word-entry';

export type DetailsForm = 'page' | 'popup';

export interface DetailsRegions {
  header: HTMLElement;
  /** "Also a form of: …", the other roots of the looked-up form. */
  forms: HTMLElement;
  meaning: HTMLElement;
  /** Chips that jump to the sections below. */
  index: HTMLElement;
  /** While the dictionary downloads: what is still to come, and the download's progress. */
  pending: HTMLElement;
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
  /** The English, synonym, antonym and example sections together. */
  sections: HTMLElement;
  /** The regions in their order on screen, the header first, the sections and their placeholder last. */
  nodes: HTMLElement[];
}

/** What a host's header offers back: the heart's state, known with the entry. */
export interface HeaderControl {
  setFavourite(on: boolean): void;
}

export interface DetailsView {
  form: DetailsForm;
  withHeader: boolean;
  layout: DetailsLayout;
  /** Shown when the word has a form (page form) and hidden when it has none. */
  detailsRegion: HTMLElement;
  noMeaningRegion: HTMLElement;
  /** Renders the header for the headword as the dictionary spells it into `target`. */
  renderHeader(headword: string, target: HTMLElement): HeaderControl | void;
  /** Looks the tapped word up alone, when a phrase around it was shown (the popup). */
  showSingleWord?(word: string): void;
  /** Says that the lookup failed before any of it arrived (the page form), with a way to try again. */
  showFailure?(): void;
}

export const NO_MEANING_TEXT = 'Sorry, No word meaning found!';
export const ALSO_FORM_OF = 'Also a form of: ';
export const SHORT_FOR = 'Short for: ';
export const PHRASE_OF = 'A phrase with ';
/** Meaning lines shown per synonym or antonym block before "Show all (N)". */
export const BLOCK_LINES = 12;

/** `panelsWithAnswer`: the Synonym and Antonym panels stay hidden until the lookup answers, so no empty boxes show while it runs. */
export function buildDetailsLayout(panelsWithAnswer = false): DetailsLayout {
  const region = (id: string, className: string) => el('div', { id, class: className });
  const regions: DetailsRegions = {
    // The found headword is announced; the long sections below are read on request.
    header: el('div', { id: 'show_meaning_header', class: 'meaning-header', 'aria-live': 'polite' }),
    forms: region('show_forms', 'also-forms'),
    meaning: region('show_meaning', 'main-meanings'),
    index: el('nav', { id: 'section_index', class: 'section-index', 'aria-label': tr('Sections'), hidden: true }),
    pending: region('show_pending', 'pending-note'),
    english: region('show_english', 'section-english'),
    synonym: region('show_synonym', 'section-list'),
    synonymMeaning: region('show_synonym_meaning', 'section-meanings'),
    antonym: region('show_antonym', 'section-list'),
    antonymMeaning: region('show_antonym_meaning', 'section-meanings'),
    examples: region('show_examples', 'section-examples'),
  };
  const panels = {
    synonym: panel('Synonym', regions.synonym, regions.synonymMeaning),
    antonym: panel('Antonym', regions.antonym, regions.antonymMeaning),
  };
  panels.synonym.id = 'synonym_panel';
  panels.antonym.id = 'antonym_panel';
  panels.synonym.hidden = panelsWithAnswer;
  panels.antonym.hidden = panelsWithAnswer;
  const sections = el('div', { class: 'details-sections' }, regions.english, panels.synonym, panels.antonym, regions.examples);
  // Shown only while the lookup is under way (the styles key it to aria-busy): a still outline of a word's header and meanings.
  const placeholder = el('div', { class: 'details-placeholder', 'aria-hidden': 'true' },
    el('div', { class: 'placeholder-line placeholder-title' }), el('div', { class: 'placeholder-box' }),
    el('div', { class: 'placeholder-line' }), el('div', { class: 'placeholder-line placeholder-short' }), el('div', { class: 'placeholder-panel' }));
  return { regions, panels, sections, nodes: [regions.header, regions.forms, regions.meaning, regions.pending, regions.index, sections, placeholder] };
}

/**
 * A lookup under way: the empty sections wait out of sight and the placeholder
 * holds their place, so nothing already shown moves when the entry lands. A
 * lookup that failed before anything arrived leaves no empty frames behind.
 */
export function setLoading(view: DetailsView, state: 'loading' | 'done' | 'failed'): void {
  if (state === 'loading') view.detailsRegion.setAttribute('aria-busy', 'true');
  else view.detailsRegion.removeAttribute('aria-busy');
  view.layout.sections.hidden = state === 'failed';
  if (state === 'failed') view.showFailure?.();
}

export function clearRegions(regions: DetailsRegions): void {
  for (const region of Object.values(regions)) region.replaceChildren();
  regions.index.hidden = true;
}

export const PENDING_WORD_TEXT = 'This word will be ready when the dictionary has finished downloading';
export const PENDING_SECTIONS_TEXT = 'English meanings, synonyms and examples will be ready when the dictionary has finished downloading';

/** The note on what is still to come; returns what moves its progress bar (compressed bytes, `total` 0 when unknown). */
export function renderPending(view: DetailsView, text: string): (loaded: number, total: number) => void {
  const bar = el('progress', { class: 'pending-progress', 'aria-label': tr('Dictionary download') });
  const percent = el('span', { class: 'pending-percent' });
  view.layout.regions.pending.replaceChildren(el('p', { class: 'pending-text', role: 'status' }, uiText(text)), el('div', { class: 'pending-bar' }, bar, percent));
  return (loaded, total) => {
    if (total <= 0) return;
    bar.max = total;
    bar.value = Math.min(loaded, total);
    percent.replaceChildren(uiText('{n} %', { n: Math.floor((Math.min(loaded, total) / total) * 100) }));
  };
}

function panel(title: string, ...children: Node[]): HTMLElement {
  return el('section', { class: 'panel' }, el('h3', { class: 'panel-title', tabindex: '-1' }, uiText(title)), ...children);
}

/** The no-meaning state: the details hide and the no-meaning text shows. */
export function showNoMeaning(view: DetailsView): void {
  view.detailsRegion.hidden = true;
  view.noMeaningRegion.hidden = false;
  performance.mark('no-meaning');
}

/**
 * Renders what the entry holds; `complete` is false when a failure cut the
 * lookup short, and then the empty panels keep their headings and no index is
 * made, as what came before the failure is all there is.
 */
export function renderEntry(view: DetailsView, entry: WordEntry, complete: boolean): void {
  const { regions, panels } = view.layout;
  if (!entry.found && !entry.pending) {
    showNoMeaning(view);
    return;
  }
  if (view.form === 'page') {
    view.detailsRegion.hidden = false;
    view.noMeaningRegion.hidden = true;
  }
  regions.pending.replaceChildren();
  // Sections not read yet have no panel to show.
  panels.synonym.hidden = entry.synonyms === null && entry.pending;
  panels.antonym.hidden = entry.antonyms === null && entry.pending;
  if (!entry.found) return;
  // A root the form has a line of its own for ("saw: past tense of see") is not listed again.
  const explained = new Set(entry.formOf.map((f) => f.root));
  // The phrase's line and its form's line read together, the chip for the word alone after them.
  const phrase = singleWordNodes(view, entry.single, entry.head?.word ?? entry.roots[0] ?? entry.word);
  regions.forms.replaceChildren(...phrase.line, ...formOfNodes(entry), ...phrase.chip,
    ...shortForNodes(entry.shortFor), ...wordFormsNodes(entry), ...otherRootsNodes(entry.roots.slice(1).filter((r) => !explained.has(r)), entry.word, entry.rootMeanings));
  const head = entry.head;
  if (head && view.withHeader) {
    // The header names the headword as the dictionary spells it: ice cream, not icecream.
    const control = view.renderHeader(head.word ?? entry.word, regions.header);
    if (control && entry.favourite !== null) control.setFavourite(entry.favourite);
    if (entry.review) regions.header.querySelector('.word-title')?.after(el('span', { class: 'word-review-tag', 'data-tag': entry.review }, entry.review));
    renderMeanings(view, entry);
  }
  const shown = (rows: readonly EntryRow[] | null): rows is EntryRow[] => rows !== null && (view.form === 'popup' || rows.length > 0);
  if (shown(entry.english)) regions.english.replaceChildren(englishPanel(entry.english, view.form));
  if (shown(entry.synonyms)) regions.synonym.replaceChildren(...synonymBodies(entry.synonyms, view.form));
  if (shown(entry.antonyms)) {
    regions.antonym.replaceChildren(...withData(entry.antonyms).map((row) =>
      el('div', { class: 'panel-body' }, el('p', { class: 'list-line' }, joinForDisplay(splitItems(row.data))))));
  }
  if (shown(entry.examples)) {
    regions.examples.replaceChildren(panel('Example', ...withData(entry.examples).map((row) =>
      el('div', { class: 'panel-body' }, ...splitItems(row.data).map((item) => el('p', { class: 'example-line' }, item))))));
  }
  regions.synonymMeaning.replaceChildren(...meaningBlocks(entry.synonymMeanings, view.form));
  regions.antonymMeaning.replaceChildren(...meaningBlocks(entry.antonymMeanings, view.form));
  if (complete) finishDetails(view, entry);
}

/** Whether the headword has main meanings to show (the popup's reveal control). */
export function hasMeanings(entry: WordEntry): boolean {
  return entry.head?.rows.some((r) => r.data !== null && r.attr !== FORMS_LABEL) ?? false;
}

/** The y_lang label of a word's usage tags (slang, offensive, vulgar, regional), in Bangla. */
export const USAGE_LABEL = 'label';
/** The y_lang label of a word's forms (see · saw · seen · seeing · sees), shown beside the other forms. */
export const FORMS_LABEL = 'forms';

/** Main meanings: the usage tags, "result" boxes, then "m" boxes, then a titled panel per other label. */
export function renderMeanings(view: DetailsView, entry: WordEntry): void {
  const tags: HTMLElement[] = [];
  const results: HTMLElement[] = [];
  const marks: HTMLElement[] = [];
  const panels: HTMLElement[] = [];
  for (const row of withData(entry.head?.rows ?? [])) {
    const items = splitItems(row.data);
    const joined = joinForDisplay(items);
    if (row.attr === FORMS_LABEL) continue;
    if (row.attr === USAGE_LABEL) tags.push(...items.map((tag) => el('span', { class: 'usage-label', lang: 'bn' }, tag)));
    else if (row.attr === 'result') results.push(el('div', { class: 'meaning-box meaning-result', lang: 'bn' }, joined));
    else if (row.attr === 'm') marks.push(pronunciationBox(items, joined));
    else panels.push(panel(attributeLabel(row.attr), el('div', { class: 'panel-body', lang: 'bn' }, joined)));
  }
  const usage = tags.length > 0 ? [el('p', { class: 'usage-labels', 'aria-label': tr('Usage') }, ...tags)] : [];
  view.layout.regions.meaning.replaceChildren(...usage, ...results, ...marks, ...panels);
}

const withData = (rows: readonly EntryRow[]) => rows.filter((row): row is EntryRow & { data: string } => row.data !== null);

/**
 * "Also a form of: see (দেখা , দেখতে পাওয়া)", one link per other root with
 * its leading Bangla, so a reader of "he saw her" meets see's meaning at once.
 * Each link searches the same form with that root leading, since a plain
 * search of "saw" would lead with "saw" again.
 */
function otherRootsNodes(roots: readonly string[], form: string, meanings: Readonly<Record<string, string[]>>): Node[] {
  if (roots.length === 0) return [];
  const links: Node[] = [];
  roots.forEach((root, i) => {
    if (i > 0) links.push(document.createTextNode(', '));
    links.push(el('a', { href: rootQuery(root, form), class: 'form-link', lang: 'en' }, root));
    const bangla = meanings[root];
    if (bangla) links.push(document.createTextNode(' '), el('span', { class: 'root-meaning', lang: 'bn' }, `(${joinForDisplay(bangla)})`));
  });
  return [el('p', { class: 'also-form-of' }, uiText(ALSO_FORM_OF), ...links)];
}

/**
 * "saw: past tense of see (দেখা)", one line per root the form is an inflection
 * of, before the entry of the word itself. Another root is a link with its
 * leading Bangla; the root shown below is only named.
 */
function formOfNodes(entry: WordEntry): Node[] {
  const shown = entry.roots[0];
  return entry.formOf.map(({ form, root, kinds }) => {
    const bangla = root === shown ? undefined : entry.rootMeanings[root];
    const name = root === shown
      ? el('b', { class: 'form-root', lang: 'en' }, root)
      : el('a', { href: rootQuery(root, entry.word), class: 'form-link', lang: 'en' }, root);
    return el('p', { class: 'form-of' }, el('b', { class: 'form-word', lang: 'en' }, form), `: ${formKindsText(kinds)} of `, name,
      ...(bangla ? [' ', el('span', { class: 'root-meaning', lang: 'bn' }, `(${joinForDisplay(bangla)})`)] : []));
  });
}

/** "give up: a phrase with up", for a tapped word shown in its phrase, and the word alone one tap away. */
function singleWordNodes(view: DetailsView, single: string | null, phrase: string): { line: Node[]; chip: Node[] } {
  if (single === null || !view.showSingleWord) return { line: [], chip: [] };
  const button = el('button', { type: 'button', class: 'chip single-word' }, uiText('Show “{word}” alone', { word: single }));
  button.addEventListener('click', () => view.showSingleWord?.(single));
  const line = el('p', { class: 'phrase-of' }, ...uiSentence(`{phrase}: ${PHRASE_OF.toLowerCase()}{word}`, { phrase: el('b', { class: 'phrase-word', lang: 'en' }, phrase), word: el('b', { lang: 'en' }, single) }));
  return { line: [line], chip: [button] };
}

/** The headword's forms in one line: see · saw · seen · seeing · sees. */
function wordFormsNodes(entry: WordEntry): Node[] {
  const row = entry.head?.rows.find((r) => r.attr === FORMS_LABEL && r.data !== null);
  if (!row) return [];
  return [el('p', { class: 'word-forms', lang: 'en', 'aria-label': 'Forms' }, splitItems(row.data).join(' · '))];
}

/** "Short for: it is · it has", each word a search of its own. */
function shortForNodes(readings: readonly string[]): Node[] {
  if (readings.length === 0) return [];
  const parts: Node[] = [];
  readings.forEach((reading, i) => {
    if (i > 0) parts.push(document.createTextNode(' · '));
    reading.split(' ').forEach((word, j) => {
      if (j > 0) parts.push(document.createTextNode(' '));
      parts.push(el('a', { href: searchLink(word), class: 'form-link', lang: 'en' }, word));
    });
  });
  return [el('p', { class: 'short-for' }, uiText(SHORT_FOR), ...parts)];
}

/**
 * An "m" box. A word that sounds different by part of speech has one m row
 * per pronunciation, its items the pronunciation and then its parts of speech:
 * shown as "প্রিজেন্ট (Verb)".
 */
function pronunciationBox(items: string[], joined: string): HTMLElement {
  const [pron, ...parts] = items;
  if (parts.length === 0 || pron === undefined) return el('div', { class: 'meaning-box meaning-m', lang: 'bn' }, joined);
  return el('div', { class: 'meaning-box meaning-m', lang: 'bn' }, pron, ' ', el('span', { class: 'pron-parts', lang: 'en' }, `(${parts.map(attributeLabel).join(', ')})`));
}

/** One numbered list per part of speech, one sense a line; the popup form puts a space after the number. */
function englishPanel(rows: readonly EntryRow[], form: DetailsForm): HTMLElement {
  const gap = form === 'popup' ? ' ' : '';
  return panel('English', ...withData(rows).map((row) =>
    el('div', { class: 'panel-body' },
      el('p', { class: 'definition-line' }, el('b', {}, `${attributeLabel(row.attr)} : `)),
      el('ol', { class: 'definitions' }, ...splitItems(row.data).map((item, i) =>
        el('li', { class: 'definition' }, el('span', { class: 'sense-number' }, `(${i + 1})`), `${gap}${item}`))))));
}

/** The page form gives each synonym row a body of its own; the popup form puts them all in one. */
function synonymBodies(rows: readonly EntryRow[], form: DetailsForm): HTMLElement[] {
  const lines = withData(rows).map((row) =>
    el('p', { class: 'list-line' }, el('b', {}, `${attributeLabel(row.attr)} : `), joinForDisplay(splitItems(row.data))));
  return form === 'popup' ? [el('div', { class: 'panel-body' }, ...lines)] : lines.map((line) => el('div', { class: 'panel-body' }, line));
}

/**
 * The blocks of "word : meaning" lines of one section, a block per listed row,
 * each in the order of the row's items, which lists the closest words first. A
 * word whose meanings an earlier block showed is left out, and so is a line
 * repeated within a block. Past BLOCK_LINES lines the rest wait behind
 * "Show all (N)". The page form leaves out blocks with nothing to show; the
 * popup form keeps them.
 */
function meaningBlocks(lists: readonly ListMeanings[], form: DetailsForm): HTMLElement[] {
  const shownBefore = new Set<string>();
  const blocks: HTMLElement[] = [];
  for (const { items, rows } of lists) {
    if (form === 'page' && rows.length === 0) continue;
    const lines: HTMLElement[] = [];
    const inBlock = new Set<string>();
    const words = new Set<string>();
    const place = new Map<string, number>();
    items.forEach((item, i) => { if (!place.has(item)) place.set(item, i); });
    const at = (row: { word: string | null }) => place.get(row.word ?? '') ?? items.length;
    // Slang, vulgar and offensive words go last, whatever their place in the list.
    const labelled = (row: { label: string | null }) => (row.label ? 1 : 0);
    // Array.prototype.sort is stable: rows of one word keep the database's order.
    for (const row of rows.filter((r) => r.data !== null).sort((a, b) => labelled(a) - labelled(b) || at(a) - at(b))) {
      const word = row.word ?? '';
      const data = row.data ?? '';
      const key = `${word}\u0000${data}`;
      if (shownBefore.has(word) || inBlock.has(key)) continue;
      inBlock.add(key);
      words.add(word);
      const tags = splitItems(row.label ?? '').filter((t) => t !== '').map((tag) => el('span', { class: 'usage-label', lang: 'bn' }, tag));
      lines.push(el('p', { class: 'meaning-line' }, el('span', { class: 'meaning-word', lang: 'en' }, word), ...tags.flatMap((t) => [' ', t]), ' : ', el('span', { lang: 'bn' }, data)));
    }
    for (const word of words) shownBefore.add(word);
    if (lines.length === 0 && form === 'page') continue;
    blocks.push(foldedBlock(lines));
  }
  return blocks;
}

function foldedBlock(lines: HTMLElement[]): HTMLElement {
  const block = el('div', { class: 'panel-body meaning-block' }, ...lines);
  if (lines.length > BLOCK_LINES) {
    lines.slice(BLOCK_LINES).forEach((line) => { line.hidden = true; });
    const more = el('button', { type: 'button', class: 'show-all' }, uiText('Show all ({n})', { n: lines.length }));
    more.addEventListener('click', () => {
      lines.forEach((line) => { line.hidden = false; });
      const first = lines[BLOCK_LINES]!;
      first.tabIndex = -1;
      more.remove();
      first.focus({ preventScroll: true });
    });
    block.append(more);
  }
  return block;
}

/** After the last result, in the page form: hide the headings of sections that found nothing, and index the rest. */
function finishDetails(view: DetailsView, entry: WordEntry): void {
  // A popup is short and scrolls by itself; it keeps its frames and gets no index.
  if (view.form !== 'page') return;
  const { regions, panels } = view.layout;
  const empty = (region: HTMLElement) => region.childElementCount === 0;
  // Sections still to come keep their panels hidden; those not reached keep their headings.
  panels.synonym.hidden = entry.synonyms === null ? entry.pending : empty(regions.synonym) && empty(regions.synonymMeaning);
  panels.antonym.hidden = entry.antonyms === null ? entry.pending : empty(regions.antonym) && empty(regions.antonymMeaning);
  renderSectionIndex(view.layout);
}

/** The chips after the main meanings, one per section with something in it. */
function renderSectionIndex({ regions, panels }: DetailsLayout): void {
  const filled = (node: HTMLElement, ...parts: HTMLElement[]) => !node.hidden && parts.some((p) => p.textContent !== '');
  const targets: [string | HTMLElement, HTMLElement, boolean][] = [
    [uiText(lang), regions.meaning, filled(regions.meaning, regions.meaning)],
    [uiText('English'), regions.english, filled(regions.english, regions.english)],
    [uiText('Synonyms'), panels.synonym, filled(panels.synonym, regions.synonym, regions.synonymMeaning)],
    [uiText('Antonyms'), panels.antonym, filled(panels.antonym, regions.antonym, regions.antonymMeaning)],
    [uiText('Examples'), regions.examples, filled(regions.examples, regions.examples)],
  ];
  const chips = targets.filter(([, , has]) => has).map(([label, target]) => {
    const chip = el('button', { type: 'button', class: 'chip' }, label);
    chip.addEventListener('click', () => {
      target.scrollIntoView({ block: 'start' });
      const heading = target.querySelector<HTMLElement>('.panel-title') ?? target;
      if (heading.tabIndex < 0 && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    });
    return chip;
  });
  // An index of one section points nowhere new.
  regions.index.replaceChildren(...chips);
  regions.index.hidden = chips.length < 2;
}

/** What the header's buttons do; each favourite action calls back once the database has it. */
export interface HeaderActions {
  speak(word: string): void;
  addFavourite(word: string, added: () => void): void;
  removeFavourite(word: string, removed: () => void, restored: () => void): void;
}

/** The header: the word as title, a speaker and a heart that shows whether the word is a favourite and toggles it. */
export function renderWordHeader(target: HTMLElement, word: string, actions: HeaderActions): HeaderControl {
  const speakButton = el('button', { type: 'button', class: 'icon-button speak-button', 'aria-label': tr('Speak {word}', { word }), title: tr('Speak') });
  const favButton = el('button', { type: 'button', class: 'icon-button fav-button' });
  speakButton.append(icon(ICONS.speaker));
  favButton.append(icon(ICONS.heart));
  const control: HeaderControl = {
    setFavourite(on) {
      favButton.setAttribute('aria-pressed', String(on));
      favButton.setAttribute('aria-label', tr(on ? 'Remove {word} from favourites' : 'Add {word} to favourites', { word }));
      favButton.title = tr(on ? 'Remove from favourites' : 'Add to favourites');
    },
  };
  control.setFavourite(false);
  speakButton.addEventListener('click', () => actions.speak(word));
  favButton.addEventListener('click', () => {
    const filled = () => control.setFavourite(true);
    // The heart follows the database: it changes only once the write has succeeded.
    if (favButton.getAttribute('aria-pressed') === 'true') actions.removeFavourite(word, () => control.setFavourite(false), filled);
    else actions.addFavourite(word, filled);
  });
  target.replaceChildren(
    el('h2', { class: 'word-title', lang: 'en' }, word),
    el('div', { class: 'word-actions' }, speakButton, favButton));
  return control;
}
