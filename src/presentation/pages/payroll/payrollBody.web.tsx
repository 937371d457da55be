import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { newerRulesMayApply } from '../../../calculations/newerRules';
import { AccentBlue, grey } from '../../../core/constants/constants';
import { pageLanguage, payrollMessages } from '../../../language/generated/intl/payroll_messages';
import { FileDropArea } from '../../../platform/fileDrop.web';
import { batchWords, PAGE } from '../../../language/batchWording';
import { fileSaver } from '../../../platform/fileSaver.web';
import { focusControl, focusWhenOpened } from '../../../platform/keyControls';
import { payrollRunner } from '../../../webBatch/payrollRunner.web';
import { useS, useServices } from '../../appContexts';
import { NewerRulesNotice } from '../../widgets/NewerRulesNotice';
import { AppText } from '../../widgets/AppText';
import { ComputedFile } from './ComputedFile';
import { NotComputed } from './NotComputed';
import { PayrollProgress } from './PayrollProgress';
import { Heading } from './PayrollResults';
import { PayrollPageState } from './payrollState';
import { payrollStyles, READABLE_WIDTH } from './payrollStyles';
import { PayslipPrinting } from './PayslipPrinting.web';

const ACCEPTED =
  '.xlsx,.csv,.txt,.tsv,text/csv,text/plain,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The payroll file page's content: the file, its run, and what it gave. */
export function PayrollBody() {
  const s = useS();
  const t = payrollMessages();
  const texts = { s, t, words: batchWords(pageLanguage(), PAGE) };
  const [state] = useState(
    () =>
      new PayrollPageState({
        runner: payrollRunner,
        saver: fileSaver,
        // The computed files speak the page's language, as `--lang ar` makes them.
        language: pageLanguage,
      }),
  );
  const phase = useSyncExternalStore(state.subscribe, () => state.phase);
  const { clock } = useServices();
  const [newerRules] = useState(() => newerRulesMayApply(clock.now()));
  useEffect(() => () => state.dispose(), [state]);

  // The page opens with the focus on its title, as the result screen does.
  const pageHeading = useRef<View>(null);
  useEffect(() => focusWhenOpened(pageHeading), []);

  // When a run ends the focus goes to what it gave; after a cancel, back to the file.
  const outcomeHeading = useRef<View>(null);
  const dropArea = useRef<View>(null);
  useEffect(() => {
    if (phase.kind === 'done' || phase.kind === 'failed') focusControl(outcomeHeading);
    if (phase.kind === 'cancelled') focusControl(dropArea);
  }, [phase.kind]);

  // From about a laptop's width, the page takes more room around its texts and tables.
  const roomy = useWindowDimensions().width >= ROOMY_WIDTH;
  const running = phase.kind === 'running';
  return (
    <View style={[styles.page, roomy && styles.roomyPage]}>
      <View ref={pageHeading} tabIndex={-1} testID="payroll-heading">
        <Heading level={2}>{s.payroll_file}</Heading>
      </View>
      {newerRules && <NewerRulesNotice fontSize={14} />}
      <AppText style={payrollStyles.text}>{t.intro}</AppText>
      <FileDropArea
        ref={dropArea}
        label={t.choose}
        accept={ACCEPTED}
        disabled={running}
        onFile={(file) => state.open(file)}
        testID="payroll-drop"
        inputTestID="payroll-file-input"
        style={(dragging) => [
          styles.dropArea,
          dragging && styles.dragging,
          running && payrollStyles.disabled,
        ]}
      >
        <AppText style={[payrollStyles.text, styles.dropLabel]}>{t.choose}</AppText>
        <AppText style={payrollStyles.hint}>{t.kinds}</AppText>
      </FileDropArea>
      {phase.kind === 'running' && (
        <PayrollProgress
          texts={texts}
          fileName={phase.fileName}
          progress={phase.progress}
          onCancel={() => state.cancel()}
        />
      )}
      {phase.kind === 'cancelled' && (
        <AppText role="status" style={payrollStyles.text} testID="payroll-cancelled">
          {t.cancelled}
        </AppText>
      )}
      {(phase.kind === 'done' || phase.kind === 'failed') && (
        <View
          ref={outcomeHeading}
          role="heading"
          aria-level={3}
          tabIndex={-1}
          style={styles.outcomeHeading}
        >
          <AppText style={payrollStyles.heading} testID="payroll-outcome">
            {phase.kind === 'done' && phase.outcome.computed
              ? `${t.results}: ${phase.fileName}`
              : `${t.notComputed}: ${phase.fileName}`}
          </AppText>
        </View>
      )}
      {phase.kind === 'failed' && (
        <AppText role="alert" style={payrollStyles.text}>
          {`${t.failed} ${phase.reason}`}
        </AppText>
      )}
      {phase.kind === 'done' &&
        (phase.outcome.computed ? (
          <ComputedFile texts={texts} state={state} outcome={phase.outcome} />
        ) : (
          <NotComputed texts={texts} state={state} outcome={phase.outcome} />
        ))}
      <PayslipPrinting phase={phase} />
    </View>
  );
}

const ROOMY_WIDTH = 900;

const styles = StyleSheet.create({
  page: { paddingVertical: 12, paddingHorizontal: 8, gap: 12 },
  roomyPage: { paddingVertical: 24, paddingHorizontal: 24, gap: 16 },
  outcomeHeading: { marginTop: 8 },
  dropArea: {
    maxWidth: READABLE_WIDTH,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: grey(500),
    borderRadius: 8,
    paddingVertical: 24,
    paddingHorizontal: 16,
    gap: 8,
  },
  dragging: { borderColor: AccentBlue, backgroundColor: '#10202F' },
  dropLabel: { fontWeight: '600' },
});
