/** A payslip rendered by Chromium: `--payslip FILE.pdf`, and the pages of `--payslips FOLDER`. */
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE } from '../batch/exitCodes';
import { errorText } from '../core/utils/errors';
import { S } from '../language/generated/l10n';
import { PayslipInput, payslipHtml } from '../services/payslip';
import { CHROMIUM_INSTALL_HINT, findChromium } from './chromium';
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

/**
 * The PDF of one slip, or exit code 2 when Chromium did not start (the line written). A failure
 * on the way is thrown.
 */
export async function payslipPdf(
  chromium: string,
  slip: PayslipInput,
  languageCode: string,
  choices: PayslipChoices,
): Promise<Uint8Array | number> {
  const renderer = await startRenderer(chromium, 1, rendererFiles(choices));
  if (!renderer) return EXIT_BAD_FILE;
  try {
    const catalogue = await S.load({ languageCode });
    return await renderer.render(
      payslipHtml(slip, catalogue, languageCode, payslipSetupOf(choices)),
    );
  } finally {
    await renderer.close();
  }
}
