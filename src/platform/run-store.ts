// Values that last for the app's run (and survive a reload of the tab).
export type RunStoreKey = 'bn_word' | 'intent_text';

export const runStore = {
  get(key: RunStoreKey): string | null {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: RunStoreKey, value: string): void {
    try {
      sessionStorage.setItem(key, value);
    } catch (e) {
      console.error('run store unavailable', e);
    }
  },
};
