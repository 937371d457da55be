/**
 * The logo's picture, read from files Chromium wrote (examples/logo.png, a PNG with alpha, and
 * src/cli/fixtures/logo.jpg, a baseline JPEG with a JFIF segment before its frame) and from
 * files cut or changed to show each refusal.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { LOGO_BYTE_LIMIT, logoDataAddress, logoPictureOf } from './companyLogo';

const root = path.resolve(__dirname, '../..');
const png = new Uint8Array(readFileSync(path.join(root, 'examples/logo.png')));
const jpeg = new Uint8Array(readFileSync(path.join(root, 'src/cli/fixtures/logo.jpg')));

/** The JPEG with its frame header's marker turned into another frame's (SOF2, progressive). */
function progressive(): Uint8Array {
  const bytes = jpeg.slice();
  for (let at = 2; at + 1 < bytes.length; at++) {
    if (bytes[at] === 0xff && bytes[at + 1] === 0xc0) {
      bytes[at + 1] = 0xc2;
      return bytes;
    }
  }
  throw new Error('no frame header');
}

describe("the company's logo", () => {
  it.each([
    ['a PNG', png, { type: 'image/png', width: 360, height: 120 }],
    ['a JPEG', jpeg, { type: 'image/jpeg', width: 360, height: 120 }],
    ['a progressive JPEG', progressive(), { type: 'image/jpeg', width: 360, height: 120 }],
  ])('takes %s with its size in pixels', (_, bytes, picture) => {
    expect(logoPictureOf(bytes)).toEqual(picture);
  });

  it.each([
    ['a GIF', new Uint8Array([...'GIF89a'].map((ch) => ch.charCodeAt(0)))],
    ['a PNG cut inside its header', png.subarray(0, 20)],
    ['a JPEG cut before its frame header', jpeg.subarray(0, 30)],
    ['an empty file', new Uint8Array(0)],
    [
      'a PNG of no width',
      (() => {
        const bytes = png.slice();
        bytes.fill(0, 16, 20);
        return bytes;
      })(),
    ],
  ])('refuses %s as no picture', (_, bytes) => {
    expect(logoPictureOf(bytes)).toBe('notPicture');
  });

  it('refuses a picture of more than 300 KB', () => {
    const large = new Uint8Array(LOGO_BYTE_LIMIT + 1);
    large.set(png);
    expect(logoPictureOf(large)).toBe('tooLarge');
    expect(logoPictureOf(large.subarray(0, LOGO_BYTE_LIMIT))).not.toBe('tooLarge');
  });

  it('is a data URL of its own bytes, however many', () => {
    // A PNG followed by bytes of every value, longer than the pieces it is encoded in.
    const bytes = new Uint8Array(LOGO_BYTE_LIMIT);
    bytes.forEach((_, i) => (bytes[i] = (i * 7) % 256));
    bytes.set(png);
    const picture = logoPictureOf(bytes);
    if (typeof picture === 'string') throw new Error(picture);
    const address = logoDataAddress(bytes, picture);
    expect(address.startsWith('data:image/png;base64,')).toBe(true);
    const decoded = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
    expect(decoded.equals(Buffer.from(bytes))).toBe(true);
  });
});
