import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CalcSteps } from '../../../calculations/calc2025';
import { Result } from '../../../calculations/result';
import { AccentBlue, Grey850 } from '../../../core/constants/constants';
import { currentLocaleName, S } from '../../../language/generated/l10n';
import { stepLines, stepValueText } from '../../../services/calculation_steps';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';
import { AmountText } from './AmountText';
import { formatNumber } from './formatNumber';

interface CalcStepsPanelProps {
  steps: CalcSteps | null | undefined;
  s: S;
}

/**
 * The "Show calculation method" button and, once pressed, the steps of the calculation under it,
 * each a label and a value in the number format of the result rows. Nothing when no calculation ran.
 */
export function CalcStepsPanel({ steps, s }: CalcStepsPanelProps) {
  const [expanded, setExpanded] = useState(false);
  const { width: W, height: H } = useScreenMetrics();
  if (!steps) return null;
  const fontSize = 0.035 * W;
  const locale = currentLocaleName();
  const amountText = (amount: number): string => formatNumber(Result._formatNumber(amount), locale);
  return (
    <View>
      <Pressable
        role="button"
        aria-expanded={expanded}
        testID="show-calc-button"
        onPress={() => setExpanded((open) => !open)}
        style={[styles.button, { minHeight: 0.06 * H, paddingHorizontal: 0.035 * W }]}
      >
        <AppText style={[styles.buttonText, { fontSize: 0.04 * W }]}>{s.ShowCalc}</AppText>
      </Pressable>
      {expanded && (
        <View role="list">
          {stepLines(steps, s).map((line, index) => {
            const value = stepValueText(line.value, amountText);
            return (
              <View
                key={line.name}
                role="listitem"
                accessible
                accessibilityLabel={`${line.label}: ${value}`}
                testID={`calc-step-${line.name}`}
                style={[
                  styles.step,
                  {
                    minHeight: 0.05 * H,
                    paddingHorizontal: 0.035 * W,
                    backgroundColor: index % 2 === 0 ? Grey850 : '#000000',
                  },
                ]}
              >
                <AppText style={[styles.label, { fontSize, marginEnd: 0.02 * W }]}>
                  {line.label}
                </AppText>
                <AmountText fontSize={fontSize}>{value}</AmountText>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  buttonText: { color: AccentBlue, textDecorationLine: 'underline' },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1 },
});
