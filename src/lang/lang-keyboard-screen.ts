// The on-screen Bengali keyboard: 67 keys that type into the top-bar field,
// and phonetic typing that turns romanised letters into Bengali as they are typed.
import { el } from '../platform/dom';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { KEY_GROUPS, type Key } from './keyboard-layout';
import { registerLangStartup } from './lang-app';
import { transliterate } from '../text/transfree';
import { langHeading } from './lang-heading';

/** Inserts `item` at the caret, or in place of the selection, and keeps the field's scroll offset. */
export function trans(field: HTMLInputElement, item: string): void {
  const start = field.selectionStart ?? 0;
  const end = field.selectionEnd ?? start;
  const scroll = field.scrollLeft;
  field.value = field.value.slice(0, start) + item + field.value.slice(end);
  const caret = start + item.length;
  field.setSelectionRange(caret, caret);
  field.focus();
  field.scrollLeft = scroll;
}

/** Converts the whole field, then leaves the caret and the view at its end. */
export function transfree(field: HTMLInputElement): void {
  field.value = transliterate(field.value);
  field.focus();
  const end = field.value.length;
  field.setSelectionRange(end, end);
  field.scrollLeft = field.scrollWidth;
}

function keyButton(key: Key, field: HTMLInputElement, signal: AbortSignal): HTMLButtonElement {
  const button = el('button', { type: 'button', class: 'kb-key', lang: 'bn', title: key.title ?? null, 'aria-label': key.title ? `${key.text} ${key.title}` : key.text }, key.text);
  // Keep the field's selection: a mouse or touch press must not move the focus first.
  button.addEventListener('mousedown', (event) => event.preventDefault(), { signal });
  button.addEventListener('click', () => trans(field, key.text), { signal });
  return button;
}

export const langKeyboardScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const { field } = ctx.frame;
    const groups = KEY_GROUPS.map((group) =>
      el('div', { class: 'kb-group', role: 'group', 'aria-label': group.name }, ...group.keys.map((key) => keyButton(key, field, ctx.signal))));
    const hide = el('button', { type: 'button', class: 'wide-button' }, 'Hide Keyboard');
    hide.addEventListener('click', () => ctx.navigate(pathOf('lang')), { signal: ctx.signal });

    const phonetic = el('input', { type: 'checkbox', id: 'phonetic', role: 'switch', checked: true });
    const phoneticRow = el('label', { class: 'switch-row', for: 'phonetic' }, phonetic,
      el('span', {}, 'Phonetic typing'), el('span', { class: 'switch-hint' }, 'type ', el('i', {}, 'jol'), ' for জল'));
    // One conversion pass after each typed character is what the rules expect.
    field.addEventListener('input', (event) => {
      if (phonetic.checked && (event as InputEvent).inputType === 'insertText') transfree(field);
    }, { signal: ctx.signal });

    ctx.content.append(
      el('section', { class: 'panel keyboard-panel', 'aria-label': 'Bengali keyboard' },
        el('div', { class: 'panel-body' }, phoneticRow),
        el('div', { class: 'panel-body kb-keys' }, ...groups),
        el('div', { class: 'panel-body' }, hide)),
      el('div', { class: 'panel panel-body' }, langHeading(), el('hr')),
    );
    registerLangStartup(ctx);
  },
};
