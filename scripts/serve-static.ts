// A plain static server of the static build, as any host serves it: files, the brotli or gzip
// copy beside a file when the browser takes it, the cache rules of `_headers`, and index.html for
// a path that is no file (the app's routes, `/read/300`). No query service, nothing else.
//   npx tsx scripts/serve-static.ts [folder, dist/static] (PORT, 8200; HOST, 127.0.0.1)
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cacheControlFor } from '../server/cache-rules';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.db': 'application/vnd.sqlite3',
  '.mp3': 'audio/mpeg',
  '.gz': 'application/gzip',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Serves `root` on `port` (0: any free one); resolves with the server once it listens. */
export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!isFile(file)) {
      // A path with a file's extension stays missing; any other is a route of the app.
      if (/\.[a-z0-9]+$/i.test(path)) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = join(base, 'index.html');
      path = '/index.html';
    }
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const form = [['br', '.br'], ['gzip', '.gz']].find(([name, ext]) => new RegExp(`\\b${name}\\b`).test(accepted) && isFile(file + ext));
    const sent = form ? file + form[1] : file;
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': String(statSync(sent).size),
      'cache-control': cacheControlFor(path),
      'last-modified': statSync(sent).mtime.toUTCString(),
      vary: 'Accept-Encoding',
    };
    if (form) headers['content-encoding'] = form[0];
    if (req.headers['if-modified-since'] === headers['last-modified']) {
      res.writeHead(304, { 'cache-control': headers['cache-control'] }).end();
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const server = await serveStatic(process.argv[2] ?? 'dist/static', Number(process.env['PORT'] ?? 8200), process.env['HOST'] ?? '127.0.0.1');
  const { address, port } = server.address() as AddressInfo;
  console.log(`static build on http://${address}:${port}/`);
}
