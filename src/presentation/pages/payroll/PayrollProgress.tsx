import { StyleSheet, View } from 'react-native';
import { AccentBlue, Grey800 } from '../../../core/constants/constants';
import { AppText } from '../../widgets/AppText';
import { countText as count } from '../../../core/utils/counts';
import type { Texts } from './PayrollResults';
import type { RunProgress } from './payrollState';
import { payrollStyles, READABLE_WIDTH } from './payrollStyles';
import { TextButton } from '../../widgets/TextButton';

/** A run under way: the rows and the share read, told to screen readers each tenth, and Cancel. */
export function PayrollProgress({
  texts: { s, t },
  fileName,
  progress,
  onCancel,
}: {
  texts: Texts;
  fileName: string;
  progress: RunProgress;
  onCancel: () => void;
}) {
  const percent = Math.floor(progress.shareRead * 100);
  // A screen reader is told each tenth read, not every redraw.
  const told = Math.floor(progress.shareRead * 10) * 10;
  return (
    <View style={payrollStyles.section}>
      <AppText style={payrollStyles.text}>{`${t.computing} ${fileName}`}</AppText>
      <View
        role="progressbar"
        aria-label={`${t.computing} ${fileName}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={t.progress(count(progress.rows), percent)}
        testID="payroll-progress"
        style={styles.track}
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <AppText style={payrollStyles.text} aria-hidden>
        {t.progress(count(progress.rows), percent)}
      </AppText>
      <View aria-live="polite" style={styles.unseen} testID="payroll-progress-told">
        <AppText>{t.told(told)}</AppText>
      </View>
      <TextButton outlined label={s.Cancel} testID="payroll-cancel" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    maxWidth: READABLE_WIDTH,
    height: 8,
    borderRadius: 4,
    backgroundColor: Grey800,
    overflow: 'hidden',
  },
  bar: { height: 8, backgroundColor: AccentBlue },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
