import { Listeners } from '../../../core/utils/listeners';
import type {
  FileSaver,
  PayrollEvent,
  PayrollOutcome,
  PayrollRunner,
} from '../../../platform/payrollTypes';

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

export type PayrollPhase =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'running'; readonly fileName: string; readonly progress: RunProgress }
  | { readonly kind: 'cancelled'; readonly fileName: string }
  | { readonly kind: 'done'; readonly fileName: string; readonly outcome: PayrollOutcome }
  | { readonly kind: 'failed'; readonly fileName: string; readonly reason: string };

export type Download = 'csv' | 'summary';

/**
 * The names of the downloads, from the input's name without its extension.
 * @example downloadName('march.xlsx', 'summary') // "march-summary.csv"
 */
export function downloadName(inputName: string, download: Download): string {
  const base = inputName.replace(/\.[^.]*$/, '') || 'payroll';
  return download === 'summary' ? `${base}-summary.csv` : `${base}-computed.csv`;
}

/** The payroll page's running state: one file at a time, read, computed and offered back. */
export class PayrollPageState {
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;
  phase: PayrollPhase = { kind: 'waiting' };
  /** The encoding the current file is read in; UTF-8 (or its byte-order mark's) when undefined. */
  encoding: Encoding | undefined;
  private file: PickedFile | undefined;
  private cancelRun: (() => void) | undefined;
  /** Counts the runs, so that a late word from an earlier one changes nothing. */
  private runs = 0;

  constructor(private readonly services: { runner: PayrollRunner; saver: FileSaver }) {}

  /** Computes a file the person has picked or dropped, read as UTF-8 first. */
  open(file: PickedFile): void {
    this.encoding = undefined;
    this.file = file;
    this.start();
  }

  /** Reads the same file once more in the encoding the person has chosen. */
  readAgain(encoding: Encoding): void {
    if (!this.file || this.phase.kind === 'running') return;
    this.encoding = encoding;
    this.start();
  }

  cancel(): void {
    if (this.phase.kind !== 'running') return;
    this.stopRun();
    this.update({ kind: 'cancelled', fileName: this.phase.fileName });
  }

  download(download: Download): void {
    if (this.phase.kind !== 'done') return;
    const content = download === 'csv' ? this.phase.outcome.csv : this.phase.outcome.summary;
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
    const job = this.encoding === undefined ? { file } : { file, encoding: this.encoding };
    const run = ++this.runs;
    this.cancelRun = this.services.runner.start(job, (event) => {
      if (run === this.runs) this.take(fileName, event);
    });
  }

  private take(fileName: string, event: PayrollEvent): void {
    if (event.type === 'progress') {
      const shareRead = event.bytes > 0 ? Math.min(event.bytesRead / event.bytes, 1) : 1;
      this.update({
        kind: 'running',
        fileName,
        progress: { rows: event.rows, rowErrors: event.rowErrors, shareRead },
      });
      return;
    }
    this.cancelRun = undefined;
    this.update(
      event.type === 'done'
        ? { kind: 'done', fileName, outcome: event.outcome }
        : { kind: 'failed', fileName, reason: event.reason },
    );
  }

  private stopRun(): void {
    this.runs += 1;
    const cancel = this.cancelRun;
    this.cancelRun = undefined;
    cancel?.();
  }

  private update(phase: PayrollPhase): void {
    this.phase = phase;
    this.listeners.emit();
  }
}
