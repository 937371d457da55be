import { ScrollView, StyleSheet, View } from 'react-native';
import { Grey800, Grey850 } from '../../../core/constants/constants';
import { AppText } from '../../widgets/AppText';

export interface TableColumn {
  readonly title: string;
  /** Amounts read left to right, flush right, in both languages. */
  readonly amounts?: boolean;
}

interface PayrollTableProps {
  /** The table's name for screen readers. */
  caption: string;
  columns: readonly TableColumn[];
  rows: readonly (readonly string[])[];
  /** Whether each row's first cell names the row. */
  rowHeaders?: boolean;
  testID: string;
}

const FONT_SIZE = 14;
/** The width of a character at that size, about: bold ones (the headers) are wider. */
const CHARACTER_WIDTH = 8;
const BOLD_CHARACTER_WIDTH = 9;
const CELL_PADDING = 8;

/** A column as wide as its longest text, within bounds; longer texts wrap. */
function columnWidth(column: TableColumn, index: number, rows: PayrollTableProps['rows']): number {
  let width = column.title.length * BOLD_CHARACTER_WIDTH;
  for (const row of rows) width = Math.max(width, (row[index] ?? '').length * CHARACTER_WIDTH);
  return Math.min(Math.max(width + 2 * CELL_PADDING, 56), 360);
}

/** A table with a header row, scrolled sideways when it is wider than the screen. */
export function PayrollTable({ caption, columns, rows, rowHeaders, testID }: PayrollTableProps) {
  const widths = columns.map((column, index) => columnWidth(column, index, rows));
  const cellStyle = (index: number) => [
    styles.cell,
    { width: widths[index] },
    columns[index]?.amounts && styles.amount,
  ];
  return (
    <ScrollView horizontal style={styles.scroller}>
      <View role="table" aria-label={caption} testID={testID}>
        <View role="row" style={[styles.row, styles.headerRow]}>
          {columns.map((column, index) => (
            <AppText key={index} role="columnheader" style={[cellStyle(index), styles.header]}>
              {column.title}
            </AppText>
          ))}
        </View>
        {rows.map((row, rowIndex) => (
          <View
            key={rowIndex}
            role="row"
            style={[styles.row, rowIndex % 2 === 1 && styles.darkerRow]}
          >
            {columns.map((_, index) => (
              <AppText
                key={index}
                role={rowHeaders && index === 0 ? 'rowheader' : 'cell'}
                style={[cellStyle(index), rowHeaders && index === 0 && styles.header]}
              >
                {row[index] ?? ''}
              </AppText>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  headerRow: { borderBottomWidth: 1, borderBottomColor: Grey800 },
  darkerRow: { backgroundColor: Grey850 },
  cell: { fontSize: FONT_SIZE, paddingHorizontal: CELL_PADDING, paddingVertical: 6 },
  header: { fontWeight: '600' },
  amount: { textAlign: 'right', writingDirection: 'ltr', fontVariant: ['tabular-nums'] },
});
