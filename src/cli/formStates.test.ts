import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { Calc, CITIZEN_TYPES, PERIOD_CODES } from '../calculations/calc2025';
import { maximumWageText } from '../calculations/freshForm';
import { RESULT_FIELDS, ResultTexts } from '../calculations/result';
import { S } from '../language/generated/l10n';
import {
  HomeForm,
  HomeScreenHost,
  MyHomePageState,
  TextField,
} from '../presentation/pages/home/homeState';
import { fakeServices } from '../testing/fakeServices';

const command = path.join(__dirname, '../../build/vardel-calc.js');

/** Something a person does on the input screen. */
type Action =
  | ['period', string]
  | ['calcType', 'net' | 'gross']
  | ['category', string]
  | ['tap uninsured']
  | ['tap auto']
  | ['type', TextField, string]
  | ['clear'];

interface FormOutcome {
  readonly form: HomeForm;
  readonly amounts: string[];
}

/** The form after the actions, and the amounts its Calculate shows. */
async function throughTheScreen(actions: readonly Action[]): Promise<FormOutcome> {
  Calc.startClean();
  const services = fakeServices();
  const results: ResultTexts[] = [];
  const host: HomeScreenHost = {
    salaryFocus: { requestFocus: () => undefined },
    unfocus: () => undefined,
    openResult: (result) => results.push(result),
    bannerServices: services,
    frames: services.frames,
    appLifecycle: services.appLifecycle,
    catalogue: () => new S(),
    screenWidth: () => 390,
    checkForUpdate: () => undefined,
  };
  const state = new MyHomePageState(host);
  for (const action of actions) {
    switch (action[0]) {
      case 'period':
        state.choosePeriod(action[1]);
        break;
      case 'calcType':
        state.chooseCalcType(action[1]);
        break;
      case 'category':
        state.chooseCitizenType(action[1]);
        break;
      case 'tap uninsured':
        state.handleNoInsuranceChange(!state.form.isUninsured);
        break;
      case 'tap auto':
        state.handleSiAllowedAutoChange(!state.form.isAutoAllowances);
        break;
      case 'type':
        // A disabled field takes no typing.
        if (action[1] !== 'insuranceWageInput' || state.form.isInsuranceWageEnabled) {
          state.editText(action[1], action[2]);
        }
        break;
      default:
        state._clearAllData();
    }
  }
  await state.calculate('Please, Enter Amount.');
  state.dispose();
  const result = results[0] as ResultTexts;
  return { form: state.form, amounts: RESULT_FIELDS.map((name) => result[name]) };
}

const COLUMNS =
  'periodCode,salaryText,calcType,exemptionsText,deductionsText,insuranceWageText,autoAllowances,citizenType';

/** The form's fields as a batch row, exactly as they stand. */
function rowOf(form: HomeForm): string {
  return [
    form.selectedPeriod,
    form.salaryInput,
    form.selectedCalcType,
    form.exemptionsInput,
    form.deductionsInput,
    form.insuranceWageInput,
    String(form.isAutoAllowances),
    form.selectedCitizenType,
  ].join(',');
}

/** The amounts of each row through `vardel-calc batch`. */
function throughTheBatch(forms: readonly HomeForm[]): string[][] {
  const done = spawnSync(process.execPath, [command, 'batch', '-'], {
    input: `${COLUMNS}\n${forms.map(rowOf).join('\n')}\n`,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  expect(done.status).toBe(0);
  // A form may insure a wage above the gross (its Manual state keeps the maximum): that is told
  // as a warning, and the amounts stay the app's.
  for (const line of done.stderr.split('\n').filter((text) => text !== '')) {
    expect(line).toMatch(/^warning: line \d+: insuranceWageText "[^"]+" is above the gross salary/);
  }
  return done.stdout
    .trimEnd()
    .split('\n')
    .slice(1)
    .map((line) => line.split(',').slice(8, 16));
}

/** The options that put one calculation's insurance in the form's state. */
function insuranceOptions(form: HomeForm): string[] {
  if (form.isUninsured) return ['--uninsured'];
  if (form.isAutoAllowances) return ['--insurance-wage', form.insuranceWageInput];
  return ['--no-auto-allowances', '--insurance-wage', form.insuranceWageInput];
}

/** The amounts of one calculation with the form's choices as options. */
function throughOneCalculation(form: HomeForm): string[] {
  const amountOptions = (
    [
      ['--exemptions', form.exemptionsInput],
      ['--deductions', form.deductionsInput],
    ] as const
  ).flatMap(([name, text]) => (text === '' ? [] : [name, text]));
  const done = spawnSync(
    process.execPath,
    [
      command,
      '--json',
      '--period',
      form.selectedPeriod,
      '--salary',
      form.salaryInput,
      '--category',
      form.selectedCitizenType,
      ...(form.selectedCalcType === 'gross' ? ['--wanted-net'] : []),
      ...amountOptions,
      ...insuranceOptions(form),
    ],
    { encoding: 'utf8' },
  );
  expect({ status: done.status, stderr: done.stderr }).toEqual({ status: 0, stderr: '' });
  const fields = JSON.parse(done.stdout) as Record<string, string>;
  return RESULT_FIELDS.map((name) => fields[name] as string);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('every state of the form, through the screen and through the command line', () => {
  const salary = (text: string): Action => ['type', 'salaryInput', text];
  it.each<[string, Action[]]>([
    ['the fresh form (Automatic)', [salary('10000')]],
    ['Automatic for another period', [['period', '07-2023'], salary('9000')]],
    ['Automatic, gross of a wanted net', [['calcType', 'gross'], salary('8505.68')]],
    [
      'Automatic with exemptions and negative deductions',
      [salary('20000'), ['type', 'exemptionsInput', '1500'], ['type', 'deductionsInput', '-300']],
    ],
    ['Manual with the maximum left', [['tap auto'], salary('10000')]],
    [
      'Manual with a typed wage',
      [['tap auto'], ['type', 'insuranceWageInput', '5000'], salary('10000')],
    ],
    [
      'Manual with a wage above the maximum, capped',
      [
        ['tap auto'],
        ['type', 'insuranceWageInput', '20000'],
        ['category', 'over_60'],
        salary('30000'),
      ],
    ],
    [
      'Manual with a negative wage',
      [['tap auto'], ['type', 'insuranceWageInput', '-20'], salary('10000')],
    ],
    ['Manual, gross of a wanted net', [['tap auto'], ['calcType', 'gross'], salary('7000')]],
    ['Uninsured from Automatic', [['tap uninsured'], salary('10000')]],
    [
      'Uninsured from Manual, foreigner',
      [['tap auto'], ['tap uninsured'], ['category', 'foreigners'], salary('10000')],
    ],
    ['Manual after Uninsured', [['tap uninsured'], ['tap uninsured'], salary('10000')]],
    [
      'Automatic after Uninsured, 2020',
      [['tap uninsured'], ['tap auto'], ['period', '01-2020'], salary('7981.10')],
    ],
    ['after Clear', [['tap auto'], ['period', '01-2022'], ['clear'], salary('12000')]],
  ])('%s', async (_name, actions) => {
    const screen = await throughTheScreen(actions);
    expect(throughTheBatch([screen.form])).toEqual([screen.amounts]);
    expect(throughOneCalculation(screen.form)).toEqual(screen.amounts);
  });

  it('accepts 3,000 random form states and gives the amounts the app gives', async () => {
    // A small seeded generator: the same states on every run.
    let seed = 20250101;
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pick = <T>(items: readonly T[]): T => items[next(items.length)] as T;
    const amounts = ['10000', '8505.68', '2000', '250000', '1e5', '0', '5000.5', '١٢٠٠٠', '-20'];
    const wages = ['5000', '15000', '14500', '0', '-20', '1200', '9400'];
    const randomAction = (): Action =>
      pick<() => Action>([
        () => ['period', pick(PERIOD_CODES)],
        () => ['calcType', pick(['net', 'gross'] as const)],
        () => ['category', pick(CITIZEN_TYPES)],
        () => ['tap uninsured'],
        () => ['tap auto'],
        () => ['type', 'insuranceWageInput', pick(wages)],
        () => ['type', 'exemptionsInput', pick(['', '500', '-100'])],
        () => ['type', 'deductionsInput', pick(['', '300', '-300'])],
        () => ['clear'],
      ])();
    const screens: FormOutcome[] = [];
    for (let i = 0; i < 3000; i++) {
      const actions = Array.from({ length: 1 + next(6) }, randomAction);
      screens.push(await throughTheScreen([...actions, salary(pick(amounts.slice(0, 8)))]));
    }
    // Every insurance state is among them.
    const states = new Set(
      screens.map(({ form }) => `${form.isAutoAllowances}${form.isUninsured}`),
    );
    expect(states).toEqual(new Set(['truefalse', 'falsefalse', 'falsetrue']));
    expect(
      screens.some(
        ({ form }) =>
          form.insuranceWageInput === maximumWageText(form.selectedPeriod) && form.isAutoAllowances,
      ),
    ).toBe(true);
    expect(throughTheBatch(screens.map(({ form }) => form))).toEqual(
      screens.map(({ amounts: shown }) => shown),
    );
  });
});
