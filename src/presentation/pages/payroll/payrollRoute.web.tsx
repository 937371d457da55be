import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NoticeQueue } from '../../../core/utils/snackbar_helper';
import { accessibilityLabel } from '../../../language/accessibilityLabels';
import { useLayoutDirection, useS, useServices } from '../../appContexts';
import { PAYROLL_ADDRESS, type PayrollPageProps } from '../../navigation';
import { AppText } from '../../widgets/AppText';
import { IconButton } from '../../widgets/IconButton';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { TopBar } from '../../widgets/TopBar';

type Body = ComponentType<{ onRetry: () => void }>;

/** What shows when the page's code cannot be fetched (offline before it was ever kept). */
function NotLoaded({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <View style={styles.failure}>
      <AppText role="alert" style={styles.text} testID="payroll-load-failed">
        {s.payroll_load_failed}
      </AppText>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <AppText style={styles.text}>{s.Retry}</AppText>
      </Pressable>
    </View>
  );
}

/** The page's code, its worker and what they read files with load only when the page opens. */
const loadBody = (): Body =>
  lazy(() =>
    import('./payrollBody.web').then(
      (page): { default: Body } => ({ default: page.PayrollBody }),
      (): { default: Body } => ({ default: NotLoaded }),
    ),
  );

/** The payroll file page: its top bar and way back at once, its body once loaded. */
function PayrollScreen({ navigation }: PayrollPageProps) {
  const services = useServices();
  const direction = useLayoutDirection();
  const [notices] = useState(() => new NoticeQueue());
  const [Body, setBody] = useState(loadBody);

  useEffect(
    () => services.backRequests.intercept(() => navigation.goBack(), { address: PAYROLL_ADDRESS }),
    [services, navigation],
  );

  return (
    <ScreenScaffold
      notices={notices}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      topBar={
        <TopBar
          leading={
            <IconButton
              icon="arrow-back"
              label={accessibilityLabel('back')}
              testID="back-button"
              mirrored={direction === 'rtl'}
              onPress={() => navigation.goBack()}
            />
          }
          actions={null}
        />
      }
    >
      <Suspense fallback={null}>
        <Body onRetry={() => setBody(loadBody)} />
      </Suspense>
    </ScreenScaffold>
  );
}

export const PayrollRoute: ComponentType<PayrollPageProps> | null = PayrollScreen;

const styles = StyleSheet.create({
  failure: { paddingVertical: 16, gap: 16 },
  text: { fontSize: 16 },
  button: { alignSelf: 'flex-start', paddingVertical: 12, paddingHorizontal: 16 },
});
