// A static host for the built app (dist/) whose dictionary files can be
// swapped, damaged or cut off mid-way, and which counts what it sent: the
// browser tests of the download and the update run against it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { compressDictionary } from '../data/build/compress';
import { ROOT } from '../data/build/paths';
import { sendRanged, servedFile, type ServedFile } from '../data/build/ranged-response';
import { dictionaryManifest, type DictionaryManifest } from '../data/build/version';

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff',
};

export interface DictionaryServer {
  url: string;
  /** Serves `db` (a plain SQLite file) from now on; `damage` alters its manifest. */
  serve(db: Buffer, damage?: (m: DictionaryManifest) => DictionaryManifest): { compressedSize: number };
  /** The next download of the compressed file stops after this many bytes of its body; with `stall` the connection stays open. */
  cutNextAt(bytes: number | null, stall?: boolean): void;
  /** Body bytes of the compressed file sent so far, and the Range headers asked. */
  sent: { bytes: number; ranges: (string | null)[] };
  close(): Promise<void>;
}

export async function startDictionaryServer(port: number): Promise<DictionaryServer> {
  const dist = join(ROOT, 'dist');
  let compressed: ServedFile | null = null;
  let manifest: ServedFile | null = null;
  let cut: number | null = null;
  let stall = false;
  const sent = { bytes: 0, ranges: [] as (string | null)[] };
  const header = (headers: IncomingHttpHeaders, name: string) => (headers[name] as string | undefined) ?? null;

  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    if (path === '/simple.db.br' && compressed) {
      sent.ranges.push(header(req.headers, 'range'));
      const limit = cut ?? undefined;
      cut = null;
      sendRanged(req, res, compressed, { limit, stall, sent: (n) => (sent.bytes += n) });
      return;
    }
    if (path === '/simple.db.json' && manifest) {
      sendRanged(req, res, manifest);
      return;
    }
    if (path === '/first-part.json.gz') {
      // The dictionaries served here come without a first part (dist/ holds the shipped one's).
      res.statusCode = 404;
      res.end();
      return;
    }
    // The built files, and the shell for every route.
    const file = join(dist, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    const target = existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(target)] ?? 'application/octet-stream');
    res.end(readFileSync(target));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    serve(db, damage = (m) => m) {
      const bytes = compressDictionary(db, 4);
      const modified = new Date();
      compressed = servedFile(bytes, 'application/octet-stream', modified);
      manifest = servedFile(Buffer.from(JSON.stringify(damage(dictionaryManifest(db, bytes, modified)))), 'application/json', modified);
      return { compressedSize: bytes.byteLength };
    },
    cutNextAt(bytes, stalled = false) {
      cut = bytes;
      stall = stalled;
    },
    sent,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
