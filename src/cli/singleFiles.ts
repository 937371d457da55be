/**
 * The files one calculation writes beside the amounts it prints (--payslip, --chart): where they
 * go, and Chromium for the payslip, checked together before any work (see `placeOutputs`); once
 * the calculation is done they are written all or none.
 */
import type { NetCurve } from '../calculations/netCurve';
import { EXIT_BAD_FILE, EXIT_OK, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { S } from '../language/generated/l10n';
import type { PayslipInput } from '../services/payslip';
import { chartsSvg } from './chartFile';
import {
  cannotWrite,
  completeAll,
  discardAll,
  openOutputs,
  OutputFile,
  OutputPlace,
  OutputRefused,
  whyNotWritten,
} from './outputFile';
import { logoRead, placeOutputs } from './outputPlaces';
import { chromiumFor, payslipPdf } from './payslipFile';
import type { PayslipChoices } from './payslipSetup';

/** Writes a refusal's line and answers its exit code. */
function refusal(error: unknown): number {
  if (!(error instanceof OutputRefused)) throw error;
  process.stderr.write(`error: ${error.message}\n`);
  return error.code;
}

export class SingleFiles {
  private constructor(
    private readonly payslip: OutputPlace | undefined,
    private readonly chart: OutputPlace | undefined,
    private readonly chromium: string | undefined,
    private readonly choices: PayslipChoices | undefined,
  ) {}

  /**
   * The files' places and the payslip's Chromium, with what the slip shows beside the result
   * (`choices`, its logo a file read); or the exit code of a refusal, its line written.
   */
  static async check(
    payslip: string | undefined,
    chart: string | undefined,
    choices: PayslipChoices | undefined,
  ): Promise<SingleFiles | number> {
    let places: (OutputPlace | undefined)[];
    try {
      places = await placeOutputs(
        [
          { option: '--payslip', holds: 'the payslip', name: payslip },
          { option: '--chart', holds: 'the charts', name: chart },
        ],
        { input: null, stdout: 'the amounts', reads: logoRead(choices) },
      );
    } catch (error) {
      return refusal(error);
    }
    const chromium = payslip === undefined ? undefined : chromiumFor('--payslip');
    if (payslip !== undefined && chromium === undefined) return EXIT_BAD_FILE;
    return new SingleFiles(places[0], places[1], chromium, choices);
  }

  /** Writes the payslip of `slip` and the charts of `curve`, as asked; returns the exit code. */
  async write(
    slip: PayslipInput,
    curve: NetCurve | undefined,
    languageCode: string,
  ): Promise<number> {
    let files: (OutputFile | undefined)[];
    try {
      files = await openOutputs([this.payslip, this.chart]);
    } catch (error) {
      return refusal(error);
    }
    const [payslipFile, chartFile] = files;
    try {
      if (payslipFile && this.chromium && this.choices) {
        const pdf = await payslipPdf(this.chromium, slip, languageCode, this.choices);
        if (typeof pdf === 'number') {
          await discardAll(files);
          return pdf;
        }
        payslipFile.stream.write(pdf);
      }
    } catch (error) {
      await discardAll(files);
      return refusal(cannotWrite(payslipFile?.name ?? '', whyNotWritten(error)));
    }
    if (chartFile && curve) {
      chartFile.stream.write(chartsSvg(curve, await S.load({ languageCode }), languageCode));
    }
    const written = files.filter((file) => file !== undefined);
    if (await completeAll(written, (text) => process.stderr.write(text))) return EXIT_OK;
    await discardAll(written);
    return EXIT_WRITE_FAILED;
  }
}
