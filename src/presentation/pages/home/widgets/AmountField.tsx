import { forwardRef, useId, useRef, useState } from 'react';
import { StyleProp, StyleSheet, TextInput, View, ViewStyle } from 'react-native';
import { AccentBlue, DisabledGrey } from '../../../../core/constants/constants';
import { focusCameFromKeyboard } from '../../../../platform/keyControls';
import { leadingTextAlign } from '../../../../platform/layoutDirection';
import { useLayoutDirection } from '../../../appContexts';
import { AppText } from '../../../widgets/AppText';
import { editAmount, RefusalNotice } from './amountFilter';

interface AmountFieldProps {
  value: string;
  onEdit: (text: string) => void;
  label: string;
  /** The hint shown while the field is empty, at this font size. */
  hint?: { text: string; fontSize: number };
  enabled?: boolean;
  /** The Enter key in the field. */
  onSubmit?: () => void;
  /** An edit left the field as it was, for this reason. */
  onRefused: (notice: RefusalNotice) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A one-line amount field: decimal keyboard, only what that keyboard types or a pasted amount,
 * within the length limit, white outline, and a ring while the keyboard brought the focus to it.
 */
export const AmountField = forwardRef<TextInput, AmountFieldProps>(function AmountField(
  { value, onEdit, label, hint, enabled = true, onSubmit, onRefused, testID, style },
  ref,
) {
  const direction = useLayoutDirection();
  const selection = useRef({ start: value.length, end: value.length });
  const [ringShown, setRingShown] = useState(false);
  // Set after an edit lost characters, which would leave the caret at the end; cleared once placed.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  const hintId = useId();
  return (
    <View style={[styles.frame, !enabled && styles.disabledFrame, ringShown && styles.ring, style]}>
      {hint && value === '' && (
        <AppText
          nativeID={hintId}
          aria-hidden
          style={[styles.hint, { fontSize: hint.fontSize, lineHeight: 1.2 * hint.fontSize }]}
        >
          {hint.text}
        </AppText>
      )}
      <TextInput
        ref={ref}
        value={value}
        onChangeText={(text) => {
          const edit = editAmount(value, text, selection.current);
          if (!edit.accepted) {
            // The text stays as it was, and so does the caret.
            setCaret({ ...selection.current });
            if (edit.notice) onRefused(edit.notice);
            return;
          }
          if (edit.text !== text) setCaret({ start: edit.caret, end: edit.caret });
          if (edit.text !== value) onEdit(edit.text);
        }}
        selection={caret}
        onSelectionChange={(event) => {
          selection.current = event.nativeEvent.selection;
          setCaret(undefined);
        }}
        onSubmitEditing={onSubmit}
        onFocus={() => setRingShown(focusCameFromKeyboard())}
        onBlur={() => setRingShown(false)}
        editable={enabled}
        aria-disabled={!enabled}
        aria-label={label}
        aria-describedby={hint && value === '' ? hintId : undefined}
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
  // Beside the white outline, well over 3:1 against the black around it.
  ring: { outlineColor: AccentBlue, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1 },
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
