import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compressDictionary } from './data/build/compress.js';
import { sendRanged, servedFile, type ServedFile } from './data/build/ranged-response.js';
import { dictionaryManifest } from './data/build/version.js';
import { FIRST_PART, SHIPPED_DB } from './data/build/paths.js';

const ROOT = import.meta.dirname;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

for (const name of ['VITE_AD_BANNER', 'VITE_AD_INTERSTITIAL']) {
  const value = process.env[name];
  if (value && !AD_UNIT.test(value)) throw new Error(`${name} must look like ca-app-pub-<16 digits>/<10 digits>, got "${value}"`);
}

/**
 * The dictionary the app downloads, at /simple.db.br: the compressed copy the
 * build wrote beside the file (DICT_DB for tests, else data/simple.db), or,
 * when there is none or it is older, the file compressed here once at a fast
 * setting (test dictionaries are small and rebuilt often); and its manifest at
 * /simple.db.json. Kept per file and mtime.
 */
const servedCache = new Map<string, { mtimeMs: number; files: DictionaryFiles }>();
interface DictionaryFiles { compressed: ServedFile; manifest: ServedFile }
function dictionaryFiles(): DictionaryFiles | null {
  const file = resolve(process.env.DICT_DB ?? join(ROOT, 'data', 'simple.db'));
  if (!existsSync(file)) return null;
  const built = `${file}.br`;
  const fresh = existsSync(built) && statSync(built).mtimeMs >= statSync(file).mtimeMs;
  const source = fresh ? built : file;
  const { mtimeMs, mtime } = statSync(source);
  const cached = servedCache.get(source);
  if (cached && cached.mtimeMs === mtimeMs) return cached.files;
  const db = readFileSync(file);
  const bytes = fresh ? readFileSync(source) : compressDictionary(db, 4);
  const manifest = Buffer.from(JSON.stringify(dictionaryManifest(db, bytes, statSync(file).mtime)));
  const files = { compressed: servedFile(bytes, 'application/octet-stream', mtime), manifest: servedFile(manifest, 'application/json', mtime) };
  servedCache.set(source, { mtimeMs, files });
  return files;
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * The first part the build wrote for data/simple.db, when it is fresh; other
 * dictionaries (DICT_DB, the tests' fixture) have none, and the app then
 * waits for the whole file as before.
 */
function sendFirstPart(res: ServerResponse): void {
  const file = resolve(process.env.DICT_DB ?? SHIPPED_DB);
  const fresh = file === SHIPPED_DB && existsSync(FIRST_PART) && existsSync(file) && statSync(FIRST_PART).mtimeMs >= statSync(file).mtimeMs;
  if (!fresh) {
    res.statusCode = 404;
    res.end('no first part for this dictionary');
    return;
  }
  const bytes = readFileSync(FIRST_PART);
  res.setHeader('Content-Type', 'application/octet-stream');
  res.setHeader('Content-Length', String(bytes.length));
  res.setHeader('Cache-Control', 'no-store');
  res.end(bytes);
}

function dictionaryPlugin(): Plugin {
  const serve = (server: { middlewares: { use: (fn: Middleware) => void } }): void => {
    server.middlewares.use((req, res, next) => {
      const path = req.url?.split('?')[0];
      if (path === '/first-part.json.gz') {
        sendFirstPart(res);
        return;
      }
      if (path !== '/simple.db.br' && path !== '/simple.db.json') {
        next();
        return;
      }
      const files = dictionaryFiles();
      if (!files) {
        res.statusCode = 404;
        res.end('dictionary not built; run npm run build');
        return;
      }
      // Brotli bytes as they are: the app decompresses them itself while it stores them.
      sendRanged(req, res, path === '/simple.db.br' ? files.compressed : files.manifest);
    });
  };
  let outDir = join(ROOT, 'dist');
  return {
    name: 'dictionary-file',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer: serve,
    configurePreviewServer: serve,
    closeBundle() {
      // The built app ships its dictionary; tests serve theirs through DICT_DB instead.
      if (process.env.DICT_DB) return;
      for (const name of ['simple.db.br', 'simple.db.json']) {
        const file = join(ROOT, 'data', name);
        if (existsSync(file)) copyFileSync(file, join(outDir, name));
      }
      if (existsSync(FIRST_PART)) copyFileSync(FIRST_PART, join(outDir, 'first-part.json.gz'));
    },
  };
}

/**
 * Preload hints for the two Bengali woff2 fonts, which every start needs
 * before the first lookup is laid out. The worker and SQLite's wasm are not
 * hinted: the worker fetches them in its own context, which a document
 * preload does not serve, so the hint would only fetch them twice; opening the
 * database at start-up begins those fetches as early.
 */
function preloadPlugin(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        return files
          .filter((f) => /noto-sans-bengali-bengali-(400|700)-normal-.*\.woff2$/.test(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'preload', href: `/${f}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * The service worker, built by Workbox from src/sw.ts with the list of files it
 * keeps for offline use. Only the shell's own files are listed: the page never
 * fetches the .woff fallbacks (every browser it runs on takes woff2) nor the
 * proxy of SQLite's other OPFS storage, which the pool does not use; and the
 * dictionary's files (simple.db*, first*.db*, their JSON manifests) are the
 * database worker's to download and keep, never the cache's.
 */
const PRECACHE_GLOBS = ['*.html', '*.webmanifest', 'icons/*.{svg,png}', 'assets/*.{js,css,wasm,woff2}'];
const PRECACHE_IGNORES = ['404.html', '**/*.map', '**/*.woff', '**/sqlite3-opfs-async-proxy-*', '**/simple.db*', '**/first*.db*', '**/first-part*', '**/*.json'];

function serviceWorkerPlugin(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // Registered by the page itself (workbox-window), and the manifest is public/manifest.webmanifest.
    injectRegister: false,
    manifest: false,
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: PRECACHE_GLOBS,
      globIgnores: PRECACHE_IGNORES,
      // Hashed names carry their own revision; the rest get a content hash.
      dontCacheBustURLsMatching: /^assets\//,
      // SQLite's and brotli's wasm are about 1 MB each.
      maximumFileSizeToCacheInBytes: 4_000_000,
      rollupFormat: 'iife',
      minify: true,
      sourcemap: false,
    },
  });
}

/**
 * A copy of the shell as 404.html: static hosts without a single-page fallback
 * (GitHub Pages, plain servers set up to answer misses with it) then open a
 * deep link such as /search?key=house on the first visit too.
 */
function notFoundShellPlugin(): Plugin {
  let outDir = join(ROOT, 'dist');
  return {
    name: 'not-found-shell',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      copyFileSync(join(outDir, 'index.html'), join(outDir, '404.html'));
    },
  };
}

export default defineConfig({
  plugins: [dictionaryPlugin(), preloadPlugin(), notFoundShellPlugin(), serviceWorkerPlugin()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
