// A small static server for the production build (`npm run serve:dist`), used by the end-to-end
// tests and the load benchmark. Screen addresses (/profile, /login, ...) fall back to index.html; a
// missing file with an extension is a 404, so a lost chunk fails loudly instead of loading HTML as
// JavaScript. Text files go out gzip-compressed to clients that accept it, as a real host sends them.
// Usage: node scripts/serve-dist.mjs [--root dist/korva/browser] [--host 127.0.0.1] [--port 8080]
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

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

const COMPRESSED_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.webmanifest',
]);

/** Whether the request's Accept-Encoding allows gzip (and does not refuse it with q=0). */
export function acceptsGzip(header) {
  return String(header ?? '')
    .split(',')
    .some((part) => {
      const [coding, ...parameters] = part.trim().toLowerCase().split(';');
      if (coding !== 'gzip' && coding !== '*') return false;
      const q = parameters.map((each) => each.trim()).find((each) => each.startsWith('q='));
      return q === undefined || Number(q.slice(2)) > 0;
    });
}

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
  // The build does not change while it is served: each file is compressed once.
  const compressed = new Map();
  const gzipOf = async (filePath) => {
    let body = compressed.get(filePath);
    if (!body) {
      body = gzipSync(await fs.readFile(filePath), { level: 9 });
      compressed.set(filePath, body);
    }
    return body;
  };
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
    const extension = path.extname(resolved.filePath).toLowerCase();
    const compressible = COMPRESSED_EXTENSIONS.has(extension);
    const headers = {
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Cache-Control': isIndex ? 'no-store' : 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (compressible && acceptsGzip(request.headers['accept-encoding'])) {
      let body;
      try {
        body = await gzipOf(resolved.filePath);
      } catch {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('500');
        return;
      }
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, headers);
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
      port: { type: 'string', default: process.env['PORT'] ?? '8080' },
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
