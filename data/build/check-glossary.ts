// npx tsx data/build/check-glossary.ts [letters]
// Parses the glossary and lists the curated-list words (optionally only those
// starting with the given letters) that have no glossary row yet.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GlossaryError, readGlossary } from './glossary';
import { GLOSSARY_DIR, LISTS_DIR } from './paths';

const letters = (process.argv[2] ?? '').toLowerCase();
try {
  const rows = readGlossary(GLOSSARY_DIR);
  const covered = new Set(rows.map((r) => r.word.toLowerCase()));
  console.log(`glossary rows: ${rows.length}, words: ${covered.size}`);
  for (const list of ['common.txt', 'gre.txt']) {
    const file = join(LISTS_DIR, list);
    if (!existsSync(file)) continue;
    const words = readFileSync(file, 'utf8').split('\n').map((w) => w.trim()).filter(Boolean)
      .filter((w) => letters === '' || letters.includes(w[0]!.toLowerCase()));
    const missing = words.filter((w) => !covered.has(w.toLowerCase()));
    console.log(`${list}: ${words.length - missing.length}/${words.length} covered`);
    if (missing.length > 0) console.log(`  missing: ${missing.join(', ')}`);
  }
} catch (e) {
  if (e instanceof GlossaryError) {
    console.error(`ERROR ${e.message}`);
    process.exit(1);
  }
  throw e;
}
