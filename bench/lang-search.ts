// npm run bench (second part) — the configured-language search on the shipped
// dictionary, in one run: the app in headless Chromium through its worker
// beside the same statements in native SQLite (better-sqlite3).
//  - /lang-search opened until its panels have rendered, for one-letter and
//    three-letter Bengali prefixes;
//  - a submit in the Bangla bar until the panels have rendered, for everyday
//    words of every kind (conjugated verbs, inflected nouns, variant spellings),
//    beside the same search's statements natively;
//  - a romanised character typed until the converted text is in the field and
//    painted (p95);
//  - a tap on an on-screen key until the field holds its text;
//  - a character typed with phonetic typing on, until the conversion is in
//    the field and the suggestions have rendered.
// On a disk profile kept between runs and on a private one.
import Database from 'better-sqlite3';
import { SHIPPED_DB } from '../data/build/paths';
import { readLangSearch } from '../src/lang/lang-search-data';
import type { Query } from '../src/platform/db-transaction';
import { langSearchText } from '../src/text/search-text';
import { statements, type Statement } from '../src/store/statements';
import { appPage, BENCH_PORT, deadline, startBareWorker, type BareWorker, median, onEachProfile, percentile, profileRows, startPreview, stopPreview, type MarkWaiter } from './support';

const ONE_LETTER = ['ক', 'স', 'ব', 'প', 'ম', 'অ', 'জ', 'দ'];
const THREE_LETTERS = ['জলা', 'বাড', 'ভাল', 'কার', 'সম্', 'পরি', 'মান', 'দেখ'];
/** Words of every kind a Bangla speaker types: whole words, inflected nouns, conjugated verbs, variant spellings. */
const EVERYDAY = ['জল', 'ভালো', 'সুন্দর', 'গাছে', 'বইগুলো', 'মায়ের', 'খেয়েছি', 'যাচ্ছি', 'করছিলাম', 'বলল', 'ঘুমাচ্ছে', 'দেখেছি', 'ভালবাসা', 'পাখী', 'গোরু', 'নদি'];
const ROMANISED = 'bhalobasa';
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

/** The whole search, every statement it runs, in native SQLite: what the app's search costs without a browser. */
async function nativeSearchMs(texts: readonly string[]): Promise<number> {
  const db = new Database(SHIPPED_DB, { readonly: true });
  const query: Query = { all: async (s) => db.prepare(s.sql).all(...s.params) as never };
  const times: number[] = [];
  for (let r = 0; r < ROUNDS * 4; r++) {
    for (const text of texts) {
      const t = performance.now();
      await readLangSearch(query, text);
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

      // A submit in the bar of /lang-search, as the user makes it, to the next screen's panels.
      const submits = await page.evaluate(async ({ words, rounds }) => {
        const nextMark = (window as unknown as MarkWaiter).__nextMark;
        const times: number[] = [];
        for (let r = 0; r < rounds; r++) {
          for (const text of words) {
            const field = document.getElementById('solman') as HTMLInputElement;
            field.value = text;
            const rendered = nextMark('lang-search-rendered');
            const t = performance.now();
            (document.getElementById('search-form') as HTMLFormElement).requestSubmit();
            await rendered;
            times.push(performance.now() - t);
          }
        }
        return times;
      }, { words: EVERYDAY, rounds: ROUNDS });

      // Romanised typing on /lang: the character's input event until the Bangla is in the field, and until the page is laid out with it.
      await page.goto('/lang');
      await page.locator('#solman').waitFor();
      const converted = await page.evaluate(async ({ word, rounds }) => {
        const field = document.getElementById('solman') as HTMLInputElement;
        const inField: number[] = [];
        const painted: number[] = [];
        for (let r = 0; r < rounds * 4; r++) {
          field.value = '';
          for (const ch of word) {
            const t = performance.now();
            field.value += ch;
            field.setSelectionRange(field.value.length, field.value.length);
            field.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: ch, bubbles: true }));
            inField.push(performance.now() - t);
            // Reading the field's width lays the page out with the new text: what the next frame paints.
            void field.scrollWidth;
            painted.push(performance.now() - t);
            await new Promise((resolve) => setTimeout(resolve, 0));
          }
          if (field.value.includes(word)) throw new Error('typing was not converted');
        }
        return { inField, painted };
      }, { word: ROMANISED, rounds: ROUNDS });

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

      // The search alone: the worker's procedure called bare, one message each, without a screen.
      const bare = await startBareWorker(profile);
      const worker = await bare.evaluate(async ({ words, rounds }) => {
        const { call } = (window as unknown as BareWorker).__bare;
        const times: number[] = [];
        for (let r = 0; r < rounds * 2; r++) {
          for (const text of words) {
            const t = performance.now();
            await call('lang-search', text);
            times.push(performance.now() - t);
          }
        }
        return times;
      }, { words: EVERYDAY, rounds: ROUNDS });
      await bare.close();

      return { opens, keyboard, submits, converted, worker };
    });
    const nativeOne = await nativeSearchMs(ONE_LETTER);
    const nativeThree = await nativeSearchMs(THREE_LETTERS);
    const nativeEveryday = await nativeSearchMs(EVERYDAY);
    const nativeSuggest = nativeMs(statements.langSuggestions, ['জলো', 'জলক']);
    const { disk, private: inPrivate } = measured;
    const both = (measure: string, pick: (m: typeof disk) => number[], nativeMs?: number, p = 50) => ({ measure, disk: percentile(pick(disk), p), private: percentile(pick(inPrivate), p), native: nativeMs });
    console.log('configured-language search, milliseconds, medians (p95 where marked); native: the same search\'s statements in better-sqlite3');
    console.table(profileRows([
      both('open /lang-search to panels rendered, 1-letter prefix', (m) => m.opens[0]!, nativeOne),
      both('open /lang-search to panels rendered, 3-letter prefix', (m) => m.opens[1]!, nativeThree),
      both('submit in the Bangla bar to panels rendered, everyday words of every kind', (m) => m.submits, nativeEveryday),
      both('the same, p95', (m) => m.submits, nativeEveryday, 95),
      both('the same words, the worker\'s search procedure alone', (m) => m.worker, nativeEveryday),
      both('romanised character typed to Bangla in the field, p95', (m) => m.converted.inField, undefined, 95),
      both('romanised character typed to Bangla laid out, p95', (m) => m.converted.painted, undefined, 95),
      both('phonetic character typed to conversion + suggestions rendered', (m) => m.keyboard.typed, nativeSuggest),
      both('on-screen key tap to field updated (no database involved)', (m) => m.keyboard.taps),
    ], 3));
  } finally {
    await stopPreview(server);
  }
}

deadline('bench/lang-search.ts');
await main();
