import assert from 'node:assert/strict';
import { describe } from 'node:test';
import {
  SMALL_PHONE,
  page,
  openPage,
  openApp,
  byId,
  press,
  typeInto,
  text,
  checked,
  RESULT_FIELDS,
  resultValues,
  choosePeriod,
  it,
} from './helpers';

describe('a calculation through both screens', () => {
  it('computes the net of a gross and goes back with the inputs kept', async () => {
    await openApp();
    await typeInto('salary-input', '10000');
    await typeInto('deductions-input', '300');
    await byId('calculate-button').click();
    assert.deepEqual(await resultValues(), [
      '10,000.00',
      '846.15',
      '643.17',
      '5.00',
      '1,794.32',
      '8,205.68',
      '1,442.31',
      '7,692.31',
    ]);
    assert.equal(await text('result-label-grossAmount'), 'Gross');
    assert.equal(await text('result-label-netAmount'), 'Net');
    await byId('back-button').click();
    await byId('salary-input').waitFor();
    assert.equal(await byId('salary-input').inputValue(), '10000');
    assert.equal(await byId('deductions-input').inputValue(), '300');
  });

  it('searches the gross of a wanted net, and the browser back returns to the form', async () => {
    await openApp();
    await choosePeriod('01-2020');
    await byId('calc-type-net').click();
    await typeInto('salary-input', '7981.10');
    await byId('calculate-button').click();
    const values = await resultValues();
    assert.equal(values[0], '9,999.85');
    assert.equal(values[5], '7,981.10');
    await page.goBack();
    await byId('salary-input').waitFor();
    assert.equal(await byId('salary-input').inputValue(), '7981.10');
    assert.equal(await text('period-selector'), '01-2020');
    assert.equal(await checked('calc-type-net'), 'true');
  });
});

describe('the calculation method', () => {
  it('opens the steps under the rows after typing a salary, and closes them again', async () => {
    await openApp();
    await byId('salary-input').click();
    await page.keyboard.type('10000');
    assert.equal(await byId('salary-input').inputValue(), '10000');
    await byId('calculate-button').click();
    await byId('result-value-netAmount').waitFor();
    const button = page.getByRole('button', { name: 'Show calculation method' });
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    assert.equal(await byId('calc-step-taxBase').count(), 0);

    await button.click();
    assert.equal(await button.getAttribute('aria-expanded'), 'true');
    assert.equal(await text('calc-step-taxBase'), 'Tax base (Year)89,840.00');
    assert.equal(await text('calc-step-taxBracket'), 'Bracket over 70,000: 20% (Year)3,968.00');
    assert.equal(await text('calc-step-monthlyTax'), 'Salary tax (Monthly)643.17');
    const rows = await byId('result-value-insuranceWage').boundingBox();
    const steps = await byId('calc-step-grossSalary').boundingBox();
    assert.ok(rows && steps && steps.y > rows.y, 'the steps show under the rows');

    await button.click();
    await byId('calc-step-taxBase').waitFor({ state: 'detached' });
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
  });
});

describe('sharing', () => {
  const ENGLISH_TEXT = [
    'Monthly salary: 10000.00',
    "S.I. Worker's share: 846.15",
    'Salary tax: 643.17',
    "Martyrs' Families Fund: 5.00",
    'Total Deductions: 1494.32',
    'Net: 8505.68',
    "S.I. Employer's share: 1442.31",
    'Insurance wage: 7692.31',
    'Install this app',
    'https://play.google.com/store/apps/details?id=com.norvane.vardel',
    '',
  ].join('\n');

  it('copies the text to the clipboard where the browser has no share sheet', async () => {
    await openApp();
    await typeInto('salary-input', '10000');
    await byId('calculate-button').click();
    await byId('share-button').click();
    await byId('notice').waitFor();
    assert.equal(await text('notice'), 'Copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ENGLISH_TEXT);
  });

  it('hands the Arabic text to the browser share sheet', async () => {
    // A string, not a function: the test's compiled functions do not survive serialisation.
    await page.addInitScript(`
      localStorage.setItem('app_locale', 'ar');
      window.sharedTexts = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data) => { window.sharedTexts.push(data.text); },
      });
    `);
    await openApp();
    await page.getByText('الراتب الشهرى').waitFor();
    await typeInto('salary-input', '12345.6');
    await byId('calculate-button').click();
    await byId('share-button').click();
    await page.waitForFunction(
      () => (window as unknown as { sharedTexts: string[] }).sharedTexts.length > 0,
    );
    const shared = await page.evaluate(
      () => (window as unknown as { sharedTexts: string[] }).sharedTexts[0],
    );
    const lines = (shared ?? '').split('\n');
    assert.equal(lines[0], 'الراتب الشهرى: 12345.60');
    assert.equal(lines[5]?.startsWith('صافى: '), true);
    assert.equal(lines[8], 'استعمل هذا التطبيق');
    assert.equal(lines[9], 'https://play.google.com/store/apps/details?id=com.norvane.vardel');
    assert.equal(lines.length, 11);
  });
});

describe('browser history', () => {
  const historyLength = () => page.evaluate(() => window.history.length);

  async function calculate(): Promise<void> {
    await press('calculate-button');
    await byId('result-value-netAmount').waitFor();
  }

  async function backOnForm(): Promise<void> {
    await byId('result-value-netAmount').waitFor({ state: 'detached' });
    await byId('salary-input').waitFor();
  }

  it('keeps one entry per screen over rounds of calculate, back and forward', async () => {
    await openApp();
    const start = await historyLength();
    await typeInto('salary-input', '10000');
    for (let round = 0; round < 5; round++) {
      await calculate();
      if (round % 2 === 0) await page.goBack();
      else await press('back-button');
      await backOnForm();
      await page.goForward();
      await byId('result-value-netAmount').waitFor();
      await page.goBack();
      await backOnForm();
    }
    assert.equal(await historyLength(), start + 1);
    await calculate();
    await page.reload();
    assert.equal(await text('result-value-netAmount'), '8,505.68');
    assert.equal(await historyLength(), start + 1);
    await page.goBack();
    await backOnForm();
    assert.equal(await historyLength(), start + 1);
  });
});

describe('the result amounts', () => {
  /** Where each value's decimal point and its right edge are drawn, and its figures' style. */
  async function valueGeometry(): Promise<{ point: number; right: number; figures: string }[]> {
    await byId('result-value-netAmount').waitFor();
    return Promise.all(
      RESULT_FIELDS.map((field) =>
        byId(`result-value-${field}`).evaluate((element) => {
          const textNode = element.firstChild as Text;
          const range = document.createRange();
          const point = (textNode.textContent ?? '').indexOf('.');
          range.setStart(textNode, point);
          range.setEnd(textNode, point + 1);
          return {
            point: range.getBoundingClientRect().x,
            right: element.getBoundingClientRect().right,
            figures: getComputedStyle(element).fontVariantNumeric,
          };
        }),
      ),
    );
  }

  for (const language of ['en', 'ar'] as const) {
    it(`line up their decimal points in a column on the trailing side in ${language}`, async () => {
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      await typeInto('salary-input', '10000');
      await typeInto('deductions-input', '300');
      await press('calculate-button');
      const values = await valueGeometry();
      const first = values[0];
      assert.ok(first);
      for (const value of values) {
        assert.equal(value.figures, 'tabular-nums');
        assert.ok(
          Math.abs(value.point - first.point) < 0.5,
          `points at ${first.point}, ${value.point}`,
        );
        assert.ok(Math.abs(value.right - first.right) < 0.5, 'right edges line up');
      }
      const label = await byId('result-label-grossAmount').boundingBox();
      assert.ok(label);
      if (language === 'ar') assert.ok(first.right <= label.x, 'the column is left of the labels');
      else assert.ok(first.right > label.x + label.width, 'the column is right of the labels');
    });
  }
});

describe('the history of the result screen', () => {
  async function openSteps(): Promise<string> {
    const button = page.getByRole('button', { name: 'Show calculation method' });
    await button.click();
    return text('calc-step-monthlyTax');
  }

  async function formInputs(): Promise<string[]> {
    await byId('salary-input').waitFor();
    return [
      await byId('salary-input').inputValue(),
      await byId('deductions-input').inputValue(),
      await byId('insurance-wage-input').inputValue(),
      await text('period-selector'),
      (await checked('calc-type-net')) ?? '',
      (await checked('auto-allowances-checkbox')) ?? '',
    ];
  }

  it('brings back the steps and the form after back, forward and a reload', async () => {
    await openApp();
    await choosePeriod('01-2024');
    await byId('auto-allowances-checkbox').click();
    await press('insurance-wage-input');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('9000');
    await typeInto('salary-input', '10000');
    await typeInto('deductions-input', '300');
    const typed = await formInputs();
    assert.deepEqual(typed, ['10000', '300', '9000', '01-2024', 'false', 'false']);
    await press('calculate-button');
    const shown = await resultValues();
    const steps = await openSteps();

    await page.goBack();
    await byId('result-value-netAmount').waitFor({ state: 'detached' });
    await page.goForward();
    assert.deepEqual(await resultValues(), shown);
    assert.equal(await openSteps(), steps);

    await page.reload();
    assert.deepEqual(await resultValues(), shown);
    assert.equal(await openSteps(), steps);
    await press('back-button');
    await byId('result-value-netAmount').waitFor({ state: 'detached' });
    assert.deepEqual(await formInputs(), typed);
    assert.equal(await byId('insurance-wage-input').isEditable(), true);
  });
});

describe('the yearly figures and comparisons', () => {
  for (const [language, buttonName, yearlyNet, compareLabel] of [
    [
      'en',
      'Show yearly figures and comparisons',
      'Yearly net',
      'Difference in net from 01-\u20602026',
    ],
    [
      'ar',
      'عرض الأرقام السنوية والمقارنات',
      'الصافى السنوى',
      'الفرق فى الصافى مقارنةً بفترة \u206601-\u20602026\u2069',
    ],
  ] as const) {
    it(`open under the calculation method in ${language}, each figure one label and value`, async () => {
      if (language === 'ar') await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
      await openApp();
      await typeInto('salary-input', '10000');
      assert.equal(await byId('salary-input').inputValue(), '10000');
      await press('calculate-button');
      const rows = await resultValues();
      const button = page.getByRole('button', { name: buttonName });
      assert.equal(await button.getAttribute('data-testid'), 'insights-button');
      assert.equal(await button.getAttribute('aria-expanded'), 'false');
      assert.equal(await page.locator('[data-testid^="insight-"]').count(), 0);
      const method = await byId('show-calc-button').boundingBox();
      const own = await button.boundingBox();
      assert.ok(
        method && own && own.y > method.y,
        'the button sits below "Show calculation method"',
      );

      await press(button);
      assert.equal(await button.getAttribute('aria-expanded'), 'true');
      const figure = page.getByRole('listitem', { name: `${yearlyNet}: 102,068.16`, exact: true });
      assert.equal(await figure.getAttribute('data-testid'), 'insight-yearlyNet');
      assert.ok((await text('insight-marginalRate')).endsWith('26.85%'));
      assert.equal(await text('insight-compareNetDifference'), `${compareLabel}0.00`);
      assert.deepEqual(
        await page
          .locator('[data-testid^="insight-"]')
          .evaluateAll((shown) => shown.map((one) => one.getAttribute('data-testid'))),
        [
          'yearlyGross',
          'yearlyNet',
          'yearlySalaryTax',
          'yearlyWorkersShare',
          'yearlyMartyrsFund',
          'averageRate',
          'marginalRate',
          'raiseNet',
          'employerCostMonthly',
          'employerCostYearly',
          'compareNetAmount',
          'compareSalaryTax',
          'compareNetDifference',
        ].map((name) => `insight-${name}`),
      );
      const label = await figure.getByText(yearlyNet, { exact: true }).boundingBox();
      const value = await figure.getByText('102,068.16', { exact: true }).boundingBox();
      assert.ok(label && value, 'the figure shows its label and value');
      assert.equal(label.x > value.x, language === 'ar', 'the label is on the leading side');
      assert.deepEqual(await resultValues(), rows);

      await press(button);
      await byId('insight-yearlyNet').waitFor({ state: 'detached' });
      assert.equal(await button.getAttribute('aria-expanded'), 'false');
    });
  }
});

describe('the period compared with on a small phone', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`keeps its code on one line in ${language}`, async () => {
      await openPage(SMALL_PHONE);
      if (language === 'ar') await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
      await openApp();
      await typeInto('salary-input', '10000');
      await press('calculate-button');
      await press('insights-button');
      for (const name of ['compareNetAmount', 'compareSalaryTax', 'compareNetDifference']) {
        // The line each character of "01-2026" is drawn on.
        const lines = await byId(`insight-${name}`).evaluate((row) => {
          const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
          const tops = new Set<number>();
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const code = (node.textContent ?? '').search(/\d\d-/);
            if (code < 0) continue;
            for (let at = code; at < code + 8; at += 1) {
              if (!/\d/.test(node.textContent?.[at] ?? '')) continue;
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + 1);
              tops.add(Math.round(range.getBoundingClientRect().top));
            }
          }
          return tops.size;
        });
        assert.equal(lines, 1, `the period of ${name} is drawn on ${lines} lines`);
      }
    });
  }
});
