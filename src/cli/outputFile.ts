/**
 * Writing the batch output to the file --output names. A regular file (or a new one) is written
 * through a temporary file beside it that replaces it only when the run completed, so a failed
 * or interrupted run leaves the old file as it was; through a symbolic link, the link's target
 * is replaced and the link kept. A device or a named pipe is written directly.
 */
import { constants, createWriteStream, promises as fs, rmSync, Stats } from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { errorText } from '../core/utils/errors';
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { onInterrupt } from './interrupts';

/** Whether a file name asks for a workbook rather than CSV. */
export function isWorkbookName(name: string | undefined): boolean {
  return name !== undefined && /\.xlsx$/i.test(name);
}

/** Why the output cannot be written: `code` is the exit code, the message one line. */
export class OutputRefused extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

async function statOrNull(file: string): Promise<Stats | null> {
  try {
    return await fs.stat(file);
  } catch {
    return null;
  }
}

/** Keeps a temporary file to be removed when the run is interrupted; returns what forgets it. */
function removeOnInterrupt(temporary: string): () => void {
  return onInterrupt(() => rmSync(temporary, { force: true }));
}

/**
 * Creates a temporary file beside `file`, to replace it by a rename once complete; it is watched
 * for interrupts before it exists, as a signal may come as soon as the file is there. `forget`
 * stops watching it.
 */
export async function openTemporaryBeside(
  file: string,
): Promise<{ temporary: string; handle: fs.FileHandle; forget: () => void }> {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  const forget = removeOnInterrupt(temporary);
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

/** Why a file could not be made, in a user's words where the reason is a common one. */
export function whyNotOpened(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return 'its folder does not exist';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  if (code === 'EROFS') return 'the disk is read-only';
  return errorText(error);
}

function cannotWrite(target: string, why: string): OutputRefused {
  return new OutputRefused(`cannot write ${quoted(target)}: ${why}`, EXIT_WRITE_FAILED);
}

/**
 * Runs `run` with a stream to the output file and returns its exit code; the file appears only
 * when the code is below 2. `input` is the input file's status, to refuse writing over it.
 */
export async function runToFile(
  target: string,
  input: Stats | null,
  run: (out: Writable) => Promise<number>,
): Promise<number> {
  if (target === '') throw new OutputRefused('--output names no file', EXIT_WRITE_FAILED);
  const existing = await statOrNull(target);
  if (existing?.isDirectory()) throw cannotWrite(target, 'it is a folder');
  if (existing && input && existing.dev === input.dev && existing.ino === input.ino) {
    throw new OutputRefused(
      `--output ${quoted(target)} is the input file: write the results to another file`,
      EXIT_BAD_FILE,
    );
  }
  if (existing && !existing.isFile()) return runToDevice(target, run);
  // Through a link, the file it points to is replaced.
  const real = existing ? await fs.realpath(target) : target;
  const { temporary, handle, forget } = await openTemporaryBeside(real).catch((error: unknown) => {
    throw cannotWrite(target, whyNotOpened(error));
  });
  try {
    if (existing) await handle.chmod(existing.mode & 0o7777);
    const stream = createWriteStream('', { fd: handle });
    let code = await run(stream);
    const closed = await new Promise<Error | null>((resolve) => {
      stream.once('error', resolve);
      stream.end(() => resolve(null));
    });
    if (closed && code < EXIT_BAD_FILE) {
      process.stderr.write(`error: cannot write ${quoted(target)}: ${closed.message}\n`);
      code = EXIT_WRITE_FAILED;
    }
    if (code < EXIT_BAD_FILE) await fs.rename(temporary, real);
    return code;
  } catch (error) {
    throw cannotWrite(target, errorText(error));
  } finally {
    forget();
    await fs.rm(temporary, { force: true });
  }
}

/** A device or named pipe: written as it is, never replaced. */
async function runToDevice(
  target: string,
  run: (out: Writable) => Promise<number>,
): Promise<number> {
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(target, 'w');
  } catch (error) {
    throw cannotWrite(target, whyNotOpened(error));
  }
  const stream = createWriteStream('', { fd: handle });
  const code = await run(stream);
  await new Promise<void>((resolve) => {
    stream.once('error', () => resolve());
    stream.end(() => resolve());
  });
  return code;
}
