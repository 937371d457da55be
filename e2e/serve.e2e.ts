import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';
import {
  DIST,
  byId,
  context,
  it,
  offlineCopyReady,
  page,
  press,
  resultValues,
  typeInto,
} from './helpers';

const root = path.resolve(__dirname, '..');

/** `npm run serve:web -- --port 0` on the built site, and the address it prints. */
async function serveWeb(): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/serve-web.ts', '--port', '0'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let printed = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(printed);
      if (address) resolve(address[0]);
    });
    server.once('exit', (code) => reject(new Error(`serve:web ended with ${code}: ${printed}`)));
  });
  return { url, server };
}

describe('npm run serve:web', () => {
  it('serves the built site as the README asks a host to, installable and offline', async () => {
    const { url, server } = await serveWeb();
    try {
      const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
      const bundle = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
      assert.ok(bundle, 'the page names its bundle');
      const headers = async (address: string) =>
        (
          await page.request.get(`${url}${address}`, { headers: { 'Accept-Encoding': 'br' } })
        ).headers();
      const site = await headers('/');
      assert.equal(site['cache-control'], 'no-cache');
      assert.equal(site['content-encoding'], 'br');
      assert.equal((await headers('/sw.js'))['cache-control'], 'no-cache');
      const code = await headers(bundle);
      assert.equal(code['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(code['content-encoding'], 'br');
      const address = await page.request.get(`${url}/payroll`);
      assert.equal(await address.text(), html, 'an unknown path gets the app’s page');

      await page.goto(url);
      await byId('salary-input').waitFor();
      await offlineCopyReady();
      await context.setOffline(true);
      await page.reload();
      await typeInto('salary-input', '10000');
      await press('calculate-button');
      assert.equal((await resultValues())[5], '8,505.68');
    } finally {
      server.kill('SIGINT');
    }
  });
});
