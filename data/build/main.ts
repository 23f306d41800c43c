// npm run build:db — builds data/simple.db from its sources and prints a summary.
import Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { readCldrPairs } from './cldr';
import { buildRows } from './dictionary';
import { readFrequencies } from './frequency';
import { GlossaryError, readGlossary } from './glossary';
import { LeftOutError, noteWord, readLeftOut } from './left-out';
import { readList } from './lists';
import { EXCEPTIONS_DIR, GLOSSARY_DIR, LEFT_OUT_DIR, SHIPPED_DB, WORDNET_DIR } from './paths';
import { variantsInRows } from './spelling';
import { readExceptions, readTagCounts, readWordNet } from './wordnet';
import { writeDatabase } from './write-db';

/**
 * Reads the sources, builds the rows in memory, checks their spelling, writes the database and
 * reopens it for the summary. The checks stand before writeDatabase, so a refused source ends the
 * process with the target not yet written.
 */
export function buildShippedDatabase(target = SHIPPED_DB): void {
  const started = performance.now();
  let glossary, leftOut;
  try {
    glossary = readGlossary(GLOSSARY_DIR);
    leftOut = readLeftOut(LEFT_OUT_DIR);
  } catch (e) {
    // A mistake in the curated files is shown as a short message with exit code 1; other errors
    // keep their stack trace.
    if (e instanceof GlossaryError || e instanceof LeftOutError) {
      console.error(`Source error: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
  // Of the left-out words only those with the reason "form" are passed on: women with the note
  // woman becomes { form: 'women', base: 'woman' }. The parser has already refused such a row with
  // a blank note.
  const report = buildRows({
    wordnet: readWordNet(WORDNET_DIR),
    exceptions: readExceptions(EXCEPTIONS_DIR),
    glossary,
    cldr: readCldrPairs(),
    lists: { common: readList('common.txt'), gre: readList('gre.txt') },
    frequencies: readFrequencies(),
    tagCounts: readTagCounts(WORDNET_DIR),
    namedForms: leftOut.filter((l) => l.reason === 'form').map((l) => ({ form: l.word, base: noteWord(l.note) })),
  });
  // Whatever the source, a shipped meaning is in the standard spelling.
  const words = new Map(report.rows.x_list.map((x) => [x.id, x.word]));
  const variants = variantsInRows([...report.rows.x_lang, ...report.rows.y_lang]);
  if (variants.length > 0) {
    // Prints all the variants before exiting, so one run shows every spelling to correct.
    for (const v of variants) console.error(`Source error: ${words.get(v.ids)}: "${v.found}" is not the standard spelling: write "${v.standard}"`);
    process.exit(1);
  }
  writeDatabase(target, report.rows);

  const db = new Database(target, { readonly: true });
  // A table name cannot be a bound parameter, and without the quotes 3000 would be read as a
  // number.
  const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n;
  const tables = ['x_list', 'x_lang', 'y_lang', 'eng', 'syn', 'anto', 'exmp', 'vars', '3000', 'gre', 'freq', 'phrase_freq', 'fav', 'his'];
  console.table(tables.map((table) => ({ table, rows: count(table) })));
  db.close();
  const size = statSync(target).size;
  console.log(`headwords with a Bengali meaning: ${report.headwordsWithBengali}`);
  console.log(`glossary rows: ${glossary.length}`);
  console.log(`size: ${(size / 1024 / 1024).toFixed(1)} MiB (${size} bytes)`);
  // A list word that is no headword only warns; the database has been written by then.
  for (const { list, word } of report.missingFromLists) console.warn(`warning: ${list} list word "${word}" is no headword`);
  console.log(`built ${target} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

// Builds only when this module is the script being run, so importing the function starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) buildShippedDatabase();
