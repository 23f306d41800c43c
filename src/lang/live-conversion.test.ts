// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MARKER } from '../text/transliteration-rules';
import { bindLiveConversion, type LiveConversion } from './live-conversion';

let field: HTMLInputElement;
let host: HTMLElement;
let conversion: LiveConversion;
let phonetic = true;

// `phonetic` is read through the callback at each character, so a test can switch it off after
// binding. A new field and binding for each test keep any run or undo state from carrying over.
beforeEach(() => {
  field = document.createElement('input');
  host = document.createElement('div');
  host.append(field);
  document.body.replaceChildren(host);
  phonetic = true;
  conversion = bindLiveConversion(field, host, new AbortController().signal, () => phonetic);
});

/** One key at a time, at the caret, as a keyboard types. */
function type(text: string): void {
  // Value and caret are set before the event, since the listener finds the earlier text by cutting
  // `data` off at the caret. The caret is read anew for each character because a conversion moves
  // it to the end.
  for (const ch of text) {
    const at = field.selectionStart ?? field.value.length;
    field.value = field.value.slice(0, at) + ch + field.value.slice(field.selectionEnd ?? at);
    field.setSelectionRange(at + ch.length, at + ch.length);
    field.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: ch, bubbles: true }));
  }
}
const chip = () => host.querySelector<HTMLButtonElement>('.romanised-chip')!;

describe('romanised typing converted as it is typed', () => {
  // Spaces and digits lie outside the Bangla range too, so "Ami bhalo" is one run and a single
  // undo gives back all of it.
  it.each([
    ['pani', 'পানি'],
    ['jol', 'জল\u09CD'],
    ['ko', `ক${MARKER}`],
    ['Ami bhalo', `আমি ভাল${MARKER}`],
    ['07', '০৭'],
  ])('%j shows %s, and undo gives back %j', (typed, shown) => {
    type(typed);
    expect(field.value).toBe(shown);
    expect(conversion.typed).toBe(typed);
    expect([chip().hidden, chip().textContent]).toEqual([false, `↶ ${typed}`]);
    // Undo sets the value and sends a `keyup`, not an `input` event, so the restored letters are
    // not converted again.
    expect(conversion.undo()).toBe(true);
    expect(field.value).toBe(typed);
    expect([chip().textContent, chip().lang]).toEqual([`↷ ${shown}`, 'bn']);
    expect(conversion.redo()).toBe(true);
    expect(field.value).toBe(shown);
  });

  it('undo gives back the text before the run with the run as typed', () => {
    field.value = 'বড়';
    field.setSelectionRange(field.value.length, field.value.length);
    type(' gach');
    expect(field.value).toBe('বড় গাছ\u09CD');
    conversion.undo();
    expect(field.value).toBe('বড় gach');
  });

  it('after an undo, Latin typing stays Latin until the field is emptied', () => {
    type('pani');
    conversion.undo();
    // The field now holds panir while the kept text is pani, so the chip hides and redo refuses.
    // The event on the emptied field clears the undone state, and ma starts a new run.
    type('r');
    expect(field.value).toBe('panir');
    expect(chip().hidden).toBe(true);
    expect(conversion.redo()).toBe(false);
    field.value = '';
    field.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    type('ma');
    expect(field.value).toBe('মা');
  });

  it('an edit other than typing ends the run: nothing to undo', () => {
    type('pani');
    // পান is no longer what the last conversion left, so the event drops the typed letters.
    field.value = 'পান';
    field.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    expect(conversion.undo()).toBe(false);
    expect(chip().hidden).toBe(true);
  });

  // Each is turned down for its own reason: four characters in one event, letters within the
  // Bangla range, and the switch being off. No run starts, so undo has nothing to restore.
  it.each([
    ['a filled-in or pasted text', () => {
      field.value = 'pani';
      field.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: 'pani', bubbles: true }));
    }],
    ['Bangla from a Bangla keyboard', () => type('জল')],
    ['typing with phonetic typing off', () => { phonetic = false; type('pani'); }],
  ])('%s stays as it came', (_name, act) => {
    act();
    expect(field.value).toMatch(/^(pani|জল)$/);
    expect(conversion.undo()).toBe(false);
  });

  it('Ctrl+Z undoes and Ctrl+Y redoes the conversion', () => {
    type('pani');
    const key = (init: KeyboardEventInit) => {
      // The event has to be cancelable, or `defaultPrevented` would stay false even when the
      // handler took the key.
      const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
      field.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(key({ key: 'z', ctrlKey: true })).toBe(true);
    expect(field.value).toBe('pani');
    expect(key({ key: 'y', ctrlKey: true })).toBe(true);
    expect(field.value).toBe('পানি');
    // Nothing to redo: the browser's own handling goes on.
    expect(key({ key: 'y', ctrlKey: true })).toBe(false);
  });
});
