import { expect, test, type Page } from '@playwright/test';
import { REAL_URL } from './ports';
import { detailsReady, noticeText, recordSpeech } from './support';

// Spaced review on the shipped dictionary, as users meet it.
test.use({ baseURL: REAL_URL });
test.describe.configure({ timeout: 120_000 });

const card = (page: Page) => page.locator('#review_card');
const summary = (page: Page) => page.locator('#review_summary');

/** A search from the top bar, as a user makes it: each one is recorded in the history. */
async function search(page: Page, word: string): Promise<void> {
  if (!new URL(page.url()).pathname.startsWith('/search')) await page.goto('/');
  await page.locator('#key').fill(word);
  await page.locator('#key').press('Enter');
  await expect(page).toHaveURL(new RegExp(`key=${word}$`));
  await detailsReady(page);
  await expect(page.locator('#show_meaning_header h2')).toHaveText(word);
}

test('a review session: cards from a favourite and a word looked up twice, front, back, grades and progress', async ({ page, context }) => {
  await recordSpeech(context);
  await search(page, 'book');
  await page.getByRole('button', { name: 'Add book to favourites' }).click();
  expect(await noticeText(page)).toBe("'book' is added to your favourite word list.");
  await search(page, 'water');
  await search(page, 'water');
  await search(page, 'house');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('#mySidenav').getByRole('link', { name: 'Review' }).click();
  await expect(page).toHaveURL(/\/review$/);
  await expect(summary(page)).toHaveText('2 cards to review today');

  // The front: the favourite first, the English word and its pronunciation; nothing of the back yet.
  await expect(card(page).locator('.review-word')).toHaveText('book');
  await expect(card(page).locator('.review-pron')).not.toBeEmpty();
  await expect(page.locator('#review_back')).toHaveCount(0);
  await page.getByRole('button', { name: 'Speak book' }).click();
  expect(await page.evaluate(() => (window as unknown as { __spoken: { text: string }[] }).__spoken.map((s) => s.text))).toEqual(['book']);

  // The back: main Bangla meanings, the first English sense and one example.
  await page.getByRole('button', { name: 'Show' }).click();
  const back = page.locator('#review_back');
  await expect(back.locator('.review-bangla')).toHaveAttribute('lang', 'bn');
  expect((await back.locator('.review-bangla').textContent())?.trim()).toMatch(/[\u0980-\u09FF]/);
  await expect(back.locator('.review-sense')).toContainText(/\w+/);
  await expect(back.locator('.review-example')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Good/ })).toBeFocused();
  await expect(page.locator('.review-grade')).toHaveText([/^Again1 min$/, /^Hard6 min$/, /^Good10 min$/, /^Easy\d+ days$/]);

  // Good on a new card is a ten-minute step: it comes back at the end of the session.
  await page.getByRole('button', { name: /^Good/ }).click();
  await expect(card(page).locator('.review-word')).toHaveText('water');
  await expect(summary(page)).toHaveText('2 cards to review today');
  await page.getByRole('button', { name: 'Show' }).click();
  await page.getByRole('button', { name: /^Easy/ }).click();
  await expect(card(page).locator('.review-word')).toHaveText('book');
  await expect(summary(page)).toHaveText('1 card to review today');
  await page.getByRole('button', { name: 'Show' }).click();
  await page.getByRole('button', { name: /^Easy/ }).click();
  await expect(card(page).locator('.review-done')).toHaveText('All done for today.');
  await expect(summary(page)).toHaveText('Nothing is due today.');

  await expect(page.locator('#review_streak .review-figure-value')).toHaveText('1');
  await expect(page.locator('#review_learned .review-figure-value')).toHaveText('0');
  await expect(page.locator('#review_chart .chart-bar').last()).toHaveAttribute('data-reviews', '3');
  await expect(page.locator('#review_chart')).toHaveAttribute('aria-label', 'Reviews in the last 30 days: 3 in all, at most 3 on one day.');

  // The word page shows the card's state; a word without a card shows none.
  await search(page, 'water');
  await expect(page.locator('#show_meaning_header .word-review-tag')).toHaveText('learning');
  await search(page, 'house');
  await expect(page.locator('#show_meaning_header .word-review-tag')).toHaveCount(0);
});
