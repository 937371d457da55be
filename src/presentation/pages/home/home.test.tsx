import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Grey800 } from '../../../core/constants/constants';
import { fakeServices, FakeServices } from '../../../testing/fakeServices';
import {
  calculate,
  renderApp,
  waitForBothInformationPages,
  waitForInformationPageHeight,
} from '../../../testing/renderApp';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Waits for the first frame's unfocusing, then forgets the calls recorded so far. */
async function clearCallsAfterFirstFrame(services: FakeServices): Promise<void> {
  await waitFor(() => expect(services.calls).toContain('keyboard.dismiss'));
  services.calls.length = 0;
}

describe('the input screen', () => {
  it('shows the fresh form', async () => {
    await renderApp();
    expect(screen.getByTestId('salary-input').props.value).toBe('');
    expect(screen.getByTestId('insurance-wage-input').props.value).toBe('19300.0');
    expect(screen.getByTestId('insurance-wage-input').props.editable).toBe(false);
    expect(screen.getByRole('radio', { name: 'Gross' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Net' })).not.toBeChecked();
    expect(
      screen.getByRole('checkbox', { name: 'Auto, Apply 30% excluded allowances' }),
    ).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Uninsured' })).not.toBeChecked();
    expect(screen.getByTestId('period-selector')).toHaveTextContent(/01-2027/);
    expect(screen.getByTestId('category-selector')).toHaveTextContent(
      /Egyptians and their equivalents/,
    );
    for (const label of [
      'Start from',
      'Monthly salary',
      'Special legal exemptions',
      'Deductions',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it('enables the insurance wage when the 30% box is unticked and caps what is typed', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('auto-allowances-checkbox'));
    const wage = screen.getByTestId('insurance-wage-input');
    expect(wage.props.editable).toBe(true);
    fireEvent.changeText(wage, '20000');
    expect(screen.getByTestId('insurance-wage-input').props.value).toBe('19300.0');
  });

  it.each([
    ['a ninth digit typed is refused', '12345678', '123456789', '12345678'],
    ['a pasted longer text is refused, not cut', '', '1234567890', ''],
    ['eight Arabic digits fit', '', '١٢٣٤٥٦٧٨', '١٢٣٤٥٦٧٨'],
  ])('%s', async (_name, before, typed, shown) => {
    await renderApp();
    const salary = screen.getByTestId('salary-input');
    if (before) fireEvent.changeText(salary, before);
    fireEvent.changeText(screen.getByTestId('salary-input'), typed);
    expect(screen.getByTestId('salary-input').props.value).toBe(shown);
  });

  it('shows the empty-salary notice 300 ms after Calculate, for 2 seconds', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('calculate-button'));
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.queryByTestId('notice')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('notice')).toHaveTextContent('Please, Enter Amount.');
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('notice')).toHaveTextContent('Please, Enter Amount.');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(screen.queryByTestId('result-value-netAmount')).toBeNull();
  });

  it('opens the result screen and comes back with the inputs kept', async () => {
    const services = await renderApp();
    await clearCallsAfterFirstFrame(services);
    fireEvent.changeText(screen.getByTestId('salary-input'), '10000');
    fireEvent.press(screen.getByTestId('calculate-button'));
    expect(await screen.findByTestId('result-value-netAmount')).toHaveTextContent('8,505.68');
    await waitForBothInformationPages();
    expect(services.calls).toContain('keyboard.dismiss');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByTestId('salary-input')).toHaveProp('value', '10000');
  });
});

describe('a calendar past the newest law period', () => {
  it.each([
    [
      'en',
      new Date(2028, 2, 1),
      'The newest law period here is 01-\u20602027. Newer rules may apply.',
    ],
    [
      'ar',
      new Date(2028, 2, 1),
      'أحدث فترة قانونية هنا هى \u206601-\u20602027\u2069. قد تنطبق قواعد أحدث.',
    ],
    ['en', new Date(2027, 11, 31, 23, 59), undefined],
  ] as const)('in %s on %s shows %j under the period selector', async (lang, today, line) => {
    jest.setSystemTime(today);
    await renderApp(lang);
    if (line === undefined) {
      expect(screen.queryByTestId('newer-rules-notice')).toBeNull();
      return;
    }
    const shown = await screen.findByTestId('newer-rules-notice');
    expect(within(shown).getByText(line, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('blocks nothing, and Dismiss puts the line away', async () => {
    jest.setSystemTime(new Date(2028, 2, 1));
    await renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('newer-rules-notice')).toBeNull();
    // Wage 20000 ÷ 1.3 = 15384.62, share 1692.31; taxable 199690 a year after the exemption:
    // (199690 − 70000) × 0.2 + 3750 = 29688, tax 2474.00; fund 10.00.
    await calculate('20000');
    expect(screen.getByTestId('result-value-netAmount')).toHaveTextContent('15,823.69');
  });
});

describe('the selectors', () => {
  /** The entries of the opened period list drawn on the highlight of the current one. */
  const highlightedPeriods = () =>
    screen
      .getAllByTestId(/^period-option-/)
      .filter((option) => StyleSheet.flatten(option.props.style).backgroundColor === Grey800)
      .map((option) => option.props.testID);

  it('lists the thirteen periods newest first and applies the chosen one', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('period-selector'));
    const options = screen.getAllByTestId(/^period-option-/);
    expect(options.map((option) => option.props.testID)).toEqual(
      [
        '01-2027',
        '01-2026',
        '01-2025',
        '03-2024',
        '01-2024',
        '11-2023',
        '07-2023',
        '01-2023',
        '01-2022',
        '03-2021',
        '01-2021',
        '07-2020',
        '01-2020',
      ].map((code) => `period-option-${code}`),
    );
    expect(highlightedPeriods()).toEqual(['period-option-01-2027']);
    fireEvent.press(screen.getByTestId('period-option-07-2023'));
    expect(screen.getByTestId('period-selector')).toHaveTextContent(/07-2023/);
    fireEvent.press(screen.getByTestId('period-selector'));
    expect(highlightedPeriods()).toEqual(['period-option-07-2023']);
    fireEvent.press(screen.getByTestId('period-option-07-2023'));
    expect(screen.getByTestId('insurance-wage-input').props.value).toBe('10900.0');
    fireEvent.press(screen.getByTestId('clear-button'));
    expect(screen.getByTestId('period-selector')).toHaveTextContent(/01-2027/);
    await waitForInformationPageHeight();
  });

  it('closes without a choice when the back button dismisses the list', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('category-selector'));
    expect(screen.getByTestId('category-option-over_60')).toBeOnTheScreen();
    const openList = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    fireEvent(openList as NonNullable<typeof openList>, 'requestClose');
    expect(screen.queryByTestId('category-option-over_60')).toBeNull();
    expect(screen.getByTestId('category-selector')).toHaveTextContent(
      /Egyptians and their equivalents/,
    );
  });

  it('shows the categories in Arabic', async () => {
    await renderApp('ar');
    fireEvent.press(screen.getByTestId('category-selector'));
    const foreigners = within(screen.getByTestId('category-option-foreigners')).getByText(
      /الأجانب/,
    );
    expect(foreigners).toHaveProp('children', 'الأجانب أصحاب الأعمال ');
    fireEvent.press(screen.getByTestId('category-option-over_60'));
    expect(screen.getByTestId('category-selector')).toHaveTextContent(/المصريين فوق سن الستين/);
  });
});

describe('the menu', () => {
  it.each([
    ['en', 'ar'],
    ['ar', 'en'],
  ])('in %s offers the language %s and switches to it', async (from, to) => {
    const services = await renderApp(from);
    await clearCallsAfterFirstFrame(services);
    fireEvent.press(screen.getByTestId('menu-button'));
    // The payroll file page is the browser's alone.
    expect(screen.queryByTestId('payroll-menu-item')).toBeNull();
    const entry = screen.getByTestId('menu-item-lang');
    expect(within(entry).getByText(to)).toBeOnTheScreen();
    fireEvent.press(entry);
    // Closed by the entry itself, before the screens are rebuilt in the other language.
    expect(services.calls).toEqual(['keyboard.dismiss']);
    expect(
      await screen.findByText(to === 'ar' ? 'الراتب الشهرى' : 'Monthly salary'),
    ).toBeOnTheScreen();
    expect(services.stored.get('app_locale')).toBe(to);
    // The rebuilt screen's information page settles before the next test.
    await waitForInformationPageHeight();
  });

  it.each([
    ['menu-item-privacy', '/disclaimer'],
    ['menu-item-web', '/vardel-summit/register'],
    ['menu-item-facebook', 'mibextid='],
  ])('%s opens the page with %s', async (item, part) => {
    const services = await renderApp();
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(item));
    });
    expect(services.opened).toHaveLength(1);
    expect(services.opened[0]).toContain(part);
  });

  it('logs a page that no application can open and keeps running', async () => {
    const services = fakeServices();
    services.unopenable.add('https://norvane.example/disclaimer');
    await renderApp('en', services);
    fireEvent.press(screen.getByTestId('menu-button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-item-privacy'));
    });
    expect(services.opened).toEqual([]);
    expect(services.logLines).toEqual([
      'Unhandled error: Could not launch https://norvane.example/disclaimer',
    ]);
    expect(screen.getByTestId('salary-input')).toBeOnTheScreen();
  });
});
