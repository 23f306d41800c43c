import { viewAlert } from '../platform/alerts';
import { speak } from '../platform/speech';

/** Speaks a word in British English, a little slower than normal. */
export function sound(word: string): void {
  speak({ text: word, locale: 'en-GB', rate: 0.75, onError: (reason) => viewAlert(reason) });
}
