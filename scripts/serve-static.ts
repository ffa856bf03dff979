/*
 * Starts an HTTP server over one folder and resolves with the server and its base URL once it
 * listens; closing it is left to the caller. A request's path is decoded, joined to the root and
 * checked to lie inside it before a file is chosen.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/**
 * Serves an exported web build on loopback. Unknown paths fall back to
 * index.html so client-side routes load; paths that climb out of the root are
 * refused rather than normalised into it.
 */
export function serveStatic(rootDir: string, port = 0): Promise<{ server: Server; url: string }> {
  const root = resolve(rootDir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const candidate = normalize(join(root, path));
    // The separator matters: with root /a/dist, the path /a/dist-old begins with the root's text
    // but not with /a/dist/.
    if (candidate !== root && !candidate.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    const file = existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    // The type follows the file sent, not the path asked for, so a route answered with index.html
    // goes out as HTML.
    response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address !== null ? address.port : port;
      resolvePromise({ server, url: `http://127.0.0.1:${actualPort}` });
    });
  });
}
