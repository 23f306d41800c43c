// @vitest-environment happy-dom
// The host's own texts (storage notices, the update line, alerts) read through
// the table once the wiring has set it: Bangla and marked where the interface
// is, the English word for word otherwise.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceAlert } from '../platform/alerts';
import { dictionaryUpdatedText, showStorageNotice } from '../platform/storage-notice';
import { wireInterfaceText } from './ui-text';

/**
 * Writes the stored settings directly. It must run before the text under test is made.
 */
const setLanguage = (uiLanguage: 'en' | 'bn') => localStorage.setItem('settings', JSON.stringify({ uiLanguage }));
const textOf = (node: string | HTMLElement) => (typeof node === 'string' ? node : node.textContent);
/**
 * A plain string has no language mark, which is what the English cases expect as null.
 */
const langOf = (node: string | HTMLElement) => (typeof node === 'string' ? null : node.getAttribute('lang'));

describe('the host\'s texts', () => {
  // The wiring runs before a case stores its language, so these cases also need the language to be
  // read when a text is made, not when it is wired.
  beforeEach(() => wireInterfaceText());
  afterEach(() => {
    // An alert left open would hold back the next one.
    document.querySelector('dialog')?.close();
    // Clears the stored language so that it doesn't carry over into the next case.
    localStorage.clear();
    document.body.replaceChildren();
  });

  // The two counts choose their forms separately: 0 takes the plural and 1 the singular. Bangla
  // uses one form and its own digits.
  it.each([
    ['en', 1, 2, 'Dictionary updated: 1 new headword, 2 changed headwords', null],
    ['en', 0, 1, 'Dictionary updated: 0 new headwords, 1 changed headword', null],
    ['bn', 12, 3, 'অভিধান হালনাগাদ হয়েছে: ১২টি নতুন শব্দ, ৩টি শব্দ বদলেছে', 'bn'],
  ] as const)('in %s, an update of %d new and %d changed headwords reads %j', (language, added, changed, text, lang) => {
    setLanguage(language);
    const line = dictionaryUpdatedText(added, changed);
    expect(textOf(line)).toBe(text);
    expect(langOf(line)).toBe(lang);
  });

  // The Bangla sentence names the total before the loaded amount, so the values must be placed by
  // name, not by position.
  it.each([
    ['en', 'Preparing the dictionary for offline use… 1.5 MB of 23.0 MB', null],
    ['bn', 'অফলাইনে ব্যবহারের জন্য অভিধান তৈরি হচ্ছে… ২৩.০ মেগাবাইট-এর মধ্যে ১.৫ মেগাবাইট', 'bn'],
  ] as const)('in %s, the first-use copy reads %j', (language, text, lang) => {
    setLanguage(language);
    // Megabytes are decimal here: 1,500,000 bytes reads as 1.5 MB.
    showStorageNotice({ id: -1, notice: 'copying', loaded: 1_500_000, total: 23_000_000 });
    const notice = document.getElementById('storage-notice')!;
    expect(notice.textContent).toBe(text);
    // The mark is looked for inside the notice, not on it; English must have none.
    expect(notice.querySelector('[lang="bn"]')?.getAttribute('lang') ?? null).toBe(lang);
  });

  it.each([
    ['en', 'OK', 'INSERT error: constraint failed'],
    ['bn', 'ঠিক আছে', 'INSERT error: constraint failed'],
  ] as const)('in %s, a device alert\'s button reads %j and the database\'s own message stays as it came', (language, ok, message) => {
    setLanguage(language);
    // Supplies showModal only where the test DOM lacks it, and just sets the open flag.
    HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) { this.open = true; };
    // The database's message is English in both cases; only the button around it is translated.
    deviceAlert(message);
    expect(document.querySelector('.alert-ok')!.textContent).toBe(ok);
    expect(document.querySelector('.alert-message')!.textContent).toBe(message);
  });
});
