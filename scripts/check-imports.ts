// The floor plan of the code as data: which folder may import which. Each
// floor imports only the floors below it; features meet only through lookup's
// public pieces, and only the wiring in app/ imports every feature.
// `npm run lint` runs this check; it fails on any import against the plan.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

export interface Area {
  name: string;
  /** Folders and files of the area, relative to the project root. */
  under: readonly string[];
  /** The areas its files may import besides their own. */
  may: readonly string[];
  /** An entry point that lists what it runs: it sees the features' internals. */
  wiring?: true;
}

const BELOW_FEATURES = ['text', 'platform', 'store', 'shell'];
const FEATURES = ['lookup', 'lists', 'quiz', 'lang', 'reader', 'review'];

export const AREAS: readonly Area[] = [
  // Pure text helpers: query decoding, the lookup form, the Bangla search text and conversion.
  { name: 'text', under: ['src/text'], may: [] },
  // The host: database service, run store, alerts, speech, shared text, DOM helpers.
  { name: 'platform', under: ['src/platform', 'src/sw.ts'], may: ['text'] },
  { name: 'store', under: ['src/store'], may: ['text', 'platform'] },
  // The screen contract: routes, screen context, frame, side menu, configuration.
  { name: 'shell', under: ['src/shell'], may: ['text', 'platform', 'store'] },
  { name: 'lookup', under: ['src/lookup'], may: BELOW_FEATURES },
  { name: 'lists', under: ['src/lists'], may: [...BELOW_FEATURES, 'lookup'] },
  { name: 'quiz', under: ['src/quiz'], may: [...BELOW_FEATURES, 'lookup'] },
  { name: 'lang', under: ['src/lang'], may: [...BELOW_FEATURES, 'lookup'] },
  { name: 'reader', under: ['src/reader'], may: [...BELOW_FEATURES, 'lookup'] },
  // Spaced review of favourites and history.
  { name: 'review', under: ['src/review'], may: [...BELOW_FEATURES, 'lookup'] },
  // The wiring: router, start-up, the screen table, the start screen.
  { name: 'app', under: ['src/app', 'src/styles.css'], may: [...BELOW_FEATURES, ...FEATURES], wiring: true },
  // The database worker's entry: the procedures it runs next to the data.
  { name: 'worker', under: ['src/worker'], may: ['text', 'platform', 'store', 'lookup', 'lang'], wiring: true },
  // The shipped-database build (Node).
  { name: 'build', under: ['data'], may: ['text', 'store'] },
];

/** What other areas may import of an area that lists its public files here. The wiring sees everything. */
export const PUBLIC: Readonly<Record<string, readonly string[]>> = {
  lookup: ['src/lookup/word-popup.ts', 'src/lookup/suggestions.ts', 'src/lookup/history-record.ts', 'src/lookup/favourite.ts',
    'src/lookup/word-entry.ts', 'src/lookup/sound.ts'],
};
const APP = 'app';

/** Modules only the app imports: a screen takes its database and readiness from its context. */
export const WIRING_ONLY: readonly string[] = ['src/platform/readiness.ts', 'src/store/init-database.ts'];

export interface Exception {
  from: string;
  to: string;
  why: string;
}

/** Imports against the plan that stay until their files are reworked; the check fails once one is gone, so the list only shrinks. */
export const EXCEPTIONS: readonly Exception[] = [];

const inside = (file: string, place: string) => file === place || file.startsWith(`${place}/`);

export function areaOf(file: string): Area | undefined {
  return AREAS.find((area) => area.under.some((place) => inside(file, place)));
}

/** Tests may bring in what uses the code they test; the plan is for the code itself. */
export const isTest = (file: string) => /\.test\.ts$|\.test-support\.ts$/.test(file);

/** Why `from` may not import `to` (both relative to the root), or null when it may. */
export function judge(from: string, to: string): string | null {
  if (isTest(from)) return null;
  const source = areaOf(from);
  if (!source) return `${from} is on no floor of the plan`;
  const target = areaOf(to);
  if (!target) return `${to} is on no floor of the plan`;
  if (WIRING_ONLY.includes(to) && source.name !== APP) return `only ${APP}/ imports ${to}`;
  if (target === source) return null;
  if (!source.may.includes(target.name)) return `${source.name} may not import ${target.name}`;
  const open = PUBLIC[target.name];
  if (open && !source.wiring && !open.includes(to)) return `${to} is internal to ${target.name} (public: ${open.join(', ')})`;
  return null;
}

/** The project files a file's relative imports name; package imports are not the plan's business. */
export function importsOf(file: string, text: string, root: string): string[] {
  const found = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  const files: string[] = [];
  for (const spec of found) {
    if (!spec.startsWith('.')) continue;
    const target = resolve(root, dirname(file), spec.replace(/\?.*$/, ''));
    const hit = [target, `${target}.ts`, join(target, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
    files.push(relative(root, hit ?? target).split(sep).join('/'));
  }
  return files;
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

export interface Report {
  against: string[];
  stale: Exception[];
}

export function checkProject(root: string): Report {
  const against: string[] = [];
  const used = new Set<Exception>();
  for (const path of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'data'))]) {
    const from = relative(root, path).split(sep).join('/');
    for (const to of importsOf(from, readFileSync(path, 'utf8'), root)) {
      const why = judge(from, to);
      if (why === null) continue;
      const exception = EXCEPTIONS.find((e) => e.from === from && e.to === to);
      if (exception) used.add(exception);
      else against.push(`${from} -> ${to}: ${why}`);
    }
  }
  return { against: against.sort(), stale: EXCEPTIONS.filter((e) => !used.has(e)) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { against, stale } = checkProject(resolve(import.meta.dirname, '..'));
  for (const line of against) console.error(`import against the floor plan: ${line}`);
  for (const e of stale) console.error(`exception no longer needed, remove it: ${e.from} -> ${e.to}`);
  console.log(`imports against the floor plan: ${against.length}; known exceptions: ${EXCEPTIONS.length - stale.length}`);
  if (against.length > 0 || stale.length > 0) process.exit(1);
}
