import assert from 'node:assert/strict';
import { describe } from 'node:test';
import {
  PHONE,
  page,
  openPage,
  openApp,
  byId,
  press,
  typeInto,
  text,
  switchLanguage,
  it,
  pageErrors,
} from './helpers';

describe('languages', () => {
  it('switches to Arabic right to left at once and keeps it across a reload', async () => {
    await openApp();
    await switchLanguage();
    await page.getByText('الراتب الشهرى').waitFor();
    assert.equal((await page.locator('[dir="rtl"]').count()) > 0, true);
    const title = await page.getByText('Vardel').boundingBox();
    const clear = await byId('clear-button').boundingBox();
    assert.ok(title && clear && title.x > clear.x, 'the title sits right of the buttons');
    const salary = await byId('salary-input').boundingBox();
    assert.ok(salary && salary.x > PHONE.width / 2 - 20, 'the salary field is on the right half');
    await byId('menu-button').click();
    assert.equal(await text('menu-item-lang'), 'en');
    await page.keyboard.press('Escape');

    await page.reload();
    await page.getByText('الراتب الشهرى').waitFor();
    assert.equal(await text('category-selector'), 'المصريين ومافى حكمهم');

    await typeInto('salary-input', '10000');
    await byId('calculate-button').click();
    await byId('result-value-netAmount').waitFor();
    assert.equal(await text('result-label-netAmount'), 'صافى');
    assert.equal(await text('result-value-netAmount'), '8,505.68');
  });

  it('goes on in English when the chosen Arabic texts cannot be fetched', async () => {
    // Chosen at an earlier visit; the texts' request fails, as on a connection that drops.
    await openPage({ name: 'a phone', viewport: PHONE, touch: true }, { serviceWorkers: 'block' });
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await page.route(/\/messages_ar-[0-9a-f]{32}\.js$/, (route) => route.abort());
    await openApp();
    assert.equal(await page.getByText('Monthly salary').count(), 1);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    assert.equal(await text('result-value-netAmount'), '8,505.68');
    // The browser reports the failed request itself.
    const failed = pageErrors.filter((error) => /Failed to load resource/.test(error));
    assert.equal(failed.length > 0, true);
    pageErrors.splice(
      0,
      pageErrors.length,
      ...pageErrors.filter((error) => !failed.includes(error)),
    );
  });
});

describe('right to left', () => {
  it('opens the menu under its button at either edge of the bar', async () => {
    for (const [language, edge] of [
      ['en', 'right'],
      ['ar', 'left'],
    ] as const) {
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      await press('menu-button');
      const button = await byId('menu-button').boundingBox();
      const menu = await page.getByRole('menu').boundingBox();
      assert.ok(button && menu);
      assert.ok(menu.y >= button.y + button.height - 8, `${language}: the menu opens below`);
      if (edge === 'left') assert.ok(menu.x <= button.x + 8, `${language}: at the left edge`);
      else
        assert.ok(menu.x + menu.width >= button.x + button.width - 8, `${language}: at the right`);
      await page.keyboard.press('Escape');
    }
  });

  it('keeps the net picture 1% of the width from its label in both languages', async () => {
    for (const language of ['en', 'ar']) {
      await openPage({ name: 'a phone', viewport: PHONE, touch: true });
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      await typeInto('salary-input', '10000');
      await press('calculate-button');
      const picture = await byId('net-picture').boundingBox();
      const label = await byId('result-label-netAmount').boundingBox();
      assert.ok(picture && label);
      const gap =
        language === 'ar'
          ? picture.x - (label.x + label.width)
          : label.x - (picture.x + picture.width);
      assert.ok(Math.abs(gap - 0.01 * PHONE.width) < 1, `${language}: a gap of ${gap}`);
    }
  });
});
