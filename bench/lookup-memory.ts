// npm run bench (memory) — what one page keeps per lookup: 400 lookups by
// in-app navigation between search routes over 400 different headwords, on a
// disk profile kept between runs and on a private one. After lookup 200 and
// 400, garbage is collected and the page's JS heap (CDP Performance.getMetrics),
// the database worker's JS heap (through the worker's own CDP target) and the
// number of performance marks are read; prints the growth per lookup between
// the two. Only the app's own worker is running, and no mark is cleared.
import Database from 'better-sqlite3';
import type { CDPSession } from '@playwright/test';
import { SHIPPED_DB } from '../data/build/paths';
import { appPage, BENCH_PORT, builtWorkerUrl, deadline, onEachProfile, startPreview, stopPreview, type MarkWaiter, type Profile } from './support';

const LOOKUPS = 400;
const HALF = LOOKUPS / 2;
const PORT = BENCH_PORT;

/** LOOKUPS plain headwords spread over the whole dictionary. */
function headwords(): string[] {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const all = (db.prepare("SELECT DISTINCT root AS word FROM vars WHERE root NOT GLOB '*[^a-z]*' ORDER BY root").all() as { word: string }[]).map((r) => r.word);
  db.close();
  if (all.length < LOOKUPS) throw new Error(`only ${all.length} headwords`);
  return Array.from({ length: LOOKUPS }, (_, i) => all[Math.floor((i * all.length) / LOOKUPS)]!);
}

/**
 * The worker's CDP target, attached through the page's session (non-flat, so
 * Playwright's own attachment is untouched): sends a command, returns its result.
 */
async function workerTarget(cdp: CDPSession): Promise<((method: string) => Promise<Record<string, number>>) | null> {
  const workerUrl = builtWorkerUrl();
  const sessions: string[] = [];
  const replies = new Map<number, (result: Record<string, number>) => void>();
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type === 'worker' && e.targetInfo.url.endsWith(workerUrl)) sessions.push(e.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const reply = JSON.parse(e.message) as { id?: number; result?: Record<string, number> };
    if (reply.id !== undefined) replies.get(reply.id)?.(reply.result ?? {});
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const started = Date.now();
  while (sessions.length === 0 && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 50));
  const sessionId = sessions[0];
  if (!sessionId) return null;
  let id = 0;
  return (method) => new Promise((resolve, reject) => {
    const n = ++id;
    const timer = setTimeout(() => reject(new Error(`worker target: no answer to ${method}`)), 30_000);
    replies.set(n, (result) => {
      clearTimeout(timer);
      resolve(result);
    });
    void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: n, method }) });
  });
}

interface Reading { page: number; worker: number; marks: number }

async function measure(profile: Profile): Promise<{ at: Reading[]; words: number }> {
  const words = headwords();
  const page = await appPage(profile);
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The first page load (on a new profile, the copy into the browser's storage) is not a lookup counted here.
  await page.goto('/search?key=run');
  await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('history-recorded'));
  const worker = await workerTarget(cdp);
  const read = async (): Promise<Reading> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    let workerHeap = Number.NaN;
    if (worker) {
      await worker('HeapProfiler.collectGarbage');
      workerHeap = (await worker('Runtime.getHeapUsage')).usedSize ?? Number.NaN;
    }
    return {
      page: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN,
      worker: workerHeap,
      marks: await page.evaluate(() => performance.getEntriesByType('mark').length),
    };
  };
  // Waits for each mark as it is made, so the marks stay as the app leaves them.
  const lookUp = (batch: string[]) => page.evaluate(async (batch) => {
    const { __nextMark: nextMark } = window as unknown as MarkWaiter;
    for (const word of batch) {
      const details = nextMark('details-complete');
      const recorded = nextMark('history-recorded');
      history.pushState(null, '', `/search?key=${encodeURIComponent(word)}`);
      dispatchEvent(new PopStateEvent('popstate'));
      await details;
      await recorded;
    }
  }, batch);
  const at: Reading[] = [];
  await lookUp(words.slice(0, HALF));
  at.push(await read());
  await lookUp(words.slice(HALF));
  at.push(await read());
  return { at, words: words.length };
}

async function main(): Promise<void> {
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, measure);
    const kb = (bytes: number) => +(bytes / 1024).toFixed(1);
    console.log(`memory per lookup: ${LOOKUPS} lookups in one page over ${measured.disk.words} headwords, read after garbage collection at lookups ${HALF} and ${LOOKUPS}`);
    const row = (measure: string, pick: (mid: Reading, end: Reading) => number) => {
      const of = (kind: 'disk' | 'private') => pick(...(measured[kind].at as [Reading, Reading]));
      return { measure, disk: +of('disk').toFixed(2), private: +of('private').toFixed(2) };
    };
    console.table([
      row(`page JS heap at lookup ${HALF} (KB)`, (mid) => kb(mid.page)),
      row(`page JS heap at lookup ${LOOKUPS} (KB)`, (_, end) => kb(end.page)),
      row('page JS heap growth per lookup (KB)', (mid, end) => (end.page - mid.page) / 1024 / HALF),
      row(`worker JS heap at lookup ${HALF} (KB)`, (mid) => kb(mid.worker)),
      row(`worker JS heap at lookup ${LOOKUPS} (KB)`, (_, end) => kb(end.worker)),
      row('worker JS heap growth per lookup (KB)', (mid, end) => (end.worker - mid.worker) / 1024 / HALF),
      row(`performance marks at lookup ${HALF}`, (mid) => mid.marks),
      row(`performance marks at lookup ${LOOKUPS}`, (_, end) => end.marks),
      row('performance marks per lookup', (mid, end) => (end.marks - mid.marks) / HALF),
    ]);
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/lookup-memory.ts');
await main();
