// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SectionStage } from './section-stage';

/** A stage whose frames run only when the test says so. */
function manualStage() {
  let nextId = 1;
  // Frames asked for and not yet run or cancelled, by id, so its size shows how many the stage has
  // outstanding.
  const frames = new Map<number, () => void>();
  const cancelled: number[] = [];
  const stage = new SectionStage((flush) => {
    const id = nextId++;
    frames.set(id, flush);
    return id;
  }, (id) => {
    // Recorded apart from the deletion, because running the frames empties the map as well.
    cancelled.push(id);
    frames.delete(id);
  });
  const runFrames = () => {
    // Copied and cleared before any callback runs, so a frame asked for by a callback would wait
    // for the next run.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((f) => f());
  };
  return { stage, frames, cancelled, runFrames };
}

const region = (...texts: string[]) => {
  const div = document.createElement('div');
  div.append(...texts.map((t) => Object.assign(document.createElement('p'), { textContent: t })));
  return div;
};
const p = (t: string) => Object.assign(document.createElement('p'), { textContent: t });
const texts = (r: HTMLElement) => [...r.children].map((c) => c.textContent);

/**
 * The first item is the name of the stage method to call, the second the texts of the paragraphs
 * handed to it.
 */
type Step = ['replace' | 'append', string[]];

describe('section stage', () => {
  it.each<[string, string[], Step[], string[]]>([
    ['a replace stands for the region\'s whole content', ['old'], [['replace', ['a', 'b']]], ['a', 'b']],
    ['appends follow what was there, in order', ['old'], [['append', ['a']], ['append', ['b']]], ['old', 'a', 'b']],
    ['an append after a replace follows the new content', ['old'], [['replace', ['a']], ['append', ['b']]], ['a', 'b']],
    ['a replace after an append discards both the old content and the append', ['old'], [['append', ['a']], ['replace', ['b']]], ['b']],
    ['an empty replace empties the region', ['old'], [['replace', []]], []],
  ])('%s', (_name, before, steps, after) => {
    const { stage, runFrames } = manualStage();
    const target = region(...before);
    // The steps on one region share one pending entry: an append adds to its nodes, a replace
    // starts it afresh. So append a, then replace b, leaves only b, and the old content goes too.
    for (const [op, items] of steps) stage[op](target, items.map(p));
    expect(texts(target)).toEqual(before);
    runFrames();
    expect(texts(target)).toEqual(after);
  });

  it('attaches everything staged within one frame together, and what comes later in the next', () => {
    const { stage, frames, runFrames } = manualStage();
    const english = region();
    const synonyms = region();
    stage.replace(english, [p('English')]);
    stage.replace(synonyms, [p('Noun : sprint')]);
    // Two regions, one frame: the stage asks for a frame only while none is outstanding.
    expect(frames.size).toBe(1);
    runFrames();
    expect([texts(english), texts(synonyms)]).toEqual([['English'], ['Noun : sprint']]);
    // The first frame has run and reset the stage's frame id, so this append asks for a new one
    // and waits for it.
    stage.append(synonyms, [p('sprint : দৌড়')]);
    expect(texts(synonyms)).toEqual(['Noun : sprint']);
    runFrames();
    expect(texts(synonyms)).toEqual(['Noun : sprint', 'sprint : দৌড়']);
  });

  it('attaches at the end what no frame has attached yet, and writes later content at once', () => {
    const { stage, frames, cancelled } = manualStage();
    const target = region();
    stage.replace(target, [p('a')]);
    stage.end();
    expect(texts(target)).toEqual(['a']);
    // Ending flushes, and the flush cancels the outstanding frame, as its work is done.
    expect(cancelled).toHaveLength(1);
    expect(frames.size).toBe(0);
    stage.append(target, [p('b')]);
    expect(texts(target)).toEqual(['a', 'b']);
    expect(stage.state).toBe('ended');
  });

  it('never attaches what a dropped stage held, nor anything given to it later', () => {
    const { stage, frames, runFrames } = manualStage();
    const target = region('kept');
    stage.replace(target, [p('stale')]);
    stage.drop();
    expect(frames.size).toBe(0);
    // A dropped stage ignores what it is given, and the end that follows acts only on an open
    // stage, so the state stays dropped.
    stage.append(target, [p('late')]);
    stage.end();
    runFrames();
    expect(texts(target)).toEqual(['kept']);
    expect(stage.state).toBe('dropped');
  });

  it('without frames, the end still attaches everything', () => {
    // A null id means no frame will come. What is staged stays pending, in order, until the end
    // flushes it.
    const stage = new SectionStage(() => null, () => undefined);
    const target = region();
    stage.replace(target, [p('a')]);
    stage.append(target, [p('b')]);
    expect(texts(target)).toEqual([]);
    stage.end();
    expect(texts(target)).toEqual(['a', 'b']);
  });
});
