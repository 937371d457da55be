/**
 * Prints the engine's and the batch's throughput. Usage: npm run bench [-- --rows N]
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { parse } from 'csv-parse';
import { stringify } from 'csv-stringify';
import { Calc, PERIOD_CODES } from '../src/calculations/calc2025';
import { runBatch } from '../src/cli/batch';
import { calculateOnFreshForm } from '../src/cli/freshCalculation';

const rowsArg = process.argv.indexOf('--rows');
const ROWS = rowsArg > 0 ? Number(process.argv[rowsArg + 1]) : 200_000;

function perSecond(count: number, seconds: number): string {
  return Math.round(count / seconds).toLocaleString('en-US');
}

function seconds(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e9;
}

function benchNet(): void {
  new Calc();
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
  Calc.Calc_Net_Sal = (salary, exemptions) => {
    trials++;
    netSal(salary, exemptions);
  };
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) {
    calculateOnFreshForm({
      periodCode: PERIOD_CODES[i % PERIOD_CODES.length] as string,
      salaryText: String(1000 + (i % 90000)),
      calcType: 'gross',
      exemptionsText: '',
      deductionsText: '',
      insuranceWageText: '14500.0',
      autoAllowances: i % 2 === 0,
      citizenType: 'egyptians',
    });
  }
  const took = seconds(start);
  Calc.Calc_Net_Sal = netSal;
  console.log(
    `gross searches:    ${perSecond(count, took)} per second (${((took / count) * 1e6).toFixed(2)} µs each, ${(trials / count).toFixed(2)} trial calculations on average)`,
  );
}

async function writeInput(file: string): Promise<void> {
  const out = createWriteStream(file);
  out.write(
    'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType\n',
  );
  const categories = ['egyptians', 'over_60', 'foreigners'];
  for (let i = 0; i < ROWS; i++) {
    const line = `${PERIOD_CODES[i % 11]},${1000 + ((i * 37) % 90000)},${i % 4 === 0 ? 'gross' : 'net'},${i % 5 === 0 ? 500 : ''},${i % 7 === 0 ? 200 : ''},,${i % 3 !== 0},${categories[i % 3]}\n`;
    if (!out.write(line)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve) => out.end(() => resolve()));
}

const nullOutput = (): Writable =>
  new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });

async function ioFloor(file: string): Promise<void> {
  const copy = new Transform({
    objectMode: true,
    transform(chunk: { record: Record<string, string> }, _encoding, done) {
      done(null, Object.values(chunk.record));
    },
  });
  // The same parser settings as the batch, so that only the calculation differs.
  const parser = parse({
    bom: true,
    columns: true,
    info: true,
    relax_column_count: true,
    skip_empty_lines: true,
  });
  await pipeline(createReadStream(file), parser, copy, stringify(), nullOutput());
}

async function benchBatch(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vardel-bench-'));
  const file = path.join(dir, 'payroll.csv');
  try {
    await writeInput(file);
    let start = process.hrtime.bigint();
    await ioFloor(file);
    const floor = seconds(start);
    start = process.hrtime.bigint();
    await runBatch(createReadStream(file), nullOutput(), nullOutput());
    const batch = seconds(start);
    console.log(
      `batch:             ${perSecond(ROWS, batch)} rows per second over ${ROWS.toLocaleString('en-US')} rows (${(batch / floor).toFixed(2)}× the I/O floor)`,
    );
    console.log(
      `I/O floor:         ${perSecond(ROWS, floor)} rows per second (read and write only)`,
    );
    const child = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `const { runBatch } = require('./src/cli/batch'); const fs = require('node:fs');
         runBatch(fs.createReadStream(${JSON.stringify(file)}), fs.createWriteStream('/dev/null'), process.stderr)
           .then(() => console.log(process.resourceUsage().maxRSS));`,
      ],
      { cwd: path.resolve(__dirname, '..'), encoding: 'utf8' },
    );
    const peakKb = Number(child.stdout.trim());
    console.log(
      `batch peak memory: ${(peakKb / 1024).toFixed(1)} MB (whole process, ${ROWS.toLocaleString('en-US')} rows)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  benchNet();
  benchGross();
  await benchBatch();
}

void main();
