import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as insights from '../../../calculations/insights';
import { runEngine } from '../../../calculations/insights';
import { S } from '../../../language/generated/l10n';
import { InsightsPanel } from './InsightsPanel';
import { calculate, renderApp } from '../../../testing/renderApp';
import { formRequest } from '../../../testing/requests';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * 10000 gross under 01-2027, the default, as worked by hand for 01-2025 in
 * calculations/insights.test.ts (the wage of 7692.31 lies inside the limits of every period
 * since, so the figures are the same, compared with 01-2026). A word joiner
 * after the period's hyphen keeps its code from breaking across lines on a narrow screen.
 */
const FIGURES = {
  en: [
    ['yearlyGross', 'Yearly gross', '120,000.00'],
    ['yearlyNet', 'Yearly net', '102,068.16'],
    ['yearlySalaryTax', 'Yearly salary tax', '7,718.04'],
    ['yearlyWorkersShare', "Yearly S.I. worker's share", '10,153.80'],
    ['yearlyMartyrsFund', "Yearly Martyrs' Families Fund", '60.00'],
    ['averageRate', 'Average rate of statutory deductions', '14.94%'],
    ['marginalRate', 'Marginal rate of statutory deductions', '26.85%'],
    ['raiseNet', 'Net gained from 1,000 more gross', '731.72'],
    ['employerCostMonthly', "Employer's monthly cost", '11,442.31'],
    ['employerCostYearly', "Employer's yearly cost", '137,307.72'],
    ['compareNetAmount', 'Net under the rules of 01-\u20602026', '8,505.68'],
    ['compareSalaryTax', 'Salary tax under the rules of 01-\u20602026', '643.17'],
    ['compareNetDifference', 'Difference in net from 01-\u20602026', '0.00'],
  ],
  // The period's code keeps its order inside the right-to-left label, and stays on one line.
  ar: [
    ['yearlyGross', 'الإجمالى السنوى', '120,000.00'],
    ['yearlyNet', 'الصافى السنوى', '102,068.16'],
    ['yearlySalaryTax', 'ضريبة المرتبات السنوية', '7,718.04'],
    ['yearlyWorkersShare', 'ت.أ. حصة العامل السنوية', '10,153.80'],
    ['yearlyMartyrsFund', 'م. صندوق أسر الشهداء السنوية', '60.00'],
    ['averageRate', 'متوسط نسبة الاستقطاعات القانونية', '14.94%'],
    ['marginalRate', 'النسبة الحدية للاستقطاعات القانونية', '26.85%'],
    ['raiseNet', 'زيادة الصافى عند زيادة الإجمالى 1,000', '731.72'],
    ['employerCostMonthly', 'تكلفة صاحب العمل الشهرية', '11,442.31'],
    ['employerCostYearly', 'تكلفة صاحب العمل السنوية', '137,307.72'],
    ['compareNetAmount', 'الصافى طبقاً لقواعد فترة \u206601-\u20602026\u2069', '8,505.68'],
    ['compareSalaryTax', 'ضريبة المرتبات طبقاً لقواعد فترة \u206601-\u20602026\u2069', '643.17'],
    ['compareNetDifference', 'الفرق فى الصافى مقارنةً بفترة \u206601-\u20602026\u2069', '0.00'],
  ],
} as const;

const shownRows = (): string[] =>
  screen.getAllByTestId(/^result-value-/).map((value) => String(value.props.children));

afterEach(() => jest.restoreAllMocks());

/** Opens the figures and lets the charts under them load. */
async function open(button: ReturnType<typeof screen.getByTestId>): Promise<void> {
  await act(async () => {
    fireEvent.press(button);
  });
}

describe('the yearly figures on the result screen', () => {
  it.each([
    ['en', 'Show yearly figures and comparisons'],
    ['ar', 'عرض الأرقام السنوية والمقارنات'],
  ] as const)(
    'are worked out when opened, in %s, each one label-value pair',
    async (lang, buttonText) => {
      const compute = jest.spyOn(insights, 'computeInsights');
      await renderApp(lang);
      await calculate('10000');
      const rows = shownRows();
      const button = screen.getByRole('button', { name: buttonText });
      expect(button).toHaveProp('testID', 'insights-button');
      expect(button).toBeCollapsed();
      expect(screen.queryAllByTestId(/^insight-/)).toEqual([]);
      expect(compute).not.toHaveBeenCalled();

      await open(button);
      expect(button).toBeExpanded();
      const figures = screen.getAllByTestId(/^insight-/);
      expect(
        figures.map((figure) => [figure.props.testID, figure.props.accessibilityLabel]),
      ).toEqual(
        FIGURES[lang].map(([name, label, value]) => [`insight-${name}`, `${label}: ${value}`]),
      );
      expect(figures.map((figure) => figure.props.accessible)).toEqual(figures.map(() => true));
      expect(screen.getByTestId('insight-yearlyNet')).toHaveTextContent(
        `${FIGURES[lang][1][1]}${FIGURES[lang][1][2]}`,
      );
      expect(shownRows()).toEqual(rows);

      // Closed and opened again: the same figures, not worked out anew.
      fireEvent.press(button);
      expect(screen.queryAllByTestId(/^insight-/)).toEqual([]);
      fireEvent.press(button);
      expect(screen.getByTestId('insight-raiseNet')).toHaveTextContent(
        `${FIGURES[lang][7][1]}${FIGURES[lang][7][2]}`,
      );
      expect(compute).toHaveBeenCalledTimes(1);
    },
  );

  it('leave the steps and the form as they were', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('period-selector'));
    fireEvent.press(screen.getByTestId('period-option-07-2023'));
    await calculate('10000');
    await open(screen.getByTestId('insights-button'));
    expect(screen.getByTestId('insight-compareNetAmount')).toHaveTextContent(
      'Net under the rules of 01-\u206020238,124.43',
    );
    fireEvent.press(screen.getByTestId('show-calc-button'));
    expect(screen.getByTestId('calc-step-monthlyTax')).toHaveTextContent(
      'Salary tax (Monthly)911.92',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('back-button'));
    });
    expect(await screen.findByTestId('salary-input')).toHaveProp('value', '10000');
    expect(screen.getByTestId('period-selector')).toHaveTextContent(/07-2023/);
    await calculate('10000');
    expect(screen.getByTestId('result-value-salaryTax')).toHaveTextContent('911.92');
  });

  it('give the reason for a figure left out near the largest amount read', async () => {
    // The form's fields are too short for such a salary; the command line's is not, and the
    // screen draws the same lines.
    const request = formRequest({ salaryText: '999999999001' });
    const s = await S.load({ languageCode: 'en' });
    render(<InsightsPanel request={request} result={runEngine(request)} s={s} locale="en" />);
    fireEvent.press(screen.getByTestId('insights-button'));
    const reason =
      'Net gained from 1,000 more gross: not worked out, as it takes a salary above the largest amount read (1,000,000,000,000)';
    expect(screen.getByTestId('insight-raiseNet')).toHaveProp('accessibilityLabel', reason);
    expect(screen.getByTestId('insight-raiseNet')).toHaveTextContent(reason);
    expect(screen.getByTestId('insight-marginalRate')).toHaveTextContent(
      'Marginal rate of statutory deductions27.55%',
    );
  });

  it('say so when there is no earlier period, and are not offered without a calculation', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('period-selector'));
    fireEvent.press(screen.getByTestId('period-option-01-2020'));
    await calculate('10000');
    await open(screen.getByTestId('insights-button'));
    expect(screen.getByTestId('insight-compareNone')).toHaveProp(
      'accessibilityLabel',
      'No earlier period to compare with',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('back-button'));
    });
    await calculate('0');
    expect(screen.queryByTestId('insights-button')).toBeNull();
  });
});
