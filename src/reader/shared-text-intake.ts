// The text another app shared into this one, taken on the start screen once
// the device is ready: several words open the reader, one word the search.
// `intent_text` is the intake's only memory: once it exists (written here or
// by "Read"), the intake does nothing for the rest of the run.
import { viewAlert } from '../platform/alerts';
import { runStore } from '../platform/run-store';
import { launchShare, type Share } from '../platform/shared-text';
import { pathOf, searchQuery } from '../shell/routes';
import type { ScreenContext } from '../shell/screen';
import { forgetReaderPlace } from './reader-place';
import { cleanSharedText, hasWhiteSpace } from './text-rules';

export const SHARE_FAILED = 'Error';
/** Marked once the intake has decided, whatever it did (for tests and benchmarks). */
export const SHARE_CHECKED = 'shared-text-checked';

function takeShare(ctx: ScreenContext, share: Share): void {
  const text = share.items?.[0]?.text;
  if (text === null || text === undefined) return;
  const cleaned = cleanSharedText(text);
  if (runStore.get('intent_text') !== null) return;
  if (!runStore.set('intent_text', cleaned)) {
    viewAlert(SHARE_FAILED);
    return;
  }
  forgetReaderPlace();
  // The word goes into the route percent-encoded, so "&", "#" or "%" in it cannot cut or change the route.
  ctx.navigate(hasWhiteSpace(cleaned) ? pathOf('read-text-intent') : searchQuery(cleaned));
}

export function takeSharedText(ctx: ScreenContext): void {
  launchShare().then((share) => {
    if (!ctx.signal.aborted) takeShare(ctx, share);
  }, (error: unknown) => {
    console.warn('shared text unavailable', error);
    if (!ctx.signal.aborted) viewAlert(SHARE_FAILED);
  }).finally(() => performance.mark(SHARE_CHECKED));
}

/** Registered before the start-up sequence, so its request goes out first and its answer comes after. */
export function registerSharedTextIntake(ctx: ScreenContext): void {
  ctx.onReady(() => takeSharedText(ctx));
}
