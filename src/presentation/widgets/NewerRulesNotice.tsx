import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { grey } from '../../core/constants/constants';
import { currentLocaleName } from '../../language/generated/l10n';
import { newerRulesNotice } from '../../services/newerRulesNotice';
import { periodTextFor } from '../../services/periodText';
import { useS } from '../appContexts';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

/**
 * The line shown once the calendar year has passed the newest law period's: nothing is blocked,
 * and Dismiss puts it away for as long as the screen is shown.
 */
export function NewerRulesNotice({ fontSize }: { fontSize: number }) {
  const s = useS();
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  const text = newerRulesNotice(s, periodTextFor(currentLocaleName()));
  return (
    <View style={styles.notice} testID="newer-rules-notice" role="status">
      <AppText style={[styles.text, { fontSize }]}>{text}</AppText>
      <TextButton
        label={s.dismiss}
        onPress={() => setDismissed(true)}
        testID="newer-rules-dismiss"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { flexShrink: 1, minWidth: 160, color: grey(300), paddingVertical: 4 },
});
