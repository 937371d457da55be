import { isCitizenType, isPeriodCode } from '../calculations/calc2025';
import { calculateOnFreshForm, maximumWageText } from '../calculations/freshForm';
import { computeInsights } from '../calculations/insights';
import { MainActivity } from '../calculations/MainActivity';
import { RESULT_FIELDS } from '../calculations/result';
import { S } from '../language/generated/l10n';
import { sharedText } from '../services/share_content';
import { quoted } from '../batch/csvText';
import { EXIT_OK, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { WriteFailure } from '../batch/failures';
import { Clock, systemClock } from '../core/utils/clock';
import { curveToDraw } from './chartFile';
import { explanationJson, explanationText } from './explain';
import { comparePeriodOf, insightsText } from './insightsOutput';
import { amountOption, languageOption, parseOnce, SINGLE_OPTIONS, UsageError } from './options';
import { OutputSink } from './outputSink';
import { readPayslipChoices, refuseWithoutPayslips } from './payslipSetup';
import { SingleFiles } from './singleFiles';

/** Writes the whole text to standard output; returns the exit code. */
export async function print(text: string): Promise<number> {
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

/** One calculation from its options, the month and the day by `clock`; returns the exit code. */
export async function runOne(args: string[], clock: Clock = systemClock): Promise<number> {
  const { values } = parseOnce(args, SINGLE_OPTIONS, false);
  const period = values.period;
  if (!isPeriodCode(period)) throw new UsageError(`unknown period ${quoted(period)}`);
  if (!isCitizenType(values.category)) {
    throw new UsageError(`unknown category ${quoted(values.category)}`);
  }
  if (values.salary === undefined || values.salary === '')
    throw new UsageError('--salary is required');
  const language = languageOption(values.lang);
  if (language !== undefined && values.json) {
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
  const employee = { name: values['employee-name'], id: values['employee-id'] };
  if (values.payslip === undefined && (employee.name !== undefined || employee.id !== undefined)) {
    throw new UsageError('--employee-name and --employee-id go with --payslip');
  }
  refuseWithoutPayslips(values, '--payslip', values.payslip);
  const choices =
    values.payslip === undefined ? undefined : await readPayslipChoices(values, clock);
  if (typeof choices === 'number') return choices;
  const files = await SingleFiles.check(values.payslip, values.chart, choices);
  if (typeof files === 'number') return files;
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
  // --compare picks the period to compare with, and --chart draws the figures: both ask for them.
  const insights =
    values.insights || values.compare !== undefined || values.chart !== undefined
      ? computeInsights(request, result, comparePeriod)
      : undefined;
  const curve =
    values.chart === undefined ? undefined : curveToDraw(request, result, comparePeriod);
  const written = await files.write(
    { request, result, employee, payMonth: choices?.payMonth ?? '', madeOn: new Date(clock.now()) },
    curve,
    language ?? 'en',
  );
  if (written !== EXIT_OK) return written;
  if (values.json) {
    const fields = Object.fromEntries(RESULT_FIELDS.map((name) => [name, result[name]]));
    const output = {
      ...fields,
      ...(values.explain && { explanation: explanationJson(result) }),
      ...(insights !== undefined && { insights }),
    };
    return print(`${JSON.stringify(output)}\n`);
  }
  const explanation = values.explain ? await explanationText(result, language ?? 'en') : '';
  const figures = insights === undefined ? '' : await insightsText(insights, language ?? 'en');
  if (language !== undefined) {
    const catalogue = await S.load({ languageCode: language });
    return print(sharedText(catalogue, result) + explanation + figures);
  }
  return print(
    RESULT_FIELDS.map((name) => `${name}: ${result[name]}\n`).join('') + explanation + figures,
  );
}
