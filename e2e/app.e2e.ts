import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { setTimeout as delay } from 'node:timers/promises';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { Browser, BrowserContext, chromium, Locator, Page, Worker } from 'playwright-core';
import { WORKED_EXPLANATIONS } from '../src/testing/workedExplanations';
import { serveDirectory } from './staticServer';

const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
/** The built site that BASE_URL serves. */
const DIST = path.resolve(__dirname, '../dist');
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
  return (await byId(id).textContent()) ?? '';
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

  it('keeps only the digits of a pasted wage no numeric keyboard makes, then caps it', async () => {
    await openApp();
    await press('auto-allowances-checkbox');
    // The field holds what its keyboard types: the exponent, the letters and the sign go.
    for (const [pasted, shown] of [
      ['1e309', '1309'],
      ['Infinity', ''],
      ['-1e309', '1309'],
      ['1e7', '17'],
      ['2e5000', '14500.0'],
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

  it('opens a new version whole at the next visit, the open pages keeping theirs', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'vardel-versions-'));
    const [first, second] = [path.join(folder, 'first'), path.join(folder, 'second')];
    cpSync(DIST, first, { recursive: true });
    // The next version: a bundle of another name that marks the page, the old one gone.
    cpSync(DIST, second, { recursive: true });
    const bundles = path.join(second, '_expo/static/js/web');
    const bundle = readdirSync(bundles).find((name) => name.endsWith('.js')) ?? '';
    const nextBundle = bundle.replace(/-[0-9a-f]{32}\.js$/, `-${'0'.repeat(32)}.js`);
    const code = readFileSync(path.join(bundles, bundle), 'utf8');
    writeFileSync(path.join(bundles, nextBundle), `${code}\nwindow.siteVersion = 2;\n`);
    for (const name of readdirSync(bundles)) {
      if (name.startsWith(bundle)) rmSync(path.join(bundles, name));
    }
    const html = readFileSync(path.join(second, 'index.html'), 'utf8');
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
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      );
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
      let state: string | undefined;
      for (let tries = 0; tries < 100 && state !== 'activated'; tries++) {
        await delay(100);
        state = await workers[1]?.evaluate(
          () => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state,
        );
      }

      page = await context.newPage();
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

describe('what is drawn', () => {
  const ACCENT_BLUE = 'rgb(143, 187, 234)';

  /** What a screen reader is told, whether the dot or tick shows inside its ring or box, and the fill. */
  async function drawnState(
    id: string,
  ): Promise<[checked: boolean, mark: boolean, filled: boolean]> {
    const control = byId(id);
    const isRadio = (await control.getAttribute('role')) === 'radio';
    const mark = byId(`${id}-${isRadio ? 'dot' : 'tick'}`);
    const filledPart = isRadio ? mark : byId(`${id}-box`);
    let markShows = false;
    if ((await mark.count()) === 1 && (await mark.isVisible())) {
      const own = await mark.boundingBox();
      const frame = await mark.locator('..').boundingBox();
      const opacity = await mark.evaluate((element) => getComputedStyle(element).opacity);
      markShows =
        !!own &&
        !!frame &&
        opacity !== '0' &&
        own.x >= frame.x &&
        own.y >= frame.y &&
        own.x + own.width <= frame.x + frame.width &&
        own.y + own.height <= frame.y + frame.height;
    }
    const filled =
      (await filledPart.count()) === 1 &&
      (await filledPart.evaluate((element) => getComputedStyle(element).backgroundColor)) ===
        ACCENT_BLUE;
    return [(await control.getAttribute('aria-checked')) === 'true', markShows, filled];
  }

  it('shows the dot of the chosen radio button and the tick of a ticked box, and none elsewhere', async () => {
    await openApp();
    const controls = [
      'calc-type-gross',
      'calc-type-net',
      'auto-allowances-checkbox',
      'uninsured-checkbox',
    ];
    const rounds: [presses: string[], chosen: string[]][] = [
      [[], ['calc-type-gross', 'auto-allowances-checkbox']],
      [['calc-type-net', 'auto-allowances-checkbox'], ['calc-type-net']],
      [
        ['calc-type-gross', 'uninsured-checkbox'],
        ['calc-type-gross', 'uninsured-checkbox'],
      ],
    ];
    for (const [presses, chosen] of rounds) {
      for (const id of presses) await press(id);
      const shown = [];
      for (const id of controls) shown.push([id, ...(await drawnState(id))]);
      assert.deepEqual(
        shown,
        controls.map((id) => [id, ...Array(3).fill(chosen.includes(id))]),
        `after ${presses.join(', ') || 'opening'}`,
      );
    }
  });

  it('highlights the current entry of an opened list, and only that one', async () => {
    await openApp();
    for (const chosen of ['over_60', 'foreigners']) {
      await press('category-selector');
      await byId(`category-option-${chosen}`).waitFor();
      await press(`category-option-${chosen}`);
      await byId(`category-option-${chosen}`).waitFor({ state: 'detached' });
      await press('category-selector');
      const options = page.getByRole('listbox').getByRole('option');
      const shown = [];
      for (const option of await options.all()) {
        shown.push([
          await option.getAttribute('data-testid'),
          await option.getAttribute('aria-selected'),
          await option.evaluate((element) => getComputedStyle(element).backgroundColor),
        ]);
      }
      const grey800 = 'rgb(66, 66, 66)';
      const clear = 'rgba(0, 0, 0, 0)';
      assert.deepEqual(
        shown,
        ['egyptians', 'over_60', 'foreigners'].map((value) => [
          `category-option-${value}`,
          String(value === chosen),
          value === chosen ? grey800 : clear,
        ]),
      );
      await page.keyboard.press('Escape');
      await byId('category-option-egyptians').waitFor({ state: 'detached' });
    }
  });

  it('lists every step of the worked 2019 case', async () => {
    const worked = WORKED_EXPLANATIONS.find((each) => each.period === '01-2020');
    assert.ok(worked);
    await openApp();
    await choosePeriod(worked.period);
    await typeInto('salary-input', worked.salary);
    await press('calculate-button');
    await press(page.getByRole('button', { name: 'Show calculation method' }));
    await byId('calc-step-grossSalary').waitFor();
    const items = page.getByRole('listitem');
    const shown = [];
    for (const item of await items.all()) shown.push(await item.textContent());
    assert.deepEqual(
      shown,
      worked.steps.map(([label, value]) => `${label}${value}`),
    );
  });
});

/** The contrast of a CSS colour against black, as WCAG reckons it. */
function contrastOnBlack(cssColour: string): number {
  const [r = 0, g = 0, b = 0] = (cssColour.match(/[\d.]+/g) ?? []).map(Number);
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return (luminance + 0.05) / 0.05;
}

/** Puts a text on the clipboard and pastes it into the focused field with the keyboard. */
async function pasteInto(id: string, pasted: string): Promise<void> {
  await press(id);
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), pasted);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

describe('amount fields hold what a numeric keyboard types', () => {
  it('leave out typed characters that are not digits or a first decimal separator', async () => {
    await openPage(DESKTOP);
    await openApp();
    for (const [typed, shown] of [
      ['12,000', '12000'],
      ['10 000', '10000'],
      ['abc', ''],
      ['-5', '5'],
      ['1.2.3', '1.23'],
      ['١٢٫٥٫', '١٢٫٥'],
      ['2٫5.', '2٫5'],
    ] as const) {
      await press('salary-input');
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(typed);
      assert.equal(await byId('salary-input').inputValue(), shown, typed);
    }
  });

  it('keep the digits and the first decimal separator of a paste, in every field', async () => {
    await openApp();
    await press('auto-allowances-checkbox');
    const pastes = [
      ['12,000', '12000'],
      ['1,234.50', '1234.50'],
      [' 10 000 ', '10000'],
      ['abc', ''],
      ['-5', '5'],
      ['1.5.5', '1.55'],
      ['١٬٢٣٤٫٥٠', '١٢٣٤٫٥٠'],
      ['EGP 1,234,567,890', '12345678'],
    ] as const;
    for (const field of ['salary-input', 'exemptions-input', 'deductions-input']) {
      for (const [pasted, shown] of pastes) {
        await pasteInto(field, pasted);
        assert.equal(await byId(field).inputValue(), shown, `${field}: ${pasted}`);
      }
    }
    await pasteInto('insurance-wage-input', '9,000.5');
    assert.equal(await byId('insurance-wage-input').inputValue(), '9000.5');
    await pasteInto('insurance-wage-input', '20,000');
    assert.equal(await byId('insurance-wage-input').inputValue(), '14500.0');
  });

  it('calculate a salary pasted with a thousands separator', async () => {
    await openApp();
    await pasteInto('salary-input', '10,000');
    await press('calculate-button');
    const values = await resultValues();
    assert.equal(values[0], '10,000.00');
    assert.equal(values[5], '8,505.68');
  });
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

describe('the focus between the screens', () => {
  async function focusedHeading(): Promise<string | null> {
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    return page.evaluate(() => document.activeElement?.textContent ?? null);
  }

  async function focusOn(id: string): Promise<void> {
    await page.waitForFunction((testId) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      return element !== null && document.activeElement === element;
    }, id);
  }

  it('moves to the result heading after Calculate and back to Calculate after Back', async () => {
    await openPage(DESKTOP);
    await openApp();
    await typeInto('salary-input', '10000');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(), 'calculate-button');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(), 'Salary calculation result');
    // On from the heading with the keyboard: the steps' button comes first.
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'show-calc-button');

    await byId('back-button').focus();
    await page.keyboard.press('Enter');
    await focusOn('calculate-button');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(), 'Salary calculation result');
    await page.goBack();
    await focusOn('calculate-button');
  });

  it('does the same on a phone in Arabic', async () => {
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await openApp();
    await typeInto('salary-input', '10000');
    await press('calculate-button');
    assert.equal(await focusedHeading(), 'نتيجة حساب الراتب');
    await press('back-button');
    await focusOn('calculate-button');
  });
});

describe('the arrow keys in the Gross/Net group', () => {
  for (const [language, leftmost] of [
    ['en', 'calc-type-gross'],
    ['ar', 'calc-type-net'],
  ] as const) {
    it(`move to the button on the arrow's side, if any, in ${language}`, async () => {
      await openPage(DESKTOP);
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      const gross = (await byId('calc-type-gross').boundingBox())?.x ?? 0;
      const net = (await byId('calc-type-net').boundingBox())?.x ?? 0;
      const [left, right] =
        gross < net ? ['calc-type-gross', 'calc-type-net'] : ['calc-type-net', 'calc-type-gross'];
      assert.equal(left, leftmost, 'the buttons are laid out from the leading side');
      await byId(left).click();
      await byId(left).focus();
      for (const [key, reached] of [
        ['ArrowLeft', left],
        ['ArrowRight', right],
        ['ArrowRight', right],
        ['ArrowLeft', left],
      ] as const) {
        await page.keyboard.press(key);
        assert.equal(await focusedTestId(), reached, key);
        assert.equal(await checked(reached), 'true', key);
      }
    });
  }
});

describe('names for assistive technology', () => {
  for (const [language, names] of [
    ['en', { dialog: 'No Internet!', group: 'Salary type', heading: 'Salary calculation result' }],
    ['ar', { dialog: 'الانترنت غير متاح !', group: 'نوع الراتب', heading: 'نتيجة حساب الراتب' }],
  ] as const) {
    it(`name the dialog, the Gross/Net group and the result screen in ${language}`, async () => {
      await page.addInitScript(`localStorage.setItem('app_locale', '${language}');`);
      await openApp();
      assert.equal(await page.getByRole('radiogroup', { name: names.group }).count(), 1);
      await typeInto('salary-input', '10000');
      await press('calculate-button');
      await byId('result-value-netAmount').waitFor();
      const heading = page.getByRole('heading', { name: names.heading, exact: true });
      assert.equal(await heading.count(), 1);
      await context.setOffline(true);
      const dialogs = page.getByRole('alertdialog', { name: names.dialog, exact: true });
      await dialogs.first().waitFor();
      // The result screen's dialog and the input screen's below it.
      await page.waitForFunction(
        () => document.querySelectorAll('[role="alertdialog"]').length === 2,
      );
      assert.equal(await dialogs.count(), 2);
      await context.setOffline(false);
      await dialogs.first().waitFor({ state: 'detached', timeout: 8000 });
    });
  }
});

describe('the focus ring of a field', () => {
  async function outlineOf(id: string): Promise<{ style: string; width: number; colour: string }> {
    return byId(id).evaluate((input) => {
      const frame = getComputedStyle(input.parentElement as HTMLElement);
      return {
        style: frame.outlineStyle,
        width: parseFloat(frame.outlineWidth),
        colour: frame.outlineColor,
      };
    });
  }

  it('shows on keyboard focus at 3:1 against black, and not on a click or a tap', async () => {
    await openPage(DESKTOP);
    await openApp();
    await byId('period-selector').focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'salary-input');
    const ring = await outlineOf('salary-input');
    assert.equal(ring.style, 'solid');
    assert.ok(ring.width >= 2, `${ring.width}px wide`);
    assert.ok(contrastOnBlack(ring.colour) >= 3, ring.colour);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(), 'exemptions-input');
    assert.equal((await outlineOf('exemptions-input')).style, 'solid');
    assert.equal((await outlineOf('salary-input')).style, 'none', 'left behind');

    await byId('deductions-input').click();
    assert.equal(await focusedTestId(), 'deductions-input');
    assert.equal((await outlineOf('deductions-input')).style, 'none', 'a click');

    await openPage(SMALL_PHONE);
    await openApp();
    await press('salary-input');
    assert.equal(await focusedTestId(), 'salary-input');
    assert.equal((await outlineOf('salary-input')).style, 'none', 'a tap');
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

describe('the dark colour scheme', () => {
  it('draws the scroll bar of the opened steps dark where the browser shows scroll bars', async () => {
    // The tests' browser hides scroll bars: this one shows them as desktop browsers do.
    const showing = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM,
      ignoreDefaultArgs: ['--hide-scrollbars'],
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    try {
      const shown = await showing.newPage({ viewport: { width: 800, height: 600 } });
      await shown.goto(BASE_URL);
      await shown.getByTestId('salary-input').click();
      await shown.keyboard.type('10000');
      await shown.getByTestId('calculate-button').click();
      await shown.getByRole('button', { name: 'Show calculation method' }).click();
      await shown.getByTestId('calc-step-monthlyTax').waitFor();
      assert.equal(
        await shown.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
        'dark',
      );
      const bar = await shown.getByTestId('result-value-netAmount').evaluate((row) => {
        let scroller: HTMLElement | null = row as HTMLElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
          scroller = scroller.parentElement;
        }
        if (!scroller) return null;
        const box = scroller.getBoundingClientRect();
        const width = scroller.offsetWidth - scroller.clientWidth;
        return { x: box.right - width, y: box.top, width, height: box.height };
      });
      assert.ok(bar && bar.width >= 8, `a classic scroll bar is drawn: ${JSON.stringify(bar)}`);
      const picture = await shown.screenshot({ clip: bar });
      const brightest = await shown.evaluate(async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d') as CanvasRenderingContext2D;
        drawing.drawImage(image, 0, 0);
        const { data } = drawing.getImageData(0, 0, image.width, image.height);
        let most = 0;
        for (let i = 0; i < data.length; i += 4)
          most = Math.max(most, data[i] ?? 0, data[i + 1] ?? 0);
        return most;
      }, picture.toString('base64'));
      // A light bar's track is near white (241); a dark one's thumb stays well below.
      assert.ok(brightest < 160, `the brightest pixel of the bar is ${brightest}`);
    } finally {
      await showing.close();
    }
  });
});

describe('the yearly figures and comparisons', () => {
  for (const [language, buttonName, yearlyNet, compareLabel] of [
    [
      'en',
      'Show yearly figures and comparisons',
      'Yearly net',
      'Difference in net from 03-\u20602024',
    ],
    [
      'ar',
      'عرض الأرقام السنوية والمقارنات',
      'الصافى السنوى',
      'الفرق فى الصافى مقارنةً بفترة \u206603-\u20602024\u2069',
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
      const figure = page.getByRole('listitem', { name: `${yearlyNet}: 102,068.15`, exact: true });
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
      const value = await figure.getByText('102,068.15', { exact: true }).boundingBox();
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
        // The line each character of "03-2024" is drawn on.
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

describe('the caret in an amount field', () => {
  it('stays where a person types when a key or a pasted text loses characters', async () => {
    await openPage(DESKTOP);
    await openApp();
    const field = byId('salary-input');
    await typeInto('salary-input', '100');
    await page.keyboard.press('Home');
    await page.keyboard.type('a9');
    assert.equal(await field.inputValue(), '9100');

    await page.keyboard.press('ArrowRight');
    await page.evaluate(() => navigator.clipboard.writeText('2,5'));
    await page.keyboard.press('ControlOrMeta+V');
    await page.keyboard.type('7');
    assert.equal(await field.inputValue(), '9125700');
  });
});
