/*
 * Checks how a byte range request is answered, first as a pure decision and then over a real
 * connection. answerRange turns the Range and If-Range headers, the file size and the validators
 * into a status and byte positions. sendRanged is then run behind a local HTTP server with a
 * 5000-byte file, including a reply cut short on purpose.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerRange, sendRanged, servedFile, type RangeAnswer } from './ranged-response';

const validators = { etag: '"abc"', lastModified: 'Fri, 25 Dec 2026 10:00:00 GMT' };

describe('answerRange', () => {
  // The size is 1000, so the last byte is 999 and the end is inclusive. An end past the file is
  // clipped, "-100" means the last 100 bytes from 900, and a start at 1000 gives 416. A reversed
  // range, several ranges or another unit are ignored and give the whole file, as does an If-Range
  // that is weak or names another version.
  it.each<[string | undefined, string | undefined, RangeAnswer]>([
    [undefined, undefined, { status: 200 }],
    ['bytes=0-', undefined, { status: 206, start: 0, end: 999 }],
    ['bytes=300-', undefined, { status: 206, start: 300, end: 999 }],
    ['bytes=300-399', undefined, { status: 206, start: 300, end: 399 }],
    ['bytes=900-5000', undefined, { status: 206, start: 900, end: 999 }],
    ['bytes=-100', undefined, { status: 206, start: 900, end: 999 }],
    ['bytes=-5000', undefined, { status: 206, start: 0, end: 999 }],
    ['bytes=1000-', undefined, { status: 416 }],
    ['bytes=-0', undefined, { status: 416 }],
    ['bytes=400-300', undefined, { status: 200 }],
    ['bytes=0-1,5-6', undefined, { status: 200 }],
    ['items=0-', undefined, { status: 200 }],
    ['bytes=-', undefined, { status: 200 }],
    ['bytes=300-', '"abc"', { status: 206, start: 300, end: 999 }],
    ['bytes=300-', 'Fri, 25 Dec 2026 10:00:00 GMT', { status: 206, start: 300, end: 999 }],
    ['bytes=300-', '"other"', { status: 200 }],
    ['bytes=300-', 'W/"abc"', { status: 200 }],
  ])('Range %s with If-Range %s', (range, ifRange, answer) => {
    expect(answerRange(range, ifRange, 1000, validators)).toEqual(answer);
  });
});

describe('sendRanged over HTTP', () => {
  // The remainder stays below 251 and so fits a byte. The pattern does not restart at 3000, where
  // the value is 239, so a slice taken from the wrong offset shows.
  const bytes = Uint8Array.from({ length: 5000 }, (_, i) => i % 251);
  const file = servedFile(bytes, 'application/octet-stream', new Date('2026-12-25T10:00:00Z'));
  let server: Server;
  let base = '';
  // Collects the byte counts reported by all requests to this server, so a test that reads it must
  // empty it first.
  const sent: number[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => sendRanged(req, res, file, { limit: req.url === '/cut' ? 1200 : undefined, sent: (n) => sent.push(n) }));
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('answers a whole file with its validators and Accept-Ranges', async () => {
    const response = await fetch(`${base}/f`);
    expect(response.status).toBe(200);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('etag')).toBe(file.etag);
    expect(response.headers.get('last-modified')).toBe('Fri, 25 Dec 2026 10:00:00 GMT');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('answers the rest of the file when the validator still names it', async () => {
    const response = await fetch(`${base}/f`, { headers: { Range: 'bytes=3000-', 'If-Range': file.etag } });
    expect(response.status).toBe(206);
    // The end is inclusive: 3000 to 4999 is 2000 bytes, and the number after the slash is the full
    // size.
    expect(response.headers.get('content-range')).toBe('bytes 3000-4999/5000');
    expect(response.headers.get('content-length')).toBe('2000');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes.subarray(3000));
  });

  it('answers the whole file when the validator names another one', async () => {
    // A client holding part of an older file must get the whole new one, or it would join pieces
    // of two versions.
    const response = await fetch(`${base}/f`, { headers: { Range: 'bytes=3000-', 'If-Range': '"older"' } });
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe(5000);
  });

  it('says where the file ends when the range starts past it', async () => {
    const response = await fetch(`${base}/f`, { headers: { Range: 'bytes=5000-' } });
    expect(response.status).toBe(416);
    // The star stands for no range sent; the size lets the client see that it already has
    // everything.
    expect(response.headers.get('content-range')).toBe('bytes */5000');
  });

  it('drops the connection after the limit, as a lost network does', async () => {
    sent.length = 0;
    const response = await fetch(`${base}/cut`);
    // fetch resolves when the headers arrive, so the break shows only when the body is read.
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect(sent).toEqual([1200]);
  });
});
