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
  differingShare,
  type Printed,
  printedSlips,
  switchLanguage,
  typeInto,
  watchPrinting,
} from './helpers';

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
    assert.match(slip.title, /^Payslip \d{4}-\d\d$/);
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

    const differing = await differingShare(fromPdf, fromHtml);
    assert.ok(differing < 0.0002, `${(differing * 100).toFixed(3)}% of the page differs`);
  });
});
