// The review screen: today's cards one at a time, front then back, graded
// Again, Hard, Good or Easy; the streak, the learned count and the 30-day
// chart below; which lists give cards and the reverse cards as switches.
// review-data.ts reads and writes; review-view.ts draws.
import './review.css';
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { isAbort, toFailure } from '../platform/db-transaction';
import { el } from '../platform/dom';
import { failedWithRetry } from '../shell/failed-query';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { uiSentence, uiText } from '../shell/ui-text';
import type { ReviewCardRecord, ReviewSettings } from '../store/review-statements';
import { sound } from '../lookup/sound';
import { wordEntryProcedure, type WordEntry } from '../lookup/word-entry';
import { loadDueList, loadProgress, saveGrade, writeSetting } from './review-data';
import { endOfDay, judgeTyped, nextIntervals, type Grade } from './review-schedule';
import { cardFace, dueText, gradeButtons, progressFigures, renderBack, renderFront, reviewChart, SHOW_LABEL, showTypedVerdict, type CardFace } from './review-view';

export const REVIEW_FAILED_TEXT = 'Your review cards could not be read.';
export const DONE_TEXT = 'All done for today.';
export const CARDS_FROM_TEXT = 'Cards come from your favourites and from the words you look up twice or more.';

/** The lists are switched here; reverse cards are a setting of the settings screen. */
const SETTING_LABELS: Partial<Record<keyof ReviewSettings, string>> = {
  favourites: 'Cards from favourites',
  history: 'Cards from history (words looked up twice or more)',
};

/**
 * Everything lives in the closure of `mount`. `start` fills the queue, `showCard` draws its head,
 * `revealBack` offers the grades and `grade_` saves one, then moves the queue on and calls
 * `showCard` again. Listeners and reads take `ctx.signal`, so they end with the screen.
 */
export const reviewScreen: ScreenModule<'review'> = {
  mount(ctx: ScreenContext<'review'>) {
    const summary = el('p', { id: 'review_summary', class: 'review-summary', role: 'status', 'aria-live': 'polite' }, el('span', { class: 'blink' }, uiText('Loading...')));
    const cardRegion = el('div', { id: 'review_card', class: 'review-card', hidden: true });
    const actions = el('div', { class: 'review-actions' });
    const progress = el('section', { id: 'review_progress', class: 'review-progress', 'aria-labelledby': 'review_progress_title' });
    // Disabled until `renderSwitches` has the stored settings, so nothing can be switched from an
    // unknown state.
    const switches = el('fieldset', { class: 'review-settings', disabled: true }, el('legend', {}, uiText('Cards')));
    ctx.content.append(el('section', { class: 'review', 'aria-labelledby': 'review_title' },
      el('h2', { id: 'review_title', class: 'review-title' }, uiText('Review')),
      summary, cardRegion, actions, progress, switches));

    // Null until `start` runs; the handlers that write return early while it is.
    let db: DatabaseHandle | null = null;
    // The head is the card on screen. It stays in place until its grade is saved, so a failed save
    // loses nothing.
    let queue: ReviewCardRecord[] = [];
    let settings: ReviewSettings | null = null;
    // Set while a grade is being saved. A second grade in that time would write the same card
    // twice and shift the next card off the queue unseen.
    let grading = false;
    // Each card's entry is read once, the next one while the current is shown.
    const entries = new Map<string, Promise<WordEntry | null>>();

    // Keeps the promise, not the result, so a card shown while its entry is still being fetched
    // joins the running call. A failure resolves to null, so callers need no catch, and the card
    // is then drawn from its word alone. That null stays in the map as long as the screen is
    // mounted.
    const entryOf = (word: string): Promise<WordEntry | null> => {
      let entry = entries.get(word);
      if (!entry) {
        entry = ctx.db.call(wordEntryProcedure, { word, typed: word, withHeader: true }, ctx.signal).then((r) => r.entry, (e: unknown) => {
          if (!isAbort(e)) console.warn('review card entry failed:', toFailure(e).message);
          return null;
        });
        entries.set(word, entry);
      }
      return entry;
    };

    function setSummary(): void {
      summary.replaceChildren(dueText(queue.length));
    }

    function showDone(): void {
      cardRegion.hidden = false;
      // Drops the word of the last card, which would otherwise stay on a region that now shows
      // none.
      cardRegion.removeAttribute('data-word');
      cardRegion.replaceChildren(el('p', { class: 'review-done' }, uiText(DONE_TEXT)), el('p', { class: 'review-hint' }, uiText(CARDS_FROM_TEXT)));
      actions.replaceChildren();
      performance.mark('review-card-shown');
    }

    /** After a grade the next card takes the focus; on entry it stays where the route put it. */
    async function showCard(takeFocus = false): Promise<void> {
      const card = queue[0];
      setSummary();
      if (!card) {
        showDone();
        return;
      }
      const entry = await entryOf(card.word);
      // While the entry was loading, the screen may have closed or `start` may have replaced the
      // queue. Comparing the object, not the word, also catches a reloaded record of the same
      // card.
      if (ctx.signal.aborted || queue[0] !== card) return;
      const next = queue[1];
      // Not awaited: it merely warms the map, so the next card can appear without a wait.
      if (next) void entryOf(next.word);
      const face = cardFace(card.word, entry);
      cardRegion.hidden = false;
      cardRegion.dataset.direction = card.direction;
      cardRegion.dataset.word = card.word;
      const { typed, verdict } = renderFront(cardRegion, card.direction, face, entry?.found ?? false, sound);
      const show = el('button', { type: 'button', class: 'review-show', id: 'review_show' }, uiText(SHOW_LABEL));
      const reveal = () => {
        // An empty answer gets no verdict, so the back can be shown without typing.
        if (typed && verdict && typed.value.trim() !== '') showTypedVerdict(verdict, judgeTyped(typed.value, face.word), face.word);
        // Locks the answer, so it keeps matching the verdict beside it.
        if (typed) typed.readOnly = true;
        revealBack(card, face);
      };
      show.addEventListener('click', reveal, { signal: ctx.signal });
      typed?.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') {
          // `reveal` moves the focus to the Good button during this key press. Without this, the
          // same Enter could go on to press that button and grade the card unseen.
          event.preventDefault();
          reveal();
        }
      }, { signal: ctx.signal });
      actions.replaceChildren(show);
      if (takeFocus) (typed ?? show).focus({ preventScroll: true });
      performance.mark('review-card-shown');
    }

    function revealBack(card: ReviewCardRecord, face: CardFace): void {
      renderBack(cardRegion, card.direction, face, sound);
      // The intervals are worked out when the back appears, while `grade_` takes its own time on
      // the click, so a card left open is scheduled from the moment of the grade.
      const buttons = gradeButtons(nextIntervals(card, new Date()), (grade) => grade_(card, grade));
      actions.replaceChildren(buttons);
      // Good takes the focus, so the keyboard can go from card to card with Enter.
      buttons.querySelector<HTMLButtonElement>('[data-grade="good"]')?.focus({ preventScroll: true });
      performance.mark('review-back-shown');
    }

    function grade_(card: ReviewCardRecord, grade: Grade): void {
      if (!db || grading) return;
      grading = true;
      actions.querySelectorAll('button').forEach((b) => { b.disabled = true; });
      // One moment serves both the save and the end-of-day test below, so a save that runs past
      // midnight is still judged by the day of the grade.
      const now = new Date();
      saveGrade(db, card, grade, now).then((graded) => {
        grading = false;
        // With A and B queued, Again on A at 10:00 makes it due within minutes and the queue
        // becomes B, A. The same grade just before midnight can fall due tomorrow, and then A
        // simply leaves the queue.
        queue.shift();
        // A card due again today (a learning step) comes back at the end of this session.
        if (graded.due <= endOfDay(now)) queue.push(graded);
        performance.mark('review-graded');
        void refreshProgress();
        void showCard(true);
      }, (error: unknown) => {
        grading = false;
        // The card is still the head and its back is still drawn, so the same buttons can be tried
        // again.
        actions.querySelectorAll('button').forEach((b) => { b.disabled = false; });
        deviceAlert(`The grade could not be saved: ${toFailure(error).message}`);
      });
    }

    // A failure is logged and leaves the earlier figures in place, as the cards can be reviewed
    // without them.
    async function refreshProgress(): Promise<void> {
      if (!db) return;
      try {
        const p = await loadProgress(db, new Date(), ctx.signal);
        progress.replaceChildren(
          el('h3', { id: 'review_progress_title', class: 'review-progress-title' }, uiText('Progress')),
          progressFigures(p.streak, p.learned),
          reviewChart(p.chart));
        performance.mark('review-progress-rendered');
      } catch (e) {
        if (!isAbort(e)) console.warn('review progress failed:', toFailure(e).message);
      }
    }

    // Draws a box for each key of SETTING_LABELS. The reverse setting has no label there, so it
    // appears as a sentence with its state and a link to the settings screen.
    function renderSwitches(current: ReviewSettings): void {
      switches.replaceChildren(el('legend', {}, uiText('Cards')), ...(Object.keys(SETTING_LABELS) as (keyof ReviewSettings)[]).map((name) => {
        const box = el('input', { type: 'checkbox', name: `review-${name}`, checked: current[name] });
        box.addEventListener('change', () => {
          if (!db) return;
          switches.disabled = true;
          switches.dataset.saving = name;
          // Switching a list changes which cards are due, so success runs `start` again, and its
          // `renderSwitches` replaces the boxes and enables them. A failure puts the box back by
          // hand, since nothing is redrawn.
          writeSetting(db, name, box.checked).then(start, (error: unknown) => {
            box.checked = !box.checked;
            switches.disabled = false;
            delete switches.dataset.saving;
            deviceAlert(uiText('The setting could not be saved: {reason}', { reason: toFailure(error).message }));
          });
        }, { signal: ctx.signal });
        return el('label', { class: 'review-switch' }, box, el('span', {}, uiText(SETTING_LABELS[name]!)));
      }), el('p', { class: 'review-hint' }, ...uiSentence(current.reverse ? 'Reverse cards, Bangla to English: {settings} (on)' : 'Reverse cards, Bangla to English: {settings} (off)', { settings: el('a', { href: pathOf('settings') }, uiText('Settings')) })));
      switches.disabled = false;
      delete switches.dataset.saving;
    }

    // Serves as first load, as retry after a failed read and as reload after a switch, so it
    // replaces the queue and settings rather than adding to them.
    function start(): void {
      db = ctx.db;
      loadDueList(db, new Date(), ctx.signal).then((due) => {
        performance.mark('review-due-listed');
        settings = due.settings;
        queue = due.cards;
        renderSwitches(settings);
        if (queue.length === 0) {
          setSummary();
          showDone();
          return;
        }
        void showCard();
      }, failedWithRetry(summary, REVIEW_FAILED_TEXT, start, ctx.signal));
      // Runs beside the due list, so the figures can appear even when the cards could not be read.
      void refreshProgress();
    }
    ctx.onReady(start);
  },
};
