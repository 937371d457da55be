import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GrossPartColours } from '../../../core/constants/chartColours';
import { calculate, renderApp } from '../../../testing/renderApp';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const drawnParts = (): string[] =>
  within(screen.getByTestId('gross-split'))
    .queryAllByTestId(/^gross-split-/)
    .map((part) => part.props.testID);

describe('where the gross goes, under the amounts', () => {
  it.each([
    [
      'en',
      "Where the gross goes: Net 8,205.68 (82.06%), S.I. Worker's share 846.15 (8.46%), Salary tax 643.17 (6.43%), Martyrs' Families Fund 5.00 (0.05%), Deductions 300.00 (3.00%).",
      'Deductions: 300.00, 3.00%',
    ],
    [
      'ar',
      'أين يذهب الإجمالى: صافى 8,205.68 (82.06%), ت.أ. حصة العامل 846.15 (8.46%), ضريبة المرتبات 643.17 (6.43%), م. صندوق اسر الشهداء 5.00 (0.05%), استقطاعات 300.00 (3.00%).',
      'استقطاعات: 300.00, 3.00%',
    ],
  ])(
    'splits the gross in parts as wide as their amounts, in %s, read as one picture',
    async (lang, read, legend) => {
      await renderApp(lang);
      await calculate('10000', '300');
      expect(screen.getByRole('img', { name: read })).toHaveProp('testID', 'gross-split');
      const widths = [
        ['netAmount', 820568],
        ['workersShare', 84615],
        ['salaryTax', 64317],
        ['martyrsFund', 500],
        ['otherDeductions', 30000],
      ] as const;
      expect(drawnParts()).toEqual(widths.map(([part]) => `gross-split-${part}`));
      for (const [part, cents] of widths) {
        expect(styleOf(`gross-split-${part}`)).toMatchObject({
          flexGrow: cents,
          flexBasis: 0,
          backgroundColor: GrossPartColours[part],
        });
      }
      // The share is written on the parts wide enough for it.
      expect(screen.getByTestId('gross-split-netAmount')).toHaveTextContent('82.06%');
      expect(screen.getByTestId('gross-split-martyrsFund')).toHaveTextContent('');
      expect(screen.getByTestId('gross-split-legend-otherDeductions')).toHaveProp(
        'accessibilityLabel',
        legend,
      );
    },
  );

  it('leaves out the parts that are zero, and is not shown without a calculation', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('period-selector'));
    fireEvent.press(screen.getByTestId('period-option-01-2020'));
    await calculate('10000');
    expect(drawnParts()).toEqual([
      'gross-split-netAmount',
      'gross-split-workersShare',
      'gross-split-salaryTax',
    ]);
    expect(screen.queryByTestId('gross-split-legend-martyrsFund')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('back-button'));
    });
    await calculate('0');
    expect(screen.queryByTestId('gross-split')).toBeNull();
  });

  it('draws the deductions alone when they exceed the pay, and says by how much', async () => {
    await renderApp();
    await calculate('10000', '12000');
    expect(drawnParts()).toEqual([
      'gross-split-workersShare',
      'gross-split-salaryTax',
      'gross-split-martyrsFund',
      'gross-split-otherDeductions',
    ]);
    expect(screen.getByTestId('gross-split-legend-netAmount')).toHaveProp(
      'accessibilityLabel',
      'Net: -3,494.32, -34.94%',
    );
    expect(screen.getByTestId('gross-split-excess')).toHaveTextContent(
      'Deductions exceed the gross by 3,494.32',
    );
  });
});
