/** The words an output holds beside the file's own cells: the door gives them, in its language. */
import type { ResultField } from '../calculations/result';
import type { RowErrorEvent, RowWarningEvent, StopEvent } from './events';
import type { SummaryColumn } from './summary';

/** The names of the columns the outputs add after the file's own. */
export interface AddedColumns {
  readonly results: Readonly<Record<ResultField, string>>;
  readonly error: string;
  readonly warning: string;
}

/** The labels of the summary's lines after those of the periods. */
export interface SummaryLabels {
  readonly total: string;
  readonly errorRows: string;
  /** The counts the summary gives with the warnings: rows of each direction, warned rows. */
  readonly fromGross: string;
  readonly fromNet: string;
  readonly warnings: string;
}

export interface OutputWords {
  /** An error row's cell in the error column. */
  errorCell(event: RowErrorEvent): string;
  /** A warned row's cell in the warning column. */
  warningCell(event: RowWarningEvent): string;
  /** The last row of an output that stops short: why it stops. */
  stopCell(event: StopEvent): string;
  readonly columns: AddedColumns;
  readonly summaryColumns: Readonly<Record<SummaryColumn, string>>;
  readonly summary: SummaryLabels;
}
