import { createReadStream } from 'node:fs';
import { parseArgs } from 'node:util';
import type { Readable } from 'node:stream';
import {
  CITIZEN_TYPES,
  DEFAULT_PERIOD,
  isCitizenType,
  isPeriodCode,
  PERIOD_CODES,
} from '../calculations/calc2025';
import { RESULT_FIELDS } from '../calculations/result';
import { S } from '../language/generated/l10n';
import { sharedText } from '../services/share_content';
import { EXIT_BAD_FILE, REQUEST_COLUMNS, runBatch } from './batch';
import { explanationJson, explanationText } from './explain';
import { calculateOnFreshForm, maximumWageText } from './freshCalculation';

const HELP = `Vardel payroll calculator

One calculation:
  npm run calc -- --salary AMOUNT [options]

  --period CODE          law period, one of ${PERIOD_CODES.join(', ')} (default ${DEFAULT_PERIOD})
  --salary AMOUNT        the monthly gross pay, or the wanted net pay with --wanted-net
  --wanted-net           search the gross that yields the salary as net pay
  --exemptions AMOUNT    special legal exemptions per month
  --deductions AMOUNT    deductions taken after tax per month
  --insurance-wage W     the insurance wage (default: the period's maximum)
  --uninsured            the employee is not insured
  --no-auto-allowances   do not take the insurance wage as the salary less 30% excluded allowances
  --category TYPE        ${CITIZEN_TYPES.join(', ')} (default egyptians)
  --json                 print one JSON object instead of name: value lines
  --lang en|ar           print the text the app shares for the result, in English or Arabic
  --explain              also print how the amounts came about, step by step (in --lang, default
                         en; with --json as an "explanation" object)

Batch:
  npm run calc -- batch FILE.csv     (- reads standard input)

  The header row names the columns ${REQUEST_COLUMNS.join(',')}.
  periodCode and salaryText are required; empty or missing optional columns take the defaults of a
  fresh form (calcType net, autoAllowances true, citizenType egyptians, the period's maximum
  insurance wage). calcType "net" computes the net of a typed gross, "gross" the gross of a wanted
  net; an insuranceWageText of 0 means uninsured. Each row is computed on its own.
  The output repeats the input columns, then ${RESULT_FIELDS.join(',')},error.
  Rows that cannot be computed get a message in the error column and on standard error; the exit
  code is then 1. A file that is not a payroll CSV file is refused with exit code 2.
`;

function fail(message: string): never {
  process.stderr.write(`error: ${message}\nRun with --help for usage.\n`);
  process.exit(EXIT_BAD_FILE);
}

async function runOne(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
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
    },
  });
  const period = values.period;
  if (!isPeriodCode(period)) fail(`unknown period "${period}"`);
  if (!isCitizenType(values.category)) fail(`unknown category "${values.category}"`);
  if (values.salary === undefined || values.salary === '') fail('--salary is required');
  if (values.lang !== undefined && values.lang !== 'en' && values.lang !== 'ar') {
    fail(`--lang takes en or ar, not "${values.lang}"`);
  }
  if (values.lang !== undefined && values.json) fail('--lang and --json exclude each other');
  if (values.uninsured && values['insurance-wage'] !== undefined) {
    fail('--insurance-wage and --uninsured exclude each other');
  }
  const insuranceWageText = values.uninsured
    ? '0'
    : (values['insurance-wage'] ?? maximumWageText(period));
  const result = calculateOnFreshForm({
    periodCode: period,
    salaryText: values.salary,
    calcType: values['wanted-net'] ? 'gross' : 'net',
    exemptionsText: values.exemptions,
    deductionsText: values.deductions,
    insuranceWageText,
    autoAllowances: !values.uninsured && !values['no-auto-allowances'],
    citizenType: values.category,
  });
  if (values.lang !== undefined) {
    const catalogue = await S.load({ languageCode: values.lang });
    process.stdout.write(sharedText(catalogue, result));
  } else if (values.json) {
    const fields = Object.fromEntries(RESULT_FIELDS.map((name) => [name, result[name]]));
    const output = values.explain
      ? { ...fields, explanation: explanationJson(result.steps) }
      : fields;
    process.stdout.write(`${JSON.stringify(output)}\n`);
  } else {
    process.stdout.write(RESULT_FIELDS.map((name) => `${name}: ${result[name]}\n`).join(''));
  }
  if (values.explain && !values.json) {
    process.stdout.write(await explanationText(result.steps, values.lang ?? 'en'));
  }
}

async function runBatchCommand(args: string[]): Promise<void> {
  if (args.length !== 1) fail('batch takes one file name, or - for standard input');
  const [file] = args as [string];
  const input: Readable = file === '-' ? process.stdin : createReadStream(file);
  process.exitCode = await runBatch(input, process.stdout, process.stderr);
}

async function run(args: string[]): Promise<void> {
  if (args.includes('--help') || args.includes('-h') || args.length === 0) {
    process.stdout.write(HELP);
    return;
  }
  if (args[0] === 'batch') {
    await runBatchCommand(args.slice(1));
    return;
  }
  try {
    await runOne(args);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

void run(process.argv.slice(2));
