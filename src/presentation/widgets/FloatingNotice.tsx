import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { grey } from '../../core/constants/constants';
import type { NoticeQueue } from '../../core/utils/snackbar_helper';
import { useServices } from '../appContexts';

const MARGIN = 20;

/** The screen's floating notice, just above the on-screen keyboard. */
export function FloatingNotice({ notices }: { notices: NoticeQueue }) {
  const { keyboard } = useServices();
  const text = useSyncExternalStore(
    (onChange) => notices.subscribe(onChange),
    () => notices.current,
  );
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => keyboard.watchHeight(setKeyboardHeight), [keyboard]);
  if (text === undefined) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.notice, { bottom: keyboardHeight + MARGIN }]}
      testID="notice"
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: MARGIN,
    right: MARGIN,
    backgroundColor: grey(900),
    borderRadius: 4,
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
