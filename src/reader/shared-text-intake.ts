// The text another app shared into this one, taken on the start screen once
// the device is ready: several words open the reader, one word the search.
// `intent_text` is the intake's only memory: once it exists (written here or
// by "Read"), the intake does nothing for the rest of the run. A share that
// cannot be decoded is shown as it came, with the reader offered for it.
import { viewAlert } from '../platform/alerts';
import { runStore } from '../platform/run-store';
import { el } from '../platform/dom';
import { launchShare, ShareUnreadable, type Share } from '../platform/shared-text';
import { pathOf, searchQuery } from '../shell/routes';
import type { ScreenContext } from '../shell/screen';
import { uiText } from '../shell/ui-text';
import { forgetReaderPlace } from './reader-place';
import { cleanSharedText, hasWhiteSpace } from './text-rules';

export const SHARE_FAILED = 'Error';
export const SHARE_UNREADABLE_TEXT = 'The shared text could not be read as it was sent. This is what arrived:';
export const OPEN_READER_TEXT = 'Open in the reader';
/** Marked once the intake has decided, whatever it did (for tests and benchmarks). */
export const SHARE_CHECKED = 'shared-text-checked';

function keepForReader(text: string): boolean {
  if (!runStore.set('intent_text', text)) {
    viewAlert(uiText(SHARE_FAILED));
    return false;
  }
  forgetReaderPlace();
  return true;
}

function takeShare(ctx: ScreenContext, share: Share): void {
  const text = share.items?.[0]?.text;
  if (text === null || text === undefined) return;
  const cleaned = cleanSharedText(text);
  if (runStore.get('intent_text') !== null) return;
  if (!keepForReader(cleaned)) return;
  // The word goes into the route percent-encoded, so "&", "#" or "%" in it cannot cut or change the route.
  ctx.navigate(hasWhiteSpace(cleaned) ? pathOf('read-text-intent') : searchQuery(cleaned));
}

/** What arrived, as text, and the reader offered for it; the user decides. */
function showUnreadable(ctx: ScreenContext, region: HTMLElement, received: string): void {
  const open = el('button', { type: 'button', class: 'retry-button' }, uiText(OPEN_READER_TEXT));
  open.addEventListener('click', () => {
    if (keepForReader(cleanSharedText(received))) ctx.navigate(pathOf('read-text-intent'));
  }, { signal: ctx.signal });
  region.replaceChildren(el('p', {}, uiText(SHARE_UNREADABLE_TEXT)), el('pre', { class: 'share-received' }, received), open);
  region.hidden = false;
}

export function takeSharedText(ctx: ScreenContext, region: HTMLElement): void {
  launchShare().then((share) => {
    if (!ctx.signal.aborted) takeShare(ctx, share);
  }, (error: unknown) => {
    console.warn('shared text unavailable', error);
    if (ctx.signal.aborted) return;
    if (error instanceof ShareUnreadable) showUnreadable(ctx, region, error.received);
    else viewAlert(uiText(SHARE_FAILED));
  }).finally(() => performance.mark(SHARE_CHECKED));
}

/**
 * Registered before the start-up sequence, so its request goes out first and
 * its answer comes after. `region` shows a share that could not be read.
 */
export function registerSharedTextIntake(ctx: ScreenContext, region: HTMLElement): void {
  ctx.onReady(() => takeSharedText(ctx, region));
}
