/** The browser's payroll page: a file computed off the page's thread, and files saved. */
import type { MemoryRun } from '../batch/memoryRun';
import type { BatchLanguage } from '../language/batchWords';

/** One payroll file to compute: a CSV file or a workbook. */
export interface PayrollJob {
  readonly file: Blob;
  /** The file's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** A workbook's sheet to read; the first one by default. */
  readonly sheet?: string;
  /**
   * The page's language: the computed files' added columns and messages are in it, and an Arabic
   * page's workbook runs right to left, as with `--lang ar`.
   */
  readonly language: BatchLanguage;
  /** Where another worker compresses the workbook's sheet; here, when none is given. */
  readonly deflatePort?: MessagePort;
}

/**
 * What a run gives: the command line's exit code and the events, counts, summary and first rows
 * as values (see MemoryRun), and its outputs as files, all of one run of the file. The files are
 * null unless the file was read whole.
 */
export interface PayrollOutcome extends Omit<MemoryRun, 'summaryCsv'> {
  /** The computed rows as `vardel-calc batch --output FILE.csv` writes them. */
  readonly computed: Blob | null;
  /** The computed workbook as `--output FILE.xlsx` writes it; null too when it cannot hold them. */
  readonly workbook: Blob | null;
  /** The summary as `--summary` writes it. */
  readonly summaryFile: Blob | null;
}

export type PayrollEvent =
  | {
      readonly type: 'progress';
      readonly rows: number;
      readonly rowErrors: number;
      readonly bytesRead: number;
      readonly bytes: number;
    }
  | { readonly type: 'done'; readonly outcome: PayrollOutcome }
  /**
   * The run's computed rows as values (ComputedRow), for the payslips: a JSON array a line; null
   * unless the file was read whole. Told last, once the outcome is shown.
   */
  | { readonly type: 'payslipRows'; readonly rows: Blob | null }
  /** The run itself broke down (its code could not load, the memory ran out). */
  | { readonly type: 'failed'; readonly reason: string };

/** Runs payroll files off the page's thread. */
export interface PayrollRunner {
  /** Starts a run that tells its events; the returned function cancels it, whatever its stage. */
  start(job: PayrollJob, onEvent: (event: PayrollEvent) => void): () => void;
}
