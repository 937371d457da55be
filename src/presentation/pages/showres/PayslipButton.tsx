import { Pressable, StyleSheet } from 'react-native';
import { AccentBlue } from '../../../core/constants/constants';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';

interface PayslipButtonProps {
  label: string;
  onPress: () => void;
}

/** The underlined "Payslip" button under the amounts: the slip as a PDF to share or print. */
export function PayslipButton({ label, onPress }: PayslipButtonProps) {
  const { width: W, height: H } = useScreenMetrics();
  return (
    <Pressable
      role="button"
      testID="payslip-button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { minHeight: 0.06 * H, paddingHorizontal: 0.035 * W },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.text, { fontSize: 0.04 * W }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { color: AccentBlue, textDecorationLine: 'underline' },
});
