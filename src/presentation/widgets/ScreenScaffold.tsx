import type { ReactNode } from 'react';
import { ScrollView, ScrollViewProps, StyleSheet, View } from 'react-native';
import { PageFrame } from '../../platform/layoutDirection';
import { SafeAreaView } from '../../platform/safeArea';
import type { NoticeQueue } from '../../core/utils/snackbar_helper';
import { FloatingNotice } from './FloatingNotice';
import { useScreenMetrics } from './useScreenMetrics';

interface ScreenScaffoldProps {
  topBar: ReactNode;
  notices: NoticeQueue;
  children: ReactNode;
  scrollProps?: Pick<ScrollViewProps, 'contentContainerStyle' | 'keyboardShouldPersistTaps'>;
  /** Fixed under the top bar: what the screen says of a lost connection. */
  connectivity?: ReactNode;
  /** Fixed above and below the scrolling body. */
  topBanner?: ReactNode;
  bottomBanner?: ReactNode;
  /** A page of tables, which takes a large window's width; other screens keep a phone's. */
  wide?: boolean;
}

/**
 * A full screen in its frame: the top bar, a scrolling body with side margins, and the floating
 * notice.
 */
export function ScreenScaffold({
  topBar,
  notices,
  children,
  scrollProps,
  connectivity,
  topBanner,
  bottomBanner,
  wide,
}: ScreenScaffoldProps) {
  const { width } = useScreenMetrics();
  const margins = { marginHorizontal: 0.01 * width };
  return (
    <PageFrame wide={wide}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        {topBar}
        {connectivity}
        <View style={margins}>{topBanner}</View>
        <ScrollView style={[styles.body, margins]} {...scrollProps}>
          {children}
        </ScrollView>
        <View style={margins}>{bottomBanner}</View>
        <FloatingNotice notices={notices} />
      </SafeAreaView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
});
