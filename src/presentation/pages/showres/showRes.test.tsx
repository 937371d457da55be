import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { DEFAULT_PERIOD } from '../../../calculations/calc2025';
import { fakeServices } from '../../../testing/fakeServices';
import { calculate, renderApp } from '../../../testing/renderApp';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const BLACK = '#000000';

/** A period's code as a caption writes it, kept on one line by a word joiner. */
const unbroken = (code: string) => code.replace('-', '-\u2060');
const DARK_GREY = '#303030';

const ROWS = [
  ['grossAmount', 'Gross', '10,000.00', BLACK],
  ['workersShare', "S.I. Worker's share", '846.15', DARK_GREY],
  ['salaryTax', 'Salary tax', '643.17', BLACK],
  ['martyrsFund', "Martyrs' Families Fund", '5.00', DARK_GREY],
  ['totalDeductions', 'Total Deductions', '1,494.32', BLACK],
  ['netAmount', 'Net', '8,505.68', DARK_GREY],
  ['employersShare', "S.I. Employer's share", '1,442.31', BLACK],
  ['insuranceWage', 'Insurance wage', '7,692.31', DARK_GREY],
];

describe('the result screen', () => {
  it('shows the eight rows in order, the picture on the Net row only', async () => {
    await renderApp();
    await calculate('10000');
    const rows = screen.getAllByTestId(/^result-row-/);
    expect(
      rows.map((row) => [
        row.props.testID,
        within(row).getByTestId(/^result-label-/).props.children,
        within(row).getByTestId(/^result-value-/).props.children,
        StyleSheet.flatten(row.props.style).backgroundColor,
      ]),
    ).toEqual(ROWS.map(([field, ...shown]) => [`result-row-${field}`, ...shown]));
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(
      within(screen.getByTestId('result-row-netAmount')).UNSAFE_getAllByType(Image),
    ).toHaveLength(1);
  });

  it('writes a negative net with a left-to-right mark in Arabic', async () => {
    await renderApp('ar');
    await calculate('1000', '2000');
    expect(screen.getByTestId('result-label-netAmount')).toHaveTextContent('صافى');
    expect(screen.getByTestId('result-value-netAmount')).toHaveProp('children', '\u200E-1,000.50');
  });

  it('closes through the system back request', async () => {
    const services = await renderApp();
    await calculate('10000');
    expect(services.backHandlers.size).toBe(1);
    await act(async () => {
      for (const handler of services.backHandlers) handler();
    });
    expect(await screen.findByTestId('salary-input')).toHaveProp('value', '10000');
    expect(services.backHandlers.size).toBe(0);
  });

  it('opens the maker pages and logs a page no application can open', async () => {
    const services = await renderApp();
    await calculate('10000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-button'));
    });
    expect(services.opened).toEqual([expect.stringMatching(/\/vardel-summit\/register$/)]);
    const facebook = 'https://www.facebook.com/norvane.example?mibextid=LQQJ4d';
    services.unopenable.add(facebook);
    await act(async () => {
      fireEvent.press(screen.getByTestId('facebook-button'));
    });
    expect(services.logLines).toContain(`Unhandled error: Could not launch ${facebook}`);
    expect(screen.getByTestId('result-value-netAmount')).toBeOnTheScreen();
  });

  it.each([
    ['shared', false],
    ['copied', true],
  ] as const)('shares the result text (%s)', async (shareOutcome, noticeShown) => {
    const services = await renderApp('en', fakeServices({ shareOutcome }));
    await calculate('10000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(services.sharedTexts).toHaveLength(1);
    expect(services.sharedTexts[0]).toContain('Net: 8505.68\n');
    expect(screen.queryByText('Copied') !== null).toBe(noticeShown);
  });

  it.each([
    ['en', [], `${unbroken(DEFAULT_PERIOD)} · Egyptians and their equivalents · from gross`],
    ['ar', [], `\u2066${unbroken(DEFAULT_PERIOD)}\u2069 · المصريين ومافى حكمهم · من الإجمالى`],
    [
      'en',
      ['period-option-03-2021', 'calc-type-net', 'category-option-foreigners'],
      '03-\u20602021 · Foreigner employers · from wanted net',
    ],
    [
      'ar',
      ['period-option-03-2021', 'calc-type-net', 'category-option-over_60'],
      '\u206603-\u20602021\u2069 · المصريين فوق سن الستين · من الصافى المطلوب',
    ],
  ])('says under the title in %s what it shows, after %j', async (language, choices, caption) => {
    await renderApp(language);
    for (const choice of choices) {
      const opener = choice.startsWith('period')
        ? 'period-selector'
        : choice.startsWith('category')
          ? 'category-selector'
          : undefined;
      if (opener) fireEvent.press(screen.getByTestId(opener));
      fireEvent.press(screen.getByTestId(choice));
    }
    await calculate('10000');
    expect(screen.getByTestId('result-caption')).toHaveTextContent(caption);
  });
});
