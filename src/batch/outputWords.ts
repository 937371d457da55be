/** The words an output holds beside the file's own cells: the door gives them, in its language. */
import type { ResultField } from '../calculations/result';
import type { RowErrorEvent, RowWarningEvent, StopEvent } from './events';
import type { SummaryWords } from './summary';

/** The names of the columns the outputs add after the file's own. */
export interface AddedColumns {
  readonly results: Readonly<Record<ResultField, string>>;
  readonly error: string;
  readonly warning: string;
}

export interface OutputWords extends SummaryWords {
  /** An error row's cell in the error column. */
  errorCell(event: RowErrorEvent): string;
  /** A warned row's cell in the warning column. */
  warningCell(event: RowWarningEvent): string;
  /** The last row of an output that stops short: why it stops. */
  stopCell(event: StopEvent): string;
  readonly columns: AddedColumns;
}
