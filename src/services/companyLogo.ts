/**
 * A company's logo for its payslips: a PNG or JPEG picture of at most 300 KB, known by its
 * content, with the size in pixels its header gives.
 */

/** The largest logo file, in bytes. */
export const LOGO_BYTE_LIMIT = 300 * 1024;

export interface LogoPicture {
  readonly type: 'image/png' | 'image/jpeg';
  /** The picture's size in pixels. */
  readonly width: number;
  readonly height: number;
}

/** Why a file is not taken as a logo. */
export type LogoFault = 'tooLarge' | 'notPicture';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const bigEndian = (bytes: Uint8Array, at: number, size: 2 | 4): number => {
  let value = 0;
  for (let i = 0; i < size; i++) value = value * 256 + (bytes[at + i] ?? 0);
  return value;
};

/** A PNG's size, from its first chunk (IHDR); undefined when the file is not one. */
function pngSize(bytes: Uint8Array): [number, number] | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) return undefined;
  const header = String.fromCharCode(...bytes.subarray(12, 16));
  return header === 'IHDR' ? [bigEndian(bytes, 16, 4), bigEndian(bytes, 20, 4)] : undefined;
}

/** The markers of a JPEG's frame header (SOF0 to SOF15, less DHT, JPG and DAC). */
const isFrameMarker = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** A JPEG's size, from its frame header; undefined when the file is not one. */
function jpegSize(bytes: Uint8Array): [number, number] | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes, and markers that stand alone.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = bigEndian(bytes, at + 2, 2);
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) return undefined;
      return [bigEndian(bytes, at + 7, 2), bigEndian(bytes, at + 5, 2)];
    }
    // The image data starts before any frame header: not a picture this can place.
    if (marker === 0xda || marker === 0xd9 || length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

/**
 * The logo a file's bytes hold, or why they are not one.
 * @example logoPictureOf(new Uint8Array([0x47, 0x49, 0x46])) // "notPicture"
 */
export function logoPictureOf(bytes: Uint8Array): LogoPicture | LogoFault {
  if (bytes.length > LOGO_BYTE_LIMIT) return 'tooLarge';
  const png = pngSize(bytes);
  const size = png ?? jpegSize(bytes);
  if (!size || size[0] === 0 || size[1] === 0) return 'notPicture';
  return { type: png ? 'image/png' : 'image/jpeg', width: size[0], height: size[1] };
}

/** The logo's bytes as a data URL, which a page reads with no network. */
export function logoDataAddress(bytes: Uint8Array, picture: LogoPicture): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${picture.type};base64,${btoa(binary)}`;
}
