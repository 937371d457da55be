/*
 * Checks the step that turns a file's bytes into UTF-8 text, and the search for the first line
 * that is not UTF-8. `decoded` feeds one InputDecoder in chunks of a chosen size, ends it, and
 * then gathers the text together with what the decoder found out. The table runs its inputs both
 * whole and a byte at a time against the same expectation, so what the decoder holds between
 * chunks is tested as much as the decoding. The inputs are built from raw bytes, since a source
 * file cannot hold text in other encodings.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { encodingNamed, firstLineNotUtf8, InputDecoder } from './inputEncoding';

// A browser's TextDecoder knows every WHATWG encoding; the phone preset installs one for UTF-8.
beforeAll(() => {
  // Set before the tests run, as the Windows-1256, Shift_JIS and UTF-16 cases need more than a
  // UTF-8 decoder.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});

const utf16le = (text: string): Buffer => Buffer.from(text, 'utf16le');
/**
 * Node's Buffer has no big-endian UTF-16, so the bytes of each unit are swapped. swap16 works in
 * place and needs an even length; both are fine here, as utf16le makes a new buffer with two bytes
 * a unit.
 */
const utf16be = (text: string): Buffer => utf16le(text).swap16();
/**
 * The byte order mark U+FEFF in little-endian order; the next constant has the same two bytes the
 * other way round.
 */
const LE_MARK = Buffer.from([0xff, 0xfe]);
const BE_MARK = Buffer.from([0xfe, 0xff]);
/** A lone high surrogate in UTF-16LE: no character at all. */
const LONE_SURROGATE = Buffer.from([0x00, 0xd8]);
/** احمد in Windows-1256. */
const ARABIC_1256 = Buffer.from([0xc7, 0xcd, 0xe3, 0xcf]);
/** 名前 and 給与 in Shift_JIS, two bytes a character: a cut between them is no character. */
const NAME_SJIS = Buffer.from([0x96, 0xbc, 0x91, 0x4f]);
/**
 * The first character is the same byte twice, so a byte's value alone does not tell whether it
 * begins a character or ends one.
 */
const SALARY_SJIS = Buffer.from([0x8b, 0x8b, 0x97, 0x5e]);

/** The input through one decoder in chunks of `size` bytes: the UTF-8 text, and what it found. */
function decoded(input: Buffer, encoding: string | undefined, size: number) {
  const decoder = new InputDecoder(encoding);
  const out: Uint8Array[] = [];
  // With `size` equal to the input's length this is a single push. subarray stops at the end of
  // the input, so the last chunk may be shorter.
  for (let at = 0; at < input.length; at += size)
    out.push(decoder.push(input.subarray(at, at + size)));
  // end() hands over what the decoder still holds, such as a last line without a line end. It must
  // come before the fields below are read, as they describe the whole input.
  out.push(decoder.end());
  const { failed, decoded: fromOther, encodingUsed, byteOrderMark } = decoder;
  return {
    text: Buffer.concat(out).toString('utf8'),
    failed,
    fromOther,
    encodingUsed,
    byteOrderMark,
  };
}

describe('the input encoding', () => {
  // Labels are matched without regard to case and come back as the encoding's standard name: by
  // the WHATWG list `latin1` is windows-1252. An unknown label gives undefined and does not throw.
  it.each([
    ['utf8', 'utf-8'],
    ['cp1256', 'windows-1256'],
    ['latin1', 'windows-1252'],
    ['UTF-16', 'utf-16le'],
    ['klingon', undefined],
  ])('names the label %j %j', (label, name) => {
    expect(encodingNamed(label)).toBe(name);
  });

  // A byte order mark wins over the encoding given. It stays in the text for UTF-8, whose bytes
  // pass unchanged, and is dropped for UTF-16. After a failure the text ends with the last whole
  // good line: for `b` followed by the bytes 81 20, neither the `b` nor the later line `c` comes
  // out.
  it.each<[string, Buffer, string | undefined, ReturnType<typeof decoded>]>([
    [
      'UTF-8 without a mark, untouched',
      Buffer.from('a,b\nج\n'),
      undefined,
      {
        text: 'a,b\nج\n',
        failed: false,
        fromOther: false,
        encodingUsed: 'utf-8',
        byteOrderMark: false,
      },
    ],
    [
      'UTF-8 with its mark, kept',
      Buffer.from('\ufeffa\n'),
      'windows-1256',
      {
        text: '\ufeffa\n',
        failed: false,
        fromOther: false,
        encodingUsed: 'utf-8',
        byteOrderMark: true,
      },
    ],
    // ഊ (U+0D0A) below: its bytes are a CR and an LF in UTF-16, neither of them a line break.
    [
      'UTF-16LE by its mark, over the encoding given',
      Buffer.concat([LE_MARK, utf16le('a,ب\r\nഊ\r\n')]),
      'windows-1256',
      {
        text: 'a,ب\r\nഊ\r\n',
        failed: false,
        fromOther: true,
        encodingUsed: 'utf-16le',
        byteOrderMark: true,
      },
    ],
    [
      'UTF-16BE by its mark, its last line without a line end',
      Buffer.concat([BE_MARK, utf16be('a\rഊb')]),
      undefined,
      {
        text: 'a\rഊb',
        failed: false,
        fromOther: true,
        encodingUsed: 'utf-16be',
        byteOrderMark: true,
      },
    ],
    [
      'Windows-1256 given',
      Buffer.concat([Buffer.from('name\n'), ARABIC_1256, Buffer.from('\n'), ARABIC_1256]),
      'windows-1256',
      {
        text: 'name\nاحمد\nاحمد',
        failed: false,
        fromOther: true,
        encodingUsed: 'windows-1256',
        byteOrderMark: false,
      },
    ],
    [
      'Shift_JIS given, its characters of two bytes',
      Buffer.concat([NAME_SJIS, Buffer.from('\r\n'), SALARY_SJIS, Buffer.from('\r'), NAME_SJIS]),
      'shift_jis',
      {
        text: '名前\r\n給与\r名前',
        failed: false,
        fromOther: true,
        encodingUsed: 'shift_jis',
        byteOrderMark: false,
      },
    ],
    [
      'Shift_JIS stopped before the line it cannot decode',
      Buffer.concat([
        Buffer.from('a\n'),
        NAME_SJIS,
        Buffer.from('\nb'),
        Buffer.from([0x81, 0x20]),
        Buffer.from('\nc\n'),
      ]),
      'shift_jis',
      {
        text: 'a\n名前\n',
        failed: true,
        fromOther: true,
        encodingUsed: 'shift_jis',
        byteOrderMark: false,
      },
    ],
    [
      'UTF-16 stopped before the line it cannot decode',
      Buffer.concat([LE_MARK, utf16le('a\r\nb'), LONE_SURROGATE, utf16le('\r\nc\r\n')]),
      undefined,
      {
        text: 'a\r\n',
        failed: true,
        fromOther: true,
        encodingUsed: 'utf-16le',
        byteOrderMark: true,
      },
    ],
    [
      'a file of two bytes, a mark alone',
      LE_MARK,
      undefined,
      { text: '', failed: false, fromOther: true, encodingUsed: 'utf-16le', byteOrderMark: true },
    ],
    [
      'a file of one byte',
      Buffer.from('a'),
      undefined,
      { text: 'a', failed: false, fromOther: false, encodingUsed: 'utf-8', byteOrderMark: false },
    ],
  ])('reads %s, whole and a byte at a time', (_what, input, encoding, expected) => {
    expect(decoded(input, encoding, input.length)).toEqual(expected);
    // Single bytes split the marks, the two-byte characters and the CR LF pairs at every possible
    // place, and the result must not change.
    expect(decoded(input, encoding, 1)).toEqual(expected);
  });

  // `offset` is where the bad line starts, not where the bad byte is. In the last case the third
  // line starts at byte 4 and its bad byte is byte 7, so 4 is expected. The line number is 10 plus
  // the two line ends before it, 12.
  it.each([
    ['valid text', Buffer.from('a\nج\nb'), null],
    [
      'a first line that is not',
      Buffer.concat([Buffer.from([0xe9]), Buffer.from('\nb')]),
      { line: 10, offset: 0 },
    ],
    [
      'an empty first line, then one that is not',
      Buffer.concat([Buffer.from('\n'), Buffer.from([0xe9])]),
      { line: 11, offset: 1 },
    ],
    [
      'a last line without a line end that is not',
      Buffer.concat([Buffer.from('a\ncaf'), Buffer.from([0xe9])]),
      { line: 11, offset: 2 },
    ],
    [
      'a third line that is not',
      Buffer.concat([Buffer.from('a\nb\ncaf'), Buffer.from([0xe9]), Buffer.from('\nd')]),
      { line: 12, offset: 4 },
    ],
  ])('finds in %s, its first line numbered 10, the first line not UTF-8', (_what, bytes, found) => {
    // The second argument is the number of the first line in `bytes`, so a caller can pass a later
    // piece of a file and still get the file's own line numbers.
    expect(firstLineNotUtf8(bytes, 10)).toEqual(found);
  });
});
