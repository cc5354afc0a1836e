// A small static server for the built site: `npm start` and the browser tests use it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

function typeOf(path) {
  // The catalogue feed is a file without an extension, as the feed's path demands.
  if (path.includes(`${sep}feeds${sep}`) && !extname(path))
    return 'application/json; charset=utf-8';
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves `root` on `port` (0 picks a free one); resolves to the server and its address. `root`
 * may be a function, asked at every request, so that one origin can switch between builds.
 */
export async function startServer({ root = 'dist', port = 4173, host = '127.0.0.1' } = {}) {
  const rootNow = typeof root === 'function' ? root : () => root;
  const server = createServer(async (req, res) => {
    try {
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
      res.writeHead(200, {
        'content-type': typeOf(path),
        'content-length': info.size,
        'cache-control': 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(path).pipe(res);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const address = server.address();
  return { server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  const { url } = await startServer({ root: process.argv[2] ?? 'dist', port, host: 'localhost' });
  console.log(`Dovrena: ${url}/`);
}
