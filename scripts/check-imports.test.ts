/*
 * Tests the import checker from its pure parts up to a whole run. The verdict on two paths comes
 * first, with no files involved; then the reading of import paths from source text; then a small
 * project written to a temporary folder goes through both together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AREAS, checkProject, EXCEPTIONS, importsOf, judge } from './check-imports';

describe('the floor plan', () => {
  // Paths are judged as strings, so these files need not exist. The refusals of init-database.ts
  // from store and worker hold because the app-only list is consulted before the same-area and
  // wiring exemptions: warm-up.ts shares its folder and is still refused.
  it.each([
    // from, to, allowed
    ['src/platform/shared-text.ts', 'src/text/query.ts', true],
    ['src/text/query.ts', 'src/platform/dom.ts', false],
    ['src/store/statements.ts', 'src/platform/db-protocol.ts', true],
    ['src/store/statements.ts', 'src/shell/routes.ts', false],
    ['src/shell/routes.ts', 'src/text/query.ts', true],
    ['src/shell/router.ts', 'src/lookup/search-screen.ts', false],
    ['src/shell/frame.ts', 'src/reader/reader-place.ts', false],
    ['src/lookup/word-details.ts', 'src/shell/routes.ts', true],
    ['src/lookup/word-details.ts', 'src/lists/paged-list.ts', false],
    ['src/lists/paged-list.ts', 'src/lookup/word-popup.ts', true],
    ['src/lang/lang-app.ts', 'src/lookup/suggestions.ts', true],
    ['src/lists/saved-list.ts', 'src/lookup/details-view.ts', false],
    // The history screen writes what the outbox holds before it reads.
    ['src/lists/history-screen.ts', 'src/lookup/history-record.ts', true],
    ['src/lists/saved-list.ts', 'src/quiz/quiz-options.ts', false],
    ['src/reader/shared-text-intake.ts', 'src/lang/lang-app.ts', false],
    ['src/quiz/quiz-screen.ts', 'src/quiz/quiz-options.ts', true],
    ['src/lists/paged-list.ts', 'src/platform/readiness.ts', false],
    ['src/lists/paged-list.ts', 'src/store/init-database.ts', false],
    ['src/store/warm-up.ts', 'src/store/init-database.ts', false],
    ['src/app/router.ts', 'src/platform/readiness.ts', true],
    ['src/app/router.ts', 'src/store/init-database.ts', true],
    ['src/app/screens.ts', 'src/lookup/search-screen.ts', true],
    ['src/app/screens.ts', 'src/lists/paged-list.ts', true],
    ['src/worker/database-worker.ts', 'src/lookup/word-entry.ts', true],
    ['src/worker/database-worker.ts', 'src/platform/db-worker.ts', true],
    ['src/worker/database-worker.ts', 'src/lists/list-data.ts', false],
    ['src/worker/database-worker.ts', 'src/store/init-database.ts', false],
    ['data/build/write-db.ts', 'src/text/search-text.ts', true],
    ['data/build/write-db.ts', 'src/store/schema.ts', true],
    ['data/build/write-db.ts', 'src/lang/result-rank.ts', false],
    ['data/build/write-db.ts', 'data/build/paths.ts', true],
    ['src/elsewhere/new.ts', 'src/text/query.ts', false],
    ['src/lists/paged-list.ts', 'tests/support.ts', false],
    // A test may bring in what uses the code it tests.
    ['src/store/statements.test.ts', 'src/lookup/near-words.ts', true],
  ])('%s -> %s: %s', (from, to, allowed) => {
    expect(judge(from, to) === null).toBe(allowed);
  });

  // A name missing from AREAS would match no target, and an area's own name would have no effect,
  // as judge passes imports within an area before it reads `may`.
  it('names every area it allows, and no area allows itself or one above the wiring', () => {
    const names = AREAS.map((a) => a.name);
    for (const area of AREAS) {
      for (const other of area.may) expect(names).toContain(other);
      expect(area.may).not.toContain(area.name);
      expect(area.may).not.toContain('app');
      expect(area.may).not.toContain('worker');
    }
  });

  // An exception for an allowed import could never count as used, since checkProject looks up
  // exceptions only after judge has given a reason; it would be reported as stale on each run.
  it('lists as exceptions only imports that are against the plan', () => {
    for (const e of EXCEPTIONS) expect(judge(e.from, e.to)).not.toBeNull();
  });
});

describe('reading imports', () => {
  it('finds static, type-only, re-exported, side-effect and dynamic imports, and leaves packages alone', () => {
    const text = [
      "import { a } from '../text/query';",
      "import type { B } from './b';",
      "export { c } from '../store/statements';",
      "import './lists.css';",
      "const m = () => import('../lookup/search-screen');",
      "import Worker from './db-worker?worker';",
      "import { x } from 'vitest';",
      "import { y } from 'node:fs';",
    ].join('\n');
    // Nothing exists under /nowhere, so each path comes back resolved but with no extension added:
    // './b' in src/lists/x.ts gives src/lists/b, and '?worker' is cut off. The two package imports
    // drop out because they do not start with a dot.
    expect(importsOf('src/lists/x.ts', text, '/nowhere')).toEqual([
      'src/text/query', 'src/lists/b', 'src/store/statements', 'src/lists/lists.css', 'src/lookup/search-screen', 'src/lists/db-worker',
    ]);
  });
});

describe('a project checked', () => {
  const root = mkdtempSync(join(tmpdir(), 'floor-plan-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  it('reports each import against the plan, and each exception that is no longer needed', () => {
    write('src/text/query.ts', "import { el } from '../platform/dom';\n");
    write('src/platform/dom.ts', "import { decode } from '../text/query';\n");
    write('src/lists/list.ts', "import { popup } from '../lookup/word-popup';\nimport { rank } from '../lang/result-rank';\n");
    // Must exist on disk: importsOf adds .ts only for a file it finds, and without it the path
    // would miss lookup's public list and be reported as internal.
    write('src/lookup/word-popup.ts', 'export {};\n');
    write('src/lang/result-rank.ts', 'export {};\n');
    const { against, stale } = checkProject(root);
    // Sorted by path. The imports of query.ts by dom.ts and of the public word-popup.ts by list.ts
    // are allowed, and so absent.
    expect(against).toEqual([
      'src/lists/list.ts -> src/lang/result-rank.ts: lists may not import lang',
      'src/text/query.ts -> src/platform/dom.ts: text may not import platform',
    ]);
    // None of these files uses an exception, so the whole list comes back.
    expect(stale).toEqual(EXCEPTIONS);
  });
});
