// `read-text`: paste a text and press "Read" to read it word by word.
import { viewAlert } from '../platform/alerts';
import { el, icon, ICONS } from '../platform/dom';
import { runStore } from '../platform/run-store';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { tr, uiText } from '../shell/ui-text';
import { forgetReaderPlace } from './reader-place';
import './reader.css';

export const PLACEHOLDER = 'Copy/Paste Text here and press Read button';
export const INSTRUCTIONS = [
  '1. Copy text from anywhere (e.g. website, pdf, word document) and paste it in the above box.',
  '2. Press submit. It will open the text below the box',
  '3. click on any word to get meaning.',
];
export const NOT_KEPT = 'This text is too long to keep for reading. Please paste a shorter part of it.';

/** The erase button: empties the text area and leaves the run store as it is. */
export function clearText(area: HTMLTextAreaElement): void {
  area.value = '';
}

/**
 * The "Read" button: keeps the text as it is under `intent_text`, even when
 * empty (which ends the shared-text intake for the run), and opens the reader
 * when the kept text is not empty.
 */
export function openReader(text: string, navigate: (url: string) => void): void {
  const kept = runStore.set('intent_text', text);
  forgetReaderPlace();
  const stored = runStore.get('intent_text');
  // A text the store refused must not open the reader on an older one.
  if (!kept || stored !== text) {
    viewAlert(uiText(NOT_KEPT));
    return;
  }
  if (stored !== '') navigate(pathOf('read-text-intent'));
}

export const readTextScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const area = el('textarea', { id: 'textarea', class: 'reader-input', rows: 3, placeholder: tr(PLACEHOLDER), 'aria-label': tr('Text to read'), spellcheck: 'false', lang: 'en' });
    const erase = el('button', { type: 'button', id: 'erase_btn', class: 'icon-button erase-button', 'aria-label': tr('Erase text') }, icon(ICONS.close));
    const read = el('button', { type: 'button', id: 'textarea_btn', class: 'read-button' }, uiText('Read'));
    erase.addEventListener('click', () => {
      clearText(area);
      area.focus();
    }, { signal: ctx.signal });
    read.addEventListener('click', () => openReader(area.value, ctx.navigate), { signal: ctx.signal });

    const lines: Node[] = [];
    INSTRUCTIONS.forEach((line, i) => {
      if (i > 0) lines.push(el('hr'));
      lines.push(el('p', { class: 'howto-line' }, uiText(line)));
    });
    ctx.content.append(
      el('div', { class: 'reader-entry' }, erase, area, read),
      el('section', { id: 'textarea_submitted', class: 'panel panel-body reader-instructions' }, ...lines),
    );
  },
};
