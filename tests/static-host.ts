// A plain static host of a built app, as the app meets it in the wild: no
// single-page fallback, and headers that some hosts add. The dictionary's files
// are not in the build the tests serve; they come from the app's own preview
// server, which serves the fixture dictionary (and honours Range).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { APP_URL } from './ports';

export interface HostOptions {
  /** Headers sent with every answer, as `Vary: Origin` or `Cache-Control: no-cache`. */
  headers?: Record<string, string>;
  /** Gzips each file for a client that accepts it, with `Vary: Accept-Encoding`. */
  gzip?: boolean;
  /** How a miss is answered: a bare 404, or a 404 with the build's 404.html (as GitHub Pages does). */
  notFound?: 'bare' | 'page';
}

export interface StaticHost {
  url: string;
  /** The folder served; a test swaps it for another build to ship a new version. */
  root: string;
  /** Paths asked for, in order, with the query. */
  requests: string[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** The dictionary's downloads: its file, a first part, their manifests. */
const DICTIONARY = /^\/(?:simple\.db|first)[^/]*$|\.json$/;

function proxyToApp(req: IncomingMessage, res: ServerResponse, extra: Record<string, string>): void {
  const upstream = forward(`${APP_URL}${req.url ?? '/'}`, { method: req.method, headers: { ...req.headers, host: new URL(APP_URL).host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...extra });
    answer.pipe(res);
  });
  upstream.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  upstream.end();
}

export async function startStaticHost(port: number, root: string, options: HostOptions = {}): Promise<StaticHost> {
  const extra = options.headers ?? {};
  const host: StaticHost = { url: `http://127.0.0.1:${port}`, root, requests: [], close: async () => {} };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', host.url);
    host.requests.push(url.pathname + url.search);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, extra);
      res.end();
      return;
    }
    if (DICTIONARY.test(url.pathname)) {
      proxyToApp(req, res, extra);
      return;
    }
    const base = normalize(host.root);
    const asked = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    let decoded: string;
    try {
      decoded = decodeURIComponent(asked);
    } catch {
      res.writeHead(400, extra);
      res.end();
      return;
    }
    let file = normalize(join(base, decoded));
    let status = 200;
    if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) {
      status = 404;
      file = join(base, '404.html');
      if (options.notFound !== 'page' || !existsSync(file)) {
        res.writeHead(404, { 'Content-Type': 'text/plain', ...extra });
        res.end('Not found');
        return;
      }
    }
    const headers: Record<string, string> = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', ...extra };
    const gzip = options.gzip === true && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) {
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = [extra.Vary, 'Accept-Encoding'].filter(Boolean).join(', ');
    } else {
      headers['Content-Length'] = String(statSync(file).size);
    }
    res.writeHead(status, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  host.close = () => new Promise<void>((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });
  return host;
}
