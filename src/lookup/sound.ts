import { viewAlert } from '../platform/alerts';
import { speak } from '../platform/speech';

export const SPEECH_UNAVAILABLE = 'Speech is not available on this device.';

/** Speaks a word in British English, a little slower than normal. */
export function sound(word: string): void {
  speak({
    text: word,
    locale: 'en-GB',
    rate: 0.75,
    onError: (reason) => {
      // The engine's code ("synthesis-failed") tells a user nothing; keep it for the console.
      console.warn('speech failed:', reason);
      viewAlert(SPEECH_UNAVAILABLE);
    },
  });
}
