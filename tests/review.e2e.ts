/*
 * Tests spaced review from the seeded favourites and history to the grades, the progress figures,
 * and export and import. Each test makes its own browser context and puts SQL into the user's data
 * before opening a page, so it begins with known cards. The grade helper then works through the
 * session card by card, and the summary line and today's bar in the chart show the result. Pages
 * of one context share their stored data while two contexts share none, which is how a reload, a
 * replaced dictionary and a second device are played out.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { FIXTURE_DB } from '../data/build/paths';
import { joinForDisplay, splitItems } from '../src/store/item-list';
import { APP_URL } from './ports';
import { dismissAlerts, fixtureVariant, seedPoolDictionary, userDataScript } from './support';

const DAY = 86_400_000;

/** A word's leading Bangla meanings as the fixture stores them, joined as the app shows them. */
function fixtureMeanings(word: string): string {
  // Opened read-only, so working out an expected value can't alter the fixture other tests use.
  const db = new Database(FIXTURE_DB, { readonly: true });
  // pluck returns the bare column value instead of a row object. The word has to exist in the
  // fixture: for an unknown one get gives undefined, which the cast hides.
  const data = db.prepare(`SELECT data FROM y_lang WHERE attr = 'result' AND ids = (SELECT id FROM x_list WHERE word = ?)`).pluck().get(word) as string;
  db.close();
  return joinForDisplay(splitItems(data));
}
const card = (page: Page) => page.locator('#review_card');
const summary = (page: Page) => page.locator('#review_summary');
const todayBar = (page: Page) => page.locator('#review_chart .chart-bar').last();

/**
 * Grades the card on show and returns when its back is gone. The word is checked first, so a
 * change in the order of cards fails here and doesn't put the grade on the wrong card.
 */
async function grade(page: Page, word: string, grade: 'Again' | 'Hard' | 'Good' | 'Easy'): Promise<void> {
  await expect(card(page)).toHaveAttribute('data-word', word);
  // An exact name is needed because a name otherwise matches any button that contains it.
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await expect(page.locator('#review_back')).toBeVisible();
  // Matches the start of the name only, as the button's label goes on with the time until the next
  // review.
  await page.getByRole('button', { name: new RegExp(`^${grade}`) }).click();
  // Saved once the next card's front (or the end) is up.
  await expect(page.locator('#review_back')).toHaveCount(0);
}

/**
 * Service workers are blocked so that none can answer requests in place of the server. The caller
 * owns the context and closes it.
 */
const newContext = (browser: import('@playwright/test').Browser) => browser.newContext({ baseURL: APP_URL, serviceWorkers: 'block' });

/** A stored card as SQL, reviewed `daysAgo` and due in `dueInDays`. */
const cardRow = (word: string, direction: string, daysAgo: number, dueInDays: number, stability = 5) =>
  `INSERT INTO review_card (word, direction, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
   VALUES ('${word}', '${direction}', ${Date.now() + dueInDays * DAY}, ${stability}, 5, 0, ${dueInDays + daysAgo}, 0, 2, 0, 2, ${Date.now() - daysAgo * DAY});`;

test('review state stays across a reload and across a dictionary update', async ({ browser }) => {
  const context = await newContext(browser);
  await userDataScript(context, `INSERT INTO fav (word) VALUES ('run'), ('walk');`);
  // Not a const, because the page is closed and replaced halfway through, while the context and
  // its stored data live on.
  let page = await context.newPage();
  await page.goto('/review');
  await expect(summary(page)).toHaveText('2 cards to review today');
  await expect(card(page).locator('.review-word')).toHaveText('run');
  await expect(card(page).locator('.review-pron')).toHaveText('/রান/');
  await grade(page, 'run', 'Easy');
  await grade(page, 'walk', 'Good');
  // Ten minutes on: walk comes back at the end of the session and graduates.
  await grade(page, 'walk', 'Good');
  // run left the session on Easy after one grade and walk needed two, so nothing is due although
  // three reviews were counted.
  await expect(summary(page)).toHaveText('Nothing is due today.');
  await expect(todayBar(page)).toHaveAttribute('data-reviews', '3');

  await page.reload();
  await expect(summary(page)).toHaveText('Nothing is due today.');
  await expect(todayBar(page)).toHaveAttribute('data-reviews', '3');
  await expect(page.locator('#review_streak .review-figure-value')).toHaveText('1');

  // A newer dictionary replaces the copy while the app is closed; the user's file stays.
  await page.close();
  // Only the meaning of run is changed, to two items separated by ^*, which the page shows joined
  // by a comma. That visible change proves the new dictionary is in use before the kept review
  // state is checked.
  await seedPoolDictionary(context, fixtureVariant(`UPDATE y_lang SET data = 'দৌড়ানো^*ছোটা' WHERE attr = 'result' AND ids = (SELECT id FROM x_list WHERE word = 'run');`));
  page = await context.newPage();
  await page.goto('/search?key=run');
  await expect(page.locator('#show_meaning .meaning-result')).toHaveText('দৌড়ানো , ছোটা');
  await expect(page.locator('#show_meaning_header .word-review-tag')).toHaveText('learning');
  await page.goto('/review');
  await expect(summary(page)).toHaveText('Nothing is due today.');
  await expect(todayBar(page)).toHaveAttribute('data-reviews', '3');
  await context.close();
});

async function exportFrom(page: Page): Promise<string> {
  await page.goto('/fav');
  // The wait is set up before the click and awaited afterwards. Started after the click, it could
  // miss a download that began at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file = join(mkdtempSync(join(tmpdir(), 'review-')), 'saved.json');
  // Copies the download to a directory made for this call, since the browser's own file is removed
  // when its context closes.
  writeFileSync(file, readFileSync(await (await download).path(), 'utf8'));
  return file;
}

/**
 * Also takes the closing message off the screen and returns it. exportFrom leaves its message
 * open, so after an export the caller has to dismiss it.
 */
async function importInto(page: Page, file: string): Promise<string[]> {
  await page.goto('/fav');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(file);
  return dismissAlerts(page, 1);
}

test('export and import carry the review state and merge it with what is there', async ({ browser }) => {
  const there = await newContext(browser);
  await userDataScript(there, `INSERT INTO fav (word) VALUES ('run'), ('walk');`);
  const a = await there.newPage();
  await a.goto('/review');
  await grade(a, 'run', 'Easy');
  await grade(a, 'walk', 'Easy');
  await expect(summary(a)).toHaveText('Nothing is due today.');
  const file = await exportFrom(a);
  expect(await dismissAlerts(a, 1)).toEqual([expect.stringMatching(/^device: Saved 2 favourite words, 0 history entries and 2 review cards to the file /)]);
  const saved = JSON.parse(readFileSync(file, 'utf8')) as { review: { cards: unknown[][]; log: unknown[][] } };
  // One grade for each of the two words: two cards and two log entries.
  expect([saved.review.cards.length, saved.review.log.length]).toEqual([2, 2]);

  // Here walk was reviewed after the file was written: its own card stays, run's comes in.
  const here = await newContext(browser);
  await userDataScript(here, `INSERT INTO fav (word) VALUES ('walk');`);
  const b = await here.newPage();
  await b.goto('/review');
  // Hard keeps the new card in today's session, so walk is still due here while the file says
  // Easy. That difference shows which of the two states wins.
  await grade(b, 'walk', 'Hard');
  await expect(summary(b)).toHaveText('1 card to review today');
  // The counts differ on purpose. run is the one favourite and the one card not yet here, but both
  // reviews in the file are new to this log, walk's included.
  expect(await importInto(b, file)).toEqual(['device: Imported 1 favourite word, 1 review card and 2 reviews.']);
  await b.goto('/review');
  await expect(summary(b)).toHaveText('1 card to review today');
  await expect(card(b)).toHaveAttribute('data-word', 'walk');
  // One review made here plus two imported ones.
  await expect(todayBar(b)).toHaveAttribute('data-reviews', '3');
  await b.goto('/search?key=run');
  await expect(b.locator('#show_meaning_header .word-review-tag')).toHaveText('learning');
  // A second import of the same file must add nothing, neither cards nor log entries, or the
  // review counts would grow each time.
  expect(await importInto(b, file)).toEqual(['device: Everything in this file is here already. Nothing was added.']);
  await there.close();
  await here.close();
});

test('reverse cards from the settings: the Bangla asks for the English, a near miss is told; the home screen counts them', async ({ browser }) => {
  const context: BrowserContext = await newContext(browser);
  // run and walk were first reviewed days ago; today neither forward card is due.
  await userDataScript(context, `INSERT INTO fav (word) VALUES ('run'), ('walk'); ${cardRow('run', 'forward', 2, 5)} ${cardRow('walk', 'forward', 3, 4)}`);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('#home_review_count')).toHaveText('Nothing is due today.');
  await expect(page.locator('#home_review').getByRole('link', { name: 'See your progress' })).toHaveAttribute('href', '/review');
  // Reverse cards are a setting of the settings screen.
  await page.goto('/settings');
  const reverse = page.getByRole('checkbox', { name: /Reverse cards/ });
  await expect(reverse).toBeEnabled();
  await expect(reverse).not.toBeChecked();
  await reverse.check();
  await expect(reverse).toBeEnabled();
  await page.goto('/');
  await expect(page.locator('#home_review_count')).toHaveText('2 cards to review today');
  await page.locator('#home_review').getByRole('link', { name: 'Start review' }).click();
  await expect(summary(page)).toHaveText('2 cards to review today');
  await expect(card(page)).toHaveAttribute('data-direction', 'reverse');
  await expect(card(page).locator('.review-direction')).toHaveText('Bangla → English');
  // The expected prompt is read from the fixture and joined by the app's own functions, so it
  // follows the fixture's data.
  await expect(card(page).locator('.review-prompt')).toHaveText(fixtureMeanings('run'));
  // The front must not give away the English word it asks for.
  await expect(card(page).locator('.review-word')).toHaveCount(0);

  const typed = page.getByRole('textbox', { name: 'The English word (optional)' });
  // Two positions differ from run, yet it counts as one letter off: swapping neighbouring letters
  // is a single slip.
  await typed.fill('rnu');
  await typed.press('Enter');
  await expect(page.locator('#review_verdict')).toHaveText('Almost: one letter off. The word is run.');
  await expect(page.locator('#review_back .review-word')).toHaveText('run');
  await page.getByRole('button', { name: /^Good/ }).click();

  await expect(card(page).locator('.review-prompt')).toHaveText(fixtureMeanings('walk'));
  // After a grade the next card's field has the focus, ready for typing.
  await expect(page.getByRole('textbox', { name: 'The English word (optional)' })).toBeFocused();
  // The leading space and the capital letter must not count as mistakes.
  await page.getByRole('textbox', { name: 'The English word (optional)' }).fill(' Walk');
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await expect(page.locator('#review_verdict')).toHaveText('Right.');
  // Easy takes walk out of today's session. run was graded Good, so it is the one card left and
  // comes round again below.
  await page.getByRole('button', { name: /^Easy/ }).click();
  await expect(summary(page)).toHaveText('1 card to review today');

  // Typing is optional: Show alone reveals the answer and tells nothing.
  await expect(card(page)).toHaveAttribute('data-word', 'run');
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await expect(page.locator('#review_verdict')).toBeEmpty();
  await page.getByRole('button', { name: /^Good/ }).click();
  await expect(summary(page)).toHaveText('Nothing is due today.');

  await page.goto('/settings');
  await expect(page.getByRole('checkbox', { name: /Reverse cards/ })).toBeChecked();
  await page.goto('/review');
  await expect(page.locator('.review-settings')).toContainText('Reverse cards, Bangla to English: Settings (on)');
  await page.getByRole('checkbox', { name: /Cards from favourites/ }).uncheck();
  // The switches come back once the setting is stored and the cards are read again.
  await expect(page.locator('fieldset.review-settings')).not.toHaveAttribute('data-saving');
  await page.reload();
  await expect(page.getByRole('checkbox', { name: /Cards from favourites/ })).not.toBeChecked();
  await context.close();
});

test('cards come from history words looked up twice or more, and the history can be switched off', async ({ browser }) => {
  const context = await newContext(browser);
  // walk stands in the history twice, run and record once each, so walk alone becomes a card.
  await userDataScript(context, `INSERT INTO his (id, word) VALUES (1, 'walk'), (2, 'run'), (3, 'walk'), (4, 'record');`);
  const page = await context.newPage();
  await page.goto('/review');
  await expect(summary(page)).toHaveText('1 card to review today');
  await expect(card(page)).toHaveAttribute('data-word', 'walk');
  // The card on show has to disappear without a reload once its source is switched off.
  await page.getByRole('checkbox', { name: /Cards from history/ }).uncheck();
  await expect(summary(page)).toHaveText('Nothing is due today.');
  await expect(card(page).locator('.review-done')).toHaveText('All done for today.');
  await context.close();
});
