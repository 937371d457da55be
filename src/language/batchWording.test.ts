/** Every event of a batch run in words: both languages, on the command line and on the page. */
import type {
  BatchEvent,
  FileFormat,
  FileNote,
  FileProblem,
  HeaderFault,
  PartDamage,
  RowErrorEvent,
  RowProblem,
  RowWarning,
  RowWarningEvent,
  SheetDamage,
  StopEvent,
  WriteProblem,
  XmlFault,
} from '../batch/events';
import { standardErrorLine } from '../cli/batchMessages';
import {
  batchWords,
  COMMAND_LINE,
  outputWordsOf,
  PAGE,
  placedRowMessage,
  stopMessage,
} from './batchWording';
import type { BatchLanguage, WordingDoor } from './batchWords';

/** One of each kind, so that the type checker says when a kind is added without an example. */
type OneOfEach<T extends { kind: string }> = { readonly [K in T['kind']]: Extract<T, { kind: K }> };

/**
 * The mapped type asks for an entry per kind and ties each key to an example of that same kind.
 * The values lean on edge cases: a missing column with no name, Arabic column names, a month 13 in
 * the right shape, and 1e13, which is ten times the limit. Examples used in the table of exact
 * texts cannot change without changing those texts.
 */
const ROW_PROBLEMS: OneOfEach<RowProblem> = {
  extraCells: { kind: 'extraCells', cells: 5, columns: 3 },
  missingCells: {
    kind: 'missingCells',
    cells: 1,
    columns: 3,
    missing: [
      { name: 'salaryText', position: 2 },
      { name: '', position: 3 },
    ],
    cut: false,
  },
  notCsv: { kind: 'notCsv', fault: 'quoteInCell' },
  unknownPeriod: { kind: 'unknownPeriod', column: 'periodCode', text: '13-2025' },
  periodMadeDate: { kind: 'periodMadeDate', column: 'Period', text: 'Jan-25', likely: '01-2025' },
  unknownCalcType: { kind: 'unknownCalcType', column: 'calcType', text: 'both' },
  unknownSalaryIs: { kind: 'unknownSalaryIs', column: 'نوع المرتب', text: 'gros' },
  directionsDisagree: {
    kind: 'directionsDisagree',
    salaryIs: { column: 'salaryIs', text: 'Gross' },
    calcType: { column: 'calcType', text: 'gross' },
  },
  unknownCitizenType: { kind: 'unknownCitizenType', column: 'الفئة', text: 'x' },
  notBoolean: { kind: 'notBoolean', column: 'autoAllowances', text: 'yes' },
  emptySalary: { kind: 'emptySalary', column: 'المرتب' },
  amountTooLong: { kind: 'amountTooLong', column: 'salaryText', length: 120, limit: 100 },
  notNumber: { kind: 'notNumber', column: 'salaryText', text: '1,000' },
  beyondAmountLimit: {
    kind: 'beyondAmountLimit',
    column: 'salaryText',
    text: '1e13',
    limit: 1_000_000_000_000,
  },
  wageWithAutoAllowances: {
    kind: 'wageWithAutoAllowances',
    column: 'insuranceWageText',
    text: '9000',
    autoColumn: 'autoAllowances',
    maximum: '14500.0',
  },
  notPayMonth: { kind: 'notPayMonth', column: 'payMonth', text: '2027-13' },
  formulaWithoutValue: { kind: 'formulaWithoutValue', cell: 'C2' },
  missingSharedText: { kind: 'missingSharedText', cell: 'A3' },
};

/**
 * The figures have to agree with the kind they illustrate: a wage of 12000 over a gross of 10000,
 * and a gross of 2000.00 under a minimum of 2300.0. The wording functions print what they get and
 * compare nothing, so a contradictory example would still pass.
 */
const ROW_WARNINGS: OneOfEach<RowWarning> = {
  wageAboveGross: {
    kind: 'wageAboveGross',
    wage: { column: 'Insurance wage', text: '12000' },
    gross: { column: 'Salary', text: '10000' },
    insured: '12000.00',
  },
  emptyWageAtMaximum: {
    kind: 'emptyWageAtMaximum',
    column: 'insuranceWageText',
    autoColumn: 'autoAllowances',
    maximum: '14500.0',
  },
  belowMinimumNotInsured: { kind: 'belowMinimumNotInsured', gross: '2000.00', minimum: '2300.0' },
};

/**
 * Wrapped in notPayrollHeader without a sheet when the events are built, so these are worded as
 * faults of a CSV file. The example in FILE_PROBLEMS covers the workbook's form.
 */
const HEADER_FAULTS: OneOfEach<HeaderFault> = {
  repeatedColumn: { kind: 'repeatedColumn', name: 'note' },
  columnClash: { kind: 'columnClash', column: 'salaryText', names: ['Salary', 'المرتب'] },
  missingColumns: { kind: 'missingColumns', columns: ['periodCode', 'salaryText'] },
};

/**
 * The cast is needed because the spread arrays hold plain strings, and it also switches off the
 * check that OneOfEach gives elsewhere. A format added to FileFormat, or one misspelled here, goes
 * unnoticed by the type checker, so the list has to be kept by hand.
 */
const FORMATS: readonly FileFormat[] = [
  ...['gzip', '7z', 'rar', 'png', 'jpeg', 'gif', 'xls', 'pdf', 'fods', 'excel2003Xml'],
  ...['xml', 'unreadableZip', 'xlsb', 'ods', 'zip'],
] as FileFormat[];

/**
 * Reaches the events through PART_DAMAGES, where each fault becomes the damage of a workbook part.
 * The values appear inside the texts and must not contain words that the ENGLISH pattern forbids
 * in Arabic.
 */
const XML_FAULTS: OneOfEach<XmlFault> = {
  ampersandWithoutReference: { kind: 'ampersandWithoutReference' },
  unknownEntity: { kind: 'unknownEntity', name: 'x' },
  noSuchCharacter: { kind: 'noSuchCharacter', reference: '#x110000' },
  attributeTwice: { kind: 'attributeTwice', name: 'r' },
  markupTooLong: { kind: 'markupTooLong', limit: 1_048_576 },
  endBeforeClosed: { kind: 'endBeforeClosed' },
  documentType: { kind: 'documentType' },
  notXml: { kind: 'notXml' },
  closedByOther: { kind: 'closedByOther', element: 'row', closing: 'c' },
  endTagWithoutElement: { kind: 'endTagWithoutElement', closing: 'c' },
  tagWithoutName: { kind: 'tagWithoutName' },
  tagBrokenBySlash: { kind: 'tagBrokenBySlash' },
  attributesRunTogether: { kind: 'attributesRunTogether' },
  attributeWithoutValue: { kind: 'attributeWithoutValue' },
  valueWithoutQuotes: { kind: 'valueWithoutQuotes' },
  lessThanInValue: { kind: 'lessThanInValue' },
  undeclaredPrefix: { kind: 'undeclaredPrefix', prefix: 'x' },
  secondRoot: { kind: 'secondRoot' },
  nestedTooDeep: { kind: 'nestedTooDeep', limit: 1000 },
};

/**
 * A list and not a OneOfEach, because the 'xml' kind occurs once for each XML fault. The price is
 * that nothing demands an entry for a new kind of damage; it has to be added here by hand.
 * XML_FAULTS must be defined before this, since it is read at once.
 */
const PART_DAMAGES: readonly PartDamage[] = [
  { kind: 'noLocalHeader' },
  { kind: 'inflatesBeyond' },
  { kind: 'brokenData' },
  { kind: 'dataStopsShort' },
  { kind: 'wrongSize' },
  { kind: 'wrongChecksum' },
  { kind: 'wrongEncoding' },
  ...Object.values(XML_FAULTS).map((fault): PartDamage => ({ kind: 'xml', fault })),
];

/**
 * The offending row is text as the sheet gave it, while the row it follows is a number. One XML
 * fault is enough here, as PART_DAMAGES goes through them all; its spot, row 3 with inRow true,
 * gives the "at row 3" wording in English. FILE_PROBLEMS borrows the rowsOutOfOrder example.
 */
const SHEET_DAMAGES: OneOfEach<SheetDamage> = {
  rowNumberNoNumber: { kind: 'rowNumberNoNumber', text: 'x2' },
  rowsOutOfOrder: { kind: 'rowsOutOfOrder', row: '2', after: 3 },
  rowBeyondLast: { kind: 'rowBeyondLast', row: '2000000000', limit: 1_048_576 },
  cellBeyondLast: { kind: 'cellBeyondLast', cell: 'ZZZZZZ3' },
  unnamedCellBeyondLast: { kind: 'unnamedCellBeyondLast' },
  noSuchCell: { kind: 'noSuchCell', reference: '12' },
  cellsOutOfOrder: { kind: 'cellsOutOfOrder', cell: 'A2', after: 'B2' },
  cellTooLong: { kind: 'cellTooLong', cell: 'A2', limit: 32_767 },
  xml: { kind: 'xml', spot: { row: 3, inRow: true }, fault: { kind: 'notXml' } },
};

/**
 * The cell is one character over its limit, 32,768 against 32,767. The refused reason is a bare
 * code that the wording passes on. These examples stand before FILE_PROBLEMS, which reads
 * tooManyRows while the module loads.
 */
const WRITE_PROBLEMS: OneOfEach<WriteProblem> = {
  cellTooLong: {
    kind: 'cellTooLong',
    spot: { place: { unit: 'line', line: 3, lastLine: 3 } },
    column: 'name',
    length: 32_768,
    limit: 32_767,
  },
  tooManyRows: { kind: 'tooManyRows', limit: 1_048_576 },
  refused: { kind: 'refused', reason: 'ENOSPC' },
};

/**
 * Without as const the kind would widen to string and no longer fit HeaderFault.
 */
const missing = { kind: 'missingColumns', columns: ['periodCode', 'salaryText'] } as const;

const FILE_PROBLEMS: OneOfEach<FileProblem> = {
  notPayrollFile: { kind: 'notPayrollFile', format: 'ods' },
  sheetOfCsv: { kind: 'sheetOfCsv' },
  textOptionForWorkbook: { kind: 'textOptionForWorkbook', option: 'encoding' },
  noHeaderRow: { kind: 'noHeaderRow' },
  noHeaderLine: { kind: 'noHeaderLine', limitMegabytes: 1 },
  zeroBytesInHeader: { kind: 'zeroBytesInHeader', order: 'utf-16le' },
  headerNotCsv: { kind: 'headerNotCsv', line: 1, fault: 'textAfterQuote' },
  headerQuoteNeverClosed: { kind: 'headerQuoteNeverClosed', line: 1 },
  notPayrollHeader: {
    kind: 'notPayrollHeader',
    sheet: 'Notes',
    fault: missing,
    otherSheets: ['P'],
  },
  headerRowUnreadable: {
    kind: 'headerRowUnreadable',
    sheet: 'P',
    row: 1,
    problem: { kind: 'formulaWithoutValue', cell: 'A1' },
  },
  notUtf8: { kind: 'notUtf8', line: 2, likely: 'windows-1256' },
  notInMarkedEncoding: { kind: 'notInMarkedEncoding', line: 4, encoding: 'utf-16le' },
  notInEncoding: { kind: 'notInEncoding', line: 4, encoding: 'utf-16be' },
  quoteNeverClosed: { kind: 'quoteNeverClosed', line: 3, lastLine: 9 },
  noWorkbookPart: { kind: 'noWorkbookPart' },
  noWorksheet: { kind: 'noWorksheet' },
  noSuchSheet: { kind: 'noSuchSheet', name: 'Pay', sheets: ['P', 'Q'] },
  chartSheet: { kind: 'chartSheet', name: 'Chart1', sheets: ['P'] },
  emptySheet: { kind: 'emptySheet', sheet: 'P' },
  damagedPart: { kind: 'damagedPart', part: 'xl/styles.xml', damage: { kind: 'wrongChecksum' } },
  partTooLarge: {
    kind: 'partTooLarge',
    part: 'xl/sharedStrings.xml',
    megabytes: 300,
    limitMegabytes: 256,
  },
  partCutShort: { kind: 'partCutShort', part: 'xl/styles.xml' },
  unknownCompression: { kind: 'unknownCompression', part: 'xl/styles.xml' },
  noZipDirectory: { kind: 'noZipDirectory' },
  damagedZipDirectory: { kind: 'damagedZipDirectory' },
  sharedTextTooLong: { kind: 'sharedTextTooLong', limit: 32_767 },
  damagedSheet: { kind: 'damagedSheet', sheet: 'P', damage: SHEET_DAMAGES.rowsOutOfOrder },
  cannotWrite: { kind: 'cannotWrite', output: 'xlsx', problem: WRITE_PROBLEMS.tooManyRows },
  unexpected: { kind: 'unexpected', text: 'EIO' },
};

/**
 * The run from 3 to 6 covers 6 - 3 + 1 = 4 rows, equal to the count, so the English note has no
 * "and … more" ending. A smaller run with the same count would bring it in.
 */
const NOTES: OneOfEach<FileNote> = {
  blankRowsSkipped: { kind: 'blankRowsSkipped', count: 3 },
  emptySheetRowsSkipped: { kind: 'emptySheetRowsSkipped', sheet: 'P', count: 4, runs: [[3, 6]] },
  hiddenSheetRead: { kind: 'hiddenSheetRead', sheet: 'Old', otherSheets: ['P'] },
};

const rowEvent = (problem: RowProblem): RowErrorEvent => ({
  type: 'row',
  severity: 'error',
  place: { unit: 'line', line: 7, lastLine: 7 },
  problem,
});

/**
 * The counterpart for warnings. The severity is what matters to the wording: the expected texts
 * open with "warning: " before the place, on the command line and on the page alike, while an
 * error row opens with its place.
 */
const warningEvent = (problem: RowWarning): RowWarningEvent => ({
  type: 'row',
  severity: 'warning',
  place: { unit: 'line', line: 7, lastLine: 7 },
  problem,
});

/**
 * partial says that some output was already made. For a damaged sheet it adds "; the output stops
 * there"; for notInEncoding the expected texts show no such ending. Map over this function through
 * an arrow taking the problem alone, because a bare map(stop) would pass the array index as
 * partial.
 */
const stop = (problem: FileProblem, partial = false): StopEvent => ({
  type: 'stop',
  problem,
  partial,
});

/** One event of every kind, with every format, damage and write problem. */
const EVERY_EVENT: readonly BatchEvent[] = [
  ...Object.values(ROW_PROBLEMS).map(rowEvent),
  ...Object.values(ROW_WARNINGS).map(warningEvent),
  ...Object.values(FILE_PROBLEMS).map((problem) => stop(problem)),
  ...Object.values(HEADER_FAULTS).map((fault) =>
    stop({ kind: 'notPayrollHeader', fault, otherSheets: [] }),
  ),
  ...FORMATS.map((format) => stop({ kind: 'notPayrollFile', format })),
  ...PART_DAMAGES.map((damage) => stop({ kind: 'damagedPart', part: 'xl/workbook.xml', damage })),
  ...Object.values(SHEET_DAMAGES).map((damage) =>
    stop({ kind: 'damagedSheet', sheet: 'P', damage }),
  ),
  ...Object.values(WRITE_PROBLEMS).map((problem) =>
    stop({ kind: 'cannotWrite', output: 'csv', problem }),
  ),
  ...Object.values(NOTES).map((note): BatchEvent => ({ type: 'note', note })),
];

/** The text a door shows of an event. */
function wordsOf(language: BatchLanguage, door: WordingDoor, event: BatchEvent): string {
  // The words are fetched for each call, so no state passes from one door or language to the next.
  const words = batchWords(language, door);
  switch (event.type) {
    case 'row':
      // The place, and the employee where there is one, are joined to the reason by
      // placedRowMessage. Calling words.rowProblem directly would lose them, along with the ending
      // about the lines a record covers.
      return placedRowMessage(words, event);
    case 'stop':
      return stopMessage(words, event);
    case 'note':
      // A note takes no place and no ending, so its words are the whole text.
      return words.note(event.note);
    default:
      // Any other event has no text here. Added to EVERY_EVENT it would fail the check for a
      // visible character, which shows that a case is wanting.
      return '';
  }
}

/**
 * The order is a contract: the first test takes its texts apart by position, English before Arabic
 * and the command line before the page.
 */
const DOORS = [
  ['en', COMMAND_LINE],
  ['en', PAGE],
  ['ar', COMMAND_LINE],
  ['ar', PAGE],
] as const;

/** What only the command line's words may name: its options. */
const COMMAND_LINE_ONLY = /--(encoding|sheet|delimiter)\b|run again|أعد التشغيل/;

/** English words that an Arabic text never holds (codes, columns and file names aside). */
const ENGLISH = /\b(the|is|not|of|and|with|its|to|no|a|an|it)\b/i;

describe('the words of every batch event', () => {
  // The event's JSON serves as the title, so a failure shows the exact values that caused it. The
  // tuple keeps the title and the event apart as two arguments.
  it.each(EVERY_EVENT.map((event) => [JSON.stringify(event), event] as const))(
    'word %s in both languages, the page without the options of the command line',
    (_json, event) => {
      const texts = DOORS.map(([language, door]) => wordsOf(language, door, event));
      // Catches an empty text, such as wordsOf gives for an event it does not know.
      for (const text of texts) expect(text).toMatch(/\S/);
      // Skips the first text, the English command line, which may name its options freely. DOORS
      // yields four texts, so the empty defaults are not reached.
      const [, englishPage = '', arabicCommandLine = '', arabicPage = ''] = texts;
      expect(englishPage).not.toMatch(COMMAND_LINE_ONLY);
      expect(arabicPage).not.toMatch(COMMAND_LINE_ONLY);
      // An unexpected problem is shown in its own words, here the bare code EIO, so it cannot hold
      // Arabic letters. The return comes after the checks for command-line options, which still
      // apply to it.
      if (event.type === 'stop' && event.problem.kind === 'unexpected') return;
      for (const arabic of [arabicCommandLine, arabicPage]) {
        // The range runs from hamza to yeh, the basic Arabic letters. One letter is enough,
        // because codes, column names and file names stay in Latin script within an Arabic
        // sentence.
        expect(arabic).toMatch(/[\u0621-\u064a]/);
        // Looks for small whole words that betray an untranslated sentence. Names such as
        // periodCode pass because of the word boundaries, but an example sheet called "The pay"
        // would fail, so example values must avoid these words.
        expect(arabic).not.toMatch(ENGLISH);
      }
    },
  );

  it.each<[string, BatchEvent, string, string, string]>([
    [
      'a file not in UTF-8',
      stop(FILE_PROBLEMS.notUtf8),
      'error: line 2 is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; run again with --encoding windows-1256, or with --encoding NAME for another one; the output stops before that line\n',
      'line 2 is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; choose its encoding below and read it again',
      'السطر 2 ليس نصًا بترميز UTF-8: الملف محفوظ بترميز آخر، مثل ترميز Windows العربى من Excel؛ اختر ترميزه أدناه وأعد قراءته',
    ],
    [
      'UTF-16 without its byte-order mark',
      stop(FILE_PROBLEMS.zeroBytesInHeader),
      'error: not a payroll CSV file: its header holds zero bytes, as UTF-16 text does; if it is saved as UTF-16 without a byte-order mark, run again with --encoding utf-16le\n',
      'not a payroll CSV file: its header holds zero bytes, as UTF-16 text does; if it is saved as UTF-16 without a byte-order mark, choose utf-16le below and read it again',
      'ليس ملف رواتب CSV: فى عناوينه بايتات صفرية كما فى نص UTF-16؛ إن كان محفوظًا بترميز UTF-16 دون علامة ترتيب البايتات فاختر utf-16le أدناه وأعد قراءته',
    ],
    [
      'a file not in the encoding chosen',
      stop(FILE_PROBLEMS.notInEncoding, true),
      "error: line 4 is not valid utf-16be text: check the file's encoding and give it with --encoding NAME; the output is incomplete\n",
      "line 4 is not valid utf-16be text: check the file's encoding and choose it below",
      'السطر 4 ليس نصًا صحيحًا بترميز utf-16be: تحقق من ترميز الملف واختره أدناه',
    ],
    [
      'a first sheet that is not the payroll',
      stop({ ...FILE_PROBLEMS.notPayrollHeader, otherSheets: ['Payroll 2025', 'Payroll 2024'] }),
      'error: not a payroll workbook: sheet "Notes": the header lacks the columns periodCode, salaryText; to read another sheet ("Payroll 2025", "Payroll 2024"), name it with --sheet\n',
      'not a payroll workbook: sheet "Notes": the header lacks the columns periodCode, salaryText; to read another sheet, choose it below',
      'ليس مصنف رواتب: الورقة "Notes": لا يوجد فى العنوان periodCode، salaryText؛ لقراءة ورقة أخرى اخترها أدناه',
    ],
    [
      'a hidden first sheet',
      { type: 'note', note: NOTES.hiddenSheetRead },
      'sheet "Old" was read, the workbook\'s first sheet, which it hides; to read another, name it with --sheet\n',
      'sheet "Old" was read, the workbook\'s first sheet, which it hides; to read another, choose it below',
      'قُرئت الورقة "Old"، أولى أوراق المصنف، وهى مخفية فيه؛ لقراءة ورقة أخرى اخترها أدناه',
    ],
    [
      'a sheet damaged after its first rows',
      stop(FILE_PROBLEMS.damagedSheet, true),
      'error: the workbook cannot be read: sheet "P": row 2 comes after row 3: its rows are out of order, so the workbook is damaged; take another copy of the file, or save it again from its spreadsheet; the output stops there\n',
      'the workbook cannot be read: sheet "P": row 2 comes after row 3: its rows are out of order, so the workbook is damaged; take another copy of the file, or save it again from its spreadsheet; the output stops there',
      'تتعذر قراءة المصنف: الورقة "P": الصف 2 يأتى بعد الصف 3: صفوفها ليست بالترتيب، فالمصنف تالف؛ خذ نسخة أخرى من الملف، أو احفظه من جديد من برنامج الجداول؛ وتتوقف النتائج عند ذلك',
    ],
    [
      'a record whose quotes join lines',
      { ...rowEvent(ROW_PROBLEMS.notCsv), place: { unit: 'line', line: 3, lastLine: 6 } },
      'lines 3 to 6 (4 lines): the record is not valid CSV: a quote inside a cell that does not start with one; its quotes join lines 3 to 6 (4 lines) into one record, so none of the rows on them is computed\n',
      'lines 3 to 6 (4 lines): the record is not valid CSV: a quote inside a cell that does not start with one; its quotes join lines 3 to 6 (4 lines) into one record, so none of the rows on them is computed',
      'الأسطر من 3 إلى 6 (وعددها 4): السجل ليس CSV صحيحًا: علامة تنصيص داخل خلية لا تبدأ بها؛ علامات التنصيص فيه تجمع الأسطر من 3 إلى 6 (وعددها 4) فى سجل واحد، فلا يُحسب أى صف منها',
    ],
    [
      'an unknown period on a sheet row',
      { ...rowEvent(ROW_PROBLEMS.unknownPeriod), place: { unit: 'row', line: 14, lastLine: 14 } },
      'row 14: unknown periodCode "13-2025"\n',
      'row 14: unknown periodCode "13-2025"',
      'الصف 14: قيمة periodCode "13-2025" غير معروفة',
    ],
    [
      'a warning on the row of a named employee',
      {
        ...warningEvent(ROW_WARNINGS.emptyWageAtMaximum),
        place: { unit: 'line', line: 17, lastLine: 17 },
        employee: { id: 'EMP-017', name: 'Mona  Hassan ' },
      },
      "warning: line 17 (EMP-017 Mona Hassan): insuranceWageText is empty and autoAllowances false: the row is insured at the period's maximum, 14500.0, above its gross, as the app's form does; give the wage (0 for uninsured), or autoAllowances true to take it from the salary\n",
      "warning: line 17 (EMP-017 Mona Hassan): insuranceWageText is empty and autoAllowances false: the row is insured at the period's maximum, 14500.0, above its gross, as the app's form does; give the wage (0 for uninsured), or autoAllowances true to take it from the salary",
      'تنبيه: السطر 17 (EMP-017 Mona Hassan): خلية insuranceWageText فارغة بينما autoAllowances هى false: حُسب الصف بالحد الأقصى للأجر التأمينى للفترة 14500.0، وهو أعلى من إجماليه، كما يفعل نموذج التطبيق؛ اكتب الأجر (0 لغير المؤمن عليه)، أو اجعل autoAllowances هى true ليؤخذ الأجر من المرتب',
    ],
    [
      'an error row of a file with an id column only, whose cell is empty, and a name with controls',
      {
        ...rowEvent(ROW_PROBLEMS.unknownPeriod),
        employee: { id: '', name: 'Mona\u001b[2J' },
      },
      'line 7 (Mona\\u{1b}[2J): unknown periodCode "13-2025"\n',
      'line 7 (Mona\\u{1b}[2J): unknown periodCode "13-2025"',
      'السطر 7 (Mona\\u{1b}[2J): قيمة periodCode "13-2025" غير معروفة',
    ],
    [
      'two columns for the salary',
      stop({ kind: 'notPayrollHeader', fault: HEADER_FAULTS.columnClash, otherSheets: [] }),
      'error: not a payroll CSV file: the header\'s columns "Salary" and "المرتب" both name salaryText: keep one of them, or rename the other\n',
      'not a payroll CSV file: the header\'s columns "Salary" and "المرتب" both name salaryText: keep one of them, or rename the other',
      'ليس ملف رواتب CSV: العمودان "Salary" و"المرتب" فى العنوان يدلان كلاهما على salaryText: احتفظ بأحدهما أو غيّر اسم الآخر',
    ],
    [
      'blank rows skipped',
      { type: 'note', note: { kind: 'blankRowsSkipped', count: 1 } },
      '1 blank row skipped\n',
      '1 blank row skipped',
      'تم تخطى الصفوف الفارغة، وعددها 1',
    ],
  ])(
    'word %s for the command line, the English page and the Arabic page',
    (_what, event, commandLine, englishPage, arabicPage) => {
      // Goes through the command line's own function and not wordsOf, since the prefix and the
      // newline are part of what is being checked.
      expect(standardErrorLine(batchWords('en', COMMAND_LINE), event)).toBe(commandLine);
      expect(wordsOf('en', PAGE, event)).toBe(englishPage);
      expect(wordsOf('ar', PAGE, event)).toBe(arabicPage);
    },
  );

  // The rows are chosen for grammar and grouping: 1 takes the singular in English, 0 the plural,
  // and 1204 a thousands comma. In each, the rows from gross and from net add up to those
  // computed, as in 1,201 + 3 = 1,204. The Arabic sets each label before its number, so its
  // wording stays the same for every count.
  it.each([
    [
      { computed: 1, errorRows: 0, fromGross: 1, fromNet: 0, warnings: 0 },
      '1 row computed (1 from gross, 0 from a wanted net), 0 error rows, 0 warnings',
      'الصفوف المحسوبة 1 (من الإجمالى 1، ومن صافٍ مطلوب 0)، والصفوف التى بها أخطاء 0، والتنبيهات 0',
    ],
    [
      { computed: 0, errorRows: 1, fromGross: 0, fromNet: 0, warnings: 0 },
      '0 rows computed (0 from gross, 0 from a wanted net), 1 error row, 0 warnings',
      'الصفوف المحسوبة 0 (من الإجمالى 0، ومن صافٍ مطلوب 0)، والصفوف التى بها أخطاء 1، والتنبيهات 0',
    ],
    [
      { computed: 1204, errorRows: 12, fromGross: 1201, fromNet: 3, warnings: 1 },
      '1,204 rows computed (1,201 from gross, 3 from a wanted net), 12 error rows, 1 warning',
      'الصفوف المحسوبة 1,204 (من الإجمالى 1,201، ومن صافٍ مطلوب 3)، والصفوف التى بها أخطاء 12، والتنبيهات 1',
    ],
  ])('count %j in both languages', (counts, english, arabic) => {
    // The English counts do not depend on the door, so the page's words stand for the command
    // line's as well.
    expect(batchWords('en', PAGE).counts(counts)).toBe(english);
    expect(batchWords('ar', PAGE).counts(counts)).toBe(arabic);
  });

  it('name the lines an error row covers in its cell, and the output that fails in its stop', () => {
    const covering = {
      ...rowEvent(ROW_PROBLEMS.extraCells),
      place: { unit: 'line', line: 3, lastLine: 43 },
    } as const;
    // The text for the error cell does not open with the place, unlike the message of the same
    // event; only the lines covered are named, at the end. The quotes are not at fault in this
    // record, so it gets "covers" and not the ending about joined lines.
    expect(outputWordsOf(batchWords('en', COMMAND_LINE)).errorCell(covering)).toBe(
      "the row has 5 cells, 2 more than the header's 3 columns; the record covers lines 3 to 43 (41 lines)",
    );
    const full = stop(FILE_PROBLEMS.cannotWrite);
    // The name is passed with its quotes already on, and they come out unchanged in the message.
    const named = batchWords('en', { kind: 'commandLine', outputName: '"out.xlsx"' });
    // The example's own output field says 'xlsx', yet the text names the file given to the door.
    // stopMessage leaves out the "error: " prefix and the newline, and with partial false nothing
    // follows the advice.
    expect(stopMessage(named, full)).toBe(
      'cannot write "out.xlsx": a worksheet holds at most 1,048,576 rows, the header among them, and this file has more: write the rows to a CSV file',
    );
    // The page has no output name to give, so its general word for the results is used, and the
    // advice turns into downloading the CSV.
    expect(stopMessage(batchWords('ar', PAGE), full)).toBe(
      'تتعذر كتابة النتائج: تسع ورقة العمل 1,048,576 صفًا على الأكثر منها صف العناوين، وصفوف هذا الملف أكثر: نزّل ملف CSV المحسوب بدلًا منه',
    );
  });
});
