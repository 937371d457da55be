import { fireEvent, screen, userEvent } from '@testing-library/react-native';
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
  ])('typed key by key, %j leaves %j', async (typed, shown) => {
    await renderApp();
    const user = userEvent.setup();
    for (const name of FIELDS) {
      await user.type(field(name), typed);
      expect(field(name)).toHaveProp('value', shown);
    }
  });

  it.each([
    ['12,000', '12000'],
    ['1,234.50', '1234.50'],
    [' 10 000 ', '10000'],
    ['abc', ''],
    ['Infinity', ''],
    ['1e309', '1309'],
    ['-5', '5'],
    ['1.5.5', '1.55'],
    ['١٬٢٣٤٫٥٠', '١٢٣٤٫٥٠'],
    ['1,234,567,890', '12345678'],
  ])('pasted, %j leaves %j', async (pasted, shown) => {
    await renderApp();
    const user = userEvent.setup();
    for (const name of FIELDS) {
      await user.type(field(name), '7');
      await user.paste(field(name), pasted);
      expect(field(name)).toHaveProp('value', shown);
    }
  });

  it.each([
    ['9,000.5', '9000.5'],
    ['20,000', '16700.0'],
    ['1e309', '1309'],
  ])('pasted into the insurance wage, %j is reduced, then capped: %j', async (pasted, shown) => {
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
