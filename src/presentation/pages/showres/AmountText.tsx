import { StyleSheet } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';

/** The amounts' column, a fraction of the screen width: wide enough for "999,999,999.99". */
const COLUMN_WIDTH = 0.36;

interface AmountTextProps {
  children: string;
  fontSize: number;
  /** "cell" in a table's row. */
  role?: 'cell';
  testID?: string;
}

/**
 * An amount at the trailing end of its row. Amounts read left to right in both languages:
 * equal-width figures, flush right in a column of one width, so decimal points line up from row
 * to row; in right to left the column is on the left of the row.
 */
export function AmountText({ children, fontSize, role, testID }: AmountTextProps) {
  const { width: W } = useScreenMetrics();
  return (
    <AppText
      role={role}
      style={[styles.amount, { fontSize, minWidth: COLUMN_WIDTH * W }]}
      testID={testID}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  amount: {
    flexShrink: 0,
    textAlign: 'right',
    writingDirection: 'ltr',
    fontVariant: ['tabular-nums'],
  },
});
