// What the worker runs while it waits for the first request after opening:
// one statement of each shape a word lookup runs, so the first lookup after
// a start finds SQLite's code for them compiled and the upper pages of their
// indexes cached, as every later lookup does. Any word and WordId serve.
import { reviewStatements } from './review-statements';
import { statements, type Statement } from './statements';

const WORD = 'set';
const WORD_ID = 1;

export function lookupWarmUp(): Statement[] {
  return [
    statements.checkVariant(WORD),
    statements.wordDetailsHead(WORD),
    statements.isFavourite(WORD),
    reviewStatements.wordTag([WORD]),
    statements.leadingMeanings(['see']),
    statements.english(WORD_ID),
    statements.synonyms(WORD_ID),
    statements.antonyms(WORD_ID),
    statements.examples(WORD_ID),
    statements.meaningsOf(['put', 'place', 'lay', 'fix']),
  ];
}
