/**
 * A batch run over a payroll file of any kind it knows by its first bytes: CSV text, or an xlsx
 * workbook; other kinds (an old .xls, .ods, another zip archive, a PDF) are refused, named for
 * what they are.
 */
import type { BatchDoor } from './batchOutput';
import { joinBytes } from './bytes';
import type { FileProblem } from './events';
import { EXIT_BAD_FILE } from './exitCodes';
import { headOf, kindOfStart, refusalOfStart, refusalOfZip } from './fileKinds';
import { runCsvBatch, RunOptions } from './csvRun';
import { runWorkbookBatch, WorkbookRunOptions } from './workbookRun';

export type PayrollRunOptions = RunOptions & WorkbookRunOptions;

/** The rest of a stream after its head, handing back the stream when the reader stops early. */
async function* rejoined(
  head: Uint8Array,
  rest: AsyncIterator<Uint8Array>,
  done: boolean,
): AsyncGenerator<Uint8Array> {
  let finished = done;
  try {
    yield head;
    while (!finished) {
      const next = await rest.next();
      finished = next.done === true;
      if (!finished) yield next.value as Uint8Array;
    }
  } finally {
    if (!finished) await rest.return?.();
  }
}

async function allOf(
  head: Uint8Array,
  rest: AsyncIterator<Uint8Array>,
  done: boolean,
): Promise<Uint8Array> {
  const chunks = [head];
  for (let next = done ? null : await rest.next(); next && !next.done; next = await rest.next()) {
    chunks.push(next.value);
  }
  return joinBytes(chunks);
}

/**
 * Computes every row of a payroll file and writes them with their amounts (see runCsvBatch and
 * runWorkbookBatch); returns the exit code.
 */
export async function runPayrollBatch(
  input: AsyncIterable<Uint8Array>,
  door: BatchDoor,
  options: PayrollRunOptions = {},
): Promise<number> {
  const stream = input[Symbol.asyncIterator]();
  const { head, done } = await headOf(stream);
  const refuse = async (problem: FileProblem): Promise<number> => {
    await stream.return?.();
    door.report({ type: 'stop', problem, partial: false });
    return EXIT_BAD_FILE;
  };
  const kind = kindOfStart(head);
  const refused = refusalOfStart(kind, head);
  if (refused !== undefined) return refuse({ kind: 'notPayrollFile', format: refused });
  if (kind === 'zip') {
    const bytes = await allOf(head, stream, done);
    const notWorkbook = refusalOfZip(bytes);
    if (notWorkbook !== undefined) return refuse({ kind: 'notPayrollFile', format: notWorkbook });
    // A workbook's cells are text already, kept apart by the sheet itself.
    const textOption =
      options.encoding !== undefined
        ? 'encoding'
        : options.separator !== undefined
          ? 'separator'
          : undefined;
    if (textOption !== undefined) {
      return refuse({ kind: 'textOptionForWorkbook', option: textOption });
    }
    return runWorkbookBatch(bytes, door, options);
  }
  if (options.sheet !== undefined) return refuse({ kind: 'sheetOfCsv' });
  return runCsvBatch(rejoined(head, stream, done), door, options);
}
