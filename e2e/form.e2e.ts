import assert from 'node:assert/strict';
import { describe } from 'node:test';
import {
  SMALL_PHONE,
  DESKTOP,
  DEVICES,
  page,
  openPage,
  openApp,
  byId,
  press,
  typeInto,
  focusedTestId,
  text,
  checked,
  choosePeriod,
  switchLanguage,
  BASE_URL,
  AMOUNT_FIELDS,
  contrastOnBlack,
  it,
} from './helpers';

describe('the input form', () => {
  it('starts fresh with the defaults', async () => {
    await openApp();
    assert.equal(await byId('salary-input').inputValue(), '');
    assert.equal(await text('period-selector'), '01-2027');
    assert.equal(await checked('calc-type-gross'), 'true');
    assert.equal(await checked('calc-type-net'), 'false');
    assert.equal(await checked('auto-allowances-checkbox'), 'true');
    assert.equal(await checked('uninsured-checkbox'), 'false');
    assert.equal(await byId('insurance-wage-input').inputValue(), '19300.0');
    assert.equal(await byId('insurance-wage-input').isEditable(), false);
    assert.equal(await text('category-selector'), 'Egyptians and their equivalents');
  });

  it('shows the empty-salary notice and stays on the form', async () => {
    await openApp();
    await byId('calculate-button').click();
    await byId('notice').waitFor();
    assert.equal(await text('notice'), 'Please, Enter Amount.');
    assert.equal(await byId('result-value-netAmount').count(), 0);
    await byId('notice').waitFor({ state: 'detached' });
  });

  it('clears every change back to the fresh form', async () => {
    await openApp();
    await choosePeriod('03-2021');
    await typeInto('salary-input', '5000');
    await typeInto('exemptions-input', '100');
    await typeInto('deductions-input', '50');
    await byId('calc-type-net').click();
    await byId('uninsured-checkbox').click();
    await byId('category-selector').click();
    await byId('category-option-foreigners').click();
    assert.equal(await byId('insurance-wage-input').inputValue(), '0');
    await byId('clear-button').click();
    assert.equal(await byId('salary-input').inputValue(), '');
    assert.equal(await byId('exemptions-input').inputValue(), '');
    assert.equal(await byId('deductions-input').inputValue(), '');
    assert.equal(await text('period-selector'), '01-2027');
    assert.equal(await checked('calc-type-gross'), 'true');
    assert.equal(await checked('auto-allowances-checkbox'), 'true');
    assert.equal(await checked('uninsured-checkbox'), 'false');
    assert.equal(await byId('insurance-wage-input').inputValue(), '19300.0');
    assert.equal(await text('category-selector'), 'Egyptians and their equivalents');
  });
});

describe('typing into the amount fields', () => {
  for (const [device, language] of DEVICES.flatMap((d) => [
    [d, 'en'] as const,
    [d, 'ar'] as const,
  ])) {
    it(`takes a tap or a click and the typed keys on ${device.name} in ${language}`, async () => {
      await openPage(device);
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      // The insurance wage takes input once the automatic wage is off.
      await press('auto-allowances-checkbox');
      for (const field of AMOUNT_FIELDS) {
        await press(field);
        assert.equal(await focusedTestId(), field, `${field} keeps the focus`);
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type('15');
        assert.equal(await byId(field).inputValue(), '15', field);
      }
      await press(page.getByText(language === 'ar' ? 'الراتب الشهرى' : 'Monthly salary'));
      assert.equal(await focusedTestId(), null, 'a tap elsewhere takes the focus away');
    });
  }
});

describe('the Enter key', () => {
  it('in any amount field calculates, as the Calculate button does', async () => {
    await openPage(DESKTOP);
    await openApp();
    await press('auto-allowances-checkbox');
    await typeInto('salary-input', '10000');
    for (const field of AMOUNT_FIELDS) {
      await press(field);
      await page.keyboard.press('Enter');
      assert.equal(await text('result-value-grossAmount'), '10,000.00', field);
      await press('back-button');
      await byId('result-value-netAmount').waitFor({ state: 'detached' });
    }
  });

  it('with an empty salary shows the notice and stays on the form', async () => {
    await openPage(DESKTOP);
    await openApp();
    await press('deductions-input');
    await page.keyboard.press('Enter');
    await byId('notice').waitFor();
    assert.equal(await text('notice'), 'Please, Enter Amount.');
    assert.equal(await byId('result-value-netAmount').count(), 0);
    assert.equal(await focusedTestId(), 'salary-input');
  });
});

describe('the hints at 360 px', () => {
  for (const [language, hints] of [
    ['en', ['(premiums, private insurance, etc.)', 'After tax calculation']],
    ['ar', ['(علاوات، تأمين خاص، ...إلخ)', 'بعد حساب الضريبة والتأمينات']],
  ] as const) {
    it(`are shown whole inside their fields and read with them in ${language}`, async () => {
      await openPage(SMALL_PHONE);
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      for (const [hint, field] of [
        [hints[0], 'exemptions-input'],
        [hints[1], 'deductions-input'],
      ] as const) {
        const shown = page.getByText(hint, { exact: true });
        const fits = await shown.evaluate(
          (element) =>
            element.scrollWidth <= element.clientWidth &&
            element.scrollHeight <= element.clientHeight,
        );
        assert.ok(fits, `${hint} is not cut`);
        const hintBox = await shown.boundingBox();
        const frame = await byId(field).locator('..').boundingBox();
        assert.ok(hintBox && frame);
        assert.ok(hintBox.y >= frame.y && hintBox.y + hintBox.height <= frame.y + frame.height);
        const description = await byId(field).evaluate(
          (input) =>
            document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent,
        );
        assert.equal(description, hint);
      }
    });
  }
});

describe('the period selector', () => {
  it('has an underline of 3:1 at least against black', async () => {
    await openApp();
    const underline = await byId('period-selector').evaluate((element) => {
      const style = getComputedStyle(element);
      return { colour: style.borderBottomColor, width: parseFloat(style.borderBottomWidth) };
    });
    assert.ok(underline.width >= 1);
    assert.ok(contrastOnBlack(underline.colour) >= 3, underline.colour);
  });
});

describe('a file dropped on the form', () => {
  it('is refused, so the browser never leaves the app and the typed salary stays', async () => {
    await openApp();
    await typeInto('salary-input', '12000');
    const address = page.url();
    // The browser opens a dropped file in place of the page unless the page cancels the drop.
    const opened = await byId('salary-input').evaluate((field) => {
      const transfer = new DataTransfer();
      transfer.items.add(
        new File(['periodCode,salaryText\n'], 'payroll.csv', { type: 'text/csv' }),
      );
      return ['dragenter', 'dragover', 'drop'].map((type) =>
        field.dispatchEvent(
          new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }),
        ),
      );
    });
    assert.deepEqual(opened.slice(1), [false, false], 'the drag and the drop are cancelled');
    assert.equal(page.url(), address);
    assert.equal(await byId('salary-input').inputValue(), '12000');
  });
});

describe('a calendar past the newest law period', () => {
  it('shows one line under the period selector in both languages, which Dismiss puts away', async () => {
    await page.clock.setFixedTime(new Date('2028-03-01T10:00:00'));
    await openApp();
    assert.equal(
      await text('newer-rules-notice'),
      'The newest law period here is 01-\u20602027. Newer rules may apply.Dismiss',
    );
    const selector = await byId('period-selector').boundingBox();
    const notice = await byId('newer-rules-notice').boundingBox();
    assert.ok(selector && notice && notice.y >= selector.y + selector.height - 1, 'under it');

    await switchLanguage();
    await byId('newer-rules-notice').getByText('قد تنطبق قواعد أحدث.', { exact: false }).waitFor();

    // Nothing is blocked: the keyboard reaches Dismiss, and the form still calculates.
    await byId('newer-rules-dismiss').focus();
    await page.keyboard.press('Enter');
    await byId('newer-rules-notice').waitFor({ state: 'detached' });
    await typeInto('salary-input', '20000');
    await page.keyboard.press('Enter');
    await byId('result-value-netAmount').waitFor();

    // The payroll file page says the same, in the page's language.
    await page.goto(`${BASE_URL}/payroll`);
    await byId('payroll-drop').waitFor();
    const shown = byId('newer-rules-notice').filter({ visible: true });
    await shown.getByText('قد تنطبق قواعد أحدث.', { exact: false }).waitFor();
    assert.equal(await shown.count(), 1);
  });
});
