import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { build as esbuild } from 'esbuild';
import { defineConfig, type Plugin } from 'vite';
import { compressDictionary } from './data/build/compress.js';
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
 * setting (test dictionaries are small and rebuilt often). Kept per file and mtime.
 */
const compressedCache = new Map<string, { mtimeMs: number; bytes: Buffer }>();
function compressedDictionary(): Buffer | null {
  const file = resolve(process.env.DICT_DB ?? join(ROOT, 'data', 'simple.db'));
  if (!existsSync(file)) return null;
  const built = `${file}.br`;
  const fresh = existsSync(built) && statSync(built).mtimeMs >= statSync(file).mtimeMs;
  const source = fresh ? built : file;
  const { mtimeMs } = statSync(source);
  const cached = compressedCache.get(source);
  if (cached && cached.mtimeMs === mtimeMs) return cached.bytes;
  const bytes = fresh ? readFileSync(source) : compressDictionary(readFileSync(file), 4);
  compressedCache.set(source, { mtimeMs, bytes });
  return bytes;
}

function sendDictionary(res: ServerResponse): void {
  const bytes = compressedDictionary();
  if (!bytes) {
    res.statusCode = 404;
    res.end('dictionary not built; run npm run build');
    return;
  }
  // Brotli bytes as they are: the app decompresses them itself while it stores them.
  res.setHeader('Content-Type', 'application/octet-stream');
  res.setHeader('Content-Length', String(bytes.length));
  res.setHeader('Cache-Control', 'no-store');
  res.end(bytes);
}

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
  const serve = (server: { middlewares: { use: (fn: (req: { url?: string }, res: ServerResponse, next: () => void) => void) => void } }): void => {
    server.middlewares.use((req, res, next) => {
      const path = req.url?.split('?')[0];
      if (path === '/simple.db.br') sendDictionary(res);
      else if (path === '/first-part.json.gz') sendFirstPart(res);
      else next();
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
      const file = join(ROOT, 'data', 'simple.db.br');
      if (!process.env.DICT_DB && existsSync(file)) copyFileSync(file, join(outDir, 'simple.db.br'));
      if (!process.env.DICT_DB && existsSync(FIRST_PART)) copyFileSync(FIRST_PART, join(outDir, 'first-part.json.gz'));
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

/** Compiles the service worker with the list of built files it keeps for offline use. */
function serviceWorkerPlugin(): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    async generateBundle(_options, bundle) {
      // The page never fetches the .woff fallbacks (every browser it runs on takes
      // woff2) nor the proxy of SQLite's other OPFS storage, which the pool does not use.
      const files = Object.keys(bundle)
        .filter((f) => !f.endsWith('.map') && !f.endsWith('.woff') && !/sqlite3-opfs-async-proxy/.test(f))
        .map((f) => `/${f}`);
      const precache = [...new Set(['/', '/index.html', '/manifest.webmanifest', '/icons/icon.svg', '/icons/icon-192.png', '/icons/icon-512.png', ...files])].sort();
      const cacheName = `dictionary-${createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 12)}`;
      const out = await esbuild({
        entryPoints: [join(ROOT, 'src', 'sw.ts')],
        bundle: true,
        write: false,
        minify: true,
        format: 'iife',
        define: { PRECACHE: JSON.stringify(precache), CACHE_NAME: JSON.stringify(cacheName) },
      });
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: out.outputFiles[0]!.text });
    },
  };
}

export default defineConfig({
  plugins: [dictionaryPlugin(), preloadPlugin(), serviceWorkerPlugin()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
