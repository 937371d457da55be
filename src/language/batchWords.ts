/** The words a language gives a batch run's events, per door: the shape each language fills. */
import type {
  FileNote,
  FileProblem,
  RowPlace,
  RowProblem,
  RowWarning,
  RunCounts,
  WriteProblem,
} from '../batch/events';
import type { AddedColumns } from '../batch/outputWords';
import type { SummaryColumn, SummaryLabels } from '../batch/summary';

/**
 * Where the words are read. The command line names its output (a quoted file name) in a failure
 * to write it; without a name it is "the output".
 */
export type WordingDoor =
  { readonly kind: 'commandLine'; readonly outputName?: string } | { readonly kind: 'page' };

export type BatchLanguage = 'en' | 'ar';

/**
 * What a language's words say to do, per door: the command line names its options, the page
 * its choices below the message.
 */
export interface WaysOut {
  /** After a file saved anew: "run again". */
  readonly again: string;
  /** To a file that is not UTF-8, with the encoding it most likely is. */
  giveEncoding(likely: string): string;
  giveUtf16(order: string): string;
  /** To a file that is not in the encoding it was read in. */
  readonly checkEncoding: string;
  /** After a first sheet that is not the payroll, naming the others. */
  anotherSheet(others: readonly string[]): string;
  readonly anotherHiddenSheet: string;
  /** After the refusal of a sheet of CSV text. */
  readonly leaveOutSheet: string;
  /** An option for CSV text given with a workbook. */
  textOption(option: 'encoding' | 'separator'): string;
  /** The output, in a failure to write it that names no file. */
  readonly output: string;
  /** After a workbook that cannot hold the rows. */
  readonly toCsv: string;
}

/** One language's words for a door. */
export interface BatchWords {
  /** "line 7", "lines 3 to 6 (4 lines)", "row 14". */
  place(place: RowPlace): string;
  rowProblem(problem: RowProblem): string;
  rowWarning(warning: RowWarning): string;
  /** What starts a warning's line on standard error: "warning". */
  readonly warning: string;
  /** After a record that is not CSV and covers several lines: that none of them is computed. */
  joinedLines(place: RowPlace): string;
  /** After another error row's cell that covers several lines: which they are. */
  coveredLines(place: RowPlace): string;
  fileProblem(problem: FileProblem): string;
  /** After a workbook's stop once rows were written. */
  readonly outputStopsThere: string;
  note(note: FileNote): string;
  writeProblem(problem: WriteProblem): string;
  /** "58 rows computed (55 from gross, 3 from a wanted net), 2 error rows, 1 warning". */
  counts(counts: Omit<RunCounts, 'blankRows'>): string;
  /** The names of the columns the outputs add, and of the summary's columns and lines. */
  readonly columns: AddedColumns;
  readonly summaryColumns: Readonly<Record<SummaryColumn, string>>;
  readonly summary: SummaryLabels;
}
