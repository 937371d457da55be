/*
 * Writes a sheet through `WorkbookFile` into memory and reads the bytes back with the workbook
 * reader, once with each CRC-32, so that a wrong size or checksum shows up as a failed read.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { joinBytes } from './bytes';
import { portableDeflater, RawDeflater } from './workbook/deflater';
import { sheetRows } from './workbook/sheetReader';
import { sheetStart, textCell } from './workbook/sheetRows';
import { WorkbookFile } from './workbook/workbookFile';
import { openWorkbook, sheetNamed } from './workbook/workbookParts';

/** A workbook of `rows` rows written with the deflater, as its bytes. */
async function writtenBook(deflater: RawDeflater, rows: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const book = new WorkbookFile(
    {
      // `void` drops the new length `push` answers, so the sink resolves to nothing; the chunks
      // stay in writing order for `joinBytes`.
      write: async (chunk) => void chunks.push(chunk as Uint8Array),
      flush: async () => undefined,
      end: async () => undefined,
    },
    'payroll',
    deflater,
  );
  await book.write(sheetStart({ widths: [12], styles: [], rightToLeft: false }, ['name']));
  // Each write is awaited before the next, which keeps the rows in order.
  for (let i = 0; i < rows; i++) await book.write(`<row>${textCell(`employee ${i}`)}</row>`);
  await book.end();
  return joinBytes(chunks);
}

describe('WorkbookFile', () => {
  it.each<[string, RawDeflater]>([
    ['its own CRC-32', portableDeflater()],
    [
      'the platform CRC-32',
      { ...portableDeflater(), crc32: (bytes, crc) => zlibCrc32(bytes, crc) },
    ],
  ])('writes a sheet whose size and checksum its reader accepts, with %s', async (_, deflater) => {
    // More than one piece of sheet text, so that the checksum runs on.
    const book = openWorkbook(await writtenBook(deflater, 30_000));
    const read = [...sheetRows(book, sheetNamed(book, undefined))].flat();
    // The header row plus 30,000 written rows; the loop counts from 0, so the last row, at index
    // 30,000, holds employee 29999.
    expect(read).toHaveLength(30_001);
    expect(read[30_000]?.cells).toEqual(['employee 29999']);
  });
});
