// Suggestions under the top-bar field, looked up on every key release once the
// text is longer than two characters. Each key release aborts the lookup of
// the one before, so the list always belongs to the current text.
import { el } from '../platform/dom';
import { afterWholeDictionary, type DatabaseHandle } from '../platform/database';
import { isAbort } from '../platform/db-transaction';
import type { Frame } from '../shell/frame';
import { ENGLISH, fetchRomanisedMatch, fetchSuggestions, LANGUAGE, type RomanisedMatch, type SuggestionSource } from './suggestion-query';

export const SUGGESTION_THRESHOLD = 2;
const PLACEHOLDER = 'common';

/** Bangla typed into the English field is suggested, and searched, as Bangla. */
const BENGALI_SCRIPT = /[\u0980-\u09FF]/u;

interface Sources {
  of: (text: string) => SuggestionSource;
  /** The English field also offers a romanised word as Bangla. */
  romanised?: boolean;
}

function bind(sources: Sources, frame: Frame, whole: DatabaseHandle, prod: number, signal: AbortSignal, submit: () => void): void {
  const { field, suggestions: list } = frame;
  // The first part holds too few headwords to suggest from: suggestions wait for the whole dictionary.
  const db = afterWholeDictionary(whole);
  let latest: AbortController | null = null;
  /** The lookup of the text now in the field; the one before it is dropped. */
  const fresh = () => {
    latest?.abort();
    latest = new AbortController();
    signal.addEventListener('abort', () => latest?.abort(), { once: true, signal: latest.signal });
    return latest.signal;
  };

  const pick = (text: string) => {
    // The item goes into the form's field named "key", then the bar is submitted.
    const named = frame.form.elements.namedItem('key');
    (named instanceof HTMLInputElement ? named : field).value = text;
    list.replaceChildren();
    submit();
  };
  const item = (source: SuggestionSource, text: string) => {
    const button = el('button', { type: 'button', class: 'suggestion', tabindex: '-1', lang: source.lang ?? null }, text);
    button.addEventListener('click', () => pick(text));
    return el('li', {}, button);
  };
  /** "pani → পানি (water)": a tap searches the Bangla. */
  const romanisedItem = (match: RomanisedMatch) => {
    const button = el('button', { type: 'button', class: 'suggestion romanised-suggestion', tabindex: '-1' },
      `${match.typed} → `, el('span', { lang: 'bn' }, match.bangla), ` (${match.english})`);
    button.addEventListener('click', () => pick(match.bangla));
    return el('li', {}, button);
  };

  // searchWord: one lookup per key release.
  const searchWord = (event: KeyboardEvent) => {
    if (['ArrowDown', 'ArrowUp', 'Escape', 'Enter', 'Tab'].includes(event.key)) return;
    const text = field.value;
    const source = sources.of(text);
    const mine = fresh();
    // A leading wildcard could only be answered by reading every row.
    if (text.length <= SUGGESTION_THRESHOLD || /^[%_]/.test(text)) {
      list.replaceChildren();
      return;
    }
    if (prod === 0) {
      for (let i = 0; i < 5; i++) list.append(item(source, PLACEHOLDER));
      return;
    }
    fetchSuggestions(db, source, text, mine, () => {
      if (source.emptyFirst && !mine.aborted) list.replaceChildren();
    }).then((words) => {
      if (mine.aborted) return;
      // An offer already there stays only if it is for this text.
      const offer = [...list.querySelectorAll<HTMLElement>('li[data-for]')].find((li) => li.dataset.for === text);
      list.replaceChildren(...(offer ? [offer] : []), ...words.map((word) => item(source, word)));
      performance.mark('suggestions-rendered');
    }, (e: unknown) => {
      // Suggestions are a help: a failed lookup leaves the list as it was.
      if (!isAbort(e)) console.warn('suggestions failed', e);
    });
    // The romanised offer comes on its own, first in the list; started after the English words, it never holds them back.
    if (sources.romanised && source === ENGLISH) {
      fetchRomanisedMatch(db, text, mine).then((match) => {
        if (mine.aborted || !match) return;
        const offer = romanisedItem(match);
        offer.dataset.for = text;
        list.querySelector('li[data-for]')?.remove();
        list.prepend(offer);
      }, (e: unknown) => {
        if (!isAbort(e)) console.warn('romanised offer failed', e);
      });
    }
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
      latest?.abort();
      list.replaceChildren();
      field.focus();
    }
  }, { signal });
}

export function bindEnglishSuggestions(frame: Frame, db: DatabaseHandle, prod: number, signal: AbortSignal): void {
  bind({ of: (text) => (BENGALI_SCRIPT.test(text) ? LANGUAGE : ENGLISH), romanised: true }, frame, db, prod, signal, () => frame.form.requestSubmit());
}

export function bindLangSuggestions(frame: Frame, db: DatabaseHandle, prod: number, signal: AbortSignal, submit: () => void): void {
  bind({ of: () => LANGUAGE }, frame, db, prod, signal, submit);
}
