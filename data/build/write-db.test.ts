/*
 * Sends a few rows through `writeDatabase` into a new temporary directory, then reopens the
 * finished file to compare what was stored.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { emptyRows, writeDatabase } from './write-db';

describe('the written dictionary', () => {
  it('stores ড় ঢ় য় composed in the Bengali tables, whichever way the source wrote them', () => {
    const rows = emptyRows();
    rows.x_list.push({ id: 1, word: 'fear' });
    // The first row is য plus a nukta, U+09AF U+09BC, and must come back as the single U+09DF. The
    // null row must stay null, not become an empty string.
    rows.x_lang.push({ ids: 1, data: 'ভ\u09AF\u09BC' }, { ids: 1, data: 'প\u09A1\u09BC\u09BE গা\u09A2\u09BC' }, { ids: 1, data: null });
    rows.y_lang.push({ ids: 1, attr: 'result', data: 'ভ\u09AF\u09BC' });
    rows.eng.push({ ids: 1, attr: 'noun', data: 'an emotion' });
    const file = join(mkdtempSync(join(tmpdir(), 'write-db-')), 'd.db');
    writeDatabase(file, rows);
    const db = new Database(file, { readonly: true });
    expect(db.prepare('SELECT data FROM x_lang ORDER BY rowid').all()).toEqual([{ data: 'ভ\u09DF' }, { data: 'প\u09DC\u09BE গা\u09DD' }, { data: null }]);
    expect(db.prepare('SELECT data FROM y_lang').all()).toEqual([{ data: 'ভ\u09DF' }]);
    db.close();
  });
});
