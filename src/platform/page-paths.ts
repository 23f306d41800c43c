// Which navigations the service worker answers with the app's shell.

/**
 * A path whose last segment names a file other than an .html page, such as
 * /simple.db.br or /sw.js: a navigation to it gets the file, not the shell.
 * Every route of the app is a path without a dot, with any query.
 */
export const FILE_PATH = /^[^?]*\.(?!html?(?:\?|$))[^/?]*(?:\?|$)/;
