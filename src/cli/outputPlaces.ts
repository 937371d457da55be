/**
 * Where a command's outputs may go, decided for all of them at once, before any work: each file
 * or folder an option names is refused where it cannot be written, or where it would land on what
 * else the command reads or writes (the input, standard output and error, another option's file),
 * whatever names lead there (a link, a hard link, a shell redirection).
 */
import { fstatSync, promises as fs, Stats } from 'node:fs';
import path from 'node:path';
import { quoted } from '../batch/csvText';
import { EXIT_BAD_FILE, EXIT_WRITE_FAILED } from '../batch/exitCodes';
import { cannotWrite, OutputPlace, OutputRefused, whyNotWritten } from './outputFile';

/** A file or a folder that an option names, and what goes there. */
export interface OutputOption {
  readonly option: string;
  /** What goes there, as a refusal names it ("the summary"). */
  readonly holds: string;
  readonly name: string | undefined;
  /** A folder the command writes files in (--payslips), rather than one file. */
  readonly folder?: boolean;
}

/** What else a command reads and writes. */
export interface CommandStreams {
  /** The input's file status: null without an input file, or for one that has none. */
  readonly input: Stats | null;
  /** What standard output carries ("the rows"), or null when nothing goes there. */
  readonly stdout: string | null;
  /** Other files the command reads, each as a refusal names it ("the file of --company-logo"). */
  readonly reads?: readonly { readonly what: string; readonly stat: Stats }[];
}

/** The logo file a run's payslips show, as a file the command reads. */
export function logoRead(choices: { readonly logo?: { readonly stat: Stats } } | undefined) {
  const stat = choices?.logo?.stat;
  return stat ? [{ what: 'the file of --company-logo', stat }] : [];
}

/** The status of a standard stream's file (0, 1 or 2); null when there is none. */
export function statOfDescriptor(fd: number): Stats | null {
  try {
    return fstatSync(fd);
  } catch {
    return null;
  }
}

/**
 * Whether two files are one, by device and inode. A character device is never a clash: a
 * terminal or /dev/null can take the rows and the summary both.
 */
function sameFile(a: Stats | null, b: Stats | null): boolean {
  return a !== null && b !== null && a.dev === b.dev && a.ino === b.ino && !a.isCharacterDevice();
}

/** Whether two places are one: the same file there now, or the same name for a new one. */
function samePlace(a: OutputPlace, b: OutputPlace): boolean {
  return a.existing && b.existing ? sameFile(a.existing, b.existing) : a.realName === b.realName;
}

/** The name a chain of symbolic links ends at, the file there or not; the name itself if none. */
async function linkTarget(name: string): Promise<string> {
  let current = path.resolve(name);
  // As many links as the system follows before it gives up.
  for (let links = 0; links < 40; links++) {
    const next = await fs.readlink(current).catch(() => null);
    if (next === null) break;
    current = path.resolve(path.dirname(current), next);
  }
  return current;
}

/** The place an option names; refused when it names nothing, or a file where a folder goes. */
async function placeOf(output: OutputOption, name: string): Promise<OutputPlace> {
  const { option, folder } = output;
  const holdsIn = folder ? output.holds : undefined;
  if (name === '') {
    throw new OutputRefused(`${option} names no ${folder ? 'folder' : 'file'}`, EXIT_WRITE_FAILED);
  }
  const existing = await fs.stat(name).catch((error: NodeJS.ErrnoException) => {
    // A loop of links or a folder that may not be searched cannot be written either.
    if (error.code === 'ENOENT') return null;
    throw cannotWrite(name, whyNotWritten(error), holdsIn);
  });
  if (existing && folder && !existing.isDirectory()) {
    throw cannotWrite(name, 'it is not a folder', holdsIn);
  }
  if (existing && !folder && existing.isDirectory()) {
    throw cannotWrite(name, 'it is a folder');
  }
  // A device or pipe is written under its own name (/dev/stdout leads to no real name).
  if (existing && !existing.isFile()) return { name, existing, realName: path.resolve(name) };
  if (existing) return { name, existing, realName: await fs.realpath(name) };
  const target = await linkTarget(name);
  const parent = await fs.realpath(path.dirname(target)).catch(() => path.dirname(target));
  return { name, existing, realName: path.join(parent, path.basename(target)) };
}

/**
 * The places of a command's outputs, in the options' order (undefined for an option not given),
 * or `OutputRefused` for the first that may not be written where it is named. Standard output
 * and error are refused too where they lead to the input.
 */
export async function placeOutputs(
  outputs: readonly OutputOption[],
  streams: CommandStreams,
): Promise<(OutputPlace | undefined)[]> {
  const stdout = streams.stdout === null ? null : statOfDescriptor(1);
  const stderr = statOfDescriptor(2);
  const refused = (what: string, onto: string, holds: string, folder = false): OutputRefused =>
    new OutputRefused(
      `${what} ${onto}: write ${holds} ${folder ? 'in another folder' : 'to another file'}`,
      EXIT_BAD_FILE,
    );
  if (sameFile(stdout, streams.input)) {
    throw refused('standard output', 'is the input file', streams.stdout ?? '');
  }
  if (sameFile(stderr, streams.input)) {
    throw refused('standard error', 'is the input file', 'the messages');
  }
  const placed: { output: OutputOption; place: OutputPlace }[] = [];
  const places: (OutputPlace | undefined)[] = [];
  for (const output of outputs) {
    if (output.name === undefined) {
      places.push(undefined);
      continue;
    }
    const place = await placeOf(output, output.name);
    const earlier = placed.find((one) => samePlace(place, one.place))?.output;
    const read = streams.reads?.find((one) => sameFile(place.existing, one.stat));
    const onto = sameFile(place.existing, streams.input)
      ? 'is the input file'
      : read
        ? `is ${read.what}`
        : sameFile(place.existing, stdout)
          ? `is standard output, where ${streams.stdout} go`
          : sameFile(place.existing, stderr)
            ? 'is standard error, where the messages go'
            : earlier && `is the ${earlier.folder ? 'folder' : 'file'} of ${earlier.option}`;
    if (onto) {
      throw refused(`${output.option} ${quoted(output.name)}`, onto, output.holds, output.folder);
    }
    placed.push({ output, place });
    places.push(place);
  }
  return places;
}
