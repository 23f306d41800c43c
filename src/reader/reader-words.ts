// Renders paragraphs of words as one tappable element per word. A long text
// goes in by chunks: the first chunk (more than a screen holds) before the
// first paint, the rest in later tasks, so taps and scrolling stay answered
// while a long paste is still being laid out.

/** Words rendered before the screen first paints. */
export const FIRST_CHUNK = 600;
/** Words rendered per later task. */
export const CHUNK = 1500;

/** Marks for benchmarks: the first chunk is in place, then the whole text. */
export const FIRST_WORDS_RENDERED = 'reader-first-words';
export const ALL_WORDS_RENDERED = 'reader-all-words';

export interface ReaderWords {
  /** The word elements rendered so far, in text order. */
  readonly words: readonly HTMLElement[];
  readonly total: number;
  /** Renders at once every word up to `index` (and a chunk after it) that is not rendered yet. */
  renderThrough(index: number): void;
}

export function renderWords(region: HTMLElement, paragraphs: readonly (readonly string[])[], signal: AbortSignal): ReaderWords {
  const words: HTMLElement[] = [];
  const total = paragraphs.reduce((n, p) => n + p.length, 0);
  let paragraph = 0;
  let inParagraph = 0;
  let current: HTMLElement | null = null;

  const renderUpTo = (limit: number) => {
    const added = document.createDocumentFragment();
    let run = document.createDocumentFragment();
    const flush = () => {
      current?.append(run);
      run = document.createDocumentFragment();
    };
    while (words.length < limit && paragraph < paragraphs.length) {
      const texts = paragraphs[paragraph]!;
      if (inParagraph === 0) {
        flush();
        current = document.createElement('p');
        current.className = 'reader-paragraph';
        added.append(current);
      }
      const word = document.createElement('span');
      word.className = 'word';
      word.setAttribute('role', 'button');
      word.textContent = texts[inParagraph]!;
      run.append(word, ' ');
      words.push(word);
      if (++inParagraph === texts.length) {
        paragraph += 1;
        inParagraph = 0;
      }
    }
    flush();
    region.append(added);
  };

  const renderRest = () => {
    if (signal.aborted) return;
    renderUpTo(words.length + CHUNK);
    if (words.length < total) setTimeout(renderRest, 0);
    else performance.mark(ALL_WORDS_RENDERED);
  };

  renderUpTo(FIRST_CHUNK);
  performance.mark(FIRST_WORDS_RENDERED);
  if (words.length < total) setTimeout(renderRest, 0);
  else performance.mark(ALL_WORDS_RENDERED);

  return {
    words,
    total,
    renderThrough(index) {
      if (index >= words.length) renderUpTo(index + FIRST_CHUNK);
    },
  };
}
