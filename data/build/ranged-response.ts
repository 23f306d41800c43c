// Serves one file in memory with HTTP range requests, as a static host does, so
// an interrupted download can ask for the rest: Accept-Ranges, a strong ETag,
// Last-Modified, Range (one range) and If-Range. The preview server and the
// browser tests' servers all answer the dictionary's files through this.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';

export type RangeAnswer =
  | { status: 200 }
  | { status: 206; start: number; end: number }
  | { status: 416 };

/**
 * How to answer `range` for a file of `size` bytes. A Range this server does
 * not take (several ranges, another unit, bad syntax) is ignored, as RFC 9110
 * allows; an If-Range that names another version of the file asks for all of it.
 */
export function answerRange(range: string | undefined, ifRange: string | undefined, size: number, validators: { etag: string; lastModified: string }): RangeAnswer {
  if (range === undefined) return { status: 200 };
  if (ifRange !== undefined && ifRange !== validators.etag && ifRange !== validators.lastModified) return { status: 200 };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return { status: 200 };
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix: the last N bytes.
    const suffix = Number(match[2]);
    if (suffix === 0) return { status: 416 };
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return { status: 200 };
  }
  if (start >= size) return { status: 416 };
  return { status: 206, start, end };
}

export interface ServedFile {
  bytes: Uint8Array;
  type: string;
  etag: string;
  lastModified: string;
}

/** A file to serve: its strong ETag comes from its bytes, so two builds of the same bytes share it. */
export function servedFile(bytes: Uint8Array, type: string, modified: Date): ServedFile {
  const etag = `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;
  return { bytes, type, etag, lastModified: modified.toUTCString() };
}

/**
 * Answers `req` with `file`, whole or the range it asks for. `limit`, for
 * tests, ends the connection after that many body bytes, as a dropped network
 * does, or with `stall` leaves it open without another byte; `sent` hears
 * each body length written.
 */
export function sendRanged(req: IncomingMessage, res: ServerResponse, file: ServedFile, options: { cacheControl?: string; limit?: number; stall?: boolean; sent?: (bytes: number) => void } = {}): void {
  const size = file.bytes.byteLength;
  const header = (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value[0] : value;
  };
  const answer = req.method === 'GET' || req.method === 'HEAD' ? answerRange(header('range'), header('if-range'), size, file) : { status: 200 as const };
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('ETag', file.etag);
  res.setHeader('Last-Modified', file.lastModified);
  res.setHeader('Cache-Control', options.cacheControl ?? 'no-cache');
  if (answer.status === 416) {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${size}`);
    res.end();
    return;
  }
  const [start, end] = answer.status === 206 ? [answer.start, answer.end] : [0, size - 1];
  res.statusCode = answer.status;
  res.setHeader('Content-Type', file.type);
  res.setHeader('Content-Length', String(end - start + 1));
  if (answer.status === 206) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const body = file.bytes.subarray(start, end + 1);
  if (options.limit !== undefined && options.limit < body.byteLength) {
    const part = body.subarray(0, options.limit);
    options.sent?.(part.byteLength);
    res.flushHeaders();
    // The connection ends a moment after the bytes, as a network that stalls
    // and then drops does: what was sent has arrived by then.
    res.write(part, () => {
      if (!options.stall) setTimeout(() => res.socket?.destroy(), 250);
    });
    return;
  }
  options.sent?.(body.byteLength);
  res.end(body);
}
