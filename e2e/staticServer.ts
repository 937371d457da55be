import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Names carrying their content's hash never change; everything else is checked on each use. */
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/** The precompressed file beside `file` that the browser accepts, brotli first. */
function precompressed(request: IncomingMessage, file: string): [string, string] | undefined {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.includes(encoding) && existsSync(file + suffix)) return [encoding, file + suffix];
  }
  return undefined;
}

export interface ServedFile {
  /** The file sent, below the folder. */
  path: string;
  method: string;
  /** What the browser asked it for (Sec-Fetch-Dest): 'document', 'script', 'empty' for fetch(). */
  destination: string;
}

/** The path a request asks for, or undefined when its escapes do not decode. */
function requestedPath(request: IncomingMessage): string | undefined {
  try {
    return decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Serves a folder on 127.0.0.1 as a deployed site would: precompressed files where the browser
 * takes them, long caching for hashed names and none for the rest; unknown paths get the app's
 * page. At a free port unless `port` names one.
 */
export async function serveDirectory(
  directory: string,
  onServed?: (served: ServedFile) => void,
  port = 0,
): Promise<{ url: string; switchTo: (next: string) => void; close: () => Promise<void> }> {
  let root = path.resolve(directory);
  const server = createServer((request, response) => {
    const pathname = requestedPath(request);
    if (pathname === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request: the address does not decode.\n');
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep)) file = path.join(root, 'index.html');
    try {
      if (!statSync(file).isFile()) file = path.join(root, 'index.html');
    } catch {
      file = path.join(root, 'index.html');
    }
    const headers: Record<string, string> = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const compressed = precompressed(request, file);
    if (compressed) headers['Content-Encoding'] = compressed[0];
    response.writeHead(200, headers);
    onServed?.({
      path: path.relative(root, file),
      method: request.method ?? 'GET',
      destination: String(request.headers['sec-fetch-dest'] ?? ''),
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(compressed?.[1] ?? file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: listening } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${listening}`,
    /** Serves another folder from now on, as a deployment of a new version does. */
    switchTo: (next) => {
      root = path.resolve(next);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
