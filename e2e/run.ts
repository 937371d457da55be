/**
 * Builds the web site, serves it on 127.0.0.1 and runs the browser tests in Chromium.
 * The browser is found on PATH or through CHROMIUM_PATH.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../src/cli/chromium';
import { serveDirectory } from './staticServer';

const root = path.resolve(__dirname, '..');
const onCi = process.env.CI === 'true' || process.env.CI === '1';

async function run(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const message = [
      '',
      '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
      '!! Browser tests SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.',
      '!! Install it (Debian: sudo apt-get install -y chromium) or point',
      '!! CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.',
      '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
      '',
    ].join('\n');
    console.error(message);
    return onCi ? 1 : 0;
  }

  // The deployable site, service worker and precompressed files included.
  const built = spawnSync(process.execPath, ['scripts/build-web.js'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 5 * 60_000,
  });
  if (built.status !== 0 || !existsSync(path.join(root, 'dist/sw.js'))) {
    console.error('The web build failed.');
    return 1;
  }

  const server = await serveDirectory(path.join(root, 'dist'));
  try {
    // The server answers from this process, so the tests run in a child without blocking it.
    const tests = spawn(
      process.execPath,
      // Options after `npm run e2e --` (such as --test-name-pattern) go to the test runner. The
      // time limits are each test's own (helpers.ts): one for the runner would cover whole files.
      [
        '--import',
        'tsx',
        '--test',
        ...process.argv.slice(2),
        ...readdirSync(path.join(root, 'e2e'))
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => `e2e/${name}`),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: server.url, E2E_CHROMIUM: chromium },
        // Only a run that hangs outside any test (a browser that never starts) meets this.
        timeout: 30 * 60_000,
      },
    );
    return await new Promise<number>((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await server.close();
  }
}

void run().then((code) => process.exit(code));
