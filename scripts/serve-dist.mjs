// A small static server for the production build, used by the end-to-end tests.
// Screen addresses (/profile, /login, ...) fall back to index.html; a missing file with an
// extension is a 404, so a lost chunk fails loudly instead of loading HTML as JavaScript.
// Usage: node scripts/serve-dist.mjs [--root dist/korva/browser] [--host 127.0.0.1] [--port 0]
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Maps a request path to a file under root, or to the SPA's index.html.
 * Returns { status } for requests that must be refused.
 */
export async function resolveRequest(root, requestUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(requestUrl, 'http://localhost').pathname);
  } catch {
    return { status: 400 };
  }
  if (pathname.includes('\0')) return { status: 400 };
  const filePath = path.resolve(root, '.' + path.posix.normalize('/' + pathname));
  if (filePath !== root && !filePath.startsWith(root + path.sep)) return { status: 403 };

  const stat = await fs.stat(filePath).catch(() => null);
  if (stat?.isFile()) return { status: 200, filePath };
  if (path.extname(pathname) !== '') return { status: 404 };
  return { status: 200, filePath: path.join(root, 'index.html') };
}

export function startServer({ root, host = '127.0.0.1', port = 0 }) {
  const absoluteRoot = path.resolve(root);
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const resolved = await resolveRequest(absoluteRoot, request.url ?? '/');
    if (!resolved.filePath) {
      response
        .writeHead(resolved.status, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(String(resolved.status));
      return;
    }
    const isIndex = path.basename(resolved.filePath) === 'index.html';
    response.writeHead(200, {
      'Content-Type':
        contentTypes[path.extname(resolved.filePath).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isIndex ? 'no-store' : 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(resolved.filePath)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

const isMain =
  process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname;
if (isMain) {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: 'dist/korva/browser' },
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '0' },
    },
  });
  const root = path.resolve(values.root);
  const index = await fs.stat(path.join(root, 'index.html')).catch(() => null);
  if (!index) {
    console.error(
      `No production build at ${root} (index.html missing): run "npm run build" first.`,
    );
    process.exit(1);
  }
  const server = await startServer({ root, host: values.host, port: Number(values.port) });
  const { address, port } = server.address();
  console.log(`Serving ${root} at http://${address}:${port}/`);
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => server.close(() => process.exit(0)));
}
