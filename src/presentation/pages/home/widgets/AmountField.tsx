import { forwardRef, useRef } from 'react';
import { StyleProp, StyleSheet, TextInput, View, ViewStyle } from 'react-native';
import { DisabledGrey } from '../../../../core/constants/constants';
import { leadingTextAlign } from '../../../../platform/layoutDirection';
import { useLayoutDirection } from '../../../appContexts';
import { AppText } from '../../../widgets/AppText';
import { limitLength } from './lengthLimit';

interface AmountFieldProps {
  value: string;
  onEdit: (text: string) => void;
  label: string;
  /** The hint shown while the field is empty, at this font size. */
  hint?: { text: string; fontSize: number };
  enabled?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A one-line amount field: decimal keyboard, at most eight characters, white outline. */
export const AmountField = forwardRef<TextInput, AmountFieldProps>(function AmountField(
  { value, onEdit, label, hint, enabled = true, testID, style },
  ref,
) {
  const direction = useLayoutDirection();
  const selection = useRef({ start: value.length, end: value.length });
  return (
    <View style={[styles.frame, !enabled && styles.disabledFrame, style]}>
      {hint && value === '' && (
        <AppText numberOfLines={1} aria-hidden style={[styles.hint, { fontSize: hint.fontSize }]}>
          {hint.text}
        </AppText>
      )}
      <TextInput
        ref={ref}
        value={value}
        onChangeText={(text) => {
          const { start, end } = selection.current;
          const limited = limitLength(value, text, start !== end);
          if (limited !== value) onEdit(limited);
        }}
        onSelectionChange={(event) => {
          selection.current = event.nativeEvent.selection;
        }}
        editable={enabled}
        aria-disabled={!enabled}
        aria-label={label}
        accessibilityHint={hint?.text}
        inputMode="decimal"
        keyboardType="decimal-pad"
        autoCorrect={false}
        autoComplete="off"
        testID={testID}
        style={[
          styles.input,
          { textAlign: leadingTextAlign(direction) },
          !enabled && styles.disabledText,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 4,
    justifyContent: 'center',
    minWidth: 0,
  },
  disabledFrame: { borderColor: DisabledGrey },
  hint: {
    position: 'absolute',
    pointerEvents: 'none',
    start: 8,
    end: 8,
    color: DisabledGrey,
  },
  input: {
    flex: 1,
    color: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 16,
    minWidth: 0,
  },
  disabledText: { color: DisabledGrey },
});
