import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Grey800, Grey850 } from '../../../core/constants/constants';
import { useLayoutDirection } from '../../appContexts';
import { AppText } from '../../widgets/AppText';

export interface TableColumn {
  readonly title: string;
  /** Amounts read left to right, flush right, in both languages. */
  readonly amounts?: boolean;
  /** Cells that keep to one line, as a file's own cells (amounts always do). */
  readonly oneLine?: boolean;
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

/**
 * The browser's own table layout, which react-native-web passes on as CSS: each column as wide as
 * its texts need within the page's width, never narrower than its longest word, so that texts
 * and headers wrap between words only; a table whose words do not fit scrolls sideways.
 */
const css = {
  table: { display: 'table' } as unknown as ViewStyle,
  row: { display: 'table-row' } as unknown as ViewStyle,
  cell: { display: 'table-cell' } as unknown as TextStyle,
  // An amount or a period code is one word: "01-2025" never breaks at its hyphen.
  oneLine: { whiteSpace: 'nowrap' } as unknown as TextStyle,
  fade: (towards: 'left' | 'right') =>
    ({
      backgroundImage: `linear-gradient(to ${towards}, rgba(0, 0, 0, 0), #000000)`,
    }) as unknown as ViewStyle,
};

/** Whether more of the table lies beyond either edge of its window. */
interface Overflow {
  start: boolean;
  end: boolean;
}

/**
 * A table with a header row. One wider than the page scrolls sideways, with a fade on each edge
 * that has more of it beyond.
 */
export function PayrollTable({ caption, columns, rows, rowHeaders, testID }: PayrollTableProps) {
  const direction = useLayoutDirection();
  const extent = useRef({ window: 0, content: 0, offset: 0 });
  const [overflow, setOverflow] = useState<Overflow>({ start: false, end: false });
  const measure = (change: Partial<typeof extent.current>) => {
    const next = { ...extent.current, ...change };
    extent.current = next;
    // A right-to-left table scrolls from 0 to negative offsets.
    const travelled = Math.abs(next.offset);
    const start = travelled > 1;
    const end = next.content - next.window - travelled > 1;
    setOverflow((shown) => (shown.start === start && shown.end === end ? shown : { start, end }));
  };
  const cellStyle = (index: number) => {
    const column = columns[index];
    return [
      css.cell,
      styles.cell,
      column?.amounts && styles.amount,
      (column?.amounts || column?.oneLine) && css.oneLine,
      rowHeaders && index === 0 && styles.rowHeader,
    ];
  };
  const [toStart, toEnd] =
    direction === 'rtl' ? (['right', 'left'] as const) : (['left', 'right'] as const);
  return (
    <View>
      <ScrollView
        horizontal
        scrollEventThrottle={16}
        onLayout={(event) => measure({ window: event.nativeEvent.layout.width })}
        onScroll={(event) => measure({ offset: event.nativeEvent.contentOffset.x })}
        contentContainerStyle={styles.content}
      >
        <View
          role="table"
          aria-label={caption}
          testID={testID}
          // The table's own width: more than the scrolled content's when its words do not fit.
          onLayout={(event) => measure({ content: event.nativeEvent.layout.width })}
          style={[css.table, styles.table]}
        >
          <View role="row" style={css.row}>
            {columns.map((column, index) => (
              <AppText
                key={index}
                role="columnheader"
                style={[cellStyle(index), styles.header, styles.headerCell]}
              >
                {column.title}
              </AppText>
            ))}
          </View>
          {rows.map((row, rowIndex) => (
            <View
              key={rowIndex}
              role="row"
              style={[css.row, rowIndex % 2 === 1 && styles.darkerRow]}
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
      {overflow.start && (
        <View
          testID={`${testID}-more-before`}
          style={[styles.fade, styles.start, css.fade(toStart)]}
        />
      )}
      {overflow.end && (
        <View testID={`${testID}-more-after`} style={[styles.fade, styles.end, css.fade(toEnd)]} />
      )}
    </View>
  );
}

const FONT_SIZE = 14;

const styles = StyleSheet.create({
  // The table shrinks to the page's width, and no further than its words allow.
  content: { flexGrow: 1, flexShrink: 1 },
  table: { flexShrink: 1 },
  darkerRow: { backgroundColor: Grey850 },
  cell: {
    fontSize: FONT_SIZE,
    lineHeight: 20,
    paddingHorizontal: 8,
    paddingVertical: 6,
    verticalAlign: 'top',
  },
  header: { fontWeight: '600' },
  // Names of rows wrap between words, in two lines at most on a phone.
  rowHeader: { minWidth: 144 },
  headerCell: { borderBottomWidth: 1, borderBottomColor: Grey800, verticalAlign: 'bottom' },
  amount: { textAlign: 'right', writingDirection: 'ltr', fontVariant: ['tabular-nums'] },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 32, pointerEvents: 'none' },
  start: { start: 0 },
  end: { end: 0 },
});
