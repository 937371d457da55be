/** Bytes as the batch reads them, with the platform's TextDecoder and TextEncoder alone. */

const utf8 = new TextDecoder();
const encoder = new TextEncoder();

export const NO_BYTES = new Uint8Array(0);

/** UTF-8 bytes as text. */
export function textOf(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/** Text as UTF-8 bytes. */
export function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

/** The parts one after the other; a single part is returned as it is. */
export function joinBytes(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0] as Uint8Array;
  let length = 0;
  for (const part of parts) length += part.length;
  const joined = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

function continues(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/**
 * Whether the bytes are valid UTF-8: no stray continuation byte, no overlong form, no surrogate,
 * nothing above U+10FFFF, no sequence cut short. Runs of ASCII are skipped four bytes at a time.
 */
export function isUtf8(bytes: Uint8Array): boolean {
  const length = bytes.length;
  const base = bytes.byteOffset;
  // The whole aligned words inside the bytes, as indexes into the buffer's words.
  const firstWord = (base + 3) >>> 2;
  const words = new Uint32Array(
    bytes.buffer,
    firstWord * 4,
    Math.max(0, ((base + length) >>> 2) - firstWord),
  );
  let i = 0;
  while (i < length) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      i += 1;
      if (((base + i) & 3) === 0) {
        let word = ((base + i) >>> 2) - firstWord;
        while (word < words.length && ((words[word] as number) & 0x80808080) === 0) word += 1;
        i = (word + firstWord) * 4 - base;
      }
      continue;
    }
    const second = bytes[i + 1];
    if (lead < 0xc2 || !continues(second)) return false;
    if (lead < 0xe0) {
      i += 2;
      continue;
    }
    const next = second as number;
    if (!continues(bytes[i + 2])) return false;
    if (lead < 0xf0) {
      if ((lead === 0xe0 && next < 0xa0) || (lead === 0xed && next > 0x9f)) return false;
      i += 3;
      continue;
    }
    if (lead > 0xf4 || !continues(bytes[i + 3])) return false;
    if ((lead === 0xf0 && next < 0x90) || (lead === 0xf4 && next > 0x8f)) return false;
    i += 4;
  }
  return true;
}
