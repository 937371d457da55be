import { Listeners } from '../../../core/utils/listeners';
import type { FileSaver } from '../../../core/platform/fileSaver';
import type { BatchLanguage } from '../../../language/batchWords';
import type { PayrollJob, PayrollOutcome, PayrollRunner } from '../../../webBatch/payrollTypes';

/** Encodings a person may read a file in, Arabic Excel's first. */
export const ENCODINGS = ['windows-1256', 'utf-16le', 'utf-16be', 'iso-8859-6', 'windows-1252'];

export type Encoding = (typeof ENCODINGS)[number];

/** A choice of how to read the same file again: what to choose from, and the one to start on. */
export interface ReadingChoice {
  readonly options: readonly string[];
  readonly initial: string;
}

/**
 * The encodings to read the file in again, when it is not text in the one it was read in: the
 * chooser starts on the one the run names, else the one just read in, else Arabic Excel's.
 */
export function encodingChoice(
  outcome: PayrollOutcome,
  current: Encoding | undefined,
): ReadingChoice | null {
  const problem = outcome.stop?.problem;
  const named =
    problem?.kind === 'notUtf8'
      ? problem.likely
      : problem?.kind === 'zeroBytesInHeader'
        ? problem.order
        : undefined;
  if (named === undefined && problem?.kind !== 'notInEncoding') return null;
  const initial =
    named !== undefined && ENCODINGS.includes(named) ? named : (current ?? 'windows-1256');
  return { options: ENCODINGS, initial };
}

/** The sheets a run names to read instead of the one it read, if any. */
function sheetsNamed(outcome: PayrollOutcome): readonly string[] {
  const problem = outcome.stop?.problem;
  if (problem?.kind === 'noSuchSheet' || problem?.kind === 'chartSheet') return problem.sheets;
  if (problem?.kind === 'notPayrollHeader' && problem.sheet !== undefined) {
    return problem.otherSheets.length > 0 ? [problem.sheet, ...problem.otherSheets] : [];
  }
  const hidden = outcome.notes.find((note) => note.kind === 'hiddenSheetRead');
  return hidden && hidden.otherSheets.length > 0 ? [hidden.sheet, ...hidden.otherSheets] : [];
}

/**
 * The sheets to read instead, when the run names them: the workbook's first sheet is not the
 * payroll or is hidden, or the one asked for is none. The chooser starts on the one asked for,
 * else on the first of the others.
 */
export function sheetChoice(
  outcome: PayrollOutcome,
  current: string | undefined,
): ReadingChoice | null {
  const options = sheetsNamed(outcome);
  if (options.length === 0) return null;
  const initial =
    current !== undefined && options.includes(current) ? current : (options[1] ?? options[0]);
  return { options, initial: initial ?? '' };
}

/** A file as the page gets it: its bytes and its name. */
export interface PickedFile extends Blob {
  readonly name: string;
}

export interface RunProgress {
  readonly rows: number;
  readonly rowErrors: number;
  /** The share of the file read so far, 0 to 1. */
  readonly shareRead: number;
}

export type PayrollPhase =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'running'; readonly fileName: string; readonly progress: RunProgress }
  | { readonly kind: 'cancelled'; readonly fileName: string }
  | {
      readonly kind: 'done';
      readonly fileName: string;
      readonly outcome: PayrollOutcome;
      /** The run's computed rows for the payslips (see PayrollEvent); undefined until they come. */
      readonly payslipRows?: Blob | null;
    }
  | { readonly kind: 'failed'; readonly fileName: string; readonly reason: string };

export type Download = 'csv' | 'xlsx' | 'summary';

const DOWNLOAD_ENDINGS: Readonly<Record<Download, string>> = {
  csv: '-computed.csv',
  xlsx: '-computed.xlsx',
  summary: '-summary.csv',
};

/**
 * The input's name without its extension, which names what is made of it.
 * @example inputBaseName('march.xlsx') // "march"
 */
export function inputBaseName(inputName: string): string {
  return inputName.replace(/\.[^.]*$/, '') || 'payroll';
}

/**
 * The names of the downloads, from the input's name without its extension.
 * @example downloadName('march.xlsx', 'summary') // "march-summary.csv"
 */
export function downloadName(inputName: string, download: Download): string {
  return `${inputBaseName(inputName)}${DOWNLOAD_ENDINGS[download]}`;
}

export interface PayrollPageServices {
  readonly runner: PayrollRunner;
  readonly saver: FileSaver;
  /** The page's language, which the computed files speak (see PayrollJob). */
  readonly language: () => BatchLanguage;
}

/**
 * The payroll page's running state: one file at a time, read, computed and offered back, its
 * computed CSV and workbook from one run.
 */
export class PayrollPageState {
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;
  phase: PayrollPhase = { kind: 'waiting' };
  /** The encoding the current file is read in; UTF-8 (or its byte-order mark's) when undefined. */
  encoding: Encoding | undefined;
  /** The sheet of a workbook read; its first one when undefined. */
  sheet: string | undefined;
  private file: PickedFile | undefined;
  private cancelRun: (() => void) | undefined;
  /** Counts the files' runs, so that a late word from an earlier one changes nothing. */
  private runs = 0;

  constructor(private readonly services: PayrollPageServices) {}

  /** Computes a file the person has picked or dropped, read as UTF-8 first (a workbook's first sheet). */
  open(file: PickedFile): void {
    this.encoding = undefined;
    this.sheet = undefined;
    this.file = file;
    this.start();
  }

  /** Reads the same file once more in the encoding the person has chosen. */
  readAgain(encoding: Encoding): void {
    if (!this.file || this.phase.kind === 'running') return;
    this.encoding = encoding;
    this.start();
  }

  /** Reads another sheet of the same workbook. */
  readSheet(sheet: string): void {
    if (!this.file || this.phase.kind === 'running') return;
    this.sheet = sheet;
    this.start();
  }

  cancel(): void {
    if (this.phase.kind !== 'running') return;
    this.stopRun();
    this.update({ kind: 'cancelled', fileName: this.phase.fileName });
  }

  download(download: Download): void {
    if (this.phase.kind !== 'done') return;
    const { outcome } = this.phase;
    const content =
      download === 'csv'
        ? outcome.computed
        : download === 'summary'
          ? outcome.summaryFile
          : outcome.workbook;
    if (content) this.services.saver.save(downloadName(this.phase.fileName, download), content);
  }

  dispose(): void {
    this.stopRun();
    this.listeners.clear();
  }

  private start(): void {
    const file = this.file as PickedFile;
    this.stopRun();
    const fileName = file.name;
    this.update({
      kind: 'running',
      fileName,
      progress: { rows: 0, rowErrors: 0, shareRead: 0 },
    });
    const job: PayrollJob = {
      file,
      ...(this.encoding === undefined ? {} : { encoding: this.encoding }),
      ...(this.sheet === undefined ? {} : { sheet: this.sheet }),
      language: this.services.language(),
    };
    const run = this.runs;
    this.cancelRun = this.services.runner.start(job, (event) => {
      if (run !== this.runs) return;
      if (event.type === 'progress') {
        const shareRead = event.bytes > 0 ? Math.min(event.bytesRead / event.bytes, 1) : 1;
        this.update({
          kind: 'running',
          fileName,
          progress: { rows: event.rows, rowErrors: event.rowErrors, shareRead },
        });
        return;
      }
      if (event.type === 'done') {
        this.update({ kind: 'done', fileName, outcome: event.outcome });
        return;
      }
      this.cancelRun = undefined;
      if (event.type === 'failed') this.update({ kind: 'failed', fileName, reason: event.reason });
      else if (this.phase.kind === 'done') this.update({ ...this.phase, payslipRows: event.rows });
    });
  }

  /** Stops the run under way: nothing it tells afterwards counts. */
  private stopRun(): void {
    this.runs += 1;
    this.cancelRun?.();
    this.cancelRun = undefined;
  }

  private update(phase: PayrollPhase): void {
    this.phase = phase;
    this.listeners.emit();
  }
}
