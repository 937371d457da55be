import assert from 'node:assert/strict';
import { describe } from 'node:test';
import {
  DESKTOP,
  page,
  openPage,
  openApp,
  byId,
  press,
  typeInto,
  text,
  resultValues,
  pasteInto,
  it,
} from './helpers';

const NOT_AN_AMOUNT = 'Not pasted: the copied text is not one amount.';
const TOO_LONG = 'An amount has at most 8 digits before the decimal point and 2 after.';

/** Empties a field with the keyboard, then types into it key by key. */
async function retype(id: string, typed: string): Promise<void> {
  await press(id);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(typed);
}

describe('typing into an amount field', () => {
  it('takes digits and one decimal separator, eight digits before it and two after', async () => {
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
      ['123456789', '12345678'],
      ['100000.25', '100000.25'],
      ['12345678.256', '12345678.25'],
      ['1234.5678', '1234.567'],
    ] as const) {
      await retype('salary-input', typed);
      assert.equal(await byId('salary-input').inputValue(), shown, typed);
    }
    assert.equal(await byId('notice').count(), 0, 'a key refused shows no notice');
  });

  it('calculates 100,000.25 as typed', async () => {
    await openApp();
    await typeInto('salary-input', '100000.25');
    await press('calculate-button');
    assert.equal((await resultValues())[0], '100,000.25');
  });

  for (const separator of ['.', '٫']) {
    it(`counts a lone ${separator} as an empty salary`, async () => {
      await openApp();
      await typeInto('salary-input', separator);
      await press('calculate-button');
      await byId('notice').waitFor();
      assert.equal(await text('notice'), 'Please, Enter Amount.');
      assert.equal(await byId('result-value-netAmount').count(), 0);
    });
  }
});

describe('pasting into an amount field', () => {
  it('keeps what reads as one amount and leaves the rest out with a notice', async () => {
    await openApp();
    await press('auto-allowances-checkbox');
    const kept = [
      ['12,000', '12000'],
      ['EGP 8,000.00', '8000.00'],
      ['١٢٬٠٠٠٫٥', '١٢٠٠٠٫٥'],
      ['123,456.78', '123456.78'],
      [' 10 000 ', '10000'],
      ['1.5E+04', '15000'],
    ] as const;
    const refused = [
      ['12,5', NOT_AN_AMOUNT],
      ['1.234,50', NOT_AN_AMOUNT],
      ['1e309', NOT_AN_AMOUNT],
      ['-500', NOT_AN_AMOUNT],
      ['abc', NOT_AN_AMOUNT],
      ['1,234,567,890', TOO_LONG],
    ] as const;
    for (const field of ['salary-input', 'exemptions-input', 'deductions-input']) {
      for (const [pasted, shown] of kept) {
        await pasteInto(field, pasted);
        assert.equal(await byId(field).inputValue(), shown, `${field}: ${pasted}`);
      }
      for (const [pasted, notice] of refused) {
        await retype(field, '7');
        await pasteInto(field, pasted);
        assert.equal(await byId(field).inputValue(), '7', `${field}: ${pasted}`);
        assert.equal(await text('notice'), notice, `${field}: ${pasted}`);
      }
    }
    await pasteInto('insurance-wage-input', '9,000.5');
    assert.equal(await byId('insurance-wage-input').inputValue(), '9000.5');
    await pasteInto('insurance-wage-input', '20,000');
    const maximum = await byId('insurance-wage-input').inputValue();
    assert.match(maximum, /^\d+\.0$/, 'capped at the period’s maximum');
    await pasteInto('insurance-wage-input', '2e5000');
    assert.equal(await byId('insurance-wage-input').inputValue(), maximum);
    assert.equal(await text('notice'), NOT_AN_AMOUNT);
  });

  it('calculates a pasted 123,456.78 whole', async () => {
    await openApp();
    await pasteInto('salary-input', '123,456.78');
    await press('calculate-button');
    assert.equal((await resultValues())[0], '123,456.78');
  });

  it('shows the notice in Arabic', async () => {
    await page.addInitScript(`localStorage.setItem('app_locale', 'ar');`);
    await openApp();
    await pasteInto('salary-input', '12,5');
    assert.equal(await text('notice'), 'لم يتم اللصق: النص المنسوخ ليس مبلغًا واحدًا.');
  });

  it('keeps the caret where the person types, after a key refused or a paste', async () => {
    await openPage(DESKTOP);
    await openApp();
    const field = byId('salary-input');
    await typeInto('salary-input', '100');
    await page.keyboard.press('Home');
    await page.keyboard.type('a9');
    assert.equal(await field.inputValue(), '9100');

    await page.keyboard.press('ArrowRight');
    await page.evaluate(() => navigator.clipboard.writeText('EGP 25'));
    await page.keyboard.press('ControlOrMeta+V');
    await page.keyboard.type('7');
    assert.equal(await field.inputValue(), '9125700');

    // A paste that does not fit leaves the text and the caret as they were.
    await page.evaluate(() => navigator.clipboard.writeText('1,000'));
    await page.keyboard.press('ControlOrMeta+V');
    await page.keyboard.type('.');
    assert.equal(await field.inputValue(), '91257.00');
    assert.equal(await text('notice'), TOO_LONG);
  });
});
