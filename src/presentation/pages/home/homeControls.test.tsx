import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AccentBlue } from '../../../core/constants/constants';
import { renderApp } from '../../../testing/renderApp';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const FIELDS = ['salary', 'exemptions', 'deductions', 'insurance-wage'] as const;

type Field = (typeof FIELDS)[number];

function field(name: Field) {
  return screen.getByTestId(`${name}-input`);
}

/** Taps the field, erases what it holds and types the text key by key. */
async function type(name: Field, text: string): Promise<void> {
  const user = userEvent.setup();
  await user.clear(field(name));
  await user.type(field(name), text);
}

function fieldValues(): string[] {
  return FIELDS.map((name) => field(name).props.value);
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

const RESULT_FIELDS = [
  'grossAmount',
  'workersShare',
  'salaryTax',
  'martyrsFund',
  'totalDeductions',
  'netAmount',
  'employersShare',
  'insuranceWage',
] as const;

type Shown = Record<(typeof RESULT_FIELDS)[number], string>;

/** Presses Calculate, reads the result screen's amounts and goes back to the form. */
async function calculate(): Promise<Shown> {
  press('calculate-button');
  await screen.findByTestId('result-value-netAmount');
  const shown = Object.fromEntries(
    RESULT_FIELDS.map((name) => [name, screen.getByTestId(`result-value-${name}`).props.children]),
  ) as Shown;
  press('back-button');
  await screen.findByTestId('salary-input');
  return shown;
}

function radio(name: 'Gross' | 'Net') {
  return screen.getByRole('radio', { name });
}

function checkbox(name: 'Auto, Apply 30% excluded allowances' | 'Uninsured') {
  return screen.getByRole('checkbox', { name });
}

describe('pressing the controls of the input screen', () => {
  it('the two radio buttons choose what the typed salary is', async () => {
    await renderApp();
    await type('salary', '8505.68');

    fireEvent.press(radio('Net'));
    expect(radio('Net')).toBeChecked();
    expect(radio('Gross')).not.toBeChecked();
    const fromNet = await calculate();
    expect([fromNet.grossAmount, fromNet.netAmount]).toEqual(['10,000.00', '8,505.68']);

    fireEvent.press(radio('Gross'));
    expect(radio('Gross')).toBeChecked();
    expect(radio('Net')).not.toBeChecked();
    const fromGross = await calculate();
    // Insurance wage 6542.83, worker's share 719.71, e = 73430: tax 369.67, fund 4.25
    expect([fromGross.grossAmount, fromGross.netAmount]).toEqual(['8,505.68', '7,412.05']);
  });

  it('each amount field keeps its own text and reaches the calculation', async () => {
    await renderApp();
    await type('salary', '10000');
    expect(fieldValues()).toEqual(['10000', '', '', '19300.0']);
    await type('exemptions', '1000');
    expect(fieldValues()).toEqual(['10000', '1000', '', '19300.0']);
    await type('deductions', '300');
    expect(fieldValues()).toEqual(['10000', '1000', '300', '19300.0']);

    // Taxable 8153.85 a month: e = 77840, annual tax 5318
    expect(await calculate()).toEqual({
      grossAmount: '10,000.00',
      workersShare: '846.15',
      salaryTax: '443.17',
      martyrsFund: '5.00',
      totalDeductions: '1,594.32',
      netAmount: '8,405.68',
      employersShare: '1,442.31',
      insuranceWage: '7,692.31',
    });
    expect(fieldValues()).toEqual(['10000', '1000', '300', '19300.0']);
  });

  it('the 30% box hands the insurance wage to the user and back', async () => {
    await renderApp();
    expect(field('insurance-wage').props.editable).toBe(false);

    fireEvent.press(checkbox('Auto, Apply 30% excluded allowances'));
    expect(checkbox('Auto, Apply 30% excluded allowances')).not.toBeChecked();
    expect(field('insurance-wage').props.editable).toBe(true);
    await type('insurance-wage', '5000');
    await type('salary', '10000');
    expect(fieldValues()).toEqual(['10000', '', '', '5000']);
    // Worker 550, employer 937.50; e = 93400, annual tax 8430
    expect(await calculate()).toMatchObject({
      workersShare: '550.00',
      salaryTax: '702.50',
      totalDeductions: '1,257.50',
      netAmount: '8,742.50',
      employersShare: '937.50',
      insuranceWage: '5,000.00',
    });

    fireEvent.press(checkbox('Auto, Apply 30% excluded allowances'));
    expect(checkbox('Auto, Apply 30% excluded allowances')).toBeChecked();
    expect(field('insurance-wage').props.value).toBe('19300.0');
    expect(field('insurance-wage').props.editable).toBe(false);
    expect((await calculate()).insuranceWage).toBe('7,692.31');
  });

  it('the Uninsured box sends no insurance and gives the field back when unticked', async () => {
    await renderApp();
    await type('salary', '10000');

    fireEvent.press(checkbox('Uninsured'));
    expect(checkbox('Uninsured')).toBeChecked();
    expect(checkbox('Auto, Apply 30% excluded allowances')).not.toBeChecked();
    expect(field('insurance-wage').props.value).toBe('0');
    expect(field('insurance-wage').props.editable).toBe(false);
    // No insurance: e = 100000, annual tax 9750
    expect(await calculate()).toEqual({
      grossAmount: '10,000.00',
      workersShare: '0.00',
      salaryTax: '812.50',
      martyrsFund: '5.00',
      totalDeductions: '817.50',
      netAmount: '9,182.50',
      employersShare: '0.00',
      insuranceWage: '0.00',
    });

    fireEvent.press(checkbox('Uninsured'));
    expect(checkbox('Uninsured')).not.toBeChecked();
    expect(checkbox('Auto, Apply 30% excluded allowances')).not.toBeChecked();
    expect(field('insurance-wage').props.value).toBe('19300.0');
    expect(field('insurance-wage').props.editable).toBe(true);
  });

  it('the period selector applies the chosen period to the form and the calculation', async () => {
    await renderApp();
    await type('salary', '10000');
    press('period-selector');
    press('period-option-07-2020');
    expect(screen.getByTestId('period-selector')).toHaveTextContent(/07-2020/);
    expect(field('insurance-wage').props.value).toBe('7000.0');
    expect(await calculate()).toMatchObject({
      workersShare: '770.00',
      salaryTax: '1,039.75',
      martyrsFund: '0.00',
      netAmount: '8,190.25',
      insuranceWage: '7,000.00',
    });
  });

  it('the category selector applies the chosen category', async () => {
    await renderApp();
    await type('salary', '10000');
    press('category-selector');
    press('category-option-over_60');
    expect(screen.getByTestId('category-selector')).toHaveTextContent(
      /Egyptians over age of sixty years/,
    );
    // 1% and 4.75% of 7692.31; e = 99070, annual tax 9564
    expect(await calculate()).toMatchObject({
      workersShare: '76.92',
      salaryTax: '797.00',
      netAmount: '9,121.08',
      employersShare: '365.38',
    });
  });

  it('Clear gives back the fresh form after every control was used', async () => {
    await renderApp();
    await type('salary', '10000');
    await type('exemptions', '1000');
    await type('deductions', '300');
    fireEvent.press(radio('Net'));
    press('period-selector');
    press('period-option-03-2021');
    press('category-selector');
    press('category-option-foreigners');
    fireEvent.press(checkbox('Uninsured'));

    press('clear-button');
    expect(fieldValues()).toEqual(['', '', '', '19300.0']);
    expect(field('insurance-wage').props.editable).toBe(false);
    expect(radio('Gross')).toBeChecked();
    expect(radio('Net')).not.toBeChecked();
    expect(checkbox('Auto, Apply 30% excluded allowances')).toBeChecked();
    expect(checkbox('Uninsured')).not.toBeChecked();
    expect(screen.getByTestId('period-selector')).toHaveTextContent(/01-2027/);
    expect(screen.getByTestId('category-selector')).toHaveTextContent(
      /Egyptians and their equivalents/,
    );

    await type('salary', '10000');
    expect((await calculate()).netAmount).toBe('8,505.68');
  });
});

const CONTROLS = [
  'calc-type-gross',
  'calc-type-net',
  'auto-allowances-checkbox',
  'uninsured-checkbox',
] as const;

type Control = (typeof CONTROLS)[number];

interface DrawnState {
  /** What a screen reader is told. */
  readonly checked: boolean;
  /** The dot of a radio button, the tick of a check box. */
  readonly mark: boolean;
  /** The accent colour of the dot, of the check box's square. */
  readonly filled: boolean;
}

function drawnState(testID: Control): DrawnState {
  const control = screen.getByTestId(testID);
  const checked =
    (control.props['aria-checked'] ?? control.props.accessibilityState?.checked) === true;
  const isRadio = testID.startsWith('calc-type-');
  const mark = within(control).queryByTestId(`${testID}-${isRadio ? 'dot' : 'tick'}`);
  const filledPart = isRadio ? mark : within(control).getByTestId(`${testID}-box`);
  const filled = StyleSheet.flatten(filledPart?.props.style)?.backgroundColor === AccentBlue;
  return { checked, mark: mark !== null, filled };
}

describe('what the radio buttons and check boxes draw', () => {
  it.each<[string, Control[], Control[]]>([
    ['the fresh form', [], ['calc-type-gross', 'auto-allowances-checkbox']],
    [
      'Net and the 30% box pressed',
      ['calc-type-net', 'auto-allowances-checkbox'],
      ['calc-type-net'],
    ],
    [
      'Net, then Gross, then Uninsured pressed',
      ['calc-type-net', 'calc-type-gross', 'uninsured-checkbox'],
      ['calc-type-gross', 'uninsured-checkbox'],
    ],
  ])('%s: only the chosen ones show their dot or tick', async (_name, presses, chosen) => {
    await renderApp();
    for (const testID of presses) press(testID);
    expect(CONTROLS.map((testID) => [testID, drawnState(testID)])).toEqual(
      CONTROLS.map((testID) => {
        const on = chosen.includes(testID);
        return [testID, { checked: on, mark: on, filled: on }];
      }),
    );
  });
});
