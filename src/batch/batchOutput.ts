/**
 * The outputs of a batch run, CSV or workbooks: their start, the rows of each block in input
 * order, the row events, the counts and totals, and how the run ends.
 */
import { errorText } from '../core/utils/errors';
import type { BlockOutput, BlockSetup, KeptRows, PreviewRow } from './blockRows';
import { outputHeader, stopRow } from './csvRows';
import type { BatchReport, FileProblem, StopEvent, WriteProblem } from './events';
import { EXIT_BAD_FILE, EXIT_OK, EXIT_ROW_ERRORS, EXIT_WRITE_FAILED } from './exitCodes';
import { FileStop, WriteFailure } from './failures';
import type { BatchLayout } from './header';
import type { OutputWords } from './outputWords';
import type { BatchTarget, OutputChunks, OutputKind } from './outputTarget';
import { BatchTotals, mergeTotals } from './summary';
import type { RawDeflater } from './workbook/deflater';
import {
  payrollSheetStart,
  SHEET_ROW_LIMIT,
  sheetStopRow,
  tooLongCell,
} from './workbook/sheetRows';
import { WorkbookFile } from './workbook/workbookFile';

const UTF8_BOM = '\ufeff';

/** What a door gives a run: where its outputs go, where it tells its events, and its words. */
export interface BatchDoor {
  /**
   * The outputs, each from the same rows. When the first cannot be written the run ends; when
   * another cannot, it is dropped (told as `outputDropped`) and the run goes on.
   */
  readonly outputs: readonly BatchTarget[];
  readonly report: BatchReport;
  readonly words: OutputWords;
}

/** Takes the first rows of the output as values: the header's layout, then the rows. */
export interface PreviewTaker {
  readonly rows: number;
  header(layout: BatchLayout): void;
  take(rows: readonly PreviewRow[]): void;
}

export interface OutputOptions {
  /** Start a CSV output with a byte-order mark even when the input has none. */
  readonly bom?: boolean;
  /** Lay a workbook's sheet out right to left. */
  readonly rightToLeft?: boolean;
  /** End a CSV output's rows with the warning column a workbook always has. */
  readonly warningColumn?: boolean;
  /** Gathers the totals per period and the number of error rows, for a summary. */
  readonly totals?: BatchTotals;
  /** Told of each block's rows, error rows among them, as they are written. */
  readonly onRows?: (rows: number, rowErrors: number) => void;
  /** Compresses a workbook's sheet; the portable one by default. */
  readonly deflater?: () => RawDeflater;
  /** Given each block's rows once they are written (for payslips); the run waits for it. */
  readonly onKeptRows?: (rows: KeptRows) => Promise<void>;
  readonly preview?: PreviewTaker;
}

/** An output being written, until it is dropped. */
interface LiveOutput {
  readonly kind: OutputKind;
  readonly out: OutputChunks;
  live: boolean;
}

export class BatchOutput {
  readonly setup: BlockSetup;
  private readonly outputs: LiveOutput[];
  private readonly report: BatchReport;
  private readonly words: OutputWords;
  private rows = 0;
  private rowErrors = 0;
  private blankRows = 0;
  private fromGross = 0;
  private fromNet = 0;
  private warnings = 0;
  private previewed = 0;

  constructor(
    door: BatchDoor,
    private readonly options: OutputOptions,
  ) {
    this.report = door.report;
    this.words = door.words;
    this.setup = {
      summarise: options.totals !== undefined,
      outputs: door.outputs.map((output) => output.kind),
      keepRows: options.onKeptRows !== undefined,
      previewRows: options.preview?.rows,
      warningColumn: options.warningColumn === true,
    };
    this.outputs = door.outputs.map(({ kind, sink }) => ({
      kind,
      out: kind === 'xlsx' ? new WorkbookFile(sink, 'payroll', options.deflater?.()) : sink,
      live: true,
    }));
  }

  /** The outputs' start and header row; `bom` and `sepLine` repeat the CSV input's. */
  async start(layout: BatchLayout, input: { bom: boolean; sepLine: boolean }): Promise<void> {
    this.options.preview?.header(layout);
    await this.each(async (output) => {
      if (output.kind === 'xlsx') {
        const tooLong = layout.names
          .map((name, i) => tooLongCell(name, `${i + 1}`, { header: true }))
          .find((found) => found !== undefined);
        if (tooLong !== undefined) throw new WriteFailure(tooLong, false);
        const rightToLeft = this.options.rightToLeft === true;
        await output.out.write(payrollSheetStart(layout, this.words, rightToLeft));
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
      const header = outputHeader(layout, this.words, this.setup.warningColumn === true);
      await output.out.write((bom ? UTF8_BOM : '') + sepLine + header);
    });
  }

  async write(computed: BlockOutput): Promise<void> {
    for (const event of computed.events) this.report(event);
    this.rows += computed.rows;
    this.rowErrors += computed.rowErrors;
    this.blankRows += computed.blankRows;
    this.fromGross += computed.fromGross;
    this.fromNet += computed.fromNet;
    this.warnings += computed.warnings;
    const totals = this.options.totals;
    if (totals) {
      totals.errorRows += computed.rowErrors;
      totals.fromGross += computed.fromGross;
      totals.fromNet += computed.fromNet;
      totals.warnings += computed.warnings;
      if (computed.totals) mergeTotals(totals.periods, computed.totals);
    }
    await this.each(async (output, i) => {
      if (output.kind === 'xlsx' && this.rows >= SHEET_ROW_LIMIT) {
        throw new WriteFailure({ kind: 'tooManyRows', limit: SHEET_ROW_LIMIT }, false);
      }
      const written = computed.written[i];
      if (written?.tooLongCell !== undefined) throw new WriteFailure(written.tooLongCell, false);
      await output.out.write(written?.bytes ?? written?.text ?? '');
    });
    this.options.onRows?.(computed.rows, computed.rowErrors);
    this.takePreview(computed.preview);
    if (computed.kept) await this.options.onKeptRows?.(computed.kept);
  }

  /** Notes how many blank rows of a CSV file were skipped, if any. */
  tellBlankRows(): void {
    if (this.blankRows > 0) {
      this.report({ type: 'note', note: { kind: 'blankRowsSkipped', count: this.blankRows } });
    }
  }

  /** Ends outputs that stop short with a last row saying why; exit code 2. */
  async stop(layout: BatchLayout | undefined, problem: FileProblem): Promise<number> {
    const event: StopEvent = { type: 'stop', problem, partial: layout !== undefined };
    if (layout) {
      const message = this.words.stopCell(event);
      await this.each((output) =>
        output.out.write(
          output.kind === 'xlsx' ? sheetStopRow(layout, message) : stopRow(layout, message),
        ),
      );
    }
    await this.each((output) => output.out.end());
    this.tellCounts();
    this.report(event);
    return EXIT_BAD_FILE;
  }

  /** Completes the outputs of a run that read its input to the end; the exit code. */
  async end(): Promise<number> {
    await this.each((output) => output.out.end());
    this.tellCounts();
    return this.rowErrors > 0 ? EXIT_ROW_ERRORS : EXIT_OK;
  }

  /** The exit code of a run that failed, once its reason is told. */
  failed(error: unknown): number {
    if (error instanceof WriteFailure) {
      if (!error.quiet) {
        const output = this.outputs[0]?.kind ?? 'csv';
        this.tellStop({ kind: 'cannotWrite', output, problem: error.problem });
      }
      return EXIT_WRITE_FAILED;
    }
    this.tellStop(
      error instanceof FileStop ? error.problem : { kind: 'unexpected', text: errorText(error) },
    );
    return EXIT_BAD_FILE;
  }

  private tellStop(problem: FileProblem): void {
    this.report({ type: 'stop', problem, partial: false });
  }

  private tellCounts(): void {
    const counts = {
      computed: this.rows - this.rowErrors,
      errorRows: this.rowErrors,
      blankRows: this.blankRows,
      fromGross: this.fromGross,
      fromNet: this.fromNet,
      warnings: this.warnings,
    };
    this.report({ type: 'counts', counts });
  }

  private takePreview(rows: readonly PreviewRow[] | undefined): void {
    const preview = this.options.preview;
    if (!preview || !rows || this.previewed >= preview.rows) return;
    const taken = rows.slice(0, preview.rows - this.previewed);
    this.previewed += taken.length;
    preview.take(taken);
  }

  /**
   * Does a step on each live output in turn. A write failure of the first ends the run; one of
   * another output drops it.
   */
  private async each(step: (output: LiveOutput, index: number) => Promise<void>): Promise<void> {
    for (const [index, output] of this.outputs.entries()) {
      if (!output.live) continue;
      try {
        await step(output, index);
      } catch (error) {
        if (index === 0 || !(error instanceof WriteFailure)) throw error;
        output.live = false;
        this.dropped(output.kind, error.problem);
      }
    }
  }

  private dropped(output: OutputKind, problem: WriteProblem): void {
    this.report({ type: 'outputDropped', output, problem });
  }
}
