import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { context, page, openApp, byId, press, typeInto, text, resultValues, it } from './helpers';

const NOTICES = {
  en: ['No internet connection. Calculations still work offline.', 'Dismiss'],
  ar: ['لا يوجد اتصال بالإنترنت. الحسابات تعمل بدونه.', 'إخفاء'],
} as const;

/** Opens the app once its offline copy is stored and in charge of the page: a visit after the first. */
async function openVisitedApp(): Promise<void> {
  await openApp();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('a connection lost while the app is open', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`is told politely in ${language}, and the typed salary calculates`, async () => {
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openVisitedApp();
      await typeInto('salary-input', '10000');
      await context.setOffline(true);
      const notice = byId('offline-notice');
      await notice.waitFor();
      const [said, dismiss] = NOTICES[language];
      assert.equal(await text('offline-notice'), `${said}${dismiss}`);
      const politeness = await notice.evaluate(
        (element) => element.closest('[role="status"]')?.getAttribute('aria-live') ?? null,
      );
      assert.equal(politeness, 'polite');
      assert.equal(await page.locator('[role="dialog"], [role="alertdialog"]').count(), 0);
      assert.equal(await byId('salary-input').inputValue(), '10000');

      await typeInto('deductions-input', '500');
      await press('calculate-button');
      assert.equal((await resultValues())[5], '8,005.68');
      await byId('offline-notice').last().waitFor();
      await press('back-button');
      await byId('result-value-netAmount').waitFor({ state: 'detached' });
      assert.equal(await byId('salary-input').inputValue(), '10000');
      assert.equal(await byId('deductions-input').inputValue(), '500');

      await context.setOffline(false);
      await notice.waitFor({ state: 'detached', timeout: 8000 });
    });
  }

  it('goes on Dismiss and comes back with the next loss', async () => {
    await openVisitedApp();
    await context.setOffline(true);
    await byId('offline-notice').waitFor();
    await press('offline-notice-dismiss');
    await byId('offline-notice').waitFor({ state: 'detached' });
    // Online again once the page's own origin answers the probe.
    const probed = page.waitForResponse((answer) => answer.request().method() === 'HEAD');
    await context.setOffline(false);
    await probed;
    await context.setOffline(true);
    await byId('offline-notice').waitFor();
  });

  it('lets the browser back leave the result screen while offline', async () => {
    await openVisitedApp();
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    await byId('result-value-netAmount').waitFor();
    await context.setOffline(true);
    await byId('offline-notice').last().waitFor();
    await page.goBack();
    await byId('result-value-netAmount').waitFor({ state: 'detached' });
    assert.equal(await byId('salary-input').inputValue(), '10000');
  });
});
