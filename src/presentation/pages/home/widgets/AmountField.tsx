import { forwardRef, useRef } from 'react';
import { StyleSheet, TextInput, TextInputProps } from 'react-native';
import { DisabledGrey } from '../../../../core/constants/constants';
import { leadingTextAlign } from '../../../../platform/layoutDirection';
import { useLayoutDirection } from '../../../appContexts';
import { limitLength } from './lengthLimit';

interface AmountFieldProps {
  value: string;
  onEdit: (text: string) => void;
  label: string;
  hint?: string;
  enabled?: boolean;
  testID: string;
  style?: TextInputProps['style'];
}

/** A one-line amount field: decimal keyboard, at most eight characters, white outline. */
export const AmountField = forwardRef<TextInput, AmountFieldProps>(function AmountField(
  { value, onEdit, label, hint, enabled = true, testID, style },
  ref,
) {
  const direction = useLayoutDirection();
  const selection = useRef({ start: value.length, end: value.length });
  return (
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
      placeholder={hint}
      placeholderTextColor={DisabledGrey}
      inputMode="decimal"
      keyboardType="decimal-pad"
      autoCorrect={false}
      autoComplete="off"
      testID={testID}
      style={[
        styles.field,
        { textAlign: leadingTextAlign(direction) },
        !enabled && styles.disabled,
        style,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    color: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 16,
    minWidth: 0,
  },
  disabled: { color: DisabledGrey, borderColor: DisabledGrey },
});
