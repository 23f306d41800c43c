// Renders paragraphs of words so that every word in sight is its own tappable
// element. A long paste would cost about 1.7 kB of DOM and layout a word as
// elements (34 MB for 20,000 words), so the text goes in as plain text in
// segments of a few dozen words, each inline in its paragraph's flow, and a
// segment becomes word elements when it comes within a screen of the view,
// and plain text again when it is far away.
//
// Laying out 20,000 words takes the browser some 70 ms at once, so after the
// first screenful the text goes in by one chunk a frame, and a very long
// paragraph is laid out as blocks that end at a sentence end: appending to a
// paragraph lays all of it out again, appending a block does not.

/** Words in place before the screen first paints: more than a phone screen holds. */
export const FIRST_WORDS = 1000;
/** Words a segment holds. */
export const SEGMENT = 60;
/** Words placed in each later frame. */
const FRAME_WORDS = 1200;
/** A paragraph longer than this goes in blocks, each ending at the first sentence end past it. */
export const BLOCK_WORDS = 200;
/** Where no sentence ends, a block ends here anyway. */
export const MAX_BLOCK_WORDS = 400;

/** Marks for benchmarks: the first screenful is in place, then the whole text. */
export const FIRST_WORDS_RENDERED = 'reader-first-words';
export const ALL_WORDS_RENDERED = 'reader-all-words';

export interface Block {
  words: readonly string[];
  /** It goes on with the paragraph of the block before it. */
  continues: boolean;
}

const SENTENCE_END = /[.!?]["')\]\u2019\u201d]*$/u;

/** The paragraphs as blocks: a paragraph past BLOCK_WORDS words is cut after its next sentence end, or at MAX_BLOCK_WORDS. */
export function blocksOf(paragraphs: readonly (readonly string[])[]): Block[] {
  const blocks: Block[] = [];
  for (const words of paragraphs) {
    let start = 0;
    while (start < words.length) {
      let end = Math.min(words.length, start + MAX_BLOCK_WORDS);
      if (words.length - start > BLOCK_WORDS) {
        for (let i = start + BLOCK_WORDS - 1; i < end; i++) {
          if (SENTENCE_END.test(words[i]!)) {
            end = i + 1;
            break;
          }
        }
      }
      blocks.push({ words: words.slice(start, end), continues: start > 0 });
      start = end;
    }
  }
  return blocks;
}

export interface ReaderWords {
  readonly total: number;
  /** The element of word `index`, made now if its segment had none. */
  wordAt(index: number): HTMLElement;
  /** The index of a word element of this text, or -1. */
  indexOf(word: Element): number;
  /** The index of the first word whose lower edge is below `y` (viewport pixels). */
  firstBelow(y: number): number;
}

interface Segment {
  element: HTMLElement;
  texts: readonly string[];
  /** Index of its first word in the whole text. */
  first: number;
  /** Its word elements while it is near the view. */
  words: HTMLElement[] | null;
}

/** A segment near an element that holds the focus, the tab stop or the tapped mark stays as words. */
const KEPT = '.tapped, [tabindex], :focus';

export function renderWords(region: HTMLElement, paragraphs: readonly (readonly string[])[], signal: AbortSignal): ReaderWords {
  const blocks = blocksOf(paragraphs);
  const total = blocks.reduce((n, b) => n + b.words.length, 0);
  const segments: Segment[] = [];
  const segmentOf = new WeakMap<Element, Segment>();
  let built = 0; // words placed so far
  let block = 0;
  let inBlock = 0;
  let current: HTMLElement | null = null;

  const expand = (segment: Segment) => {
    if (segment.words) return;
    const words: HTMLElement[] = [];
    const nodes: Node[] = [];
    for (const text of segment.texts) {
      const word = document.createElement('span');
      word.className = 'word';
      word.setAttribute('role', 'button');
      word.textContent = text;
      words.push(word);
      nodes.push(word, document.createTextNode(' '));
    }
    segment.element.replaceChildren(...nodes);
    segment.words = words;
  };
  const collapse = (segment: Segment) => {
    if (!segment.words || segment.element.querySelector(KEPT)) return;
    segment.element.textContent = `${segment.texts.join(' ')} `;
    segment.words = null;
  };

  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const segment = segmentOf.get(entry.target);
      if (!segment) continue;
      if (entry.isIntersecting) expand(segment);
      else collapse(segment);
    }
  }, { rootMargin: '100% 0px' });
  signal.addEventListener('abort', () => observer.disconnect());

  /** Places the text up to word `limit` (exclusive), as plain-text segments. */
  const buildUpTo = (limit: number) => {
    const added = document.createDocumentFragment();
    while (built < limit && block < blocks.length) {
      const { words: texts, continues } = blocks[block]!;
      if (inBlock === 0) {
        current = document.createElement('p');
        current.className = continues ? 'reader-paragraph continued' : 'reader-paragraph';
        added.append(current);
      }
      const part = texts.slice(inBlock, inBlock + SEGMENT);
      const element = document.createElement('span');
      element.className = 'reader-segment';
      element.textContent = `${part.join(' ')} `;
      const segment: Segment = { element, texts: part, first: built, words: null };
      segments.push(segment);
      segmentOf.set(element, segment);
      current!.append(element);
      observer.observe(element);
      built += part.length;
      inBlock += part.length;
      if (inBlock === texts.length) {
        block += 1;
        inBlock = 0;
      }
    }
    region.append(added);
  };

  // One chunk a frame: its layout is part of that frame, which stays short.
  const buildRest = () => {
    if (signal.aborted) return;
    buildUpTo(built + FRAME_WORDS);
    if (built < total) requestAnimationFrame(buildRest);
    else performance.mark(ALL_WORDS_RENDERED);
  };

  buildUpTo(FIRST_WORDS);
  performance.mark(FIRST_WORDS_RENDERED);
  // The rest waits for the first frame, so the first words show at once.
  if (built < total) requestAnimationFrame(() => requestAnimationFrame(buildRest));
  else performance.mark(ALL_WORDS_RENDERED);

  /** The segment that holds word `index`, the text placed up to it first. */
  const segmentAt = (index: number): Segment => {
    if (index >= built) buildUpTo(index + 1);
    let lo = 0;
    let hi = segments.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid]!.first <= index) lo = mid;
      else hi = mid - 1;
    }
    return segments[lo]!;
  };

  return {
    total,
    wordAt(index) {
      const segment = segmentAt(Math.max(0, Math.min(index, total - 1)));
      expand(segment);
      return segment.words![Math.min(index, total - 1) - segment.first] ?? segment.words![0]!;
    },
    indexOf(word) {
      const segment = word.parentElement ? segmentOf.get(word.parentElement) : undefined;
      const at = segment?.words?.indexOf(word as HTMLElement) ?? -1;
      return segment && at >= 0 ? segment.first + at : -1;
    },
    firstBelow(y) {
      // Segments and the words in them stand in text order, so their lower edges only grow.
      let lo = 0;
      let hi = segments.length - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (segments[mid]!.element.getBoundingClientRect().bottom <= y) lo = mid + 1;
        else hi = mid;
      }
      const segment = segments[lo]!;
      expand(segment);
      const words = segment.words!;
      let a = 0;
      let b = words.length - 1;
      while (a < b) {
        const mid = (a + b) >> 1;
        if (words[mid]!.getBoundingClientRect().bottom <= y) a = mid + 1;
        else b = mid;
      }
      return segment.first + a;
    },
  };
}
