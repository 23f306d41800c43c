// @vitest-environment happy-dom
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DB } from '../../data/build/paths';
import { TransactionScheduler } from '../platform/db-transaction';
import { sqliteExecutor } from '../platform/sqlite-executor.test-support';
import { oneEditAway, showNearWords } from './near-words';
import { buildDetailsLayout, lookUpWord } from './word-details';

describe('spellings one edit away', () => {
  // 'Teh' must yield lower-case 'the', so case is folded before the edits and costs none of its
  // own.
  it.each([
    ['recieve', 'receive', 'swap'],
    ['beautifull', 'beautiful', 'deletion'],
    ['definately', 'definitely', 'substitution'],
    ['accomodate', 'accommodate', 'insertion'],
    ['Teh', 'the', 'swap, any case'],
  ])('%s reaches %s by one %s', (typo, word) => {
    expect(oneEditAway(typo)).toContain(word);
  });

  // Near misses: 'receiver' needs a swap and an insertion, 'believe' two substitutions, and 'cba'
  // exchanges letters that are not neighbours. The word itself is excluded too.
  it.each([
    ['recieve', 'receiver'],
    ['recieve', 'believe'],
    ['abc', 'abc'],
    ['abc', 'cba'],
    ['abc', ''],
  ])('%s does not reach %j', (typo, word) => {
    expect(oneEditAway(typo)).not.toContain(word);
  });

  // For 'ab', 78 + 2 + 50 + 1 makes 131, and 'aab' and 'abb' each arise twice, leaving 129. For
  // 'a', 'aa' arises twice and the deletion leaves an empty word, which is not counted: 76.
  it.each([
    // insertions 26(n+1), deletions n, substitutions 25n, swaps of unequal neighbours; duplicates counted once
    ['ab', 26 * 3 + 2 + 25 * 2 + 1 - 2],
    ['a', 26 * 2 + 1 - 1 + 25 - 1],
  ])('%s has %i distinct neighbours, none repeated', (word, count) => {
    const near = oneEditAway(word);
    expect(new Set(near).size).toBe(near.length);
    expect(near.length).toBe(count);
  });

  it('an empty word has no neighbours but single letters', () => {
    // Only insertion applies, at the single position: 26 * (0 + 1).
    expect(oneEditAway('')).toHaveLength(26);
  });
});

describe('near words on the page', () => {
  it('come in the lookup\'s own transaction, before a write queued behind it', async () => {
    const raw = new Database(FIXTURE_DB, { readonly: true });
    const order: string[] = [];
    const executor = sqliteExecutor(raw);
    const db = new TransactionScheduler({
      exec: (sql, params) => {
        // Transaction control is left out of the record. Whatever matches neither lookup query
        // counts as 'write', so an unexpected extra statement would also break the order below.
        if (!/^(BEGIN|COMMIT|ROLLBACK)/.test(sql)) order.push(sql.includes('GROUP BY') ? 'near words' : sql.startsWith('SELECT variant') ? 'form' : 'write');
        return executor.exec(sql, params);
      },
    }).handle(Promise.resolve());
    const layout = buildDetailsLayout();
    const details = document.createElement('div');
    const noMeaning = document.createElement('div');
    const target = document.createElement('div');
    // Both transactions are queued in the same turn, so the second is already waiting while the
    // lookup runs. Either of its outcomes resolves the promise, so a failure reaches the
    // assertions instead of hanging.
    await new Promise<void>((done) => {
      lookUpWord(db, {
        word: 'cet', form: 'page', withHeader: true, regions: layout.regions, detailsRegion: details, noMeaningRegion: noMeaning,
        renderHeader: () => undefined,
        // Reusing the lookup's open transaction is what puts this query first; a new one would
        // queue behind the history count.
        onNoMeaning: (tx) => { if (tx) showNearWords(tx, 'cet', target); },
        onError: () => undefined,
      });
      // What the search screen queues next: the history record.
      db.transaction((tx) => tx.executeSql('SELECT count(*) AS n FROM his'), () => done(), done);
    });
    raw.close();
    expect(order).toEqual(['form', 'near words', 'write']);
    // Both differ from 'cet' in the middle letter; the comparison also fixes their order.
    expect([...target.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['cot', '/search?root=cot&key=cot'],
      ['cat', '/search?root=cat&key=cat'],
    ]);
    expect(target.querySelector('.near-title')?.textContent).toBe('Did you mean:');
  });
});

