import { createReadStream, promises as fs, Stats } from 'node:fs';
import type { Readable, Writable } from 'node:stream';
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { BatchTotals, summaryCsv } from '../batch/summary';
import { Clock, systemClock } from '../core/utils/clock';
import { summaryWorkbook } from '../batch/workbook/summarySheet';
import { runBatch } from './batch';
import { commandLineOutputWords } from '../language/batchWording';
import {
  BATCH_OPTIONS,
  encodingOption,
  languageOption,
  parseOnce,
  separatorOption,
  UsageError,
  workerCount,
} from './options';
import {
  completeAll,
  discardAll,
  isWorkbookName,
  OutputFile,
  openOutputs,
  OutputRefused,
} from './outputFile';
import { logoRead, placeOutputs, statOfDescriptor } from './outputPlaces';
import { chromiumFor } from './payslipFile';
import { PayslipFolder } from './payslipFolder';
import { PayslipChoices, readPayslipChoices, refuseWithoutPayslips } from './payslipSetup';
import { EndCounts, progressWanted, withProgress } from './progressLine';

/** The input and its file status (null when it has none), opened before any output. */
async function openInput(file: string): Promise<{ stream: Readable; stat: Stats | null }> {
  if (file === '-') return { stream: process.stdin, stat: statOfDescriptor(0) };
  try {
    const handle = await fs.open(file, 'r');
    const stat = await handle.stat();
    if (stat.isDirectory()) {
      await handle.close();
      throw new UsageError(`cannot read ${quoted(file)}: it is a folder`);
    }
    return { stream: createReadStream('', { fd: handle, highWaterMark: 64 * 1024 }), stat };
  } catch (error) {
    if (error instanceof UsageError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'it is a folder' : String(code);
    throw new UsageError(`cannot read ${quoted(file)}: ${why}`);
  }
}

/**
 * The files the run writes, checked with the folder of its payslips and opened before any work;
 * the folder's place is checked, not made.
 */
async function openOutputFiles(
  values: { output?: string; summary?: string; payslips?: string },
  input: Stats | null,
  choices: PayslipChoices | undefined,
): Promise<{ rows?: OutputFile; summary?: OutputFile; payslips?: string }> {
  const [rows, summary, payslips] = await placeOutputs(
    [
      { option: '--output', holds: 'the results', name: values.output },
      { option: '--summary', holds: 'the summary', name: values.summary },
      { option: '--payslips', holds: 'the payslips', name: values.payslips, folder: true },
    ],
    { input, stdout: values.output === undefined ? 'the rows' : null, reads: logoRead(choices) },
  );
  const [rowsFile, summaryFile] = await openOutputs([rows, summary]);
  return { rows: rowsFile, summary: summaryFile, payslips: payslips?.name };
}

/**
 * `batch FILE [options]`; returns the exit code. `workerScript` is what worker threads run; the
 * payslips' month and day are those of `clock`.
 */
export async function runBatchCommand(
  args: string[],
  workerScript: string,
  clock: Clock = systemClock,
): Promise<number> {
  const { values, positionals } = parseOnce(args, BATCH_OPTIONS, true);
  if (positionals.length !== 1)
    throw new UsageError('batch takes one file name, or - for standard input');
  const workers = workerCount(values.workers);
  const encoding = encodingOption(values.encoding);
  const separator = separatorOption(values.delimiter);
  const outputKind = isWorkbookName(values.output) ? 'xlsx' : 'csv';
  if (outputKind === 'xlsx' && values.bom) {
    throw new UsageError('--bom is for CSV output: a workbook needs none');
  }
  // The outputs' added columns and messages, a workbook's direction, the payslips' language.
  const language = languageOption(values.lang) ?? 'en';
  const rightToLeft = language === 'ar';
  const file = positionals[0] as string;
  if (values.summary === '-') throw new UsageError('--summary takes a file name');
  refuseWithoutPayslips(values, '--payslips', values.payslips);
  const choices =
    values.payslips === undefined ? undefined : await readPayslipChoices(values, clock);
  if (typeof choices === 'number') return choices;
  const chromium = values.payslips === undefined ? undefined : chromiumFor('--payslips');
  if (values.payslips !== undefined && chromium === undefined) return EXIT_BAD_FILE;
  const input = await openInput(file);
  let files: Awaited<ReturnType<typeof openOutputFiles>>;
  try {
    files = await openOutputFiles(values, input.stat, choices);
  } catch (error) {
    input.stream.destroy();
    if (!(error instanceof OutputRefused)) throw error;
    process.stderr.write(`error: ${error.message}\n`);
    return error.code;
  }
  const { rows, summary } = files;
  const folder =
    files.payslips === undefined || chromium === undefined || choices === undefined
      ? undefined
      : await PayslipFolder.open(files.payslips, chromium, language, choices, clock);
  if (typeof folder === 'number') {
    input.stream.destroy();
    await discardAll([rows, summary]);
    return folder;
  }
  const totals = summary ? new BatchTotals() : undefined;
  const showProgress =
    !values.quiet && progressWanted(process.stderr, rows ? null : process.stdout, input.stream);
  const words = commandLineOutputWords(language);
  const batch = async (
    log: Writable,
    onRows?: (rows: number, rowErrors: number) => void,
    onPayslips?: (payslips: number) => void,
    onCounts?: (counts: EndCounts) => void,
  ): Promise<number> => {
    if (folder && onPayslips) folder.onWritten = onPayslips;
    let completed = false;
    try {
      const code = await runBatch(input.stream, rows?.stream ?? process.stdout, log, {
        workers,
        workerScript,
        bom: values.bom,
        outputName: rows ? quoted(rows.name) : 'the output',
        encoding,
        separator,
        totals,
        onRows,
        output: outputKind,
        language,
        warningColumn: values.warnings,
        onCounts,
        rightToLeft,
        sheet: values.sheet,
        onKeptRows: folder?.take,
      });
      if (code >= EXIT_BAD_FILE) return code;
      if (summary && totals) {
        summary.stream.write(
          isWorkbookName(summary.name)
            ? await summaryWorkbook(totals, words, rightToLeft)
            : summaryCsv(totals, words, values.warnings),
        );
      }
      const written = [rows, summary].filter((one) => one !== undefined);
      completed = await completeAll(written, (text) => log.write(text));
      return completed ? code : EXIT_WRITE_FAILED;
    } finally {
      if (!completed) {
        input.stream.destroy();
        await discardAll([rows, summary]);
      }
    }
  };
  const code = await (showProgress
    ? withProgress(process.stderr, input.stream, batch)
    : batch(process.stderr));
  return folder ? folder.finish(code, showProgress) : code;
}
