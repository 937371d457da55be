import { FILE_NAME_LIMIT, FolderNames, safeFileName } from './fileNames';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safe file names', () => {
  it.each([
    ['../x', 'x.pdf'],
    ['..', 'line-7.pdf'],
    ['a/b', 'a_b.pdf'],
    ['a\\b', 'a_b.pdf'],
    ['CON', '_CON.pdf'],
    ['con.txt', '_con.txt.pdf'],
    ['lpt1', '_lpt1.pdf'],
    ['COM7 ', '_COM7.pdf'],
    ['Console', 'Console.pdf'],
    ['', 'line-7.pdf'],
    ['   ', 'line-7.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['name.', 'name.pdf'],
    ['a:b*c?"d"<e>|f', 'a_b_c_d_e_f.pdf'],
    ['tab\there\nnew', 'tab_here_new.pdf'],
    ['evil\u202Efdp.exe', 'evil_fdp.exe.pdf'],
    ['Ahmed 😀 Ali', 'Ahmed 😀 Ali.pdf'],
    ['أحمد علي', 'أحمد علي.pdf'],
  ])('makes %j into %j', (text, expected) => {
    expect(safeFileName(text, '.pdf', 'line-7')).toBe(expected);
  });

  it.each([
    ['Latin letters', 'a'.repeat(300)],
    ['Arabic letters', 'ب'.repeat(300)],
    ['emoji', '😀'.repeat(300)],
  ])(
    'keeps a name of 300 %s within 100 characters and the bytes a file system takes',
    (_, text) => {
      const name = safeFileName(text, '.pdf', 'line-7');
      expect(name.endsWith('.pdf')).toBe(true);
      expect([...name].length).toBeLessThanOrEqual(FILE_NAME_LIMIT);
      expect(bytes(name)).toBeLessThanOrEqual(200);
      // Cut between characters: no half of an emoji is left.
      expect(name).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    },
  );

  it('numbers names a folder already has, whatever their letter case', () => {
    const names = new FolderNames();
    expect(
      ['Mona', 'mona', 'MONA', 'Ali', '', ''].map((text, i) =>
        names.take(text, '.pdf', `line-${i + 2}`),
      ),
    ).toEqual(['Mona.pdf', 'mona (2).pdf', 'MONA (3).pdf', 'Ali.pdf', 'line-6.pdf', 'line-7.pdf']);
  });

  it.each([
    ['E-1 Mona Adel', '2027-01 E-1 Mona Adel.pdf'],
    ['../x', '2027-01 x.pdf'],
    ['..', '2027-01 line-7.pdf'],
    ['', '2027-01 line-7.pdf'],
    ['CON', '2027-01 CON.pdf'],
    ['x'.repeat(300), `2027-01 ${'x'.repeat(FILE_NAME_LIMIT - 12)}.pdf`],
  ])('puts a prefix before the name of %j: %j', (text, expected) => {
    expect(safeFileName(text, '.pdf', 'line-7', '2027-01 ')).toBe(expected);
  });

  it('keeps a numbered name within 100 characters', () => {
    const names = new FolderNames();
    const long = 'x'.repeat(300);
    names.take(long, '.pdf', 'line-2');
    const second = names.take(long, '.pdf', 'line-3');
    expect(second).toMatch(/^x+ \(2\)\.pdf$/);
    expect([...second].length).toBe(FILE_NAME_LIMIT);
  });
});
