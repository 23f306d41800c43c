// From the meaning rows of the candidates to the options shown: one option per
// WordId, in ascending WordId order, so the right answer's place follows from
// its WordId alone.
import { fillSlots } from '../platform/interface-text';
import { ITEM_SEPARATOR } from '../store/item-list';

export interface QuizOption {
  id: number;
  label: string;
}

/** The distinct texts of a list, each at its first occurrence, compared exactly. */
export function getUnique(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

export function optionLabel(meanings: readonly string[]): string {
  return getUnique(meanings).join(', ').split(ITEM_SEPARATOR).join(' , ');
}

/** Groups meaning rows by WordId in arrival order; rows without a meaning add nothing. */
export function quizOptions(rows: readonly { id: unknown; mean: unknown }[]): QuizOption[] {
  const byId = new Map<number, string[]>();
  for (const row of rows) {
    if (row.id === null || row.id === undefined || row.mean === null || row.mean === undefined) continue;
    const id = Number(row.id);
    const list = byId.get(id) ?? [];
    list.push(String(row.mean));
    byId.set(id, list);
  }
  return [...byId.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, meanings]) => ({ id, label: optionLabel(meanings) }));
}

export interface QuizHeadword {
  id: number;
  hasMeaning: boolean;
}

/** Of the headwords that match, the first with a meaning, else the first; none when nothing matched. */
export function chooseHeadword(rows: readonly { id: unknown; has_meaning: unknown }[]): QuizHeadword | null {
  const all = rows.map((row) => ({ id: Number(row.id), hasMeaning: Number(row.has_meaning) === 1 }));
  return all.find((h) => h.hasMeaning) ?? all[0] ?? null;
}

/** The candidates: the drawn distractors as returned, then the right answer. */
export function candidateList(drawn: readonly number[], correctWordId: number): number[] {
  return [...drawn, correctWordId];
}

export type Judgement = { correct: boolean; text: string };

export function judge(chosenId: number | string, correctWordId: number): Judgement {
  return Number(chosenId) === correctWordId
    ? { correct: true, text: 'Yes, Your answer is correct!' }
    : { correct: false, text: 'No, Your answer is not correct!' };
}

/** The session's score: questions answered right, of those answered. */
export interface QuizScore {
  right: number;
  asked: number;
}

/** The stored score; anything unreadable starts again from nothing. */
export function readScore(stored: string | null): QuizScore {
  const m = /^(\d+)\/(\d+)$/.exec(stored ?? '');
  if (!m) return { right: 0, asked: 0 };
  const right = Number(m[1]);
  const asked = Number(m[2]);
  return Number.isSafeInteger(asked) && right <= asked ? { right, asked } : { right: 0, asked: 0 };
}

export const writeScore = (score: QuizScore): string => `${score.right}/${score.asked}`;

export const addAnswer = (score: QuizScore, correct: boolean): QuizScore => ({ right: score.right + (correct ? 1 : 0), asked: score.asked + 1 });

export const SCORE_TEXT = 'Score: {right} of {asked}';
export const scoreText = (score: QuizScore): string => fillSlots(SCORE_TEXT, { ...score });
