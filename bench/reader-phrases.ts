// npx tsx bench/reader-phrases.ts — the reader's phrase detection when a word
// is tapped, on the shipped dictionary, p50 and p95 of each part:
//  - in the page (headless Chromium, 360 px): from the tap to the lookup's
//    request leaving for the worker, which holds reading the words around the
//    tapped one and making the candidate phrases;
//  - in the worker: the statements that try those candidates until one is a
//    phrase, run in native SQLite (better-sqlite3) with the request the page sent;
//  - the whole tap until the popup has filled, for taps inside a phrase and on
//    words that are in none.
// On a disk profile kept between runs and on a private one, printed in turn.
import Database from 'better-sqlite3';
import { SHIPPED_DB } from '../data/build/paths';
import { MAX_PHRASES, type EntryRequest } from '../src/lookup/word-entry';
import { statements } from '../src/store/statements';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, percentile, startPreview, stopPreview, type MarkWaiter, type Profile } from './support';

const PORT = BENCH_PORT;
const ROUNDS = 20;

const TEXT = `She gave up smoking in spite of her doubts, and nobody looked after the garden.
He took care of the children as well as the dog. They ran out of time and had to get up early.
The river was quiet in the morning; the old fisherman pushed his boat into the current.`;

/** Tapped words: the word, which of its occurrences, and whether a phrase around it is a headword. */
const TAPS: [word: string, nth: number, inPhrase: boolean][] = [
  ['up', 0, true], ['spite', 0, true], ['after', 0, true], ['care', 0, true], ['well', 0, true],
  ['out', 0, true], ['up', 1, true],
  ['river', 0, false], ['quiet', 0, false], ['fisherman', 0, false], ['boat', 0, false], ['current', 0, false],
];

interface Tap { word: string; inPhrase: boolean; toRequest: number; toPopup: number; request: EntryRequest | null }

async function measure(profile: Profile): Promise<Tap[]> {
  // When the lookup's request leaves the page, and what it asks.
  await profile.context.addInitScript(() => {
    const sent: { at: number; input: unknown }[] = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const m = message as { op?: string; input?: unknown } | null;
      if (m?.op === 'procedure') sent.push({ at: performance.now(), input: structuredClone(m.input) });
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    };
  });
  const page = await appPage(profile);
  // First visit copies the dictionary into the browser's storage; not measured.
  await page.goto('/search?key=run');
  await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('details-complete'));
  await page.evaluate((text) => sessionStorage.setItem('intent_text', text), TEXT);
  await page.goto('/read-text-intent');
  await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('reader-all-words'));

  const taps = await page.evaluate(async ({ taps, rounds }) => {
    const waitMark = (window as unknown as MarkWaiter).__waitMark;
    const sent = (window as unknown as { __sent: { at: number; input: unknown }[] }).__sent;
    const out: { word: string; inPhrase: boolean; toRequest: number; toPopup: number; request: unknown }[] = [];
    for (let r = 0; r < rounds; r++) {
      for (const [word, nth, inPhrase] of taps) {
        const element = [...document.querySelectorAll<HTMLElement>('#textarea_submitted .word')]
          .filter((w) => w.textContent?.replace(/[^A-Za-z]/g, '') === word)[nth];
        if (!element) throw new Error(`no word "${word}" to tap`);
        (document.querySelector('.popup-close') as HTMLElement | null)?.click();
        performance.clearMarks('details-complete');
        sent.length = 0;
        const t = performance.now();
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
        await waitMark('details-complete');
        const done = performance.now();
        const request = sent[0];
        out.push({ word, inPhrase, toRequest: request ? request.at - t : Number.NaN, toPopup: done - t, request: request?.input ?? null });
      }
    }
    return out;
  }, { taps: TAPS, rounds: ROUNDS });
  await page.close();
  return taps as Tap[];
}

/** The worker's part of the detection, natively: each candidate tried until one reaches a phrase, as the lookup does. */
function nativeDetection(requests: EntryRequest[]): { times: number[]; statements: number[] } {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const prepared = new Map<string, Database.Statement>();
  const times: number[] = [];
  const counts: number[] = [];
  for (let r = 0; r < ROUNDS * 5; r++) {
    for (const request of requests) {
      let ran = 0;
      const t = performance.now();
      for (const phrase of (request.phrases ?? []).slice(0, MAX_PHRASES)) {
        const { sql, params } = statements.typedVariant(phrase);
        const statement = prepared.get(sql) ?? db.prepare(sql);
        prepared.set(sql, statement);
        ran++;
        const rows = statement.all(...params) as { root: string | null }[];
        if (rows.some((row) => String(row.root ?? '').includes(' '))) break;
      }
      times.push(performance.now() - t);
      counts.push(ran);
    }
  }
  db.close();
  return { times, statements: counts };
}

const p = (xs: number[], q: number) => +percentile(xs, q).toFixed(3);

function print(kind: string, taps: Tap[]): void {
  const requests = taps.filter((t) => t.request !== null).map((t) => t.request!);
  const phrased = taps.filter((t) => t.inPhrase);
  const single = taps.filter((t) => !t.inPhrase);
  const native = nativeDetection(requests.slice(0, TAPS.length));
  const candidates = requests.map((r) => r.phrases?.length ?? 0);
  console.log(`reader phrase detection, ${kind} profile: ${TAPS.length} tapped words × ${ROUNDS} rounds; ${median(candidates)} candidate phrases a tap (median), at most ${MAX_PHRASES} tried`);
  console.table([
    { measure: 'page: tap to request sent (words around, candidates, popup opened)', p50_ms: p(taps.map((t) => t.toRequest), 50), p95_ms: p(taps.map((t) => t.toRequest), 95) },
    { measure: `worker, native: candidate statements (median ${median(native.statements)}, at most ${Math.max(...native.statements)})`, p50_ms: p(native.times, 50), p95_ms: p(native.times, 95) },
    { measure: 'tap to popup filled, word in a phrase', p50_ms: p(phrased.map((t) => t.toPopup), 50), p95_ms: p(phrased.map((t) => t.toPopup), 95) },
    { measure: 'tap to popup filled, word in no phrase', p50_ms: p(single.map((t) => t.toPopup), 50), p95_ms: p(single.map((t) => t.toPopup), 95) },
  ]);
  const wrong = phrased.filter((t) => t.request?.phrases === undefined || t.request.phrases.length === 0).map((t) => t.word);
  if (wrong.length > 0) throw new Error(`taps that sent no candidate phrases: ${wrong.join(', ')}`);
}

async function main(): Promise<void> {
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, measure, { viewport: { width: 360, height: 740 } });
    print('disk', measured.disk);
    print('private', measured.private);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/reader-phrases.ts');
await main();
