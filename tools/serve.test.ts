// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cachePolicy, chooseEncoding, startServer } from './serve.mjs';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: node's http client leaves the body as sent, compressed or not. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const decode = (answer: Answer) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
};

const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
const files: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><title>Dovrena</title>'.repeat(20),
  'assets/index-BGHmr6fE.js': script,
  'assets/sqlite3-1OfyVWLO.wasm': Buffer.alloc(4096, 7),
  'icons/icon-192.png': png,
  'data/database/bra/tbcategorias.json': JSON.stringify({ rows: script }),
  'feeds/list/key/od6/public/values': '{"feed":{"entry":[]}}',
};

describe('static server', () => {
  let root: string;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'dovrena-serve-'));
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), content);
    }
    writeFileSync(join(tmpdir(), 'dovrena-secret.txt'), 'secret');
    ({ server, url } = await startServer({ root, port: 0 }));
  });

  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const answer = await get(`${url}/assets/index-BGHmr6fE.js`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer)).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 3);
  });

  it('compresses the wasm engine and the extension-less feed, but never a PNG', async () => {
    const accept = { 'accept-encoding': 'gzip, br' };
    const wasm = await get(`${url}/assets/sqlite3-1OfyVWLO.wasm`, accept);
    expect(wasm.headers['content-type']).toBe('application/wasm');
    expect(wasm.headers['content-encoding']).toBe('br');
    const feed = await get(`${url}/feeds/list/key/od6/public/values?alt=json`, accept);
    expect(feed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(decode(feed)).toBe(files['feeds/list/key/od6/public/values']);
    const picture = await get(`${url}/icons/icon-192.png`, accept);
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body).toEqual(png);
  });

  it('sends the compressed length on HEAD, without a body', async () => {
    const full = await get(`${url}/index.html`, { 'accept-encoding': 'gzip' });
    const head = await get(`${url}/index.html`, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });

  it('serves the new content once a file changes, not the compressed copy it kept', async () => {
    const path = join(root, 'data/database/bra/tbcategorias.json');
    const first = await get(`${url}/data/database/bra/tbcategorias.json`, {
      'accept-encoding': 'br',
    });
    writeFileSync(path, '{"rows":"new"}');
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const second = await get(`${url}/data/database/bra/tbcategorias.json`, {
      'accept-encoding': 'br',
    });
    expect(decode(first)).toBe(files['data/database/bra/tbcategorias.json']);
    expect(decode(second)).toBe('{"rows":"new"}');
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });

  it('answers a known ETag with 304 and the same cache headers', async () => {
    const first = await get(`${url}/`, { 'accept-encoding': 'br' });
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await get(`${url}/`, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.headers.vary).toBe('Accept-Encoding');
  });

  it('answers a missing file with 404', async () => {
    expect((await get(`${url}/missing.js`)).status).toBe(404);
  });

  it.each([
    '/%2e%2e/dovrena-secret.txt',
    '/..%2fdovrena-secret.txt',
    '/assets/..%2f..%2fdovrena-secret.txt',
  ])('never serves a file outside the root: %s', async (path) => {
    const answer = await get(url + path);
    expect([403, 404]).toContain(answer.status);
    expect(answer.body.toString()).not.toContain('secret');
  });

  it('sends every file as it is when compression is off', async () => {
    const plain = await startServer({ root, port: 0, compress: false });
    try {
      const answer = await get(`${plain.url}/assets/index-BGHmr6fE.js`, {
        'accept-encoding': 'br',
      });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBeUndefined();
      expect(answer.body.toString()).toBe(script);
    } finally {
      await new Promise((done) => plain.server.close(done));
    }
  });

  it('accepts only GET and HEAD', async () => {
    expect((await get(`${url}/index.html`, {}, 'POST')).status).toBe(405);
  });
});

describe('cache policy', () => {
  it.each([
    ['assets/index-BGHmr6fE.js', 'immutable'],
    ['assets/sqlite3-1OfyVWLO.wasm', 'immutable'],
    ['assets/index-mRcztiyk.css', 'immutable'],
    ['assets/db.worker-BVLd8752.js', 'immutable'],
    ['workbox-0bb07689.js', 'immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['registerSW.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['data/database/bra/tbalimentos.json', 'no-cache'],
    // Names that only look hashed: outside assets/, or not 8 characters before the extension.
    ['icons/icon-maskable-512.png', 'no-cache'],
    ['universal/img/outros/starfilled_b.png', 'no-cache'],
    ['data/workbox-0bb07689.js', 'no-cache'],
    ['assets/logo.png', 'no-cache'],
  ])('%s: %s', (path, kind) => {
    const policy = cachePolicy(path);
    if (kind === 'immutable') expect(policy).toBe('public, max-age=31536000, immutable');
    else expect(policy).toBe('no-cache');
  });

  it('prefers brotli and honours refusals', () => {
    expect(chooseEncoding(undefined)).toBeUndefined();
    expect(chooseEncoding('GZIP, BR')).toBe('br');
    expect(chooseEncoding('br;q=0.1, gzip;q=0.9')).toBe('gzip');
    expect(chooseEncoding('gzip;q=x')).toBeUndefined();
  });
});
