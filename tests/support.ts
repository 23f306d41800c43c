// Shared helpers for the browser tests.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { compressDictionary } from '../data/build/compress';
import { FIXTURE_DB } from '../data/build/paths';

/** A copy of the fixture dictionary changed by `sql`, as bytes to serve at /simple.db. */
export function fixtureVariant(sql: string): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'dict-'));
  const file = join(dir, 'variant.db');
  copyFileSync(FIXTURE_DB, file);
  const db = new Database(file);
  db.exec(sql);
  db.close();
  return readFileSync(file);
}

/** Serves the dictionary `bytes` (a plain SQLite file) as the app downloads it, brotli-compressed, for every page of the context. */
export async function serveDictionary(context: BrowserContext, bytes: Buffer): Promise<void> {
  const body = compressDictionary(bytes, 4);
  await context.route('**/simple.db.br', (route) =>
    route.fulfill({ status: 200, body, headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(body.length) } }));
}

/** Splits an SQL script into statements, keeping a trigger's body whole. */
function statementsOf(script: string): string[] {
  const out: string[] = [];
  let current = '';
  let depth = 0;
  for (const token of script.match(/'(?:[^']|'')*'|\b(?:BEGIN|END)\b|;|[^';BE]+|./gi) ?? []) {
    current += token;
    if (token.startsWith("'")) continue;
    if (/^BEGIN$/i.test(token) && /CREATE\s+TRIGGER/i.test(current)) depth++;
    else if (/^END$/i.test(token) && depth > 0) depth--;
    else if (token === ';' && depth === 0) {
      if (current.trim() !== ';') out.push(current.trim());
      current = '';
    }
  }
  if (current.trim()) out.push(current.trim());
  return out;
}

/**
 * Runs `script` in the user's own file (schema `user`) right after the
 * dictionary opens, before any statement of the page, once per context. Faults
 * in the saved words (a trigger, a missing table) are set up this way; rows
 * can also come with the shipped file, which the first start moves over.
 */
export async function userDataScript(context: BrowserContext, script: string): Promise<void> {
  await context.addInitScript((statements) => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      (post as (...args: unknown[]) => void).call(this, message, ...rest);
      if ((message as { op?: unknown } | null)?.op !== 'open' || localStorage.getItem('__userDataScript')) return;
      this.addEventListener('message', (event: MessageEvent<{ id?: number; outcomes?: { error?: unknown }[] }>) => {
        if (event.data.id !== -1000) return;
        // Marked done only once it ran: a page left before that runs it at the next open.
        localStorage.setItem('__userDataScript', 'done');
        const failed = event.data.outcomes?.find((o) => o.error);
        if (failed) console.error('user data script failed', JSON.stringify(failed.error));
      });
      (post as (...args: unknown[]) => void).call(this, { op: 'batch', id: -1000, statements: statements.map((sql) => ({ sql, params: [] })) });
    };
  }, statementsOf(script));
}

/** History rows 1..n, as SQL. */
export function historyRows(n: number): string {
  const values = Array.from({ length: n }, (_, i) => `(${i + 1}, 'w${i + 1}')`).join(',');
  return n > 0 ? `INSERT INTO his (id, word) VALUES ${values};` : '';
}

/** A voice the replaced speech output offers. */
export interface FakeVoice { name: string; lang: string }

/**
 * Replaces speech output, which headless Chromium lacks, with a recorder.
 * `failWith` makes every utterance fail with that error; `voices` is what
 * getVoices() lists (absent: the method is missing, as on some engines).
 */
export async function recordSpeech(context: BrowserContext, failWith?: string, voices?: FakeVoice[]): Promise<void> {
  await context.addInitScript(({ reason, list }) => {
    const spoken: { text: string; lang: string; rate: number; voice?: string }[] = [];
    (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
    const fake: Record<string, unknown> = {
      speak(u: SpeechSynthesisUtterance) {
        spoken.push({ text: u.text, lang: u.lang, rate: u.rate, ...(u.voice ? { voice: u.voice.name } : {}) });
        if (reason) setTimeout(() => u.onerror?.({ error: reason } as SpeechSynthesisErrorEvent), 0);
      },
      cancel() {},
    };
    if (list) {
      const made = list.map((v) => ({ ...v, default: false, localService: true, voiceURI: v.name }));
      fake.getVoices = () => made;
      // The page's SpeechSynthesisUtterance only takes real voices; keep what it was given.
      const Real = window.SpeechSynthesisUtterance;
      class Recorded extends Real {
        private chosen: SpeechSynthesisVoice | null = null;
        override get voice() { return this.chosen; }
        override set voice(v: SpeechSynthesisVoice | null) { this.chosen = v; }
      }
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Recorded, configurable: true });
    }
    Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
  }, { reason: failWith ?? '', list: voices ?? null });
}

/** Logs every statement the page sends to its database worker, kept across reloads of the tab. */
export async function logStatements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // One statement, or a batch of them sent in one message.
      const m = message as { sql?: unknown; statements?: { sql?: unknown }[] } | null;
      const sqls = [m?.sql, ...(Array.isArray(m?.statements) ? m.statements.map((s) => s.sql) : [])].filter((s): s is string => typeof s === 'string');
      if (sqls.length > 0) {
        const log = JSON.parse(sessionStorage.getItem('__statements') ?? '[]') as string[];
        log.push(...sqls);
        sessionStorage.setItem('__statements', JSON.stringify(log));
      }
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    };
  });
}

export async function loggedStatements(page: Page, pattern: RegExp): Promise<string[]> {
  const log = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__statements') ?? '[]') as string[]);
  return log.filter((sql) => pattern.test(sql));
}

/** The text of the self-dismissing notice; with `untilGone` it must also go by itself. */
export async function noticeText(page: Page, untilGone = false): Promise<string> {
  const notice = page.locator('#notice[role="status"]');
  await expect(notice).toBeVisible();
  // The message alone, without the label of an action button beside it.
  const text = (await notice.locator('.notice-message').textContent()) ?? '';
  if (untilGone) await expect(notice).toBeHidden({ timeout: 10_000 });
  return text;
}

export async function detailsReady(page: Page): Promise<void> {
  await expect(page.locator('#show_meaning_header h2')).toBeVisible();
}

/** Texts of the open alert dialogs, dismissing each in turn. */
export async function dismissAlerts(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    const dialog = page.locator('dialog.alert[open]');
    await expect(dialog).toBeVisible();
    seen.push(`${await dialog.getAttribute('data-kind')}: ${await dialog.locator('.alert-message').textContent()}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  return seen;
}
