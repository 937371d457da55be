import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';

const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
const PHONE = { width: 390, height: 844 };
/** The maker's site, which this closed network cannot reach. */
const MAKER_SITE = 'https://norvane.example/';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

before(async () => {
  browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
});

after(async () => {
  await browser.close();
});

beforeEach(async () => {
  context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  page = await context.newPage();
  pageErrors = [];
  page.on('console', (message) => {
    // The browser reports each failed request to the unreachable maker's site itself.
    const unreachablePage = message.location().url.startsWith(MAKER_SITE);
    if (message.type() === 'error' && !unreachablePage) {
      pageErrors.push(`console error: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => pageErrors.push(`unhandled exception: ${error.message}`));
});

afterEach(async () => {
  await context.close();
  assert.deepEqual(pageErrors, [], 'the page reported errors');
});

async function openApp(): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByTestId('salary-input').waitFor();
}

const byId = (id: string): Locator => page.getByTestId(id);

async function text(id: string): Promise<string> {
  await byId(id).waitFor();
  // Icon glyphs live in the private use area.
  return ((await byId(id).textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '');
}

async function checked(id: string): Promise<string | null> {
  return byId(id).getAttribute('aria-checked');
}

const RESULT_FIELDS = [
  'grossAmount',
  'workersShare',
  'salaryTax',
  'martyrsFund',
  'totalDeductions',
  'netAmount',
  'employersShare',
  'insuranceWage',
];

async function resultValues(): Promise<string[]> {
  await byId('result-value-netAmount').waitFor();
  return Promise.all(RESULT_FIELDS.map((field) => text(`result-value-${field}`)));
}

async function choosePeriod(code: string): Promise<void> {
  await byId('period-selector').click();
  await byId(`period-option-${code}`).click();
}

async function switchLanguage(): Promise<void> {
  await byId('menu-button').click();
  await byId('menu-item-lang').click();
}

describe('the input form', () => {
  it('starts fresh with the defaults', async () => {
    await openApp();
    assert.equal(await byId('salary-input').inputValue(), '');
    assert.equal(await text('period-selector'), '01-2025');
    assert.equal(await checked('calc-type-gross'), 'true');
    assert.equal(await checked('calc-type-net'), 'false');
    assert.equal(await checked('auto-allowances-checkbox'), 'true');
    assert.equal(await checked('uninsured-checkbox'), 'false');
    assert.equal(await byId('insurance-wage-input').inputValue(), '14500.0');
    assert.equal(await byId('insurance-wage-input').isEditable(), false);
    assert.equal(await text('category-selector'), 'Egyptians and their equivalents');
  });

  it('shows the empty-salary notice and stays on the form', async () => {
    await openApp();
    await byId('calculate-button').click();
    await byId('notice').waitFor();
    assert.equal(await text('notice'), 'Please, Enter Amount.');
    assert.equal(await byId('result-value-netAmount').count(), 0);
    await byId('notice').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('clears every change back to the fresh form', async () => {
    await openApp();
    await choosePeriod('03-2021');
    await byId('salary-input').fill('5000');
    await byId('exemptions-input').click();
    await page.keyboard.type('100');
    await byId('deductions-input').fill('50');
    await byId('calc-type-net').click();
    await byId('uninsured-checkbox').click();
    await byId('category-selector').click();
    await byId('category-option-foreigners').click();
    assert.equal(await byId('insurance-wage-input').inputValue(), '0');
    await byId('clear-button').click();
    assert.equal(await byId('salary-input').inputValue(), '');
    assert.equal(await byId('exemptions-input').inputValue(), '');
    assert.equal(await byId('deductions-input').inputValue(), '');
    assert.equal(await text('period-selector'), '01-2025');
    assert.equal(await checked('calc-type-gross'), 'true');
    assert.equal(await checked('auto-allowances-checkbox'), 'true');
    assert.equal(await checked('uninsured-checkbox'), 'false');
    assert.equal(await byId('insurance-wage-input').inputValue(), '14500.0');
    assert.equal(await text('category-selector'), 'Egyptians and their equivalents');
  });

  it('keeps a field to eight characters', async () => {
    await openApp();
    await byId('salary-input').fill('1234567890');
    assert.equal(await byId('salary-input').inputValue(), '12345678');
  });
});

describe('a calculation through both screens', () => {
  it('computes the net of a gross and goes back with the inputs kept', async () => {
    await openApp();
    await byId('salary-input').fill('10000');
    await byId('deductions-input').fill('300');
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
    await byId('salary-input').fill('7981.10');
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

    await byId('salary-input').fill('10000');
    await byId('calculate-button').click();
    await byId('result-value-netAmount').waitFor();
    assert.equal(await text('result-label-netAmount'), 'صافى');
    assert.equal(await text('result-value-netAmount'), '8,505.68');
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
    await byId('salary-input').fill('10000');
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
    await byId('salary-input').fill('12345.6');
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

describe('ad positions in the browser', () => {
  async function emptyPositions(): Promise<void> {
    for (const id of ['top-banner', 'bottom-banner']) {
      const box = await byId(id).last().boundingBox();
      assert.equal(box?.height, 0, `${id} takes no room`);
    }
  }

  it('stay empty on both screens, and the failed loads are retried three times', async () => {
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('❌ Banner Ad Load Failed: ')) failures.push(message.text());
    });
    await page.clock.install();
    await openApp();
    await emptyPositions();
    const bottom = await byId('bottom-banner').boundingBox();
    assert.ok(bottom && bottom.y > PHONE.height - 5, 'the form reaches the bottom of the screen');
    for (let retry = 0; retry < 3; retry += 1) await page.clock.runFor(15_000);
    await page.clock.runFor(60_000);
    assert.equal(failures.length, 8, 'two positions, four attempts each');
    await page.clock.resume();

    await byId('salary-input').fill('10000');
    await byId('calculate-button').click();
    await byId('result-value-netAmount').waitFor();
    await emptyPositions();
    // The result screen's own two first attempts.
    for (let wait = 0; wait < 50 && failures.length < 10; wait += 1) await page.waitForTimeout(100);
    assert.equal(failures.length, 10);
    await byId('back-button').click();
    await byId('salary-input').waitFor();
    assert.equal(await byId('salary-input').inputValue(), '10000');
  });
});

describe('connectivity and the information page', () => {
  it('shows the no-internet dialog offline, keeps it on Retry and closes it back online', async () => {
    await openApp();
    await context.setOffline(true);
    await byId('no-internet-dialog').waitFor();
    assert.equal(await page.getByText('No Internet!').count(), 1);
    await byId('dialog-retry').click();
    await page.waitForTimeout(500);
    assert.equal(await byId('no-internet-dialog').count(), 1);
    await context.setOffline(false);
    await byId('no-internet-dialog').waitFor({ state: 'detached', timeout: 8000 });
    await byId('salary-input').fill('10000');
    assert.equal(await byId('salary-input').inputValue(), '10000');
  });

  it('leaves a page saying the app was closed on Cancel', async () => {
    await openApp();
    await context.setOffline(true);
    await byId('dialog-cancel').click();
    await byId('app-closed').waitFor();
    assert.match(
      await text('app-closed'),
      /Vardel was closed\. Reload the page to open it again\./,
    );
    await context.setOffline(false);
    await page.reload();
    await byId('salary-input').waitFor();
  });

  it('shows the dialog over the result screen, where the browser back does not pass it', async () => {
    await openApp();
    await byId('salary-input').fill('10000');
    await byId('calculate-button').click();
    await byId('result-value-netAmount').waitFor();
    await context.setOffline(true);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="no-internet-dialog"]').length === 2,
    );
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await byId('result-value-netAmount').count(), 1);
    await context.setOffline(false);
    await byId('no-internet-dialog').first().waitFor({ state: 'detached', timeout: 8000 });
    assert.equal(await byId('no-internet-dialog').count(), 0);
    await byId('back-button').click();
    await byId('salary-input').waitFor();
  });

  it('keeps the form and result working, the unreachable page leaving its area empty', async () => {
    await openApp();
    await byId('info-page').waitFor({ state: 'attached' });
    assert.equal(await byId('info-page-frame').count(), 0);
    await byId('salary-input').fill('10000');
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
