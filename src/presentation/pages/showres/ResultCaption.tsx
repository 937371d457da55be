import { StyleSheet } from 'react-native';
import { isCitizenType } from '../../../calculations/calc2025';
import type { MainActivity } from '../../../calculations/MainActivity';
import { grey } from '../../../core/constants/constants';
import type { S } from '../../../language/generated/l10n';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';
import { periodTextFor } from '../../../services/periodText';

/** What the result was worked out for: "01-2025 · Egyptians and their equivalents · from gross". */
export function ResultCaption({
  request,
  s,
  locale,
}: {
  request: MainActivity;
  /** The catalogue and the name of its language. */
  s: S;
  locale: string;
}) {
  const { width: W, height: H } = useScreenMetrics();
  const period = periodTextFor(locale)(request.periodCode);
  const category = isCitizenType(request.citizenType) ? s[request.citizenType].trim() : '';
  const from = request.calcType === 'gross' ? s.from_wanted_net : s.from_gross;
  const parts = [period, category, from].filter((part) => part !== '');
  return (
    <AppText
      testID="result-caption"
      style={[
        styles.caption,
        { fontSize: 0.035 * W, paddingHorizontal: 0.035 * W, paddingVertical: 0.01 * H },
      ]}
    >
      {parts.join(' · ')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // 11:1 against the black screen.
  caption: { color: grey(400) },
});
