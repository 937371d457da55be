/**
 * The words of a batch run's events, per language and per door: the command line (its options
 * are the way out) or the payroll page (its own choices are). Each language's module words every
 * event; the joins that do not depend on the language are here.
 */
import { shownText } from '../batch/csvText';
import type {
  Employee,
  FileNote,
  FileProblem,
  RowEvent,
  RowPlace,
  RowProblem,
  RowWarning,
  RunCounts,
  StopEvent,
  WriteProblem,
} from '../batch/events';
import type { AddedColumns, OutputWords, SummaryLabels } from '../batch/outputWords';
import type { SummaryColumn } from '../batch/summary';
import { arabicBatchWords } from './batchArabic';
import { englishBatchWords } from './batchEnglish';

/**
 * Where the words are read. The command line names its output (a quoted file name) in a failure
 * to write it; without a name it is "the output".
 */
export type WordingDoor =
  { readonly kind: 'commandLine'; readonly outputName?: string } | { readonly kind: 'page' };

export const COMMAND_LINE: WordingDoor = { kind: 'commandLine' };
export const PAGE: WordingDoor = { kind: 'page' };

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

export function batchWords(language: BatchLanguage, door: WordingDoor): BatchWords {
  return language === 'ar' ? arabicBatchWords(door) : englishBatchWords(door);
}

const several = (place: RowPlace): boolean => place.lastLine > place.line;

/** What a row event says, without its place. */
export function rowMessage(words: BatchWords, event: RowEvent): string {
  if (event.severity === 'warning') return words.rowWarning(event.problem);
  const text = words.rowProblem(event.problem);
  return event.problem.kind === 'notCsv' && several(event.place)
    ? `${text}${words.joinedLines(event.place)}`
    : text;
}

/** Whom a row is for, as its cells name the employee: "EMP-017 Mona Hassan"; '' for no one. */
export function employeeText(employee: Employee | undefined): string {
  if (!employee) return '';
  return [employee.id, employee.name]
    .map((text) => shownText(text.replace(/\s+/g, ' ').trim()))
    .filter((text) => text !== '')
    .join(' ');
}

/**
 * A row event with its place and employee first: "line 17 (EMP-017 Mona Hassan): unknown
 * periodCode "13-2025"", a warning after "warning: ".
 */
export function placedRowMessage(words: BatchWords, event: RowEvent): string {
  const who = employeeText(event.employee);
  const place = `${words.place(event.place)}${who === '' ? '' : ` (${who})`}`;
  const warning = event.severity === 'warning' ? `${words.warning}: ` : '';
  return `${warning}${place}: ${rowMessage(words, event)}`;
}

/** The problems of CSV text, whose words say themselves what becomes of the output. */
const TEXT_STOPS = new Set<FileProblem['kind']>([
  'notUtf8',
  'notInMarkedEncoding',
  'notInEncoding',
  'quoteNeverClosed',
]);

/** Why a run stops. */
export function stopMessage(words: BatchWords, event: StopEvent): string {
  const text = words.fileProblem(event.problem);
  return event.partial && !TEXT_STOPS.has(event.problem.kind)
    ? `${text}${words.outputStopsThere}`
    : text;
}

/**
 * The words the outputs hold: the added columns' names, an error row's cell, a warned row's, the
 * last row of one that stops short, the summary's names.
 */
export function outputWordsOf(words: BatchWords): OutputWords {
  return {
    errorCell: (event) => {
      const text = rowMessage(words, event);
      return event.problem.kind !== 'notCsv' && several(event.place)
        ? `${text}${words.coveredLines(event.place)}`
        : text;
    },
    warningCell: (event) => words.rowWarning(event.problem),
    stopCell: (event) => stopMessage(words, event),
    columns: words.columns,
    summaryColumns: words.summaryColumns,
    summary: words.summary,
  };
}

/**
 * The words the command line's outputs hold in a language (English unless `--lang ar`), which
 * the page's downloads hold too.
 */
export function commandLineOutputWords(language: BatchLanguage): OutputWords {
  return outputWordsOf(batchWords(language, COMMAND_LINE));
}
