import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AccentBlue, Grey800, grey } from '../../../core/constants/constants';
import {
  arabicIsCurrent,
  payrollMessages,
  type PayrollMessages,
} from '../../../language/generated/intl/payroll_messages';
import { FileDropArea } from '../../../platform/fileDrop.web';
import { fileSaver } from '../../../platform/fileSaver.web';
import { countText as count } from '../../../core/utils/counts';
import { focusControl, focusWhenOpened } from '../../../platform/keyControls';
import { payrollRunner } from '../../../webBatch/payrollRunner.web';
import type { PayrollOutcome } from '../../../webBatch/payrollTypes';
import { useS } from '../../appContexts';
import { AppText } from '../../widgets/AppText';
import { ComboBox } from '../../widgets/ComboBox';
import {
  ENCODINGS,
  encodingToOffer,
  PayrollPageState,
  type RunProgress,
  type WorkbookState,
} from './payrollState';
import { ErrorRows, Heading, Preview, Summary, type Texts } from './PayrollResults';
import { PayslipPrinting } from './PayslipPrinting.web';
import { TextButton } from '../../widgets/TextButton';

const ACCEPTED =
  '.xlsx,.csv,.txt,.tsv,text/csv,text/plain,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The workbook's download: offered once it is made, or why it could not be. */
function WorkbookDownload({
  t,
  state,
  workbook,
}: {
  t: PayrollMessages;
  state: PayrollPageState;
  workbook: WorkbookState;
}) {
  if (workbook.kind === 'failed') {
    return (
      <AppText role="alert" style={styles.text} testID="payroll-workbook-failed">
        {`${t.workbookFailed} ${workbook.reason}`}
      </AppText>
    );
  }
  const ready = workbook.kind === 'ready';
  return (
    <TextButton
      outlined
      label={ready ? t.downloadWorkbook : t.preparingWorkbook}
      testID="payroll-download-xlsx"
      disabled={!ready}
      onPress={() => state.download('xlsx')}
    />
  );
}

function Progress({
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
    <View style={styles.section}>
      <AppText style={styles.text}>{`${t.computing} ${fileName}`}</AppText>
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
      <AppText style={styles.text} aria-hidden>
        {t.progress(count(progress.rows), percent)}
      </AppText>
      <View aria-live="polite" style={styles.unseen} testID="payroll-progress-told">
        <AppText>{t.told(told)}</AppText>
      </View>
      <TextButton outlined label={s.Cancel} testID="payroll-cancel" onPress={onCancel} />
    </View>
  );
}

function Results({
  texts,
  state,
  outcome,
  workbook,
}: {
  texts: Texts;
  state: PayrollPageState;
  outcome: PayrollOutcome;
  workbook: WorkbookState;
}) {
  const { t } = texts;
  return (
    <>
      <AppText style={styles.text} testID="payroll-counts">
        {t.counts(count(outcome.rows - outcome.rowErrors), count(outcome.rowErrors))}
      </AppText>
      {outcome.notes.map((note) => (
        <AppText key={note} style={styles.text} testID="payroll-note">
          {note}
        </AppText>
      ))}
      <View style={styles.section}>
        <Heading>{t.downloads}</Heading>
        <View style={styles.buttons}>
          <WorkbookDownload t={t} state={state} workbook={workbook} />
          <TextButton
            outlined
            label={t.downloadCsv}
            testID="payroll-download-csv"
            onPress={() => state.download('csv')}
          />
          <TextButton
            outlined
            label={t.downloadSummary}
            testID="payroll-download-summary"
            onPress={() => state.download('summary')}
          />
        </View>
      </View>
      <Summary texts={texts} outcome={outcome} />
      <ErrorRows t={t} outcome={outcome} />
      <Preview t={t} outcome={outcome} />
    </>
  );
}

/** A choice of how to read the file again (its encoding, a workbook's sheet) and its button. */
function ReadAgain({
  label,
  hint,
  options,
  initial,
  testID,
  readLabel,
  onRead,
}: {
  label: string;
  hint?: string;
  options: readonly string[];
  initial: string;
  testID: string;
  readLabel: string;
  onRead: (choice: string) => void;
}) {
  const [choice, setChoice] = useState(initial);
  return (
    <View style={styles.section}>
      {hint !== undefined && <AppText style={styles.text}>{hint}</AppText>}
      <View style={styles.choiceRow}>
        <AppText style={styles.text}>{label}</AppText>
        <ComboBox
          entries={options.map((option) => ({ value: option, label: option }))}
          selected={choice}
          text={choice}
          accessibleName={`${label} ${choice}`}
          listLabel={label}
          fontSize={16}
          listWidth={220}
          style={styles.selector}
          testID={testID}
          optionTestIDPrefix={`${testID}-`}
          onChoose={setChoice}
        />
      </View>
      <TextButton
        outlined
        label={readLabel}
        testID={`${testID}-read`}
        onPress={() => onRead(choice)}
      />
    </View>
  );
}

function NotComputed({
  t,
  state,
  outcome,
}: {
  t: PayrollMessages;
  state: PayrollPageState;
  outcome: PayrollOutcome;
}) {
  const { sheets } = outcome;
  return (
    <View style={styles.section}>
      {outcome.fileMessages.map((message) => (
        <AppText key={message} role="alert" style={styles.text} testID="payroll-file-message">
          {message}
        </AppText>
      ))}
      {outcome.encodingAdvice && (
        <ReadAgain
          label={t.encoding}
          hint={t.encodingHint}
          options={ENCODINGS}
          initial={encodingToOffer(outcome, state.encoding)}
          testID="payroll-encoding"
          readLabel={t.readAgain}
          onRead={(encoding) => state.readAgain(encoding)}
        />
      )}
      {sheets && (
        <ReadAgain
          label={t.sheet}
          options={sheets}
          initial={state.sheet ?? sheets[1] ?? sheets[0] ?? ''}
          testID="payroll-sheet"
          readLabel={t.readSheet}
          onRead={(sheet) => state.readSheet(sheet)}
        />
      )}
    </View>
  );
}

/** The payroll file page's content: the file, its run, and what it gave. */
export function PayrollBody() {
  const s = useS();
  const t = payrollMessages();
  const texts = { s, t };
  const [state] = useState(
    () =>
      new PayrollPageState({
        runner: payrollRunner,
        saver: fileSaver,
        // A workbook's sheet runs right to left in Arabic, as `--lang ar` makes it.
        rightToLeft: arabicIsCurrent,
      }),
  );
  const phase = useSyncExternalStore(state.subscribe, () => state.phase);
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

  const running = phase.kind === 'running';
  return (
    <View style={styles.page}>
      <View ref={pageHeading} tabIndex={-1} testID="payroll-heading">
        <Heading level={2}>{s.payroll_file}</Heading>
      </View>
      <AppText style={styles.text}>{t.intro}</AppText>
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
          running && styles.disabled,
        ]}
      >
        <AppText style={[styles.text, styles.dropLabel]}>{t.choose}</AppText>
        <AppText style={styles.hint}>{t.kinds}</AppText>
      </FileDropArea>
      {phase.kind === 'running' && (
        <Progress
          texts={texts}
          fileName={phase.fileName}
          progress={phase.progress}
          onCancel={() => state.cancel()}
        />
      )}
      {phase.kind === 'cancelled' && (
        <AppText role="status" style={styles.text} testID="payroll-cancelled">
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
          <AppText style={styles.heading} testID="payroll-outcome">
            {phase.kind === 'done' && phase.workbook
              ? `${t.results}: ${phase.fileName}`
              : `${t.notComputed}: ${phase.fileName}`}
          </AppText>
        </View>
      )}
      {phase.kind === 'failed' && (
        <AppText role="alert" style={styles.text}>
          {`${t.failed} ${phase.reason}`}
        </AppText>
      )}
      {phase.kind === 'done' &&
        (phase.workbook ? (
          <Results texts={texts} state={state} outcome={phase.outcome} workbook={phase.workbook} />
        ) : (
          <NotComputed t={t} state={state} outcome={phase.outcome} />
        ))}
      <PayslipPrinting phase={phase} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 12, paddingHorizontal: 8, gap: 12 },
  section: { gap: 8 },
  heading: { fontSize: 18, fontWeight: '600' },
  outcomeHeading: { marginTop: 8 },
  text: { fontSize: 16, lineHeight: 22 },
  hint: { fontSize: 14, lineHeight: 20, color: grey(400) },
  dropArea: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: grey(500),
    borderRadius: 8,
    paddingVertical: 24,
    paddingHorizontal: 16,
    gap: 8,
  },
  dragging: { borderColor: AccentBlue, backgroundColor: '#10202F' },
  disabled: { opacity: 0.5 },
  dropLabel: { fontWeight: '600' },
  track: { height: 8, borderRadius: 4, backgroundColor: Grey800, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: AccentBlue },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  selector: { width: 180, borderBottomWidth: 1, borderBottomColor: grey(600), paddingVertical: 4 },
});
