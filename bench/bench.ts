/**
 * Prints the engine's throughput and the batch command's, measured as a whole process against a
 * plain line copy of the same file, the same rows as a workbook against the CSV run, the sheet's
 * XML reader against saxes, what each bomb of the hostile files costs, and what payslips cost.
 * Usage: npm run bench [-- --rows N --large-rows M --payslip-rows P --pairs K]
 */
import { createWriteStream, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Calc, PERIOD_CODES } from '../src/calculations/calc2025';
import { calculateOnFreshForm } from '../src/calculations/freshForm';
import { computeInsights } from '../src/calculations/insights';
import { netCurve } from '../src/calculations/netCurve';
import { REQUEST_COLUMNS, REQUIRED_COLUMNS } from '../src/batch/columnNames';
import { BLOCK_SIZE, BlockSplitter } from '../src/batch/blocks';
import { firstLineNotUtf8, InputDecoder } from '../src/batch/inputEncoding';
import { separatorOfHeader } from '../src/batch/separators';
import { numberCell, sheetStart, textCell } from '../src/batch/workbook/sheetRows';
import { WorkbookFile } from '../src/batch/workbook/workbookFile';
import { benchBombs, benchSheetReaders } from './hostileFiles';
import { OUTPUT_DIGESTS } from './outputDigests';
import { benchPayslips } from './payslips';
import { runShares, sharesText } from './timeShares';
import { contentDigest, measure, pairedRuns, ratioText } from './wholeCommand';

const root = path.resolve(__dirname, '..');
const command = path.join(root, 'build/vardel-calc.js');
const lineCopy = path.join(__dirname, 'lineCopy.js');

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const ROWS = argument('--rows', 200_000);
const LARGE_ROWS = argument('--large-rows', 1_000_000);
const PAYSLIP_ROWS = argument('--payslip-rows', 1_000);
/** Runs of each whole-command figure, paired with those of the command it is measured against. */
const PAIRS = argument('--pairs', 5);

function perSecond(count: number, seconds: number): string {
  return Math.round(count / seconds).toLocaleString('en-US');
}

function seconds(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e9;
}

function benchNet(): void {
  Calc.startClean();
  Calc.activePeriod = '01-2025';
  Calc.martyrsFundEnabled = true;
  Calc.enteredInsuranceWage = 14500;
  Calc.autoExcludedAllowances = true;
  Calc.insuranceBaseIsSalary = true;
  const count = 2_000_000;
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) {
    Calc.Calc_Net_Sal(3000 + (i % 50000), 0);
    sink += Calc.netSalary;
  }
  const took = seconds(start);
  console.log(
    `net calculations:  ${perSecond(count, took)} per second (${((took / count) * 1e6).toFixed(3)} µs each)${sink ? '' : ' '}`,
  );
}

function benchGross(): void {
  const count = 200_000;
  const netSal = Calc.Calc_Net_Sal;
  let trials = 0;
  Calc.Calc_Net_Sal = ((salary: number, exemptions: number, steps?: false) => {
    trials++;
    return steps === false ? netSal(salary, exemptions, steps) : netSal(salary, exemptions);
  }) as typeof netSal;
  let centSteps = 0;
  let mostCentSteps = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) {
    const search = calculateOnFreshForm({
      periodCode: PERIOD_CODES[i % PERIOD_CODES.length] as string,
      salaryText: String(1000 + (i % 90000)),
      calcType: 'gross',
      exemptionsText: '',
      deductionsText: '',
      insuranceWageText: '14500.0',
      autoAllowances: i % 2 === 0,
      citizenType: 'egyptians',
    }).steps?.grossSearch;
    const steps = search?.centSteps ?? 0;
    centSteps += steps;
    mostCentSteps = Math.max(mostCentSteps, steps);
  }
  const took = seconds(start);
  Calc.Calc_Net_Sal = netSal;
  console.log(
    `gross searches:    ${perSecond(count, took)} per second (${((took / count) * 1e6).toFixed(2)} µs each, ${(trials / count).toFixed(2)} trial calculations on average, ` +
      `of which ${(centSteps / count).toFixed(2)} one-cent steps to the exact net, ${mostCentSteps} at most)`,
  );
}

/** Runs `body` counting the engine's runs: every one, the result's own or an extra one, starts clean. */
function countingRuns<T>(body: (runs: () => number) => T): T {
  const startClean = Calc.startClean;
  let runs = 0;
  Calc.startClean = () => {
    runs++;
    startClean();
  };
  try {
    return body(() => runs);
  } finally {
    Calc.startClean = startClean;
  }
}

/** Varied requests of the result screen: every period, both directions, some deductions. */
function shownRequests(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    periodCode: PERIOD_CODES[i % PERIOD_CODES.length] as string,
    salaryText: String(3000 + ((i * 37) % 60000)),
    calcType: i % 4 === 0 ? 'gross' : 'net',
    exemptionsText: '',
    deductionsText: i % 7 === 0 ? '200' : '',
    insuranceWageText: '14500.0',
    autoAllowances: true,
    citizenType: 'egyptians',
  }));
}

/** The figures of a result already shown: its extra engine runs and what they cost beside it. */
function benchInsights(): void {
  const count = 50_000;
  const requests = shownRequests(count);
  const results = requests.map((request) => calculateOnFreshForm(request));
  let start = process.hrtime.bigint();
  for (const request of requests) calculateOnFreshForm(request);
  const mainTook = seconds(start);
  let most = 0;
  start = process.hrtime.bigint();
  const runs = countingRuns((counted) => {
    for (let i = 0; i < count; i++) {
      const before = counted();
      computeInsights(
        requests[i] as (typeof requests)[number],
        results[i] as (typeof results)[number],
      );
      most = Math.max(most, counted() - before);
    }
    return counted();
  });
  const took = seconds(start);
  console.log(
    `insight requests:  ${perSecond(count, took)} per second (${((took / count) * 1e6).toFixed(2)} µs each, ` +
      `${(took / mainTook).toFixed(1)}× the calculation they follow; ${(runs / count).toFixed(2)} extra engine runs on average, ${most} at most)`,
  );
}

/** The charts of a result, worked out when first opened: their engine runs and what they cost. */
function benchNetCurves(): void {
  const count = 500;
  const requests = shownRequests(count);
  const results = requests.map((request) => calculateOnFreshForm(request));
  let most = 0;
  const start = process.hrtime.bigint();
  const runs = countingRuns((counted) => {
    for (let i = 0; i < count; i++) {
      const before = counted();
      netCurve(requests[i] as (typeof requests)[number], results[i] as (typeof results)[number]);
      most = Math.max(most, counted() - before);
    }
    return counted();
  });
  const took = seconds(start);
  console.log(
    `chart curves:      ${((took / count) * 1e3).toFixed(2)} ms each (${(runs / count).toFixed(0)} engine runs on average, ` +
      `${most} at most: ${((took / runs) * 1e6).toFixed(2)} µs a run)`,
  );
}

/** Mixed rows: every period, both directions, exemptions, deductions, manual and uninsured wages. */
async function writeInput(file: string, rows: number): Promise<void> {
  const out = createWriteStream(file);
  out.write(
    'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType\n',
  );
  const categories = ['egyptians', 'over_60', 'foreigners'];
  for (let i = 0; i < rows; i++) {
    const manual = i % 3 === 0;
    const wage = manual ? (i % 9 === 0 ? '0' : String(2000 + (i % 12000))) : '';
    const line = `${PERIOD_CODES[i % 11]},${1000 + ((i * 37) % 90000)},${i % 4 === 0 ? 'gross' : 'net'},${i % 5 === 0 ? 500 : ''},${i % 7 === 0 ? 200 : ''},${wage},${!manual},${categories[i % 3]}\n`;
    if (!out.write(line)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve) => out.end(() => resolve()));
}

/** The rows of writeInput as a spreadsheet holds them: codes as texts, amounts as numbers. */
async function writeWorkbookInput(file: string, rows: number): Promise<void> {
  const out = createWriteStream(file);
  const sink = {
    write: (chunk: string | Uint8Array): Promise<void> =>
      new Promise((resolve) => (out.write(chunk) ? resolve() : out.once('drain', resolve))),
    flush: async (): Promise<void> => undefined,
    end: (): Promise<void> => new Promise((resolve) => out.end(() => resolve())),
  };
  const book = new WorkbookFile(sink, 'payroll');
  const header = [...REQUEST_COLUMNS];
  await book.write(
    sheetStart({ widths: header.map(() => 12), styles: [], rightToLeft: false }, header),
  );
  const categories = ['egyptians', 'over_60', 'foreigners'];
  const blank = '<c/>';
  let text = '';
  for (let i = 0; i < rows; i++) {
    const manual = i % 3 === 0;
    const wage = manual ? numberCell(i % 9 === 0 ? '0' : String(2000 + (i % 12000))) : blank;
    text +=
      `<row>${textCell(PERIOD_CODES[i % 11] as string)}${numberCell(String(1000 + ((i * 37) % 90000)))}` +
      `${textCell(i % 4 === 0 ? 'gross' : 'net')}${i % 5 === 0 ? numberCell('500') : blank}` +
      `${i % 7 === 0 ? numberCell('200') : blank}${wage}<c t="b"><v>${manual ? 0 : 1}</v></c>` +
      `${textCell(categories[i % 3] as string)}</row>`;
    if (text.length > 1 << 16) {
      await book.write(text);
      text = '';
    }
  }
  await book.write(text);
  await book.end();
}

/**
 * What reading the encoding and the separator adds on a UTF-8 comma file: the encoding choice
 * (bytes pass through), the UTF-8 check of every block and the separator read off the header.
 */
function benchReadingSteps(file: string, batchSeconds: number): void {
  const bytes = readFileSync(file);
  const splitter = new BlockSplitter(BLOCK_SIZE, ',');
  const blocks = [];
  for (let at = 0; at < bytes.length; at += BLOCK_SIZE) {
    blocks.push(...splitter.push(bytes.subarray(at, at + BLOCK_SIZE)));
  }
  const start = process.hrtime.bigint();
  const decoder = new InputDecoder();
  for (let at = 0; at < bytes.length; at += BLOCK_SIZE) {
    decoder.push(bytes.subarray(at, at + BLOCK_SIZE));
  }
  const header = bytes.subarray(0, bytes.indexOf(0x0a)).toString();
  separatorOfHeader(header, REQUIRED_COLUMNS);
  for (const block of blocks) firstLineNotUtf8(block.bytes, block.firstLine);
  const took = seconds(start);
  console.log(
    `reading steps:     ${(took * 1000).toFixed(1)} ms on ${(bytes.length / 1e6).toFixed(1)} MB in ${blocks.length} blocks, ` +
      `${((took / batchSeconds) * 100).toFixed(1)}% of the one-thread batch`,
  );
}

/**
 * Whether a run's output holds what the command wrote before its speed work, on the same
 * generated file: the digests are kept for the default sizes only.
 */
function outputCheck(name: string, file: string): string {
  const expected = OUTPUT_DIGESTS[name];
  const digest = contentDigest(file);
  if (expected === undefined) return `output ${digest.slice(0, 12)} (no digest kept for ${name})`;
  if (digest !== expected) {
    process.exitCode = 1;
    return `OUTPUT DIFFERS from the one written before the speed work (${name})`;
  }
  return 'output the same as before the speed work';
}

/** Where the time of one more run goes, on the main thread and on the workers (if any). */
async function printShares(args: string[], outFile: string): Promise<void> {
  const shares = await runShares(command, args, outFile);
  const main = shares.workerCount > 0 ? { waiting: 'waiting for blocks in order' } : {};
  console.log(`  where the time goes, main thread: ${sharesText(shares.main, main)}`);
  if (shares.workerCount === 0) return;
  console.log(
    `  ${shares.workerCount} workers, their time added up: ${sharesText(shares.workers, {
      'start-up': 'starting',
      waiting: 'waiting for blocks',
      'handing blocks over': 'handing blocks back',
    })}`,
  );
}

/**
 * The batch command as a whole process, output to a file, in pairs with the line copy of the
 * same file writing as many bytes; then where the time of one more run goes.
 */
async function benchCommand(
  dir: string,
  rows: number,
  label: string,
  workers: string,
  extra: readonly string[] = [],
): Promise<number> {
  const file = path.join(dir, `payroll-${rows}.csv`);
  const outFile = path.join(dir, 'out.csv');
  const args = ['batch', file, '--workers', workers, ...extra];
  const sized = await measure([command, ...args], outFile);
  const paired = await pairedRuns(
    { args: [command, ...args], outFile },
    { args: [lineCopy, file, String(sized.outputBytes)], outFile: path.join(dir, 'copy.csv') },
    PAIRS,
  );
  const name = `payroll-${rows}.csv${extra.length > 0 ? ' --summary' : ''}`;
  const summary =
    extra.length > 0 ? `; summary: ${outputCheck(`${name} file`, extra[1] as string)}` : '';
  console.log(
    `${label.padEnd(18)} ${rows.toLocaleString('en-US')} rows: ${paired.a.median.toFixed(2)} s ` +
      `(${perSecond(rows, paired.a.median)} rows/s), ${ratioText(paired.ratio)} the line copy ` +
      `(${paired.b.median.toFixed(2)} s), peak memory ${paired.aPeakMb.median.toFixed(0)} MB; ` +
      `${outputCheck(name, outFile)}${summary}`,
  );
  await printShares(args, outFile);
  return paired.a.median;
}

/** How long the command takes to start: a one-row file, beside node copying it. */
async function benchStartUp(dir: string): Promise<void> {
  const file = path.join(dir, 'one-row.csv');
  const text = 'periodCode,salaryText\n01-2027,10000\n';
  writeFileSync(file, text);
  const paired = await pairedRuns(
    { args: [command, 'batch', file, '--workers', '0'], outFile: path.join(dir, 'out.csv') },
    { args: [lineCopy, file, String(text.length)], outFile: path.join(dir, 'copy.csv') },
    PAIRS,
  );
  console.log(
    `start-up:          a one-row file in ${(paired.a.median * 1000).toFixed(0)} ms, ` +
      `node alone copying it ${(paired.b.median * 1000).toFixed(0)} ms`,
  );
}

/** The same rows as a workbook, read and written on one thread, in pairs with the CSV run. */
async function benchWorkbooks(dir: string, rows: number): Promise<void> {
  const file = path.join(dir, `payroll-${rows}.xlsx`);
  await writeWorkbookInput(file, rows);
  const csv = {
    args: [command, 'batch', path.join(dir, `payroll-${rows}.csv`), '--workers', '0'],
    outFile: path.join(dir, 'out.csv'),
  };
  const runs: [string, string, string][] = [
    ['xlsx in, xlsx out', 'out.xlsx', '--output'],
    ['xlsx in, CSV out', 'out-of-xlsx.csv', ''],
  ];
  for (const [label, output, option] of runs) {
    const outFile = path.join(dir, output);
    const args = ['batch', file, '--workers', '0', ...(option ? [option, outFile] : [])];
    const paired = await pairedRuns(
      { args: [command, ...args], outFile: option ? path.join(dir, 'none.csv') : outFile },
      csv,
      Math.max(2, PAIRS - 2),
    );
    console.log(
      `${label.padEnd(18)} ${rows.toLocaleString('en-US')} rows: ${paired.a.median.toFixed(2)} s ` +
        `(${perSecond(rows, paired.a.median)} rows/s), ${ratioText(paired.ratio)} the CSV run on one thread ` +
        `(${paired.b.median.toFixed(2)} s), peak memory ${paired.aPeakMb.median.toFixed(0)} MB; ` +
        `${outputCheck(`payroll-${rows}.xlsx ${label}`, outFile)}`,
    );
    await printShares(args, option ? path.join(dir, 'none.csv') : outFile);
  }
}

async function main(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../scripts/build-cli.js')();
  benchNet();
  benchGross();
  benchInsights();
  benchNetCurves();
  const dir = mkdtempSync(path.join(tmpdir(), 'vardel-bench-'));
  try {
    await writeInput(path.join(dir, `payroll-${ROWS}.csv`), ROWS);
    await writeInput(path.join(dir, `payroll-${LARGE_ROWS}.csv`), LARGE_ROWS);
    await benchStartUp(dir);
    const oneThread = await benchCommand(dir, ROWS, 'batch, one thread', '0');
    benchReadingSteps(path.join(dir, `payroll-${ROWS}.csv`), oneThread);
    await benchCommand(dir, ROWS, 'batch --summary', '0', [
      '--summary',
      path.join(dir, 'summary.csv'),
    ]);
    await benchCommand(dir, LARGE_ROWS, 'batch, one thread', '0');
    await benchCommand(dir, LARGE_ROWS, 'batch, workers', '8');
    await benchWorkbooks(dir, LARGE_ROWS);
    benchSheetReaders(path.join(dir, `payroll-${LARGE_ROWS}.xlsx`));
    await benchBombs(dir, measure, command);
    await benchPayslips(dir, PAYSLIP_ROWS);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
