/**
 * The parts of a workbook that say how to read a sheet: the sheets and where they are, the shared
 * texts, which cell styles show dates, and the date system.
 */
import { BadFileError } from '../failures';
import { quoted } from '../csvText';
import { attributeOf, XmlTags } from './xmlTags';
import { cellTextOf, xmlDecoded } from './xmlText';
import { entryBytes, entryTextPieces, ZipEntry, zipEntries } from './zipEntries';

export interface WorkbookSheet {
  readonly name: string;
  readonly entry: ZipEntry;
}

export interface Workbook {
  readonly bytes: Uint8Array;
  readonly sheets: readonly WorkbookSheet[];
  readonly sharedTexts: readonly string[];
  /** Per cell style: whether it shows a number as a date. */
  readonly dateStyles: readonly boolean[];
  /** Day numbers count from 1904 rather than 1900. */
  readonly date1904: boolean;
}

const decoder = new TextDecoder();

function tagsOf(text: string, each: (name: string, tag: string) => void): void {
  new XmlTags({
    open: (name, tag) => each(name, tag),
    close: () => undefined,
    wantsText: false,
    text: () => undefined,
  }).push(text);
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

/** The targets of a part's relationships, by id, with their types. */
function relationships(
  entries: Map<string, ZipEntry>,
  bytes: Uint8Array,
  part: string,
): Map<string, { type: string; target: string }> {
  const slash = part.lastIndexOf('/');
  const folder = part.slice(0, slash + 1);
  const relsEntry = entries.get(`${folder}_rels/${part.slice(slash + 1)}.rels`);
  const found = new Map<string, { type: string; target: string }>();
  if (!relsEntry) return found;
  tagsOf(decoder.decode(entryBytes(bytes, relsEntry)), (name, tag) => {
    if (name !== 'Relationship') return;
    const id = attributeOf(tag, 'Id');
    const target = attributeOf(tag, 'Target');
    if (id === undefined || target === undefined) return;
    found.set(id, {
      type: attributeOf(tag, 'Type') ?? '',
      target: resolved(folder, xmlDecoded(target)),
    });
  });
  return found;
}

/** The shared texts: each <si> is the text of its runs, phonetic guides left out. */
function sharedTextsOf(bytes: Uint8Array, entry: ZipEntry | undefined): string[] {
  const texts: string[] = [];
  if (!entry) return texts;
  let text = '';
  let inText = false;
  let phonetic = 0;
  const tags = new XmlTags({
    get wantsText() {
      return inText;
    },
    open(name, _tag, selfClosing) {
      if (name === 'si') text = '';
      else if (name === 'rPh') phonetic += selfClosing ? 0 : 1;
      else if (name === 't' && !selfClosing) inText = phonetic === 0;
      if (name === 'si' && selfClosing) texts.push('');
    },
    close(name) {
      if (name === 't') inText = false;
      else if (name === 'rPh') phonetic -= 1;
      else if (name === 'si') texts.push(cellTextOf(text));
    },
    text(raw) {
      if (inText) text += raw;
    },
  });
  for (const piece of entryTextPieces(bytes, entry)) tags.push(piece);
  return texts;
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

function dateStylesOf(bytes: Uint8Array, entry: ZipEntry | undefined): boolean[] {
  if (!entry) return [];
  const codes = new Map<number, string>();
  const styles: boolean[] = [];
  let inCellFormats = false;
  new XmlTags({
    open(name, tag, selfClosing) {
      if (name === 'numFmt') {
        codes.set(
          Number(attributeOf(tag, 'numFmtId')),
          xmlDecoded(attributeOf(tag, 'formatCode') ?? ''),
        );
      } else if (name === 'cellXfs' && !selfClosing) {
        inCellFormats = true;
      } else if (name === 'xf' && inCellFormats) {
        const id = Number(attributeOf(tag, 'numFmtId') ?? 0);
        const code = codes.get(id);
        styles.push(code === undefined ? DATE_FORMAT_IDS.has(id) : isDateFormat(code));
      }
    },
    close(name) {
      if (name === 'cellXfs') inCellFormats = false;
    },
    wantsText: false,
    text: () => undefined,
  }).push(decoder.decode(entryBytes(bytes, entry)));
  return styles;
}

/** The parts of an xlsx workbook held in memory, or a BadFileError saying why it cannot be read. */
export function openWorkbook(bytes: Uint8Array): Workbook {
  const entries = zipEntries(bytes);
  const main = [...relationships(entries, bytes, '').values()].find((rel) =>
    rel.type.endsWith('/officeDocument'),
  );
  const workbookPath = main?.target ?? 'xl/workbook.xml';
  const workbookEntry = entries.get(workbookPath);
  if (!workbookEntry)
    throw new BadFileError('the workbook cannot be read: it has no workbook part');
  const rels = relationships(entries, bytes, workbookPath);
  const sheets: WorkbookSheet[] = [];
  let date1904 = false;
  tagsOf(decoder.decode(entryBytes(bytes, workbookEntry)), (name, tag) => {
    if (name === 'workbookPr') {
      const value = attributeOf(tag, 'date1904');
      date1904 = value === '1' || value === 'true';
    }
    if (name !== 'sheet') return;
    const id = attributeOf(tag, 'r:id') ?? attributeOf(tag, 'id');
    const target = id === undefined ? undefined : rels.get(id);
    const entry = target && entries.get(target.target);
    if (target?.type.endsWith('/worksheet') && entry) {
      sheets.push({ name: xmlDecoded(attributeOf(tag, 'name') ?? ''), entry });
    }
  });
  if (sheets.length === 0) throw new BadFileError('not a payroll workbook: it has no worksheet');
  const partOfType = (type: string): ZipEntry | undefined => {
    const rel = [...rels.values()].find((r) => r.type.endsWith(type));
    return rel && entries.get(rel.target);
  };
  return {
    bytes,
    sheets,
    sharedTexts: sharedTextsOf(bytes, partOfType('/sharedStrings')),
    dateStyles: dateStylesOf(bytes, partOfType('/styles')),
    date1904,
  };
}

/** The sheet `--sheet` names (the first one by default), or why there is none of that name. */
export function sheetNamed(workbook: Workbook, name: string | undefined): WorkbookSheet {
  if (name === undefined) return workbook.sheets[0] as WorkbookSheet;
  const sheet =
    workbook.sheets.find((s) => s.name === name) ??
    workbook.sheets.find((s) => s.name.toLowerCase() === name.toLowerCase());
  if (sheet) return sheet;
  const names = workbook.sheets.map((s) => quoted(s.name)).join(', ');
  throw new BadFileError(`the workbook has no sheet ${quoted(name)}; its sheets are ${names}`);
}
