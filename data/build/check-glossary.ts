// npx tsx data/build/check-glossary.ts [letters]
// Parses the glossary and lists the curated-list words (optionally only those
// starting with the given letters) that have no glossary row yet.
import { GlossaryError, readGlossary } from './glossary';
import { readList } from './lists';
import { GLOSSARY_DIR } from './paths';

const letters = (process.argv[2] ?? '').toLowerCase();
try {
  const rows = readGlossary(GLOSSARY_DIR);
  const covered = new Set(rows.map((r) => r.word.toLowerCase()));
  console.log(`glossary rows: ${rows.length}, words: ${covered.size}`);
  for (const list of ['common.txt', 'gre.txt'] as const) {
    const words = readList(list).filter((w) => letters === '' || letters.includes(w[0]!.toLowerCase()));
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
