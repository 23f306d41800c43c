/*
 * Runs the reader against the server at REAL_URL. A paragraph passed in the start page's query
 * must lead to the reader with its words and paragraphs intact; then three words are tapped in
 * turn, each of them showing its details and Bengali text before the popup is closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { REAL_URL } from './ports';

// A paragraph shared from a news app into the shipped dictionary, as users meet it.
test.use({ baseURL: REAL_URL });
// One wait below may take up to 60 seconds, so the whole test needs a longer limit than that.
test.describe.configure({ timeout: 90_000 });

/**
 * Single line breaks stay inside a paragraph and the blank line starts a new one, so two
 * paragraphs are expected.
 */
const PARAGRAPH = 'The children were running\nalong the river bank,\nlaughing at the boats.\n\nNobody spoke of the storm.';
/**
 * The match covers the whole word with its punctuation, hence "bank," with the comma.
 */
const word = (page: Page, text: string) => page.locator('#textarea_submitted .word').filter({ hasText: new RegExp(`^${text}$`) });

test('a shared paragraph opens the reader; its words, forms included, show their details and Bangla meanings', async ({ page }) => {
  await page.goto(`/?${new URLSearchParams({ text: PARAGRAPH }).toString()}`);
  await expect(page).toHaveURL(/\/read-text-intent$/);
  await expect(page.locator('#textarea_submitted .word')).toHaveText(PARAGRAPH.split(/\s+/));
  await expect(page.locator('#textarea_submitted .reader-paragraph')).toHaveCount(2);

  for (const [tapped, section] of [['children', 'English'], ['running', 'English'], ['bank,', 'English']] as const) {
    await word(page, tapped).click();
    const details = page.locator('#show_meaning_div');
    await expect(details).toBeVisible();
    await expect(page.locator('#show_english .panel-title')).toHaveText(section, { timeout: 60_000 });
    // The reader shows the main meanings at once.
    await expect(page.locator('#show_meaning')).toContainText(/[\u0980-\u09FF]/);
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toBeHidden();
  }
});
