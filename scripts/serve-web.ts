/**
 * Serves the built site (dist/, from `npm run build:web`) on http://127.0.0.1 with the headers
 * the README asks a host for: the precompressed .br and .gz files, unknown paths answered by
 * index.html, long caching for the hashed files and none for the rest. On localhost the browser
 * installs it and keeps it offline as from an HTTPS host.
 * Usage: npm run serve:web [-- --port N --dir FOLDER]; Ctrl+C stops it.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { serveDirectory } from '../e2e/staticServer';

const DEFAULT_PORT = 8080;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function serve(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const directory = path.resolve(option('--dir') ?? path.join(root, 'dist'));
  const portText = option('--port') ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`--port takes a port number from 0 to 65535, not "${portText}".`);
  }
  if (!existsSync(path.join(directory, 'index.html'))) {
    throw new Error(`${directory} holds no built site: run npm run build:web first.`);
  }
  const site = await serveDirectory(directory, undefined, port);
  console.log(
    `Serving ${path.relative(process.cwd(), directory) || '.'} at ${site.url} (Ctrl+C stops it).`,
  );
  const stop = () => void site.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

serve().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  const message = error instanceof Error ? error.message : String(error);
  console.error(
    code === 'EADDRINUSE' ? `That port is taken: ${message}. Choose another with --port.` : message,
  );
  process.exit(1);
});
