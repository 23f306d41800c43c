// The word popup as a phone's bottom sheet: half height when it opens, pulled
// up by its handle or title bar to full height, pulled down to close. The
// handle is also a button, so the full height is one tap (or key) away for
// those who cannot drag.
export type SheetStop = 'half' | 'full' | 'close';

/** Below this the pointer moved by accident, not by intent. */
export const DRAG_INTENT = 48;
/** The share of the view a sheet takes at half height, at most. */
export const HALF_SHARE = 0.62;

/**
 * Where a released drag settles. `from` is where it started, `dy` how far the
 * pointer went down (negative: up), `startHeight` the sheet's height when it
 * began, `halfHeight` its height at half. Up goes to full height; down from
 * half closes; down from full goes back to half, or closes when pulled below
 * half of that.
 */
export function settleSheet(from: Exclude<SheetStop, 'close'>, dy: number, startHeight: number, halfHeight: number): SheetStop {
  if (Math.abs(dy) < DRAG_INTENT) return from;
  if (dy < 0) return 'full';
  if (from === 'half') return 'close';
  return startHeight - dy < halfHeight / 2 ? 'close' : 'half';
}

export interface SheetDragHost {
  /** The sheet, or null while the popup is not a sheet (a wide screen). */
  sheet(): { box: HTMLElement; stop: Exclude<SheetStop, 'close'>; halfHeight: number; fullHeight: number } | null;
  settle(stop: SheetStop): void;
}

/**
 * Follows a pointer (mouse, pen or touch) that takes the sheet by a grip: the
 * sheet's height tracks it, and on release it settles. The click that ends a
 * drag is swallowed, so a drag that starts on the handle does not also press it.
 */
export function followSheetDrags(host: HTMLElement, grips: string, hooks: SheetDragHost, signal: AbortSignal): void {
  let drag: { id: number; startY: number; startHeight: number; moved: boolean; box: HTMLElement; stop: Exclude<SheetStop, 'close'>; halfHeight: number; fullHeight: number } | null = null;
  let swallowClick = false;

  const end = (event: PointerEvent, cancelled: boolean) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { box, moved, stop, startY, startHeight, halfHeight } = drag;
    drag = null;
    box.classList.remove('dragging');
    box.style.removeProperty('height');
    box.style.removeProperty('max-height');
    if (!moved || cancelled) return;
    swallowClick = true;
    // A click follows the release only when it ends where it began: let a later tap through in any case.
    setTimeout(() => { swallowClick = false; }, 0);
    hooks.settle(settleSheet(stop, event.clientY - startY, startHeight, halfHeight));
  };

  host.addEventListener('pointerdown', (event) => {
    if (event.button !== 0 || drag) return;
    const grip = (event.target as Element | null)?.closest(grips);
    const sheet = hooks.sheet();
    if (!grip || !sheet || !host.contains(grip) || (event.target as Element).closest('.popup-close')) return;
    drag = { id: event.pointerId, startY: event.clientY, startHeight: sheet.box.getBoundingClientRect().height, moved: false, ...sheet };
    grip.setPointerCapture?.(event.pointerId);
  }, { signal });

  host.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dy = event.clientY - drag.startY;
    if (!drag.moved && Math.abs(dy) < 4) return;
    drag.moved = true;
    drag.box.classList.add('dragging');
    const height = Math.min(drag.fullHeight, Math.max(0, drag.startHeight - dy));
    drag.box.style.height = `${height}px`;
    drag.box.style.maxHeight = 'none';
    event.preventDefault();
  }, { signal });

  host.addEventListener('pointerup', (event) => end(event, false), { signal });
  host.addEventListener('pointercancel', (event) => end(event, true), { signal });
  host.addEventListener('click', (event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }, { capture: true, signal });
}
