import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PERIOD_CODES } from '../../../calculations/calc2025';
import { newerRulesMayApply } from '../../../calculations/newerRules';
import { makerPages } from '../../../core/config/buildSettings';
import { CONTROL_MIN_HEIGHT, Grey800 } from '../../../core/constants/constants';
import { errorText } from '../../../core/utils/errors';
import { HomeMenuHandler, MenuEntry } from '../../../core/utils/home_menu_handler';
import { FocusTarget } from '../../../core/utils/snackbar_helper';
import { UpdateManager } from '../../../models/UpdateManager';
import { focusControl } from '../../../platform/keyControls';
import { TapOutsideArea } from '../../../platform/tapOutside';
import { afterFirstPaint } from '../../afterFirstPaint';
import { useLocaleProvider, useS, useServices } from '../../appContexts';
import { PAYROLL_ADDRESS, type HomeScreenProps } from '../../navigation';
import { AppText } from '../../widgets/AppText';
import { BannerSlot } from '../../widgets/BannerSlot';
import { IconButton } from '../../widgets/IconButton';
import { NewerRulesNotice } from '../../widgets/NewerRulesNotice';
import { NoInternetDialog, useConnectivityWatch } from '../../widgets/NoInternetDialog';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { TopBar } from '../../widgets/TopBar';
import { WebViewPageOnDemand } from '../../widgets/WebViewPageOnDemand';
import { currentScreenWidth, useScreenMetrics } from '../../widgets/useScreenMetrics';
import { inputsEntry, inputsOfEntry, MyHomePageState } from './homeState';
import { AmountField } from './widgets/AmountField';
import type { RefusalNotice } from './widgets/amountFilter';
import { CheckBoxRow, RadioGroup } from './widgets/ChoiceControls';
import { CitizenTypeDropdown } from './widgets/CitizenTypeDropdown';
import { HomeMenu } from './widgets/HomeMenu';
import { YearDropdown } from './widgets/yearDropdown';

/** The input screen. */
export function MyHomePage({ navigation }: HomeScreenProps) {
  const connectivity = useConnectivityWatch();
  const s = useS();
  const services = useServices();
  const localeProvider = useLocaleProvider();
  const { width: W, height: H } = useScreenMetrics();
  const [salaryFocus] = useState(() => new FocusTarget());
  const [newerRules] = useState(() => newerRulesMayApply(services.clock.now()));
  const [state] = useState(
    () =>
      new MyHomePageState({
        salaryFocus,
        unfocus: () => services.keyboard.dismiss(),
        openResult: (result, inputs, request) =>
          navigation.navigate('ShowRes', {
            result: { ...result },
            inputs: inputsEntry(inputs),
            request,
          }),
        bannerServices: services,
        frames: services.frames,
        appLifecycle: services.appLifecycle,
        catalogue: () => s,
        screenWidth: currentScreenWidth,
        checkForUpdate: () => void UpdateManager.instance(services).checkForUpdate(),
      }),
  );
  const form = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.form,
  );

  // The information page is not needed to type a salary: it is fetched once the form is drawn,
  // with the rest of the app's parts.
  const [formDrawn, setFormDrawn] = useState(false);
  useEffect(() => {
    let cancelTheRest: () => void = () => undefined;
    const cancelFirstFrame = services.frames.afterNextFrame(() => {
      state.afterFirstFrame();
      setFormDrawn(true);
      cancelTheRest = afterFirstPaint(services);
    });
    return () => {
      cancelFirstFrame();
      cancelTheRest();
      state.dispose();
    };
  }, [services, state]);

  // A browser's forward, or a reload, back onto the result screen's history entry shows it again.
  useEffect(
    () =>
      services.backRequests.watchReturns((entry) => {
        if (entry.address === PAYROLL_ADDRESS) {
          navigation.navigate('PayrollPage');
          return;
        }
        const inputs = inputsOfEntry(entry);
        if (inputs) state.showAgain(inputs);
      }),
    [services, state, navigation],
  );

  // Back from the result screen, the keyboard goes on from the Calculate button.
  const calculateButton = useRef<View>(null);
  useEffect(() => {
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (left) focusControl(calculateButton);
      left = false;
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
  const calculate = () => void state.calculate(s.InputAmount);
  const refuseEdit = (notice: RefusalNotice) =>
    state.showNotice(notice === 'tooLong' ? s.AmountTooLong : s.PasteNotAmount);

  // Made anew whenever the screen's surroundings change, a language switch among them.
  const menuHandler = useMemo(
    () =>
      new HomeMenuHandler({
        urlOpener: services.urlOpener,
        keyboard: services.keyboard,
        localeProvider,
        openPayrollPage: () => navigation.navigate('PayrollPage'),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new handler for each language
    [services, localeProvider, navigation, s],
  );
  const chooseMenuEntry = (entry: MenuEntry) => {
    menuHandler.handleMenuItemClick(entry).catch((error: unknown) => {
      services.log.write(`Unhandled error: ${errorText(error)}`);
    });
  };

  const F = 0.035 * W;
  // Rows follow the screen's height, yet hold a field of the least height or taller.
  const R = Math.max(CONTROL_MIN_HEIGHT, 0.06 * H);
  const gap = 0.01 * H;
  const label = { fontSize: F };

  return (
    <ScreenScaffold
      notices={state.notices}
      connectivity={<NoInternetDialog watch={connectivity} />}
      topBanner={<BannerSlot manager={state.topBannerManager} testID="top-banner" />}
      bottomBanner={<BannerSlot manager={state.bottomBannerManager} testID="bottom-banner" />}
      scrollProps={{
        contentContainerStyle: styles.scrollContent,
        keyboardShouldPersistTaps: 'handled',
      }}
      topBar={
        <TopBar
          actions={
            <>
              <IconButton
                icon="clear-all"
                label={s.clear}
                testID="clear-button"
                onPress={() => state._clearAllData()}
              />
              <IconButton
                ref={calculateButton}
                icon="check"
                label={s.sal_calc}
                testID="calculate-button"
                onPress={calculate}
              />
              <HomeMenu onChoose={chooseMenuEntry} screenWidth={W} fontSize={F} />
            </>
          }
        />
      }
    >
      <TapOutsideArea onTapOutside={() => services.keyboard.dismiss()} style={styles.content}>
        <View style={{ height: gap }} />
        <View style={styles.periodRow}>
          <AppText style={label}>{s.startFrom}</AppText>
          <View style={{ width: 0.02 * W }} />
          <YearDropdown
            fontSize={F}
            periods={PERIOD_CODES}
            value={form.selectedPeriod}
            onChanged={(code) => state.choosePeriod(code)}
            label={s.startFrom}
            width={0.3 * W}
            listWidth={0.5 * W}
          />
        </View>
        {newerRules && <NewerRulesNotice fontSize={F} />}
        <View style={{ height: gap }} />

        <AppText style={label}>{s.salary}</AppText>
        <View style={{ height: gap }} />
        <View style={[styles.row, styles.salaryRow, { minHeight: R }]}>
          <AmountField
            ref={(input) => salaryFocus.attach(input)}
            value={form.salaryInput}
            onEdit={(text) => state.editText('salaryInput', text)}
            onSubmit={calculate}
            onRefused={refuseEdit}
            label={s.salary}
            testID="salary-input"
            style={[styles.half, { minHeight: R }]}
          />
          <View style={{ width: 0.02 * 0.98 * W }} />
          <RadioGroup
            label={s.calc_type}
            options={[
              { value: 'net', label: s.gross_sal, testID: 'calc-type-gross' },
              { value: 'gross', label: s.net_sal, testID: 'calc-type-net' },
            ]}
            selected={form.selectedCalcType}
            onSelect={(calcType) => state.chooseCalcType(calcType)}
            fontSize={F}
            style={[styles.half, styles.radios]}
          />
        </View>
        <View style={{ height: gap }} />

        <View style={styles.row}>
          <View style={styles.half}>
            <AppText style={label}>{s.Legal_exemptions}</AppText>
            <View style={{ height: gap }} />
            <AmountField
              value={form.exemptionsInput}
              onEdit={(text) => state.editText('exemptionsInput', text)}
              onSubmit={calculate}
              onRefused={refuseEdit}
              label={s.Legal_exemptions}
              hint={{ text: s.Legal_exemptions_tooltip, fontSize: 0.9 * F }}
              testID="exemptions-input"
              style={{ minHeight: R }}
            />
          </View>
          <View style={{ width: 0.02 * W }} />
          <View style={styles.half}>
            <AppText style={label}>{s.deductions}</AppText>
            <View style={{ height: gap }} />
            <AmountField
              value={form.deductionsInput}
              onEdit={(text) => state.editText('deductionsInput', text)}
              onSubmit={calculate}
              onRefused={refuseEdit}
              label={s.deductions}
              hint={{ text: s.deductions_tooltip, fontSize: 0.9 * F }}
              testID="deductions-input"
              style={{ minHeight: R }}
            />
          </View>
        </View>
        <View style={{ height: gap }} />

        <View style={styles.insuranceBox}>
          <View style={[styles.insuranceRow, { minHeight: R }]}>
            <AppText style={label}>{s.si2020Current}</AppText>
            <View style={{ width: 0.02 * W }} />
            <AmountField
              value={form.insuranceWageInput}
              onEdit={(text) => state.editText('insuranceWageInput', text)}
              onSubmit={calculate}
              onRefused={refuseEdit}
              label={s.si2020Current}
              enabled={form.isInsuranceWageEnabled}
              testID="insurance-wage-input"
              style={{ width: 0.45 * W }}
            />
          </View>
          <CheckBoxRow
            label={s.si_allowed_Auto}
            checked={form.isAutoAllowances}
            onChange={(ticked) => state.handleSiAllowedAutoChange(ticked)}
            fontSize={F}
            minHeight={Math.max(CONTROL_MIN_HEIGHT, 0.053 * H)}
            testID="auto-allowances-checkbox"
          />
          <CheckBoxRow
            label={s.NoInsurance}
            checked={form.isUninsured}
            onChange={(ticked) => state.handleNoInsuranceChange(ticked)}
            fontSize={F}
            minHeight={Math.max(CONTROL_MIN_HEIGHT, 0.053 * H)}
            testID="uninsured-checkbox"
          />
          <View style={{ height: gap }} />
          <CitizenTypeDropdown
            value={form.selectedCitizenType}
            onChanged={(code) => state.chooseCitizenType(code)}
            fontSize={F}
            screenWidth={W}
          />
        </View>
        <View style={{ height: gap }} />
        {formDrawn && <WebViewPageOnDemand pageUrl={makerPages.information()} width={0.98 * W} />}
      </TapOutsideArea>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'stretch' },
  periodRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Above the rows below it, where the radio buttons' touch targets reach beyond it.
  salaryRow: { zIndex: 1 },
  half: { flex: 1 },
  radios: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  insuranceBox: {
    borderWidth: 1,
    borderColor: Grey800,
    borderRadius: 8,
    paddingHorizontal: 8,
    alignItems: 'flex-start',
  },
  insuranceRow: { flexDirection: 'row', alignItems: 'center' },
});
