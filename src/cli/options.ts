import { parseArgs, ParseArgsConfig } from 'node:util';
import { DEFAULT_PERIOD } from '../calculations/calc2025';
import { quoted } from '../batch/csvText';
import { encodingNamed } from '../batch/inputEncoding';
import { separatorNamed } from '../batch/separators';
import { readStrictAmount } from '../batch/strictAmount';
import { COMMAND_LINE_WORDS } from './batchMessages';
import { errorText } from '../core/utils/errors';

/** A command misused: its message is printed with a pointer to --help, exit code 2. */
export class UsageError extends Error {}

/** What every slip of a run shows besides its row: the company, the pay month, the lines. */
const PAYSLIP_OPTIONS = {
  'pay-month': { type: 'string' },
  'company-name': { type: 'string' },
  'company-address': { type: 'string' },
  'company-ids': { type: 'string' },
  'company-logo': { type: 'string' },
  'no-employer-lines': { type: 'boolean', default: false },
} as const satisfies ParseArgsConfig['options'];

/** The options of one calculation. */
export const SINGLE_OPTIONS = {
  period: { type: 'string', default: DEFAULT_PERIOD },
  salary: { type: 'string' },
  'wanted-net': { type: 'boolean', default: false },
  exemptions: { type: 'string', default: '' },
  deductions: { type: 'string', default: '' },
  'insurance-wage': { type: 'string' },
  uninsured: { type: 'boolean', default: false },
  'no-auto-allowances': { type: 'boolean', default: false },
  category: { type: 'string', default: 'egyptians' },
  json: { type: 'boolean', default: false },
  lang: { type: 'string' },
  explain: { type: 'boolean', default: false },
  insights: { type: 'boolean', default: false },
  compare: { type: 'string' },
  chart: { type: 'string' },
  payslip: { type: 'string' },
  'employee-name': { type: 'string' },
  'employee-id': { type: 'string' },
  ...PAYSLIP_OPTIONS,
} as const satisfies ParseArgsConfig['options'];

export const BATCH_OPTIONS = {
  output: { type: 'string' },
  bom: { type: 'boolean', default: false },
  workers: { type: 'string' },
  summary: { type: 'string' },
  encoding: { type: 'string' },
  delimiter: { type: 'string' },
  quiet: { type: 'boolean', default: false },
  sheet: { type: 'string' },
  payslips: { type: 'string' },
  lang: { type: 'string' },
  warnings: { type: 'boolean', default: false },
  ...PAYSLIP_OPTIONS,
} as const satisfies ParseArgsConfig['options'];

/** A value with a minus sign: "-300", "-Infinity". No option has one dash (-h is seen first). */
const NEGATIVE_VALUE = /^-[^-]/;

/**
 * The arguments with a negative value after a value option joined to it ("--deductions=-300"),
 * so that it is read as the value rather than as an option.
 */
function joinNegativeValues(
  args: readonly string[],
  options: ParseArgsConfig['options'],
): string[] {
  const joined: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    const next = args[i + 1];
    const name = arg.startsWith('--') ? arg.slice(2) : '';
    if (next !== undefined && options?.[name]?.type === 'string' && NEGATIVE_VALUE.test(next)) {
      joined.push(`${arg}=${next}`);
      i += 1;
    } else {
      joined.push(arg);
    }
  }
  return joined;
}

/** parseArgs, with every option allowed once. */
export function parseOnce<T extends NonNullable<ParseArgsConfig['options']>>(
  args: string[],
  options: T,
  allowPositionals: boolean,
) {
  let parsed;
  try {
    parsed = parseArgs({
      args: joinNegativeValues(args, options),
      options,
      strict: true,
      allowPositionals,
      tokens: true,
    });
  } catch (error) {
    throw new UsageError(errorText(error));
  }
  const seen = new Set<string>();
  for (const token of parsed.tokens) {
    if (token.kind !== 'option') continue;
    if (seen.has(token.name)) throw new UsageError(`--${token.name} is given more than once`);
    seen.add(token.name);
  }
  return parsed;
}

/** An amount option's value (0 when not given), refused unless its text reads as one number. */
export function amountOption(name: string, text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const value = readStrictAmount(`--${name}`, text);
  if (typeof value !== 'number') throw new UsageError(COMMAND_LINE_WORDS.rowProblem(value));
  return value;
}

/** The language `--lang` names, en or ar; undefined when it is not given. */
export function languageOption(text: string | undefined): 'en' | 'ar' | undefined {
  if (text === undefined || text === 'en' || text === 'ar') return text;
  throw new UsageError(`--lang takes en or ar, not ${quoted(text)}`);
}

export function workerCount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) {
    throw new UsageError(`--workers takes a whole number, 0 for none, not ${quoted(text)}`);
  }
  return Number(text);
}

export function encodingOption(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const encoding = encodingNamed(name);
  if (encoding === undefined) {
    throw new UsageError(
      `--encoding does not know ${quoted(name)}: give utf-8, windows-1256, utf-16le, utf-16be, latin1 or another WHATWG encoding name`,
    );
  }
  return encoding;
}

export function separatorOption(name: string | undefined): ReturnType<typeof separatorNamed> {
  if (name === undefined) return undefined;
  const separator = separatorNamed(name);
  if (separator === undefined) {
    throw new UsageError(`--delimiter takes , ; or tab, not ${quoted(name)}`);
  }
  return separator;
}
