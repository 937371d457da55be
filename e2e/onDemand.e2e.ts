import assert from 'node:assert/strict';
import { describe } from 'node:test';
import {
  context,
  page,
  openApp,
  openPage,
  byId,
  press,
  typeInto,
  resultValues,
  it,
  PHONE,
  pageErrors,
} from './helpers';

/** The result screen's parts, which the form does not need. */
const RESULT_PARTS = /\/(showRes|ResultPanels|NetCharts)-[0-9a-f]{32}\.js$/;

/** The time the form's salary field is first in a frame, kept by the page from its first script. */
const FIELD_PROBE = `(() => {
  const frame = () => {
    if (document.querySelector('[data-testid="salary-input"]')) window.__fieldDrawn = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** When each of the result screen's parts started to come, once all three have come whole. */
async function resultPartsFetched(): Promise<number[]> {
  const started = await page.waitForFunction((pattern) => {
    const parts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => new RegExp(pattern).test(entry.name) && entry.responseEnd > 0,
    );
    return parts.length === 3 && parts.map((entry) => entry.startTime);
  }, RESULT_PARTS.source);
  return (await started.jsonValue()) as number[];
}

async function calculateAndOpenPanels(): Promise<void> {
  await typeInto('salary-input', '10000');
  await press('calculate-button');
  assert.equal((await resultValues())[5], '8,505.68');
  await press('show-calc-button');
  await byId('calc-step-taxBase').waitFor();
  await press('insights-button');
  await byId('insight-yearlyNet').waitFor();
  await byId('net-chart').waitFor();
}

describe('parts loaded on demand', () => {
  it('come right after the form is drawn, never before it, and a result then fetches nothing', async () => {
    await page.addInitScript(FIELD_PROBE);
    await openApp();
    const started = await resultPartsFetched();
    const fieldDrawn = await page.evaluate(
      () => (window as unknown as { __fieldDrawn: number }).__fieldDrawn,
    );
    assert.ok(
      started.every((time) => time >= fieldDrawn),
      `the parts started at ${started.join(', ')} ms, the form was drawn at ${fieldDrawn} ms`,
    );
    const fetchedLater: string[] = [];
    page.on('request', (request) => {
      if (RESULT_PARTS.test(new URL(request.url()).pathname)) fetchedLater.push(request.url());
    });
    await calculateAndOpenPanels();
    assert.deepEqual(fetchedLater, []);
  });

  it('are all at hand when the connection goes a moment after the first paint, before the offline copy is stored', async () => {
    await openPage({ name: 'a phone', viewport: PHONE, touch: true }, { serviceWorkers: 'block' });
    await openApp();
    await resultPartsFetched();
    await context.setOffline(true);
    await calculateAndOpenPanels();
    assert.equal(await byId('not-loaded').count(), 0);
    // The result's net picture is a picture, not code: only the offline copy keeps it.
    const picture = (error: string) => /Failed to load resource/.test(error);
    assert.equal(pageErrors.filter(picture).length, 1);
    pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !picture(error)));
  });

  it('come from the offline copy when the first visit goes offline before a result', async () => {
    await openApp();
    // The first version's worker, once it has stored the site, takes charge of this very page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await calculateAndOpenPanels();
    assert.equal(await byId('not-loaded').count(), 0);
  });
});
