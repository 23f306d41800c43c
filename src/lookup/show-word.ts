// One lookup from request to rendered regions, for the search screen and the
// word popup alike: the entry comes from the worker in one message, then the
// view renders it. A newer lookup or a left screen aborts `signal`, and an
// aborted lookup renders and reports nothing.
import { dictionaryWhole, onDictionaryProgress, type DatabaseHandle } from '../platform/database';
import type { DbFailure } from '../platform/db-protocol';
import { isAbort, toFailure, Unopened } from '../platform/db-transaction';
import { PENDING_SECTIONS_TEXT, PENDING_WORD_TEXT, renderEntry, renderPending, setLoading, showNoMeaning, type DetailsView } from './details-view';
import { lookupCandidates, wordEntryProcedure, type EntryRequest, type WordEntry } from './word-entry';

type Shown = { entry: WordEntry | null; failed: boolean };

/** The entry shown, or null when the lookup was aborted or failed before any of it arrived. */
/** `around` runs the rendering, for a host that keeps track of its focus across it. */
export async function showWord(db: DatabaseHandle, view: DetailsView, request: EntryRequest, signal: AbortSignal, onError: (error: DbFailure) => void,
  around: (render: () => void) => void = (render) => render()): Promise<WordEntry | null> {
  setLoading(view, 'loading');
  const { entry, failed } = await lookedUp(db, view, request, signal, onError, around);
  if (!signal.aborted) setLoading(view, failed ? 'failed' : 'done');
  return entry;
}

async function lookedUp(db: DatabaseHandle, view: DetailsView, request: EntryRequest, signal: AbortSignal, onError: (error: DbFailure) => void,
  around: (render: () => void) => void): Promise<Shown> {
  // Nothing to try: an empty text, or only a leading wildcard, which could match only by reading every form.
  if (lookupCandidates(request.typed, request.word).length === 0) {
    around(() => showNoMeaning(view));
    performance.mark('details-complete');
    return { entry: null, failed: false };
  }
  for (;;) {
    const shown = await lookUpOnce(db, view, request, signal, onError, around);
    if (!shown.entry?.pending) return shown;
    // Answered from the first part: what arrived shows, the outline goes, and
    // a note says what is still to come; the lookup runs again once the whole
    // dictionary is there.
    setLoading(view, 'done');
    const move = renderPending(view, shown.entry.found ? PENDING_SECTIONS_TEXT : PENDING_WORD_TEXT);
    performance.mark('details-partial');
    const unsubscribe = onDictionaryProgress(move);
    const whole = await Promise.race([
      dictionaryWhole().then(() => true),
      new Promise<false>((resolve) => signal.addEventListener('abort', () => resolve(false), { once: true })),
    ]);
    unsubscribe();
    if (!whole) return shown;
  }
}

async function lookUpOnce(db: DatabaseHandle, view: DetailsView, request: EntryRequest, signal: AbortSignal, onError: (error: DbFailure) => void,
  around: (render: () => void) => void): Promise<Shown> {
  const none = { entry: null, failed: false };
  let answer;
  try {
    answer = await db.call(wordEntryProcedure, request, signal);
  } catch (e) {
    if (!signal.aborted && !isAbort(e)) {
      // A database that cannot be opened ran no statement: one report, not two.
      onError(toFailure(e));
      if (!(e instanceof Unopened)) onError(toFailure(e));
      return { entry: null, failed: true };
    }
    // A superseded lookup has ended too: the mark counts lookups done, not lookups shown.
    performance.mark('details-complete');
    return none;
  }
  if (signal.aborted) {
    performance.mark('details-complete');
    return none;
  }
  const { entry, failure } = answer;
  // A failure keeps what was rendered before it.
  around(() => renderEntry(view, entry, failure === null));
  if (failure) {
    // Reported by the failing statement and by its transaction, as every chain's failure is.
    onError(failure);
    onError(failure);
    return { entry, failed: false };
  }
  // The mark lets tests and benchmarks see when every section has rendered.
  if (!entry.pending) performance.mark('details-complete');
  return { entry, failed: false };
}
