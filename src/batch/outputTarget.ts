/** Where a run's outputs go, and of what kind each is. */

/** Where an output goes; each rejects with a WriteFailure when it cannot be written. */
export interface OutputChunks {
  write(chunk: string | Uint8Array): Promise<void>;
  /** Waits until everything written so far has been handed on. */
  flush(): Promise<void>;
  /** Completes the output and hands it on. */
  end(): Promise<void>;
}

/** The kinds of output: CSV text, or the rows of a worksheet in a workbook. */
export type OutputKind = 'csv' | 'xlsx';

/** One output of a run: its kind, and where it goes. */
export interface BatchTarget {
  readonly kind: OutputKind;
  readonly sink: OutputChunks;
}
