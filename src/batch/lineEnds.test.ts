import { LineEnds } from './lineEnds';

/** The bytes of each chunk through one reader, then what it holds at the end, as text. */
function through(chunks: string[]): string {
  const ends = new LineEnds();
  const out = [...chunks.map((chunk) => ends.push(Buffer.from(chunk, 'latin1'))), ends.end()];
  return out.map((bytes) => Buffer.from(bytes).toString('latin1')).join('');
}

describe('line ends', () => {
  it.each([
    ['LF lines keep a lone CR in a line', ['a\nb\rc\r\n'], 'a\nb\rc\r\n'],
    ['CRLF lines keep a lone CR in a line', ['a\r\nb\rc\r\n'], 'a\r\nb\rc\r\n'],
    ['CR lines end in LF', ['a\rb\rc\r'], 'a\nb\nc\n'],
    ['a CRLF in a file of CR lines stays', ['a\rb\r\nc'], 'a\nb\r\nc'],
    ['a first CR at a chunk end, LF after it', ['a\r', '\nb\rc'], 'a\r\nb\rc'],
    ['a first CR at a chunk end, a letter after it', ['a\r', 'b\r', 'c'], 'a\nb\nc'],
    ['an empty chunk after a held CR', ['a\r', '', 'b'], 'a\nb'],
    ['a last CR in a file of LF lines', ['a\nb\r'], 'a\nb\r'],
    ['a CR at a chunk end in a file of LF lines', ['a\nb\r', 'c'], 'a\nb\rc'],
    ['an LF in a file of CR lines', ['a\rb\nc\rd'], 'a\nb\nc\nd'],
    ['no line break at all', ['abc'], 'abc'],
  ])('%s', (_what, chunks, expected) => {
    expect(through(chunks)).toBe(expected);
  });
});
