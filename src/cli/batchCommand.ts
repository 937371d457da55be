import { createReadStream, fstatSync, promises as fs, Stats } from 'node:fs';
import type { Readable, Writable } from 'node:stream';
import { quoted } from '../batch/csvText';
import { runBatch } from './batch';
import {
  BATCH_OPTIONS,
  encodingOption,
  parseOnce,
  separatorOption,
  UsageError,
  workerCount,
} from './options';
import { isWorkbookName, OutputRefused, runToFile } from './outputFile';
import { progressWanted, withProgress } from './progressLine';
import { summaryPathClash, withSummary } from './summaryFile';

/** The input and its file status (null when it has none), opened before any output. */
async function openInput(file: string): Promise<{ stream: Readable; stat: Stats | null }> {
  if (file === '-') {
    let stat: Stats | null = null;
    try {
      stat = fstatSync(0);
    } catch {
      // No file behind standard input.
    }
    return { stream: process.stdin, stat };
  }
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

/** `--lang` of a batch: a workbook's direction, so it needs one. */
function rightToLeftOption(values: { lang?: string; output?: string; summary?: string }): boolean {
  const { lang } = values;
  if (lang === undefined) return false;
  if (lang !== 'en' && lang !== 'ar') {
    throw new UsageError(`--lang takes en or ar, not ${quoted(lang)}`);
  }
  if (!isWorkbookName(values.output) && !isWorkbookName(values.summary)) {
    throw new UsageError(
      '--lang lays out a workbook: give it with --output FILE.xlsx or --summary FILE.xlsx',
    );
  }
  return lang === 'ar';
}

/** `batch FILE [options]`; returns the exit code. `workerScript` is what worker threads run. */
export async function runBatchCommand(args: string[], workerScript: string): Promise<number> {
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
  const rightToLeft = rightToLeftOption(values);
  const file = positionals[0] as string;
  const summaryClash = summaryPathClash(values.summary, [file, values.output]);
  if (summaryClash) throw new UsageError(summaryClash);
  const input = await openInput(file);
  const rowsOut = values.output === undefined ? process.stdout : null;
  const showProgress = !values.quiet && progressWanted(process.stderr, rowsOut, input.stream);
  const run = (output: Writable, outputName: string): Promise<number> =>
    withSummary(values.summary, input.stream, rightToLeft, (totals) => {
      const batch = (log: Writable, onRows?: (rows: number, rowErrors: number) => void) =>
        runBatch(input.stream, output, log, {
          workers,
          workerScript,
          bom: values.bom,
          outputName,
          encoding,
          separator,
          totals,
          onRows,
          output: outputKind,
          rightToLeft,
          sheet: values.sheet,
        });
      return showProgress
        ? withProgress(process.stderr, input.stream, batch)
        : batch(process.stderr);
    });
  const target = values.output;
  if (target === undefined) return run(process.stdout, 'the output');
  try {
    return await runToFile(target, input.stat, (out) => run(out, quoted(target)));
  } catch (error) {
    input.stream.destroy();
    if (!(error instanceof OutputRefused)) throw error;
    process.stderr.write(`error: ${error.message}\n`);
    return error.code;
  }
}
