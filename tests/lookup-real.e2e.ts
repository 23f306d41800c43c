// The English lookup on the shipped dictionary, as users meet it.
import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { SHIPPED_DB } from '../data/build/paths';
import { statements } from '../src/store/statements';
import { REAL_URL } from './ports';
import { dismissAlerts, loggedStatements, logStatements, noticeText, recordSpeech } from './support';

// Relative paths such as '/' and '/search?key=run' in the tests below resolve against this
// address.
test.use({ baseURL: REAL_URL });
// The first page of each test copies the dictionary into the browser's storage.
test.describe.configure({ timeout: 120_000 });

/**
 * A finished lookup is read from the 'details-complete' performance mark. Marks belong to the
 * document, so a page.goto that loads a new one starts with none, while a search made inside the
 * same document still has the mark of the lookup before it.
 */
const finished = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('details-complete').length > 0);
const title = (page: Page) => page.locator('#show_meaning_header h2');

async function searchFromBar(page: Page, text: string): Promise<void> {
  await page.locator('#key').fill(text);
  // The old mark has to go before Enter is pressed. Left in place, it would satisfy finished at
  // once, and the checks after it could read the previous word's entry.
  await page.evaluate(() => performance.clearMarks('details-complete'));
  await page.locator('#key').press('Enter');
  await finished(page);
}

test('a typed word with an apostrophe, an accent or a space finds its entry', async ({ page }) => {
  await page.goto('/');
  for (const [typed, headword] of [
    ["o'clock", "o'clock"],
    ["don't", "don't"],
    ["it's", "it's"],
    ['its', 'its'],
    ['café', 'cafe'],
    ['ice cream', 'ice cream'],
    ['ICE CREAM', 'ice cream'],
    // A possessive opens its owner.
    ["children's", 'child'],
    ['John’s', 'John'],
    ["dogs'", 'dog'],
  ] as const) {
    await searchFromBar(page, typed);
    // The typed word is passed as the message of the assertion, so a failure in this loop names
    // its row.
    await expect(title(page), typed).toHaveText(headword);
    // The field must keep what was typed even where the header differs: 'café' stays in the field
    // while the header reads 'cafe'.
    await expect(page.locator('#key')).toHaveValue(typed);
  }
});

test("a tapped suggestion with an apostrophe reaches its entry", async ({ page }) => {
  await page.goto('/');
  // Typing key by key fires the keyboard events a user would cause, where fill sets the whole
  // value in one go.
  await page.locator('#key').pressSequentially("o'c");
  await page.getByRole('button', { name: "o'clock" }).click();
  // The apostrophe must be escaped as %27, and the closing $ means that nothing may follow the key
  // in the address.
  await expect(page).toHaveURL(/\/search\?key=o%27clock$/);
  await expect(title(page)).toHaveText("o'clock");
});

test('the header spells the headword as the dictionary does, and the heart saves that spelling', async ({ page }) => {
  for (const [key, headword] of [
    ['mother-in-law', 'mother-in-law'],
    ['motherinlaw', 'mother-in-law'],
    ['New+York', 'New York'],
    ['RUN', 'run'],
    ['x-ray', 'x-ray'],
    ['part-time', 'part-time'],
    ['high+school', 'high school'],
  ] as const) {
    // The key goes into the address as written, so a row with a space has to carry its own
    // encoding: 'New+York' is read as 'New York'.
    await page.goto(`/search?key=${key}`);
    // A string given to toHaveText must match the whole text, case included, so 'RUN' passes only
    // if the header reads 'run'.
    await expect(title(page), key).toHaveText(headword);
  }
  // The key has neither the space nor the capitals, so 'New York' in the heart's name and in the
  // notice can only come from the headword, not from the address.
  await page.goto('/search?key=newyork');
  const heart = page.locator('#show_meaning_header .fav-button');
  await expect(heart).toHaveAccessibleName('Add New York to favourites');
  // Each test gets a fresh browser context, so no favourite is left over from another test and the
  // heart starts unpressed.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  expect(await noticeText(page)).toBe("'New York' is added to your favourite word list.");
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAccessibleName('Remove New York from favourites');
  // The confirmation is a notice on the page; no dialog element may be present for it.
  await expect(page.locator('dialog')).toHaveCount(0);
});

test('a form of several roots shows the first and links the others, each reaching its own entry', async ({ page }) => {
  // A root the form is an inflection of has a line of its own; the rest are "Also a form of".
  for (const [key, headword, others, alsoOf] of [
    ['found', 'found', ['find'], []],
    ['left', 'left', ['leave'], []],
    ['said', 'say', ['said'], ['said']],
    ['felt', 'feel', ['felt'], ['felt']],
    ['icecream', 'ice cream', ['icecream'], ['icecream']],
    ['hotdog', 'hot dog', ['hotdog', 'hot-dog'], ['hotdog', 'hot-dog']],
    ['water', 'water', [], []],
  ] as const) {
    await page.goto(`/search?key=${key}`);
    // Some rows expect no links at all, which is also true of a page that has not rendered yet.
    // Waiting for the end of the lookup gives the empty case of 'water' its meaning.
    await finished(page);
    await expect(title(page), key).toHaveText(headword);
    // An array asks for exactly that many links in that order: 'hotdog' needs two, 'hotdog' and
    // then 'hot-dog', and 'water' needs none.
    await expect(page.locator('#show_forms a')).toHaveText([...others]);
    // Each other root is followed by its leading Bangla, where it has any.
    if (alsoOf.length > 0) await expect(page.locator('#show_forms .also-form-of')).toHaveText(new RegExp(`^Also a form of: ${alsoOf.map((o) => `${o}( \\([^)]+\\))?`).join(', ')}$`));
    else await expect(page.locator('#show_forms .also-form-of')).toHaveCount(0);
  }
  // A plain search of "said" leads with say again: the link asks for its root.
  await page.goto('/search?key=said');
  // Without exact, a role name matches any link whose name contains 'said', in any case.
  await page.getByRole('link', { name: 'said', exact: true }).click();
  await expect(title(page)).toHaveText('said');
  await expect(page.locator('#show_forms .form-of')).toHaveText(/^said: past tense and past participle of say \([^)]+\)$/);
});

test('an inflected form first says what it is of its word, with that word\'s Bangla and a link, then shows its own entry', async ({ page }) => {
  // The expected Bangla is read from the shipped dictionary itself, so the rows below hold only
  // the grammar and the root.
  const native = new Database(SHIPPED_DB, { readonly: true });
  // With pluck, get returns the data column itself instead of a row object.
  const leading = native.prepare(`SELECT y_lang.data FROM x_list JOIN y_lang ON y_lang.ids = x_list.id WHERE x_list.word = ? AND y_lang.attr = 'result'`).pluck();
  // The stored text separates its meanings with '^*', and the line shows the first two: 'a^*b^*c'
  // becomes 'a , b'. A root with no such row would throw here, so each root that needs its Bangla
  // must have one.
  const bangla = (root: string) => (leading.get(root) as string).split('^*').slice(0, 2).join(' , ');
  for (const [key, headword, lines] of [
    ['saw', 'saw', [['past tense', 'see']]],
    ['left', 'left', [['past tense and past participle', 'leave']]],
    ['found', 'found', [['past tense and past participle', 'find']]],
    ['thought', 'thought', [['past tense and past participle', 'think']]],
    ['felt', 'feel', [['past tense and past participle', 'feel']]],
    ['lay', 'lay', [['past tense', 'lie']]],
    ['rose', 'rose', [['past tense', 'rise']]],
    ['ground', 'ground', [['past tense and past participle', 'grind']]],
    ['wound', 'wound', [['past tense and past participle', 'wind']]],
    ['better', 'better', [['comparative', 'good'], ['comparative', 'well']]],
    ['seen', 'see', [['past participle', 'see']]],
    ['children', 'child', [['plural', 'child']]],
    ['Went', 'go', [['past tense', 'go']]],
    ['evening', 'evening', []],
  ] as const) {
    await page.goto(`/search?${new URLSearchParams({ key })}`);
    await finished(page);
    await expect(title(page), key).toHaveText(headword);
    // The root shown below is named; another root is a link with its Bangla.
    await expect(page.locator('#show_forms .form-of'), key).toHaveText(lines.map(([kind, root]) =>
      root === headword ? `${key.toLowerCase()}: ${kind} of ${root}` : `${key}: ${kind} of ${root} (${bangla(root)})`));
    // A root that is already the headword gets no link. 'felt' opens 'feel' and so expects none,
    // while 'better' expects two, 'good' and then 'well'.
    await expect(page.locator('#show_forms .form-of a'), key).toHaveText(lines.map(([, root]) => root).filter((root) => root !== headword));
  }
  // Closed only after the loop, because bangla runs a query for each row whose root is not the
  // headword.
  native.close();
  // The link opens the verb's entry, the form still in the field.
  await page.goto('/search?key=saw');
  await page.locator('#show_forms .form-of').getByRole('link', { name: 'see' }).click();
  await expect(title(page)).toHaveText('see');
  await expect(page.locator('#key')).toHaveValue('saw');
  // With 'see' now the headword, its line has no Bangla in brackets; the exact string would fail
  // if it did.
  await expect(page.locator('#show_forms .form-of')).toHaveText('saw: past tense of see');
});

test('an empty search hints, a key with nothing to look up shows no meaning, neither with a statement on the forms', async ({ page, context }) => {
  // Logging is set up on the context before the first navigation, so that the opening page is
  // covered too.
  await logStatements(context);
  for (const [key, shown, text] of [
    ['', '#search_hint', 'Type a word to look it up'],
    ['+', '#search_hint', 'Type a word to look it up'],
    ['%E0%A6%AC%E0%A6%BE', '#show_nomeaning_div', 'Sorry, No word meaning found!'],
    ['_', '#show_nomeaning_div', 'Sorry, No word meaning found!'],
  ] as const) {
    // A '+' in the query string stands for a space, so the second row is a key of blanks only and
    // gets the same hint as the empty one.
    await page.goto(`/search?key=${key}`);
    await expect(page.locator(shown)).toHaveText(text);
    await expect(page.locator('#did_you_mean')).toBeHidden();
  }
  // The \b on both sides matches whole names only, since an underscore counts as a word character.
  expect(await loggedStatements(page, /\b(vars|x_list)\b/)).toEqual([]);
});

test('back, forward and reload record no search again', async ({ page, context }) => {
  await logStatements(context);
  // The count covers every logged statement that begins with this text, so one recorded search
  // adds one to it.
  const recorded = async () => (await loggedStatements(page, /^INSERT INTO his/)).length;
  await page.goto('/search?key=run');
  await searchFromBar(page, 'walk');
  // One search came from the address and one from the bar, which makes 2. The count is polled
  // because the insert may land after the entry is on screen.
  await expect.poll(recorded).toBe(2);
  // The steps are functions so that each navigation starts only when its turn comes. They go back
  // to 'run', reload, go forward to 'walk' and reload again, which is why the title below is
  // 'walk'.
  for (const step of [() => page.goBack(), () => page.reload(), () => page.goForward(), () => page.reload()]) {
    await step();
    await finished(page);
  }
  await expect(title(page)).toHaveText('walk');
  expect(await recorded()).toBe(2);
  // Searching again from the bar does count, even for the word already shown: 2 becomes 3.
  await searchFromBar(page, 'walk');
  await expect.poll(recorded).toBe(3);
});

test('a word that finds nothing keeps its text and offers near headwords', async ({ page }) => {
  for (const [typo, first] of [
    ['recieve', 'receive'],
    ['beautifull', 'beautiful'],
    ['definately', 'definitely'],
    ['accomodate', 'accommodate'],
    ['qzxqzxqz', null],
  ] as const) {
    await page.goto(`/search?key=${typo}`);
    await expect(page.locator('#show_nomeaning_div')).toBeVisible();
    await expect(page.locator('#key')).toHaveValue(typo);
    if (first === null) {
      // A hidden list is also how the page looks before near words have been sought. The mark
      // shows that the search for them has ended, so hidden then means none were found.
      await page.waitForFunction(() => performance.getEntriesByName('near-words-rendered').length > 0);
      await expect(page.locator('#did_you_mean')).toBeHidden();
    } else {
      await expect(page.locator('#did_you_mean a').first(), typo).toHaveText(first);
      // count does not wait, so it comes after the check on the first link, which does.
      expect(await page.locator('#did_you_mean a').count()).toBeLessThanOrEqual(5);
    }
  }
  await page.goto('/search?key=accomodate');
  await page.getByRole('link', { name: 'accommodate' }).click();
  await expect(title(page)).toHaveText('accommodate');
});

test('a word spelt with a capital leads with its senses spelt so, and with the part of speech it is most used in', async ({ page }) => {
  for (const [key, bangla, part, firstSense] of [
    ['John', /^জন \(ছেলেদের নাম\)/, 'Noun :', /King of England/],
    ['English', /ইংরেজ/, 'Adjective :', /England/],
    ['came', /আসা/, 'Verb :', /move toward/],
    ['men', /মানুষ/, 'Noun :', /adult person who is male/],
  ] as const) {
    await page.goto(`/search?${new URLSearchParams({ key })}`);
    await finished(page);
    // Only the first result is compared, since the test is about what leads. A pattern may match
    // anywhere in the text unless anchored, as the one for 'John' is.
    await expect(page.locator('#show_meaning .meaning-result').first(), key).toHaveText(bangla);
    await expect(page.locator('#show_english .definition-line').first(), key).toHaveText(part);
    await expect(page.locator('#show_english .definition').first(), key).toHaveText(firstSense);
  }
  await page.goto('/search?key=men');
  // The key is a plural, yet the line lists the forms of its root, with 'man' first.
  await expect(page.locator('#show_forms .word-forms')).toHaveText('man · men');
});

test('phrase suggestions come after the ranked words, the more frequent phrase first', async ({ page }) => {
  await page.goto('/');
  const items = page.locator('#myInputautocomplete-list button.suggestion');
  for (const [prefix, first, before, after] of [
    ['get u', ['get up', 'get used to'], 'get up', 'get used to'],
    ['give', ['give', 'given'], 'give up', 'give off'],
    ['turn o', ['turn out', 'turn on', 'turn off'], 'turn off', 'turn of phrase'],
    ['look a', ['look at'], 'look after', 'look across'],
  ] as const) {
    // pressSequentially adds to what the field holds, so the prefix before has to be cleared
    // first.
    await page.locator('#key').fill('');
    await page.locator('#key').pressSequentially(prefix);
    await expect(items.first(), prefix).toBeVisible();
    const shown = await items.allTextContents();
    // Only the head of the list is fixed: for 'look a' just the first item is compared, and the
    // rest may vary.
    expect(shown.slice(0, first.length), prefix).toEqual([...first]);
    // indexOf gives -1 for a missing phrase, which would pass as coming before everything, so its
    // presence is checked on its own.
    expect(shown.indexOf(before), prefix).toBeGreaterThanOrEqual(0);
    // The second phrase may have fallen off the list. With the first at 3 and the second absent, 3
    // < -1 is false, and the other half of the condition lets the row pass.
    expect(shown.indexOf(before) < shown.indexOf(after) || !shown.includes(after), prefix).toBe(true);
  }
});

test('suggestions come most frequent first', async ({ page }) => {
  const native = new Database(SHIPPED_DB, { readonly: true });
  await page.goto('/');
  const items = page.locator('#myInputautocomplete-list button.suggestion');
  for (const prefix of ['bea', 'run', 'wat', 'gen', "o'c"]) {
    const s = statements.englishSuggestions(prefix);
    // The app's own statement runs here against the shipped file, so the page must show the same
    // words in the same order as a direct query. The fixed words further down check the ranking
    // independently of that statement.
    const expected = (native.prepare(s.sql).all(...s.params) as { word: string }[]).map((r) => r.word);
    await page.locator('#key').fill('');
    await page.locator('#key').pressSequentially(prefix);
    await expect(items, prefix).toHaveText(expected);
  }
  native.close();
  await page.locator('#key').fill('');
  await page.locator('#key').pressSequentially('bea');
  const shown = await items.allTextContents();
  // Sorting first means that the four words must fill the top four places, in whatever order among
  // themselves.
  expect(shown.slice(0, 4).sort()).toEqual(['beach', 'bear', 'beat', 'beautiful']);
  // The space after 'beach' picks out phrases that begin with the word and leaves 'beach' itself
  // alone.
  expect(shown.filter((w) => w.startsWith('beach '))).toEqual([]);
});

test('"run" reads as numbered senses, folded meaning blocks and an index of its sections', async ({ page }) => {
  await page.goto('/search?key=run');
  await finished(page);
  const lists = page.locator('#show_english ol.definitions');
  // The count check waits until both lists are there; all, used next, takes whatever exists at
  // that moment.
  await expect(lists).toHaveCount(2);
  for (const list of await lists.all()) {
    const senses = await list.locator('li').allTextContents();
    // Numbering starts again at 1 in each list. The closing bracket is part of the match, so '(1'
    // of '(10)' cannot pass for the first sense.
    senses.forEach((sense, i) => expect(sense.startsWith(`(${i + 1})`)).toBe(true));
  }
  await expect(page.locator('#section_index button.chip')).toHaveText(['Bangla', 'English', 'Synonyms', 'Antonyms', 'Examples']);
  const blocks = page.locator('#show_synonym_meaning .meaning-block');
  // Collects the words of the blocks already visited, so a word that turns up again in a later
  // block fails by name.
  const seen = new Set<string>();
  for (const block of await blocks.all()) {
    expect(await block.locator('.meaning-line:visible').count()).toBeLessThanOrEqual(12);
    // This count includes the folded lines, unlike the one above. A block of 15 must show at most
    // 12 and offer 'Show all (15)'.
    const all = await block.locator('.meaning-line').count();
    if (all > 12) await expect(block.getByRole('button', { name: `Show all (${all})` })).toBeVisible();
    // The set drops repeats inside one block; only a word shared between two blocks is an error.
    const words = new Set(await block.locator('.meaning-word').allTextContents());
    for (const w of words) {
      expect(seen.has(w), `${w} shown in two blocks`).toBe(false);
      seen.add(w);
    }
  }
  // Measured before any block is unfolded, so the limit below applies to the page as it first
  // opens.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.getByRole('button', { name: 'Examples' }).click();
  await expect(page.locator('#show_examples')).toBeInViewport();
  expect(height).toBeLessThan(9000);
  // water has no antonyms: its heading goes once the lookup has finished.
  await page.goto('/search?key=water');
  await finished(page);
  await expect(page.locator('#antonym_panel')).toBeHidden();
  // The synonyms must still be there, so the hidden antonyms cannot be put down to a page with
  // nothing on it.
  await expect(page.locator('#synonym_panel')).toBeVisible();
});

test('speech failures read plainly; titles name the screen and the word; unknown routes and long captions', async ({ page, context }) => {
  await recordSpeech(context, 'synthesis-failed');
  for (const [key, documentTitle] of [
    ['run', 'run – Search – English to Bangla Dictionary'],
    ['motherinlaw', 'mother-in-law – Search – English to Bangla Dictionary'],
    ['recieve', 'recieve – Search – English to Bangla Dictionary'],
  ] as const) {
    await page.goto(`/search?key=${key}`);
    await finished(page);
    // The title carries the headword when there is one, so 'motherinlaw' gives 'mother-in-law'.
    // 'recieve' finds no entry and stays as typed.
    await expect(page).toHaveTitle(documentTitle);
  }
  await page.goto('/search?key=run');
  await page.getByRole('button', { name: 'Speak run' }).click();
  expect(await dismissAlerts(page, 1)).toEqual(['view: Speech is not available on this device.']);
  await page.goto('/no-such-screen?key=run');
  // The address must be the bare root, so the unknown path and its query are both dropped.
  await expect(page).toHaveURL(`${REAL_URL}/`);
  await expect(page.locator('.start-heading')).toBeVisible();
  // The longest caption is wider than the bar at 360 px and ends in an ellipsis.
  await page.goto('/common-3000-words-index');
  const caption = await page.locator('#key').evaluate((field: HTMLInputElement) => {
    const probe = document.createElement('span');
    // The probe takes the field's font and may not wrap, so its width is that of the caption on
    // one line. With visibility hidden it is still laid out and can be measured; display none
    // would give a width of 0.
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${getComputedStyle(field).font}`;
    probe.textContent = field.placeholder;
    document.body.append(probe);
    // clientWidth includes the field's padding, so a caption wider than that surely does not fit
    // the text area inside it.
    const wide = probe.getBoundingClientRect().width > field.clientWidth;
    probe.remove();
    return { wide, overflow: getComputedStyle(field).textOverflow };
  });
  expect(caption).toEqual({ wide: true, overflow: 'ellipsis' });
});

test('words as they stand in real text: contractions, phrases and forms reach their own entries', async ({ page }) => {
  for (const [key, headword, line] of [
    ["can't", "can't", 'Short for: can not'],
    ['I’ll', "I'll", 'Short for: I will · I shall'],
    ["it's", "it's", 'Short for: it is · it has'],
    ['get up', 'get up', null],
    ['gave up', 'give up', null],
    ['see', 'see', 'see · saw · seen · seeing · sees'],
    ['cant', 'cant', null],
  ] as const) {
    await page.goto(`/search?${new URLSearchParams({ key })}`);
    await finished(page);
    // 'cant' and "can't" are separate rows because each must reach its own entry; neither spelling
    // may fall back on the other.
    await expect(title(page), key).toHaveText(headword);
    // Rows with null make no claim about the forms area, only about the headword.
    if (line) await expect(page.locator('#show_forms .short-for, #show_forms .word-forms').first(), key).toHaveText(line);
  }
  // A past form shows the Bangla of its verb at the top.
  await page.goto('/search?key=saw');
  await finished(page);
  // The pattern asks for some text in the brackets after 'see', not for a particular meaning.
  await expect(page.locator('#show_forms .form-of')).toContainText(/see \([^)]+\)/);
});
