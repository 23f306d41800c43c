// npm run bench (words as they stand in text) — the search screen on the
// shipped dictionary for single words, forms typed with a hyphen, space or
// apostrophe, contractions and phrases, from in-app navigation to every
// section rendered, on a disk profile and a private one; beside the same
// lookups in native better-sqlite3 (the whole word entry, run by the same code).
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { SHIPPED_DB } from '../data/build/paths';
import { loadWordEntry } from '../src/lookup/word-entry';
import { LOOKUP_WORDS, nativeQuery, searchRequest } from './lookup-chain';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, startPreview, stopPreview, type MarkWaiter, type Profile } from './support';

const ROUNDS = 3;
/**
 * Keys are both the table's row labels and the keys of the measured results; 'single words' is
 * also looked up by name in `main` as the baseline, so renaming it means changing it there too.
 */
const GROUPS: Record<string, readonly string[]> = {
  'single words': LOOKUP_WORDS,
  'typed forms': ["o'clock", 'ice-cream', 'T-shirt', 'mother in law', 'part-time', 'x-ray', 'high school', 'New York'],
  contractions: ["can't", "I'll", "it's", "we're", "don't", "won't", "she'd", 'gonna'],
  phrases: ['get up', 'give up', 'gave up', 'look after', 'in spite of', 'as well as', 'pick up', 'run out of'],
};

const navigate = (page: Page, words: readonly string[]) => page.evaluate(async (words) => {
  const w = window as unknown as MarkWaiter;
  const times: number[] = [];
  for (const word of words) {
    // Waits out the previous search's history write, so it can't run inside this word's timing.
    // For the first word that search is the one `measure` opened, or the last word of the group
    // before.
    await w.__waitMark('history-recorded');
    // Both marks must go before the route changes: a leftover 'details-complete' would resolve the
    // wait below at once and time nothing.
    performance.clearMarks('details-complete');
    performance.clearMarks('history-recorded');
    const t = performance.now();
    history.pushState(null, '', `/search?key=${encodeURIComponent(word)}`);
    // `pushState` fires no popstate of its own, so the event is dispatched by hand to announce the
    // new route.
    dispatchEvent(new PopStateEvent('popstate'));
    await w.__waitMark('details-complete');
    times.push(performance.now() - t);
  }
  return times;
}, words);

async function measure(profile: Profile): Promise<Record<string, number[]>> {
  const page = await appPage(profile);
  await page.goto('/search?key=run');
  // The page load and its first lookup finish here, outside the figures.
  await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('details-complete'));
  const out: Record<string, number[]> = {};
  for (let r = 0; r < ROUNDS; r++) {
    // Groups take turns within each round, so drift over the run spreads across them all. Eight
    // phrases over 3 rounds give 24 times per profile.
    for (const [group, words] of Object.entries(GROUPS)) out[group] = [...(out[group] ?? []), ...await navigate(page, words)];
  }
  return out;
}

async function native(): Promise<Record<string, number[]>> {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const reader = nativeQuery(db);
  const out: Record<string, number[]> = {};
  // Three times the browser's rounds: eight phrases give 72 native times.
  for (let r = 0; r < ROUNDS * 3; r++) {
    for (const [group, words] of Object.entries(GROUPS)) {
      for (const typed of words) {
        const t = performance.now();
        await loadWordEntry(reader, searchRequest(typed));
        (out[group] ??= []).push(performance.now() - t);
      }
    }
  }
  db.close();
  return out;
}

async function main(): Promise<void> {
  const server = await startPreview(BENCH_PORT);
  try {
    const measured = await onEachProfile(BENCH_PORT, measure);
    const nat = await native();
    const single = (kind: 'disk' | 'private') => median(measured[kind]['single words']!);
    // Ratios divide the unrounded medians: a 30 ms group against 20 ms for single words shows 1.5,
    // and the single words row shows 1.
    const rows = Object.keys(GROUPS).map((group) => ({
      lookups: group,
      disk_ms: +median(measured.disk[group]!).toFixed(2),
      private_ms: +median(measured.private[group]!).toFixed(2),
      native_ms: +median(nat[group]!).toFixed(3),
      disk_vs_native: +(median(measured.disk[group]!) / median(nat[group]!)).toFixed(1),
      disk_vs_single_words: +(median(measured.disk[group]!) / single('disk')).toFixed(2),
    }));
    console.log(`search screen, in-app navigation to all sections rendered, medians over ${ROUNDS} rounds; native: the same word entry in better-sqlite3`);
    console.table(rows);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/typed-lookups.ts');
await main();
