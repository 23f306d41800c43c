// The meaning quiz: "What is the meaning of - <word>?" with up to four options,
// one per WordId in ascending order, judged on every change of the choice.
// quiz-data.ts reads the question in one transaction; this screen shows it.
import './quiz.css';
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { el } from '../platform/dom';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { quizRoute } from '../shell/routes';
import { chainFailed } from '../store/db-error';
import { nextQuizWord, queryDB, type QuizQuestion } from './quiz-data';
import { judge, type QuizOption } from './quiz-options';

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

    function notFound(): void {
      // Said plainly rather than leaving "Loading..." up for good.
      showMeaning.replaceChildren(el('p', { class: 'quiz-missing' }, `"${word}" is not in the dictionary, so there is no question to ask.`));
      nextButton.hidden = false;
    }

    function querySuccess(question: QuizQuestion | null): void {
      if (!question) return notFound();
      CorrectWordID = question.correctId;
      showMeaning.replaceChildren(optionGroup(question.options));
      if (!question.options.some((o) => o.id === CorrectWordID)) {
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
      nextButton.disabled = true;
      nextQuizWord(db, word, source).then((next) => {
        nextButton.disabled = false;
        if (next === null) deviceAlert('There is no other word to ask about yet.');
        else ctx.navigate(quizRoute(next, source));
      }, (error: unknown) => {
        nextButton.disabled = false;
        chainFailed(error);
      });
    }
    nextButton.addEventListener('click', nextQuestion, { signal: ctx.signal });

    function initApp(): void {
      db = ctx.db;
      queryDB(db, word, ctx.signal).then(querySuccess, chainFailed);
    }
    ctx.onReady(initApp);
  },
};
