import { createHash } from 'node:crypto';
import { createReadStream, existsSync, statSync, copyFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { build as esbuild } from 'esbuild';
import { defineConfig, type Plugin } from 'vite';

const ROOT = import.meta.dirname;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

for (const name of ['VITE_AD_BANNER', 'VITE_AD_INTERSTITIAL']) {
  const value = process.env[name];
  if (value && !AD_UNIT.test(value)) throw new Error(`${name} must look like ca-app-pub-<16 digits>/<10 digits>, got "${value}"`);
}

/** The dictionary file served at /simple.db: DICT_DB when set (tests), else the built data/simple.db. */
function dictionaryFile(): string {
  return resolve(process.env.DICT_DB ?? join(ROOT, 'data', 'simple.db'));
}

function sendDictionary(res: ServerResponse): void {
  const file = dictionaryFile();
  if (!existsSync(file)) {
    res.statusCode = 404;
    res.end('dictionary not built; run npm run build:db');
    return;
  }
  res.setHeader('Content-Type', 'application/vnd.sqlite3');
  res.setHeader('Content-Length', String(statSync(file).size));
  res.setHeader('Cache-Control', 'no-store');
  createReadStream(file).pipe(res);
}

function dictionaryPlugin(): Plugin {
  const serve = (server: { middlewares: { use: (fn: (req: { url?: string }, res: ServerResponse, next: () => void) => void) => void } }): void => {
    server.middlewares.use((req, res, next) => {
      if (req.url?.split('?')[0] === '/simple.db') sendDictionary(res);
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
      const file = dictionaryFile();
      if (!process.env.DICT_DB && existsSync(file)) copyFileSync(file, join(outDir, 'simple.db'));
    },
  };
}

/** Compiles the service worker with the list of built files it keeps for offline use. */
function serviceWorkerPlugin(): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => !f.endsWith('.map')).map((f) => `/${f}`);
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
  plugins: [dictionaryPlugin(), serviceWorkerPlugin()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
