/**
 * What every browser test file shares: the browser, a fresh page for each test, and the steps a
 * person takes on it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import * as nodeTest from 'node:test';
import {
  Browser,
  BrowserContext,
  type BrowserContextOptions,
  chromium,
  Locator,
  Page,
} from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
/** The built site that BASE_URL serves. */
export const DIST = path.resolve(__dirname, '../dist');
export const PHONE = { width: 390, height: 844 };
/** The maker's site, which this closed network cannot reach. */
export const MAKER_SITE = 'https://norvane.example/';

export interface Device {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly touch: boolean;
}

export const SMALL_PHONE: Device = {
  name: 'a 360×640 phone',
  viewport: { width: 360, height: 640 },
  touch: true,
};
export const LARGE_PHONE: Device = {
  name: 'a 412×915 phone',
  viewport: { width: 412, height: 915 },
  touch: true,
};
export const DESKTOP: Device = {
  name: 'a 1280×800 desktop window',
  viewport: { width: 1280, height: 800 },
  touch: false,
};
export const DEVICES = [SMALL_PHONE, LARGE_PHONE, DESKTOP];

/**
 * The time limit of each test and each hook, on its own: generous, so that a busy machine slows a
 * test down without failing it, while a test that hangs still ends.
 */
export const TIME_LIMIT_MS = 120_000;
const limited = { timeout: TIME_LIMIT_MS };

/** A browser test, with its own time limit. */
export function it(name: string, body: () => Promise<void>): void {
  nodeTest.it(name, limited, body);
}

/** A step before each test of a file or group, with its own time limit. */
export function beforeEach(body: () => Promise<void>): void {
  nodeTest.beforeEach(body, limited);
}

export let browser: Browser;
export let context: BrowserContext;
export let page: Page;
export let pageErrors: string[];

nodeTest.before(async () => {
  browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}, limited);

nodeTest.after(async () => {
  await browser.close();
}, limited);

export let touch = true;

/**
 * A fresh browser page on the given device; the tests start on a phone. `serviceWorkers: 'block'`
 * leaves the site without its offline copy, as in the moments before the copy is stored; a
 * `deviceScaleFactor` of 2 with half a window's size draws it as the browser's 200% zoom does.
 */
export async function openPage(
  device: Device,
  options: Pick<BrowserContextOptions, 'serviceWorkers' | 'deviceScaleFactor'> = {},
): Promise<void> {
  if (context) await context.close();
  touch = device.touch;
  context = await browser.newContext({
    ...options,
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

nodeTest.beforeEach(async () => {
  pageErrors = [];
  await openPage({ name: 'a phone', viewport: PHONE, touch: true });
}, limited);

nodeTest.afterEach(async () => {
  await context.close();
  assert.deepEqual(pageErrors, [], 'the page reported errors');
}, limited);

/** Opens another page in the test's browser context in place of the current one. */
export async function replacePage(): Promise<Page> {
  page = await context.newPage();
  return page;
}

export async function openApp(): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByTestId('salary-input').waitFor();
  // The form takes the focus off everything right after its first frame.
  await framesDrawn();
}

/**
 * Waits until the page has drawn two more frames: what the app does in answer to a step taken
 * (a press, a changed connection) has run and been drawn by then. For checking that something
 * did not happen.
 */
export async function framesDrawn(): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Waits until the service worker has stored the app and taken charge of the site. */
export async function offlineCopyReady(): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
  );
}

/** The page's console lines that start with a prefix, from now on, and a wait for the n-th. */
export function watchConsole(prefix: string): {
  readonly lines: string[];
  seen(count: number): Promise<void>;
} {
  const lines: string[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  page.on('console', (message) => {
    if (!message.text().startsWith(prefix)) return;
    lines.push(message.text());
    for (const wait of waiting.filter(({ count }) => lines.length >= count)) wait.resolve();
  });
  return {
    lines,
    seen: (count) =>
      lines.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push({ count, resolve })),
  };
}

export const byId = (id: string): Locator => page.getByTestId(id);

/** A tap on a phone, a click on a desktop. */
export async function press(target: string | Locator): Promise<void> {
  const locator = typeof target === 'string' ? byId(target) : target;
  if (touch) await locator.tap();
  else await locator.click();
}

/** Taps or clicks a field and types on the keyboard, as a person does. */
export async function typeInto(id: string, typed: string): Promise<void> {
  await press(id);
  await page.keyboard.type(typed);
}

export async function focusedTestId(): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

export async function text(id: string): Promise<string> {
  await byId(id).waitFor();
  return (await byId(id).textContent()) ?? '';
}

export async function checked(id: string): Promise<string | null> {
  return byId(id).getAttribute('aria-checked');
}

export const RESULT_FIELDS = [
  'grossAmount',
  'workersShare',
  'salaryTax',
  'martyrsFund',
  'totalDeductions',
  'netAmount',
  'employersShare',
  'insuranceWage',
];

export async function resultValues(): Promise<string[]> {
  await byId('result-value-netAmount').waitFor();
  return Promise.all(RESULT_FIELDS.map((field) => text(`result-value-${field}`)));
}

export async function choosePeriod(code: string): Promise<void> {
  await byId('period-selector').click();
  await byId(`period-option-${code}`).click();
}

export async function switchLanguage(): Promise<void> {
  await byId('menu-button').click();
  await byId('menu-item-lang').click();
}

export const AMOUNT_FIELDS = [
  'salary-input',
  'exemptions-input',
  'deductions-input',
  'insurance-wage-input',
];

/** The contrast of a CSS colour against black, as WCAG reckons it. */
export function contrastOnBlack(cssColour: string): number {
  const [r = 0, g = 0, b = 0] = (cssColour.match(/[\d.]+/g) ?? []).map(Number);
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return (luminance + 0.05) / 0.05;
}

/** Puts a text on the clipboard and pastes it into the focused field with the keyboard. */
export async function pasteInto(id: string, pasted: string): Promise<void> {
  await press(id);
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), pasted);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

export interface Printed {
  readonly html: string;
  readonly text: string;
  readonly direction: string;
  readonly title: string;
  readonly fontsLoaded: number;
}

/**
 * Takes the place of the print dialog: each payslip frame's print records what it would print.
 * The frame's window is the slip's once it has loaded.
 */
export async function watchPrinting(): Promise<void> {
  await page.evaluate(() => {
    const printed: unknown[] = [];
    Object.assign(window, { printed });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLIFrameElement)) continue;
          node.addEventListener('load', () => {
            const view = node.contentWindow;
            const slip = node.contentDocument;
            if (!view || !slip) return;
            view.print = () => {
              printed.push({
                html: slip.documentElement.outerHTML,
                text: slip.body.innerText,
                direction: slip.documentElement.dir,
                title: slip.title,
                fontsLoaded: [...slip.fonts].filter((face) => face.status === 'loaded').length,
              });
            };
          });
        }
      }
    }).observe(document.body, { childList: true });
  });
}

export async function printedSlips(count: number): Promise<Printed[]> {
  await page.waitForFunction(
    (n) => ((window as unknown as { printed: unknown[] }).printed ?? []).length >= n,
    count,
  );
  return page.evaluate(() => (window as unknown as { printed: Printed[] }).printed);
}

/**
 * The share of two A4 pictures at 96 pixels an inch (PNG, base64) that differs: blocks of 8×8
 * pixels, so that two painters' edges of a letter count alike while one figure changed is seen.
 */
export async function differingShare(one: string, two: string): Promise<number> {
  return page.evaluate(
    async (pngs) => {
      // No named functions in here: the test runner's compiler would name them with a helper
      // the page does not have.
      const [one, two] = await Promise.all(
        pngs.map(async (png) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = new OffscreenCanvas(794, 1123);
          const drawing = canvas.getContext('2d');
          if (!drawing) throw new Error('no canvas');
          drawing.fillStyle = '#ffffff';
          drawing.fillRect(0, 0, 794, 1123);
          drawing.drawImage(image, 0, 0);
          return drawing.getImageData(0, 0, 794, 1123).data;
        }),
      );
      if (!one || !two) throw new Error('no pictures');
      let blocks = 0;
      let unlike = 0;
      for (let y = 0; y + 8 <= 1123; y += 8) {
        for (let x = 0; x + 8 <= 794; x += 8) {
          let sumOne = 0;
          let sumTwo = 0;
          for (let dy = 0; dy < 8; dy++) {
            for (let dx = 0; dx < 8; dx++) {
              const at = ((y + dy) * 794 + x + dx) * 4;
              sumOne += (one[at] ?? 0) + (one[at + 1] ?? 0) + (one[at + 2] ?? 0);
              sumTwo += (two[at] ?? 0) + (two[at + 1] ?? 0) + (two[at + 2] ?? 0);
            }
          }
          blocks += 1;
          if (Math.abs(sumOne - sumTwo) / (64 * 3) > 32) unlike += 1;
        }
      }
      return unlike / blocks;
    },
    [one, two],
  );
}
