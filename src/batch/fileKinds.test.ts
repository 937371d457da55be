import { readFileSync } from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';
import { headOf, kindOfStart, refusalOfStart, refusalOfZip } from './fileKinds';

const bytes = (...parts: (string | number[])[]): Uint8Array =>
  Buffer.concat(parts.map((part) => Buffer.from(part)));
const fixture = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(path.join(__dirname, 'fixtures', name)));
const ODS = 'office:mimetype="application/vnd.oasis.opendocument.spreadsheet"';

describe('what a file is by its first bytes', () => {
  it.each<[string, Uint8Array, string, string | undefined]>([
    ['CSV text', bytes('periodCode,salaryText\n'), 'text', undefined],
    ['UTF-16 text', bytes([0xff, 0xfe], 'p\0e\0'), 'text', undefined],
    ['nothing', bytes(), 'text', undefined],
    ['a zip archive', bytes([0x50, 0x4b, 0x03, 0x04, 0x14, 0]), 'zip', undefined],
    ['an empty zip archive', bytes([0x50, 0x4b, 0x05, 0x06, 0, 0]), 'zip', undefined],
    [
      'an old Excel workbook',
      bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
      'ole',
      'xls',
    ],
    ['a PDF document', bytes('%PDF-1.7\n'), 'pdf', 'pdf'],
    [
      'a flat OpenDocument spreadsheet',
      bytes(`<?xml version="1.0"?>\n<office:document xmlns:office="x" ${ODS}>`),
      'xml',
      'fods',
    ],
    [
      'an Excel 2003 XML workbook after a byte-order mark',
      bytes(
        '\ufeff<?xml version="1.0"?><Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet">',
      ),
      'xml',
      'excel2003Xml',
    ],
    [
      'a flat OpenDocument text',
      bytes(
        '<?xml version="1.0"?><office:document office:mimetype="application/vnd.oasis.opendocument.text">',
      ),
      'xml',
      'xml',
    ],
    ['other XML', bytes('<?xml version="1.0"?><payroll/>'), 'xml', 'xml'],
    ['an XML declaration alone', bytes('<?xml'), 'xml', 'xml'],
    ['text that only starts like XML', bytes('<?xmlish,salaryText\n'), 'text', undefined],
    ['text with XML after its start', bytes('note,<?xml version="1.0"?>\n'), 'text', undefined],
    ['a gzip archive', bytes([0x1f, 0x8b, 0x08, 0]), 'other', 'gzip'],
    ['a 7z archive', bytes([0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c]), 'other', '7z'],
    ['a RAR archive', bytes('Rar!\x1a\x07'), 'other', 'rar'],
    ['a PNG picture', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 'other', 'png'],
    ['a JPEG picture', bytes([0xff, 0xd8, 0xff, 0xe0]), 'other', 'jpeg'],
    ['a GIF picture', bytes('GIF89a'), 'other', 'gif'],
  ])('knows %s', (_what, head, kind, refused) => {
    const found = kindOfStart(head);
    expect([found, refusalOfStart(found, head)]).toEqual([kind, refused]);
  });

  it.each<[string, Uint8Array, string | undefined]>([
    ['an xlsx workbook', fixture('lo-payroll.xlsx'), undefined],
    ['an OpenDocument spreadsheet', fixture('not-a-workbook.ods'), 'ods'],
    ['another zip archive', fixture('not-a-workbook.zip'), 'zip'],
    ['a binary workbook', zipSync({ 'xl/workbook.bin': bytes('x') }), 'xlsb'],
    [
      'an OpenDocument text',
      zipSync({ mimetype: [bytes('application/vnd.oasis.opendocument.text'), { level: 0 }] }),
      'zip',
    ],
    [
      'a zip archive that cannot be read',
      bytes([0x50, 0x4b, 0x03, 0x04], 'damaged'),
      'unreadableZip',
    ],
  ])('tells %s from a zip archive of another kind', (_what, zip, refused) => {
    expect(refusalOfZip(zip)).toBe(refused);
  });

  async function* chunksOf(input: Uint8Array, size: number): AsyncGenerator<Uint8Array> {
    for (let at = 0; at < input.length; at += size) yield input.subarray(at, at + size);
  }

  it.each([
    ['text, a byte at a time', bytes('periodCode,salaryText\n'), 1, 8, false],
    ['text shorter than its kind needs', bytes('a,b\n'), 1, 4, true],
    [
      'text that only starts like XML, a byte at a time',
      bytes('<?xmlish,salaryText\n'),
      1,
      8,
      false,
    ],
    [
      'an XML document, four bytes at a time',
      bytes('<?xml ', 'x'.repeat(20_000)),
      4,
      16 * 1024,
      false,
    ],
    ['an XML document, 16 KB of it', bytes('<?xml ', 'x'.repeat(20_000)), 1024, 16 * 1024, false],
    ['an XML document shorter than that', bytes('<?xml ', 'x'.repeat(2000)), 1024, 2006, true],
  ])('reads of %s the head that tells its kind', async (_what, input, size, length, done) => {
    const text = (part: Uint8Array): string => Buffer.from(part).toString('latin1');
    const { head, done: ended } = await headOf(chunksOf(input, size));
    expect({ head: text(head), done: ended }).toEqual({
      head: text(input.subarray(0, length)),
      done,
    });
  });
});
