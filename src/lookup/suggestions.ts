// Suggestions under the top-bar field, looked up on every key release once the
// text is longer than two characters. A result that arrives after the field
// has changed again is dropped, so the list always belongs to the current text.
import { el } from '../platform/dom';
import type { DatabaseHandle } from '../platform/database';
import type { Frame } from '../shell/frame';
import { langSearchText } from '../text/search-text';
import { statements } from '../store/statements';

export const SUGGESTION_THRESHOLD = 2;
const PLACEHOLDER = 'common';

interface Variant {
  statement: (text: string) => { sql: string; params: readonly (string | number | null)[] };
  column: 'word' | 'data';
  /** The configured-language list is emptied when its transaction begins; the English one when rows arrive. */
  emptyFirst: boolean;
}

const ENGLISH: Variant = { statement: statements.englishSuggestions, column: 'word', emptyFirst: false };
// Bengali text is composed and cleaned of the typing's leftovers before it is matched.
const LANGUAGE: Variant = { statement: (text) => statements.langSuggestions(langSearchText(text)), column: 'data', emptyFirst: true };

function bind(variant: Variant, frame: Frame, db: DatabaseHandle, prod: number, signal: AbortSignal, submit: () => void): void {
  const { field, suggestions: list } = frame;
  let latest = 0;

  const pick = (text: string) => {
    // The item goes into the form's field named "key", then the bar is submitted.
    const named = frame.form.elements.namedItem('key');
    (named instanceof HTMLInputElement ? named : field).value = text;
    list.replaceChildren();
    submit();
  };
  const item = (text: string) => {
    const button = el('button', { type: 'button', class: 'suggestion', tabindex: '-1' }, text);
    button.addEventListener('click', () => pick(text));
    return el('li', {}, button);
  };

  // searchWord: one lookup per key release.
  const searchWord = (event: KeyboardEvent) => {
    if (['ArrowDown', 'ArrowUp', 'Escape', 'Enter', 'Tab'].includes(event.key)) return;
    const text = field.value;
    const mine = ++latest;
    // A leading wildcard could only be answered by reading every row.
    if (text.length <= SUGGESTION_THRESHOLD || /^[%_]/.test(text)) {
      list.replaceChildren();
      return;
    }
    if (prod === 0) {
      for (let i = 0; i < 5; i++) list.append(item(PLACEHOLDER));
      return;
    }
    const { sql, params } = variant.statement(text);
    db.transaction((tx) => {
      if (variant.emptyFirst && mine === latest) list.replaceChildren();
      tx.executeSql(sql, params, (_tx, result) => {
        if (mine !== latest) return;
        list.replaceChildren();
        for (let i = 0; i < result.rows.length; i++) list.append(item(String(result.rows.item(i)[variant.column] ?? '')));
        performance.mark('suggestions-rendered');
      });
    });
  };
  field.addEventListener('keyup', searchWord, { signal });

  // Arrow keys walk between the field and the items; Escape closes the list.
  const buttons = () => [...list.querySelectorAll<HTMLButtonElement>('button.suggestion')];
  frame.form.addEventListener('keydown', (event) => {
    const items = buttons();
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    if (event.key === 'ArrowDown' && items.length > 0) {
      event.preventDefault();
      items[Math.min(at + 1, items.length - 1)]!.focus();
    } else if (event.key === 'ArrowUp' && at >= 0) {
      event.preventDefault();
      if (at === 0) field.focus();
      else items[at - 1]!.focus();
    } else if (event.key === 'Escape' && items.length > 0) {
      latest++;
      list.replaceChildren();
      field.focus();
    }
  }, { signal });
}

export function bindEnglishSuggestions(frame: Frame, db: DatabaseHandle, prod: number, signal: AbortSignal): void {
  bind(ENGLISH, frame, db, prod, signal, () => frame.form.requestSubmit());
}

export function bindLangSuggestions(frame: Frame, db: DatabaseHandle, prod: number, signal: AbortSignal, submit: () => void): void {
  bind(LANGUAGE, frame, db, prod, signal, submit);
}
