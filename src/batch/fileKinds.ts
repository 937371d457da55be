/**
 * What a file is, by its first bytes: text (a CSV file), or a kind of file that is not, named so
 * that the person knows what to do with it.
 */
import { joinBytes } from './bytes';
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
const NOT_TEXT: readonly (readonly [readonly number[], string])[] = [
  [[0x1f, 0x8b], 'a gzip archive'],
  [[0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c], 'a 7z archive'],
  [[0x52, 0x61, 0x72, 0x21], 'a RAR archive'],
  [[0x89, 0x50, 0x4e, 0x47], 'a PNG picture'],
  [[0xff, 0xd8, 0xff], 'a JPEG picture'],
  [[0x47, 0x49, 0x46, 0x38], 'a GIF picture'],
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

/** Why a zip archive that is not an xlsx workbook is refused; undefined for an xlsx workbook. */
export function refusalOfZip(bytes: Uint8Array): string | undefined {
  let names: string[];
  try {
    names = [...zipEntries(bytes).keys()];
  } catch {
    return 'it is a zip archive that cannot be read, perhaps cut short; save the payroll as .xlsx or CSV';
  }
  if (names.includes('xl/workbook.xml')) return undefined;
  if (names.includes('xl/workbook.bin')) {
    return 'it is a binary Excel workbook (.xlsb); save it as .xlsx or CSV and run again';
  }
  if (
    names.includes('mimetype') &&
    new TextDecoder().decode(bytes.subarray(38, 38 + ODS_TYPE.length)) === ODS_TYPE
  ) {
    return 'it is an OpenDocument spreadsheet (.ods); save it as .xlsx or CSV and run again';
  }
  return 'it is a zip archive, not a workbook; take the payroll out of it and save it as .xlsx or CSV';
}

/** Why a file of this kind is refused at its first bytes; undefined when it may be read. */
export function refusalOfStart(kind: FileKind, head: Uint8Array): string | undefined {
  if (kind === 'other') {
    const name = NOT_TEXT.find(([signature]) => startsWith(head, signature))?.[1] as string;
    return `it is ${name}, not text; save the payroll as .xlsx or CSV`;
  }
  if (kind === 'ole') {
    return 'it is an old Excel workbook (.xls), or a workbook locked with a password; save it as .xlsx (without a password) or CSV and run again';
  }
  if (kind === 'pdf') {
    return 'it is a PDF document; save the payroll from its spreadsheet as .xlsx or CSV';
  }
  if (kind === 'xml') return refusalOfXml(new TextDecoder().decode(head));
  return undefined;
}

/** What an XML document is, by its root element: a spreadsheet's own XML, or other XML. */
function refusalOfXml(start: string): string {
  if (/<office:document[\s>]/.test(start) && start.includes(ODS_TYPE)) {
    return 'it is a flat OpenDocument spreadsheet (.fods); save it as .xlsx or CSV and run again';
  }
  if (start.includes('urn:schemas-microsoft-com:office:spreadsheet')) {
    return 'it is an Excel 2003 XML spreadsheet; save it as .xlsx or CSV and run again';
  }
  return 'it is an XML document, not CSV text; save the payroll from its spreadsheet as .xlsx or CSV';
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
