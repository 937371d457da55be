/**
 * What the payroll page shows of a run, in the page's language: from the run's values (its
 * events, counts and first rows), never from the files it wrote.
 */
import { ERROR_COLUMN } from '../../../batch/csvRows';
import type { RowEvent } from '../../../batch/events';
import type { PlaceNoun } from '../../../batch/places';
import { RESULT_FIELDS } from '../../../calculations/result';
import { BatchWords, outputWordsOf, rowMessage, stopMessage } from '../../../language/batchWording';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';

/** The page's texts of a run: why it stopped, its notes and counts, why no workbook was made. */
export interface OutcomeTexts {
  readonly stop: string | null;
  readonly notes: readonly string[];
  /** "998 rows computed, 2 error rows"; null when nothing was counted. */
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

/** The error rows shown: what their places count, and a place and a message each. */
export interface ErrorTable {
  readonly unit: PlaceNoun;
  readonly rows: readonly (readonly [string, string])[];
}

/** "7", or "3–6" for a record over several lines. */
function placeOf({ place }: RowEvent): string {
  return place.line === place.lastLine ? String(place.line) : `${place.line}–${place.lastLine}`;
}

export function errorTable(outcome: PayrollOutcome, words: BatchWords): ErrorTable | null {
  const errors = outcome.rowEvents.filter((event) => event.severity === 'error');
  const first = errors[0];
  if (!first) return null;
  return {
    unit: first.place.unit,
    rows: errors.map((event) => [placeOf(event), rowMessage(words, event)] as const),
  };
}

/** The first rows of the output as the page shows them: the file's cells, the amounts, why not. */
export interface PreviewTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export function previewTable(outcome: PayrollOutcome, words: BatchWords): PreviewTable {
  const { names, rows } = outcome.preview;
  const cell = outputWordsOf(words).errorCell;
  const noAmounts = RESULT_FIELDS.map(() => '');
  return {
    header: [...names, ...RESULT_FIELDS, ERROR_COLUMN],
    rows: rows.map(({ cells, result, event }) => [
      ...cells,
      ...(result ? RESULT_FIELDS.map((name) => result[name]) : noAmounts),
      event ? cell(event) : '',
    ]),
  };
}
