import { amountText, parseAmount, readDecimal, readMagnitude } from './amount';

describe('parseAmount', () => {
  it.each([
    ['10000', 10000],
    [' 12.5 ', 12.5],
    ['+7', 7],
    ['-20', -20],
    ['1e5', 100000],
    ['.5', 0.5],
    ['5.', 5],
    ['0012.50', 12.5],
    ['2.5E-1', 0.25],
    ['١٠٠٠٠', 10000],
    ['۱۲٫۵', 12.5],
    ['١٢.٥', 12.5],
    ['1e12', 1e12],
  ])('reads %j as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it.each([
    '12abc',
    '0x10',
    '1,000',
    '',
    '.',
    '1.2.3',
    '1..2',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '9e307',
    '1e18',
    '-1e300',
    '1e14',
    '--1',
    '1e',
    'e5',
  ])('counts %j as 0', (text) => {
    expect(parseAmount(text)).toBe(0);
  });
});

describe('readDecimal', () => {
  it('keeps large finite numbers for the cap rule', () => {
    expect(readDecimal('1e14')).toBe(1e14);
    expect(readDecimal('abc')).toBeNull();
    expect(readDecimal('1e999')).toBeNull();
  });
});

describe('readMagnitude', () => {
  it.each([
    ['1e309', Infinity],
    ['Infinity', Infinity],
    [' +Infinity ', Infinity],
    ['-1e309', -Infinity],
    ['1e14', 1e14],
    ['infinity', null],
    ['NaN', null],
    ['abc', null],
  ])('reads %j as %p', (text, value) => {
    expect(readMagnitude(text)).toBe(value);
  });
});

describe('amountText', () => {
  it.each([
    [14500, '14500.0'],
    [7000, '7000.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('digits an Arabic keyboard types', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', 123456789],
    ['۰۱۲۳۴۵۶۷۸۹', 123456789],
    ['٩', 9],
    ['۹', 9],
    ['۰٫۵', 0.5],
    ['.55', 0.55],
  ])('reads %j as %d', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each(['1€', '1٪', '١a', '۱ـ'])('leaves other characters alone: %j is no number', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});
