// npm run bench (last part) — the reader on the shipped dictionary, in one run
// in headless Chromium:
//  - a pasted text of 20,000 words: route open to the first words painted,
//    to every word rendered, the longest the page stayed busy meanwhile, and
//    the memory the rendered text holds; beside the same for a 200-word text
//    and for a route with no text at all;
//  - a tap on a word until its popup has filled, beside the statements that
//    tap sent to the database worker (statements, or the worker's word-entry
//    procedure), run in native SQLite (better-sqlite3).
// On a disk profile kept between runs and on a private one, printed in turn.
import Database from 'better-sqlite3';
import { SHIPPED_DB } from '../data/build/paths';
import { wordEntryProcedure, type EntryRequest } from '../src/lookup/word-entry';
import { nativeQuery } from './lookup-chain';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, startPreview, stopPreview, type MarkWaiter, type Profile } from './support';

const PORT = BENCH_PORT;
const ROUNDS = 5;
const BIG = 20_000;
const SMALL = 200;
const TAPS = ['river', 'morning', 'children', 'quickly', 'beautiful', 'water', 'houses', 'bridge', 'light', 'running'];

const PROSE = `Early in the morning the river was quiet and the light came slowly over the hills.
The children were running along the bridge, laughing at the boats below, while their parents
carried baskets of bread and fruit to the market. Nobody spoke of the storm that had passed
in the night, although the houses near the water still showed its marks. A beautiful day, the old
fisherman said, and he quickly pushed his boat into the current, hoping the fish would be hungry.`;


/** `count` words of ordinary prose in short lines, with a blank line after every 120 words unless `oneParagraph` (as pasted from a PDF). */
function textOf(count: number, oneParagraph = false): string {
  const words = PROSE.split(/\s+/);
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(words[i % words.length]! + (!oneParagraph && (i + 1) % 120 === 0 ? '\n\n' : i % 17 === 16 ? '\n' : ' '));
  return out.join('').trim();
}

/** What the page sent its worker: a statement, or a named procedure with its input. */
type Sent = { sql: string; params: (string | number | null)[] } | { procedure: string; input: unknown };

/** Runs each tap's requests natively, in order; the median milliseconds a tap, and the statements a tap ran. */
async function nativeMs(chains: Sent[][]): Promise<{ ms: number; statements: number }> {
  const db = new Database(SHIPPED_DB, { readonly: true });
  let ran = 0;
  const query = nativeQuery(db, () => ran++);
  const times: number[] = [];
  const counts: number[] = [];
  for (let r = 0; r < ROUNDS * 4; r++) {
    for (const chain of chains) {
      ran = 0;
      const t = performance.now();
      for (const s of chain) {
        if ('procedure' in s) {
          if (s.procedure !== wordEntryProcedure.name) throw new Error(`no native run for the procedure ${s.procedure}`);
          await wordEntryProcedure.run(query, s.input as EntryRequest);
          continue;
        }
        ran++;
        const statement = db.prepare(s.sql);
        if (statement.reader) statement.all(...s.params);
        else statement.run(...s.params);
      }
      times.push(performance.now() - t);
      counts.push(ran);
    }
  }
  db.close();
  return { ms: median(times), statements: median(counts) };
}

/** Everything measured on one profile. */
async function measure(profile: Profile) {
  // Every statement the page sends to its worker, so native SQLite can run the very same ones.
  await profile.context.addInitScript(() => {
    const sent: ({ sql: string; params: unknown[] } | { procedure: string; input: unknown })[] = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const m = message as { op?: string; sql?: string; params?: unknown[]; statements?: { sql: string; params: unknown[] }[]; name?: string; input?: unknown } | null;
      if (m?.op === 'exec' && typeof m.sql === 'string') sent.push({ sql: m.sql, params: [...(m.params ?? [])] });
      if (m?.op === 'batch') for (const s of m.statements ?? []) sent.push({ sql: s.sql, params: [...s.params] });
      if (m?.op === 'procedure' && typeof m.name === 'string') sent.push({ procedure: m.name, input: structuredClone(m.input) });
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    };
  });
  const page = await appPage(profile);
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('Performance.enable');

  // First visit copies the dictionary into the browser's storage; not measured.
  await page.goto('/search?key=run');
  await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('details-complete'));

  /** Opens the reader on `text` ROUNDS times; medians of first paint, all rendered and the longest busy stretch. */
  const openReader = async (text: string | null) => page.evaluate(async ({ text, rounds }) => {
    const waitMark = (window as unknown as MarkWaiter).__waitMark;
    // The frame after the one that holds the words has been produced: they are on screen.
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const firsts: number[] = [];
    const alls: number[] = [];
    const busiest: number[] = [];
    for (let r = 0; r < rounds; r++) {
      if (text === null) sessionStorage.removeItem('intent_text');
      else sessionStorage.setItem('intent_text', text);
      sessionStorage.removeItem('reader_place');
      history.pushState(null, '', '/read-text');
      dispatchEvent(new PopStateEvent('popstate'));
      await painted();
      performance.clearMarks('reader-first-words');
      performance.clearMarks('reader-all-words');
      // A timer chain that notes how long the page kept it waiting: what a tap would wait.
      let last = performance.now();
      let longest = 0;
      let pinging = true;
      const ping = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (pinging) setTimeout(ping, 0);
      };
      const t = performance.now();
      history.pushState(null, '', '/read-text-intent');
      dispatchEvent(new PopStateEvent('popstate'));
      last = performance.now();
      setTimeout(ping, 0);
      if (text === null) {
        await new Promise<void>((resolve) => {
          const done = () => document.querySelector('[data-route="read-text-intent"] .reader-empty') !== null;
          if (done()) return resolve();
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        await painted();
        firsts.push(performance.now() - t);
        alls.push(performance.now() - t);
      } else {
        await waitMark('reader-first-words');
        await painted();
        firsts.push(performance.now() - t);
        await waitMark('reader-all-words');
        alls.push(performance.now() - t);
        await painted();
      }
      pinging = false;
      busiest.push(longest);
    }
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const region = document.querySelector('#textarea_submitted');
    return {
      first: med(firsts), all: med(alls), busiest: med(busiest),
      words: (region?.textContent ?? '').split(/\s+/).filter((w) => w !== '').length,
      elements: document.querySelectorAll('#textarea_submitted .word').length,
    };
  }, { text, rounds: ROUNDS });

  const memory = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    // The DOM lives in the embedder's heap, beside the script heap.
    const usage = await cdp.send('Runtime.getHeapUsage') as { usedSize: number; embedderHeapUsedSize?: number };
    return { heap: usage.usedSize, dom: usage.embedderHeapUsedSize ?? Number.NaN, nodes: get('Nodes'), layout: get('LayoutObjects') };
  };

  const none = await openReader(null);
  const memNone = await memory();
  const small = await openReader(textOf(SMALL));
  const flat = await openReader(textOf(BIG, true));
  const big = await openReader(textOf(BIG));
  const memBig = await memory();
  if (big.words !== BIG || flat.words !== BIG || small.words !== SMALL) throw new Error(`rendered ${big.words} and ${small.words} words`);

  // Taps on words of the big text until the popup has filled.
  const taps = await page.evaluate(async ({ taps, rounds }) => {
    const waitMark = (window as unknown as MarkWaiter).__waitMark;
    const sent = (window as unknown as { __sent: unknown[] }).__sent;
    const times: number[] = [];
    const chains: unknown[][] = [];
    for (let r = 0; r < rounds; r++) {
      for (const [i, tap] of taps.entries()) {
        // A word near the view, which is an element to tap.
        const near = [...document.querySelectorAll<HTMLElement>('#textarea_submitted .word')].filter((w) => w.textContent?.replace(/[^A-Za-z]/g, '') === tap);
        const word = near[(r + i) % near.length]!;
        (document.querySelector('.popup-close') as HTMLElement | null)?.click();
        performance.clearMarks('details-complete');
        sent.length = 0;
        const t = performance.now();
        word.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
        await waitMark('details-complete');
        times.push(performance.now() - t);
        if (r === 0) chains.push([...sent]);
      }
    }
    return { times, chains };
  }, { taps: TAPS, rounds: ROUNDS });
  if (taps.chains.some((chain) => chain.length === 0)) throw new Error('a tap sent no request the benchmark could see');
  const tapMs = median(taps.times);
  const requestsPerTap = median(taps.chains.map((c) => c.length));

  await page.close();
  return { none, small, flat, big, memNone, memBig, taps, tapMs, requestsPerTap };
}

function print(kind: string, { none, small, flat, big, memNone, memBig, tapMs, requestsPerTap }: Awaited<ReturnType<typeof measure>>, native: { ms: number; statements: number }): void {
  const mb = (bytes: number) => +(bytes / 1024 / 1024).toFixed(1);
  const textBytes = Buffer.byteLength(textOf(BIG));
  console.log(`reader, ${kind} profile: medians over ${ROUNDS} openings per text; route open measured to the frame after the words are in place`);
  console.table([
    { text: 'no text (empty-state note)', words: 0, first_paint_ms: +none.first.toFixed(1), all_rendered_ms: +none.all.toFixed(1), longest_wait_ms: +none.busiest.toFixed(1) },
    { text: `${SMALL} words`, words: SMALL, first_paint_ms: +small.first.toFixed(1), all_rendered_ms: +small.all.toFixed(1), longest_wait_ms: +small.busiest.toFixed(1) },
    { text: `${BIG} words`, words: BIG, first_paint_ms: +big.first.toFixed(1), all_rendered_ms: +big.all.toFixed(1), longest_wait_ms: +big.busiest.toFixed(1) },
    { text: `${BIG} words, one paragraph`, words: BIG, first_paint_ms: +flat.first.toFixed(1), all_rendered_ms: +flat.all.toFixed(1), longest_wait_ms: +flat.busiest.toFixed(1) },
  ]);
  console.log(`first paint, ${BIG} words vs ${SMALL} words: ${(big.first / small.first).toFixed(2)}×; vs a route with no text: ${(big.first / none.first).toFixed(2)}×`);
  console.log(`longest wait a tap could meet while ${BIG} words render: ${big.busiest.toFixed(1)} ms in paragraphs, ${flat.busiest.toFixed(1)} ms as one paragraph (${(big.busiest / small.busiest).toFixed(2)}× and ${(flat.busiest / small.busiest).toFixed(2)}× the ${SMALL}-word text's)`);
  console.log(`memory held by the rendered ${BIG}-word text (${mb(textBytes)} MB of text): JS heap +${mb(memBig.heap - memNone.heap)} MB, DOM heap +${mb(memBig.dom - memNone.dom)} MB, +${memBig.nodes - memNone.nodes} DOM nodes, +${memBig.layout - memNone.layout} layout objects, ${big.elements} words made elements near the view; ${((memBig.heap - memNone.heap + memBig.dom - memNone.dom) / BIG).toFixed(0)} bytes a word in both heaps`);
  console.log(`(memory does not count the layout and paint structures outside both heaps)`);
  console.table([{
    measure: `tap on a word to popup filled (${TAPS.length} words, ${requestsPerTap} request${requestsPerTap === 1 ? '' : 's'} to the worker a tap, ${native.statements} statements)`,
    chromium_ms: +tapMs.toFixed(2),
    native_ms: +native.ms.toFixed(3),
    ratio: +(tapMs / native.ms).toFixed(1),
  }]);
}

async function main(): Promise<void> {
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, measure, { viewport: { width: 360, height: 740 } });
    const native = await nativeMs(measured.disk.taps.chains as Sent[][]);
    print('disk', measured.disk, native);
    print('private', measured.private, native);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/reader.ts');
await main();
