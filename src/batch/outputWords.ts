/** The words an output holds beside the file's own cells: the door gives them, in its language. */
import type { RowEvent, StopEvent } from './events';

export interface OutputWords {
  /** An error row's cell in the error column. */
  errorCell(event: RowEvent): string;
  /** The last row of an output that stops short: why it stops. */
  stopCell(event: StopEvent): string;
  /** The labels of the summary's total line and of its line of error rows. */
  readonly summaryTotal: string;
  readonly summaryErrorRows: string;
}
