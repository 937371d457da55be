import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { DEFAULT_PERIOD } from '../../../../calculations/calc2025';
import { maximumWageText } from '../../../../calculations/freshForm';
import { renderApp } from '../../../../testing/renderApp';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const FIELDS = ['salary', 'exemptions', 'deductions'] as const;

function field(name: string) {
  return screen.getByTestId(`${name}-input`);
}

const NOT_AN_AMOUNT = 'Not pasted: the copied text is not one amount.';
const TOO_LONG = 'An amount has at most 8 digits before the decimal point and 2 after.';

describe('an amount field holds what a numeric keyboard types', () => {
  it.each([
    ['12,000', '12000'],
    ['10 000', '10000'],
    ['abc', ''],
    ['-5', '5'],
    ['1e5', '15'],
    ['1.2.3', '1.23'],
    ['١٢٫٥.', '١٢٫٥'],
    ['۱۲.۵', '۱۲.۵'],
    ['123456789', '12345678'],
    ['100000.25', '100000.25'],
    ['12345678.256', '12345678.25'],
    ['1234.5678', '1234.567'],
    ['١٢٣٤٥٦٧٨٩٫٥٠', '١٢٣٤٥٦٧٨٫٥٠'],
  ])('typed key by key, %j leaves %j and no notice', async (typed, shown) => {
    await renderApp();
    const user = userEvent.setup();
    for (const name of FIELDS) {
      await user.type(field(name), typed);
      expect(field(name)).toHaveProp('value', shown);
    }
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it.each([
    ['12,000', '12000'],
    ['EGP 8,000.00', '8000.00'],
    ['8000 ج.م', '8000'],
    ['١٢٬٠٠٠٫٥', '١٢٠٠٠٫٥'],
    ['123,456.78', '123456.78'],
    [' 10 000 ', '10000'],
    ['1.5E+04', '15000'],
    ['+500', '500'],
    ['12345678.25', '12345678.25'],
  ])('pasted, %j reads as one amount and leaves %j', async (pasted, shown) => {
    await renderApp();
    const user = userEvent.setup();
    for (const name of FIELDS) {
      await user.type(field(name), '7');
      await user.paste(field(name), pasted);
      expect(field(name)).toHaveProp('value', shown);
    }
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it.each([
    ['12,5', NOT_AN_AMOUNT],
    ['1.234,50', NOT_AN_AMOUNT],
    ['1.5.5', NOT_AN_AMOUNT],
    ['-500', NOT_AN_AMOUNT],
    ['1e309', NOT_AN_AMOUNT],
    ['Infinity', NOT_AN_AMOUNT],
    ['abc', NOT_AN_AMOUNT],
    ['12 and 13', NOT_AN_AMOUNT],
    ['1,234,567,890', TOO_LONG],
    ['123456.789', TOO_LONG],
  ])('pasted, %j leaves the field as it was with the notice %j', async (pasted, notice) => {
    await renderApp();
    const user = userEvent.setup();
    for (const name of FIELDS) {
      await user.type(field(name), '7');
      await user.paste(field(name), pasted);
      expect(field(name)).toHaveProp('value', '7');
      expect(screen.getByTestId('notice')).toHaveTextContent(notice);
    }
  });

  it('takes a paste within the text and keeps what surrounds it', async () => {
    await renderApp();
    const salary = field('salary');
    fireEvent.changeText(salary, '1900');
    fireEvent(salary, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 2 } } });
    // "9" replaced by the pasted amount.
    fireEvent.changeText(salary, '12,00000');
    expect(salary).toHaveProp('value', '1200000');
    fireEvent(salary, 'selectionChange', { nativeEvent: { selection: { start: 7, end: 7 } } });
    fireEvent.changeText(salary, '1200000.5.5');
    expect(salary).toHaveProp('value', '1200000');
    expect(screen.getByTestId('notice')).toHaveTextContent(NOT_AN_AMOUNT);
  });

  it.each([
    ['9,000.5', '9000.5'],
    ['20,000', maximumWageText(DEFAULT_PERIOD)],
  ])('pasted into the insurance wage, %j is read, then capped: %j', async (pasted, shown) => {
    await renderApp();
    fireEvent.press(screen.getByTestId('auto-allowances-checkbox'));
    await userEvent.setup().paste(field('insurance-wage'), pasted);
    expect(field('insurance-wage')).toHaveProp('value', shown);
  });

  it('calculates on the Enter key', async () => {
    await renderApp();
    await userEvent.setup().type(field('salary'), '10000');
    fireEvent(field('deductions'), 'submitEditing');
    expect(await screen.findByTestId('result-value-netAmount')).toHaveTextContent('8,505.68');
  });
});
