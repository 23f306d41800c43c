// The meaning quiz: "What is the meaning of - <word>?" with up to four options,
// one per WordId in ascending order, judged on every change of the choice.
// Three queries run one after another in one transaction; a quiz word whose
// headword has no meaning first goes through its word form to the headword
// whose details it shows.
import './quiz.css';
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle, ResultSet, Transaction } from '../platform/database';
import { el } from '../platform/dom';
import { quizRoute, type QuizSource } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB } from '../store/db-error';
import { statements, type Statement } from '../store/statements';
import { reduceToLookupForm } from '../text/lookup-form';
import { candidateList, chooseHeadword, judge, quizOptions, type QuizOption } from './quiz-options';

const rowsOf = (result: ResultSet) => Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));

export const quizScreen: ScreenModule<'word-game-random'> = {
  mount(ctx: ScreenContext<'word-game-random'>) {
    // At load: the question, with the word as plain text.
    const { key: word, source } = ctx.params;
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

    /** Query 1 found these headwords; one without a meaning gives way to the headword its details are shown under. */
    function storeWordId(tx: Transaction, result: ResultSet): void {
      const found = chooseHeadword(rowsOf(result).map((row) => ({ id: row.id, has_meaning: row.has_meaning })));
      if (found?.hasMeaning) return drawDistractors(tx, found.id);
      // A favourite is stored as it was looked up (ice cream as icecream): ask about what its details showed.
      queue(tx, statements.checkVariant(reduceToLookupForm(word)), (t, variant) => {
        const root = variant.rows.length > 0 ? variant.rows.item(0).root : null;
        if (root === null || root === undefined) return found ? drawDistractors(t, found.id) : notFound();
        queue(t, statements.quizRoot(String(root)), (t2, roots) => {
          const viaRoot = chooseHeadword(rowsOf(roots).map((row) => ({ id: row.id, has_meaning: row.has_meaning })));
          const chosen = viaRoot?.hasMeaning ? viaRoot : found ?? viaRoot;
          if (chosen) drawDistractors(t2, chosen.id);
          else notFound();
        });
      });
    }

    function notFound(): void {
      // Said plainly rather than leaving "Loading..." up for good.
      showMeaning.replaceChildren(el('p', { class: 'quiz-missing' }, `"${word}" is not in the dictionary, so there is no question to ask.`));
      nextButton.hidden = false;
    }

    function drawDistractors(tx: Transaction, id: number): void {
      CorrectWordID = id;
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
      db = ctx.db;
      db.transaction(queryDB, errorCB);
    }
    ctx.onReady(initApp);
  },
};
