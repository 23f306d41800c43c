// What the quiz reads: the asked word's headword, three other headwords drawn
// at random, and their meanings; and the next word to ask about.
import type { DatabaseHandle } from '../platform/database';
import { reduceToLookupForm } from '../store/lookup-form';
import { statements, type Statement } from '../store/statements';
import type { QuizSource } from './quiz-key';
import { candidateList, chooseHeadword, quizOptions, type QuizOption } from './quiz-options';

export interface QuizQuestion {
  correctId: number;
  /** One per WordId, in ascending order. */
  options: QuizOption[];
}

const headwords = (rows: readonly Record<string, unknown>[]) => chooseHeadword(rows.map((row) => ({ id: row.id, has_meaning: row.has_meaning })));

/**
 * The question about `word`, or null when no headword answers it. A quiz word
 * whose headword has no meaning first goes through its word form to the
 * headword whose details it shows: a favourite is stored as it was looked up
 * (ice cream as icecream).
 */
export function loadQuestion(db: DatabaseHandle, word: string, signal?: AbortSignal): Promise<QuizQuestion | null> {
  return db.transact(async (tx) => {
    const found = headwords(await tx.all(statements.quizWord(word)));
    let chosen = found;
    if (!found?.hasMeaning) {
      const root = (await tx.all(statements.checkVariant(reduceToLookupForm(word))))[0]?.root;
      if (root !== null && root !== undefined) {
        const viaRoot = headwords(await tx.all(statements.quizRoot(String(root))));
        chosen = viaRoot?.hasMeaning ? viaRoot : found ?? viaRoot;
      }
    }
    if (!chosen) return null;
    const drawn = (await tx.all(statements.quizDistractors(chosen.id))).map((row) => Number(row.id));
    const meanings = await tx.all(statements.quizMeanings(candidateList(drawn, chosen.id)));
    return { correctId: chosen.id, options: quizOptions(meanings.map((row) => ({ id: row.id, mean: row.mean }))) };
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
