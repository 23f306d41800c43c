// Values that last for the app's run (and survive a reload of the tab).
// `reader_place` is where the reader was scrolled to in its current text;
// `bn_draft` the Bangla being typed, carried between the keyboard and the entry screen;
// `quiz_score` the quiz's answers so far, right and asked.
export type RunStoreKey = 'bn_word' | 'intent_text' | 'reader_place' | 'bn_draft' | 'quiz_score';

export const runStore = {
  get(key: RunStoreKey): string | null {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  /** False when the value could not be kept (storage full or switched off). */
  set(key: RunStoreKey, value: string): boolean {
    try {
      sessionStorage.setItem(key, value);
      return true;
    } catch (e) {
      console.error('run store unavailable', e);
      return false;
    }
  },
  remove(key: RunStoreKey): void {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // nothing kept, nothing to remove
    }
  },
};

// Values kept across runs: the user's settings. A run's values go when the
// app is closed; these stay until the user changes them.
export type KeptKey = 'settings';

export const keptStore = {
  get(key: KeptKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  /** False when the value could not be kept (storage full or switched off). */
  set(key: KeptKey, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch (e) {
      console.error('settings store unavailable', e);
      return false;
    }
  },
};
