// The meaning quiz: "What is the meaning of - <word>?" with up to four options,
// one per WordId in ascending order, judged on a deliberate choice (a tap, or
// Enter or Space on the focused option; arrow keys only move through them).
// An answer shows the right option and the word's Bangla; the first answer to
// each question counts towards the session's score.
// quiz-data.ts reads the question in one transaction; this screen shows it.
import './quiz.css';
import { deviceAlert } from '../platform/alerts';
import { runStore } from '../platform/run-store';
import type { DatabaseHandle } from '../platform/database';
import { el } from '../platform/dom';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { quizRoute } from '../shell/routes';
import { chainFailed } from '../store/db-error';
import { failedWithRetry } from '../shell/failed-query';
import { uiSentence, uiText } from '../shell/ui-text';
import { nextQuizWord, queryDB, type QuizQuestion } from './quiz-data';
import { addAnswer, judge, readScore, SCORE_TEXT, writeScore, type QuizOption } from './quiz-options';

export const QUIZ_FAILED_TEXT = 'The question could not be read.';
const QUESTION = 'What is the meaning of - {word}?';
const RIGHT_ANSWER = 'Right answer: {word} means {meaning}';

export const quizScreen: ScreenModule<'word-game-random'> = {
  mount(ctx: ScreenContext<'word-game-random'>) {
    // At load: the question, with the word as plain text.
    const { key: word, source } = ctx.params;
    const notify = el('div', { id: 'notify', class: 'quiz-notify', role: 'status', 'aria-live': 'polite' });
    const showMeaning = el('div', { id: 'show_meaning', class: 'quiz-options' }, el('h3', { class: 'blink' }, uiText('Loading...')));
    const answer = el('p', { id: 'quiz_answer', class: 'quiz-answer', 'aria-live': 'polite', hidden: true });
    const score = el('p', { id: 'quiz_score', class: 'quiz-score', 'aria-live': 'polite', hidden: true });
    const nextButton = el('button', { type: 'button', class: 'quiz-next', hidden: true }, uiText('Next question'));
    ctx.content.append(el('section', { class: 'quiz', 'aria-labelledby': 'word_title' },
      el('h2', { id: 'word_title', class: 'quiz-question' }, ...uiSentence(QUESTION, { word: el('span', { id: 'insert_word', lang: 'en' }, word) })),
      notify,
      answer,
      score,
      showMeaning,
      el('div', { class: 'quiz-actions' }, nextButton)));

    let db: DatabaseHandle | null = null;
    let CorrectWordID = Number.NaN;
    let rightLabel: string | null = null;
    let answered = false;

    function notFound(): void {
      // Said plainly rather than leaving "Loading..." up for good.
      showMeaning.replaceChildren(el('p', { class: 'quiz-missing' }, uiText('"{word}" is not in the dictionary, so there is no question to ask.', { word })));
      nextButton.hidden = false;
    }

    function querySuccess(question: QuizQuestion | null): void {
      if (!question) return notFound();
      CorrectWordID = question.correctId;
      rightLabel = question.options.find((o) => o.id === CorrectWordID)?.label ?? null;
      showMeaning.replaceChildren(optionGroup(question.options));
      if (!question.options.some((o) => o.id === CorrectWordID)) {
        showMeaning.append(el('p', { class: 'quiz-note' }, uiText('No meaning of "{word}" is stored, so none of these answers is right.', { word })));
      }
      performance.mark('quiz-options-rendered');
    }

    function optionGroup(options: QuizOption[]): HTMLElement {
      const group = el('fieldset', { class: 'quiz-group', role: 'radiogroup' },
        el('legend', { class: 'visually-hidden' }, uiText('Meaning of {word}', { word })));
      // An arrow key checks the next radio and the browser reports that as a
      // click; those clicks move the focus, they are not answers.
      let moving = false;
      group.addEventListener('keydown', (event) => {
        if (event.key.startsWith('Arrow')) moving = true;
      }, { signal: ctx.signal });
      group.addEventListener('keyup', () => { moving = false; }, { signal: ctx.signal });
      for (const option of options) {
        const radio = el('input', { type: 'radio', name: 'quiz_options', value: option.id });
        radio.addEventListener('click', () => {
          if (moving) return;
          show_result(option.id);
        }, { signal: ctx.signal });
        radio.addEventListener('keydown', (event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Space would check the radio and click it again; one answer is enough.
          event.preventDefault();
          radio.checked = true;
          show_result(option.id);
        }, { signal: ctx.signal });
        group.append(el('hr'), el('label', { class: 'quiz-option', 'data-id': option.id }, radio, el('span', { lang: 'bn' }, option.label)));
      }
      return group;
    }

    function show_result(id: number): void {
      const verdict = judge(id, CorrectWordID);
      notify.classList.remove('quiz-success', 'quiz-error');
      notify.classList.add(verdict.correct ? 'quiz-success' : 'quiz-error');
      notify.replaceChildren(uiText(verdict.text));
      const right = showMeaning.querySelector<HTMLElement>(`label.quiz-option[data-id="${CorrectWordID}"]`);
      // The mark is drawn by the style sheet; the answer line below says it in words.
      right?.classList.add('quiz-right');
      right?.querySelector('input')?.setAttribute('aria-describedby', 'quiz_answer');
      answer.replaceChildren(...(rightLabel === null
        ? [uiText('No Bangla meaning of "{word}" is stored.', { word })]
        : uiSentence(RIGHT_ANSWER, { word: el('span', { lang: 'en' }, word), meaning: el('span', { lang: 'bn' }, rightLabel) })));
      answer.hidden = false;
      let session = readScore(runStore.get('quiz_score'));
      if (!answered) {
        answered = true;
        session = addAnswer(session, verdict.correct);
        runStore.set('quiz_score', writeScore(session));
      }
      score.replaceChildren(uiText(SCORE_TEXT, { ...session }));
      score.hidden = false;
      nextButton.hidden = false;
    }

    /** Another word from the list this quiz came from, or from the common words when that list has no other. */
    function nextQuestion(): void {
      if (!db) return;
      nextButton.disabled = true;
      nextQuizWord(db, word, source).then((next) => {
        nextButton.disabled = false;
        if (next === null) deviceAlert(uiText('There is no other word to ask about yet.'));
        else ctx.navigate(quizRoute(next, source));
      }, (error: unknown) => {
        nextButton.disabled = false;
        chainFailed(error);
      });
    }
    nextButton.addEventListener('click', nextQuestion, { signal: ctx.signal });

    function initApp(): void {
      db = ctx.db;
      showMeaning.replaceChildren(el('h3', { class: 'blink' }, uiText('Loading...')));
      queryDB(db, word, ctx.signal).then(querySuccess, failedWithRetry(showMeaning, QUIZ_FAILED_TEXT, initApp, ctx.signal));
    }
    ctx.onReady(initApp);
  },
};
