// What other screens show of review: the home screen's entry with the count
// due today, and the reverse-cards switch of the settings screen. Both read
// and write the user's file through review-data.ts.
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { toFailure } from '../platform/db-transaction';
import { el } from '../platform/dom';
import { pathOf } from '../shell/routes';
import type { ScreenContext } from '../shell/screen';
import { uiText } from '../shell/ui-text';
import { dueToday, readSettings, writeSetting } from './review-data';
import { dueText } from './review-view';

export const START_REVIEW = 'Start review';
export const SEE_PROGRESS = 'See your progress';
export const REVERSE_LABEL = 'Reverse cards: show the Bangla, ask for the English';
export const REVERSE_HINT = 'A word gets its reverse card the day after its first review.';

/** The home screen's Review entry: today's count and a link to the review screen. */
export async function fillReviewEntry(db: DatabaseHandle, body: HTMLElement, signal?: AbortSignal): Promise<void> {
  const due = await dueToday(db, new Date(), signal);
  body.replaceChildren(
    el('p', { class: 'home-review-count', id: 'home_review_count' }, dueText(due)),
    el('a', { class: 'home-review-start', href: pathOf('review') }, uiText(due > 0 ? START_REVIEW : SEE_PROGRESS)));
}

/** The settings screen's switch for reverse cards, kept in the user's file beside the cards. */
export function reverseCardsSetting(ctx: ScreenContext): HTMLElement {
  const box = el('input', { type: 'checkbox', id: 'review_reverse', disabled: true, 'aria-describedby': 'review_reverse_hint' });
  box.addEventListener('change', () => {
    box.disabled = true;
    writeSetting(ctx.db, 'reverse', box.checked).then(() => {
      box.disabled = false;
    }, (error: unknown) => {
      box.checked = !box.checked;
      box.disabled = false;
      deviceAlert(`The setting could not be saved: ${toFailure(error).message}`);
    });
  }, { signal: ctx.signal });
  ctx.onReady(() => {
    readSettings(ctx.db, ctx.signal).then((settings) => {
      box.checked = settings.reverse;
      box.disabled = false;
    }, (error: unknown) => console.warn('review settings not read:', toFailure(error).message));
  });
  return el('div', { class: 'panel settings-group', id: 'setting_review_reverse' },
    el('label', { class: 'settings-option settings-switch' }, box, uiText(REVERSE_LABEL)),
    el('p', { id: 'review_reverse_hint', class: 'settings-hint' }, uiText(REVERSE_HINT)));
}
