// The on-screen Bengali keyboard: 67 keys that type into the top-bar field,
// and phonetic typing that turns romanised letters into Bengali as they are typed.
import { el } from '../platform/dom';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { tr, uiSentence, uiText } from '../shell/ui-text';
import { KEY_GROUPS, type Key } from './keyboard-layout';
import { registerLangStartup } from './lang-app';
import { langHeading } from './lang-heading';
import { keepDraft, takeDraft } from './lang-draft';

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

export { transfree } from './live-conversion';

/** Removes the selection, or the character before the caret, and keeps the field's scroll offset. */
export function backspace(field: HTMLInputElement): void {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const scroll = field.scrollLeft;
  // One code point at a time, as a Bengali keyboard deletes: a vowel sign before its consonant.
  const before = field.value.charCodeAt(start - 1);
  const width = start >= 2 && before >= 0xdc00 && before <= 0xdfff ? 2 : 1;
  const from = start !== end ? start : Math.max(0, start - width);
  field.value = field.value.slice(0, from) + field.value.slice(end);
  field.setSelectionRange(from, from);
  field.focus();
  field.scrollLeft = scroll;
}

/** Wait before a held backspace repeats, and the pace of the repeat. */
export const REPEAT_DELAY_MS = 450;
export const REPEAT_EVERY_MS = 70;

function backspaceButton(field: HTMLInputElement, signal: AbortSignal): HTMLButtonElement {
  const button = el('button', { type: 'button', class: 'kb-action kb-backspace', 'aria-label': tr('Backspace'), title: tr('Backspace') }, '⌫');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    clearInterval(timer);
    timer = undefined;
  };
  button.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    stop();
    backspace(field);
    timer = setTimeout(() => {
      timer = setInterval(() => backspace(field), REPEAT_EVERY_MS);
    }, REPEAT_DELAY_MS);
  }, { signal });
  for (const end of ['pointerup', 'pointerleave', 'pointercancel', 'contextmenu'] as const) button.addEventListener(end, stop, { signal });
  signal.addEventListener('abort', stop, { once: true });
  // A press from the keyboard or a screen reader has no pointer: one deletion.
  button.addEventListener('click', (event) => {
    if (event.detail === 0) backspace(field);
  }, { signal });
  return button;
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
      el('div', { class: 'kb-group', role: 'group', 'aria-label': tr(group.name) }, ...group.keys.map((key) => keyButton(key, field, ctx.signal))));
    const hide = el('button', { type: 'button', class: 'wide-button' }, uiText('Hide Keyboard'));
    hide.addEventListener('click', () => {
      keepDraft(field.value);
      ctx.navigate(pathOf('lang'));
    }, { signal: ctx.signal });
    field.value = takeDraft();

    const space = el('button', { type: 'button', class: 'kb-action kb-space', 'aria-label': tr('Space') }, uiText('space'));
    space.addEventListener('mousedown', (event) => event.preventDefault(), { signal: ctx.signal });
    space.addEventListener('click', () => trans(field, ' '), { signal: ctx.signal });
    const search = el('button', { type: 'button', class: 'kb-action kb-search' }, uiText('Look up'));
    search.addEventListener('click', () => ctx.frame.form.requestSubmit(), { signal: ctx.signal });
    const actions = el('div', { class: 'kb-actions', role: 'group', 'aria-label': tr('Editing') }, backspaceButton(field, ctx.signal), space, search);

    const phonetic = el('input', { type: 'checkbox', id: 'phonetic', role: 'switch', checked: true });
    const phoneticRow = el('label', { class: 'switch-row', for: 'phonetic' }, phonetic,
      el('span', {}, uiText('Phonetic typing')), el('span', { class: 'switch-hint' }, ...uiSentence('type {typed} for {bangla}', { typed: el('i', { lang: 'en' }, 'jol'), bangla: el('span', { lang: 'bn' }, 'জল') })));

    ctx.content.append(
      el('section', { class: 'panel keyboard-panel', 'aria-label': tr('Bengali keyboard') },
        el('div', { class: 'panel-body' }, phoneticRow),
        el('div', { class: 'panel-body kb-keys' }, ...groups, actions),
        el('div', { class: 'panel-body' }, hide)),
      el('div', { class: 'panel panel-body' }, langHeading(), el('hr')),
    );
    registerLangStartup(ctx, undefined, { phonetic: () => phonetic.checked });
  },
};
