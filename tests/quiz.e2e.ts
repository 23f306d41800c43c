/*
 * Drives the quiz screen through its URL, whose key names the word asked about and whose from
 * names the source of the next one. Most tests load the route, wait for the first option and then
 * answer by tap or key, checking the verdict, the marked option and the score. Cases that need
 * other data serve a changed dictionary before the page is loaded. One group covers how a question
 * is built and judged, the other what the screen shows after an answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { LONG_BENGALI, MARKUP } from './fixtures/fixture-rows';
import { dismissAlerts, fixtureVariant, serveDictionary } from './support';

const options = (page: Page) => page.locator('#show_meaning input[name="quiz_options"]');
const optionsShown = (page: Page) => expect(options(page).first()).toBeVisible();
/** The values of the options in the order shown. */
const shownIds = async (page: Page) => (await options(page).evaluateAll((els) => els.map((e) => Number((e as HTMLInputElement).value))));
/**
 * Matches on part of the label's text and takes the first hit, so a label that holds more than the
 * given meaning is still found.
 */
const rightAnswer = (page: Page, label: string) => page.locator('label.quiz-option', { hasText: label }).first();

test.describe('meaning quiz', () => {
  test('asks about a word, orders options by WordId and judges right, wrong, right in turn', async ({ page }) => {
    // The key is given in capitals: the title keeps that spelling, while the options must still
    // include the meaning stored for run.
    await page.goto('/word-game-random?key=RUN');
    await expect(page.locator('#word_title')).toHaveText('What is the meaning of - RUN?');
    await expect(page.locator('#key')).toBeDisabled();
    await expect(page.locator('#key')).toHaveAttribute('placeholder', 'Play Word Game');
    await optionsShown(page);
    const ids = await shownIds(page);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(ids.length).toBeLessThanOrEqual(4);
    // The copy matters: sort() works in place, and sorting ids itself would compare the array with
    // itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    await expect(page.locator('#notify')).toBeEmpty();
    await expect(page.getByRole('button', { name: 'Next question' })).toBeHidden();

    const right = rightAnswer(page, 'দৌড়ানো, চালানো');
    // Any option without the right meaning will do as the wrong answer, so the test does not
    // depend on which distractors were drawn.
    const wrong = page.locator('label.quiz-option').filter({ hasNotText: 'দৌড়ানো, চালানো' }).first();
    const notify = page.locator('#notify');
    // Right comes twice, so the last round also shows that a verdict can change back after a wrong
    // answer.
    for (const [option, text, style] of [
      [right, 'Yes, Your answer is correct!', /quiz-success/],
      [wrong, 'No, Your answer is not correct!', /quiz-error/],
      [right, 'Yes, Your answer is correct!', /quiz-success/],
    ] as const) {
      await option.click();
      await expect(notify).toHaveText(text);
      await expect(notify).toHaveClass(style);
    }
    // The loop's pattern is satisfied when quiz-success is one class among several, so this makes
    // sure that quiz-error from the second round has been taken off.
    await expect(notify).not.toHaveClass(/quiz-error/);
    await expect(page.getByRole('button', { name: 'Next question' })).toBeVisible();
  });

  test('is usable by keyboard: Space answers, an arrow key moves the choice without judging it', async ({ page }) => {
    // run has the smallest WordId, so its own meaning is the first option and the next one is wrong.
    await page.goto('/word-game-random?key=run');
    await optionsShown(page);
    await options(page).first().focus();
    await page.keyboard.press('Space');
    await expect(page.locator('#notify')).toHaveText('Yes, Your answer is correct!');
    await page.keyboard.press('ArrowDown');
    await expect(options(page).nth(1)).toBeFocused();
    // The focus now rests on a wrong option but the verdict still says right, which shows that
    // moving did not judge. Only the Space that follows does.
    await expect(page.locator('#notify')).toHaveText('Yes, Your answer is correct!');
    await page.keyboard.press('Space');
    await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
  });

  // In a form value "+" and "%20" both stand for a space, so all three ask about the same
  // headword. The capitals of the third are kept in the title.
  for (const query of ['ice%20cream', 'ice+cream', 'Ice%20Cream']) {
    test(`reads the key ${query} as a form value and finds "ice cream"`, async ({ page }) => {
      await page.goto(`/word-game-random?from=fav&key=${query}`);
      await expect(page.locator('#insert_word')).toHaveText(query.startsWith('Ice') ? 'Ice Cream' : 'ice cream');
      await optionsShown(page);
      await rightAnswer(page, 'আইসক্রিম').click();
      await expect(page.locator('#notify')).toHaveText('Yes, Your answer is correct!');
    });
  }

  // The title shows the key as given, although the right answer belongs to another headword. No
  // note may appear, since that headword does have a meaning.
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

  // "a%25" decodes to "a%". As SQL LIKE patterns "a%" and "a_" would match other words beginning
  // with a, so they must be compared literally. "apple&x=1" is expected back whole: the key takes
  // in everything after "key=", an ampersand included.
  for (const [key, asked] of [['a%25', 'a%'], ['a_', 'a_'], ['zzzz', 'zzzz'], ['apple&x=1', 'apple&x=1'], ['ghost', 'ghost']] as const) {
    test(`says plainly that ${asked} is not in the dictionary ("%" and "_" match only themselves)`, async ({ page }) => {
      await page.goto(`/word-game-random?key=${key}`);
      await expect(page.locator('#insert_word')).toHaveText(asked);
      await expect(page.locator('#show_meaning')).toHaveText(`"${asked}" is not in the dictionary, so there is no question to ask.`);
      await expect(options(page)).toHaveCount(0);
      // With no question there is nothing to answer, so the button is offered straight away and
      // the user is not stuck here.
      await expect(page.getByRole('button', { name: 'Next question' })).toBeVisible();
    });
  }

  test('a headword without meaning gets the distractors alone, every one wrong, and says so', async ({ page }) => {
    await page.goto('/word-game-random?key=a_c');
    await optionsShown(page);
    await expect(page.locator('.quiz-note')).toHaveText('No meaning of "a_c" is stored, so none of these answers is right.');
    const count = await options(page).count();
    // Tries every option in turn, because a single wrong verdict would not show that none of them
    // is right.
    for (let i = 0; i < count; i++) {
      await options(page).nth(i).check();
      await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
    }
  });

  test('never draws a headword without meaning, and shows fewer options when fewer qualify', async ({ page, context }) => {
    // Only run and walk keep meanings; orphan, cat and the rest have none.
    await serveDictionary(context, fixtureVariant(`DELETE FROM x_lang WHERE ids NOT IN (SELECT id FROM x_list WHERE word IN ('run', 'walk'));`));
    // Options are drawn by chance, so one load might leave out a bad word by luck; repeating it
    // makes such a slip easier to catch. With only two meanings left the expected list is fixed,
    // run before walk by WordId.
    for (const _round of [1, 2, 3]) {
      await page.goto('/word-game-random?key=run');
      await optionsShown(page);
      await expect(page.locator('label.quiz-option')).toHaveText(['দৌড়ানো, চালানো', 'হাঁটা']);
    }
  });

  test('markup in the word and in meanings stays text', async ({ page }) => {
    // Encoded because characters such as "&", "#" or "%" in the word would otherwise change how
    // the URL is read.
    await page.goto(`/word-game-random?key=${encodeURIComponent(MARKUP)}`);
    await expect(page.locator('#insert_word')).toHaveText(MARKUP);
    await page.goto('/word-game-random?key=markup');
    await optionsShown(page);
    await expect(rightAnswer(page, MARKUP)).toBeVisible();
    // Had the stored text been parsed as HTML, its tags would have become elements; the check
    // after this one looks for a global left behind by script that ran.
    await expect(page.locator('#show_meaning img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a long meaning wraps inside a 360 px screen', async ({ page }) => {
    await page.goto('/word-game-random?key=long');
    await optionsShown(page);
    await expect(rightAnswer(page, LONG_BENGALI.slice(0, 20))).toBeVisible();
    // scrollWidth grows past the view when something sticks out sideways. It is never less than
    // the view's own width, so this also needs a view of at most 360 px.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });

  test('"Next question" asks about another favourite each time', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run'), ('ice cream');`));
    await page.goto('/word-game-random?from=fav&key=run');
    await optionsShown(page);
    // The button stays hidden until the question has been answered, so an option has to be chosen
    // first; whether it is right makes no difference here.
    await options(page).first().check();
    await page.getByRole('button', { name: 'Next question' }).click();
    // With exactly two favourites the other one is the only candidate, so the order is certain:
    // run, ice cream, run. The from value is carried along in the URL.
    await expect(page).toHaveURL(/\/word-game-random\?from=fav&key=ice%20cream$/);
    await expect(page.locator('#insert_word')).toHaveText('ice cream');
    await optionsShown(page);
    await options(page).first().check();
    await page.getByRole('button', { name: 'Next question' }).click();
    await expect(page).toHaveURL(/\/word-game-random\?from=fav&key=run$/);
  });

  test('"Next question" from a source with no other word uses a common word that has a meaning', async ({ page }) => {
    // zzzz is not in the dictionary, so the button can be pressed without an answer.
    await page.goto('/word-game-random?from=his&key=zzzz');
    await page.getByRole('button', { name: 'Next question' }).click();
    // Of the common words run, plain and ice cream, plain has no meaning.
    await expect(page).toHaveURL(/\/word-game-random\?from=his&key=(run|ice%20cream)$/);
    await optionsShown(page);
  });

  test('a failing query shows the database alert, then the failure and "Try again", which asks again', async ({ page, context }) => {
    // Without x_lang the meanings cannot be read, so the query fails with a database error and
    // does not simply come back empty.
    await serveDictionary(context, fixtureVariant('DROP TABLE x_lang;'));
    await page.goto('/word-game-random?key=run');
    const alerts = await dismissAlerts(page, 2);
    expect(alerts[0]).toMatch(/^view: Error processing SQL: \d+$/);
    expect(alerts[1]).toBe(alerts[0]);
    await expect(page.locator('#show_meaning')).toContainText('The question could not be read.');
    await expect(page.locator('#show_meaning')).not.toContainText('Loading...');
    await page.getByRole('button', { name: 'Try again' }).click();
    // A second pair of alerts with the same texts shows that the button really ran the query again
    // and did not just redraw the message.
    expect(await dismissAlerts(page, 2)).toEqual(alerts);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

const score = (page: Page) => page.locator('#quiz_score');
const rightMark = (page: Page) => page.locator('label.quiz-option.quiz-right');

test.describe('the quiz teaches', () => {
  // The answers are functions because the page they tap on exists only once a test is running.
  for (const [name, answer, verdict] of [
    ['a right tap', (page: Page) => rightAnswer(page, 'দৌড়ানো, চালানো').click(), 'Yes, Your answer is correct!'],
    ['a wrong tap', (page: Page) => page.locator('label.quiz-option').filter({ hasNotText: 'দৌড়ানো, চালানো' }).first().click(), 'No, Your answer is not correct!'],
  ] as const) {
    test(`${name} marks the right option and shows the word's Bangla and the score`, async ({ page }) => {
      await page.goto('/word-game-random?key=run');
      await optionsShown(page);
      // Before an answer neither the mark nor the score may show, as the mark would give the
      // solution away.
      await expect(rightMark(page)).toHaveCount(0);
      await expect(score(page)).toBeHidden();
      await answer(page);
      await expect(page.locator('#notify')).toHaveText(verdict);
      await expect(rightMark(page)).toHaveCount(1);
      await expect(rightMark(page)).toContainText('দৌড়ানো, চালানো');
      // Ties the marked option to the explanation, so that a screen reader reads out the text of
      // quiz_answer with it.
      await expect(rightMark(page).locator('input')).toHaveAttribute('aria-describedby', 'quiz_answer');
      await expect(page.locator('#quiz_answer')).toHaveText('Right answer: run means দৌড়ানো, চালানো');
      await expect(score(page)).toHaveText(verdict.startsWith('Yes') ? 'Score: 1 of 1' : 'Score: 0 of 1');
    });
  }

  test('the score runs over the session and counts each question once', async ({ page }) => {
    await page.goto('/word-game-random?key=run');
    await optionsShown(page);
    await rightAnswer(page, 'দৌড়ানো, চালানো').click();
    await expect(score(page)).toHaveText('Score: 1 of 1');
    // Changing the answer changes the verdict, not the score.
    await page.locator('label.quiz-option').filter({ hasNotText: 'দৌড়ানো, চালানো' }).first().click();
    await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
    await expect(score(page)).toHaveText('Score: 1 of 1');
    // A full page load keeps the score: after 1 of 1 on run, a wrong answer on walk gives 1 of 2.
    // Loading run once more counts as a new question, and its right answer gives 2 of 3.
    await page.goto('/word-game-random?key=walk');
    await optionsShown(page);
    await page.locator('label.quiz-option').filter({ hasNotText: 'হাঁটা' }).first().click();
    await expect(score(page)).toHaveText('Score: 1 of 2');
    await page.goto('/word-game-random?key=run');
    await optionsShown(page);
    await rightAnswer(page, 'দৌড়ানো, চালানো').click();
    await expect(score(page)).toHaveText('Score: 2 of 3');
  });

  test('a word with no stored meaning says so after an answer, and marks no option', async ({ page }) => {
    await page.goto('/word-game-random?key=a_c');
    await optionsShown(page);
    await options(page).first().click();
    await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
    await expect(page.locator('#quiz_answer')).toHaveText('No Bangla meaning of "a_c" is stored.');
    await expect(rightMark(page)).toHaveCount(0);
    // The question counts although it could not be answered rightly: the total goes up and the
    // right answers stay at 0.
    await expect(score(page)).toHaveText('Score: 0 of 1');
  });

  test('arrow keys move through the options without judging', async ({ page }) => {
    await page.goto('/word-game-random?key=run');
    await optionsShown(page);
    await options(page).first().focus();
    // From index 0 the focus goes 1, 2, 1, 2, 1. With only two options the arrows wrap round, 1,
    // 0, 1, 0, 1, so the end is index 1 either way.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    await expect(options(page).nth(1)).toBeFocused();
    await expect(page.locator('#notify')).toBeEmpty();
    await expect(score(page)).toBeHidden();
    await expect(rightMark(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next question' })).toBeHidden();
  });

  for (const key of ['Enter', 'Space']) {
    test(`${key} on the focused option answers with it`, async ({ page }) => {
      await page.goto('/word-game-random?key=run');
      await optionsShown(page);
      const ids = await shownIds(page);
      const labels = await page.locator('label.quiz-option').allTextContents();
      const rightAt = labels.findIndex((l) => l.includes('দৌড়ানো, চালানো'));
      // Takes the first wrong option: index 1 when the right one comes first, otherwise 0. This
      // needs at least two options.
      const wrongAt = rightAt === 0 ? 1 : 0;
      // Focus alone chooses nothing; it is the key press after it that answers and checks the
      // option.
      await options(page).nth(wrongAt).focus();
      await page.keyboard.press(key);
      await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
      await expect(options(page).nth(wrongAt)).toBeChecked();
      // The arrow to the right option moves there and does not judge again.
      await page.keyboard.press(rightAt > wrongAt ? 'ArrowDown' : 'ArrowUp');
      // One arrow press moves by one place, so it reaches the right option only from next to it.
      // With the right one at 2 and the wrong one at 0 it stops at 1, and these checks are
      // skipped.
      if (Math.abs(rightAt - wrongAt) === 1) {
        await expect(options(page).nth(rightAt)).toBeFocused();
        await expect(page.locator('#notify')).toHaveText('No, Your answer is not correct!');
        await page.keyboard.press(key);
        await expect(page.locator('#notify')).toHaveText('Yes, Your answer is correct!');
      }
      // The first answer is the one that counts, so the score stays at 0 of 1 even when the right
      // option was chosen afterwards.
      await expect(score(page)).toHaveText('Score: 0 of 1');
      expect(ids.length).toBeGreaterThan(1);
    });
  }
});
