// Serves a web build as a single-page app: unknown paths get index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The request handler that serves one build folder. */
export function distHandler(root) {
  const base = resolve(root);
  // `base` is resolved once, when the handler is made, so a later change of working directory
  // doesn't move the served folder.
  return (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // The root path is a directory and a client-side route such as /orders/5 has no file, so both
    // end up at index.html, with status 200.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    // The type comes from the file finally chosen, so a fallback goes out as HTML whatever the URL
    // ended in. `no-store` keeps browsers from showing a previous build.
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  };
}

export function serveDist(root, port, host = '127.0.0.1') {
  const server = createServer(distHandler(root));
  return new Promise((resolveListen) => server.listen(port, host, () => resolveListen(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  serveDist(root, Number(port)).then(() => console.log(`Web build served at http://127.0.0.1:${port}`));
}
