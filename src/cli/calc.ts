import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { parseArgs, ParseArgsConfig } from 'node:util';
import type { Readable, Writable } from 'node:stream';
import {
  CITIZEN_TYPES,
  DEFAULT_PERIOD,
  isCitizenType,
  isPeriodCode,
  PERIOD_CODES,
} from '../calculations/calc2025';
import { computeInsights } from '../calculations/insights';
import { MainActivity } from '../calculations/MainActivity';
import { RESULT_FIELDS } from '../calculations/result';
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
import { calculateOnFreshForm, maximumWageText } from './freshCalculation';
import { comparePeriodOf, insightsText } from './insightsOutput';
import { OutputSink, WriteFailure } from './outputSink';
import { progressWanted, withProgress } from './progressLine';
import { readStrictAmount } from './strictAmount';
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

  An AMOUNT is one decimal number such as 10000, 8505.68 or -300 (no thousands separators;
  Arabic-Indic digits read as their Western forms).
  Each option may be given once.

Batch:
  vardel-calc batch FILE.csv [--output OUT.csv] [--bom] [--workers N] [--quiet]
                             [--summary SUM.csv]     (FILE - reads standard input)

  --output OUT.csv       write the rows to OUT.csv, which appears only when the run completed
                         (default: standard output)
  --bom                  start the output with a byte-order mark, so that spreadsheets read it as
                         UTF-8 (an input that starts with one gives an output that does too)
  --summary SUM.csv      also write, per period code, the rows computed and the totals of the
                         amounts they show (gross, worker's share, employer's share, salary tax,
                         fund, other deductions, net, employer's cost), a total line and the
                         number of error rows, which are not counted; it appears only when the
                         file was read to its end
  --workers N            compute on N worker threads, 0 for none (by default, files of more
                         than ${WORKER_THRESHOLD_ROWS.toLocaleString('en-US')} rows use them past that row)
  --quiet                no progress line

  When standard error is a terminal (and the rows and the input are not), one line there shows
  the rows done, rows per second and, for an input file, the share read and the time left; at
  the end it gives way to a line with the rows computed and the error rows. Row messages appear
  above it. Elsewhere (a pipe, a file, CI) standard error gets the row messages only.

  The header row names the columns ${REQUEST_COLUMNS.join(',')}, each once.
  periodCode and salaryText are required; empty or missing optional columns take the defaults of a
  fresh form (calcType net, autoAllowances true, citizenType egyptians, the period's maximum
  insurance wage). calcType "net" computes the net of a typed gross, "gross" the gross of a wanted
  net; an insuranceWageText of 0 means uninsured, and any other insurance wage needs autoAllowances
  false. Amounts are decimal numbers as above. Each row is computed on its own.
  The output repeats the input columns, then ${RESULT_FIELDS.join(',')},error.
  A row that cannot be computed (an unreadable amount, an unknown code, cells beyond the header,
  a record that is not valid CSV) keeps its cells, gets a message in the error column and one on
  standard error naming its line. Texts a spreadsheet would take for a formula are written with
  a leading '.

Exit codes:
  0  every row was computed
  1  some rows are error rows
  2  the file is not a payroll CSV file, cannot be read to its end, or the command is misused
  3  the output could not be written (no message when its reader closed the pipe)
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
  quiet: { type: 'boolean', default: false },
} as const satisfies ParseArgsConfig['options'];

/** parseArgs, with every option allowed once. */
function parseOnce<T extends NonNullable<ParseArgsConfig['options']>>(
  args: string[],
  options: T,
  allowPositionals: boolean,
) {
  let parsed;
  try {
    parsed = parseArgs({ args, options, strict: true, allowPositionals, tokens: true });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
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
  if (autoAllowances && wage > 0) {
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
  if (!/^\d+$/.test(text) || Number(text) > 64) {
    throw new UsageError(`--workers takes a whole number from 0 to 64, not ${quoted(text)}`);
  }
  return Number(text);
}

/** Opens the input, so that a file that cannot be read is refused before any output. */
async function openInput(file: string): Promise<Readable> {
  if (file === '-') return process.stdin;
  try {
    const handle = await fs.open(file, 'r');
    if ((await handle.stat()).isDirectory()) {
      await handle.close();
      throw new UsageError(`cannot read ${quoted(file)}: it is a folder`);
    }
    return createReadStream('', { fd: handle, highWaterMark: 64 * 1024 });
  } catch (error) {
    if (error instanceof UsageError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'it is a folder' : String(code);
    throw new UsageError(`cannot read ${quoted(file)}: ${why}`);
  }
}

/** A temporary file beside the output, renamed to it only when the run completed. */
async function runToFile(
  input: Readable,
  target: string,
  run: (out: Writable) => Promise<number>,
): Promise<number> {
  const temporary = path.join(path.dirname(target), `.${path.basename(target)}.${process.pid}.tmp`);
  let stream: Writable;
  try {
    const handle = await fs.open(temporary, 'wx');
    stream = createWriteStream('', { fd: handle });
  } catch (error) {
    input.destroy();
    process.stderr.write(`error: cannot write ${quoted(target)}: ${(error as Error).message}\n`);
    return EXIT_WRITE_FAILED;
  }
  let code = await run(stream);
  const closed = await new Promise<Error | null>((resolve) => {
    stream.once('error', resolve);
    stream.end(() => resolve(null));
  });
  if (closed && code < EXIT_BAD_FILE) {
    process.stderr.write(`error: cannot write ${quoted(target)}: ${closed.message}\n`);
    code = EXIT_WRITE_FAILED;
  }
  if (code < EXIT_BAD_FILE) {
    await fs.rename(temporary, target);
  } else {
    await fs.rm(temporary, { force: true });
  }
  return code;
}

async function runBatchCommand(args: string[]): Promise<number> {
  const { values, positionals } = parseOnce(args, BATCH_OPTIONS, true);
  if (positionals.length !== 1)
    throw new UsageError('batch takes one file name, or - for standard input');
  const workers = workerCount(values.workers);
  const file = positionals[0] as string;
  const summaryClash = summaryPathClash(values.summary, [file, values.output]);
  if (summaryClash) throw new UsageError(summaryClash);
  const input = await openInput(file);
  const rowsOut = values.output === undefined ? process.stdout : null;
  const showProgress = !values.quiet && progressWanted(process.stderr, rowsOut, input);
  const run = (output: Writable, outputName: string): Promise<number> =>
    withSummary(values.summary, input, (totals) => {
      const batch = (log: Writable, onRows?: (rows: number, rowErrors: number) => void) =>
        runBatch(input, output, log, {
          workers,
          workerScript: __filename,
          bom: values.bom,
          outputName,
          totals,
          onRows,
        });
      return showProgress ? withProgress(process.stderr, input, batch) : batch(process.stderr);
    });
  if (values.output === undefined) return run(process.stdout, 'the output');
  return runToFile(input, values.output, (out) => run(out, quoted(values.output as string)));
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
