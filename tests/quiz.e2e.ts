import { expect, test, type Page } from '@playwright/test';
import { LONG_BENGALI, MARKUP } from './fixtures/fixture-rows';
import { dismissAlerts, fixtureVariant, serveDictionary } from './support';

const options = (page: Page) => page.locator('#show_meaning input[name="quiz_options"]');
const optionsShown = (page: Page) => expect(options(page).first()).toBeVisible();
/** The values of the options in the order shown. */
const shownIds = async (page: Page) => (await options(page).evaluateAll((els) => els.map((e) => Number((e as HTMLInputElement).value))));
const rightAnswer = (page: Page, label: string) => page.locator('label.quiz-option', { hasText: label }).first();

test.describe('meaning quiz', () => {
  test('asks about a word, orders options by WordId and judges right, wrong, right in turn', async ({ page }) => {
    await page.goto('/word-game-random?key=RUN');
    await expect(page.locator('#word_title')).toHaveText('What is the meaning of - RUN?');
    await expect(page.locator('#key')).toBeDisabled();
    await expect(page.locator('#key')).toHaveAttribute('placeholder', 'Play Word Game');
    await optionsShown(page);
    const ids = await shownIds(page);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(ids.length).toBeLessThanOrEqual(4);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    await expect(page.locator('#notify')).toBeEmpty();
    await expect(page.getByRole('button', { name: 'Next question' })).toBeHidden();

    const right = rightAnswer(page, 'দৌড়ানো, চালানো');
    const wrong = page.locator('label.quiz-option').filter({ hasNotText: 'দৌড়ানো, চালানো' }).first();
    const notify = page.locator('#notify');
    for (const [option, text, style] of [
      [right, 'Yes, Your answer is correct!', /quiz-success/],
      [wrong, 'No, Your answer is not correct!', /quiz-error/],
      [right, 'Yes, Your answer is correct!', /quiz-success/],
    ] as const) {
      await option.click();
      await expect(notify).toHaveText(text);
      await expect(notify).toHaveClass(style);
    }
    await expect(notify).not.toHaveClass(/quiz-error/);
    await expect(page.getByRole('button', { name: 'Next question' })).toBeVisible();
  });

  test('is usable by keyboard: arrow keys move the choice and each move is judged', async ({ page }) => {
    // run has the smallest WordId, so its own meaning is the first option and the next one is wrong.
    await page.goto('/word-game-random?key=run');
    await optionsShown(page);
    await options(page).first().focus();
    await page.keyboard.press('Space');
    await expect(page.locator('#notify')).toHaveText('Yes, Your answer is correct!');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
  });

  for (const query of ['ice%20cream', 'ice+cream', 'Ice%20Cream']) {
    test(`reads the key ${query} as a form value and finds "ice cream"`, async ({ page }) => {
      await page.goto(`/word-game-random?from=fav&key=${query}`);
      await expect(page.locator('#insert_word')).toHaveText(query.startsWith('Ice') ? 'Ice Cream' : 'ice cream');
      await optionsShown(page);
      await rightAnswer(page, 'আইসক্রিম').click();
      await expect(page.locator('#notify')).toHaveText('Yes, Your answer is correct!');
    });
  }

  for (const [key, answer] of [['icecream', 'আইসক্রিম'], ['running', 'দৌড়ানো, চালানো']] as const) {
    test(`a word with no headword of its own, ${key}, asks about the headword its details show`, async ({ page }) => {
      await page.goto(`/word-game-random?from=fav&key=${key}`);
      await expect(page.locator('#insert_word')).toHaveText(key);
      await optionsShown(page);
      await rightAnswer(page, answer).click();
      await expect(page.locator('#notify')).toHaveText('Yes, Your answer is correct!');
      await expect(page.locator('.quiz-note')).toHaveCount(0);
    });
  }

  for (const [key, asked] of [['a%25', 'a%'], ['a_', 'a_'], ['zzzz', 'zzzz'], ['apple&x=1', 'apple&x=1'], ['ghost', 'ghost']] as const) {
    test(`says plainly that ${asked} is not in the dictionary ("%" and "_" match only themselves)`, async ({ page }) => {
      await page.goto(`/word-game-random?key=${key}`);
      await expect(page.locator('#insert_word')).toHaveText(asked);
      await expect(page.locator('#show_meaning')).toHaveText(`"${asked}" is not in the dictionary, so there is no question to ask.`);
      await expect(options(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Next question' })).toBeVisible();
    });
  }

  test('a headword without meaning gets the distractors alone, every one wrong, and says so', async ({ page }) => {
    await page.goto('/word-game-random?key=a_c');
    await optionsShown(page);
    await expect(page.locator('.quiz-note')).toHaveText('No meaning of "a_c" is stored, so none of these answers is right.');
    const count = await options(page).count();
    for (let i = 0; i < count; i++) {
      await options(page).nth(i).check();
      await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
    }
  });

  test('never draws a headword without meaning, and shows fewer options when fewer qualify', async ({ page, context }) => {
    // Only run and walk keep meanings; orphan, cat and the rest have none.
    await serveDictionary(context, fixtureVariant(`DELETE FROM x_lang WHERE ids NOT IN (SELECT id FROM x_list WHERE word IN ('run', 'walk'));`));
    for (const _round of [1, 2, 3]) {
      await page.goto('/word-game-random?key=run');
      await optionsShown(page);
      await expect(page.locator('label.quiz-option')).toHaveText(['দৌড়ানো, চালানো', 'হাঁটা']);
    }
  });

  test('markup in the word and in meanings stays text', async ({ page }) => {
    await page.goto(`/word-game-random?key=${encodeURIComponent(MARKUP)}`);
    await expect(page.locator('#insert_word')).toHaveText(MARKUP);
    await page.goto('/word-game-random?key=markup');
    await optionsShown(page);
    await expect(rightAnswer(page, MARKUP)).toBeVisible();
    await expect(page.locator('#show_meaning img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a long meaning wraps inside a 360 px screen', async ({ page }) => {
    await page.goto('/word-game-random?key=long');
    await optionsShown(page);
    await expect(rightAnswer(page, LONG_BENGALI.slice(0, 20))).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test('"Next question" asks about another favourite each time', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run'), ('ice cream');`));
    await page.goto('/word-game-random?from=fav&key=run');
    await optionsShown(page);
    await options(page).first().check();
    await page.getByRole('button', { name: 'Next question' }).click();
    await expect(page).toHaveURL(/\/word-game-random\?from=fav&key=ice%20cream$/);
    await expect(page.locator('#insert_word')).toHaveText('ice cream');
    await optionsShown(page);
    await options(page).first().check();
    await page.getByRole('button', { name: 'Next question' }).click();
    await expect(page).toHaveURL(/\/word-game-random\?from=fav&key=run$/);
  });

  test('"Next question" from a source with no other word uses a common word that has a meaning', async ({ page }) => {
    await page.goto('/word-game-random?from=his&key=zzzz');
    await page.getByRole('button', { name: 'Next question' }).click();
    // Of the common words run, plain and ice cream, plain has no meaning.
    await expect(page).toHaveURL(/\/word-game-random\?from=his&key=(run|ice%20cream)$/);
    await optionsShown(page);
  });

  test('a failing query shows the database alert and keeps "Loading..."', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant('DROP TABLE x_lang;'));
    await page.goto('/word-game-random?key=run');
    const alerts = await dismissAlerts(page, 2);
    expect(alerts[0]).toMatch(/^view: Error processing SQL: \d+$/);
    expect(alerts[1]).toBe(alerts[0]);
    await expect(page.locator('#show_meaning')).toHaveText('Loading...');
  });
});
