/**
 * `--payslip FILE.pdf`: the slip of one calculation, rendered by Chromium. Chromium and the file
 * are checked before anything is computed; the file appears, whole, only once it is written.
 */
import { promises as fs } from 'node:fs';
import { errorText } from '../core/utils/errors';
import { S } from '../language/generated/l10n';
import { PayslipInput, payslipHtml } from '../services/payslip';
import { EXIT_BAD_FILE, EXIT_OK, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { CHROMIUM_INSTALL_HINT, findChromium } from './chromium';
import { quoted } from '../batch/csvText';
import { openTemporaryBeside, whyNotOpened } from './outputFile';
import { payslipFontAddresses, payslipFontFiles } from './payslipFonts';
import { PdfRenderer } from './pdfRenderer';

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
export async function startRenderer(chromium: string, pages = 1): Promise<PdfRenderer | undefined> {
  try {
    return await PdfRenderer.start(chromium, pages, payslipFontFiles());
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

/** Chromium did not start; the reason has been written. */
class ChromiumFailed extends Error {}

function cannotWrite(target: string, why: string): number {
  process.stderr.write(`error: cannot write ${quoted(target)}: ${why}\n`);
  return EXIT_WRITE_FAILED;
}

/**
 * Checks that a payslip can be made at `target` (Chromium found, the file can be created beside
 * it) and returns what writes it, or the exit code of the refusal, its line written.
 */
export async function preparePayslipFile(target: string): Promise<PayslipWriter | number> {
  const chromium = chromiumFor('--payslip');
  if (!chromium) return EXIT_BAD_FILE;
  if (target === '') return cannotWrite(target, '--payslip names no file');
  const existing = await fs.stat(target).catch(() => null);
  if (existing?.isDirectory()) return cannotWrite(target, 'it is a folder');
  // Through a link, the file it points to is replaced.
  const real = existing ? await fs.realpath(target) : target;
  let opened;
  try {
    opened = await openTemporaryBeside(real);
  } catch (error) {
    return cannotWrite(target, whyNotOpened(error));
  }
  const { temporary, handle, forget } = opened;
  return async (slip, languageCode) => {
    const renderer = await startRenderer(chromium);
    try {
      if (!renderer) throw new ChromiumFailed();
      const catalogue = await S.load({ languageCode });
      const pdf = await renderer.render(
        payslipHtml(slip, catalogue, languageCode, payslipFontAddresses()),
      );
      await handle.writeFile(pdf);
      await handle.close();
      await fs.rename(temporary, real);
      return EXIT_OK;
    } catch (error) {
      await handle.close().catch(() => undefined);
      await fs.rm(temporary, { force: true });
      if (error instanceof ChromiumFailed) return EXIT_BAD_FILE;
      return cannotWrite(target, errorText(error));
    } finally {
      forget();
      await renderer?.close();
    }
  };
}
