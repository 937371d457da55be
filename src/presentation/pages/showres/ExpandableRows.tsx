import { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AccentBlue, Grey850 } from '../../../core/constants/constants';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';
import { AmountText } from './AmountText';

/** One shown row: a label and its value's text, "" for a row that is a label alone. */
export interface ExpandableRow {
  readonly name: string;
  readonly label: string;
  readonly value: string;
}

interface ExpandableRowsProps {
  title: string;
  testID: string;
  /** Each row's test id is this followed by the row's name. */
  rowTestIDPrefix: string;
  /** Called on each press that opens the rows, before they are shown. */
  onOpen?: () => void;
  /** Read only while the rows are shown. */
  rows: () => readonly ExpandableRow[];
  /** Shown under the rows while they are. */
  footer?: () => ReactNode;
}

/**
 * An underlined button that shows and hides a list of label-value rows under it, in alternating
 * shades, each read as one "label: value".
 */
export function ExpandableRows({
  title,
  testID,
  rowTestIDPrefix,
  onOpen,
  rows,
  footer,
}: ExpandableRowsProps) {
  const [expanded, setExpanded] = useState(false);
  const { width: W, height: H } = useScreenMetrics();
  const fontSize = 0.035 * W;
  const toggle = (): void => {
    if (!expanded) onOpen?.();
    setExpanded(!expanded);
  };
  const shown = expanded ? rows() : [];
  return (
    <View>
      <Pressable
        role="button"
        aria-expanded={expanded}
        testID={testID}
        onPress={toggle}
        style={[styles.button, { minHeight: 0.06 * H, paddingHorizontal: 0.035 * W }]}
      >
        <AppText style={[styles.buttonText, { fontSize: 0.04 * W }]}>{title}</AppText>
      </Pressable>
      {shown.length > 0 && (
        <View role="list">
          {shown.map((row, index) => (
            <View
              key={row.name}
              role="listitem"
              accessible
              accessibilityLabel={row.value === '' ? row.label : `${row.label}: ${row.value}`}
              testID={`${rowTestIDPrefix}${row.name}`}
              style={[
                styles.row,
                {
                  minHeight: 0.05 * H,
                  paddingHorizontal: 0.035 * W,
                  backgroundColor: index % 2 === 0 ? Grey850 : '#000000',
                },
              ]}
            >
              <AppText style={[styles.label, { fontSize, marginEnd: 0.02 * W }]}>
                {row.label}
              </AppText>
              {row.value !== '' && <AmountText fontSize={fontSize}>{row.value}</AmountText>}
            </View>
          ))}
        </View>
      )}
      {expanded && footer?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  buttonText: { color: AccentBlue, textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1 },
});
