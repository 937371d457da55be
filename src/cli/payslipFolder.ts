/**
 * `batch FILE --payslips FOLDER`: one PDF per computed row, rendered on several Chromium pages
 * while the file is read on, each named after its pay month and the row's employee or, without
 * one, its line. A payslip appears whole or not at all; an interrupted run leaves the finished
 * ones, and the last line counts the files it replaced.
 */
import { promises as fs, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import type { ComputedRow, KeptRows } from '../batch/blockRows';
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { WriteFailure } from '../batch/failures';
import type { PlaceNoun } from '../batch/places';
import type { Clock } from '../core/utils/clock';
import { counted, nounFor } from '../core/utils/counts';
import { S } from '../language/generated/l10n';
import { FolderNames } from '../services/fileNames';
import { payslipHtml, PayslipSetup } from '../services/payslip';
import { payslipOfRow } from '../services/payslipOfRow';
import { onInterrupt } from './interrupts';
import { makeFolder } from './makeFolder';
import { cannotWrite, whyNotWritten } from './outputFile';
import { startRenderer } from './payslipFile';
import { PayslipChoices, payslipSetupOf, rendererFiles } from './payslipSetup';
import { PdfRenderer } from './pdfRenderer';

/** Browser pages rendering at once: more than the processors only wait for each other. */
export function payslipPages(): number {
  return Math.max(1, Math.min(availableParallelism() - 1, 8));
}

/** Payslips waiting for a page, per page, before the file is read on. */
const WAITING_PER_PAGE = 4;

/** At most this many error rows' lines are named in the last line. */
const LISTED_LINES = 20;

function linesText(noun: PlaceNoun, lines: readonly number[]): string {
  const listed = lines.slice(0, LISTED_LINES).join(', ');
  const more = lines.length > LISTED_LINES ? ` and ${lines.length - LISTED_LINES} more` : '';
  return `${nounFor(lines.length, noun)} ${listed}${more}`;
}

/** Whom a row is for, as its file is named: the id and the name, or what there is of them. */
function whoOf(row: ComputedRow): string {
  return [row.employeeId, row.employeeName]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

export class PayslipFolder {
  private readonly names = new FolderNames();
  private readonly running = new Set<Promise<void>>();
  private readonly temporaries = new Set<string>();
  private readonly failedLines: number[] = [];
  /** What the rows' places count: a CSV file's lines or a workbook's rows. */
  private noun: PlaceNoun = 'line';
  private readonly forgetInterrupt: () => void;
  private readonly setup: PayslipSetup;
  private failure: string | undefined;
  private written = 0;
  /** Payslips written over a file of the same name. */
  private replaced = 0;
  /** Told of each payslip written. */
  onWritten: (payslips: number) => void = () => undefined;

  private constructor(
    private readonly folder: string,
    private readonly renderer: PdfRenderer,
    private readonly pages: number,
    private readonly catalogue: S,
    private readonly languageCode: string,
    private readonly choices: PayslipChoices,
    private readonly madeOn: Date,
  ) {
    this.setup = payslipSetupOf(choices);
    this.forgetInterrupt = onInterrupt(() => {
      for (const temporary of this.temporaries) rmSync(temporary, { force: true });
    });
  }

  /**
   * The folder, made with its parents when missing (its place checked by `placeOutputs`), and
   * Chromium started; or the exit code of why not, its line written.
   */
  static async open(
    folder: string,
    chromium: string,
    languageCode: string,
    choices: PayslipChoices,
    clock: Clock,
  ): Promise<PayslipFolder | number> {
    try {
      await makeFolder(folder);
      await fs.access(folder, fs.constants.W_OK);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const why =
        code === 'EEXIST' || code === 'ENOTDIR' ? 'it is not a folder' : whyNotWritten(error);
      process.stderr.write(`error: ${cannotWrite(folder, why, 'the payslips').message}\n`);
      return EXIT_WRITE_FAILED;
    }
    const pages = payslipPages();
    const renderer = await startRenderer(chromium, pages, rendererFiles(choices));
    if (!renderer) return EXIT_BAD_FILE;
    const catalogue = await S.load({ languageCode });
    const madeOn = new Date(clock.now());
    return new PayslipFolder(folder, renderer, pages, catalogue, languageCode, choices, madeOn);
  }

  /** Takes a block's rows: starts their payslips, and waits while too many are waiting. */
  readonly take = async (rows: KeptRows): Promise<void> => {
    this.noun = rows.noun;
    this.failedLines.push(...rows.failedLines);
    for (const row of rows.computed) {
      // Told by `finish`: the run stops with exit code 3.
      if (this.failure) throw new WriteFailure({ kind: 'refused', reason: this.failure }, true);
      const payMonth = row.payMonth || this.choices.payMonth;
      const fallback = `${rows.noun}-${row.line}`;
      const name = this.names.take(whoOf(row), '.pdf', fallback, `${payMonth} `);
      while (this.running.size >= this.pages * WAITING_PER_PAGE) await Promise.race(this.running);
      const job = this.write(row, name).finally(() => this.running.delete(job));
      this.running.add(job);
    }
  };

  private async write(row: ComputedRow, name: string): Promise<void> {
    const slip = payslipOfRow(row, this.choices.payMonth, this.madeOn);
    const target = path.join(this.folder, name);
    const temporary = path.join(this.folder, `.${name}.${process.pid}.tmp`);
    try {
      const html = payslipHtml(slip, this.catalogue, this.languageCode, this.setup);
      const pdf = await this.renderer.render(html);
      this.temporaries.add(temporary);
      await fs.writeFile(temporary, pdf);
      const replacing = await fs.lstat(target).then(
        () => true,
        () => false,
      );
      await fs.rename(temporary, target);
      this.written += 1;
      if (replacing) this.replaced += 1;
      this.onWritten(1);
    } catch (error) {
      this.failure ??= `cannot write ${quoted(target)}: ${whyNotWritten(error)}`;
      await fs.rm(temporary, { force: true });
    } finally {
      this.temporaries.delete(temporary);
    }
  }

  /**
   * Waits for the payslips on their way and closes Chromium; on a terminal (`summed`, with the
   * progress line's sum) writes what was done, the error rows named, and anywhere how many files
   * of the same names were replaced. Returns the run's exit code, or 3 when a payslip could not
   * be written.
   */
  async finish(code: number, summed: boolean): Promise<number> {
    await Promise.all(this.running);
    await this.renderer.close();
    this.forgetInterrupt();
    if (this.failure) {
      process.stderr.write(`error: ${this.failure}\n`);
      return Math.max(code, EXIT_WRITE_FAILED);
    }
    if (!summed && this.replaced === 0) return code;
    const none = this.failedLines.length;
    const errorRows =
      none === 0 || !summed
        ? ''
        : `; none for the ${counted(none, 'error row')} (${linesText(this.noun, this.failedLines)})`;
    const replaced =
      this.replaced === 0 ? '' : `, ${this.replaced.toLocaleString('en-US')} replaced`;
    process.stderr.write(
      `${counted(this.written, 'payslip')} written${replaced} in ${quoted(this.folder)}${errorRows}\n`,
    );
    return code;
  }
}
