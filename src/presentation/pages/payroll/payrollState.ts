import { Listeners } from '../../../core/utils/listeners';
import type { FileSaver } from '../../../core/platform/fileSaver';
import type {
  PayrollEvent,
  PayrollJob,
  PayrollOutcome,
  PayrollRunner,
} from '../../../webBatch/payrollTypes';

/** Encodings a person may read a file in, Arabic Excel's first. */
export const ENCODINGS = ['windows-1256', 'utf-16le', 'utf-16be', 'iso-8859-6', 'windows-1252'];

export type Encoding = (typeof ENCODINGS)[number];

/**
 * The encoding the chooser starts on: the one the command line names, else the one the file was
 * just read in, else Arabic Excel's.
 */
export function encodingToOffer(outcome: PayrollOutcome, current: Encoding | undefined): Encoding {
  const suggested = outcome.encodingAdvice?.suggested;
  if (suggested !== undefined && ENCODINGS.includes(suggested)) return suggested;
  return current ?? 'windows-1256';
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

/** The computed workbook, made once the rows are shown. */
export type WorkbookState =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'ready'; readonly file: Blob }
  | { readonly kind: 'failed'; readonly reason: string };

export type PayrollPhase =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'running'; readonly fileName: string; readonly progress: RunProgress }
  | { readonly kind: 'cancelled'; readonly fileName: string }
  | {
      readonly kind: 'done';
      readonly fileName: string;
      readonly outcome: PayrollOutcome;
      /** None for a file that was not computed. */
      readonly workbook: WorkbookState | null;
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
  /** Whether the computed workbook's sheet is laid out right to left: the page's language. */
  readonly rightToLeft: () => boolean;
}

/**
 * The payroll page's running state: one file at a time, read, computed and offered back. Once
 * its rows are shown, a second run makes the computed workbook.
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
  private readonly cancels = new Set<() => void>();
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
    this.stopRuns();
    this.update({ kind: 'cancelled', fileName: this.phase.fileName });
  }

  download(download: Download): void {
    if (this.phase.kind !== 'done') return;
    const { outcome, workbook } = this.phase;
    const content =
      download === 'csv'
        ? outcome.computed
        : download === 'summary'
          ? outcome.summary
          : workbook?.kind === 'ready'
            ? workbook.file
            : null;
    if (content) this.services.saver.save(downloadName(this.phase.fileName, download), content);
  }

  dispose(): void {
    this.stopRuns();
    this.listeners.clear();
  }

  private start(): void {
    const file = this.file as PickedFile;
    this.stopRuns();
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
    };
    this.run(job, (event) => {
      if (event.type === 'progress') {
        const shareRead = event.bytes > 0 ? Math.min(event.bytesRead / event.bytes, 1) : 1;
        this.update({
          kind: 'running',
          fileName,
          progress: { rows: event.rows, rowErrors: event.rowErrors, shareRead },
        });
      } else if (event.type === 'failed') {
        this.update({ kind: 'failed', fileName, reason: event.reason });
      } else {
        const computed = event.outcome.computed !== null;
        const workbook = computed ? ({ kind: 'preparing' } as const) : null;
        this.update({ kind: 'done', fileName, outcome: event.outcome, workbook });
        if (computed) this.makeWorkbook({ ...job, output: 'xlsx' });
      }
    });
  }

  /** The same file once more, its rows written as a workbook. */
  private makeWorkbook(job: PayrollJob): void {
    this.run({ ...job, rightToLeft: this.services.rightToLeft() }, (event) => {
      if (event.type === 'progress' || this.phase.kind !== 'done') return;
      const made = event.type === 'done' ? event.outcome.computed : null;
      const reason = event.type === 'failed' ? event.reason : event.outcome.fileMessages.join(' ');
      this.update({
        ...this.phase,
        workbook: made ? { kind: 'ready', file: made } : { kind: 'failed', reason },
      });
    });
  }

  /** Starts a run of the current file; its events count until the next file or a cancel. */
  private run(job: PayrollJob, onEvent: (event: PayrollEvent) => void): void {
    const run = this.runs;
    const cancel = this.services.runner.start(job, (event) => {
      if (run !== this.runs) return;
      if (event.type !== 'progress') this.cancels.delete(cancel);
      onEvent(event);
    });
    this.cancels.add(cancel);
  }

  private stopRuns(): void {
    this.runs += 1;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }

  private update(phase: PayrollPhase): void {
    this.phase = phase;
    this.listeners.emit();
  }
}
