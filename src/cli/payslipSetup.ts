/**
 * What the slips of a run share beside their rows: the company (--company-name,
 * --company-address, --company-ids, --company-logo), the pay month (--pay-month) and the lines
 * shown (--no-employer-lines). Read and checked before any work, the logo file among them.
 */
import { promises as fs, Stats } from 'node:fs';
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE } from '../batch/exitCodes';
import type { Clock } from '../core/utils/clock';
import { LOGO_BYTE_LIMIT, LogoPicture, logoPictureOf } from '../services/companyLogo';
import { payMonthOf, readPayMonth } from '../batch/payMonth';
import type { PayslipSetup } from '../services/payslip';
import { UsageError } from './options';
import { payslipFontAddresses, payslipFontFiles } from './payslipFonts';
import { fileAddress, RendererFiles } from './pdfRenderer';

/** The payslip options as parsed, in either form of the command. */
export interface PayslipValues {
  readonly 'pay-month'?: string;
  readonly 'company-name'?: string;
  readonly 'company-address'?: string;
  readonly 'company-ids'?: string;
  readonly 'company-logo'?: string;
  readonly 'no-employer-lines': boolean;
}

/** A logo file as read: its bytes, the picture they hold and the file's status. */
export interface LogoFile {
  readonly bytes: Buffer;
  readonly picture: LogoPicture;
  readonly stat: Stats;
}

/** What the slips of a run share, checked. */
export interface PayslipChoices {
  /** The month paid, YYYY-MM, where a row names none. */
  readonly payMonth: string;
  readonly company: { readonly name: string; readonly address: string; readonly ids: string };
  readonly logo?: LogoFile;
  readonly employerLines: boolean;
}

const COMPANY_OPTIONS = ['company-name', 'company-address', 'company-ids', 'company-logo'] as const;

/** The name the renderer's pages load the logo by. */
const LOGO_FILE = 'company-logo';

/** Refuses the payslip options unless `writer` (--payslip or --payslips) is given too. */
export function refuseWithoutPayslips(
  values: PayslipValues,
  writer: string,
  given: string | undefined,
): void {
  if (given !== undefined) return;
  const stray = [
    ...COMPANY_OPTIONS.filter((name) => values[name] !== undefined),
    ...(values['pay-month'] === undefined ? [] : ['pay-month']),
    ...(values['no-employer-lines'] ? ['no-employer-lines'] : []),
  ];
  if (stray.length > 0) {
    const names = stray.map((name) => `--${name}`).join(', ');
    throw new UsageError(`${names} ${stray.length === 1 ? 'goes' : 'go'} with ${writer}`);
  }
}

/** The pay month of --pay-month, or the current month of the clock without one. */
export function payMonthOption(text: string | undefined, clock: Clock): string {
  if (text === undefined) return payMonthOf(new Date(clock.now()));
  const month = readPayMonth(text);
  if (month === undefined) {
    throw new UsageError(
      `--pay-month takes a month as YYYY-MM, such as 2027-01, not ${quoted(text)}`,
    );
  }
  return month;
}

/** The logo file, or why it is refused (one line). */
async function readLogo(name: string): Promise<LogoFile | string> {
  const option = `--company-logo ${quoted(name)}`;
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(name, 'r');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return `cannot read ${option}: ${code === 'ENOENT' ? 'no such file' : code}`;
  }
  const tooLarge = (size: number) =>
    `${option} is ${Math.ceil(size / 1024)} KB: a logo may be at most ${LOGO_BYTE_LIMIT / 1024} KB`;
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) return `${option} is not a file`;
    if (stat.size > LOGO_BYTE_LIMIT) return tooLarge(stat.size);
    const bytes = await handle.readFile();
    const picture = logoPictureOf(bytes);
    if (picture === 'tooLarge') return tooLarge(bytes.length);
    if (picture === 'notPicture') return `${option} is not a PNG or JPEG picture`;
    return { bytes, picture, stat };
  } finally {
    await handle.close();
  }
}

/**
 * The payslip options read and checked, the logo file read; or the exit code of a logo refused,
 * its line written.
 */
export async function readPayslipChoices(
  values: PayslipValues,
  clock: Clock,
): Promise<PayslipChoices | number> {
  const payMonth = payMonthOption(values['pay-month'], clock);
  const logoName = values['company-logo'];
  const logo = logoName === undefined ? undefined : await readLogo(logoName);
  if (typeof logo === 'string') {
    process.stderr.write(`error: ${logo}\n`);
    return EXIT_BAD_FILE;
  }
  return {
    payMonth,
    company: {
      name: values['company-name'] ?? '',
      address: values['company-address'] ?? '',
      ids: values['company-ids'] ?? '',
    },
    ...(logo && { logo }),
    employerLines: !values['no-employer-lines'],
  };
}

/** The files the renderer's pages load: the fonts, and the logo. */
export function rendererFiles(choices: PayslipChoices): RendererFiles {
  const files = payslipFontFiles();
  if (choices.logo) {
    files.set(LOGO_FILE, { body: choices.logo.bytes, contentType: choices.logo.picture.type });
  }
  return files;
}

/** What the template shows on every slip of the run. */
export function payslipSetupOf(choices: PayslipChoices): PayslipSetup {
  const { logo } = choices;
  return {
    fonts: payslipFontAddresses(),
    company: {
      ...choices.company,
      ...(logo && {
        logo: {
          address: fileAddress(LOGO_FILE),
          width: logo.picture.width,
          height: logo.picture.height,
        },
      }),
    },
    employerLines: choices.employerLines,
  };
}
