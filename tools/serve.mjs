// A small static server for the built site: `npm start`, the browser tests and the benchmarks
// use it. It serves what a good static host would: brotli or gzip bodies when the browser takes
// them, files with a content hash in their name cached for good, everything else revalidated.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// PNG and other pictures are compressed already: a second pass only costs time.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ico',
  '.txt',
]);

/** @param {string} path */
function typeOf(path) {
  // The catalogue feed is a file without an extension, as the feed's path demands.
  if (path.includes(`${sep}feeds${sep}`) && !extname(path))
    return 'application/json; charset=utf-8';
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** @param {string} path */
function isCompressible(path) {
  const ext = extname(path).toLowerCase();
  return compressible.has(ext) || (!ext && path.includes(`${sep}feeds${sep}`));
}

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

/**
 * The cache policy of a file, from its path below the site's root (with `/`). The build names
 * its scripts, styles and the engine `name-<8 character hash>.ext` in `assets/`, and the
 * service worker's runtime `workbox-<hex>.js`: a new content gets a new name, so these may be
 * kept for good. Every other file keeps its name from release to release (the page, the service
 * worker and its manifest, data files, pictures) and is revalidated at each use, so that a
 * release is never mixed with the one before; the ETag makes that a cheap 304.
 * @param {string} path
 * @returns {string}
 */
export function cachePolicy(path) {
  const name = basename(path);
  if (/^assets\/(.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path)) return immutable;
  if (/^workbox-[0-9a-f]{8,}\.js$/.test(name) && !path.includes('/')) return immutable;
  return revalidate;
}

/**
 * The encoding to answer an Accept-Encoding header with: brotli before gzip, as both servers and
 * browsers prefer it; `q=0` refuses one, `*` stands for any not named. Undefined for none.
 * @param {string | undefined} header
 * @returns {Encoding | undefined}
 */
export function chooseEncoding(header) {
  if (!header) return undefined;
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = /** @type {const} */ (['br', 'gzip'])
    .map((name) => ({ name, weight: weightOf(name) }))
    .filter((e) => e.weight > 0)
    .sort((a, b) => b.weight - a.weight)[0];
  return best?.name;
}

/** @typedef {'br' | 'gzip'} Encoding */

/** @type {Record<Encoding, (data: Buffer) => Promise<Buffer>>} */
const compressors = {
  // The strongest settings, as a host that compresses at publishing time would use: each body is
  // made once per file version and kept in memory (about 1.5 s for the engine's wasm file).
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

/** Compressed bodies by file, version and encoding; the site is a few MB, so a cap suffices. */
function bodyCache(limit = 64 * 1024 * 1024) {
  /** @type {Map<string, Promise<Buffer>>} */
  const bodies = new Map();
  /** @type {Map<string, number>} */
  const sizes = new Map();
  let total = 0;
  /**
   * @param {string} path
   * @param {import('node:fs').Stats} info
   * @param {Encoding} encoding
   */
  return (path, info, encoding) => {
    const key = `${encoding}:${info.size}:${info.mtimeMs}:${path}`;
    let body = bodies.get(key);
    if (!body) {
      body = readFile(path).then((data) => compressors[encoding](data));
      bodies.set(key, body);
      body.then(
        (data) => {
          sizes.set(key, data.length);
          total += data.length;
          for (const [old, size] of sizes) {
            if (total <= limit || old === key) break;
            sizes.delete(old);
            bodies.delete(old);
            total -= size;
          }
        },
        () => bodies.delete(key),
      );
    }
    return body;
  };
}

/**
 * Serves `root` on `port` (0 picks a free one); resolves to the server and its address. `root`
 * may be a function, asked at every request, so that one origin can switch between builds.
 * `compress: false` plays a host that sends every file as it is (a benchmark's baseline).
 * @param {object} [options]
 * @param {string | (() => string)} [options.root] A folder, or a function asked at every request
 *   for the folder to serve.
 * @param {number} [options.port]
 * @param {string} [options.host]
 * @param {boolean} [options.compress] false: every file as it is, never compressed.
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export async function startServer({
  root = 'dist',
  port = 4173,
  host = '127.0.0.1',
  compress = true,
} = {}) {
  const rootNow = typeof root === 'function' ? root : () => root;
  const compressed = bodyCache();
  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const base = resolve(rootNow());
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = normalize(join(base, decodeURIComponent(url.pathname)));
      if (path !== base && !path.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(path).catch(() => null);
      if (info?.isDirectory()) {
        path = join(path, 'index.html');
        info = await stat(path).catch(() => null);
      }
      if (!info?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const site = relative(base, path).split(sep).join('/');
      /** @type {Record<string, string>} */
      const headers = {
        'content-type': typeOf(path),
        'cache-control': cachePolicy(site),
        etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
        'last-modified': info.mtime.toUTCString(),
        'x-content-type-options': 'nosniff',
      };
      const encoding =
        compress && isCompressible(path)
          ? chooseEncoding(req.headers['accept-encoding'])
          : undefined;
      if (compress && isCompressible(path)) headers.vary = 'Accept-Encoding';
      const known = String(req.headers['if-none-match'] ?? '')
        .split(',')
        .map((tag) => tag.trim());
      if (known.includes(headers.etag) || known.includes('*')) {
        res.writeHead(304, headers).end();
        return;
      }
      if (encoding) {
        const body = await compressed(path, info, encoding);
        res.writeHead(200, {
          ...headers,
          'content-encoding': encoding,
          'content-length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': info.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(path).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  /** @type {Promise<void>} */
  const listening = new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  await listening;
  // Listening on a port, so the address is an object, not a pipe's name.
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  const { url } = await startServer({ root: process.argv[2] ?? 'dist', port, host: 'localhost' });
  console.log(`Dovrena: ${url}/`);
}
