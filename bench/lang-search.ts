// npm run bench (second part) — the configured-language search on the shipped
// dictionary, in one run: the app in headless Chromium through its worker
// beside the same statements in native SQLite (better-sqlite3).
//  - /lang-search opened until its panels have rendered, for one-letter and
//    three-letter Bengali prefixes;
//  - a tap on an on-screen key until the field holds its text;
//  - a character typed with phonetic typing on, until the conversion is in
//    the field and the suggestions have rendered.
// On a disk profile kept between runs and on a private one.
import Database from 'better-sqlite3';
import { SHIPPED_DB } from '../data/build/paths';
import { langSearchText } from '../src/text/search-text';
import { statements, type Statement } from '../src/store/statements';
import { appPage, BENCH_PORT, deadline, median, onEachProfile, profileRows, startPreview, stopPreview, type MarkWaiter } from './support';

const ONE_LETTER = ['ক', 'স', 'ব', 'প', 'ম', 'অ', 'জ', 'দ'];
const THREE_LETTERS = ['জলা', 'বাড', 'ভাল', 'কার', 'সম্', 'পরি', 'মান', 'দেখ'];
const ROUNDS = 5;
const PORT = BENCH_PORT;


function nativeMs(make: (text: string) => Statement, texts: readonly string[]): number {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const times: number[] = [];
  for (let r = 0; r < ROUNDS * 4; r++) {
    for (const text of texts) {
      const { sql, params } = make(langSearchText(text));
      const t = performance.now();
      db.prepare(sql).all(...params);
      times.push(performance.now() - t);
    }
  }
  db.close();
  return median(times);
}

async function main(): Promise<void> {
  const server = await startPreview(PORT);
  try {
    const measured = await onEachProfile(PORT, async (profile) => {
      const page = await appPage(profile);
      await page.goto('/lang');
      await page.locator('#solman').fill('জল');
      await page.locator('#solman').press('Enter');
      await page.evaluate(() => (window as unknown as MarkWaiter).__waitMark('lang-search-rendered'));

      const opens = await page.evaluate(async ({ groups, rounds }) => {
        const waitMark = (window as unknown as MarkWaiter).__waitMark;
        const out: number[][] = [];
        for (const texts of groups) {
          const times: number[] = [];
          for (let r = 0; r < rounds; r++) {
            for (const text of texts) {
              sessionStorage.setItem('bn_word', text);
              performance.clearMarks('lang-search-rendered');
              const t = performance.now();
              history.pushState(null, '', '/lang-search');
              dispatchEvent(new PopStateEvent('popstate'));
              await waitMark('lang-search-rendered');
              times.push(performance.now() - t);
            }
          }
          out.push(times);
        }
        return out;
      }, { groups: [ONE_LETTER, THREE_LETTERS], rounds: ROUNDS });

      await page.goto('/lang-keyboard');
      await page.locator('.kb-key').first().waitFor();
      const keyboard = await page.evaluate(async ({ rounds }) => {
        const waitMark = (window as unknown as MarkWaiter).__waitMark;
        const field = document.getElementById('solman') as HTMLInputElement;
        const keys = [...document.querySelectorAll<HTMLButtonElement>('.kb-key')];
        const taps: number[] = [];
        for (let i = 0; i < rounds * 20; i++) {
          field.value = '';
          const t = performance.now();
          keys[i % keys.length]!.click();
          if (field.value !== '') taps.push(performance.now() - t);
        }
        const typed: number[] = [];
        for (let r = 0; r < rounds * 4; r++) {
          field.value = 'জল';
          field.setSelectionRange(2, 2);
          for (const ch of 'ok') {
            performance.clearMarks('suggestions-rendered');
            const t = performance.now();
            field.value += ch;
            field.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: ch, bubbles: true }));
            field.dispatchEvent(new KeyboardEvent('keyup', { key: ch, bubbles: true }));
            await waitMark('suggestions-rendered');
            typed.push(performance.now() - t);
          }
        }
        return { taps, typed };
      }, { rounds: ROUNDS });

      return { opens, keyboard };
    });
    const nativeOne = nativeMs(statements.langSearch, ONE_LETTER);
    const nativeThree = nativeMs(statements.langSearch, THREE_LETTERS);
    const nativeSuggest = nativeMs(statements.langSuggestions, ['জলো', 'জলক']);
    const { disk, private: inPrivate } = measured;
    const both = (measure: string, pick: (m: typeof disk) => number[], nativeMs?: number) => ({ measure, disk: median(pick(disk)), private: median(pick(inPrivate)), native: nativeMs });
    console.log('configured-language search, milliseconds, medians');
    console.table(profileRows([
      both('open /lang-search to panels rendered, 1-letter prefix', (m) => m.opens[0]!, nativeOne),
      both('open /lang-search to panels rendered, 3-letter prefix', (m) => m.opens[1]!, nativeThree),
      both('phonetic character typed to conversion + suggestions rendered', (m) => m.keyboard.typed, nativeSuggest),
      both('on-screen key tap to field updated (no database involved)', (m) => m.keyboard.taps),
    ], 3));
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/lang-search.ts');
await main();
