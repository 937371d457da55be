import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { BatchTotals } from '../batch/summary';
import { summaryWorkbook } from '../batch/workbook/summarySheet';
import { isWorkbookName, openTemporaryBeside, whyNotOpened } from './outputFile';

/** A file written under a temporary name beside it and renamed to it once complete. */
interface PendingFile {
  finish(content: string | Uint8Array): Promise<void>;
  discard(): Promise<void>;
}

/** Opens the temporary file now, so that an output that cannot be written is known at once. */
async function openPendingFile(target: string): Promise<PendingFile> {
  const { temporary, handle, forget } = await openTemporaryBeside(target);
  const discard = async (): Promise<void> => {
    forget();
    await handle.close().catch(() => undefined);
    await fs.rm(temporary, { force: true });
  };
  return {
    async finish(content) {
      try {
        await handle.writeFile(content);
        await handle.close();
        await fs.rename(temporary, target);
        forget();
      } catch (error) {
        await discard();
        throw error;
      }
    },
    discard,
  };
}

/** Why a summary may not go where it is asked to: onto the input or the rows' output. */
export function summaryPathClash(
  summary: string | undefined,
  others: readonly (string | undefined)[],
): string | undefined {
  if (summary === undefined) return undefined;
  if (summary === '' || summary === '-') return '--summary takes a file name';
  const clash = others.find(
    (other) =>
      other !== undefined && other !== '-' && path.resolve(other) === path.resolve(summary),
  );
  return clash === undefined ? undefined : `--summary would overwrite ${quoted(clash)}`;
}

/**
 * Runs a batch with totals gathered when a summary file is asked for, and writes that file (a
 * workbook for a name ending in .xlsx, laid out right to left with `rightToLeft`) when the run
 * read its input to the end (exit code 0 or 1). Returns the run's exit code, or 3 when the
 * summary cannot be written.
 */
export async function withSummary(
  target: string | undefined,
  input: Readable,
  rightToLeft: boolean,
  run: (totals: BatchTotals | undefined) => Promise<number>,
): Promise<number> {
  if (target === undefined) return run(undefined);
  const fail = (error: unknown): number => {
    process.stderr.write(`error: cannot write ${quoted(target)}: ${whyNotOpened(error)}\n`);
    return EXIT_WRITE_FAILED;
  };
  let file: PendingFile;
  try {
    file = await openPendingFile(target);
  } catch (error) {
    input.destroy();
    return fail(error);
  }
  const totals = new BatchTotals();
  let code: number;
  try {
    code = await run(totals);
  } catch (error) {
    await file.discard();
    throw error;
  }
  if (code >= EXIT_BAD_FILE) {
    await file.discard();
    return code;
  }
  try {
    await file.finish(
      isWorkbookName(target) ? await summaryWorkbook(totals, rightToLeft) : totals.csv(),
    );
  } catch (error) {
    return fail(error);
  }
  return code;
}
