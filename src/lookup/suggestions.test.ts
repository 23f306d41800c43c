// @vitest-environment happy-dom
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { TransactionScheduler, type Executor } from '../platform/db-transaction';
import { sqliteExecutor } from '../platform/sqlite-executor.test-support';
import { buildFrame, type Frame } from '../shell/frame';
import { routeByPath } from '../shell/routes';
import { bindEnglishSuggestions, bindLangSuggestions } from './suggestions';

/**
 * Binds the suggestion list to a real frame and types into it, with answers coming from one
 * read-only connection to the fixture database that the whole file shares. A test types, waits for
 * the lookup to settle, then reads the buttons or the submitted texts. Frame and submissions are
 * replaced by every setUp call, so nothing typed earlier carries over.
 */
let raw: Database.Database;
beforeAll(() => {
  raw = new Database(FIXTURE_DB, { readonly: true });
});
afterAll(() => raw.close());

let frame: Frame;
let submitted: string[];
/**
 * Waits in real time, because a lookup answers through promises that keyup gives no handle on.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
const items = () => [...frame.suggestions.querySelectorAll('button.suggestion')].map((b) => b.textContent);

/**
 * The value is set before the event, since the handler reads the field and not the key. The key
 * matters just for not being one of the ignored names, such as Enter.
 */
function type(text: string): void {
  frame.field.value = text;
  frame.field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace', bubbles: true }));
}

function setUp(path: string, executor: Executor = sqliteExecutor(raw), prod = 1): void {
  frame = buildFrame(routeByPath(path)!, new AbortController().signal);
  document.body.replaceChildren(frame.element);
  submitted = [];
  const db = new TransactionScheduler(executor).handle(Promise.resolve());
  // Read at submit time, after the tapped text has been written into the form's "key" field.
  const field = () => (frame.form.elements.namedItem('key') as HTMLInputElement).value;
  if (path === '/') {
    // The English binding submits through the form itself, so the event is caught here and its
    // navigation stopped; the other binding takes a callback.
    frame.form.addEventListener('submit', (e) => { e.preventDefault(); submitted.push(field()); });
    bindEnglishSuggestions(frame, db, prod, new AbortController().signal);
  } else {
    bindLangSuggestions(frame, db, prod, new AbortController().signal, () => submitted.push(field()));
  }
}

describe('English suggestions', () => {
  beforeEach(() => setUp('/'));

  it('look up texts longer than two characters, ten at most, and empty below that', async () => {
    type('ru');
    await settle();
    expect(items()).toEqual([]);
    type('run');
    await settle();
    expect(items()).toHaveLength(10);
    expect(items().every((t) => t!.toLowerCase().startsWith('run'))).toBe(true);
    // No wait follows: a text of two characters empties the list inside the key handler.
    type('ru');
    expect(items()).toEqual([]);
    type('qqq');
    await settle();
    expect(items()).toEqual([]);
  });

  it.each(['%un', '_un', '%%%'])('a text that begins with the wildcard %j asks nothing, since only reading every headword could answer it', async (text) => {
    const real = sqliteExecutor(raw);
    const asked: string[] = [];
    setUp('/', { exec: (sql, params) => { asked.push(sql); return real.exec(sql, params); } });
    type('run');
    // The list is there once the lookup has answered, however busy the machine.
    await vi.waitFor(() => expect(items()).toHaveLength(10));
    // Emptied in place, because the executor holds this same array; what is left at the end was
    // asked by the wildcard text alone.
    asked.length = 0;
    type(text);
    await settle();
    expect([items(), asked]).toEqual([[], []]);
  });

  it('most frequent first: run leads the run… headwords', async () => {
    type('run');
    await settle();
    expect(items()[0]).toBe('run');
  });

  it('a tap puts the item into the field and submits the bar', async () => {
    type('ice');
    await settle();
    (frame.suggestions.querySelector('button.suggestion') as HTMLButtonElement).click();
    expect(submitted).toEqual(['ice cream']);
    expect(items()).toEqual([]);
  });

  // Typing "ru" aborts the lookup of "run", so its late rows must not fill the list that "ru"
  // emptied.
  it('drop a result that arrives after the field changed again', async () => {
    // The first query is held back until the text has dropped below the threshold.
    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    const real = sqliteExecutor(raw);
    let calls = 0;
    // The counter moves on SELECT statements alone, so transaction control passes without using up
    // the one held call.
    setUp('/', { exec: async (sql, params) => { if (sql.startsWith('SELECT') && calls++ === 0) await gate; return real.exec(sql, params); } });
    type('run');
    type('ru');
    release();
    await settle();
    expect(items()).toEqual([]);
    type('spr');
    await settle();
    expect(items()).toEqual(['sprint']);
  });
});

describe('Bengali suggestions', () => {
  beforeEach(() => setUp('/lang'));

  it('show at most five meaning texts and submit the tapped one under the name key', async () => {
    // Typed with a decomposed ড় (U+09A1 U+09BC), as the on-screen keys insert it; stored composed.
    type('দৌ\u09A1\u09BC');
    await settle();
    expect(items()).toHaveLength(5);
    expect(items().every((t) => t!.startsWith('দৌ\u09DC'))).toBe(true);
    // The second item, so that submitting the top one by mistake would fail.
    const second = frame.suggestions.querySelectorAll('button.suggestion')[1] as HTMLButtonElement;
    const text = second.textContent;
    second.click();
    expect(submitted).toEqual([text]);
    expect(frame.field.id).toBe('solman');
  });
});

describe('with the production switch at 0', () => {
  it('append five "common" items per key release without emptying, and a tap submits "common"', async () => {
    setUp('/', sqliteExecutor(raw), 0);
    type('run');
    type('runs');
    // Placeholders are appended without a query or a clearing: five for "run" and five more for
    // "runs" make ten.
    expect(items()).toEqual(Array(10).fill('common'));
    (frame.suggestions.querySelector('button.suggestion') as HTMLButtonElement).click();
    expect(submitted).toEqual(['common']);
    setUp('/lang', sqliteExecutor(raw), 0);
    type('দৌড়');
    expect(items()).toEqual(Array(5).fill('common'));
  });
});
