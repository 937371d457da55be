/**
 * The files inside a zip archive held in memory, read through its central directory. Every entry
 * read is checked against the size and CRC-32 the directory gives it, and bounded in what it may
 * inflate to, so that a damaged or crafted archive is refused rather than read wrong.
 */
import { Inflate } from 'fflate';
import type { PartDamage } from '../events';
import { FileStop } from '../failures';
import { crc32 } from './crc32';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

export interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  /** What it inflates to, and the CRC-32 of that, as the directory says. */
  readonly size: number;
  readonly crc: number;
  readonly headerOffset: number;
}

const MB = 1024 * 1024;

/** What a part held in memory whole may inflate to (shared texts, styles, the workbook part). */
export const KEPT_PART_LIMIT = 256 * MB;

/** What a sheet may inflate to: it is read as it inflates, so only time bounds it. */
export const SHEET_PART_LIMIT = 2048 * MB;

/** A part that is not what the directory says: damaged in the file. */
export function damagedPart(entry: ZipEntry, damage: PartDamage): FileStop {
  return new FileStop({ kind: 'damagedPart', part: entry.name, damage });
}

function tooLarge(entry: ZipEntry, limit: number): FileStop {
  return new FileStop({
    kind: 'partTooLarge',
    part: entry.name,
    megabytes: Math.ceil(entry.size / MB),
    limitMegabytes: limit / MB,
  });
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
  if (end < 0) throw new FileStop({ kind: 'noZipDirectory' });
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries = new Map<string, ZipEntry>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      throw new FileStop({ kind: 'damagedZipDirectory' });
    }
    const nameLength = view.getUint16(at + 28, true);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    entries.set(name, {
      name,
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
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
    throw damagedPart(entry, { kind: 'noLocalHeader' });
  }
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) {
    throw new FileStop({ kind: 'partCutShort', part: entry.name });
  }
  if (entry.method !== STORED && entry.method !== DEFLATED) {
    throw new FileStop({ kind: 'unknownCompression', part: entry.name });
  }
  return bytes.subarray(start, start + entry.compressedSize);
}

/**
 * How much compressed data is inflated at a time: DEFLATE inflates at most about 1,000 times, so
 * one step yields at most some 4 MB.
 */
const SLICE = 4 * 1024;

/**
 * The entry's bytes, uncompressed, piece by piece; stops with a FileStop when its directory
 * says it is larger than `limit` bytes, as soon as it inflates to more than the directory says,
 * and at the end when its size or (with `check`) its CRC-32 is not the directory's.
 */
function* inflatedPieces(
  bytes: Uint8Array,
  entry: ZipEntry,
  limit: number,
  check: boolean,
): Generator<Uint8Array> {
  if (entry.size > limit) throw tooLarge(entry, limit);
  const stored = storedBytes(bytes, entry);
  let size = 0;
  let crc = 0;
  const take = (piece: Uint8Array): void => {
    size += piece.length;
    if (size > entry.size) throw damagedPart(entry, { kind: 'inflatesBeyond' });
    if (check) crc = crc32(piece, crc);
  };
  if (entry.method === STORED) {
    for (let at = 0; at < stored.length; at += SLICE) {
      const piece = stored.subarray(at, at + SLICE);
      take(piece);
      yield piece;
    }
  } else {
    let pieces: Uint8Array[] = [];
    let ended = false;
    const inflate = new Inflate((chunk, final) => {
      pieces.push(chunk);
      ended ||= final;
    });
    for (let at = 0; at < stored.length || at === 0; at += SLICE) {
      try {
        inflate.push(stored.subarray(at, at + SLICE), at + SLICE >= stored.length);
      } catch {
        throw damagedPart(entry, { kind: 'brokenData' });
      }
      for (const piece of pieces) take(piece);
      yield* pieces;
      pieces = [];
    }
    if (!ended) throw damagedPart(entry, { kind: 'dataStopsShort' });
  }
  if (size !== entry.size) throw damagedPart(entry, { kind: 'wrongSize' });
  if (check && crc !== entry.crc) throw damagedPart(entry, { kind: 'wrongChecksum' });
}

/** The decoder of an XML part's text: UTF-8, or UTF-16 by its byte-order mark. */
function xmlDecoder(first: Uint8Array): TextDecoder {
  const encoding =
    first[0] === 0xff && first[1] === 0xfe
      ? 'utf-16le'
      : first[0] === 0xfe && first[1] === 0xff
        ? 'utf-16be'
        : 'utf-8';
  return new TextDecoder(encoding, { fatal: true });
}

/**
 * A part's text, decoded piece by piece as it inflates, once the whole part has been checked
 * (its size, `limit` and CRC-32): a damaged or oversized part is refused before any of it is read.
 */
export function* partText(bytes: Uint8Array, entry: ZipEntry, limit: number): Generator<string> {
  for (const piece of inflatedPieces(bytes, entry, limit, true)) void piece;
  let decoder: TextDecoder | undefined;
  const decoded = (piece: Uint8Array, stream: boolean): string => {
    try {
      return (decoder as TextDecoder).decode(piece, { stream });
    } catch {
      throw damagedPart(entry, { kind: 'wrongEncoding' });
    }
  };
  for (const piece of inflatedPieces(bytes, entry, limit, false)) {
    decoder ??= xmlDecoder(piece);
    yield decoded(piece, true);
  }
  if (decoder) yield decoded(new Uint8Array(0), false);
}
