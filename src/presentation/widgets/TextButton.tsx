import { Pressable, StyleSheet } from 'react-native';
import { AccentBlue } from '../../core/constants/constants';
import { AppText } from './AppText';

/**
 * A button of a word or a few: flat, as dialogs and notices end with, or `outlined`, as a page's
 * own actions stand.
 */
export function TextButton({
  label,
  onPress,
  testID,
  outlined = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  outlined?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      disabled={disabled}
      aria-disabled={disabled}
      // Taps land on 48 px of height.
      hitSlop={outlined ? undefined : 4}
      style={({ pressed }) => [
        outlined ? styles.outlined : styles.flat,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <AppText style={outlined ? styles.outlinedText : styles.flatText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flat: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  flatText: { color: AccentBlue, fontSize: 14, fontWeight: '500' },
  outlined: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AccentBlue,
  },
  outlinedText: { fontSize: 16, color: AccentBlue },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
});
