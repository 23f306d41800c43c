// Failures of opening, copying or updating the dictionary, as the page sees
// them: a SQLite result code and a message.
export const SQLITE_CANTOPEN = 14;
export const SQLITE_CORRUPT = 11;
export const SQLITE_FULL = 13;

export class OpenFailure extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/** Room a copy needs beyond the file itself: its journal and the pool's spare files. */
export const HEADROOM = 8 * 1024 * 1024;

export class NoSpace extends OpenFailure {
  constructor(readonly needed: number, readonly free: number) {
    super(SQLITE_FULL, `Not enough storage for the dictionary: it needs ${needed} bytes and ${free} are free.`);
  }
}

export async function freeSpace(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
  } catch {
    return null;
  }
}

export const isQuotaError = (e: unknown) => e instanceof DOMException ? e.name === 'QuotaExceededError' : /quota|no space|disk is full/i.test(String(e));
