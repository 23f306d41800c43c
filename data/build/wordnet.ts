// Reader for the WordNet database files (data.* and index.*, plus the
// morphological exception lists).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type WnPos = 'noun' | 'verb' | 'adjective' | 'adverb';
export const WN_POS: readonly WnPos[] = ['noun', 'verb', 'adjective', 'adverb'];
const FILE_SUFFIX: Record<WnPos, string> = { noun: 'noun', verb: 'verb', adjective: 'adj', adverb: 'adv' };

export interface Synset {
  offset: number;
  pos: WnPos;
  /** Word forms as written in the synset, underscores turned into spaces, adjective markers removed. */
  words: string[];
  /** Lexical antonym pointers: source word index (0-based) -> target synset offset and word index. */
  antonyms: { source: number; target: number; targetPos: WnPos; targetWord: number }[];
  definition: string;
  examples: string[];
  /** Usage domain pointers (;u): the synset naming the usage (slang, obscenity, ...), and the word it is for (-1: all). */
  usage?: { target: number; targetPos: WnPos; source: number }[];
}

export interface WordNet {
  synsets: Map<string, Synset>;
  /** Per part of speech: lemma (lower case, spaces) -> synset offsets in sense order. */
  index: Record<WnPos, Map<string, number[]>>;
}

const POS_OF_CHAR: Record<string, WnPos> = { n: 'noun', v: 'verb', a: 'adjective', s: 'adjective', r: 'adverb' };

const key = (pos: WnPos, offset: number) => `${pos}:${offset}`;

export function lemmaToWord(lemma: string): string {
  return lemma.replace(/_/g, ' ');
}

/** Splits a gloss into its definition and its quoted examples; ";" inside quotes does not split. */
export function splitGloss(gloss: string): { definition: string; examples: string[] } {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const ch of gloss) {
    if (ch === '"') quoted = !quoted;
    if (ch === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  parts.push(current);
  const definitions: string[] = [];
  const examples: string[] = [];
  for (const raw of parts) {
    const part = raw.trim();
    if (part === '') continue;
    if (part.startsWith('"')) {
      // A trailing attribution (`"..." - Shakespeare`) is dropped with the closing quote.
      const close = part.lastIndexOf('"');
      const text = part.slice(1, close > 0 ? close : undefined).trim();
      if (text !== '') examples.push(text);
    } else {
      definitions.push(part);
    }
  }
  return { definition: definitions.join('; '), examples };
}

function parseDataLine(line: string, pos: WnPos): Synset {
  const bar = line.indexOf(' | ');
  const head = (bar >= 0 ? line.slice(0, bar) : line).trim().split(' ');
  const gloss = bar >= 0 ? line.slice(bar + 3).trim() : '';
  let i = 0;
  const offset = Number(head[i++]);
  i++; // lex_filenum
  i++; // ss_type
  const wordCount = parseInt(head[i++]!, 16);
  const words: string[] = [];
  for (let w = 0; w < wordCount; w++) {
    const raw = head[i++]!;
    i++; // lex_id
    words.push(lemmaToWord(raw.replace(/\((a|p|ip)\)$/, '')));
  }
  const pointerCount = Number(head[i++]);
  const antonyms: Synset['antonyms'] = [];
  const usage: NonNullable<Synset['usage']> = [];
  for (let p = 0; p < pointerCount; p++) {
    const symbol = head[i++];
    const target = Number(head[i++]);
    const targetPos = POS_OF_CHAR[head[i++]!]!;
    const sourceTarget = head[i++]!;
    if (symbol === ';u') usage.push({ target, targetPos, source: parseInt(sourceTarget.slice(0, 2), 16) - 1 });
    if (symbol === '!') {
      antonyms.push({
        source: parseInt(sourceTarget.slice(0, 2), 16) - 1,
        target,
        targetPos,
        targetWord: parseInt(sourceTarget.slice(2), 16) - 1,
      });
    }
  }
  return { offset, pos, words, antonyms, ...(usage.length > 0 ? { usage } : {}), ...splitGloss(gloss) };
}

export function readWordNet(dictDir: string): WordNet {
  const synsets = new Map<string, Synset>();
  const index = { noun: new Map(), verb: new Map(), adjective: new Map(), adverb: new Map() } as WordNet['index'];
  for (const pos of WN_POS) {
    const data = readFileSync(join(dictDir, `data.${FILE_SUFFIX[pos]}`), 'utf8');
    for (const line of data.split('\n')) {
      if (line === '' || line.startsWith('  ')) continue;
      const synset = parseDataLine(line, pos);
      synsets.set(key(pos, synset.offset), synset);
    }
    const idx = readFileSync(join(dictDir, `index.${FILE_SUFFIX[pos]}`), 'utf8');
    for (const line of idx.split('\n')) {
      if (line === '' || line.startsWith('  ')) continue;
      const f = line.trim().split(' ');
      const lemma = lemmaToWord(f[0]!);
      const synsetCount = Number(f[2]);
      const offsets = f.slice(f.length - synsetCount).map(Number);
      index[pos].set(lemma, offsets);
    }
  }
  return { synsets, index };
}

export function synsetOf(wn: WordNet, pos: WnPos, offset: number): Synset | undefined {
  return wn.synsets.get(key(pos, offset));
}

/** Irregular forms: inflected form -> base forms, per part of speech, in file order. */
export function readExceptions(dir: string): { form: string; base: string; pos: WnPos }[] {
  const out: { form: string; base: string; pos: WnPos }[] = [];
  for (const pos of WN_POS) {
    const text = readFileSync(join(dir, `${FILE_SUFFIX[pos]}.exc`), 'utf8');
    for (const line of text.split('\n')) {
      const [form, ...bases] = line.trim().split(' ');
      if (!form) continue;
      for (const base of bases) out.push({ form: lemmaToWord(form), base: lemmaToWord(base), pos });
    }
  }
  return out;
}

const POS_OF_SENSE_TYPE: Record<string, WnPos> = { 1: 'noun', 2: 'verb', 3: 'adjective', 4: 'adverb', 5: 'adjective' };

/**
 * How often WordNet's tagged corpus meets each lemma in each part of speech
 * (index.sense's tag counts, summed over the senses), keyed `pos<TAB>lemma`.
 */
export function readTagCounts(dictDir: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const line of readFileSync(join(dictDir, 'index.sense'), 'utf8').split('\n')) {
    const [senseKey, , , count] = line.split(' ');
    const match = /^(.+)%(\d):/.exec(senseKey ?? '');
    const pos = match ? POS_OF_SENSE_TYPE[match[2]!] : undefined;
    if (!match || !pos) continue;
    const k = `${pos}\t${lemmaToWord(match[1]!)}`;
    out.set(k, (out.get(k) ?? 0) + Number(count ?? 0));
  }
  return out;
}
