// The dictionary's download and its updates against a real static host that
// answers Range, drops the connection mid-way and swaps its files.
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeDatabase, type DictionaryRows } from '../data/build/write-db';
import { fixtureRows } from './fixtures/fixture-rows';
import { startDictionaryServer, type DictionaryServer } from './dictionary-server';
import { DICTIONARY_SERVER_PORT } from './ports';
import { detailsReady, dismissAlerts } from './support';

/**
 * Builds a real SQLite file and returns its bytes, ready for server.serve. The edit callback
 * changes the rows in place before they are written; without one the plain fixture comes out. Each
 * call writes into a new temporary directory, so two versions in one test do not overwrite each
 * other.
 */
function dictionary(edit: (rows: DictionaryRows) => void = () => undefined): Buffer {
  const rows = fixtureRows();
  edit(rows);
  const file = join(mkdtempSync(join(tmpdir(), 'dict-')), 'd.db');
  writeDatabase(file, rows);
  return readFileSync(file);
}

/** Examples that do not compress, so the download is long enough to cut at a given share. */
function bulky(rows: DictionaryRows): void {
  // A fixed seed gives the same rows on every run, and the same bulk in the old and the new
  // version of a test.
  let seed = 17;
  // Math.imul multiplies within 32 bits and >>> 0 makes the result unsigned, so the seed stays a
  // whole number from 0 to 2^32 - 1. From 17 the first value is 1579902326.
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
  // Each number has at most 7 digits in base 36, so a row holds up to 319 characters and the 2000
  // rows up to 638,000.
  for (let i = 0; i < 2000; i++) rows.exmp.push({ ids: 999_999, data: Array.from({ length: 40 }, () => next().toString(36)).join(' ') });
}

/** The fixture with one headword changed and one added: what a rebuilt dictionary brings. */
function nextVersion(rows: DictionaryRows): void {
  // Both x_lang and y_lang carry the meaning of a word, so the change has to be made in each of
  // them.
  const walk = rows.x_list.find((x) => x.word === 'walk')!.id;
  for (const row of rows.x_lang) if (row.ids === walk) row.data = 'হাঁটাহাঁটি';
  for (const row of rows.y_lang) if (row.ids === walk) row.data = 'হাঁটাহাঁটি';
  // One above the highest id in use, so the new headword cannot take over the rows of an existing
  // one.
  const id = Math.max(...rows.x_list.map((x) => x.id)) + 1;
  rows.x_list.push({ id, word: 'stroll' });
  rows.vars.push({ variant: 'stroll', root: 'stroll' });
  rows.x_lang.push({ ids: id, data: 'ভ্রমণ' });
  rows.y_lang.push({ ids: id, attr: 'result', data: 'ভ্রমণ' });
}

let server: DictionaryServer;
// A new server for each test: its byte count and list of ranges start empty, and it has no
// dictionary to offer until the test calls serve.
test.beforeEach(async () => {
  // One server per worker, on the ports above the three preview servers.
  server = await startDictionaryServer(DICTIONARY_SERVER_PORT + test.info().parallelIndex);
});
test.afterEach(async () => {
  // Open connections are dropped as part of closing; a stalled download would otherwise keep the
  // server from finishing.
  await server.close();
});

/** What the idle check after start found: 'current', 'ready' (an update waits for the next start) or 'failed'. */
async function updateOutcome(page: Page): Promise<string> {
  // Polls until the page has set the performance mark. Marks belong to one page load, so after a
  // reload this waits for the new start's result and cannot pick up the previous one.
  const handle = await page.waitForFunction(() => performance.getEntriesByName('dictionary-update')[0], undefined, { timeout: 20_000 });
  return page.evaluate((entry) => String((entry as PerformanceMark).detail), handle);
}

const meaning = (page: Page) => page.locator('#show_meaning > *').first();

/** Searches from the top bar, staying on the page: no new start. */
async function searchFromBar(page: Page, word: string): Promise<void> {
  await page.locator('#key').fill(word);
  await page.locator('#key').press('Enter');
  await expect(page).toHaveURL(new RegExp(`key=${word}$`));
}

for (const share of [0.3, 0.7]) {
  test(`a first download cut at ${share * 100} % goes on from where it stopped after a reload`, async ({ page }) => {
    const { compressedSize } = server.serve(dictionary(bulky));
    const cutAt = Math.floor(compressedSize * share);
    // The cut applies to one request only: the server clears it when the next download begins, so
    // the download after the reload runs to its end.
    server.cutNextAt(cutAt);
    await page.goto(`${server.url}/search?key=run`);
    // Nothing is installed yet to fall back on, so the broken download surfaces as these two
    // alerts, in this order.
    expect(await dismissAlerts(page, 2)).toEqual(['view: Error processing SQL: 11', 'device: SELECT count error: The dictionary download is incomplete.']);

    await page.reload();
    await detailsReady(page);
    await expect(page.locator('#show_english')).toContainText('a score in baseball');
    // The second request asked for the rest only, and the bytes sent add up to about one file.
    expect(server.sent.ranges).toHaveLength(2);
    expect(server.sent.ranges[0]).toBeNull();
    // A header of another form gives NaN, which fails both comparisons below.
    const resumed = Number(/^bytes=(\d+)-$/.exec(server.sent.ranges[1] ?? '')?.[1]);
    // Bytes sent just before the cut may not have been stored, so the resume point may lie below
    // it, but not by more than half. For a file of 1,000,000 bytes cut at 300,000 it must be above
    // 150,000 and at most 300,000.
    expect(resumed).toBeGreaterThan(compressedSize * share * 0.5);
    expect(resumed).toBeLessThanOrEqual(cutAt);
    expect(server.sent.bytes).toBeGreaterThanOrEqual(compressedSize);
    // Bytes sent twice may add up to less than a tenth of the file: cut at 300,000 of 1,000,000
    // and resumed at 250,000, the total is 1,050,000.
    expect(server.sent.bytes).toBeLessThan(compressedSize * 1.1);
    await page.goto(`${server.url}/search?key=walk`);
    await expect(meaning(page)).toHaveText('হাঁটা');
  });
}

test('a file changed on the server between the two halves is fetched again whole, and opens', async ({ page }) => {
  const { compressedSize } = server.serve(dictionary(bulky));
  server.cutNextAt(Math.floor(compressedSize / 2));
  await page.goto(`${server.url}/search?key=run`);
  await dismissAlerts(page, 2);
  const changed = server.serve(dictionary((rows) => {
    bulky(rows);
    nextVersion(rows);
  }));
  await page.reload();
  await detailsReady(page);
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটাহাঁটি');
  // Another version: the staged half is not resumed; the new file comes whole.
  expect(server.sent.ranges).toEqual([null, null]);
  // The first half of the old file plus the whole new one, with 5 % to spare.
  expect(server.sent.bytes).toBeLessThan(compressedSize / 2 + changed.compressedSize * 1.05);
});

test('a newer dictionary downloads in the background and takes over at the next start, with a quiet notice', async ({ page }) => {
  server.serve(dictionary());
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটা');
  // Also a point of order: the first start's check has to end before the files are swapped, or it
  // could find the new version one start too early.
  expect(await updateOutcome(page)).toBe('current');

  server.serve(dictionary(nextVersion));
  await page.reload();
  await expect(meaning(page)).toHaveText('হাঁটা');
  expect(await updateOutcome(page)).toBe('ready');
  // Until the next start the installed dictionary answers.
  await searchFromBar(page, 'stroll');
  await expect(page.locator('#show_nomeaning_div')).not.toBeEmpty();
  await searchFromBar(page, 'walk');
  await expect(meaning(page)).toHaveText('হাঁটা');

  await page.reload();
  await expect(meaning(page)).toHaveText('হাঁটাহাঁটি');
  // The counts follow from nextVersion: "stroll" is added and "walk" gets another meaning.
  await expect(page.locator('#notice .notice-message')).toHaveText('Dictionary updated: 1 new headword, 1 changed headword');
  expect(await updateOutcome(page)).toBe('current');
  await page.goto(`${server.url}/search?key=stroll`);
  await expect(meaning(page)).toHaveText('ভ্রমণ');
});

test('favourites and history written before an update are all there after it, none twice', async ({ page }) => {
  server.serve(dictionary());
  await page.goto(`${server.url}/search?key=run`);
  await detailsReady(page);
  await page.getByRole('button', { name: 'Add run to favourites' }).click();
  await expect(page.getByText("'run' is added to your favourite word list.")).toBeVisible();
  for (const word of ['walk', 'sprint', 'dash']) {
    await searchFromBar(page, word);
    await detailsReady(page);
  }
  await page.getByRole('button', { name: 'Add dash to favourites' }).click();
  await expect(page.getByText("'dash' is added to your favourite word list.")).toBeVisible();
  server.serve(dictionary(nextVersion));
  // This start still uses the old dictionary and fetches the new one; loading the same address
  // again below is the start that takes it over.
  await page.goto(`${server.url}/fav`);
  expect(await updateOutcome(page)).toBe('ready');

  await page.goto(`${server.url}/fav`);
  await expect(page.locator('#notice .notice-message')).toHaveText(/^Dictionary updated/);
  await expect(page.locator('.saved-table tbody .saved-word')).toHaveText(['run', 'dash']);
  await page.goto(`${server.url}/his`);
  // Newest first, the reverse of the order searched; the favourites above stand in the order they
  // were added.
  await expect(page.locator('.saved-table tbody .saved-word')).toHaveText(['dash', 'sprint', 'walk', 'run']);
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটাহাঁটি');
});

test('an update whose bytes do not match the manifest is dropped, and the installed dictionary stays', async ({ page }) => {
  server.serve(dictionary());
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটা');
  // The file itself is sent intact. Only the checksum in the manifest is replaced, so the mismatch
  // shows once the bytes are compared with it.
  server.serve(dictionary(nextVersion), (m) => ({ ...m, sha256: '0'.repeat(64) }));
  await page.reload();
  expect(await updateOutcome(page)).toBe('failed');
  await page.reload();
  await expect(meaning(page)).toHaveText('হাঁটা');
  await expect(page.locator('#notice')).toBeHidden();
  // Three downloads have now been asked for: the first installation and one for each of the two
  // failed updates.
  expect(await updateOutcome(page)).toBe('failed');
  // Each start tries again from the first byte: the damaged bytes were not kept.
  expect(server.sent.ranges).toEqual([null, null, null]);
});

test('an update cut mid-way leaves the installed dictionary in use and resumes at the next start', async ({ page }) => {
  server.serve(dictionary(bulky));
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটা');
  const { compressedSize } = server.serve(dictionary((rows) => {
    bulky(rows);
    nextVersion(rows);
  }));
  // The first installation has already added its bytes to the counter, so the update is measured
  // from here.
  const sentBefore = server.sent.bytes;
  server.cutNextAt(Math.floor(compressedSize / 2));
  await page.reload();
  expect(await updateOutcome(page)).toBe('failed');
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটা');

  await page.reload();
  expect(await updateOutcome(page)).toBe('ready');
  // An open-ended range, with a start and no end: the request was for the rest of the file.
  expect(server.sent.ranges.at(-1)).toMatch(/^bytes=\d+-$/);
  expect(server.sent.bytes - sentBefore).toBeLessThan(compressedSize * 1.1);
  await page.reload();
  await expect(meaning(page)).toHaveText('হাঁটাহাঁটি');
});

// Pages are opened from the context by hand, because its storage outlives a closed page and the
// second page must find what the first one stored.
test('a tab closed while an update downloads leaves the installed dictionary, and the next start goes on from the bytes stored', async ({ context }) => {
  server.serve(dictionary(bulky));
  let page = await context.newPage();
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটা');
  const { compressedSize } = server.serve(dictionary((rows) => {
    bulky(rows);
    nextVersion(rows);
  }));
  const sentBefore = server.sent.bytes;
  const half = Math.floor(compressedSize / 2);
  // With stall the connection stays open after half the bytes, so the page sees neither an end nor
  // an error and is still downloading when it is closed.
  server.cutNextAt(half, true);
  await page.reload();
  // The server stops at exactly this many bytes, so an equal count means that the half has gone
  // out and the stall has begun.
  await expect.poll(() => server.sent.bytes - sentBefore).toBe(half);
  // Let the stored bytes reach the file, then close the tab mid-download.
  await page.waitForTimeout(300);
  await page.close();

  page = await context.newPage();
  await page.goto(`${server.url}/search?key=walk`);
  await expect(meaning(page)).toHaveText('হাঁটা');
  expect(await updateOutcome(page)).toBe('ready');
  const resumed = Number(/^bytes=(\d+)-$/.exec(server.sent.ranges.at(-1) ?? '')?.[1]);
  // How much was stored before the tab closed depends on timing, so any point after the first byte
  // will do; zero would mean starting over.
  expect(resumed).toBeGreaterThan(0);
  expect(resumed).toBeLessThanOrEqual(half);
  expect(server.sent.bytes - sentBefore).toBeLessThan(compressedSize * 1.1);
  await page.reload();
  await expect(meaning(page)).toHaveText('হাঁটাহাঁটি');
});
