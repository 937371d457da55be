/**
 * The parts of a workbook that say how to read a sheet: the sheets and where they are, the shared
 * texts, which cell styles show dates, and the date system. Each part is checked whole (its size,
 * limit and CRC-32) before it is read, and only elements of its own namespace are read.
 */
import { FileStop } from '../failures';
import { PackedTexts } from './packedTexts';
import { CELL_LIMIT, RAW_CELL_LIMIT } from './cellLimits';
import { OwnElements } from './ownElements';
import { XmlElement, XmlError, XmlHandler, XmlTags } from './xmlTags';
import { cellTextOf } from './xmlText';
import { damagedPart, KEPT_PART_LIMIT, partText, ZipEntry, zipEntries } from './zipEntries';

/** The namespaces of a spreadsheet's own elements, as Excel (transitional) and strict files name them. */
export const SPREADSHEET_NAMESPACES = [
  'http://schemas.openxmlformats.org/spreadsheetml/2006/main',
  'http://purl.oclc.org/ooxml/spreadsheetml/main',
];
const RELATIONSHIP_NAMESPACES = [
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  'http://purl.oclc.org/ooxml/officeDocument/relationships',
];
const PACKAGE_NAMESPACES = ['http://schemas.openxmlformats.org/package/2006/relationships'];

export interface WorkbookSheet {
  readonly name: string;
  readonly entry: ZipEntry;
  /** Whether the workbook hides it from view. */
  readonly hidden: boolean;
}

export interface Workbook {
  readonly bytes: Uint8Array;
  /** The worksheets, in the workbook's order. */
  readonly sheets: readonly WorkbookSheet[];
  /** The names of its chart sheets, which hold no cells. */
  readonly chartSheets: readonly string[];
  readonly sharedTexts: PackedTexts;
  /** Per cell style: whether it shows a number as a date. */
  readonly dateStyles: readonly boolean[];
  /** Day numbers count from 1904 rather than 1900. */
  readonly date1904: boolean;
}

/** Reads a whole part through `handler`; a part that is not well-formed XML is damaged. */
export function readPart(bytes: Uint8Array, entry: ZipEntry, handler: XmlHandler): void {
  const tags = new XmlTags(handler);
  try {
    for (const piece of partText(bytes, entry, KEPT_PART_LIMIT)) tags.push(piece);
    tags.end();
  } catch (error) {
    if (error instanceof XmlError) {
      throw damagedPart(entry, { kind: 'xml', fault: error.fault });
    }
    throw error;
  }
}

/** Where a relationship's target is, from the folder of the part that names it. */
function resolved(folder: string, target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const parts = `${folder}${target}`.split('/');
  const path: string[] = [];
  for (const part of parts) {
    if (part === '..') path.pop();
    else if (part !== '.' && part !== '') path.push(part);
  }
  return path.join('/');
}

interface Relationship {
  readonly type: string;
  readonly target: string;
}

class Relationships extends OwnElements {
  readonly found = new Map<string, Relationship>();

  constructor(private readonly folder: string) {
    super(PACKAGE_NAMESPACES);
  }

  protected override start(element: XmlElement): void {
    if (!this.at('Relationships', 'Relationship')) return;
    const id = element.attribute('Id');
    const target = element.attribute('Target');
    // A target outside the archive is no part of it.
    if (id === undefined || target === undefined || element.attribute('TargetMode') === 'External')
      return;
    this.found.set(id, {
      type: element.attribute('Type') ?? '',
      target: resolved(this.folder, target),
    });
  }
}

/** The targets of a part's relationships, by id, with their types. */
function relationships(
  entries: Map<string, ZipEntry>,
  bytes: Uint8Array,
  part: string,
): Map<string, Relationship> {
  const slash = part.lastIndexOf('/');
  const folder = part.slice(0, slash + 1);
  const relsEntry = entries.get(`${folder}_rels/${part.slice(slash + 1)}.rels`);
  const handler = new Relationships(folder);
  if (relsEntry) readPart(bytes, relsEntry, handler);
  return handler.found;
}

function sharedTextTooLong(): FileStop {
  return new FileStop({ kind: 'sharedTextTooLong', limit: CELL_LIMIT });
}

/** The shared texts: each <si> is the text of its runs, phonetic guides left out. */
class SharedTexts extends OwnElements {
  readonly texts = new PackedTexts();
  private current = '';

  constructor() {
    super(SPREADSHEET_NAMESPACES);
  }

  protected override start(): void {
    if (this.at('sst', 'si')) this.current = '';
  }

  protected override end(): void {
    if (!this.at('sst', 'si')) return;
    const text = cellTextOf(this.current);
    if (text.length > CELL_LIMIT) throw sharedTextTooLong();
    this.texts.add(text);
  }

  protected override wantsOwnText(): boolean {
    return this.at('sst', 'si', 't') || this.at('sst', 'si', 'r', 't');
  }

  override text(text: string): void {
    this.current += text;
    if (this.current.length > RAW_CELL_LIMIT) throw sharedTextTooLong();
  }
}

/** Built-in number formats that show dates or times. */
const DATE_FORMAT_IDS = new Set([
  14, 15, 16, 17, 18, 19, 20, 21, 22, 27, 30, 36, 45, 46, 47, 50, 57,
]);

/** Whether a format code shows a date or a time: y, m, d, h or s outside quotes and brackets. */
export function isDateFormat(code: string): boolean {
  const plain = code
    .replace(/"[^"]*"/g, '')
    .replace(/\\./g, '')
    .replace(/\[[^\]]*\]/g, '');
  return /[ymdhs]/i.test(plain) && !/^general$/i.test(plain.trim());
}

class DateStyles extends OwnElements {
  readonly styles: boolean[] = [];
  private readonly codes = new Map<number, string>();

  constructor() {
    super(SPREADSHEET_NAMESPACES);
  }

  protected override start(element: XmlElement): void {
    if (this.at('styleSheet', 'numFmts', 'numFmt')) {
      this.codes.set(Number(element.attribute('numFmtId')), element.attribute('formatCode') ?? '');
    } else if (this.at('styleSheet', 'cellXfs', 'xf')) {
      const id = Number(element.attribute('numFmtId') ?? 0);
      const code = this.codes.get(id);
      this.styles.push(code === undefined ? DATE_FORMAT_IDS.has(id) : isDateFormat(code));
    }
  }
}

/** The workbook part: its sheets in order, by relationship id, and its date system. */
class WorkbookSheets extends OwnElements {
  readonly sheets: { name: string; id: string | undefined; hidden: boolean }[] = [];
  date1904 = false;

  constructor() {
    super(SPREADSHEET_NAMESPACES);
  }

  protected override start(element: XmlElement): void {
    if (this.at('workbook', 'workbookPr')) {
      const value = element.attribute('date1904');
      this.date1904 = value === '1' || value === 'true';
    } else if (this.at('workbook', 'sheets', 'sheet')) {
      const id = RELATIONSHIP_NAMESPACES.map((ns) => element.attribute('id', ns)).find(
        (value) => value !== undefined,
      );
      const state = element.attribute('state');
      this.sheets.push({
        name: element.attribute('name') ?? '',
        id,
        hidden: state === 'hidden' || state === 'veryHidden',
      });
    }
  }
}

/** The parts of an xlsx workbook held in memory, or a FileStop saying why it cannot be read. */
export function openWorkbook(bytes: Uint8Array): Workbook {
  const entries = zipEntries(bytes);
  const main = [...relationships(entries, bytes, '').values()].find((rel) =>
    rel.type.endsWith('/officeDocument'),
  );
  const workbookPath = main?.target ?? 'xl/workbook.xml';
  const workbookEntry = entries.get(workbookPath);
  if (!workbookEntry) throw new FileStop({ kind: 'noWorkbookPart' });
  const rels = relationships(entries, bytes, workbookPath);
  const book = new WorkbookSheets();
  readPart(bytes, workbookEntry, book);
  const sheets: WorkbookSheet[] = [];
  const chartSheets: string[] = [];
  for (const { name, id, hidden } of book.sheets) {
    const target = id === undefined ? undefined : rels.get(id);
    const entry = target && entries.get(target.target);
    if (!target || !entry) continue;
    if (target.type.endsWith('/worksheet')) sheets.push({ name, entry, hidden });
    else if (target.type.endsWith('/chartsheet')) chartSheets.push(name);
  }
  if (sheets.length === 0) throw new FileStop({ kind: 'noWorksheet' });
  const partOfType = (type: string): ZipEntry | undefined => {
    const rel = [...rels.values()].find((r) => r.type.endsWith(type));
    return rel && entries.get(rel.target);
  };
  const read = <T extends XmlHandler>(entry: ZipEntry | undefined, handler: T): T => {
    if (entry) readPart(bytes, entry, handler);
    return handler;
  };
  const sharedTexts = read(partOfType('/sharedStrings'), new SharedTexts()).texts;
  sharedTexts.seal();
  return {
    bytes,
    sheets,
    chartSheets,
    sharedTexts,
    dateStyles: read(partOfType('/styles'), new DateStyles()).styles,
    date1904: book.date1904,
  };
}

/** The sheet of that name (the first one by default), or why there is none. */
export function sheetNamed(workbook: Workbook, name: string | undefined): WorkbookSheet {
  if (name === undefined) return workbook.sheets[0] as WorkbookSheet;
  const named = <T>(list: readonly T[], nameOf: (item: T) => string): T | undefined =>
    list.find((item) => nameOf(item) === name) ??
    list.find((item) => nameOf(item).toLowerCase() === name.toLowerCase());
  const sheet = named(workbook.sheets, (s) => s.name);
  if (sheet) return sheet;
  const sheets = workbook.sheets.map((s) => s.name);
  const chart = named(workbook.chartSheets, (s) => s);
  if (chart !== undefined) throw new FileStop({ kind: 'chartSheet', name: chart, sheets });
  throw new FileStop({ kind: 'noSuchSheet', name, sheets });
}
