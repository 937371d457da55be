import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';

const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
const PHONE = { width: 390, height: 844 };
/** The maker's site, which this closed network cannot reach. */
const MAKER_SITE = 'https://norvane.example/';

interface Device {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly touch: boolean;
}

const SMALL_PHONE: Device = {
  name: 'a 360×640 phone',
  viewport: { width: 360, height: 640 },
  touch: true,
};
const LARGE_PHONE: Device = {
  name: 'a 412×915 phone',
  viewport: { width: 412, height: 915 },
  touch: true,
};
const DESKTOP: Device = {
  name: 'a 1280×800 desktop window',
  viewport: { width: 1280, height: 800 },
  touch: false,
};
const DEVICES = [SMALL_PHONE, LARGE_PHONE, DESKTOP];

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

let touch = true;

/** A fresh browser page on the given device; the tests start on a phone. */
async function openPage(device: Device): Promise<void> {
  if (context) await context.close();
  touch = device.touch;
  context = await browser.newContext({
    viewport: device.viewport,
    isMobile: device.touch,
    hasTouch: device.touch,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  page = await context.newPage();
  page.on('console', (message) => {
    // The browser reports each failed request to the unreachable maker's site itself.
    const unreachablePage = message.location().url.startsWith(MAKER_SITE);
    if (message.type() === 'error' && !unreachablePage) {
      pageErrors.push(`console error: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => pageErrors.push(`unhandled exception: ${error.message}`));
}

beforeEach(async () => {
  pageErrors = [];
  await openPage({ name: 'a phone', viewport: PHONE, touch: true });
});

afterEach(async () => {
  await context.close();
  assert.deepEqual(pageErrors, [], 'the page reported errors');
});

async function openApp(): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByTestId('salary-input').waitFor();
  // The form takes the focus off everything right after its first frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const byId = (id: string): Locator => page.getByTestId(id);

/** A tap on a phone, a click on a desktop. */
async function press(target: string | Locator): Promise<void> {
  const locator = typeof target === 'string' ? byId(target) : target;
  if (touch) await locator.tap();
  else await locator.click();
}

/** Taps or clicks a field and types on the keyboard, as a person does. */
async function typeInto(id: string, typed: string): Promise<void> {
  await press(id);
  await page.keyboard.type(typed);
}

async function focusedTestId(): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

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
    assert.equal(await text('period-selector'), '01-2025');
    assert.equal(await checked('calc-type-gross'), 'true');
    assert.equal(await checked('auto-allowances-checkbox'), 'true');
    assert.equal(await checked('uninsured-checkbox'), 'false');
    assert.equal(await byId('insurance-wage-input').inputValue(), '14500.0');
    assert.equal(await text('category-selector'), 'Egyptians and their equivalents');
  });

  it('keeps a field to eight characters', async () => {
    await openApp();
    // A paste of ten digits.
    await byId('salary-input').fill('1234567890');
    assert.equal(await byId('salary-input').inputValue(), '12345678');
    await typeInto('deductions-input', '123456789');
    assert.equal(await byId('deductions-input').inputValue(), '12345678');
  });

  it('caps a pasted wage too large for a number at the maximum', async () => {
    await openApp();
    await press('auto-allowances-checkbox');
    for (const [pasted, shown] of [
      ['1e309', '14500.0'],
      ['Infinity', '14500.0'],
      ['-1e309', '-1e309'],
    ] as const) {
      await byId('insurance-wage-input').fill(pasted);
      assert.equal(await byId('insurance-wage-input').inputValue(), shown, pasted);
    }
  });
});

const AMOUNT_FIELDS = [
  'salary-input',
  'exemptions-input',
  'deductions-input',
  'insurance-wage-input',
];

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

    await typeInto('salary-input', '10000');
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
    await typeInto('salary-input', '10000');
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
    await typeInto('salary-input', '10000');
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

describe('the keyboard alone', () => {
  beforeEach(async () => {
    await openPage(DESKTOP);
  });

  /** Waits until a list or menu has opened (it takes keys once shown) with the focus on an entry. */
  async function openedOn(role: 'option' | 'menuitem'): Promise<void> {
    await page.locator('[role="dialog"]').waitFor();
    await page.waitForFunction((r) => document.activeElement?.getAttribute('role') === r, role);
  }

  it('stops once on each control, in order', async () => {
    await openApp();
    const stops: (string | null)[] = [];
    for (let i = 0; i < 11; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedTestId());
    }
    assert.deepEqual(stops, [
      'clear-button',
      'calculate-button',
      'menu-button',
      'period-selector',
      'salary-input',
      'calc-type-gross',
      'exemptions-input',
      'deductions-input',
      'auto-allowances-checkbox',
      'uninsured-checkbox',
      'category-selector',
    ]);
  });

  it('works the radio buttons with the arrows and the check boxes with Space', async () => {
    await openApp();
    await byId('calc-type-gross').focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await checked('calc-type-net'), 'true');
    assert.equal(await focusedTestId(), 'calc-type-net');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await checked('calc-type-gross'), 'true');
    // A screen reader's cursor can rest on the other button.
    await byId('calc-type-net').focus();
    await page.keyboard.press('Space');
    assert.equal(await checked('calc-type-net'), 'true');
    await byId('calc-type-gross').focus();
    await page.keyboard.press('Enter');
    assert.equal(await checked('calc-type-gross'), 'true');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'auto-allowances-checkbox');
    await page.keyboard.press('Space');
    assert.equal(await checked('auto-allowances-checkbox'), 'false');
    assert.equal(await byId('insurance-wage-input').isEditable(), true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.equal(await checked('uninsured-checkbox'), 'true');
    assert.equal(await byId('insurance-wage-input').inputValue(), '0');
  });

  it('opens a list on its current entry, moves with the arrows and returns to its button', async () => {
    await openApp();
    await byId('period-selector').focus();
    await page.keyboard.press('Space');
    await openedOn('option');
    assert.equal(await focusedTestId(), 'period-option-01-2025');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedTestId(), 'period-option-01-2024');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('[role="listbox"]'));
    assert.equal(await text('period-selector'), '01-2024');
    assert.equal(await focusedTestId(), 'period-selector');

    await page.keyboard.press('Enter');
    await openedOn('option');
    assert.equal(await focusedTestId(), 'period-option-01-2024');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[role="listbox"]'));
    assert.equal(await text('period-selector'), '01-2024');
    assert.equal(await focusedTestId(), 'period-selector');
  });

  it('opens the menu on its first entry and Escape returns to the menu button', async () => {
    await openApp();
    await byId('menu-button').focus();
    await page.keyboard.press('Enter');
    await openedOn('menuitem');
    assert.equal(await focusedTestId(), 'menu-item-facebook');
    await page.keyboard.press('End');
    assert.equal(await focusedTestId(), 'menu-item-lang');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedTestId(), 'menu-item-privacy');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[role="menu"]'));
    assert.equal(await focusedTestId(), 'menu-button');
  });
});

describe('screen readers', () => {
  it('find the language, the direction and the title on the document', async () => {
    const documentInfo = () =>
      page.evaluate(() => [
        document.documentElement.lang,
        document.documentElement.dir,
        document.title,
      ]);
    await openApp();
    assert.deepEqual(await documentInfo(), ['en', 'ltr', 'Vardel']);
    await switchLanguage();
    await page.getByText('الراتب الشهرى').waitFor();
    assert.deepEqual(await documentInfo(), ['ar', 'rtl', 'Vardel']);
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    await byId('result-value-netAmount').waitFor();
    assert.deepEqual(await documentInfo(), ['ar', 'rtl', 'Vardel']);
  });

  it('read the lists as list boxes with the current option selected', async () => {
    await openApp();
    await press('category-selector');
    const listbox = page.getByRole('listbox');
    assert.equal(await listbox.getByRole('option').count(), 3);
    const current = listbox.getByRole('option', { selected: true });
    assert.equal(await current.getAttribute('aria-label'), 'Egyptians and their equivalents');
  });

  it('read each result row as one label and value, and name every icon button in Arabic', async () => {
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await openApp();
    for (const name of ['مسح', 'احسب', 'القائمة']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    await byId('result-value-netAmount').waitFor();
    assert.equal(await page.getByRole('row', { name: 'صافى 8,505.68' }).count(), 1);
    assert.equal(await page.getByRole('row').count(), 8);
    for (const name of ['رجوع', 'تجدنا على الفيس بوك', 'موقعنا على الويب', 'مشاركة']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
    }
  });
});

describe('touch targets', () => {
  it('take taps over 48×48 at least, drawn as before', async () => {
    await openPage(SMALL_PHONE);
    await openApp();
    const targets = ['calc-type-gross', 'calc-type-net', 'clear-button', 'calculate-button'];
    for (const id of [...targets, 'menu-button']) {
      const box = await byId(id).boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${id}: ${JSON.stringify(box)}`);
    }
    const salary = await byId('salary-input').boundingBox();
    const net = await byId('calc-type-net').boundingBox();
    assert.ok(salary && net);
    assert.ok(Math.abs(net.y + net.height / 2 - (salary.y + salary.height / 2)) < 2, 'centred');
    // Just inside the lower edge of the target, outside the row that holds the button.
    await page.touchscreen.tap(net.x + net.width / 2, net.y + net.height - 2);
    assert.equal(await checked('calc-type-net'), 'true');
  });
});

describe('a desktop window', () => {
  it('is black around the phone-wide frame, and a modal dims all of it', async () => {
    await openPage(DESKTOP);
    await openApp();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    const frame = await byId('salary-input').boundingBox();
    assert.ok(frame && frame.x > 300, 'the form stays phone-wide in the middle');
    await press('menu-button');
    assert.deepEqual(await byId('modal-backdrop').boundingBox(), {
      x: 0,
      y: 0,
      width: DESKTOP.viewport.width,
      height: DESKTOP.viewport.height,
    });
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
    // The service worker is ready once it has stored the app and taken charge of the site.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    await context.setOffline(true);
    await page.reload();
    await byId('salary-input').waitFor();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    await page.waitForTimeout(300);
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
    await page.goto(BASE_URL);
    await byId('salary-input').waitFor();
    await page.waitForTimeout(2500);
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { shift: number; iconsWithField: boolean } }).__seen,
    );
    assert.equal(seen.iconsWithField, true, 'the icons are drawn in the frame of the form');
    assert.equal(seen.shift, 0, 'nothing moved');
  });
});
