/** The files inside a zip archive held in memory, read through its central directory. */
import { Inflate, inflateSync } from 'fflate';
import { BadFileError } from '../failures';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

export interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly headerOffset: number;
}

function damaged(why: string): BadFileError {
  return new BadFileError(`the workbook cannot be read: ${why}`);
}

const names = new TextDecoder();

/** The entries of the archive's central directory, by name. */
export function zipEntries(bytes: Uint8Array): Map<string, ZipEntry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 65_557); at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) throw damaged('its zip directory is missing, so the file seems cut short');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries = new Map<string, ZipEntry>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      throw damaged('its zip directory is damaged');
    }
    const nameLength = view.getUint16(at + 28, true);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    entries.set(name, {
      name,
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      headerOffset: view.getUint32(at + 42, true),
    });
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

/** The entry's bytes as stored (compressed or not). */
function storedBytes(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.headerOffset;
  if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) {
    throw damaged(`its part ${entry.name} is damaged`);
  }
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) {
    throw damaged(`its part ${entry.name} is cut short`);
  }
  if (entry.method !== STORED && entry.method !== DEFLATED) {
    throw damaged(`its part ${entry.name} is compressed in a way this program does not read`);
  }
  return bytes.subarray(start, start + entry.compressedSize);
}

/** A whole entry, uncompressed. */
export function entryBytes(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const stored = storedBytes(bytes, entry);
  if (entry.method === STORED) return stored;
  try {
    return inflateSync(stored);
  } catch {
    throw damaged(`its part ${entry.name} is damaged`);
  }
}

/** How much compressed data is inflated at a time. */
const SLICE = 64 * 1024;

/** An entry uncompressed piece by piece: `take` gets each piece of its text as it comes. */
export function* entryTextPieces(bytes: Uint8Array, entry: ZipEntry): Generator<string> {
  const stored = storedBytes(bytes, entry);
  const decoder = new TextDecoder();
  if (entry.method === STORED) {
    for (let at = 0; at < stored.length; at += SLICE) {
      yield decoder.decode(stored.subarray(at, at + SLICE), { stream: true });
    }
    yield decoder.decode();
    return;
  }
  let pieces: string[] = [];
  const inflate = new Inflate((chunk, final) => {
    pieces.push(decoder.decode(chunk, { stream: !final }));
  });
  for (let at = 0; at < stored.length; at += SLICE) {
    try {
      inflate.push(stored.subarray(at, at + SLICE), at + SLICE >= stored.length);
    } catch {
      throw damaged(`its part ${entry.name} is damaged`);
    }
    yield pieces.join('');
    pieces = [];
  }
}
