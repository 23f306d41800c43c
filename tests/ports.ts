// Ports of the servers the browser tests start. TEST_PORT_BASE moves all three,
// so several checkouts can run their tests side by side.
const BASE = Number(process.env.TEST_PORT_BASE ?? 4173);

/** The shipped build, serving the fixture dictionary. */
export const APP_PORT = BASE;
/** A build with the production switch at 0. */
export const PLACEHOLDER_PORT = BASE + 1;
/** The shipped build on the real dictionary (data/simple.db). */
export const REAL_PORT = BASE + 2;

export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const PLACEHOLDER_URL = `http://127.0.0.1:${PLACEHOLDER_PORT}`;
export const REAL_URL = `http://127.0.0.1:${REAL_PORT}`;
/** The first of ten ports for the servers that tests start themselves (the static hosts of the offline tests). */
export const EXTRA_PORT = BASE + 10;
/** The first of ten ports for the dictionary servers of the update and download tests. */
export const DICTIONARY_SERVER_PORT = BASE + 20;
