/*
 * Tests the favourites and history screens, and the export and import of both lists, on small
 * databases seeded with SQL. Tests seed their rows before the first page load, act through the
 * page, then compare the rows and messages; many load the screen again to tell what was stored
 * from what was merely displayed. Failures are forced inside the database with triggers or a
 * dropped table, so the app's own error paths run. The import and export helpers return the alert
 * texts, which lets a test check the message and the lists together.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MARKUP } from './fixtures/fixture-rows';
import { dismissAlerts, fixtureVariant, historyRows, noticeText, serveDictionary, userDataScript } from './support';

/**
 * Counts entries, including a blank one, which has a row but no .saved-word element. The locator
 * for words below can therefore find fewer items than this one.
 */
const rows = (page: Page) => page.locator('.saved-table tbody tr.saved-row');
const words = (page: Page) => page.locator('.saved-table tbody .saved-word');
/**
 * The loading text and the empty-list text share this cell. An expectation on it keeps retrying,
 * so it waits until "Loading..." has been replaced.
 */
const status = (page: Page) => page.locator('.saved-table tbody .blink');

/** A saved-words file on disk, for the file picker. */
function savedFile(content: string, name = 'saved.json'): string {
  const file = join(mkdtempSync(join(tmpdir(), 'saved-')), name);
  writeFileSync(file, content);
  return file;
}
/**
 * Builds an import file with valid defaults. The extra fields are spread last and so replace the
 * defaults: { version: 2 } yields a file of version 2. The lists are typed unknown[] so that a
 * test can put in an entry that is not a word, such as 3.
 */
const fileOf = (favourites: unknown[], history: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({
  format: 'english-bangla-dictionary/saved-words', version: 1, exported: '2026-12-23T12:00:00.000Z', historyOrder: 'newest-first', favourites, history, ...extra,
});

/**
 * Listens for the chooser before the click that opens it, then returns the single alert. It takes
 * a path rather than content, so a test can import the very same file twice.
 */
async function importFile(page: Page, path: string): Promise<string[]> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(path);
  return dismissAlerts(page, 1);
}

/**
 * Starts waiting for the download before the click. d.path() resolves once the download is
 * complete, so the text read is whole; that path is a temporary one, so the name offered to the
 * user comes from suggestedFilename().
 */
async function exportFile(page: Page): Promise<{ text: string; name: string; alert: string[] }> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const d = await download;
  const text = readFileSync(await d.path(), 'utf8');
  return { text, name: d.suggestedFilename(), alert: await dismissAlerts(page, 1) };
}

test.describe('favourites screen', () => {
  test('no favourites: "No word found!" where "Loading..." stood', async ({ page }) => {
    await page.goto('/fav');
    await expect(status(page)).toHaveText('No word found!');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('#key')).toHaveAttribute('placeholder', 'See All Favourite Words');
  });

  test('lists the favourites in stored order; a word opens the popup with header, markup as text', async ({ page, context }) => {
    // Quotes in the markup are doubled because the word goes into an SQL string literal, where a
    // single quote would end it early.
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run'), ('ice cream'), ('${MARKUP.replace(/'/g, "''")}');`));
    await page.goto('/fav');
    await expect(words(page)).toHaveText(['run', 'ice cream', MARKUP]);
    // If the third word had been parsed as HTML, an image element could appear in the table. Zero
    // images, together with the exact text above, shows that it went in as text.
    await expect(page.locator('.saved-table img')).toHaveCount(0);
    await words(page).first().click();
    await expect(page.locator('#show_meaning_div')).toBeVisible();
    await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
    await expect(page.locator('#show_meaning_div').getByRole('button', { name: 'Remove run from favourites' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#key')).toHaveValue('run');
    // The popup looks up the reduced form, icecream, and titles the headword as stored.
    await page.locator('#show_meaning_div').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('#show_meaning_div')).toBeHidden();
    await words(page).nth(1).click();
    await expect(page.locator('#popup_input')).toHaveValue('icecream');
    await expect(page.locator('#show_meaning_header h2')).toHaveText('ice cream');
  });

  test('a removed row leaves at once with a notice, no alert, and stays gone after a reload', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run'), ('walk'), ('cat');`));
    await page.goto('/fav');
    await expect(words(page)).toHaveText(['run', 'walk', 'cat']);
    await page.getByRole('button', { name: 'Remove walk from favourites' }).click();
    await expect(words(page)).toHaveText(['run', 'cat']);
    expect(await noticeText(page)).toBe('"walk" is deleted from your favourite word list.');
    await expect(page.locator('dialog')).toHaveCount(0);
    // Focus must not be lost with the removed button. 'walk' was the second of three rows, so
    // focus passes to the row that takes its place, 'cat'.
    await expect(page.getByRole('button', { name: 'Remove cat from favourites' })).toBeFocused();
    await page.reload();
    await expect(words(page)).toHaveText(['run', 'cat']);
    for (const w of ['run', 'cat']) {
      await page.getByRole('button', { name: `Remove ${w} from favourites` }).click();
      // The last notice may still show: wait for this one's text.
      await expect(page.locator('#notice .notice-message')).toHaveText(`"${w}" is deleted from your favourite word list.`);
    }
    // The last removal leaves an empty table without text; entering again says so.
    await expect(page.locator('.saved-table tbody tr')).toHaveCount(0);
    await page.goto('/fav');
    await expect(status(page)).toHaveText('No word found!');
  });

  // Undo puts the word back in the database and its row back where it stood, whichever control took it off.
  for (const { name, word, remove, listed } of [
    { name: 'the row\'s remove button, the middle row', word: 'walk', remove: 'row', listed: ['run', 'cat'] },
    { name: 'the row\'s remove button, the last row', word: 'cat', remove: 'row', listed: ['run', 'walk'] },
    { name: 'the popup\'s heart', word: 'walk', remove: 'heart', listed: ['run', 'cat'] },
  ] as const) {
    test(`Undo after a removal with ${name} brings the word and its row back`, async ({ page, context }) => {
      await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run'), ('walk'), ('cat');`));
      await page.goto('/fav');
      await expect(words(page)).toHaveText(['run', 'walk', 'cat']);
      const heart = page.locator('#show_meaning_header .fav-button');
      if (remove === 'row') {
        await page.getByRole('button', { name: `Remove ${word} from favourites` }).click();
      } else {
        await words(page).filter({ hasText: word }).click();
        // Wait until the heart shows the word as a favourite; the tap is then known to be a
        // removal and not an addition.
        await expect(heart).toHaveAttribute('aria-pressed', 'true');
        await heart.click();
        await expect(heart).toHaveAttribute('aria-pressed', 'false');
      }
      await expect(words(page)).toHaveText(listed);
      expect(await noticeText(page)).toBe(`"${word}" is deleted from your favourite word list.`);
      await page.locator('#notice').getByRole('button', { name: 'Undo' }).click();
      expect(await noticeText(page)).toBe(`'${word}' is added to your favourite word list.`);
      // Before the reload the row returns to its old position, so the list reads as it did at the
      // start, for a middle row as for the last one.
      await expect(words(page)).toHaveText(['run', 'walk', 'cat']);
      await expect(page.locator('dialog.alert')).toHaveCount(0);
      if (remove === 'heart') await expect(heart).toHaveAttribute('aria-pressed', 'true');
      else await expect(page.getByRole('button', { name: `Remove ${word} from favourites` })).toBeFocused();
      // The word is a favourite again; re-added, it is listed last.
      await page.reload();
      // After the reload the order comes from the table. For 'walk' this gives run, cat, walk,
      // unlike the order displayed after Undo; for 'cat' the two orders are the same.
      await expect(words(page)).toHaveText([...listed, word]);
    });
  }

  test('a failed removal says "DELETE error: ", the row stays off until the screen is entered again', async ({ page, context }) => {
    // The trigger aborts the deletion inside the database, and its text 'locked' becomes the end
    // of the alert. The row has already left the page by then, and loading the screen again brings
    // it back because nothing was deleted.
    await userDataScript(context, `INSERT INTO fav (word) VALUES ('run');
      CREATE TRIGGER user.keep BEFORE DELETE ON fav BEGIN SELECT RAISE(ABORT, 'locked'); END;`);
    await page.goto('/fav');
    await page.getByRole('button', { name: 'Remove run from favourites' }).click();
    await expect(rows(page)).toHaveCount(0);
    expect(await dismissAlerts(page, 1)).toEqual(['device: DELETE error: locked']);
    await expect(page.locator('#notice')).toBeHidden();
    await page.goto('/fav');
    await expect(words(page)).toHaveText(['run']);
  });

  test('a failed Undo says "INSERT error: " and the row stays off', async ({ page, context }) => {
    // The order of the statements matters: the two words go in before the trigger exists, and
    // inserts after that are refused. The removal still works, so the failure falls on Undo alone.
    await userDataScript(context, `INSERT INTO fav (word) VALUES ('run'), ('walk');
      CREATE TRIGGER user.full BEFORE INSERT ON fav BEGIN SELECT RAISE(ABORT, 'full'); END;`);
    await page.goto('/fav');
    await page.getByRole('button', { name: 'Remove run from favourites' }).click();
    await page.locator('#notice').getByRole('button', { name: 'Undo' }).click();
    expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: full']);
    await expect(words(page)).toHaveText(['walk']);
    // Loading the list again shows that the page agrees with the database: the deletion was stored
    // and the refused insert left no 'run' behind.
    await page.goto('/fav');
    await expect(words(page)).toHaveText(['walk']);
  });

  test('"Quiz It" opens the quiz on the word, percent-encoded', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('ice cream');`));
    await page.goto('/fav');
    await page.getByRole('button', { name: 'Quiz It: ice cream' }).click();
    // The space has to arrive as %20, not as a plus sign, and the closing $ rejects anything after
    // the word. The title checked next shows that the quiz decodes it back to a space.
    await expect(page).toHaveURL(/\/word-game-random\?from=fav&key=ice%20cream$/);
    await expect(page.locator('#word_title')).toHaveText('What is the meaning of - ice cream?');
    await expect(page.locator('label.quiz-option', { hasText: 'আইসক্রিম' })).toBeVisible();
  });

  for (const [route, table] of [['/fav', 'fav'], ['/his', 'his']] as const) {
    test(`a failed ${route} query shows the database alert twice, then the failure with "Try again"`, async ({ page, context }) => {
      // Without its table the query fails on a database that is otherwise usable, so the test
      // reaches the screen's own failure text.
      await userDataScript(context, `DROP TABLE user.${table};`);
      await page.goto(route);
      const alerts = await dismissAlerts(page, 2);
      // The number in the alert is left open, but the second alert must repeat the first exactly,
      // number included.
      expect(alerts[0]).toMatch(/^view: Error processing SQL: \d+$/);
      expect(alerts[1]).toBe(alerts[0]);
      await expect(page.locator('.saved-table')).toContainText('Your saved words could not be read.');
      await expect(page.locator('.saved-table')).not.toContainText('Loading...');
      await page.getByRole('button', { name: 'Try again' }).click();
      // "Try again" must run the query anew: with the table still gone, the same two alerts return
      // and the button stays on offer.
      expect(await dismissAlerts(page, 2)).toEqual(alerts);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }
});

test.describe('history screen', () => {
  test('no history: "No word found!"', async ({ page }) => {
    await page.goto('/his');
    await expect(status(page)).toHaveText('No word found!');
  });

  test('lists newest first with repeats, no remove button; "Quiz It" and the popup', async ({ page, context }) => {
    // Higher ids are newer, so the rows run 4, 3, 2, 1: the blank entry first, then run, walk,
    // run. That makes four rows but three words.
    await serveDictionary(context, fixtureVariant(`INSERT INTO his (id, word) VALUES (1, 'run'), (2, 'walk'), (3, 'run'), (4, '');`));
    await page.goto('/his');
    // The blank entry keeps its row, with nothing to tap.
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first().locator('button')).toHaveCount(0);
    await expect(words(page)).toHaveText(['run', 'walk', 'run']);
    await expect(page.locator('.remove-fav')).toHaveCount(0);
    // The index counts words, not rows: 'walk' is the second word although it stands in the third
    // row, below the blank one.
    await words(page).nth(1).click();
    await expect(page.locator('#show_meaning_header h2')).toHaveText('walk');
    // The popup's heart shows the state and takes it on when tapped.
    const heart = page.locator('#show_meaning_header .fav-button');
    await expect(heart).toHaveAccessibleName('Add walk to favourites');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.locator('#notice')).toHaveText("'walk' is added to your favourite word list.");
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toHaveAccessibleName('Remove walk from favourites');
    // And a second tap takes it off again, with Undo on offer.
    await heart.click();
    // Match the message element rather than the whole notice, because the notice now also holds
    // the Undo button and its label would be part of the text.
    await expect(page.locator('#notice .notice-message')).toHaveText('"walk" is deleted from your favourite word list.');
    await expect(page.locator('#notice').getByRole('button', { name: 'Undo' })).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.locator('#show_meaning_div').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('#show_meaning_div')).toBeHidden();
    await page.getByRole('button', { name: 'Quiz It: walk' }).click();
    await expect(page).toHaveURL(/\/word-game-random\?from=his&key=walk$/);
  });

  test('shows all 501 rows, the oldest last', async ({ page, context }) => {
    // A history filled exactly to the cap must be listed in full, from w501 down to w1, with no
    // row cut off at either end.
    await serveDictionary(context, fixtureVariant(historyRows(501)));
    await page.goto('/his');
    await expect(rows(page)).toHaveCount(501);
    await expect(words(page).first()).toHaveText('w501');
    await expect(words(page).last()).toHaveText('w1');
  });
});

test.describe('export and import', () => {
  test('export writes both lists, history newest first; import into a fresh profile gives the same lists, again adds nothing', async ({ page, context, browser }) => {
    await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run'), ('ice cream');
      INSERT INTO his (id, word) VALUES (1, 'walk'), (2, 'run'), (3, 'walk');`));
    await page.goto('/fav');
    await expect(words(page)).toHaveText(['run', 'ice cream']);
    const exported = await exportFile(page);
    expect(exported.name).toMatch(/^saved-words-\d{4}-\d{2}-\d{2}\.json$/);
    // The alert has to quote the same file name that the browser was offered, so the user can find
    // the file.
    expect(exported.alert).toEqual([`device: Saved 2 favourite words and 3 history entries to the file ${exported.name}.`]);
    // toMatchObject ignores further top-level fields, such as an export time, but the two arrays
    // must match in length and order. The repeated 'walk' must therefore be kept.
    expect(JSON.parse(exported.text)).toMatchObject({ version: 1, favourites: ['run', 'ice cream'], history: ['walk', 'run', 'walk'] });

    // A separate context has its own storage, so the lists found there later can come from nothing
    // but the imported file.
    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await other.goto('/his');
    await expect(status(other)).toHaveText('No word found!');
    const path = savedFile(exported.text, exported.name);
    expect(await importFile(other, path)).toEqual(['device: Imported 2 favourite words and 3 history entries.']);
    // No page load comes between the import and this check, so the open screen has to refresh its
    // list by itself.
    await expect(words(other)).toHaveText(['walk', 'run', 'walk']);
    expect(await importFile(other, path)).toEqual(['device: Everything in this file is here already. Nothing was added.']);
    await expect(words(other)).toHaveText(['walk', 'run', 'walk']);
    await other.goto('/fav');
    await expect(words(other)).toHaveText(['run', 'ice cream']);
    await fresh.close();
  });

  test('with nothing saved, Export says so and writes no file', async ({ page }) => {
    let downloads = 0;
    // Count downloads from before the click. The total is read after the alert has been dismissed,
    // when the export has given its answer.
    page.on('download', () => downloads++);
    await page.goto('/his');
    await expect(status(page)).toHaveText('No word found!');
    await page.getByRole('button', { name: 'Export' }).click();
    expect(await dismissAlerts(page, 1)).toEqual(['device: There are no favourites or history to export yet.']);
    expect(downloads).toBe(0);
  });

  test('imported history goes below the stored searches; the cap of 501 holds and nothing stored is lost', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(historyRows(499)));
    await page.goto('/his');
    await expect(rows(page)).toHaveCount(499);
    // There is room for 501 - 499 = 2 entries. The file lists its newest first, so new1 and new2
    // are taken and new3 is left out, and the message reports 2.
    expect(await importFile(page, savedFile(fileOf([], ['new1', 'new2', 'new3'])))).toEqual(['device: Imported 2 history entries.']);
    await expect(rows(page)).toHaveCount(501);
    await expect(words(page).first()).toHaveText('w499');
    // Index 498 is the last of the 499 stored rows, so w1 keeps its place and the imported words
    // follow at 499 and 500.
    await expect(words(page).nth(498)).toHaveText('w1');
    await expect(words(page).nth(499)).toHaveText('new1');
    await expect(words(page).nth(500)).toHaveText('new2');
  });

  // Cutting this text at 40 characters ends it inside the value of "format", so it is no longer
  // valid JSON and fails before any field can be checked.
  const broken = fileOf(['run'], ['walk']);
  // The cases fail at different stages: parsing, version, format and entries. In the last one the
  // number 3 sits at index 1 and is reported as entry 2, because the message counts from one.
  for (const [name, content, message] of [
    ['a truncated file', broken.slice(0, 40), 'This file cannot be read: it is not a complete saved-words file. Nothing was changed.'],
    ['a wrong version', fileOf(['run'], ['walk'], { version: 2 }), 'This saved-words file has version 2; this app reads version 1. Nothing was changed.'],
    ['a foreign file', '{"name":"my-project","version":"1.0.0"}', 'This file is not a saved-words file of this dictionary. Nothing was changed.'],
    ['a damaged entry', fileOf(['run', 3], []), 'This saved-words file is damaged: entry 2 of its favourites is not a word. Nothing was changed.'],
  ] as const) {
    test(`${name} gets a clear message and changes nothing`, async ({ page, context }) => {
      // The stored words differ from each other and from those in the files, so an added, replaced
      // or misplaced entry would show in one of the two lists.
      await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('cat'); INSERT INTO his (id, word) VALUES (1, 'cot');`));
      await page.goto('/fav');
      await expect(words(page)).toHaveText(['cat']);
      expect(await importFile(page, savedFile(content))).toEqual([`device: ${message}`]);
      await expect(words(page)).toHaveText(['cat']);
      await page.goto('/his');
      await expect(words(page)).toHaveText(['cot']);
    });
  }

  test('a write that fails half way changes nothing', async ({ page, context }) => {
    // The trigger refuses history inserts but lets favourites through, so 'run' could be stored by
    // itself. The list must still be just 'cat': both parts of an import succeed together or not
    // at all.
    await userDataScript(context, `INSERT INTO fav (word) VALUES ('cat');
      CREATE TRIGGER user.refuse BEFORE INSERT ON his BEGIN SELECT RAISE(ABORT, 'no room'); END;`);
    await page.goto('/fav');
    expect(await importFile(page, savedFile(fileOf(['run'], ['walk'])))).toEqual(['device: Import failed: no room. Nothing was changed.']);
    await expect(words(page)).toHaveText(['cat']);
  });

  test('10,000 entries and markup in words: all favourites kept as text, history capped at 501', async ({ page }) => {
    // Importing and drawing ten thousand rows needs more time than an ordinary test, so this one
    // gets a limit of 60 seconds.
    test.setTimeout(60_000);
    // Entry 0 is the markup and the rest are word1 to word9999. They are all different, so no
    // favourite is dropped as a duplicate and the count of 10000 is exact.
    const many = Array.from({ length: 10_000 }, (_, i) => (i === 0 ? MARKUP : `word${i}`));
    await page.goto('/fav');
    await expect(status(page)).toHaveText('No word found!');
    expect(await importFile(page, savedFile(fileOf(many, many)))).toEqual(['device: Imported 10000 favourite words and 501 history entries.']);
    await expect(rows(page)).toHaveCount(10_000);
    await expect(words(page).first()).toHaveText(MARKUP);
    await expect(page.locator('.saved-table img')).toHaveCount(0);
    // The image count looks for markup turned into elements; this global looks for a script run
    // from it. It has to be read inside the page, where such a script would have set it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await page.goto('/his');
    await expect(rows(page)).toHaveCount(501);
    // The cap keeps the first 501 entries of the file, indexes 0 to 500: the markup, then word1 to
    // word500. The oldest one kept is therefore word500.
    await expect(words(page).last()).toHaveText('word500');
  });
});
