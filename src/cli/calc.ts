import { createReadStream, fstatSync, promises as fs, Stats } from 'node:fs';
import { parseArgs, ParseArgsConfig } from 'node:util';
import type { Readable, Writable } from 'node:stream';
import {
  CITIZEN_TYPES,
  DEFAULT_PERIOD,
  isCitizenType,
  isPeriodCode,
  PERIOD_CODES,
} from '../calculations/calc2025';
import { AMOUNT_MAGNITUDE_LIMIT } from '../calculations/amount';
import { calculateOnFreshForm, maximumWageText } from '../calculations/freshForm';
import { computeInsights } from '../calculations/insights';
import { MainActivity } from '../calculations/MainActivity';
import { RESULT_FIELDS } from '../calculations/result';
import { errorText } from '../core/utils/errors';
import { S } from '../language/generated/l10n';
import { sharedText } from '../services/share_content';
import {
  EXIT_BAD_FILE,
  EXIT_OK,
  EXIT_WRITE_FAILED,
  REQUEST_COLUMNS,
  runBatch,
  WORKER_THRESHOLD_ROWS,
} from './batch';
import { quoted } from './csvText';
import { explanationJson, explanationText } from './explain';
import { encodingNamed } from './inputEncoding';
import { comparePeriodOf, insightsText } from './insightsOutput';
import { OutputRefused, runToFile } from './outputFile';
import { OutputSink, WriteFailure } from './outputSink';
import { progressWanted, withProgress } from './progressLine';
import { separatorNamed } from './separators';
import { AMOUNT_LENGTH_LIMIT, readStrictAmount } from './strictAmount';
import { summaryPathClash, withSummary } from './summaryFile';
import { isBlockWorker, serveBlocks } from './workerPool';

const HELP = `Vardel payroll calculator

One calculation:
  vardel-calc --salary AMOUNT [options]

  --period CODE          law period, one of ${PERIOD_CODES.join(', ')} (default ${DEFAULT_PERIOD})
  --salary AMOUNT        the monthly gross pay, or the wanted net pay with --wanted-net
  --wanted-net           search the gross that yields the salary as net pay
  --exemptions AMOUNT    special legal exemptions per month
  --deductions AMOUNT    deductions taken after tax per month
  --insurance-wage W     the insurance wage, with --no-auto-allowances (default: the period's maximum)
  --uninsured            the employee is not insured
  --no-auto-allowances   do not take the insurance wage as the salary less 30% excluded allowances
  --category TYPE        ${CITIZEN_TYPES.join(', ')} (default egyptians)
  --json                 print one JSON object instead of name: value lines
  --lang en|ar           print the text the app shares for the result, in English or Arabic
  --explain              also print how the amounts came about, step by step (in --lang, default
                         en; with --json as an "explanation" object)
  --insights             also print the yearly figures, the average and marginal rates, what 1,000
                         more gross brings in net (with --wanted-net: what 1,000 more net costs in
                         gross), the employer's cost and the same inputs under the period before
                         (none for ${PERIOD_CODES[PERIOD_CODES.length - 1]}); with --json as an "insights" object
  --compare CODE         compare with this period instead of the one before (implies --insights)

  An AMOUNT is one decimal number: an optional sign, digits with an optional decimal point and
  an optional exponent, such as 10000, 8505.68, -300, .5, 1.2E+11 or 5e3. Arabic-Indic digits
  and the Arabic decimal separator read as their Western forms; blanks around it are ignored.
  Not accepted: thousands separators (1,000), a decimal comma, currency signs, more than
  ${AMOUNT_LENGTH_LIMIT} characters, or more than ${AMOUNT_MAGNITUDE_LIMIT} in either direction.
  A negative value may follow its option: --deductions -300.
  Each option may be given once.

Batch:
  vardel-calc batch FILE.csv [--output OUT.csv] [--bom] [--workers N] [--encoding NAME]
                             [--delimiter SEP] [--summary SUM.csv] [--quiet]
                             (FILE - reads standard input)

  --output OUT.csv       write the rows to OUT.csv, which appears (or is replaced) only when the
                         run completed; through a symbolic link its target is written and the
                         link kept; a device or named pipe is written directly. The input file
                         itself is refused. (default: standard output)
  --bom                  start the output with a byte-order mark, so that spreadsheets read it as
                         UTF-8 (it has one anyway when the input had one or was not UTF-8)
  --summary SUM.csv      also write, per period code, the rows computed and the totals of the
                         amounts they show (gross, worker's share, employer's share, salary tax,
                         fund, other deductions, net, employer's cost), a total line and the
                         number of error rows, which are not counted; it appears only when the
                         file was read to its end
  --workers N            compute on N worker threads, 0 for none, at most one per processor (by
                         default, files of more than ${WORKER_THRESHOLD_ROWS.toLocaleString('en-US')} rows use them past that row)
  --encoding NAME        the input's encoding when it has no byte-order mark: utf-8 (default),
                         windows-1256 (Arabic Excel), utf-16le, utf-16be, latin1, or another
                         WHATWG encoding name. A byte-order mark (UTF-8, UTF-16 LE or BE)
                         decides by itself. A file that is not valid UTF-8 is refused with the
                         first line that is not; nothing is ever read as a replacement character.
  --delimiter SEP        the cell separator: , ; or tab. By default a first line "sep=;" names
                         it, else the header line shows it (comma, semicolon or tab). The output
                         uses the input's separator, and repeats its sep line.
  --quiet                no progress line

  When standard error is a terminal (and the rows and the input are not), one line there shows
  the rows done, rows per second and, for an input file, the share read and the time left; at
  the end it gives way to a line with the rows computed and the error rows. Row messages appear
  above it. Elsewhere (a pipe, a file, CI) standard error gets the row messages only.

  The header row names the columns ${REQUEST_COLUMNS.join(',')}, each once.
  periodCode and salaryText are required; empty or missing optional columns take the defaults of a
  fresh form (calcType net, autoAllowances true, citizenType egyptians, the period's maximum
  insurance wage). calcType "net" computes the net of a typed gross, "gross" the gross of a wanted
  net. autoAllowances is true or false in any letter case (TRUE, False). An insuranceWageText of 0
  means uninsured; with autoAllowances true the wage is taken from the salary, and the only other
  wage it takes is the period's maximum (what the form shows). Amounts are AMOUNTs as above. Each
  row is computed on its own. The output is UTF-8; it repeats the input columns, then
  ${RESULT_FIELDS.join(',')},error.
  A row that cannot be computed (an unreadable amount, an unknown code, a period that a
  spreadsheet turned into a date, fewer or more cells than the header, a record that is not
  valid CSV) keeps its cells, gets a message in the error column and one on standard error
  naming its line, or its lines when quotes joined several. Texts a spreadsheet would take for a
  formula are written with a leading '.

Exit codes:
  0  every row was computed
  1  some rows are error rows
  2  the file is not a payroll CSV file, is not in the encoding given, cannot be read to its end,
     or the command is misused (the output is then incomplete, and --output is not written)
  3  the output could not be written (no message when its reader closed the pipe)
  130, 143  interrupted (Ctrl-C, or a termination signal); --output is not written
`;

class UsageError extends Error {}

/** The options of one calculation. */
const SINGLE_OPTIONS = {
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
} as const satisfies ParseArgsConfig['options'];

const BATCH_OPTIONS = {
  output: { type: 'string' },
  bom: { type: 'boolean', default: false },
  workers: { type: 'string' },
  summary: { type: 'string' },
  encoding: { type: 'string' },
  delimiter: { type: 'string' },
  quiet: { type: 'boolean', default: false },
} as const satisfies ParseArgsConfig['options'];

const NEGATIVE_NUMBER = /^-[\d.\u0660-\u0669\u06f0-\u06f9\u066b]/;

/**
 * The arguments with a negative number after a value option joined to it ("--deductions=-300"),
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
    if (next !== undefined && options?.[name]?.type === 'string' && NEGATIVE_NUMBER.test(next)) {
      joined.push(`${arg}=${next}`);
      i += 1;
    } else {
      joined.push(arg);
    }
  }
  return joined;
}

/** parseArgs, with every option allowed once. */
function parseOnce<T extends NonNullable<ParseArgsConfig['options']>>(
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
function amountOption(name: string, text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const value = readStrictAmount(`--${name}`, text);
  if (typeof value === 'string') throw new UsageError(value);
  return value;
}

/** Writes the whole text to standard output; returns the exit code. */
async function print(text: string): Promise<number> {
  const sink = new OutputSink(process.stdout);
  try {
    await sink.write(text);
    await sink.flush();
    return EXIT_OK;
  } catch (error) {
    if (!(error instanceof WriteFailure)) throw error;
    if (!error.quiet) process.stderr.write(`error: cannot write the output: ${error.message}\n`);
    return EXIT_WRITE_FAILED;
  }
}

async function runOne(args: string[]): Promise<number> {
  const { values } = parseOnce(args, SINGLE_OPTIONS, false);
  const period = values.period;
  if (!isPeriodCode(period)) throw new UsageError(`unknown period ${quoted(period)}`);
  if (!isCitizenType(values.category)) {
    throw new UsageError(`unknown category ${quoted(values.category)}`);
  }
  if (values.salary === undefined || values.salary === '')
    throw new UsageError('--salary is required');
  if (values.lang !== undefined && values.lang !== 'en' && values.lang !== 'ar') {
    throw new UsageError(`--lang takes en or ar, not ${quoted(values.lang)}`);
  }
  if (values.lang !== undefined && values.json) {
    throw new UsageError('--lang and --json exclude each other');
  }
  if (values.uninsured && values['insurance-wage'] !== undefined) {
    throw new UsageError('--insurance-wage and --uninsured exclude each other');
  }
  amountOption('salary', values.salary);
  amountOption('exemptions', values.exemptions);
  amountOption('deductions', values.deductions);
  const typedWage = values['insurance-wage'];
  const wage = amountOption('insurance-wage', typedWage);
  const autoAllowances = !values.uninsured && !values['no-auto-allowances'];
  // The Automatic state shows the period's maximum: that wage goes with it.
  if (autoAllowances && wage > 0 && wage !== Number(maximumWageText(period))) {
    throw new UsageError(
      '--insurance-wage would be ignored: the wage is taken from the salary unless --no-auto-allowances is given',
    );
  }
  const comparePeriod = comparePeriodOf(period, values.compare);
  if (comparePeriod !== null && typeof comparePeriod === 'object') {
    throw new UsageError(comparePeriod.refused);
  }
  const insuranceWageText = values.uninsured ? '0' : (typedWage ?? maximumWageText(period));
  const request: MainActivity = {
    periodCode: period,
    salaryText: values.salary,
    calcType: values['wanted-net'] ? 'gross' : 'net',
    exemptionsText: values.exemptions,
    deductionsText: values.deductions,
    insuranceWageText,
    autoAllowances,
    citizenType: values.category,
  };
  const result = calculateOnFreshForm(request);
  // --compare picks the period to compare with, so it asks for the figures too.
  const insights =
    values.insights || values.compare !== undefined
      ? computeInsights(request, result, comparePeriod)
      : undefined;
  if (values.json) {
    const fields = Object.fromEntries(RESULT_FIELDS.map((name) => [name, result[name]]));
    const output = {
      ...fields,
      ...(values.explain && { explanation: explanationJson(result.steps) }),
      ...(insights !== undefined && { insights }),
    };
    return print(`${JSON.stringify(output)}\n`);
  }
  const explanation = values.explain
    ? await explanationText(result.steps, values.lang ?? 'en')
    : '';
  const figures = insights === undefined ? '' : await insightsText(insights, values.lang ?? 'en');
  if (values.lang !== undefined) {
    const catalogue = await S.load({ languageCode: values.lang });
    return print(sharedText(catalogue, result) + explanation + figures);
  }
  return print(
    RESULT_FIELDS.map((name) => `${name}: ${result[name]}\n`).join('') + explanation + figures,
  );
}

function workerCount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) {
    throw new UsageError(`--workers takes a whole number, 0 for none, not ${quoted(text)}`);
  }
  return Number(text);
}

function encodingOption(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const encoding = encodingNamed(name);
  if (encoding === undefined) {
    throw new UsageError(
      `--encoding does not know ${quoted(name)}: give utf-8, windows-1256, utf-16le, utf-16be, latin1 or another WHATWG encoding name`,
    );
  }
  return encoding;
}

function separatorOption(name: string | undefined): ReturnType<typeof separatorNamed> {
  if (name === undefined) return undefined;
  const separator = separatorNamed(name);
  if (separator === undefined) {
    throw new UsageError(`--delimiter takes , ; or tab, not ${quoted(name)}`);
  }
  return separator;
}

/** The input and its file status (null when it has none), opened before any output. */
async function openInput(file: string): Promise<{ stream: Readable; stat: Stats | null }> {
  if (file === '-') {
    let stat: Stats | null = null;
    try {
      stat = fstatSync(0);
    } catch {
      // No file behind standard input.
    }
    return { stream: process.stdin, stat };
  }
  try {
    const handle = await fs.open(file, 'r');
    const stat = await handle.stat();
    if (stat.isDirectory()) {
      await handle.close();
      throw new UsageError(`cannot read ${quoted(file)}: it is a folder`);
    }
    return { stream: createReadStream('', { fd: handle, highWaterMark: 64 * 1024 }), stat };
  } catch (error) {
    if (error instanceof UsageError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'it is a folder' : String(code);
    throw new UsageError(`cannot read ${quoted(file)}: ${why}`);
  }
}

async function runBatchCommand(args: string[]): Promise<number> {
  const { values, positionals } = parseOnce(args, BATCH_OPTIONS, true);
  if (positionals.length !== 1)
    throw new UsageError('batch takes one file name, or - for standard input');
  const workers = workerCount(values.workers);
  const encoding = encodingOption(values.encoding);
  const separator = separatorOption(values.delimiter);
  const file = positionals[0] as string;
  const summaryClash = summaryPathClash(values.summary, [file, values.output]);
  if (summaryClash) throw new UsageError(summaryClash);
  const input = await openInput(file);
  const rowsOut = values.output === undefined ? process.stdout : null;
  const showProgress = !values.quiet && progressWanted(process.stderr, rowsOut, input.stream);
  const run = (output: Writable, outputName: string): Promise<number> =>
    withSummary(values.summary, input.stream, (totals) => {
      const batch = (log: Writable, onRows?: (rows: number, rowErrors: number) => void) =>
        runBatch(input.stream, output, log, {
          workers,
          workerScript: __filename,
          bom: values.bom,
          outputName,
          encoding,
          separator,
          totals,
          onRows,
        });
      return showProgress
        ? withProgress(process.stderr, input.stream, batch)
        : batch(process.stderr);
    });
  const target = values.output;
  if (target === undefined) return run(process.stdout, 'the output');
  try {
    return await runToFile(target, input.stat, (out) => run(out, quoted(target)));
  } catch (error) {
    input.stream.destroy();
    if (!(error instanceof OutputRefused)) throw error;
    process.stderr.write(`error: ${error.message}\n`);
    return error.code;
  }
}

async function run(args: string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h') || args.length === 0) return print(HELP);
  try {
    return args[0] === 'batch' ? await runBatchCommand(args.slice(1)) : await runOne(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`error: ${error.message}\nRun with --help for usage.\n`);
    return EXIT_BAD_FILE;
  }
}

/** Stream failures are reported where the writes happen: never as a crash. */
function guardStandardStreams(): void {
  process.stderr.on('error', () => undefined);
  process.stdout.on('error', () => {
    process.exitCode = EXIT_WRITE_FAILED;
  });
}

if (isBlockWorker()) {
  serveBlocks();
} else {
  guardStandardStreams();
  void run(process.argv.slice(2)).then((code) => {
    process.exitCode = Math.max(code, Number(process.exitCode ?? 0));
  });
}
