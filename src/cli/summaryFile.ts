import type { Stats } from 'node:fs';
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE } from '../batch/exitCodes';
import { OutputPlace, OutputRefused, sameFile, samePlace } from './outputFile';

/** Where the rows go: the file --output names, or standard output (its status, null if none). */
export type RowsPlace = { readonly output: OutputPlace } | { readonly stdout: Stats | null };

/**
 * Refuses a summary that would land on the input, the rows or the row messages, whatever names
 * lead there (a link, a hard link, a shell redirection): it would replace them.
 */
export function refuseSummaryClash(
  summary: OutputPlace,
  input: Stats | null,
  rows: RowsPlace,
  stderr: Stats | null,
): void {
  const onto = sameFile(summary.existing, input)
    ? 'is the input file'
    : 'output' in rows
      ? samePlace(summary, rows.output) && 'is the file of --output'
      : sameFile(summary.existing, rows.stdout) && 'is standard output, where the rows go';
  const clash =
    onto || (sameFile(summary.existing, stderr) && 'is standard error, where the messages go');
  if (clash) {
    throw new OutputRefused(
      `--summary ${quoted(summary.name)} ${clash}: write the summary to another file`,
      EXIT_BAD_FILE,
    );
  }
}
