/**
 * What the payroll page shows of a run, in the page's language: from the run's values (its
 * events, counts and first rows), never from the files it wrote.
 */
import { addedColumns } from '../../../batch/csvRows';
import type { RowEvent } from '../../../batch/events';
import type { ColumnRead } from '../../../batch/header';
import type { PlaceNoun } from '../../../batch/places';
import { RESULT_FIELDS } from '../../../calculations/result';
import { outputWordsOf, rowMessage, stopMessage } from '../../../language/batchWording';
import type { BatchWords } from '../../../language/batchWords';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';

/** The page's texts of a run: why it stopped, its notes and counts, why no workbook was made. */
export interface OutcomeTexts {
  readonly stop: string | null;
  readonly notes: readonly string[];
  /** "58 rows computed (55 from gross, 3 from a wanted net), …"; null when nothing was counted. */
  readonly counts: string | null;
  readonly workbookProblem: string | null;
}

export function outcomeTexts(outcome: PayrollOutcome, words: BatchWords): OutcomeTexts {
  return {
    stop: outcome.stop && stopMessage(words, outcome.stop),
    notes: outcome.notes.map((note) => words.note(note)),
    counts: outcome.counts && words.counts(outcome.counts),
    workbookProblem: outcome.workbookProblem && words.writeProblem(outcome.workbookProblem),
  };
}

/**
 * Rows of the file the page lists, the error rows or the warned ones: what their places count,
 * whether the file names its employees by an id and by a name, and each row's place, employee
 * cells (when the file has them) and message.
 */
export interface RowTable {
  readonly unit: PlaceNoun;
  readonly employeeId: boolean;
  readonly employeeName: boolean;
  readonly rows: readonly (readonly string[])[];
}

/** "7", or "3–6" for a record over several lines. */
function placeOf({ place }: RowEvent): string {
  return place.line === place.lastLine ? String(place.line) : `${place.line}–${place.lastLine}`;
}

function rowTable(
  outcome: PayrollOutcome,
  events: readonly RowEvent[],
  words: BatchWords,
): RowTable | null {
  const first = events[0];
  if (!first) return null;
  const read = new Set(outcome.preview.columns.map(({ column }) => column));
  const employeeId = read.has('employeeId');
  const employeeName = read.has('employeeName');
  return {
    unit: first.place.unit,
    employeeId,
    employeeName,
    rows: events.map((event) => [
      placeOf(event),
      ...(employeeId ? [event.employee?.id ?? ''] : []),
      ...(employeeName ? [event.employee?.name ?? ''] : []),
      rowMessage(words, event),
    ]),
  };
}

export function errorTable(outcome: PayrollOutcome, words: BatchWords): RowTable | null {
  return rowTable(outcome, outcome.rowEvents, words);
}

export function warningTable(outcome: PayrollOutcome, words: BatchWords): RowTable | null {
  return rowTable(outcome, outcome.warnings, words);
}

/**
 * The columns the run read, as the file names them, each with what it stands for: the texts
 * name them by the batch's own names.
 */
export function columnsTable(
  outcome: PayrollOutcome,
  meaning: (column: ColumnRead['column']) => string,
): readonly (readonly [string, string])[] {
  return outcome.preview.columns.map(({ column, name }) => [name, meaning(column)] as const);
}

/** The first rows of the output as the page shows them: the file's cells, the amounts, why not. */
export interface PreviewTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export function previewTable(outcome: PayrollOutcome, words: BatchWords): PreviewTable {
  const { names, rows } = outcome.preview;
  const output = outputWordsOf(words);
  const noAmounts = RESULT_FIELDS.map(() => '');
  return {
    header: [...names, ...addedColumns(output, true)],
    rows: rows.map(({ cells, result, event }) => [
      ...cells,
      ...(result ? RESULT_FIELDS.map((name) => result[name]) : noAmounts),
      event?.severity === 'error' ? output.errorCell(event) : '',
      event?.severity === 'warning' ? output.warningCell(event) : '',
    ]),
  };
}
