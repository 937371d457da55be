/**
 * What a file is, by its first bytes: text (a CSV file), or a kind of file that is not, named so
 * that the person knows what to do with it.
 */
import { joinBytes } from './bytes';
import type { FileFormat } from './events';
import { zipEntries } from './workbook/zipEntries';

export type FileKind = 'text' | 'zip' | 'ole' | 'pdf' | 'xml' | 'other';

/** Bytes enough to tell the kinds apart. */
export const KIND_BYTES = 8;

/** Bytes enough to tell what an XML document is: its root element and namespaces come first. */
const XML_KIND_BYTES = 16 * 1024;

/** An XML declaration, with or without a byte-order mark before it. */
const XML_DECLARATION = /^(?:\ufeff)?<\?xml(?:[\s?]|$)/;

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** Other files that are plainly not text, by their first bytes. */
const NOT_TEXT: readonly (readonly [readonly number[], FileFormat])[] = [
  [[0x1f, 0x8b], 'gzip'],
  [[0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c], '7z'],
  [[0x52, 0x61, 0x72, 0x21], 'rar'],
  [[0x89, 0x50, 0x4e, 0x47], 'png'],
  [[0xff, 0xd8, 0xff], 'jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'gif'],
];

const startsWith = (bytes: Uint8Array, signature: readonly number[]): boolean =>
  signature.every((byte, i) => bytes[i] === byte);

export function kindOfStart(head: Uint8Array): FileKind {
  if (startsWith(head, ZIP) || startsWith(head, EMPTY_ZIP)) return 'zip';
  if (startsWith(head, OLE)) return 'ole';
  if (startsWith(head, PDF)) return 'pdf';
  if (XML_DECLARATION.test(new TextDecoder().decode(head.subarray(0, 16)))) return 'xml';
  return NOT_TEXT.some(([signature]) => startsWith(head, signature)) ? 'other' : 'text';
}

const ODS_TYPE = 'application/vnd.oasis.opendocument.spreadsheet';

/** What a zip archive that is not an xlsx workbook is; undefined for an xlsx workbook. */
export function refusalOfZip(bytes: Uint8Array): FileFormat | undefined {
  let names: string[];
  try {
    names = [...zipEntries(bytes).keys()];
  } catch {
    return 'unreadableZip';
  }
  if (names.includes('xl/workbook.xml')) return undefined;
  if (names.includes('xl/workbook.bin')) return 'xlsb';
  if (
    names.includes('mimetype') &&
    new TextDecoder().decode(bytes.subarray(38, 38 + ODS_TYPE.length)) === ODS_TYPE
  ) {
    return 'ods';
  }
  return 'zip';
}

/** What a file of this kind is, refused at its first bytes; undefined when it may be read. */
export function refusalOfStart(kind: FileKind, head: Uint8Array): FileFormat | undefined {
  if (kind === 'other') {
    return NOT_TEXT.find(([signature]) => startsWith(head, signature))?.[1];
  }
  if (kind === 'ole') return 'xls';
  if (kind === 'pdf') return 'pdf';
  if (kind === 'xml') return formatOfXml(new TextDecoder().decode(head));
  return undefined;
}

/** What an XML document is, by its root element: a spreadsheet's own XML, or other XML. */
function formatOfXml(start: string): FileFormat {
  if (/<office:document[\s>]/.test(start) && start.includes(ODS_TYPE)) return 'fods';
  if (start.includes('urn:schemas-microsoft-com:office:spreadsheet')) return 'excel2003Xml';
  return 'xml';
}

/**
 * The first chunks of a stream until `KIND_BYTES` have come (or it ends), more of an XML
 * document, and the rest of it.
 */
export async function headOf(
  input: AsyncIterator<Uint8Array>,
): Promise<{ head: Uint8Array; done: boolean }> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  let wanted = KIND_BYTES;
  while (length < wanted) {
    const next = await input.next();
    if (next.done) return { head: joinBytes(chunks), done: true };
    chunks.push(next.value);
    length += next.value.length;
    if (length >= KIND_BYTES && kindOfStart(joinBytes(chunks)) === 'xml') wanted = XML_KIND_BYTES;
  }
  return { head: joinBytes(chunks), done: false };
}
