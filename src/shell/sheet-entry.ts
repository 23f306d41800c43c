// A sheet (the word popup, the side menu) holds one History entry while it is
// open, so the phone's Back closes the sheet and leaves the screen as it is.
// The router asks `sheetTakesPop` first on every popstate, as it would
// otherwise mount the screen anew. One handler serves every sheet, as one
// sheet's back can land after another sheet has opened.
export interface SheetEntry {
  /** The sheet opened: push its entry, once. */
  hold(): void;
  /** The sheet closed another way: take its entry back, so Back is not needed twice. */
  release(): void;
}

interface Held { id: number; onBack: () => void; pushed: boolean }

const stateOf = (): Record<string, unknown> => {
  const state: unknown = history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
};

/** True while a sheet's entry is the current one: a navigation then takes its place instead of adding to it. */
export const sheetOnTop = (): boolean => stateOf().sheet !== undefined;

let lastId = 0;
/** Open sheets, the newest last. */
const held: Held[] = [];
/** Backs of our own under way; their popstates are swallowed. */
let pendingBacks = 0;

const push = (sheet: Held) => {
  history.pushState({ ...stateOf(), sheet: sheet.id }, '', location.href);
  sheet.pushed = true;
};

/** A popstate that closes a sheet, or ends a sheet's own back, is the sheet's: the screen stays. */
export function sheetTakesPop(): boolean {
  if (pendingBacks > 0) {
    pendingBacks -= 1;
    // Opened while the back was under way: their entries go on now.
    if (pendingBacks === 0) for (const sheet of held) if (!sheet.pushed) push(sheet);
    return true;
  }
  const top = held.at(-1);
  if (!top || stateOf().sheet === top.id) return false;
  held.pop();
  top.onBack();
  return true;
}

export function sheetEntry(onBack: () => void, signal: AbortSignal): SheetEntry {
  const sheet: Held = { id: ++lastId, onBack, pushed: false };
  const drop = () => {
    const at = held.indexOf(sheet);
    if (at >= 0) held.splice(at, 1);
    return at >= 0;
  };
  // A screen left with the sheet open: the navigation took the entry's place.
  signal.addEventListener('abort', drop, { once: true });
  return {
    hold() {
      if (held.includes(sheet) || signal.aborted) return;
      sheet.pushed = false;
      held.push(sheet);
      if (pendingBacks === 0) push(sheet);
    },
    release() {
      if (!drop()) return;
      if (!sheet.pushed) return;
      if (stateOf().sheet === sheet.id) {
        pendingBacks += 1;
        history.back();
      }
    },
  };
}
