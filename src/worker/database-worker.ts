/// <reference lib="webworker" />
// The database worker's entry: the SQLite host of src/platform, the read-only
// procedures it runs next to the data for the page, and the dictionary's
// layout, from which it makes the first part.
import { serveDatabase } from '../platform/db-worker';
import { wordEntryProcedure } from '../lookup/word-entry';
import { langSearchProcedure } from '../lang/lang-search-data';
import { DICTIONARY_FORMAT } from '../store/schema';
import { DICTIONARY_LAYOUT } from '../store/first-part';
import { setUpUserData, USER_FILE, USER_SCHEMA_NAME } from '../store/user-data';

serveDatabase([wordEntryProcedure, langSearchProcedure], {
  attach: [{ file: USER_FILE, schema: USER_SCHEMA_NAME, setUp: setUpUserData }],
  format: DICTIONARY_FORMAT,
  dictionary: DICTIONARY_LAYOUT,
});
