import { Pressable, StyleSheet } from 'react-native';
import { AccentBlue } from '../../../core/constants/constants';
import { AppText } from '../../widgets/AppText';
import { payrollStyles } from './payrollStyles';

/** One of the page's outlined buttons: Cancel, Read it again, the downloads. */
export function TextButton({
  label,
  onPress,
  testID,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && payrollStyles.disabled,
      ]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AccentBlue,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: AccentBlue },
});
