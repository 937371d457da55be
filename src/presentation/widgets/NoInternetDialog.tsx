import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBarColor, Grey850 } from '../../core/constants/constants';
import { ConnectivityHandler } from '../../core/utils/connectivity_handler';
import { useS, useServices } from '../appContexts';
import { AppModal } from './AppModal';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

/**
 * A screen's answer to a lost connection while its watch holds it open: where the app works
 * offline, a notice that it does; elsewhere the no-internet dialog over the whole app.
 */
export function NoInternetDialog({ watch }: { watch: ConnectivityHandler }) {
  const { offlineUse } = useServices();
  const open = useSyncExternalStore(
    (onChange) => watch.subscribe(onChange),
    () => watch.dialogHandle !== undefined,
  );
  return offlineUse.worksOffline ? (
    <OfflineNotice shown={open} onDismiss={() => watch._dismissDialog()} />
  ) : (
    <BlockingDialog open={open} watch={watch} />
  );
}

/** A polite line under the top bar: typing and calculating go on; Dismiss puts it away. */
function OfflineNotice({ shown, onDismiss }: { shown: boolean; onDismiss: () => void }) {
  const s = useS();
  return (
    <View accessibilityLiveRegion="polite" role="status">
      {shown && (
        <View style={styles.notice} testID="offline-notice">
          <AppText style={styles.noticeText}>{s.OfflineNotice}</AppText>
          <TextButton label={s.dismiss} onPress={onDismiss} testID="offline-notice-dismiss" />
        </View>
      )}
    </View>
  );
}

/** The dialog only its two buttons and the watch close: not a back request, not a tap outside. */
function BlockingDialog({ open, watch }: { open: boolean; watch: ConnectivityHandler }) {
  const s = useS();
  const services = useServices();
  const titleId = useId();
  const bodyId = useId();

  useEffect(() => {
    if (!open) return undefined;
    return services.backRequests.intercept(() => undefined);
  }, [open, services]);

  return (
    <AppModal visible={open} label={s.NoInternet}>
      <View
        style={styles.dialog}
        testID="no-internet-dialog"
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
      >
        <AppText nativeID={titleId} style={styles.title}>
          {s.NoInternet}
        </AppText>
        <AppText nativeID={bodyId} style={styles.body}>
          {s.RetryInternet}
        </AppText>
        <View style={styles.actions}>
          <TextButton label={s.Cancel} onPress={() => watch.cancel()} testID="dialog-cancel" />
          <TextButton label={s.Retry} onPress={() => void watch.retry()} testID="dialog-retry" />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppBarColor,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 22, marginBottom: 16 },
  body: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: Grey850,
    paddingStart: 16,
    paddingEnd: 4,
    minHeight: 48,
  },
  noticeText: { flex: 1, minWidth: 160, fontSize: 14, lineHeight: 20, paddingVertical: 6 },
});

/** The screen's connectivity watch: started as the screen is created, stopped at its teardown. */
export function useConnectivityWatch(): ConnectivityHandler {
  const services = useServices();
  const [watch] = useState(() => {
    const handler = new ConnectivityHandler(services);
    handler._initializeConnectivityHandler();
    return handler;
  });
  useEffect(() => () => watch.dispose(), [watch]);
  return watch;
}
