import { isUtf8 as nodeIsUtf8 } from 'node:buffer';
import { isUtf8 } from './bytes';

describe('isUtf8', () => {
  it('agrees with Node on every placement of valid and broken sequences', () => {
    const pieces = [
      [0x61],
      [0xd8, 0xa3], // أ
      [0xe2, 0x80, 0x8f], // U+200F
      [0xf0, 0x9f, 0x98, 0x80], // an emoji
      [0x80], // a stray continuation byte
      [0xc0, 0xaf], // an overlong slash
      [0xed, 0xa0, 0x80], // a surrogate
      [0xf4, 0x90, 0x80, 0x80], // above U+10FFFF
      [0xe2, 0x80], // cut short
    ];
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let run = 0; run < 3000; run++) {
      const bytes: number[] = [];
      const count = random(24);
      for (let i = 0; i < count; i++) {
        // Mostly ASCII, so that the four-byte steps meet every kind of edge.
        const piece = random(3) === 0 ? (pieces[random(pieces.length)] as number[]) : [0x61];
        bytes.push(...piece);
      }
      const buffer = new Uint8Array(bytes.length + 8);
      const offset = random(4);
      buffer.set(bytes, offset);
      const view = buffer.subarray(offset, offset + bytes.length);
      expect([bytes, isUtf8(view)]).toEqual([bytes, nodeIsUtf8(view)]);
    }
  });
});
