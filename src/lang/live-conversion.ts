// Romanised typing in a Bangla field becomes Bangla as it is typed, one pass
// of the keyboard's rules after each character, as the rules expect. The
// field keeps the typed letters too: undo (Ctrl+Z, or the chip beside the
// text) puts them back, and redo brings the Bangla again.
import { el } from '../platform/dom';
import { tr } from '../shell/ui-text';
import { transliterate } from '../text/transfree';
import './lang.css';

/** Converts the whole field, then leaves the caret and the view at its end. */
export function transfree(field: HTMLInputElement): void {
  field.value = transliterate(field.value);
  field.focus();
  const end = field.value.length;
  field.setSelectionRange(end, end);
  field.scrollLeft = field.scrollWidth;
}

/** Only typing that holds something besides Bangla letters is romanised: Bangla typed on a Bangla keyboard stays as it is. */
const ROMANISED = /[^\u0980-\u09FF\u200B-\u200D]/u;

export interface LiveConversion {
  /** The text as typed, before conversion, while undo can bring it back. */
  readonly typed: string | null;
  undo(): boolean;
  redo(): boolean;
}

/**
 * Binds the live conversion to `field`; `enabled` is asked at each character
 * (the keyboard screen has a switch). `chipHost` gets the undo chip.
 */
export function bindLiveConversion(field: HTMLInputElement, chipHost: HTMLElement, signal: AbortSignal, enabled: () => boolean = () => true): LiveConversion {
  /** The field before this run of conversions, with the run's typed characters after it. */
  let typed: string | null = null;
  /** What the last conversion left in the field: the run goes on while the field still holds it. */
  let converted: string | null = null;
  /** After an undo: the Bangla it replaced, and no conversion until the field is emptied or redone. */
  let undone: string | null = null;

  const chip = el('button', { type: 'button', class: 'romanised-chip', hidden: true });
  chip.addEventListener('mousedown', (event) => event.preventDefault(), { signal });
  chip.addEventListener('click', () => void (undone === null ? undo() : redo()), { signal });
  chipHost.append(chip);

  const showChip = () => {
    if (undone !== null && field.value === typed) {
      chip.hidden = false;
      chip.lang = 'bn';
      chip.textContent = `↷ ${undone}`;
      chip.setAttribute('aria-label', tr('Back to {word}', { word: undone }));
    } else if (undone === null && typed !== null && converted === field.value) {
      chip.hidden = false;
      chip.lang = 'en';
      chip.textContent = `↶ ${typed}`;
      chip.setAttribute('aria-label', tr('Undo the conversion: {word}, as typed', { word: typed }));
    } else {
      chip.hidden = true;
    }
  };
  const setValue = (value: string) => {
    field.value = value;
    field.focus();
    field.setSelectionRange(value.length, value.length);
    // The suggestions follow the text, as after a key.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Unidentified', bubbles: true }));
  };

  function undo(): boolean {
    if (typed === null || converted !== field.value) return false;
    undone = converted;
    setValue(typed);
    showChip();
    return true;
  }
  function redo(): boolean {
    if (undone === null || field.value !== typed) return false;
    const bangla = undone;
    undone = null;
    converted = bangla;
    setValue(bangla);
    showChip();
    return true;
  }

  field.addEventListener('input', (event) => {
    const { inputType, data } = event as InputEvent;
    if (field.value === '') undone = null;
    // One character at a time, as the rules expect: a pasted or filled-in text stays as it came.
    const typing = inputType === 'insertText' && data !== null && [...data].length === 1 && ROMANISED.test(data);
    if (!typing || undone !== null || !enabled()) {
      if (undone === null && converted !== field.value) typed = null;
      showChip();
      return;
    }
    const caret = field.selectionStart ?? field.value.length;
    const before = field.value.slice(0, caret - data.length) + field.value.slice(caret);
    typed = typed !== null && before === converted ? typed + data : before + data;
    transfree(field);
    converted = field.value;
    showChip();
  }, { signal });

  // An undo from the browser's own menu or the input method, where it can be turned away.
  field.addEventListener('beforeinput', (event) => {
    if (event.cancelable && event.inputType === 'historyUndo' && undo()) event.preventDefault();
    else if (event.cancelable && event.inputType === 'historyRedo' && redo()) event.preventDefault();
  }, { signal });

  field.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
    const key = event.key.toLowerCase();
    const done = key === 'z' && !event.shiftKey ? undo() : (key === 'y' || (key === 'z' && event.shiftKey)) && redo();
    if (done) event.preventDefault();
  }, { signal });

  return {
    get typed() { return undone === null && converted === field.value ? typed : null; },
    undo,
    redo,
  };
}
