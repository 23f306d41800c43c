// Shared helpers for the browser tests.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type BrowserContext, type Page } from '@playwright/test';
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

/** Serves `bytes` as the shipped dictionary for every page of the context. */
export async function serveDictionary(context: BrowserContext, bytes: Buffer): Promise<void> {
  await context.route('**/simple.db', (route) =>
    route.fulfill({ status: 200, body: bytes, headers: { 'Content-Type': 'application/vnd.sqlite3', 'Content-Length': String(bytes.length) } }));
}

/** History rows 1..n, as SQL. */
export function historyRows(n: number): string {
  const values = Array.from({ length: n }, (_, i) => `(${i + 1}, 'w${i + 1}')`).join(',');
  return n > 0 ? `INSERT INTO his (id, word) VALUES ${values};` : '';
}

/** Replaces speech output, which headless Chromium lacks, with a recorder. */
export async function recordSpeech(context: BrowserContext, failWith?: string): Promise<void> {
  await context.addInitScript((reason) => {
    const spoken: { text: string; lang: string; rate: number }[] = [];
    (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
    const fake = {
      speak(u: SpeechSynthesisUtterance) {
        spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
        if (reason) setTimeout(() => u.onerror?.({ error: reason } as SpeechSynthesisErrorEvent), 0);
      },
      cancel() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
  }, failWith ?? '');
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
