import { forwardRef, useId, useRef, useState } from 'react';
import { StyleProp, StyleSheet, TextInput, View, ViewStyle } from 'react-native';
import { CONTROL_MIN_HEIGHT, DisabledGrey } from '../../../../core/constants/constants';
import { leadingTextAlign } from '../../../../platform/layoutDirection';
import { useLayoutDirection } from '../../../appContexts';
import { AppText } from '../../../widgets/AppText';
import { focusRingStyles, useFocusRing } from '../../../widgets/useFocusRing';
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
  const ring = useFocusRing();
  // Set after an edit lost characters, which would leave the caret at the end; cleared once placed.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  const hintId = useId();
  return (
    <View
      style={[
        styles.frame,
        !enabled && styles.disabledFrame,
        ring.shown && focusRingStyles.ring,
        style,
      ]}
    >
      {/* The hint gives the field its height, kept unseen once something is typed. */}
      {hint && (
        <AppText
          nativeID={hintId}
          aria-hidden
          style={[
            styles.hint,
            { fontSize: hint.fontSize, lineHeight: 1.2 * hint.fontSize },
            value !== '' && styles.unseen,
          ]}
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
        {...ring.handlers}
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
    minHeight: CONTROL_MIN_HEIGHT,
  },
  disabledFrame: { borderColor: DisabledGrey },
  hint: {
    pointerEvents: 'none',
    marginHorizontal: 8,
    marginVertical: 4,
    color: DisabledGrey,
  },
  unseen: { opacity: 0 },
  // Over the whole frame, whose height the hint or the least height sets.
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    color: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 0,
    fontSize: 16,
    textAlignVertical: 'center',
    minWidth: 0,
  },
  disabledText: { color: DisabledGrey },
});
