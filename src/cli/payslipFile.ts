/**
 * `--payslip FILE.pdf`: the slip of one calculation, rendered by Chromium. Chromium and the file
 * are checked before anything is computed; the file appears, whole, only once it is written.
 */
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE, EXIT_OK, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { errorText } from '../core/utils/errors';
import { S } from '../language/generated/l10n';
import { PayslipInput, payslipHtml } from '../services/payslip';
import { CHROMIUM_INSTALL_HINT, findChromium } from './chromium';
import {
  openOutput,
  OutputFile,
  OutputPlace,
  OutputRefused,
  placeOf,
  sameFile,
  whyNotWritten,
} from './outputFile';
import { PayslipChoices, payslipSetupOf, rendererFiles } from './payslipSetup';
import { PdfRenderer, RendererFiles } from './pdfRenderer';

/** The Chromium that renders payslips, or undefined when there is none (the line is written). */
export function chromiumFor(option: string): string | undefined {
  const chromium = findChromium();
  if (!chromium) {
    process.stderr.write(
      `error: ${option} needs Chromium and none was found on PATH or in CHROMIUM_PATH: ${CHROMIUM_INSTALL_HINT}\n`,
    );
  }
  return chromium;
}

/** Starts the renderer, or writes why Chromium did not start and answers undefined. */
export async function startRenderer(
  chromium: string,
  pages: number,
  files: RendererFiles,
): Promise<PdfRenderer | undefined> {
  try {
    return await PdfRenderer.start(chromium, pages, files);
  } catch (error) {
    const firstLine = errorText(error).split('\n')[0] ?? '';
    process.stderr.write(
      `error: the Chromium at ${quoted(chromium)} did not start: ${firstLine}\n`,
    );
    return undefined;
  }
}

/** Renders a slip to a PDF file; returns the exit code, the message written. */
export type PayslipWriter = (slip: PayslipInput, languageCode: string) => Promise<number>;

/** Refuses to write the payslip over the logo it shows, whatever names lead there. */
function refuseOverLogo(place: OutputPlace, choices: PayslipChoices): void {
  if (choices.logo && sameFile(place.existing, choices.logo.stat)) {
    throw new OutputRefused(
      `--payslip ${quoted(place.name)} is the file of --company-logo: write the payslip to another file`,
      EXIT_BAD_FILE,
    );
  }
}

function cannotWrite(target: string, why: string): number {
  process.stderr.write(`error: cannot write ${quoted(target)}: ${why}\n`);
  return EXIT_WRITE_FAILED;
}

/**
 * Checks that a payslip can be made at `target` (Chromium found, the file can be created beside
 * it) and returns what writes it, or the exit code of the refusal, its line written.
 */
export async function preparePayslipFile(
  target: string,
  choices: PayslipChoices,
): Promise<PayslipWriter | number> {
  const chromium = chromiumFor('--payslip');
  if (!chromium) return EXIT_BAD_FILE;
  let output: OutputFile;
  try {
    const place = await placeOf('--payslip', target);
    refuseOverLogo(place, choices);
    output = await openOutput(place);
  } catch (error) {
    if (!(error instanceof OutputRefused)) throw error;
    process.stderr.write(`error: ${error.message}\n`);
    return error.code;
  }
  return async (slip, languageCode) => {
    const renderer = await startRenderer(chromium, 1, rendererFiles(choices));
    try {
      if (!renderer) {
        await output.discard();
        return EXIT_BAD_FILE;
      }
      const catalogue = await S.load({ languageCode });
      const html = payslipHtml(slip, catalogue, languageCode, payslipSetupOf(choices));
      output.stream.write(await renderer.render(html));
      await output.close();
      await output.commit();
      return EXIT_OK;
    } catch (error) {
      await output.discard();
      return cannotWrite(target, whyNotWritten(error));
    } finally {
      await renderer?.close();
    }
  };
}
