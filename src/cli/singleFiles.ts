/**
 * The files one calculation writes beside the amounts it prints (--payslip, --chart), checked
 * together before any work: a folder or an empty name is refused, and so is a file that would
 * land on standard output or error (the amounts or the messages would be lost in it, or it in
 * them) or on the other option's file, whatever names lead there (a link, a redirection).
 */
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE } from '../batch/exitCodes';
import {
  OutputPlace,
  OutputRefused,
  placeOf,
  sameFile,
  samePlace,
  statOfDescriptor,
} from './outputFile';

/** An option that names a file, and what the file holds ("the payslip"). */
export interface FileOption {
  readonly option: string;
  readonly holds: string;
  readonly name: string | undefined;
}

/** Throws `OutputRefused` for the first of the files that cannot be written where it is named. */
export async function refuseFileClashes(files: readonly FileOption[]): Promise<void> {
  const placed: { file: FileOption; place: OutputPlace }[] = [];
  for (const file of files) {
    if (file.name === undefined) continue;
    const place = await placeOf(file.option, file.name);
    const onto = sameFile(place.existing, statOfDescriptor(1))
      ? 'is standard output, where the amounts go'
      : sameFile(place.existing, statOfDescriptor(2))
        ? 'is standard error, where the messages go'
        : placed
            .filter((earlier) => samePlace(place, earlier.place))
            .map((earlier) => `is the file of ${earlier.file.option}`)[0];
    if (onto) {
      throw new OutputRefused(
        `${file.option} ${quoted(file.name)} ${onto}: write ${file.holds} to another file`,
        EXIT_BAD_FILE,
      );
    }
    placed.push({ file, place });
  }
}
