import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { context, page, openApp, byId, press, typeInto, resultValues, it } from './helpers';

/** The parts of the app that the form does not need, fetched when they are first shown. */
const ON_DEMAND = /\/(showRes|ResultPanels)-[0-9a-f]{32}\.js$/;

async function openPanels(): Promise<void> {
  await press('show-calc-button');
  await byId('calc-step-taxBase').waitFor();
  await press('insights-button');
  await byId('insight-yearlyNet').waitFor();
}

describe('parts loaded on demand', () => {
  it('come only once a result opens, the form first drawn without them', async () => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname;
      if (ON_DEMAND.test(name)) fetched.push(name.replace(/-[0-9a-f]{32}\.js$/, ''));
    });
    await openApp();
    await typeInto('salary-input', '10000');
    assert.deepEqual(fetched, [], 'nothing of the result screen before Calculate');
    await press('calculate-button');
    assert.equal((await resultValues())[5], '8,505.68');
    await openPanels();
    assert.deepEqual(fetched.sort(), [
      '/_expo/static/js/web/ResultPanels',
      '/_expo/static/js/web/showRes',
    ]);
  });

  it('come from the offline copy when the first visit goes offline before a result', async () => {
    await openApp();
    // The first version's worker, once it has stored the site, takes charge of this very page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    assert.equal((await resultValues())[5], '8,505.68');
    await openPanels();
    assert.equal(await byId('not-loaded').count(), 0);
  });
});
