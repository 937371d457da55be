import { fireEvent, screen, within } from '@testing-library/react-native';
import { calculate, renderApp } from '../../../testing/renderApp';
import { WORKED_EXPLANATIONS } from '../../../testing/workedExplanations';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the calculation steps on the result screen', () => {
  it.each([
    [
      'en',
      'Show calculation method',
      'Tax base (Year)89,840.00',
      'Bracket over 70,000: 20% (Year)3,968.00',
      'Salary tax (Monthly)643.17',
    ],
    [
      'ar',
      'عرض طريقة الحساب',
      'وعاء الضريبة (سنة)89,840.00',
      'شريحة ما فوق 70,000: 20% (سنة)3,968.00',
      'ضريبة المرتبات (شهرى)643.17',
    ],
  ])('open and close under the rows in %s', async (lang, buttonText, taxBase, bracket, tax) => {
    await renderApp(lang);
    await calculate('10000');
    const button = screen.getByRole('button', { name: buttonText });
    expect(button).toHaveProp('testID', 'show-calc-button');
    expect(button).toBeCollapsed();
    expect(screen.queryByTestId('calc-step-taxBase')).toBeNull();

    fireEvent.press(button);
    expect(button).toBeExpanded();
    expect(screen.getByTestId('calc-step-taxBase')).toHaveTextContent(taxBase);
    expect(screen.getByTestId('calc-step-taxBracket')).toHaveTextContent(bracket);
    expect(screen.getByTestId('calc-step-monthlyTax')).toHaveTextContent(tax);
    expect(screen.getByTestId('calc-step-monthlyTax')).toHaveProp(
      'accessibilityLabel',
      tax.replace(/\)/, '): '),
    );

    fireEvent.press(button);
    expect(screen.queryByTestId('calc-step-taxBase')).toBeNull();
    expect(screen.getByTestId('result-value-netAmount')).toHaveTextContent('8,505.68');
  });

  it.each(WORKED_EXPLANATIONS.map((worked) => [worked.explanation.schedule, worked] as const))(
    'list every step of a %s case',
    async (_schedule, { period, salary, wantedNet, exemptions, deductions, steps }) => {
      await renderApp();
      fireEvent.press(screen.getByTestId('period-selector'));
      fireEvent.press(screen.getByTestId(`period-option-${period}`));
      if (wantedNet) fireEvent.press(screen.getByRole('radio', { name: 'Net' }));
      fireEvent.changeText(screen.getByTestId('exemptions-input'), exemptions);
      fireEvent.changeText(screen.getByTestId('deductions-input'), deductions);
      await calculate(salary);
      fireEvent.press(screen.getByTestId('show-calc-button'));
      const shown = screen.getAllByRole('listitem').map((item) =>
        within(item)
          .getAllByText(/./)
          .map((text) => text.props.children),
      );
      expect(shown).toEqual(steps);
    },
  );

  it('offers no steps when no calculation ran', async () => {
    await renderApp();
    await calculate('0');
    expect(screen.queryByTestId('show-calc-button')).toBeNull();
  });
});
