/** The row writer of each kind of output. */
import { CsvRowWriter } from './csvRows';
import type { BatchLayout } from './header';
import type { PlaceNoun } from './places';
import type { OutputKind, RowWriter } from './rowWriter';
import { SheetRowWriter } from './workbook/sheetRows';

export function rowWriterFor(kind: OutputKind, layout: BatchLayout, noun: PlaceNoun): RowWriter {
  return kind === 'xlsx' ? new SheetRowWriter(layout, noun) : new CsvRowWriter(layout, noun);
}
