/**
 * The payslip in the browser: the result screen's Payslip button opens the print dialog on the
 * slip, and the command line's PDF of the same slip, drawn by poppler, looks like the page.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';
import {
  BASE_URL,
  browser,
  byId,
  context,
  it,
  offlineCopyReady,
  openApp,
  page,
  press,
  switchLanguage,
  typeInto,
} from './helpers';

interface Printed {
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
async function watchPrinting(): Promise<void> {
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

async function printedSlips(count: number): Promise<Printed[]> {
  await page.waitForFunction(
    (n) => ((window as unknown as { printed: unknown[] }).printed ?? []).length >= n,
    count,
  );
  return page.evaluate(() => (window as unknown as { printed: Printed[] }).printed);
}

async function calculateTenThousand(): Promise<void> {
  await typeInto('salary-input', '10000');
  await press('calculate-button');
  await byId('payslip-button').waitFor();
}

/** The slip that Payslip prints for a gross of 10000 on an open app. */
async function printTenThousand(): Promise<Printed> {
  await calculateTenThousand();
  await watchPrinting();
  await press('payslip-button');
  const [slip] = await printedSlips(1);
  assert.ok(slip);
  return slip;
}

/** The command line's PDF of a gross of 10000, drawn by poppler at 96 pixels an inch, as PNG. */
function pdfPageOfTenThousand(): string {
  const scratch = mkdtempSync(path.join(tmpdir(), 'vardel-payslip-e2e-'));
  try {
    const pdf = path.join(scratch, 'slip.pdf');
    const made = spawnSync(
      process.execPath,
      [path.resolve(__dirname, '../build/vardel-calc.js'), '--salary', '10000', '--payslip', pdf],
      { encoding: 'utf8' },
    );
    assert.equal(made.status, 0, made.stderr);
    // A4 at 96 pixels an inch, the page's own size in CSS pixels.
    const drawn = spawnSync('pdftoppm', [
      '-r',
      '96',
      '-png',
      '-singlefile',
      pdf,
      path.join(scratch, 'slip'),
    ]);
    assert.equal(drawn.status, 0, String(drawn.stderr));
    return readFileSync(path.join(scratch, 'slip.png')).toString('base64');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

describe('the payslip in the browser', () => {
  it('opens the print dialog on the slip of the result, its fonts loaded from the site', async () => {
    await openApp();
    const slip = await printTenThousand();
    assert.equal(slip.direction, 'ltr');
    assert.match(slip.title, /^Payslip \d\d-\d{4}$/);
    for (const shown of [
      'Payslip',
      'Gross\t10,000.00',
      'Net\t8,505.68',
      "Employer's monthly cost\t11,442.31",
    ]) {
      assert.ok(slip.text.includes(shown), `the slip shows ${JSON.stringify(shown)}`);
    }
    assert.ok(slip.fontsLoaded >= 2, 'the shipped fonts are loaded');
    // The frame is the slip's only: once printed, the page goes on as before.
    assert.equal(await byId('result-value-netAmount').textContent(), '8,505.68');
  });

  it('prints in Arabic right to left from an Arabic screen', async () => {
    await openApp();
    await switchLanguage();
    await page.getByText('الراتب الشهرى').waitFor();
    await calculateTenThousand();
    assert.equal(await byId('payslip-button').textContent(), 'قسيمة الراتب');
    await watchPrinting();
    await byId('payslip-button').focus();
    await page.keyboard.press('Enter');
    const [slip] = await printedSlips(1);
    assert.ok(slip);
    assert.equal(slip.direction, 'rtl');
    assert.ok(slip.text.startsWith('قسيمة الراتب'));
    assert.ok(slip.text.includes('صافى\t8,505.68'));
  });

  it('prints with its fonts offline, from the site kept after one visit', async () => {
    await openApp();
    await offlineCopyReady();
    await context.setOffline(true);
    await page.reload();
    await byId('salary-input').waitFor();
    const slip = await printTenThousand();
    assert.ok(slip.text.includes('Net\t8,505.68'));
    assert.ok(slip.fontsLoaded >= 2, 'the fonts come from the offline copy');
  });

  it('looks the same as a PDF from the command line, drawn by poppler', async () => {
    await openApp();
    const slip = await printTenThousand();

    const fromPdf = pdfPageOfTenThousand();

    // The slip's page at the site's address, so that its fonts load from there, as printed.
    const a4 = await browser.newContext({
      viewport: { width: 794, height: 1123 },
      serviceWorkers: 'block',
    });
    const slipPage = await a4.newPage();
    const address = `${BASE_URL}/payslip-under-test`;
    await slipPage.route(address, (route) =>
      route.fulfill({ body: `<!DOCTYPE html>${slip.html}`, contentType: 'text/html' }),
    );
    await slipPage.goto(address);
    await slipPage.evaluate(() => document.fonts.ready.then(() => undefined));
    const fromHtml = (await slipPage.screenshot()).toString('base64');
    await a4.close();

    const differing = await page.evaluate(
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
        // Blocks of 8×8 pixels, so that the two painters' edges of a letter count alike, while
        // one figure of an amount changed is still seen.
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
      [fromPdf, fromHtml],
    );
    assert.ok(differing < 0.0002, `${(differing * 100).toFixed(3)}% of the page differs`);
  });
});
