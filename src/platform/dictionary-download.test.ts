/*
 * Checks, from tables of cases, the pure decisions behind a resumable download, with no network
 * and no staging file. One half covers the request: a staged record and a byte count go in, and an
 * offset with its headers comes out. The other half covers the answer: that offset, the known
 * total, the status and the headers give the next step. The header parser and the choice of
 * validator feed these two halves and are tested by themselves first.
 */
import { describe, expect, it } from 'vitest';
import { parseContentRange, resumeFrom, stepFor, validatorOf, type ResumeStep, type StagedRecord } from './dictionary-download';

const URL_ = 'http://h/simple.db.br';
/**
 * Defaults describe a 1000-byte file with a strong ETag, so a case overrides just the field it is
 * about.
 */
const record = (over: Partial<StagedRecord> = {}): StagedRecord => ({ url: URL_, version: 'v1', etag: '"e1"', lastModified: 'Fri, 25 Dec 2026 10:00:00 GMT', total: 1000, ...over });
const headers = (h: Record<string, string>) => new Headers(h);

describe('parseContentRange', () => {
  it.each([
    ['bytes 100-199/1000', { start: 100, end: 199, total: 1000 }],
    ['bytes 0-0/1', { start: 0, end: 0, total: 1 }],
    ['bytes 5-9/*', { start: 5, end: 9, total: null }],
    ['bytes 9-5/10', null],
    ['bytes */1000', null],
    ['items 0-1/2', null],
    [null, null],
  ])('%s', (value, parsed) => {
    expect(parseContentRange(value)).toEqual(parsed);
  });
});

describe('validatorOf', () => {
  it.each([
    [{ etag: '"e1"', lastModified: 'date' }, '"e1"'],
    [{ etag: 'W/"e1"', lastModified: 'date' }, 'date'],
    [{ etag: null, lastModified: 'date' }, 'date'],
    [{ etag: 'W/"e1"', lastModified: null }, null],
  ])('%j gives %s', (r, v) => {
    expect(validatorOf(r)).toBe(v);
  });
});

describe('resumeFrom', () => {
  // Columns: record, bytes staged, address, version wanted, offset expected. A null version
  // matches a null one, so the last case still resumes at 300.
  it.each<[string, StagedRecord | null, number, string, string | null, number]>([
    ['nothing staged', null, 0, URL_, 'v1', 0],
    ['a record but no bytes', record(), 0, URL_, 'v1', 0],
    ['bytes of the same file', record(), 300, URL_, 'v1', 300],
    ['bytes of another version', record(), 300, URL_, 'v2', 0],
    ['bytes from another address', record(), 300, 'http://other/simple.db.br', 'v1', 0],
    ['bytes without a validator', record({ etag: null, lastModified: null }), 300, URL_, 'v1', 0],
    ['more bytes than the file has', record(), 1200, URL_, 'v1', 0],
    ['without a manifest, the same address', record({ version: null }), 300, URL_, null, 300],
  ])('%s', (_, r, have, url, version, from) => {
    const asked = resumeFrom(r, have, url, version);
    expect(asked.from).toBe(from);
    // An offset of 0 must send no headers at all; 300 must send `bytes=300-` with the validator.
    expect(asked.headers).toEqual(from > 0 ? { Range: `bytes=${from}-`, 'If-Range': validatorOf(r!) } : {});
  });
});

describe('stepFor', () => {
  it.each<[string, number, number | null, number, Record<string, string>, ResumeStep]>([
    ['a whole file, not resumed', 0, null, 200, { 'Content-Length': '1000' }, { kind: 'restart', total: 1000 }],
    ['a whole file though resumed: it changed, or Range is ignored', 300, 1000, 200, { 'Content-Length': '1200' }, { kind: 'restart', total: 1200 }],
    ['a whole file of unknown length', 0, null, 200, {}, { kind: 'restart', total: null }],
    ['the rest, as asked', 300, 1000, 206, { 'Content-Range': 'bytes 300-999/1000' }, { kind: 'append', total: 1000 }],
    ['the rest, total unknown', 300, 1000, 206, { 'Content-Range': 'bytes 300-999/*' }, { kind: 'append', total: 1000 }],
    ['a range from elsewhere', 300, 1000, 206, { 'Content-Range': 'bytes 0-999/1000' }, { kind: 'ask-whole' }],
    ['a range of a file of another size', 300, 1000, 206, { 'Content-Range': 'bytes 300-1199/1200' }, { kind: 'ask-whole' }],
    ['a range without Content-Range', 300, 1000, 206, {}, { kind: 'ask-whole' }],
    ['a range never asked for', 0, null, 206, { 'Content-Range': 'bytes 0-999/1000' }, { kind: 'ask-whole' }],
    ['nothing left: all is staged', 1000, 1000, 416, { 'Content-Range': 'bytes */1000' }, { kind: 'complete' }],
    ['past the end of a shorter file', 1000, 1000, 416, { 'Content-Range': 'bytes */800' }, { kind: 'ask-whole' }],
    ['missing', 0, null, 404, {}, { kind: 'fail', status: 404 }],
    ['a server failure while resuming', 300, 1000, 503, {}, { kind: 'fail', status: 503 }],
  ])('%s', (_, from, known, status, h, step) => {
    expect(stepFor(from, known, status, headers(h))).toEqual(step);
  });
});
