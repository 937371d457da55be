import { Pressable, StyleSheet } from 'react-native';
import { AccentBlue } from '../../core/constants/constants';
import { AppText } from './AppText';

/** A flat button of one word or two, as dialogs and notices end with. */
export function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      // Taps land on 48 px of height.
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  pressed: { opacity: 0.6 },
  buttonText: { color: AccentBlue, fontSize: 14, fontWeight: '500' },
});
