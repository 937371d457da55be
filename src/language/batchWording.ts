/**
 * The words of a batch run's events, per language and per door: the command line (its options
 * are the way out) or the payroll page (its own choices are). Each language's module words every
 * event; the joins that do not depend on the language are here.
 */
import { shownText } from '../batch/csvText';
import type { Employee, FileProblem, RowEvent, RowPlace, StopEvent } from '../batch/events';
import type { OutputWords } from '../batch/outputWords';
import { arabicBatchWords } from './batchArabic';
import { englishBatchWords } from './batchEnglish';
import type { BatchLanguage, BatchWords, WordingDoor } from './batchWords';

export const COMMAND_LINE: WordingDoor = { kind: 'commandLine' };
export const PAGE: WordingDoor = { kind: 'page' };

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
