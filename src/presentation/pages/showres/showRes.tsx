import netIcon from '../../../../assets/netIcon1.png';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ResultField } from '../../../calculations/result';
import { makerPages } from '../../../core/config/buildSettings';
import { Grey850 } from '../../../core/constants/constants';
import type { MessageKey } from '../../../language/generated/intl/messages_en';
import { currentLocaleName, S } from '../../../language/generated/l10n';
import { RewardManager } from '../../../models/RewardManager';
import { focusWhenOpened } from '../../../platform/keyControls';
import { useS, useServices } from '../../appContexts';
import type { ResultScreenProps } from '../../navigation';
import { AppText } from '../../widgets/AppText';
import { BackButton } from '../../widgets/BackButton';
import { BannerSlot } from '../../widgets/BannerSlot';
import { IconButton } from '../../widgets/IconButton';
import { NoInternetDialog, useConnectivityWatch } from '../../widgets/NoInternetDialog';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { TopBar } from '../../widgets/TopBar';
import { partOnDemand } from '../../widgets/onDemand';
import { WebViewPageOnDemand } from '../../widgets/WebViewPageOnDemand';
import { currentScreenWidth, useScreenMetrics } from '../../widgets/useScreenMetrics';
import { AmountText } from './AmountText';
import { formatNumber } from '../../../services/formatNumber';
import { GrossSplit } from './GrossSplit';
import { PayslipAction } from './payslipAction';
import { PayslipButton } from './PayslipButton';
import { ResultCaption } from './ResultCaption';
import { _ShowResState } from './showResState';

// The panels the person opens, fetched once the screen is drawn.
const ResultPanels = partOnDemand(() =>
  import('./ResultPanels').then((module) => module.ResultPanels),
);

const DARK_ROW = Grey850;
const LIGHT_ROW = '#000000';

const INFO_ROWS: readonly (readonly [MessageKey, ResultField, string])[] = [
  ['gross_sal', 'grossAmount', LIGHT_ROW],
  ['workers_share', 'workersShare', DARK_ROW],
  ['Salary_tax', 'salaryTax', LIGHT_ROW],
  ['shohadaAmount', 'martyrsFund', DARK_ROW],
  ['total_deductions', 'totalDeductions', LIGHT_ROW],
  ['net_sal', 'netAmount', DARK_ROW],
  ['employers_share', 'employersShare', LIGHT_ROW],
  ['si2020Current', 'insuranceWage', DARK_ROW],
];

interface InfoRowProps {
  label: string;
  value: string;
  field: ResultField;
  background: string;
  fontSize: number;
  showsNetPicture: boolean;
  locale: string;
}

function InfoRow({
  label,
  value,
  field,
  background,
  fontSize,
  showsNetPicture,
  locale,
}: InfoRowProps) {
  const { width: W, height: H } = useScreenMetrics();
  const landscape = W > H;
  // One label-value pair to a screen reader.
  return (
    <View
      testID={`result-row-${field}`}
      accessible
      role="row"
      style={[
        styles.infoRow,
        {
          height: landscape ? 0.065 * W : 0.06 * H,
          backgroundColor: background,
          paddingHorizontal: 0.035 * W,
        },
      ]}
    >
      {showsNetPicture && (
        <Image
          source={netIcon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="net-picture"
          style={{
            width: landscape ? 0.13 * H : 0.12 * W,
            height: landscape ? 0.12 * W : 0.055 * H,
            marginEnd: 0.01 * W,
          }}
        />
      )}
      <AppText
        role="rowheader"
        style={[styles.label, { fontSize }]}
        testID={`result-label-${field}`}
      >
        {label}
      </AppText>
      <AmountText role="cell" fontSize={fontSize} testID={`result-value-${field}`}>
        {formatNumber(value, locale)}
      </AmountText>
    </View>
  );
}

function InfoRows({
  s,
  locale,
  result,
  fontSize,
}: {
  s: S;
  locale: string;
  result: _ShowResState['result'];
  fontSize: number;
}) {
  return (
    <View role="table">
      {INFO_ROWS.map(([key, field, background]) => (
        <InfoRow
          key={field}
          label={s[key]}
          value={result[field]}
          field={field}
          background={background}
          fontSize={fontSize}
          showsNetPicture={field === 'netAmount'}
          locale={locale}
        />
      ))}
    </View>
  );
}

/** The result screen: the eight amounts of one calculation. */
export function ShowRes({ navigation, route }: ResultScreenProps) {
  const connectivity = useConnectivityWatch();
  const s = useS();
  // The language the catalogue made current: the rows and panels write their amounts in it.
  const locale = currentLocaleName();
  const services = useServices();
  const { width: W, height: H } = useScreenMetrics();
  const [state] = useState(
    () =>
      new _ShowResState(route.params.result, {
        urlOpener: services.urlOpener,
        shareSheet: services.shareSheet,
        log: services.log,
        close: () => navigation.goBack(),
        unfocus: () => services.keyboard.dismiss(),
        bannerServices: services,
        frames: services.frames,
        catalogue: () => s,
        screenWidth: currentScreenWidth,
        rewards: RewardManager.instance(services),
      }),
  );

  const [payslip] = useState(
    () =>
      new PayslipAction(route.params.request, route.params.result, {
        printer: services.payslipPrinter,
        log: services.log,
        notices: state.notices,
        clock: state.notices.clock,
        isShown: () => state.isShown(),
      }),
  );

  useEffect(() => {
    const release = services.backRequests.intercept(() => {
      // The no-internet dialog stays put: a back request while it is open does nothing.
      if (!connectivity.holdsTheApp) void state.handleBackNavigation();
    }, route.params.inputs);
    return () => {
      release();
      state.dispose();
    };
  }, [services, state, connectivity, route.params.inputs]);

  // The keyboard and a screen reader go on from the screen's heading, which says what it shows.
  const heading = useRef<View>(null);
  useEffect(() => focusWhenOpened(heading), []);

  useEffect(() => services.frames.afterNextFrame(() => state._loadBannerAds()), [services, state]);

  return (
    <ScreenScaffold
      notices={state.notices}
      connectivity={<NoInternetDialog watch={connectivity} />}
      topBanner={<BannerSlot manager={state.topBannerManager} testID="top-banner" />}
      bottomBanner={<BannerSlot manager={state.bottomBannerManager} testID="bottom-banner" />}
      topBar={
        <TopBar
          leading={<BackButton onPress={() => void state.handleBackNavigation()} />}
          actions={
            <>
              <IconButton
                icon="facebook"
                label={s.find_us_facebook}
                testID="facebook-button"
                onPress={() => state.openFacebook()}
              />
              <IconButton
                icon="home"
                label={s.Norvane}
                testID="home-button"
                onPress={() => state.openPremiumRegistration()}
              />
              <IconButton
                icon="share"
                label={s.share}
                testID="share-button"
                onPress={() => state.share(s)}
              />
            </>
          }
        />
      }
    >
      <View ref={heading} role="heading" aria-level={2} tabIndex={-1} style={styles.unseen}>
        <AppText testID="result-heading">{s.calc_result}</AppText>
      </View>
      <ResultCaption request={route.params.request} s={s} locale={locale} />
      <InfoRows s={s} locale={locale} result={state.result} fontSize={0.04 * W} />
      <GrossSplit result={state.result} s={s} locale={locale} />
      <PayslipButton label={s.payslip} onPress={() => void payslip.run(s)} />
      <ResultPanels
        request={route.params.request}
        result={route.params.result}
        s={s}
        locale={locale}
      />
      <View style={{ height: 0.01 * H }} />
      <WebViewPageOnDemand pageUrl={makerPages.information()} width={0.98 * W} />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  // Read by screen readers, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
