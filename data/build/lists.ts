// The curated word lists: one headword a line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LISTS_DIR } from './paths';

/** The lines of data/lists/<name>; a missing list is empty. */
export function readList(name: 'common.txt' | 'gre.txt'): string[] {
  const file = join(LISTS_DIR, name);
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n').map((l) => l.trim()).filter((l) => l !== '');
}
