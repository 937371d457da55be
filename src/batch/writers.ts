/** The row writer of each kind of output. */
import { CsvRowWriter } from './csvRows';
import type { BatchLayout } from './header';
import type { OutputWords } from './outputWords';
import type { PlaceNoun } from './places';
import type { OutputKind } from './outputTarget';
import type { RowWriter } from './rowWriter';
import { SheetRowWriter } from './workbook/sheetRows';

/** `warningColumn`: a CSV output's rows end with a warning column, as a worksheet's always do. */
export function rowWriterFor(
  kind: OutputKind,
  layout: BatchLayout,
  words: OutputWords,
  noun: PlaceNoun,
  warningColumn: boolean,
): RowWriter {
  return kind === 'xlsx'
    ? new SheetRowWriter(layout, words, noun)
    : new CsvRowWriter(layout, words, noun, warningColumn);
}
