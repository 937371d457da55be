/**
 * The files a command writes (--output, --summary, --payslip, --chart). A regular file (or a new one) is written through
 * a temporary file beside it that replaces it only when the run completed and every byte reached
 * the disk, so a failed or interrupted run leaves the old file as it was; through a symbolic link,
 * the link's target is replaced and the link kept. A device or a named pipe is written directly.
 */
import { constants, createWriteStream, promises as fs, rmSync, Stats, WriteStream } from 'node:fs';
import path from 'node:path';
import { quoted } from '../batch/csvText';
import { EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { errorText } from '../core/utils/errors';
import { onInterrupt } from './interrupts';

/** Whether a file name asks for a workbook rather than CSV. */
export function isWorkbookName(name: string | undefined): boolean {
  return name !== undefined && /\.xlsx$/i.test(name);
}

/** Why an output cannot be written: `code` is the exit code, the message one line. */
export class OutputRefused extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

/** Where a file option points: its name as given, the file there now and its name past links. */
export interface OutputPlace {
  readonly name: string;
  /** The file there now (followed through links); null when there is none. */
  readonly existing: Stats | null;
  readonly realName: string;
}

/** Why a file could not be made or written, in a user's words where the reason is a common one. */
export function whyNotWritten(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return 'its folder does not exist';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  if (code === 'EROFS') return 'the disk is read-only';
  if (code === 'ENOSPC') return 'no space left on the device';
  if (code === 'EISDIR') return 'it is a folder';
  return errorText(error);
}

/** Why a file, or the files of a folder (`holds`: "the payslips"), cannot be written. */
export function cannotWrite(name: string, why: string, holds?: string): OutputRefused {
  const into = holds === undefined ? '' : `${holds} in `;
  return new OutputRefused(`cannot write ${into}${quoted(name)}: ${why}`, EXIT_WRITE_FAILED);
}

/** A file being written. Nothing is put in place before `commit`. */
export interface OutputFile {
  readonly name: string;
  readonly stream: WriteStream;
  /** Ends the writing; throws when some of it did not reach the file (a full disk, a failed close). */
  close(): Promise<void>;
  /** Puts the file written in place of the old one (a device has it already). */
  commit(): Promise<void>;
  /** Leaves the place as it was: the temporary file removed (a device keeps what it was sent). */
  discard(): Promise<void>;
}

interface HandleStream {
  readonly stream: WriteStream;
  close(): Promise<void>;
  /** Stops writing and closes the handle, whatever became of the writes. */
  abandon(): Promise<void>;
}

/** A stream to a file handle whose first failure, its close included, is kept for `close`. */
function streamTo(handle: fs.FileHandle): HandleStream {
  const stream = createWriteStream('', { fd: handle });
  let failure: Error | null = null;
  stream.on('error', (error) => (failure ??= error));
  // The handle is closed after the last write is done: a failing close comes after 'finish'.
  const closed = new Promise<void>((resolve) => stream.once('close', resolve));
  return {
    stream,
    async close() {
      stream.end();
      await closed;
      if (failure) throw failure;
    },
    async abandon() {
      stream.destroy();
      await closed;
    },
  };
}

/**
 * Creates a temporary file beside `file`, to replace it by a rename once complete; it is watched
 * for interrupts before it exists, as a signal may come as soon as the file is there. `forget`
 * stops watching it.
 */
async function openTemporaryBeside(
  file: string,
): Promise<{ temporary: string; handle: fs.FileHandle; forget: () => void }> {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  const forget = onInterrupt(() => rmSync(temporary, { force: true }));
  try {
    const handle = await fs.open(
      temporary,
      constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL,
    );
    return { temporary, handle, forget };
  } catch (error) {
    forget();
    throw error;
  }
}

/** Opens the file a place names, so that one that cannot be written is known before any work. */
async function openOutput(place: OutputPlace): Promise<OutputFile> {
  const { name, existing } = place;
  if (existing && !existing.isFile()) {
    const handle = await fs.open(name, 'w').catch((error: unknown) => {
      throw cannotWrite(name, whyNotWritten(error));
    });
    const { stream, close, abandon } = streamTo(handle);
    return { name, stream, close, commit: () => Promise.resolve(), discard: abandon };
  }
  const { temporary, handle, forget } = await openTemporaryBeside(place.realName).catch(
    (error: unknown) => {
      throw cannotWrite(name, whyNotWritten(error));
    },
  );
  const { stream, close, abandon } = streamTo(handle);
  const discard = async (): Promise<void> => {
    await abandon();
    await fs.rm(temporary, { force: true });
    forget();
  };
  if (existing) {
    await handle.chmod(existing.mode & 0o7777).catch(async (error: unknown) => {
      await discard();
      throw cannotWrite(name, whyNotWritten(error));
    });
  }
  return {
    name,
    stream,
    close,
    async commit() {
      await fs.rename(temporary, place.realName);
      forget();
    },
    discard,
  };
}

/**
 * Opens the files of the places given (see `placeOutputs`; undefined for an option not given),
 * all or none: when one cannot be opened, those opened already are discarded.
 */
export async function openOutputs(
  places: readonly (OutputPlace | undefined)[],
): Promise<(OutputFile | undefined)[]> {
  const opened: (OutputFile | undefined)[] = [];
  try {
    for (const place of places) opened.push(place && (await openOutput(place)));
    return opened;
  } catch (error) {
    await discardAll(opened);
    throw error;
  }
}

/** Leaves the places of files being written as they were. */
export async function discardAll(files: readonly (OutputFile | undefined)[]): Promise<void> {
  for (const file of files) await file?.discard();
}

/**
 * Closes the files of a run that went through and puts them all in place; when one of them
 * cannot be completed, none is, and `say` is told why. Returns whether they were.
 */
export async function completeAll(
  files: readonly OutputFile[],
  say: (text: string) => void,
): Promise<boolean> {
  const forEach = async (step: (file: OutputFile) => Promise<void>): Promise<boolean> => {
    for (const file of files) {
      try {
        await step(file);
      } catch (error) {
        say(`error: cannot write ${quoted(file.name)}: ${whyNotWritten(error)}\n`);
        return false;
      }
    }
    return true;
  };
  return (await forEach((file) => file.close())) && forEach((file) => file.commit());
}
