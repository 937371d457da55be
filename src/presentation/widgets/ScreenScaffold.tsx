import type { ReactNode } from 'react';
import { ScrollView, ScrollViewProps, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NoticeQueue } from '../../core/utils/snackbar_helper';
import { FloatingNotice } from './FloatingNotice';
import { useScreenMetrics } from './useScreenMetrics';

interface ScreenScaffoldProps {
  topBar: ReactNode;
  notices: NoticeQueue;
  children: ReactNode;
  scrollProps?: Pick<ScrollViewProps, 'contentContainerStyle' | 'keyboardShouldPersistTaps'>;
}

/** A full screen: the top bar, a scrolling body with side margins, and the floating notice. */
export function ScreenScaffold({ topBar, notices, children, scrollProps }: ScreenScaffoldProps) {
  const { width } = useScreenMetrics();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      {topBar}
      <ScrollView style={[styles.body, { marginHorizontal: 0.01 * width }]} {...scrollProps}>
        {children}
      </ScrollView>
      <FloatingNotice notices={notices} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
});
