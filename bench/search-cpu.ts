// npm run bench (search screen, slow CPU) — the search screen on the shipped
// dictionary over twenty words, on a disk profile kept between runs and on a
// private one, at full speed and with the page's CPU slowed 4× (as on a
// cheap phone), beside the same lookup in native better-sqlite3:
//  - in-app navigation to /search?key=… until every section has rendered;
//  - Enter in the search box until every section of the new route has rendered;
//  - the messages between the page and its database worker for one lookup,
//    to every section rendered and to the search's history record written.
// The slowdown reaches the page's main thread only, not its workers: the same
// loop is timed in the page and in a worker at each rate, and printed.
// Only the app's own database worker runs: nothing here opens another one.
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { SHIPPED_DB } from '../data/build/paths';
import { wordEntryProcedure } from '../src/lookup/word-entry';
import { LOOKUP_WORDS, nativeQuery, searchRequest } from './lookup-chain';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, percentile, startPreview, stopPreview, type MarkWaiter, type Profile } from './support';

const ROUNDS = 3;
const RATES = [1, 4] as const;
const PORT = BENCH_PORT;

/**
 * Counts what the page posts to any worker and what comes back, and notes the
 * time of the last Enter pressed, for every page of the profile.
 */
const PAGE_PROBES = () => {
  const counts = { sent: 0, received: 0 };
  const w = window as unknown as { __messages: typeof counts; __enterAt: number; Worker: typeof Worker };
  w.__messages = counts;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    counts.sent++;
    return (post as (...a: unknown[]) => void).apply(this, args);
  };
  const Base = Worker;
  w.Worker = class extends Base {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      this.addEventListener('message', () => counts.received++);
    }
  };
  // The input event's own time: when the key went down, before any handler ran.
  addEventListener('keydown', (e: KeyboardEvent) => {
    if (e.key === 'Enter') w.__enterAt = e.timeStamp;
  }, true);
};

type Probed = MarkWaiter & { __messages: { sent: number; received: number }; __enterAt: number };

/** A fixed loop timed on the page's main thread and in a worker of its own: the median of three, in milliseconds. */
const timeLoops = async () => {
  const loop = 'let x = 0; for (let i = 0; i < 1e8; i++) x += i % 7; return x;';
  const onPage = new Function(loop) as () => number;
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t = performance.now();
    onPage();
    times.push(performance.now() - t);
  }
  const source = `const loop = function () { ${loop} }; onmessage = () => { const t = performance.now(); loop(); postMessage(performance.now() - t); };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const inWorker: number[] = [];
  for (let i = 0; i < 3; i++) {
    inWorker.push(await new Promise<number>((resolve) => {
      worker.onmessage = (e: MessageEvent<number>) => resolve(e.data);
      worker.postMessage(null);
    }));
  }
  worker.terminate();
  return { page: [...times].sort((a, b) => a - b)[1]!, worker: [...inWorker].sort((a, b) => a - b)[1]! };
};

interface Run {
  /** The loop's milliseconds at this rate, on the page and in a worker. */
  loops: { page: number; worker: number };
  navigation: number[];
  enter: number[];
  /** Per lookup: messages each way until every section rendered, and until the history record was written. */
  messages: { toDetails: { sent: number; received: number }; toHistory: { sent: number; received: number } }[];
}

/** Each word opened by in-app navigation, waiting for the previous search's history write first. */
const navigate = (page: Page, words: readonly string[]) => page.evaluate(async (words) => {
  const w = window as unknown as Probed;
  const times: number[] = [];
  const messages: Run['messages'] = [];
  for (const word of words) {
    await w.__waitMark('history-recorded');
    performance.clearMarks('details-complete');
    performance.clearMarks('history-recorded');
    w.__messages.sent = 0;
    w.__messages.received = 0;
    const t = performance.now();
    history.pushState(null, '', `/search?key=${encodeURIComponent(word)}`);
    dispatchEvent(new PopStateEvent('popstate'));
    await w.__waitMark('details-complete');
    times.push(performance.now() - t);
    const toDetails = { ...w.__messages };
    await w.__waitMark('history-recorded');
    messages.push({ toDetails, toHistory: { ...w.__messages } });
  }
  return { times, messages };
}, words);

/** Each word typed into the search box, then Enter, timed in the page from the key's own event time. */
async function pressEnter(page: Page, words: readonly string[]): Promise<number[]> {
  const times: number[] = [];
  for (const word of words) {
    await page.evaluate(async () => {
      await (window as unknown as MarkWaiter).__waitMark('history-recorded');
      performance.clearMarks('details-complete');
      performance.clearMarks('history-recorded');
    });
    await page.locator('#key').fill(word);
    await page.locator('#key').press('Enter');
    times.push(await page.evaluate(async () => {
      const w = window as unknown as Probed;
      await w.__waitMark('details-complete');
      return performance.getEntriesByName('details-complete')[0]!.startTime - w.__enterAt;
    }));
  }
  return times;
}

async function measure(profile: Profile): Promise<Record<number, Run>> {
  await profile.context.addInitScript(PAGE_PROBES);
  const page = await appPage(profile);
  const cdp = await profile.context.newCDPSession(page);
  // The first page load (on a new profile, the copy into the browser's storage) is not measured.
  await page.goto('/search?key=run');
  await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('details-complete'));
  const out: Record<number, Run> = {};
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const run: Run = { loops: await page.evaluate(timeLoops), navigation: [], enter: [], messages: [] };
    for (let r = 0; r < ROUNDS; r++) {
      const nav = await navigate(page, LOOKUP_WORDS);
      run.navigation.push(...nav.times);
      run.messages.push(...nav.messages);
      run.enter.push(...await pressEnter(page, LOOKUP_WORDS));
    }
    out[rate] = run;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return out;
}

/** The same words' lookup natively: the word-entry procedure over better-sqlite3. */
async function native(): Promise<number[]> {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const query = nativeQuery(db);
  const times: number[] = [];
  for (let r = 0; r < ROUNDS * 3; r++) {
    for (const word of LOOKUP_WORDS) {
      const t = performance.now();
      await wordEntryProcedure.run(query, searchRequest(word));
      times.push(performance.now() - t);
    }
  }
  db.close();
  return times;
}

async function main(): Promise<void> {
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, measure);
    const nativeTimes = await native();
    const nativeP50 = median(nativeTimes);
    const rows = [];
    for (const [what, pick] of [['in-app navigation to all sections rendered', (r: Run) => r.navigation], ['search box Enter to all sections rendered', (r: Run) => r.enter]] as const) {
      for (const kind of ['disk', 'private'] as const) {
        for (const rate of RATES) {
          const xs = pick(measured[kind][rate]!);
          rows.push({
            measure: what, profile: kind, cpu: rate === 1 ? 'full speed' : `${rate}× slower`,
            p50_ms: +median(xs).toFixed(2), p90_ms: +percentile(xs, 90).toFixed(2),
            native_p50_ms: +nativeP50.toFixed(3), native_p90_ms: +percentile(nativeTimes, 90).toFixed(3),
            ratio_p50: +(median(xs) / nativeP50).toFixed(1),
          });
        }
      }
    }
    console.log(`search screen over ${LOOKUP_WORDS.length} words × ${ROUNDS} rounds, each after the previous search's history write; native: the same words' word-entry procedure over better-sqlite3`);
    console.table(rows);
    const slowdown = (kind: 'disk' | 'private', where: 'page' | 'worker') => (measured[kind][4]!.loops[where] / measured[kind][1]!.loops[where]).toFixed(1);
    console.log(`the same loop at 4× against full speed: disk profile page ${slowdown('disk', 'page')}×, worker ${slowdown('disk', 'worker')}×; private profile page ${slowdown('private', 'page')}×, worker ${slowdown('private', 'worker')}× (the throttle reaches the page's main thread only)`);
    const counts = measured.disk[1]!.messages;
    const per = (pick: (m: Run['messages'][number]) => number) => `${median(counts.map(pick))} (${Math.min(...counts.map(pick))}–${Math.max(...counts.map(pick))})`;
    console.log(`page↔worker messages per lookup, median (range) over ${counts.length} lookups: to all sections rendered ${per((m) => m.toDetails.sent)} sent + ${per((m) => m.toDetails.received)} received; with the history record ${per((m) => m.toHistory.sent)} sent + ${per((m) => m.toHistory.received)} received`);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/search-cpu.ts');
await main();
