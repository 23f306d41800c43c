/*
 * Drives the search screen in a real browser with Playwright: the lookup and its sections, the
 * history row a search leaves behind, and the speaker and heart buttons beside the headword. A
 * test first prepares its browser context where it needs to, with a changed dictionary, a script
 * for the user data, a statement log or recorded speech, then opens an address and waits for the
 * details before it reads the page. That order matters, because the first page load already uses
 * what was prepared. Stored rows are mostly checked indirectly: an SQL trigger aborts on the
 * unwanted or awaited write, and the abort surfaces as an alert that the test can read.
 */
import { expect, test } from '@playwright/test';
import { detailsReady, dismissAlerts, fixtureVariant, historyRows, loggedStatements, logStatements, noticeText, recordSpeech, serveDictionary, userDataScript } from './support';
import { composeNukta } from '../src/text/search-text';

test.describe('search screen', () => {
  // The typed "Run" differs from the stored "run", so the two checks on header and field tell the
  // headword apart from the text the user entered.
  test('shows the details of a word found through its form, in the page form', async ({ page }) => {
    await page.goto('/search?key=Run');
    await detailsReady(page);
    await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
    await expect(page.locator('#key')).toHaveValue('Run');
    // Takes the first child alone, so meanings that follow the leading line do not matter here.
    await expect(page.locator('#show_meaning > *').first()).toHaveText('দৌড় , চালানো');
    await expect(page.locator('#show_english')).toContainText('Noun : (1)a score in baseball');
    await expect(page.locator('#show_synonym_meaning')).toContainText('jog : আস্তে দৌড়ানো');
    await expect(page.locator('#show_antonym_meaning')).toContainText('walk : হাঁটা');
    // An array makes Playwright compare count and order too: exactly these two sentences, in this
    // order.
    await expect(page.locator('#show_examples .example-line')).toHaveText(['He runs every morning.', 'She ran home.']);
    await expect(page.locator('#show_nomeaning_div')).toBeHidden();
  });

  // Each row holds a query, the expected headword (null for no meaning) and the text the field
  // must keep. The field values show that the key is the text after the first "key=", up to the
  // next "key=" or the end, not a normally parsed parameter: "?key=ran&x=" keeps "ran&x=",
  // "?key=running&key=zzz" keeps "running&", and "?monkey=cat" still gives "cat".
  for (const [query, headword, field] of [
    ['?key=ice+cream', 'ice cream', 'ice cream'],
    ['?key=ICECREAM', 'ice cream', 'ICECREAM'],
    ['?key=ran&x=', null, 'ran&x='],
    ['?key=running&key=zzz', 'run', 'running&'],
    ['?monkey=cat', 'cat', 'cat'],
    ['?key=c%C3%A1t', 'cat', 'cát'],
    ['?key=found', 'found', 'found'],
  ] as const) {
    test(`searches ${query}: header ${headword}, the field keeps ${field}`, async ({ page }) => {
      await page.goto(`/search${query}`);
      // Waits for either outcome before the branch below. The no-meaning box needs the :visible
      // filter because it can be in the page while hidden, and first() keeps the locator to one
      // element.
      await expect(page.locator('#show_meaning_header h2, #show_nomeaning_div:visible').first()).toBeVisible();
      if (headword === null) {
        await expect(page.locator('#show_nomeaning_div')).toHaveText('Sorry, No word meaning found!');
      } else {
        await expect(page.locator('#show_meaning_header h2')).toHaveText(headword);
      }
      // Checked for both outcomes: the field holds the decoded query, so "ICECREAM" keeps its
      // capitals although the header reads "ice cream".
      await expect(page.locator('#key')).toHaveValue(field);
    });
  }

  // The word "found" is a headword itself and also a form of "find". The test goes from one root
  // to the other and back, so each side must link to its counterpart.
  test('a form of two roots shows the first and links the other', async ({ page }) => {
    await page.goto('/search?key=found');
    await detailsReady(page);
    // Each other root comes with its leading Bangla.
    await expect(page.locator('#show_forms')).toHaveText(composeNukta('Also a form of: find (সন্ধান পাওয়া)'));
    await page.getByRole('link', { name: 'find' }).click();
    // The link names the root but carries the typed key along. That is why the field can still say
    // "found" while the header has moved to "find".
    await expect(page).toHaveURL(/\/search\?root=find&key=found$/);
    await expect(page.locator('#show_meaning_header h2')).toHaveText('find');
    await expect(page.locator('#key')).toHaveValue('found');
    await expect(page.locator('#show_forms')).toHaveText('Also a form of: found (স্থাপন করা)');
    await page.getByRole('link', { name: 'found' }).click();
    await expect(page.locator('#show_meaning_header h2')).toHaveText('found');
  });

  for (const [typo, near] of [
    ['cet', ['cot', 'cat']],
    ['rnu', ['run']],
    ['qqqqqq', []],
  ] as const) {
    // The near words are compared in order, so for "cet" the list must put "cot" before "cat". The
    // first of them is then followed as a link.
    test(`no meaning for ${typo}: the field keeps it, near words ${near.join(', ') || 'none'}`, async ({ page }) => {
      await page.goto(`/search?key=${typo}`);
      await expect(page.locator('#show_nomeaning_div')).toHaveText('Sorry, No word meaning found!');
      await expect(page.locator('#key')).toHaveValue(typo);
      if (near.length === 0) {
        // A hidden list proves nothing while the near words are still being worked out. The
        // performance entry shows that this step has finished, so the check after it is about the
        // result and not about timing.
        await page.waitForFunction(() => performance.getEntriesByName('near-words-rendered').length > 0);
        await expect(page.locator('#did_you_mean')).toBeHidden();
        return;
      }
      await expect(page.locator('#did_you_mean .near-title')).toHaveText('Did you mean:');
      // The spread turns the readonly tuple of the table into the mutable array type the matcher
      // takes.
      await expect(page.locator('#did_you_mean a')).toHaveText([...near]);
      await page.getByRole('link', { name: near[0] }).click();
      await expect(page.locator('#show_meaning_header h2')).toHaveText(near[0]!);
    });
  }

  // In SQL LIKE, "_" stands for any one character. The second key decodes to "_un", which as a
  // pattern would match "run", so showing a meaning here would mean the typed text had acted as a
  // wildcard.
  test('a wildcard-led key shows no meaning without asking the database', async ({ page, context }) => {
    // Logging has to be on before the first page opens, or the statements of that load would be
    // missing from the list and the empty result would mean little.
    await logStatements(context);
    for (const query of ['?key=_', '?key=%5Fun']) {
      await page.goto(`/search${query}`);
      await expect(page.locator('#show_nomeaning_div')).toBeVisible();
      await expect(page.locator('#show_meaning_div')).toBeHidden();
    }
    expect(await loggedStatements(page, /FROM vars/)).toEqual([]);
  });
  // The cases are no key at all, an empty key, three spaces written as plus signs, a space with a
  // tab, and an empty key beside a filled root. The last one shows that a root alone does not
  // start a lookup when the key is empty.
  for (const query of ['', '?key=', '?key=+++', '?key=%20%09', '?root=run&key=']) {
    test(`an empty search (${query || 'no key'}) stays with a hint and asks the database nothing`, async ({ page, context }) => {
      await logStatements(context);
      await page.goto(`/search${query}`);
      await expect(page.locator('#search_hint')).toHaveText('Type a word to look it up');
      await expect(page.locator('#key')).toBeEnabled();
      // The checks below are about absence and would pass at once on a fresh page. The pause gives
      // a late result or a late statement time to appear first.
      await page.waitForTimeout(200);
      await expect(page.locator('#show_nomeaning_div')).toBeHidden();
      await expect(page.locator('#show_meaning_div')).toBeHidden();
      // Covers the history table as well as the two lookup tables, so an empty search neither
      // looks anything up nor leaves a record. The word boundaries keep "his" from matching inside
      // a longer name.
      expect(await loggedStatements(page, /\b(vars|x_list|his)\b/)).toEqual([]);
      // The empty state must not be a dead end: a search typed from it has to work as usual.
      await page.locator('#key').fill('run');
      await page.locator('#key').press('Enter');
      await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
    });
  }
  // Oversized input of several kinds: plain letters, prose with spaces, text full of quotes and
  // SQL or HTML signs, and 2,500 repeats of the two LIKE wildcards. All of them must end in the
  // ordinary no-meaning state.
  for (const [name, text] of [
    ['5,000 letters', 'a'.repeat(5000)],
    ['a pasted paragraph', 'The quick brown fox jumps over the lazy dog. '.repeat(110)],
    ['5,000 characters of markup and quotes', '<b>"x\' OR 1=1; --</b>%_'.repeat(200)],
    ['a long run of wildcards', '_%'.repeat(2500)],
  ] as const) {
    test(`a search of ${name} answers with the no-meaning state and no failure`, async ({ page }) => {
      // URLSearchParams form-encodes the text, so percent signs, quotes and angle brackets reach
      // the page as part of the key and do not break up the address.
      await page.goto(`/search?${new URLSearchParams({ key: text })}`);
      await expect(page.locator('#show_nomeaning_div')).toBeVisible();
      // The no-meaning text can appear before the remaining work is done. Waiting for the
      // completion entry lets an error dialog from a later step show up before dialogs are
      // counted.
      await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0);
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(page.locator('#did_you_mean')).toBeHidden();
    });
  }

  test('a word without a form shows the no-meaning text, also for a headword', async ({ page }) => {
    // The keys cover a plain word, an apostrophe (%27) and a single Bangla letter, whose three
    // encoded bytes decode to ব.
    for (const query of ['?key=orphan', '?key=don%27t', '?key=%E0%A6%AC']) {
      await page.goto(`/search${query}`);
      await expect(page.locator('#show_nomeaning_div')).toBeVisible();
      await expect(page.locator('#show_nomeaning_div')).toHaveText('Sorry, No word meaning found!');
      await expect(page.locator('#show_meaning_div')).toBeHidden();
    }
  });

  // The third state between a full result and no meaning: the meaning area is shown, yet neither
  // the no-meaning text nor an error dialog appears.
  test('a root that is no headword leaves only the two headings', async ({ page }) => {
    await page.goto('/search?key=ghost');
    // Gives sections time to fill or to drop their headings, since the list of titles below is
    // expected to be the final one.
    await page.waitForTimeout(300);
    await expect(page.locator('#show_meaning_div')).toBeVisible();
    await expect(page.locator('#show_meaning_div .panel-title')).toHaveText(['Synonym', 'Antonym']);
    await expect(page.locator('#show_nomeaning_div')).toBeHidden();
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  // For "cat" one section has content, so its heading stays and the index is hidden. For "run" all
  // five sections have content and the index offers a chip for each, in page order.
  test('sections that found nothing lose their headings; the others are indexed', async ({ page }) => {
    await page.goto('/search?key=cat');
    await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0);
    await expect(page.locator('#show_meaning_div .panel-title:visible')).toHaveText(['English']);
    await expect(page.locator('#section_index')).toBeHidden();
    await page.goto('/search?key=run');
    await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0);
    const chips = page.locator('#section_index button.chip');
    await expect(chips).toHaveText(['Bangla', 'English', 'Synonyms', 'Antonyms', 'Examples']);
    await page.getByRole('button', { name: 'Examples' }).click();
    // Scrolling alone would leave the keyboard behind. The chip must also move focus to the
    // heading, so that tabbing goes on from the chosen section.
    await expect(page.locator('#show_examples .panel-title')).toBeFocused();
    await expect(page.locator('#show_examples')).toBeInViewport();
  });

  // The block holds 15 lines: 12 are shown, 3 are folded, and the button names the full count.
  test('a long meaning block folds after twelve lines and opens on request', async ({ page }) => {
    await page.goto('/search?key=big');
    await detailsReady(page);
    const first = page.locator('#show_synonym_meaning .meaning-block').first();
    await expect(first.locator('.meaning-line:visible')).toHaveCount(12);
    await first.getByRole('button', { name: 'Show all (15)' }).click();
    await expect(first.locator('.meaning-line:visible')).toHaveCount(15);
    // nth counts from zero, so 12 is the thirteenth line, the first one that was folded. Focus
    // lands there so that reading continues where the visible part ended.
    await expect(first.locator('.meaning-line').nth(12)).toBeFocused();
    // "large" is listed in both rows; its meanings show once.
    await expect(page.locator('#show_synonym_meaning .meaning-word', { hasText: 'large' })).toHaveCount(14);
  });

  test('stored markup stays text', async ({ page }) => {
    await page.goto('/search?key=markup');
    await detailsReady(page);
    // The tag must be readable as literal text, which it could not be if the example had been
    // inserted as HTML.
    await expect(page.locator('#show_examples')).toContainText('<script>window.__pwned=2</script>');
    // The stored script would set this window property if it ran. The cast is needed because the
    // property is not part of the Window type.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('#show_meaning img')).toHaveCount(0);
  });

  test('a long Bengali meaning wraps inside a phone-wide screen', async ({ page }) => {
    await page.goto('/search?key=long');
    await detailsReady(page);
    // A positive difference means that the document is wider than the window and scrolls sideways.
    // Zero or less means the long word was broken to fit.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test('a failing section is reported twice and later sections stay empty', async ({ page, context }) => {
    // Dropping this table makes one section's query fail while the English section before it still
    // works, which separates what was drawn before the failure from what should have come after
    // it.
    await serveDictionary(context, fixtureVariant('DROP TABLE syn;'));
    await page.goto('/search?key=run');
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    await expect(page.locator('#show_english')).toContainText('English');
    // The selector matches three elements, and each must be empty: the failing section and those
    // that follow it show neither content nor headings.
    await expect(page.locator('#show_antonym, #show_examples, #show_synonym')).toHaveText(['', '', '']);
  });
});

test.describe('history record', () => {
  // The trigger runs after the insert, so its count includes the new row: 501 passes and 502
  // aborts. From 501 rows, a search must therefore remove one (500) before it adds its own (501).
  test('every search adds a row, the table settles at 501', async ({ page, context }) => {
    // A trigger reports the table size at each insert, so the screen's own alert tells us.
    await userDataScript(context, `${historyRows(500)}
      CREATE TRIGGER user.report AFTER INSERT ON his WHEN (SELECT count(*) FROM his) > 501 OR NEW.word = 'cat'
      BEGIN SELECT RAISE(ABORT, 'history holds too many rows or recorded cat'); END;`);
    await page.goto('/search?key=run'); // 500 -> 501
    await detailsReady(page);
    await page.goto('/search?key=walk'); // 501 -> evict -> 501
    await detailsReady(page);
    await page.goto('/search?key=walk'); // again, 501
    await detailsReady(page);
    // An aborted insert shows its alert later than the details, so the absence of dialogs is
    // checked after a pause.
    await page.waitForTimeout(300);
    await expect(page.locator('dialog')).toHaveCount(0);
    await page.goto('/search?key=cat'); // proves the inserts before it succeeded and this one is attempted
    expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: history holds too many rows or recorded cat']);
  });

  test('back, forward and reload do not record a search again; a new search of the same word does', async ({ page, context }) => {
    await logStatements(context);
    // Counts the history inserts logged so far in this context, not on the current page alone. The
    // total has to outlive navigations and reloads, since it is compared across them below.
    const recorded = async () => (await loggedStatements(page, /^INSERT INTO his/)).length;
    await page.goto('/search?key=run');
    await detailsReady(page);
    await page.locator('#key').fill('walk');
    await page.locator('#key').press('Enter');
    await expect(page.locator('#show_meaning_header h2')).toHaveText('walk');
    await expect.poll(recorded).toBe(2);
    // From "walk" the steps lead to run, walk, walk, run and run, so both words are revisited and
    // reloaded and the last page is "run". The steps are functions because calling them in the
    // list would start all navigations at once.
    for (const step of [() => page.goBack(), () => page.goForward(), () => page.reload(), () => page.goBack(), () => page.reload()]) {
      await step();
      await detailsReady(page);
      await page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0);
    }
    await expect(page.locator('#show_meaning_header h2')).toHaveText('run');
    expect(await recorded()).toBe(2);
    // Typing the word that is already shown is a new search, unlike a reload of the same address,
    // and raises the count from 2 to 3.
    await page.locator('#key').fill('run');
    await page.locator('#key').press('Enter');
    await expect.poll(recorded).toBe(3);
  });

  test('an empty or blank search records nothing; a search is kept as typed', async ({ page, context }) => {
    // The trigger aborts on a blank word and on exactly "ice cream", and puts the word in its
    // message. Silence after the blank searches and one alert after the last search are then the
    // two expected signs.
    await userDataScript(context, `CREATE TRIGGER user.report BEFORE INSERT ON his WHEN trim(NEW.word) = '' OR NEW.word = 'ice cream'
      BEGIN SELECT RAISE(ABORT, 'recorded ' || NEW.word); END;`);
    for (const key of ['', '+++', '%20%09']) {
      await page.goto(`/search?key=${key}`);
      await expect(page.locator('#search_hint')).toBeVisible();
    }
    await page.waitForTimeout(300);
    await expect(page.locator('dialog')).toHaveCount(0);
    // The plus signs decode to spaces around and between the words. The recorded value has no
    // outer spaces and a single inner one, which is exactly what the trigger compares with.
    await page.goto('/search?key=++ice++cream+');
    expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: recorded ice cream']);
  });

  // One row for each database step of recording: counting, evicting, inserting. Eviction needs a
  // table that already holds 501 rows, or the DELETE would not be attempted.
  for (const [name, sql, message] of [
    ['count', 'DROP TABLE user.his;', 'device: SELECT count error: '],
    ['eviction', `${historyRows(501)} CREATE TRIGGER user.keep BEFORE DELETE ON his BEGIN SELECT RAISE(ABORT, 'kept'); END;`, 'device: DELETE error: kept'],
    ['insert', `CREATE TRIGGER user.keep BEFORE INSERT ON his BEGIN SELECT RAISE(ABORT, 'full'); END;`, 'device: INSERT error: full'],
  ] as const) {
    test(`a failed ${name} shows its device alert and leaves the lookup alone`, async ({ page, context }) => {
      await userDataScript(context, sql);
      await page.goto('/search?key=run');
      await detailsReady(page);
      const [seen] = await dismissAlerts(page, 1);
      // The count case ends at the prefix because SQLite supplies the rest of the message, so this
      // looks for a part and not for the whole text.
      expect(seen).toContain(message);
      // Leaves time for a second alert. With the table gone an insert would fail as well, so a
      // single alert shows that a failed count is not followed by another reported failure.
      await page.waitForTimeout(200);
      await expect(page.locator('dialog')).toHaveCount(0);
    });
  }
});

test.describe('header buttons', () => {
  test('the speaker speaks the headword in British English at 0.75', async ({ page, context }) => {
    await recordSpeech(context);
    await page.goto('/search?key=running');
    await detailsReady(page);
    await page.getByRole('button', { name: 'Speak run' }).click();
    // The search was for "running", yet the header's "run" is spoken. toEqual treats a property
    // set to undefined as absent, so the record may carry an unset voice.
    expect(await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken)).toEqual([{ text: 'run', lang: 'en-GB', rate: 0.75 }]);
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  // The British voice wins although it is second in the list, and its "en_GB" with an underscore
  // is still recognised and spoken as "en-GB". Without one, the American voice is taken ahead of
  // the French one that comes first.
  for (const [name, voices, spoken] of [
    ['a British voice', [{ name: 'US', lang: 'en-US' }, { name: 'GB', lang: 'en_GB' }], { lang: 'en-GB', voice: 'GB' }],
    ['only an American voice', [{ name: 'FR', lang: 'fr-FR' }, { name: 'US', lang: 'en-US' }], { lang: 'en-US', voice: 'US' }],
  ] as const) {
    test(`with ${name} the speaker uses it`, async ({ page, context }) => {
      await recordSpeech(context, undefined, [...voices]);
      await page.goto('/search?key=run');
      await detailsReady(page);
      await page.getByRole('button', { name: 'Speak run' }).click();
      expect(await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken)).toEqual([{ text: 'run', rate: 0.75, ...spoken }]);
    });
  }

  // Two different causes must lead to the same alert: an error from the engine, and a voice list
  // without any English.
  for (const [name, failWith, voices] of [
    ['the engine fails', 'synthesis-failed', undefined],
    ['no English voice exists', undefined, [{ name: 'FR', lang: 'fr-FR' }]],
  ] as const) {
    test(`when ${name}, the alert says speech is not available`, async ({ page, context }) => {
      await recordSpeech(context, failWith, voices ? [...voices] : undefined);
      await page.goto('/search?key=run');
      await detailsReady(page);
      await page.getByRole('button', { name: 'Speak run' }).click();
      expect(await dismissAlerts(page, 1)).toEqual(['view: Speech is not available on this device.']);
    });
  }

  // Browsers report "interrupted" as an error on speech that was cancelled, so the error handling
  // has to tell it apart from a real failure.
  test('a word cut short by the next one is no failure', async ({ page, context }) => {
    await recordSpeech(context, 'interrupted');
    await page.goto('/search?key=run');
    await detailsReady(page);
    await page.getByRole('button', { name: 'Speak run' }).click();
    await page.getByRole('button', { name: 'Speak run' }).click();
    // Two records prove that the second tap did speak again and was not ignored because of the
    // first.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken.length)).toBe(2);
    await page.waitForTimeout(100);
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  test('the heart adds the headword as stored, and an Undo adds it back without a second row', async ({ page, context }) => {
    // Aborts when a second favourite row appears or when the word is not spelt "ice cream". The
    // search uses "icecream", so storing the typed key in place of the headword would raise an
    // alert.
    await userDataScript(context, `CREATE TRIGGER user.one AFTER INSERT ON fav WHEN (SELECT count(*) FROM fav) > 1 OR NEW.word != 'ice cream' BEGIN SELECT RAISE(ABORT, 'two rows or another spelling'); END;`);
    await page.goto('/search?key=icecream');
    await detailsReady(page);
    const heart = page.locator('#show_meaning_header .fav-button');
    await expect(heart).toHaveAccessibleName('Add ice cream to favourites');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    expect(await noticeText(page, true)).toBe("'ice cream' is added to your favourite word list.");
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    expect(await noticeText(page)).toBe('"ice cream" is deleted from your favourite word list.');
    await page.locator('#notice').getByRole('button', { name: 'Undo' }).click();
    expect(await noticeText(page)).toBe("'ice cream' is added to your favourite word list.");
    // No dialog means that the trigger did not fire: after add, remove and Undo there was at most
    // one row, in the stored spelling.
    await expect(page.locator('dialog')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Remove ice cream from favourites' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The heart toggles; after a removal the notice offers Undo for a while, and the state outlives a reload.
  for (const { name, saved, undo, notices, after } of [
    { name: 'a tap adds', saved: false, undo: 'none', notices: ["'run' is added to your favourite word list."], after: true },
    { name: 'a tap on the filled heart removes', saved: true, undo: 'none', notices: ['"run" is deleted from your favourite word list.'], after: false },
    { name: 'Undo adds it back', saved: true, undo: 'tap', notices: ['"run" is deleted from your favourite word list.', "'run' is added to your favourite word list."], after: true },
    { name: 'an Undo left alone goes by itself', saved: true, undo: 'wait', notices: ['"run" is deleted from your favourite word list.'], after: false },
  ] as const) {
    // A row sets the starting state, the handling of Undo, the notices in order and the final
    // state. When "saved" is true, the served dictionary already holds "run", so the first tap
    // removes it.
    test(`the heart on the search screen: ${name}`, async ({ page, context }) => {
      if (saved) await serveDictionary(context, fixtureVariant(`INSERT INTO fav (word) VALUES ('run');`));
      await page.goto('/search?key=run');
      await detailsReady(page);
      const heart = page.locator('#show_meaning_header .fav-button');
      const label = (on: boolean) => (on ? 'Remove run from favourites' : 'Add run to favourites');
      await expect(heart).toHaveAttribute('aria-pressed', String(saved));
      await expect(heart).toHaveAccessibleName(label(saved));
      await heart.click();
      // Read right after the tap, because the notice of a following Undo takes its place. The
      // texts are collected and compared as a sequence later.
      const seen = [await noticeText(page)];
      const undoButton = page.locator('#notice').getByRole('button', { name: 'Undo' });
      // Undo belongs to a removal. A heart that started empty was just filled, so its notice must
      // have no such button.
      await expect(undoButton).toHaveCount(saved ? 1 : 0);
      if (undo === 'tap') {
        // The removal has to be visible before Undo is tapped. Otherwise the final filled state
        // could also come from a tap that had removed nothing.
        await expect(heart).toHaveAttribute('aria-pressed', 'false');
        await undoButton.click();
        await expect(undoButton).toHaveCount(0);
        seen.push(await noticeText(page));
      }
      if (undo === 'wait') {
        // The longer limit leaves room for the notice's own display time before it goes.
        await expect(page.locator('#notice')).toBeHidden({ timeout: 10_000 });
      }
      expect(seen).toEqual(notices);
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(heart).toHaveAttribute('aria-pressed', String(after));
      await expect(heart).toHaveAccessibleName(label(after));
      // After the reload the heart is drawn from stored data, so this separates a saved change
      // from one made on the page alone.
      await page.reload();
      await detailsReady(page);
      await expect(heart).toHaveAttribute('aria-pressed', String(after));
    });
  }

  test('the notice blocks nothing: the page answers while it shows', async ({ page }) => {
    await page.goto('/search?key=run');
    await detailsReady(page);
    await page.getByRole('button', { name: 'Add run to favourites' }).click();
    await expect(page.locator('#notice')).toBeVisible();
    await page.locator('#key').fill('walk');
    await page.locator('#key').press('Enter');
    await expect(page.locator('#show_meaning_header h2')).toHaveText('walk');
  });

  // A failed write leaves the heart as it was and says why in the device alert.
  for (const { name, sql, taps, alert, after } of [
    { name: 'addition', sql: 'DROP TABLE user.fav;', taps: ['heart'], alert: /^device: INSERT error: .*no such table: fav/, after: false },
    { name: 'removal', sql: `INSERT INTO fav (word) VALUES ('run'); CREATE TRIGGER user.keep BEFORE DELETE ON fav BEGIN SELECT RAISE(ABORT, 'locked'); END;`, taps: ['heart'], alert: /^device: DELETE error: locked$/, after: true },
    { name: 'Undo', sql: `INSERT INTO fav (word) VALUES ('run'); CREATE TRIGGER user.full BEFORE INSERT ON fav BEGIN SELECT RAISE(ABORT, 'full'); END;`, taps: ['heart', 'undo'], alert: /^device: INSERT error: full$/, after: false },
  ] as const) {
    // In the Undo row the removal itself succeeds and the refused insert comes after it, so the
    // heart ends up empty. In the other two rows the first write fails and the heart keeps its
    // starting state.
    test(`a failed ${name} from the heart shows its error in the alert`, async ({ page, context }) => {
      await userDataScript(context, sql);
      await page.goto('/search?key=run');
      await detailsReady(page);
      const heart = page.locator('#show_meaning_header .fav-button');
      // Taps follow one another in order. The Undo button exists only once the removal before it
      // has gone through, and the click waits for it.
      for (const tap of taps) {
        await (tap === 'heart' ? heart : page.locator('#notice').getByRole('button', { name: 'Undo' })).click();
      }
      const [seen] = await dismissAlerts(page, 1);
      expect(seen).toMatch(alert);
      await expect(heart).toHaveAttribute('aria-pressed', String(after));
      await expect(heart).toHaveAccessibleName(after ? 'Remove run from favourites' : 'Add run to favourites');
    });
  }
});
