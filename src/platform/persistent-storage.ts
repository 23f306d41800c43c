// Asking the browser to keep the app's storage. Without it, storage pressure
// may clear the dictionary and, with it, the saved words. The browser decides
// (Chromium grants it to installed or much-used sites). It is asked when the
// dictionary is installed and when the first favourite is saved; a refusal is
// told once, in one line, and the About line keeps saying it.
import { showStorageNotice } from './storage-notice';

const TOLD_KEY = 'storage-not-kept-told';
const FAVOURITE_KEY = 'storage-asked-at-favourite';

const stored = (key: string) => {
  try {
    return localStorage.getItem(key) !== null;
  } catch {
    return false;
  }
};
const store = (key: string) => {
  try {
    localStorage.setItem(key, '1');
  } catch {
    // Without local storage the question comes again next time, which is harmless.
  }
};

/** Whether the storage is kept now; null where the browser cannot say. */
export async function storageKept(): Promise<boolean | null> {
  try {
    return navigator.storage?.persisted ? await navigator.storage.persisted() : null;
  } catch {
    return null;
  }
}

/** Bytes the app's storage takes, or null where the browser does not tell. */
export async function storageUsed(): Promise<number | null> {
  try {
    return (await navigator.storage?.estimate?.())?.usage ?? null;
  } catch {
    return null;
  }
}

/**
 * Asks for kept storage. With `tell`, a refusal is told once per device, when
 * the snackbar has gone, so the line never covers a message or its Undo.
 */
export async function keepStorage(tell = false): Promise<boolean> {
  if (!navigator.storage?.persist) return false;
  let kept = false;
  try {
    kept = (await storageKept()) === true || (await navigator.storage.persist());
  } catch {
    kept = false;
  }
  if (!kept && tell && !stored(TOLD_KEY)) {
    store(TOLD_KEY);
    whenSnackbarFree(() => showStorageNotice({ id: -1, notice: 'not-kept' }));
  }
  return kept;
}

function whenSnackbarFree(run: () => void): void {
  const busy = () => document.getElementById('notice')?.hidden === false;
  if (!busy()) {
    run();
    return;
  }
  const timer = setInterval(() => {
    if (busy()) return;
    clearInterval(timer);
    run();
  }, 250);
}

/**
 * Asks again when the first favourite is saved: the storage now holds
 * something of the user's own, so this is also when a refusal is told.
 */
export function keepStorageForFavourites(): void {
  if (stored(FAVOURITE_KEY)) return;
  store(FAVOURITE_KEY);
  void keepStorage(true);
}
