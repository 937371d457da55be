/**
 * A workbook of one worksheet written as it is made: the small parts first, then the sheet's XML
 * deflated as it comes, so that a sheet of a million rows never sits whole in memory.
 */
import { Zip, ZipDeflate } from 'fflate';
import { bytesOf, joinBytes } from '../bytes';
import type { OutputChunks } from '../outputTarget';
import { DeflatedEntry, portableDeflater, RawDeflater } from './deflater';
import {
  SHEET_END,
  STYLE_AMOUNT,
  STYLE_ERROR,
  STYLE_HEADER,
  STYLE_TEXT,
  STYLE_WARNED_AMOUNT,
  STYLE_WARNED_TEXT,
} from './sheetRows';
import { attributeText } from './xmlText';

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELATIONSHIPS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELATIONSHIPS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

const CONTENT_TYPES =
  `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

const ROOT_RELS =
  `${XML_HEAD}<Relationships xmlns="${PACKAGE_RELATIONSHIPS}">` +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
  '</Relationships>';

const WORKBOOK_RELS =
  `${XML_HEAD}<Relationships xmlns="${PACKAGE_RELATIONSHIPS}">` +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
  '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>' +
  '</Relationships>';

/** The fills after the two every workbook has: light red (error rows), light yellow (warned). */
const FILL_ERROR = 2;
const FILL_WARNED = 3;

const solidFill = (rgb: string): string =>
  `<fill><patternFill patternType="solid"><fgColor rgb="${rgb}"/><bgColor indexed="64"/></patternFill></fill>`;

const xf = (numFmtId: number, fontId: number, fillId = 0): string =>
  `<xf numFmtId="${numFmtId}" fontId="${fontId}" fillId="${fillId}" borderId="0" xfId="0" applyFont="1" applyNumberFormat="1"${fillId > 0 ? ' applyFill="1"' : ''}/>`;

// 4 is "#,##0.00", 49 is text ("@").
const CELL_FORMATS: Readonly<Record<number, string>> = {
  [STYLE_HEADER]: xf(49, 1),
  [STYLE_AMOUNT]: xf(4, 0),
  [STYLE_TEXT]: xf(49, 0),
  [STYLE_ERROR]: xf(49, 0, FILL_ERROR),
  [STYLE_WARNED_TEXT]: xf(49, 0, FILL_WARNED),
  [STYLE_WARNED_AMOUNT]: xf(4, 0, FILL_WARNED),
};

/** The cell formats in the order of their numbers, the plain one (0) first. */
const FORMAT_LIST = [
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>',
  ...Object.keys(CELL_FORMATS)
    .map(Number)
    .sort((a, b) => a - b)
    .map((style) => CELL_FORMATS[style]),
];

const STYLES =
  `${XML_HEAD}<styleSheet xmlns="${MAIN}">` +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="4"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>' +
  `${solidFill('FFFFC7CE')}${solidFill('FFFFF2CC')}</fills>` +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  `<cellXfs count="${FORMAT_LIST.length}">${FORMAT_LIST.join('')}</cellXfs>` +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

function workbookXml(sheetName: string): string {
  return (
    `${XML_HEAD}<workbook xmlns="${MAIN}" xmlns:r="${RELATIONSHIPS}">` +
    `<bookViews><workbookView activeTab="0"/></bookViews><sheets><sheet name="${attributeText(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`
  );
}

/** The sheet is deflated in pieces of about this many bytes, at most this many waiting at once. */
const PIECE = 256 * 1024;
const PIECES_ON_THEIR_WAY = 4;

/**
 * Writes a workbook to `out`: `write` takes the worksheet's XML from its start on (see
 * sheetRows), `end` closes the sheet and the archive.
 */
export class WorkbookFile implements OutputChunks {
  private readonly zip: Zip;
  private readonly sheet: DeflatedEntry;
  private made: Uint8Array[] = [];
  private failure: Error | null = null;
  /** The sheet's bytes not yet handed to the deflater. */
  private pending: Uint8Array[] = [];
  private pendingLength = 0;
  private readonly deflating: Promise<void>[] = [];

  constructor(
    private readonly out: OutputChunks,
    sheetName: string,
    deflater: RawDeflater = portableDeflater(),
  ) {
    this.zip = new Zip((error, chunk) => {
      if (error) this.failure ??= error;
      else this.made.push(chunk);
    });
    const parts: [string, string][] = [
      ['[Content_Types].xml', CONTENT_TYPES],
      ['_rels/.rels', ROOT_RELS],
      ['xl/workbook.xml', workbookXml(sheetName)],
      ['xl/_rels/workbook.xml.rels', WORKBOOK_RELS],
      ['xl/styles.xml', STYLES],
    ];
    for (const [name, text] of parts) {
      const part = new ZipDeflate(name, { level: 6 });
      this.zip.add(part);
      part.push(bytesOf(text), true);
    }
    this.sheet = new DeflatedEntry('xl/worksheets/sheet1.xml', deflater);
    this.zip.add(this.sheet);
  }

  /** Takes the sheet's XML, as text or as its UTF-8 bytes. */
  async write(chunk: string | Uint8Array): Promise<void> {
    this.take(chunk);
    if (this.pendingLength >= PIECE) await this.deflate(false);
  }

  async flush(): Promise<void> {
    await this.out.flush();
  }

  async end(): Promise<void> {
    this.take(SHEET_END);
    await this.deflate(true);
    this.zip.end();
    await this.handOn();
    await this.out.end();
  }

  /**
   * Hands the pending text to the deflater; a few pieces may be on their way at once, so that
   * the rows go on being made while the deflater works.
   */
  private take(chunk: string | Uint8Array): void {
    const bytes = typeof chunk === 'string' ? bytesOf(chunk) : chunk;
    this.pending.push(bytes);
    this.pendingLength += bytes.length;
  }

  private async deflate(final: boolean): Promise<void> {
    const bytes = joinBytes(this.pending);
    this.pending = [];
    this.pendingLength = 0;
    this.sheet.push(bytes, final);
    this.deflating.push(this.sheet.settled());
    while (this.deflating.length > (final ? 0 : PIECES_ON_THEIR_WAY)) await this.deflating.shift();
    await this.handOn();
  }

  private async handOn(): Promise<void> {
    if (this.failure) throw this.failure;
    if (this.made.length === 0) return;
    const bytes = joinBytes(this.made);
    this.made = [];
    await this.out.write(bytes);
  }
}
