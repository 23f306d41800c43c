// What the quiz reads: the asked word's headword, three other headwords drawn
// at random, and their meanings; and the next word to ask about.
import type { DatabaseHandle, Tx } from '../platform/database';
import type { QuizSource } from '../shell/routes';
import { reduceToLookupForm } from '../text/lookup-form';
import { statements, type Statement } from '../store/statements';
import { candidateList, chooseHeadword, quizOptions, type QuizHeadword, type QuizOption } from './quiz-options';

export interface QuizQuestion {
  correctId: number;
  /** One per WordId, in ascending order. */
  options: QuizOption[];
}

const headwords = (rows: readonly Record<string, unknown>[]) => chooseHeadword(rows.map((row) => ({ id: row.id, has_meaning: row.has_meaning })));

/**
 * Query 1 and the headword it found. One without a meaning gives way to the
 * headword whose details the word shows, through its form: a favourite is
 * stored as it was looked up (ice cream as icecream).
 */
async function storeWordId(tx: Tx, word: string): Promise<QuizHeadword | null> {
  const found = headwords(await tx.all(statements.quizWord(word)));
  if (found?.hasMeaning) return found;
  const root = (await tx.all(statements.checkVariant(reduceToLookupForm(word))))[0]?.root;
  if (root === null || root === undefined) return found;
  const viaRoot = headwords(await tx.all(statements.quizRoot(String(root))));
  return viaRoot?.hasMeaning ? viaRoot : found ?? viaRoot;
}

/** Queries 2 and 3: three other headwords drawn at random, then the meanings of all four. */
async function arrangeWords(tx: Tx, correctId: number): Promise<QuizOption[]> {
  const drawn = (await tx.all(statements.quizDistractors(correctId))).map((row) => Number(row.id));
  const meanings = await tx.all(statements.quizMeanings(candidateList(drawn, correctId)));
  return quizOptions(meanings.map((row) => ({ id: row.id, mean: row.mean })));
}

/** The question about `word` in one transaction, or null when no headword answers it. */
export function queryDB(db: DatabaseHandle, word: string, signal?: AbortSignal): Promise<QuizQuestion | null> {
  return db.transact(async (tx) => {
    const chosen = await storeWordId(tx, word);
    return chosen ? { correctId: chosen.id, options: await arrangeWords(tx, chosen.id) } : null;
  }, signal);
}

const DRAW: Record<QuizSource, (current: string) => Statement> = {
  fav: statements.nextQuizFavourite,
  his: statements.nextQuizHistory,
  common: statements.nextQuizCommon,
};

/** Another word from the list the quiz came from, or from the common words when that list has no other. */
export function nextQuizWord(db: DatabaseHandle, current: string, source: QuizSource): Promise<string | null> {
  return db.transact(async (tx) => {
    const [same] = await tx.all(DRAW[source](current));
    if (same) return String(same.word);
    if (source === 'common') return null;
    const [common] = await tx.all(statements.nextQuizCommon(current));
    return common ? String(common.word) : null;
  });
}
