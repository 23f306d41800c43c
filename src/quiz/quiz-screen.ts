// The meaning quiz: "What is the meaning of - <word>?" with up to four options,
// one per WordId in ascending order, judged on every change of the choice.
// Three queries run one after another in one transaction.
import './quiz.css';
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle, ResultSet, Transaction } from '../platform/database';
import { el } from '../platform/dom';
import { onDeviceReady } from '../platform/readiness';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB, initDatabase } from '../store/init-database';
import { statements, type Statement } from '../store/statements';
import { askedWordOf, quizRoute, quizSourceOf, type QuizSource } from './quiz-key';
import { candidateList, judge, quizOptions, type QuizOption } from './quiz-options';

const rowsOf = (result: ResultSet) => Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));

export const quizScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    // At load: the question, with the word as plain text.
    const word = askedWordOf(ctx.query);
    const source = quizSourceOf(ctx.query);
    const notify = el('div', { id: 'notify', class: 'quiz-notify', role: 'status', 'aria-live': 'polite' });
    const showMeaning = el('div', { id: 'show_meaning', class: 'quiz-options' }, el('h3', { class: 'blink' }, 'Loading...'));
    const nextButton = el('button', { type: 'button', class: 'quiz-next', hidden: true }, 'Next question');
    ctx.content.append(el('section', { class: 'quiz', 'aria-labelledby': 'word_title' },
      el('h2', { id: 'word_title', class: 'quiz-question' }, 'What is the meaning of - ', el('span', { id: 'insert_word', lang: 'en' }, word), '?'),
      notify,
      showMeaning,
      el('div', { class: 'quiz-actions' }, nextButton)));

    let db: DatabaseHandle | null = null;
    let CorrectWordID = Number.NaN;

    const queue = (tx: Transaction, s: Statement, next: (tx: Transaction, r: ResultSet) => void) =>
      tx.executeSql(s.sql, s.params, next, (_tx, error) => errorCB(error));

    function queryDB(tx: Transaction): void {
      queue(tx, statements.quizWord(word), storeWordId);
    }

    function storeWordId(tx: Transaction, result: ResultSet): void {
      if (result.rows.length === 0) {
        // Said plainly rather than leaving "Loading..." up for good.
        showMeaning.replaceChildren(el('p', { class: 'quiz-missing' }, `"${word}" is not in the dictionary, so there is no question to ask.`));
        nextButton.hidden = false;
        return;
      }
      CorrectWordID = Number(result.rows.item(0).id);
      queue(tx, statements.quizDistractors(CorrectWordID), arrangeWords);
    }

    function arrangeWords(tx: Transaction, result: ResultSet): void {
      const drawn = rowsOf(result).map((row) => Number(row.id));
      queue(tx, statements.quizMeanings(candidateList(drawn, CorrectWordID)), querySuccess);
    }

    function querySuccess(_tx: Transaction, result: ResultSet): void {
      const options = quizOptions(rowsOf(result).map((row) => ({ id: row.id, mean: row.mean })));
      showMeaning.replaceChildren(optionGroup(options));
      if (!options.some((o) => o.id === CorrectWordID)) {
        showMeaning.append(el('p', { class: 'quiz-note' }, `No meaning of "${word}" is stored, so none of these answers is right.`));
      }
      performance.mark('quiz-options-rendered');
    }

    function optionGroup(options: QuizOption[]): HTMLElement {
      const group = el('fieldset', { class: 'quiz-group', role: 'radiogroup' },
        el('legend', { class: 'visually-hidden' }, `Meaning of ${word}`));
      for (const option of options) {
        const radio = el('input', { type: 'radio', name: 'quiz_options', value: option.id });
        radio.addEventListener('change', () => show_result(option.id), { signal: ctx.signal });
        group.append(el('hr'), el('label', { class: 'quiz-option' }, radio, el('span', { lang: 'bn' }, option.label)));
      }
      return group;
    }

    function show_result(id: number): void {
      const verdict = judge(id, CorrectWordID);
      notify.classList.remove('quiz-success', 'quiz-error');
      notify.classList.add(verdict.correct ? 'quiz-success' : 'quiz-error');
      notify.textContent = verdict.text;
      nextButton.hidden = false;
    }

    /** Another word from the list this quiz came from, or from the common words when that list has no other. */
    function nextQuestion(): void {
      if (!db) return;
      const draw: Record<QuizSource, (w: string) => Statement> = {
        fav: statements.nextQuizFavourite,
        his: statements.nextQuizHistory,
        common: statements.nextQuizCommon,
      };
      let next: string | null = null;
      nextButton.disabled = true;
      db.transaction((tx) => {
        queue(tx, draw[source](word), (t, r) => {
          if (r.rows.length > 0) next = String(r.rows.item(0).word);
          else if (source !== 'common') queue(t, statements.nextQuizCommon(word), (_t, c) => {
            if (c.rows.length > 0) next = String(c.rows.item(0).word);
          });
        });
      }, (error) => {
        nextButton.disabled = false;
        errorCB(error);
      }, () => {
        nextButton.disabled = false;
        if (next === null) deviceAlert('There is no other word to ask about yet.');
        else ctx.navigate(quizRoute(next, source));
      });
    }
    nextButton.addEventListener('click', nextQuestion, { signal: ctx.signal });

    function initApp(): void {
      db = initDatabase();
      db.transaction(queryDB, errorCB);
    }
    onDeviceReady(initApp);
  },
};
