// Serves the web export with the isolation headers expo-sqlite's worker needs, falling back to
// index.html for app routes.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are lowercase extensions with the dot, as `path.extname` returns them; an extension without
 * an entry goes out as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
};

export async function serveWeb(root: string, port = 0, host = '127.0.0.1') {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A path with no file behind it, or a directory such as "/", gets index.html with status 200.
    // `file` is reassigned before the headers are built, so the content type follows the page
    // sent: "/tickets/5" has no extension of its own but goes out as text/html.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  // With port 0 the system picks a free port, so the real number can only be read from `address()`
  // once listening has begun.
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const { port: p } = server.address() as AddressInfo;
  return { url: `http://${host}:${p}`, close: () => new Promise<void>((r) => server.close(() => r())) };
}
