import assert from 'node:assert';
import { Calc, PERIOD_CODES } from '../../../calculations/calc2025';
import * as requests from '../../../calculations/MainActivity';
import type { Result } from '../../../calculations/result';
import { S } from '../../../language/generated/l10n';
import { FakeFrames, fakeServices } from '../../../testing/fakeServices';
import {
  HomeForm,
  HomeInputs,
  HomeScreenHost,
  inputsEntry,
  inputsOfEntry,
  MyHomePageState,
} from './homeState';

const EMPTY_SALARY = 'Please, Enter Amount.';

function makeHost() {
  const services = fakeServices();
  const steps: string[] = [];
  const host = {
    results: [] as Result[],
    inputs: [] as HomeInputs[],
    services,
    steps,
    salaryFocus: { requestFocus: jest.fn() },
    unfocus: jest.fn(() => steps.push('unfocus')),
    openResult: (result: Result, inputs: HomeInputs) => {
      host.results.push(result);
      host.inputs.push(inputs);
    },
    bannerServices: services,
    frames: new FakeFrames(),
    appLifecycle: services.appLifecycle,
    catalogue: () => new S(),
    screenWidth: () => 390.6,
    checkForUpdate: jest.fn(() => steps.push('checkForUpdate')),
  };
  return host satisfies HomeScreenHost;
}

type InsuranceView = Pick<
  HomeForm,
  'isAutoAllowances' | 'isUninsured' | 'isInsuranceWageEnabled' | 'insuranceWageInput'
>;

function insurance(state: MyHomePageState): InsuranceView {
  const { isAutoAllowances, isUninsured, isInsuranceWageEnabled, insuranceWageInput } = state.form;
  return { isAutoAllowances, isUninsured, isInsuranceWageEnabled, insuranceWageInput };
}

const AUTOMATIC = (wage: string): InsuranceView => ({
  isAutoAllowances: true,
  isUninsured: false,
  isInsuranceWageEnabled: false,
  insuranceWageInput: wage,
});
const MANUAL = (wage: string): InsuranceView => ({
  isAutoAllowances: false,
  isUninsured: false,
  isInsuranceWageEnabled: true,
  insuranceWageInput: wage,
});
const UNINSURED: InsuranceView = {
  isAutoAllowances: false,
  isUninsured: true,
  isInsuranceWageEnabled: false,
  insuranceWageInput: '0',
};

function flags(): [boolean, boolean] {
  return [Calc.autoExcludedAllowances, Calc.insuranceBaseIsSalary];
}

let host: ReturnType<typeof makeHost>;
let state: MyHomePageState;

beforeEach(() => {
  jest.useFakeTimers();
  Calc.startClean();
  host = makeHost();
  state = new MyHomePageState(host);
});

afterEach(() => {
  state.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a fresh form', () => {
  it('starts in the Automatic state for 01-2027', () => {
    expect(state.form).toMatchObject({
      selectedPeriod: '01-2027',
      selectedCalcType: 'net',
      selectedCitizenType: 'egyptians',
      salaryInput: '',
      exemptionsInput: '',
      deductionsInput: '',
      ...AUTOMATIC('19300.0'),
    });
    expect(Calc.activePeriod).toBe('01-2027');
    expect(flags()).toEqual([true, true]);
  });

  it('after its first frame gives up the focus, loads both banners, then checks for updates', async () => {
    host.checkForUpdate.mockImplementation(() =>
      host.steps.push(`checkForUpdate, banners loading: ${state.topBannerManager.isLoading}`),
    );
    state.afterFirstFrame();
    expect(host.steps).toEqual(['unfocus', 'checkForUpdate, banners loading: true']);
    await jest.advanceTimersByTimeAsync(0);
    const { banners, widthsAsked } = host.services.bannerAds;
    expect(widthsAsked).toEqual([390, 390]);
    expect(banners.map((banner) => banner.adUnitId)).toEqual([
      new S().banner_ad_unit_idShowRes,
      new S().banner_ad_unit_idShowRes1,
    ]);
  });

  it('loads its banners anew each time the app returns to the foreground, until torn down', async () => {
    state.afterFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    host.services.appLifecycle.fire();
    await jest.advanceTimersByTimeAsync(0);
    const { banners } = host.services.bannerAds;
    expect(banners).toHaveLength(4);
    expect(banners.slice(0, 2).every((banner) => banner.disposed)).toBe(true);
    state.dispose();
    host.services.appLifecycle.fire();
    await jest.advanceTimersByTimeAsync(100);
    expect(banners).toHaveLength(4);
    // Freed right after the next frame.
    expect(banners.slice(2).some((banner) => banner.disposed)).toBe(false);
    host.frames.drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(banners.every((banner) => banner.disposed)).toBe(true);
  });
});

describe('insurance states', () => {
  it.each<[string, (s: MyHomePageState) => void, InsuranceView, [boolean, boolean]]>([
    [
      'Automatic, auto unticked',
      (s) => s.handleSiAllowedAutoChange(false),
      MANUAL('19300.0'),
      [false, false],
    ],
    [
      'Automatic, uninsured ticked',
      (s) => s.handleNoInsuranceChange(true),
      UNINSURED,
      [true, true],
    ],
    [
      'Manual, auto ticked',
      (s) => {
        s.handleSiAllowedAutoChange(false);
        s.editText('insuranceWageInput', '5000');
        s.handleSiAllowedAutoChange(true);
      },
      AUTOMATIC('19300.0'),
      [true, true],
    ],
    [
      'Manual, uninsured ticked',
      (s) => {
        s.handleSiAllowedAutoChange(false);
        s.handleNoInsuranceChange(true);
      },
      UNINSURED,
      [false, false],
    ],
    [
      'Uninsured, uninsured unticked',
      (s) => {
        s.handleNoInsuranceChange(true);
        s.handleNoInsuranceChange(false);
      },
      MANUAL('19300.0'),
      [false, false],
    ],
    [
      'Uninsured, auto ticked',
      (s) => {
        s.handleNoInsuranceChange(true);
        s.handleSiAllowedAutoChange(true);
      },
      AUTOMATIC('19300.0'),
      [true, true],
    ],
    [
      'a box reporting no state',
      (s) => {
        s.handleSiAllowedAutoChange(null);
        s.handleNoInsuranceChange(null);
      },
      AUTOMATIC('19300.0'),
      [true, true],
    ],
  ])('%s', (_name, act, expected, expectedFlags) => {
    act(state);
    expect(insurance(state)).toEqual(expected);
    expect(flags()).toEqual(expectedFlags);
  });
});

describe('period choices', () => {
  it.each([
    ['07-2023', '10900.0'],
    ['01-2021', '8100.0'],
    ['01-2020', '7000.0'],
    ['01-2024', '12600.0'],
  ])('Automatic: %s writes %s', (code, wage) => {
    state.choosePeriod(code);
    expect(insurance(state)).toEqual(AUTOMATIC(wage));
    expect([state.form.selectedPeriod, Calc.activePeriod]).toEqual([code, code]);
  });

  it('Manual: a typed wage is replaced by the new maximum, also for the period shown', () => {
    state.handleSiAllowedAutoChange(false);
    state.editText('insuranceWageInput', '5000');
    state.choosePeriod('01-2022');
    expect(insurance(state)).toEqual(MANUAL('9400.0'));
    state.editText('insuranceWageInput', '5000');
    state.choosePeriod('01-2022');
    expect(state.form.insuranceWageInput).toBe('9400.0');
  });

  it.each(PERIOD_CODES)('Uninsured: %s leaves "0" and the field disabled', (code) => {
    state.handleNoInsuranceChange(true);
    state.choosePeriod(code);
    expect(insurance(state)).toEqual(UNINSURED);
  });

  it('a code without a maximum changes only the period', () => {
    state.handleSiAllowedAutoChange(false);
    state.editText('insuranceWageInput', '5000');
    state.choosePeriod('02-2025');
    expect(insurance(state)).toEqual(MANUAL('5000'));
    expect(Calc.activePeriod).toBe('02-2025');
  });
});

describe('cap rule', () => {
  it.each([
    ['20000', '19300.0'],
    ['19300', '19300'],
    ['-20', '-20'],
    ['1e5', '19300.0'],
    ['1e14', '19300.0'],
    ['1e309', '19300.0'],
    ['Infinity', '19300.0'],
    ['-1e309', '-1e309'],
    ['٢٠٠٠٠', '19300.0'],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    ['', ''],
  ])('typing %j leaves %j', (typed, shown) => {
    state.handleSiAllowedAutoChange(false);
    state.editText('insuranceWageInput', typed);
    expect(state.form.insuranceWageInput).toBe(shown);
  });

  it('caps at the maximum of the chosen period', () => {
    state.choosePeriod('07-2020');
    state.handleSiAllowedAutoChange(false);
    state.editText('insuranceWageInput', '7500');
    expect(state.form.insuranceWageInput).toBe('7000.0');
  });
});

describe('Calculate', () => {
  it.each<[string, string[]]>([
    ['never typed', []],
    ['typed, then erased', ['5', '']],
    ['a lone decimal point', ['.']],
    ['a lone Arabic decimal separator', ['\u066B']],
  ])('with an empty salary (%s) shows the notice after 300 ms for 2 s', async (_name, edits) => {
    for (const text of edits) state.editText('salaryInput', text);
    const done = state.calculate(EMPTY_SALARY);
    expect(host.salaryFocus.requestFocus).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(299);
    expect(state.notices.current).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(state.notices.current).toBe('Please, Enter Amount.');
    expect(host.results).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1999);
    expect(state.notices.current).toBe('Please, Enter Amount.');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.notices.current).toBeUndefined();
  });

  it('shows two notices one after the other for two quick presses', async () => {
    void state.calculate(EMPTY_SALARY);
    await jest.advanceTimersByTimeAsync(100);
    void state.calculate(EMPTY_SALARY);
    await jest.advanceTimersByTimeAsync(200);
    expect(state.notices.current).toBe('Please, Enter Amount.');
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.notices.current).toBe('Please, Enter Amount.');
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.notices.current).toBeUndefined();
  });

  it('drops the notice of a screen that has gone', async () => {
    const done = state.calculate(EMPTY_SALARY);
    state.dispose();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(state.notices.current).toBeUndefined();
  });

  it('hands the fields exactly as typed and keeps them afterwards', async () => {
    const calculateAndNavigate = jest.spyOn(requests, 'calculateAndNavigate');
    state.choosePeriod('03-2021');
    state.chooseCalcType('gross');
    state.chooseCitizenType('over_60');
    state.handleSiAllowedAutoChange(false);
    state.editText('salaryInput', ' 9000 ');
    state.editText('exemptionsInput', 'x');
    state.editText('deductionsInput', '100');
    state.editText('insuranceWageInput', '5000');
    const before = state.form;
    await state.calculate(EMPTY_SALARY);
    expect(calculateAndNavigate).toHaveBeenCalledWith(
      {
        periodCode: '03-2021',
        salaryText: ' 9000 ',
        calcType: 'gross',
        exemptionsText: 'x',
        deductionsText: '100',
        insuranceWageText: '5000',
        autoAllowances: false,
        citizenType: 'over_60',
      },
      { openResult: expect.any(Function) },
    );
    expect(host.results[0]?.netAmount).toBe('9000.00');
    expect(host.unfocus).toHaveBeenCalled();
    expect(state.form).toBe(before);
  });

  it('passes a blank salary to the calculation, which reads it as 0', async () => {
    state.editText('salaryInput', ' ');
    await state.calculate(EMPTY_SALARY);
    expect(host.results[0]?.grossAmount).toBe('0.00');
    expect(state.notices.current).toBeUndefined();
  });
});

describe('a result shown again from its history entry', () => {
  it('brings back the Manual form that gave it and the same result with its steps', async () => {
    state.choosePeriod('01-2020');
    state.chooseCalcType('gross');
    state.handleSiAllowedAutoChange(false);
    state.editText('salaryInput', '7981.10');
    state.editText('insuranceWageInput', '5000');
    await state.calculate(EMPTY_SALARY);
    const [first, inputs] = [host.results[0], host.inputs[0]];
    assert(first && inputs);

    // A reload: a new process, a fresh form.
    Calc.startClean();
    state.dispose();
    state = new MyHomePageState(host);
    const again = inputsOfEntry(inputsEntry(inputs));
    assert(again);
    state.showAgain(again);
    expect(state.form).toMatchObject({
      selectedPeriod: '01-2020',
      selectedCalcType: 'gross',
      salaryInput: '7981.10',
      ...MANUAL('5000'),
    });
    const shown = host.results[1];
    expect({ ...shown }).toEqual({ ...first });
    expect(shown?.steps).not.toBeNull();
  });

  it.each([
    ['a flag that is not true or false', { isUninsured: 'yes' }],
    ['both insurance boxes ticked', { isAutoAllowances: 'true', isUninsured: 'true' }],
    ['an unknown period', { selectedPeriod: '02-2019' }],
    ['an unknown calculation type', { selectedCalcType: 'both' }],
    ['an unknown category', { selectedCitizenType: 'everyone' }],
    ['an empty salary', { salaryInput: '' }],
  ])('is not taken with %s', (_case, change) => {
    const entry = inputsEntry({ ...state.form, salaryInput: '10000' });
    expect(inputsOfEntry(entry)).toBeDefined();
    expect(inputsOfEntry({ ...entry, ...change })).toBeUndefined();
  });
});

describe('Clear', () => {
  it('gives the fresh-start form after any changes', () => {
    const fresh = state.form;
    state.choosePeriod('03-2021');
    state.chooseCalcType('gross');
    state.chooseCitizenType('foreigners');
    state.handleNoInsuranceChange(true);
    state.editText('salaryInput', '10000');
    state.editText('exemptionsInput', '10');
    state.editText('deductionsInput', '20');
    state._clearAllData();
    expect(state.form).toEqual(fresh);
    expect(Calc.activePeriod).toBe('01-2027');
    expect(flags()).toEqual([true, true]);
    expect(state.notices.current).toBeUndefined();
  });
});

describe('operations the screen calls by their own names', () => {
  it('onSpinnerYearsItemSelected applies the period rules and leaves the shown period', () => {
    state.onSpinnerYearsItemSelected('07-2023');
    expect(insurance(state)).toEqual(AUTOMATIC('10900.0'));
    expect([state.form.selectedPeriod, Calc.activePeriod]).toEqual(['01-2027', '07-2023']);
  });

  it('handleAsasiChanged caps the wage the field holds at the active period', () => {
    state.handleSiAllowedAutoChange(false);
    state.choosePeriod('02-2025');
    state.editText('insuranceWageInput', '9000');
    Calc.activePeriod = '01-2021';
    state.handleAsasiChanged();
    expect(state.form.insuranceWageInput).toBe('8100.0');
  });

  it('a period without a maximum caps nothing', () => {
    state.handleSiAllowedAutoChange(false);
    state.choosePeriod('02-2025');
    state.editText('insuranceWageInput', '20000');
    expect(state.form.insuranceWageInput).toBe('20000');
  });
});

describe('listeners', () => {
  it('are told once per change and no more after unsubscribing', () => {
    const listener = jest.fn();
    const unsubscribe = state.subscribe(listener);
    state.editText('salaryInput', '1');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    state.editText('salaryInput', '12');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
