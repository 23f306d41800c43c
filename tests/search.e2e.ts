import { expect, test } from '@playwright/test';
import { detailsReady, dismissAlerts, fixtureVariant, historyRows, recordSpeech, serveDictionary } from './support';

test.describe('search screen', () => {
  test('shows the details of a word found through its form, in the page form', async ({ page }) => {
    await page.goto('/search?key=Run');
    await detailsReady(page);
    await expect(page.locator('#show_meaning_header h2')).toHaveText('Run');
    await expect(page.locator('#key')).toHaveValue('Run');
    await expect(page.locator('#show_meaning > *').first()).toHaveText('দৌড় , চালানো');
    await expect(page.locator('#show_english')).toContainText('Noun : (1)a score in baseball');
    await expect(page.locator('#show_synonym_meaning')).toContainText('jog : আস্তে দৌড়ানো');
    await expect(page.locator('#show_antonym_meaning')).toContainText('walk : হাঁটা');
    await expect(page.locator('#show_examples .example-line')).toHaveText(['He runs every morning.', 'She ran home.']);
    await expect(page.locator('#show_nomeaning_div')).toBeHidden();
  });

  for (const [query, word] of [
    ['?key=ice+cream', 'icecream'],
    ['?key=ran&x=', 'ranx'],
    ['?key=running&key=zzz', 'running'],
    ['?monkey=cat', 'cat'],
  ] as const) {
    test(`searches ${query} as ${word}`, async ({ page }) => {
      await page.goto(`/search${query}`);
      await expect(page.locator('#show_meaning_header h2, #show_nomeaning_div:visible').first()).toBeVisible();
      if (word === 'ranx') {
        await expect(page.locator('#show_nomeaning_div')).toHaveText('Sorry, No word meaning found!');
      } else {
        await expect(page.locator('#show_meaning_header h2')).toHaveText(word);
      }
    });
  }

  test('a word without a form shows the no-meaning text, also for a headword and the empty key', async ({ page }) => {
    for (const query of ['?key=orphan', '?key=don%27t', '?key=']) {
      await page.goto(`/search${query}`);
      await expect(page.locator('#show_nomeaning_div')).toBeVisible();
      await expect(page.locator('#show_nomeaning_div')).toHaveText('Sorry, No word meaning found!');
      await expect(page.locator('#show_meaning_div')).toBeHidden();
    }
  });

  test('a root that is no headword leaves only the two headings', async ({ page }) => {
    await page.goto('/search?key=ghost');
    await page.waitForTimeout(300);
    await expect(page.locator('#show_meaning_div')).toBeVisible();
    await expect(page.locator('#show_meaning_div .panel-title')).toHaveText(['Synonym', 'Antonym']);
    await expect(page.locator('#show_nomeaning_div')).toBeHidden();
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  test('stored markup stays text', async ({ page }) => {
    await page.goto('/search?key=markup');
    await detailsReady(page);
    await expect(page.locator('#show_examples')).toContainText('<script>window.__pwned=2</script>');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('#show_meaning img')).toHaveCount(0);
  });

  test('a long Bengali meaning wraps inside a phone-wide screen', async ({ page }) => {
    await page.goto('/search?key=long');
    await detailsReady(page);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test('a failing section is reported twice and later sections stay empty', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant('DROP TABLE syn;'));
    await page.goto('/search?key=run');
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 1', 'view: Error processing SQL: 1']);
    await expect(page.locator('#show_english')).toContainText('English');
    await expect(page.locator('#show_antonym, #show_examples, #show_synonym')).toHaveText(['', '', '']);
  });
});

test.describe('history record', () => {
  test('every search adds a row, the table settles at 501', async ({ page, context }) => {
    // A trigger reports the table size at each insert, so the screen's own alert tells us.
    await serveDictionary(context, fixtureVariant(`${historyRows(500)}
      CREATE TRIGGER report AFTER INSERT ON his WHEN (SELECT count(*) FROM his) > 501 OR NEW.word = 'cat'
      BEGIN SELECT RAISE(ABORT, 'history holds too many rows or recorded cat'); END;`));
    await page.goto('/search?key=run'); // 500 -> 501
    await detailsReady(page);
    await page.goto('/search?key=walk'); // 501 -> evict -> 501
    await detailsReady(page);
    await page.goto('/search?key=walk'); // again, 501
    await detailsReady(page);
    await page.waitForTimeout(300);
    await expect(page.locator('dialog')).toHaveCount(0);
    await page.goto('/search?key=cat'); // proves the inserts before it succeeded and this one is attempted
    expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: history holds too many rows or recorded cat']);
  });

  test('the empty search is recorded like any other', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`CREATE TRIGGER report BEFORE INSERT ON his WHEN NEW.word = '' BEGIN SELECT RAISE(ABORT, 'empty recorded'); END;`));
    await page.goto('/search?key=');
    expect(await dismissAlerts(page, 1)).toEqual(['device: INSERT error: empty recorded']);
  });

  for (const [name, sql, message] of [
    ['count', 'DROP TABLE his;', 'device: SELECT count error: '],
    ['eviction', `${historyRows(501)} CREATE TRIGGER keep BEFORE DELETE ON his BEGIN SELECT RAISE(ABORT, 'kept'); END;`, 'device: DELETE error: kept'],
    ['insert', `CREATE TRIGGER keep BEFORE INSERT ON his BEGIN SELECT RAISE(ABORT, 'full'); END;`, 'device: INSERT error: full'],
  ] as const) {
    test(`a failed ${name} shows its device alert and leaves the lookup alone`, async ({ page, context }) => {
      await serveDictionary(context, fixtureVariant(sql));
      await page.goto('/search?key=run');
      await detailsReady(page);
      const [seen] = await dismissAlerts(page, 1);
      expect(seen).toContain(message);
      await page.waitForTimeout(200);
      await expect(page.locator('dialog')).toHaveCount(0);
    });
  }
});

test.describe('header buttons', () => {
  test('the speaker speaks the looked-up word in British English at 0.75', async ({ page, context }) => {
    await recordSpeech(context);
    await page.goto('/search?key=running');
    await detailsReady(page);
    await page.getByRole('button', { name: 'Speak running' }).click();
    expect(await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken)).toEqual([{ text: 'running', lang: 'en-GB', rate: 0.75 }]);
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  test('a speech failure shows its reason', async ({ page, context }) => {
    await recordSpeech(context, 'synthesis-failed');
    await page.goto('/search?key=run');
    await detailsReady(page);
    await page.getByRole('button', { name: 'Speak run' }).click();
    expect(await dismissAlerts(page, 1)).toEqual(['view: synthesis-failed']);
  });

  test('the heart adds the looked-up word, twice without a second row', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`CREATE TRIGGER one AFTER INSERT ON fav WHEN (SELECT count(*) FROM fav) > 1 BEGIN SELECT RAISE(ABORT, 'two rows'); END;`));
    await page.goto('/search?key=running');
    await detailsReady(page);
    const heart = page.getByRole('button', { name: 'Add running to favourites' });
    await heart.click();
    expect(await dismissAlerts(page, 1)).toEqual(["device: 'running' is added to your favourite word list."]);
    await heart.click();
    expect(await dismissAlerts(page, 1)).toEqual(["device: 'running' is added to your favourite word list."]);
  });

  test('a failed addition shows the insert error', async ({ page, context }) => {
    await serveDictionary(context, fixtureVariant(`DROP TABLE fav;`));
    await page.goto('/search?key=run');
    await detailsReady(page);
    await page.getByRole('button', { name: 'Add run to favourites' }).click();
    const [seen] = await dismissAlerts(page, 1);
    expect(seen).toMatch(/^device: INSERT error: .*no such table: fav/);
  });
});
