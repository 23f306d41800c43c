// A static server of the built app and the real dictionary that sends the
// whole dictionary only in part until told to go on: what a phone on a slow
// network sees while the download runs. Also the bench's server.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { FIRST_PART, ROOT, SHIPPED_DB_BR } from '../data/build/paths';

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.svg': 'image/svg+xml', '.png': 'image/png', '.webmanifest': 'application/manifest+json', '.json': 'application/json',
};

export interface HoldingServer {
  url: string;
  /** Sends the rest of the dictionary, and every later download at once. */
  release(): void;
  /** How often each path was asked for. */
  requests: Map<string, number>;
  close(): Promise<void>;
}

/** `heldAt`: the share of the dictionary's bytes sent before the server waits. */
export async function holdingServer(port: number, heldAt = 0.3, dist = join(ROOT, 'dist')): Promise<HoldingServer> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requests = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    requests.set(path, (requests.get(path) ?? 0) + 1);
    const headers = { 'Cache-Control': 'no-store', 'Content-Type': 'application/octet-stream' };
    if (path === '/simple.db.br') {
      const bytes = readFileSync(SHIPPED_DB_BR);
      const cut = Math.floor(bytes.length * heldAt);
      res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
      res.write(bytes.subarray(0, cut));
      void released.then(() => res.end(bytes.subarray(cut)));
      return;
    }
    if (path === '/first-part.json.gz') {
      const bytes = readFileSync(FIRST_PART);
      res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
      res.end(bytes);
      return;
    }
    const file = join(dist, normalize(path));
    // Every route is the one page.
    const served = file.startsWith(dist) && existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    createReadStream(served).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    release,
    requests,
    close: () => new Promise<void>((resolve) => {
      release();
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
