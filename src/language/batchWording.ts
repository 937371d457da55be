/**
 * The words of a batch run's events, per language and per door: the command line (its options
 * are the way out) or the payroll page (its own choices are). Each language's module words every
 * event; the joins that do not depend on the language are here.
 */
import type {
  FileNote,
  FileProblem,
  RowEvent,
  RowPlace,
  RowProblem,
  RunCounts,
  StopEvent,
  WriteProblem,
} from '../batch/events';
import type { OutputWords } from '../batch/outputWords';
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
  /** After a record that is not CSV and covers several lines: that none of them is computed. */
  joinedLines(place: RowPlace): string;
  /** After another error row's cell that covers several lines: which they are. */
  coveredLines(place: RowPlace): string;
  fileProblem(problem: FileProblem): string;
  /** After a workbook's stop once rows were written. */
  readonly outputStopsThere: string;
  note(note: FileNote): string;
  writeProblem(problem: WriteProblem): string;
  /** "998 rows computed, 2 error rows". */
  counts(counts: Pick<RunCounts, 'computed' | 'errorRows'>): string;
  readonly summaryTotal: string;
  readonly summaryErrorRows: string;
}

export function batchWords(language: BatchLanguage, door: WordingDoor): BatchWords {
  return language === 'ar' ? arabicBatchWords(door) : englishBatchWords(door);
}

const several = (place: RowPlace): boolean => place.lastLine > place.line;

/** What a row event says, without its place. */
export function rowMessage(words: BatchWords, event: RowEvent): string {
  const text = words.rowProblem(event.problem);
  return event.problem.kind === 'notCsv' && several(event.place)
    ? `${text}${words.joinedLines(event.place)}`
    : text;
}

/** A row event with its place first: "line 7: unknown periodCode "13-2025"". */
export function placedRowMessage(words: BatchWords, event: RowEvent): string {
  return `${words.place(event.place)}: ${rowMessage(words, event)}`;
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

/** The words the outputs hold: an error row's cell, the last row of one that stops short. */
export function outputWordsOf(words: BatchWords): OutputWords {
  return {
    errorCell: (event) => {
      const text = rowMessage(words, event);
      return event.problem.kind !== 'notCsv' && several(event.place)
        ? `${text}${words.coveredLines(event.place)}`
        : text;
    },
    stopCell: (event) => stopMessage(words, event),
    summaryTotal: words.summaryTotal,
    summaryErrorRows: words.summaryErrorRows,
  };
}

/** The words the command line's outputs hold, which the page's downloads hold too. */
export const COMMAND_LINE_OUTPUT_WORDS = outputWordsOf(batchWords('en', COMMAND_LINE));
