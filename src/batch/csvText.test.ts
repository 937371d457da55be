import { csvCell } from './csvText';
import type { Separator } from './separators';

describe('csvCell', () => {
  it.each<[string, Separator, string]>([
    ['Mona', ',', 'Mona'],
    ['', ',', ''],
    ['محمد', ',', 'محمد'],
    ['a,b', ',', '"a,b"'],
    ['a,b', ';', 'a,b'],
    ['a;b', ';', '"a;b"'],
    ['a\tb', '\t', '"a\tb"'],
    ['say "hi"', ',', '"say ""hi"""'],
    ['two\nlines', ',', '"two\nlines"'],
    ['a\rb', ',', '"a\rb"'],
    ['=SUM(A1)', ',', "'=SUM(A1)"],
    ['+20 100', ',', "'+20 100"],
    ['@home', ',', "'@home"],
    ['-', ',', "'-"],
    ['-1500', ',', '-1500'],
    ['+1e3', ',', '+1e3'],
    ['\tx', ',', "'\tx"],
    ['=a,b', ',', `"'=a,b"`],
  ])('writes %j with %j as %j', (text, separator, cell) => {
    expect(csvCell(text, separator)).toBe(cell);
  });
});
