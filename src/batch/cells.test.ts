import { readRecords } from './cells';

describe('readRecords', () => {
  it.each([
    [
      'plain cells and both line ends',
      'a,b\r\nc,\n',
      [
        ['a', 'b'],
        ['c', ''],
      ],
    ],
    ['blank lines skipped', '\n\r\na\n\n', [['a']]],
    ['a last record without a line break', 'a,b', [['a', 'b']]],
    ['quoted cells with doubled quotes', '"a,b","say ""hi"""\n', [['a,b', 'say "hi"']]],
    ['a line break inside quotes', '"a\r\nb",c\n', [['a\r\nb', 'c']]],
    ['an empty quoted cell is a record', '""\n', [['']]],
    ['a lone carriage return is text', 'a\rb\n', [['a\rb']]],
    ['a semicolon separator', 'a;"b;c"\n', [['a', 'b;c']]],
    // Records that break the quote rules are read as written.
    ['a quote inside a cell kept', '10"000,x\n', [['10"000', 'x']]],
    ['text after a closing quote', '"10000"x,y\n', [['"10000"x', 'y']]],
    ['a closing quote before a zero character', '"a"\u0000b\n', [['a\u0000b']]],
  ])('reads %s', (_name, text, records) => {
    const separator = text.includes(';') ? ';' : ',';
    expect(readRecords(text, separator)).toEqual(records);
  });
});
