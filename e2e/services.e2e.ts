import assert from 'node:assert/strict';
import { describe } from 'node:test';
import {
  PHONE,
  MAKER_SITE,
  context,
  page,
  openApp,
  byId,
  typeInto,
  resultValues,
  framesDrawn,
  watchConsole,
  it,
} from './helpers';

describe('ad positions in the browser', () => {
  async function emptyPositions(): Promise<void> {
    for (const id of ['top-banner', 'bottom-banner']) {
      const box = await byId(id).last().boundingBox();
      assert.equal(box?.height, 0, `${id} takes no room`);
    }
  }

  it('stay empty on both screens, and the failed loads are retried three times', async () => {
    const failures = watchConsole('❌ Banner Ad Load Failed: ');
    await page.clock.install();
    await openApp();
    await emptyPositions();
    const bottom = await byId('bottom-banner').boundingBox();
    assert.ok(bottom && bottom.y > PHONE.height - 5, 'the form reaches the bottom of the screen');
    for (let retry = 0; retry < 3; retry += 1) await page.clock.runFor(15_000);
    await page.clock.runFor(60_000);
    assert.equal(failures.lines.length, 8, 'two positions, four attempts each');
    await page.clock.resume();

    await typeInto('salary-input', '10000');
    await byId('calculate-button').click();
    await byId('result-value-netAmount').waitFor();
    await emptyPositions();
    // The result screen's own two first attempts, and no more.
    await failures.seen(10);
    await framesDrawn();
    assert.equal(failures.lines.length, 10);
    await byId('back-button').click();
    await byId('salary-input').waitFor();
    assert.equal(await byId('salary-input').inputValue(), '10000');
  });
});

describe('connectivity and the information page', () => {
  it('keeps the form and result working, the unreachable page leaving its area empty', async () => {
    await openApp();
    await byId('info-page').waitFor({ state: 'attached' });
    assert.equal(await byId('info-page-frame').count(), 0);
    await typeInto('salary-input', '10000');
    await byId('calculate-button').click();
    assert.equal((await resultValues())[5], '8,505.68');
    assert.equal(await byId('info-page').count(), 2);
    assert.equal(await byId('info-page-frame').count(), 0);
    const area = await byId('info-page').last().boundingBox();
    assert.ok(area && area.height <= 1, 'the unreachable page takes no room');
  });

  it('shows a reachable page at the end of the input screen', async () => {
    await context.route(`${MAKER_SITE}**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<html><body style="color:#fff">Norvane information</body></html>',
      }),
    );
    await openApp();
    const frame = byId('info-page-frame');
    await frame.waitFor();
    await page
      .frameLocator('[data-testid="info-page-frame"]')
      .getByText('Norvane information')
      .waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="info-page-frame"]')?.getBoundingClientRect()
          .height ?? 0) > 100,
    );
    const box = await frame.boundingBox();
    assert.ok(box && box.width > PHONE.width * 0.9, 'the page spans the screen');
  });
});
