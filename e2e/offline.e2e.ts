import assert from 'node:assert/strict';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Page, Worker } from 'playwright-core';
import { serveDirectory } from './staticServer';
import { describe } from 'node:test';
import {
  BASE_URL,
  DIST,
  context,
  page,
  replacePage,
  openApp,
  byId,
  offlineCopyReady,
  press,
  typeInto,
  resultValues,
  framesDrawn,
  watchConsole,
  MAKER_SITE,
  it,
} from './helpers';

describe('an installable site with an offline copy', () => {
  /** Width and height from a PNG file's header. */
  function pngSize(bytes: Buffer): string {
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
    return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
  }

  it('names the app, its colours and its icons in a manifest whose icons all load', async () => {
    await openApp();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links its manifest');
    const answer = await page.request.get(new URL(href, BASE_URL).href);
    assert.match(answer.headers()['content-type'] ?? '', /application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Vardel');
    assert.equal(manifest.short_name, 'Vardel');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#212121');
    assert.equal(manifest.background_color, '#000000');
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    assert.deepEqual(
      pngs.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const file = await page.request.get(new URL(icon.src, BASE_URL).href);
      assert.equal(file.status(), 200, icon.src);
      assert.equal(file.headers()['content-type'], icon.type, icon.src);
      if (icon.type === 'image/png') assert.equal(pngSize(await file.body()), icon.sizes);
      else assert.match((await file.body()).toString('utf8'), /^<svg /);
    }
  });

  it('answers favicon.ico with an icon, not the page', async () => {
    await openApp();
    const answer = await page.request.get(`${BASE_URL}/favicon.ico`);
    assert.equal(answer.headers()['content-type'], 'image/x-icon');
    const bytes = await answer.body();
    // An icon file: reserved 0, type 1 (icon), then its number of images.
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
    assert.ok(bytes.readUInt16LE(4) >= 1);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const picture = await page.request.get(new URL(touchIcon ?? '', BASE_URL).href);
    assert.equal(pngSize(await picture.body()), '180x180');
  });

  it('opens offline after one visit, and a typed salary calculates', async () => {
    await openApp();
    await offlineCopyReady();
    await context.setOffline(true);
    await page.reload();
    await byId('salary-input').waitFor();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    // The connectivity watch's first check has answered by the form's first frames.
    await framesDrawn();
    assert.equal(await byId('no-internet-dialog').count(), 0);
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    assert.equal((await resultValues())[5], '8,505.68');
    assert.equal(await byId('info-page-frame').count(), 0);
  });

  it('shows the form with its icons at once and never moves it while the page loads', async () => {
    // A slow phone: the page is drawn in several steps, so anything that moves shows.
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A script of its own (the test runner's helpers do not exist in the page): the layout
    // shifts, and whether the first frame with the salary field draws the icons too.
    await page.addInitScript(`
      const seen = { shift: 0, iconsWithField: false };
      window.__seen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      const frame = () => {
        if (!document.querySelector('[data-testid="salary-input"]')) {
          requestAnimationFrame(frame);
          return;
        }
        const icon = document.querySelector('[data-testid="menu-button"] svg');
        const box = icon && icon.getBoundingClientRect();
        seen.iconsWithField = !!box && box.width === 24 && box.height === 24;
      };
      requestAnimationFrame(frame);
    `);
    // Everything the first visit loads: the page and its fonts, both banners (which fail in the
    // browser) and the information page (unreachable here).
    const bannersFailed = watchConsole('❌ Banner Ad Load Failed: ').seen(2);
    const informationPageFailed = page.waitForEvent('requestfailed', (request) =>
      request.url().startsWith(MAKER_SITE),
    );
    await page.goto(BASE_URL);
    await byId('salary-input').waitFor();
    await Promise.all([bannersFailed, informationPageFailed, page.waitForLoadState('load')]);
    await page.evaluate(() => document.fonts.ready);
    await framesDrawn();
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { shift: number; iconsWithField: boolean } }).__seen,
    );
    assert.equal(seen.iconsWithField, true, 'the icons are drawn in the frame of the form');
    assert.equal(seen.shift, 0, 'nothing moved');
  });

  it('opens a new version whole at the next visit, the open pages keeping theirs', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'vardel-versions-'));
    const [first, second] = [path.join(folder, 'first'), path.join(folder, 'second')];
    cpSync(DIST, first, { recursive: true });
    // The next version: a bundle of another name that marks the page, the old one gone.
    cpSync(DIST, second, { recursive: true });
    const bundles = path.join(second, '_expo/static/js/web');
    const html = readFileSync(path.join(second, 'index.html'), 'utf8');
    // The page's own bundle, not a part loaded on demand.
    const bundle =
      readdirSync(bundles).find((name) => name.endsWith('.js') && html.includes(name)) ?? '';
    const nextBundle = bundle.replace(/-[0-9a-f]{32}\.js$/, `-${'0'.repeat(32)}.js`);
    const code = readFileSync(path.join(bundles, bundle), 'utf8');
    writeFileSync(path.join(bundles, nextBundle), `${code}\nwindow.siteVersion = 2;\n`);
    for (const name of readdirSync(bundles)) {
      if (name.startsWith(bundle)) rmSync(path.join(bundles, name));
    }
    writeFileSync(path.join(second, 'index.html'), html.replace(bundle, nextBundle));
    const worker = spawnSync(process.execPath, [
      'scripts/build-web.js',
      '--service-worker',
      second,
    ]);
    assert.equal(worker.status, 0, String(worker.stderr));

    const site = await serveDirectory(first);
    // The old version's worker, then the new one's once it runs.
    const workers: Worker[] = [];
    context.on('serviceworker', (worker) => workers.push(worker));
    const version = (tab: Page) =>
      tab.evaluate(() => (window as unknown as { siteVersion?: number }).siteVersion ?? 1);
    try {
      await page.goto(site.url);
      await byId('salary-input').waitFor();
      await offlineCopyReady();
      site.switchTo(second);
      const during = await context.newPage();
      await during.goto(site.url);
      await during.getByTestId('salary-input').waitFor();
      assert.equal(await version(during), 1, 'a page opened beside the old one gets the old one');
      await during.waitForFunction(
        async () =>
          (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
      );
      await during.close();
      await page.close();
      // With no page of the old version left, the new worker takes over.
      const next = workers[1] ?? (await context.waitForEvent('serviceworker'));
      await next.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const worker = (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker;
            if (worker.state === 'activated') resolve();
            worker.addEventListener('statechange', () => {
              if (worker.state === 'activated') resolve();
            });
          }),
      );

      await replacePage();
      await page.goto(site.url);
      await byId('salary-input').waitFor();
      assert.equal(await version(page), 2, 'the next visit opens the new version');
      await typeInto('salary-input', '10000');
      await press('calculate-button');
      assert.equal((await resultValues())[5], '8,505.68');
    } finally {
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
