import { fireEvent, screen } from '@testing-library/react-native';
import * as curves from '../../../calculations/netCurve';
import { ChartColours } from '../../../core/constants/chartColours';
import { calculate, renderApp } from '../../../testing/renderApp';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('how the net grows, in the yearly figures', () => {
  it.each([
    [
      'en',
      'How the net grows with the gross. Gross a month: 0.00 – 20,000.00. Your salary, Gross 10,000.00: Net 8,505.68',
      'Marginal rate of statutory deductions: 0.00 – 2,200.00: 0.05%;',
      ['How the net grows with the gross', 'Marginal rate of statutory deductions'],
    ],
    [
      'ar',
      'كيف يزيد الصافى مع الإجمالى. الإجمالى الشهرى: 0.00 – 20,000.00. راتبك, إجمالى 10,000.00: صافى 8,505.68',
      'النسبة الحدية للاستقطاعات القانونية: 0.00 – 2,200.00: 0.05%;',
      ['كيف يزيد الصافى مع الإجمالى', 'النسبة الحدية للاستقطاعات القانونية'],
    ],
  ])(
    'are drawn when the figures are opened, in %s, each read as one picture (01-2025)',
    async (lang, net, rate, headings) => {
      const worked = jest.spyOn(curves, 'netCurve');
      await renderApp(lang);
      fireEvent.press(screen.getByTestId('period-selector'));
      fireEvent.press(screen.getByTestId('period-option-01-2025'));
      await calculate('10000');
      expect(screen.queryByTestId('net-chart')).toBeNull();
      fireEvent.press(screen.getByTestId('insights-button'));
      const chart = await screen.findByTestId('net-chart');
      expect(chart).toHaveProp('role', 'img');
      expect(chart.props.accessibilityLabel).toMatch(new RegExp(`^${net}`));
      expect(screen.getByTestId('rate-chart').props.accessibilityLabel).toMatch(
        new RegExp(`^${rate}`),
      );
      expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual(
        expect.arrayContaining(headings),
      );
      expect(worked).toHaveBeenCalledTimes(1);

      // Closed and opened again: the same curve, not worked out anew.
      fireEvent.press(screen.getByTestId('insights-button'));
      expect(screen.queryByTestId('net-chart')).toBeNull();
      fireEvent.press(screen.getByTestId('insights-button'));
      await screen.findByTestId('rate-chart');
      expect(worked).toHaveBeenCalledTimes(1);
    },
  );
});

/** What a test reads of a drawn element. */
interface Drawn {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
}

describe('the net under the period compared with', () => {
  it('is dashed in the chart and in its legend, where the net itself is solid', async () => {
    await renderApp('en');
    await calculate('10000');
    fireEvent.press(screen.getByTestId('insights-button'));
    const chart = await screen.findByTestId('net-chart');
    /** The dashes of the drawn paths of a colour: the SVG library's own elements, not the host's. */
    const dashesOf = (within: ReturnType<typeof screen.getByTestId>, colour: string): unknown[] =>
      within
        .findAll((node: Drawn) => typeof node.type !== 'string' && node.props.stroke === colour)
        .filter((node: Drawn) => typeof node.props.d === 'string')
        .map((node: Drawn) => node.props.strokeDasharray);
    expect(dashesOf(chart, ChartColours.compared)).toEqual(['6 4']);
    expect(dashesOf(chart, ChartColours.net)).toEqual([undefined]);
    const legendAndChart = dashesOf(screen.root, ChartColours.compared);
    expect(legendAndChart.length).toBeGreaterThan(1);
    expect(new Set(legendAndChart)).toEqual(new Set(['6 4']));
  });
});
