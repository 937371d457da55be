/**
 * The output of a batch run, CSV or a workbook: its start, the rows of each block in input order,
 * the row messages, the counts and totals, and how the run ends.
 */
import { errorText } from '../core/utils/errors';
import type { BlockOutput, BlockSetup, KeptRows } from './blockRows';
import { outputHeader, stopRow } from './csvRows';
import { EXIT_BAD_FILE, EXIT_OK, EXIT_ROW_ERRORS, EXIT_WRITE_FAILED } from './exitCodes';
import { WriteFailure } from './failures';
import type { BatchLayout } from './header';
import type { OutputKind } from './rowWriter';
import { BatchTotals, mergeTotals } from './summary';
import type { RawDeflater } from './workbook/deflater';
import {
  payrollSheetStart,
  SHEET_ROW_LIMIT,
  sheetStopRow,
  tooLongCell,
} from './workbook/sheetRows';
import { CELL_LIMIT } from './workbook/workbookCells';
import { WorkbookFile } from './workbook/workbookFile';

const UTF8_BOM = '\ufeff';

/** Where the output goes; each rejects with a WriteFailure when it cannot be written. */
export interface OutputChunks {
  write(chunk: string | Uint8Array): Promise<void>;
  /** Waits until everything written so far has been handed on. */
  flush(): Promise<void>;
  /** Completes the output and hands it on. */
  end(): Promise<void>;
}

export interface OutputOptions {
  /** CSV (the default) or a workbook. */
  readonly output?: OutputKind;
  /** Start a CSV output with a byte-order mark even when the input has none. */
  readonly bom?: boolean;
  /** Lay a workbook's sheet out right to left. */
  readonly rightToLeft?: boolean;
  /** How messages name the output: "the output" or a file name. */
  readonly outputName?: string;
  /** Gathers the totals per period and the number of error rows, for a summary. */
  readonly totals?: BatchTotals;
  /** Told of each block's rows, error rows among them, as they are written. */
  readonly onRows?: (rows: number, rowErrors: number) => void;
  /** Compresses a workbook's sheet; the portable one by default. */
  readonly deflater?: () => RawDeflater;
  /** Given each block's rows once they are written (for payslips); the run waits for it. */
  readonly onKeptRows?: (rows: KeptRows) => Promise<void>;
}

function cellLimitFailure(where: string): WriteFailure {
  return new WriteFailure(
    `a worksheet's cell holds at most ${CELL_LIMIT.toLocaleString('en-US')} characters, and ${where}: write the rows to a CSV file`,
    false,
  );
}

export class BatchOutput {
  readonly setup: BlockSetup;
  private readonly out: OutputChunks;
  private rows = 0;
  private rowErrors = 0;
  private blankRows = 0;

  constructor(
    sink: OutputChunks,
    private readonly say: (text: string) => void,
    private readonly options: OutputOptions,
  ) {
    const output = options.output ?? 'csv';
    this.setup = {
      summarise: options.totals !== undefined,
      output,
      keepRows: options.onKeptRows !== undefined,
    };
    this.out = output === 'xlsx' ? new WorkbookFile(sink, 'payroll', options.deflater?.()) : sink;
  }

  /** The output's start and header row; `bom` and `sepLine` repeat the CSV input's. */
  async start(layout: BatchLayout, input: { bom: boolean; sepLine: boolean }): Promise<void> {
    if (this.setup.output === 'xlsx') {
      const tooLong = layout.names
        .map((name, i) => tooLongCell(name, `${i + 1}`, 'the header'))
        .find((found) => found !== undefined);
      if (tooLong !== undefined) throw cellLimitFailure(tooLong);
      await this.out.write(payrollSheetStart(layout, this.options.rightToLeft === true));
      return;
    }
    const bom = input.bom || this.options.bom === true;
    const totals = this.options.totals;
    if (totals) {
      totals.bom = bom;
      totals.separator = layout.separator;
      totals.sepLine = input.sepLine;
    }
    const sepLine = input.sepLine ? `sep=${layout.separator}\n` : '';
    await this.out.write((bom ? UTF8_BOM : '') + sepLine + outputHeader(layout));
  }

  async write(computed: BlockOutput): Promise<void> {
    if (computed.log !== '') this.say(computed.log);
    this.rows += computed.rows;
    this.rowErrors += computed.rowErrors;
    this.blankRows += computed.blankRows;
    const totals = this.options.totals;
    if (totals) {
      totals.errorRows += computed.rowErrors;
      if (computed.totals) mergeTotals(totals.periods, computed.totals);
    }
    if (this.setup.output === 'xlsx' && this.rows >= SHEET_ROW_LIMIT) {
      throw new WriteFailure(
        `a worksheet holds at most ${SHEET_ROW_LIMIT.toLocaleString('en-US')} rows, the header among them, and this file has more: write the rows to a CSV file`,
        false,
      );
    }
    if (computed.tooLongCell !== undefined) throw cellLimitFailure(computed.tooLongCell);
    await this.out.write(computed.bytes ?? computed.text);
    this.options.onRows?.(computed.rows, computed.rowErrors);
    if (computed.kept) await this.options.onKeptRows?.(computed.kept);
  }

  /** Says how many blank rows of a CSV file were skipped, if any. */
  tellBlankRows(): void {
    const count = this.blankRows;
    if (count > 0) this.say(`${count} blank row${count === 1 ? '' : 's'} skipped\n`);
  }

  /** Ends an output that stops short with a last row saying why; exit code 2. */
  async stop(layout: BatchLayout | undefined, message: string): Promise<number> {
    if (layout) {
      const row =
        this.setup.output === 'xlsx' ? sheetStopRow(layout, message) : stopRow(layout, message);
      await this.out.write(row);
    }
    await this.out.end();
    this.say(`error: ${message}\n`);
    return EXIT_BAD_FILE;
  }

  /** Completes the output of a run that read its input to the end; the exit code. */
  async end(): Promise<number> {
    await this.out.end();
    return this.rowErrors > 0 ? EXIT_ROW_ERRORS : EXIT_OK;
  }

  /** The exit code of a run that failed, once its reason is told. */
  failed(error: unknown): number {
    if (error instanceof WriteFailure) {
      if (!error.quiet) {
        this.say(
          `error: cannot write ${this.options.outputName ?? 'the output'}: ${error.message}\n`,
        );
      }
      return EXIT_WRITE_FAILED;
    }
    this.say(`error: ${errorText(error)}\n`);
    return EXIT_BAD_FILE;
  }
}
