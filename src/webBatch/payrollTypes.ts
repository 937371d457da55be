/** The browser's payroll page: a file computed off the page's thread, and files saved. */
import type { MemoryRun } from '../batch/memoryRun';
import type { OutputKind } from '../batch/rowWriter';

/** One payroll file to compute: a CSV file or a workbook. */
export interface PayrollJob {
  readonly file: Blob;
  /** The file's encoding when it has no byte-order mark (WHATWG name); UTF-8 by default. */
  readonly encoding?: string;
  /** A workbook's sheet to read; the first one by default. */
  readonly sheet?: string;
  /** What to write the computed rows as: CSV (the default), or a workbook. */
  readonly output?: OutputKind;
  /** Lays a workbook's sheet out right to left, as `--lang ar` does. */
  readonly rightToLeft?: boolean;
}

/**
 * What a run gives: the command line's exit code, what it says and the rows it shows (see
 * MemoryRun), and its outputs as files.
 */
export interface PayrollOutcome extends Omit<MemoryRun, 'summary'> {
  readonly rows: number;
  readonly rowErrors: number;
  /**
   * The computed rows as `vardel-calc batch` writes them, in the kind asked for (`--output
   * FILE.csv` or `FILE.xlsx`); null unless the file was read whole.
   */
  readonly computed: Blob | null;
  /** The summary as `--summary` writes it; null unless the file was read whole. */
  readonly summary: Blob | null;
  /**
   * Set when the file is not text in the encoding it was read in: the command line then says to
   * give its encoding, and may name the one it most likely is.
   */
  readonly encodingAdvice: { readonly suggested?: string } | null;
  /** A workbook's sheets, when the command line says to name the one to read with --sheet. */
  readonly sheets: readonly string[] | null;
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
  /** The run itself broke down (its code could not load, the memory ran out). */
  | { readonly type: 'failed'; readonly reason: string };

/** Runs payroll files off the page's thread. */
export interface PayrollRunner {
  /** Starts a run that tells its events; the returned function cancels it, whatever its stage. */
  start(job: PayrollJob, onEvent: (event: PayrollEvent) => void): () => void;
}
