import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GrossPartColours } from '../../../core/constants/chartColours';
import { SPLIT_OF_10000_LESS_300 } from '../../../testing/pictures';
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
    ['en', 'Deductions: 300.00, 3.00%'],
    ['ar', 'استقطاعات: 300.00, 3.00%'],
  ] as const)(
    'splits the gross in parts as wide as their amounts, in %s, read as one picture',
    async (lang, legend) => {
      await renderApp(lang);
      await calculate('10000', '300');
      expect(screen.getByRole('img', { name: SPLIT_OF_10000_LESS_300.read[lang] })).toHaveProp(
        'testID',
        'gross-split',
      );
      const widths = SPLIT_OF_10000_LESS_300.parts;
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
