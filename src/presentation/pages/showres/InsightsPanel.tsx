import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { computeInsights, Insights } from '../../../calculations/insights';
import type { MainActivity } from '../../../calculations/MainActivity';
import type { ExplainedResult } from '../../../calculations/result';
import { AccentBlue, Grey850 } from '../../../core/constants/constants';
import { currentLocaleName, S } from '../../../language/generated/l10n';
import { insightLines, insightValueText } from '../../../services/insight_lines';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';
import { AmountText } from './AmountText';
import { formatNumber } from './formatNumber';

/** Keeps a period's code on one line: a narrow row would break "03-2024" after its hyphen. */
function unbroken(code: string): string {
  return code.replace('-', '-\u2060');
}

/** Keeps "03-2024" in its order inside right-to-left text, which would show it as "2024-03". */
function isolatedLeftToRight(code: string): string {
  return `\u2066${unbroken(code)}\u2069`;
}

interface InsightsPanelProps {
  request: MainActivity;
  result: ExplainedResult;
  s: S;
}

/**
 * The "Show yearly figures and comparisons" button and, once pressed, the figures under it, worked
 * out on the first opening. Nothing when no calculation ran.
 */
export function InsightsPanel({ request, result, s }: InsightsPanelProps) {
  const [expanded, setExpanded] = useState(false);
  // Undefined until first opened; null when the calculation gives no figures.
  const [insights, setInsights] = useState<Insights | null | undefined>(undefined);
  const { width: W, height: H } = useScreenMetrics();
  if (!result.steps) return null;
  const fontSize = 0.035 * W;
  const locale = currentLocaleName();
  const periodText = locale.startsWith('ar') ? isolatedLeftToRight : unbroken;
  const toggle = (): void => {
    if (insights === undefined) setInsights(computeInsights(request, result));
    setExpanded((open) => !open);
  };
  return (
    <View>
      <Pressable
        role="button"
        aria-expanded={expanded}
        testID="insights-button"
        onPress={toggle}
        style={[styles.button, { minHeight: 0.06 * H, paddingHorizontal: 0.035 * W }]}
      >
        <AppText style={[styles.buttonText, { fontSize: 0.04 * W }]}>{s.ShowInsights}</AppText>
      </Pressable>
      {expanded && insights && (
        <View role="list">
          {insightLines(insights, s, periodText).map((line, index) => {
            const value = insightValueText(line.value, (text) => formatNumber(text, locale));
            return (
              <View
                key={line.name}
                role="listitem"
                accessible
                accessibilityLabel={value === '' ? line.label : `${line.label}: ${value}`}
                testID={`insight-${line.name}`}
                style={[
                  styles.figure,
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
                {value !== '' && <AmountText fontSize={fontSize}>{value}</AmountText>}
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
  figure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1 },
});
