/** A batch run's events in English: the command line's messages, and the payroll page's. */
import { CITIZEN_TYPES } from '../calculations/calc2025';
import { RESULT_FIELDS, ResultField } from '../calculations/result';
import { CITIZEN_TYPE_NAMES, SALARY_IS_NAMES } from '../batch/cellRules';
import { quoted } from '../batch/csvText';
import { SUMMARY_COLUMNS, SummaryColumn } from '../batch/summary';
import type {
  CellProblem,
  FileFormat,
  FileNote,
  FileProblem,
  HeaderFault,
  PartDamage,
  RecordFault,
  RowPlace,
  RowProblem,
  RowWarning,
  SheetDamage,
  WriteProblem,
  XmlFault,
} from '../batch/events';
import { counted, countText, nounFor } from '../core/utils/counts';
import type { BatchWords, WaysOut, WordingDoor } from './batchWords';

function place({ unit, line, lastLine }: RowPlace): string {
  const lines = lastLine - line + 1;
  const noun = nounFor(lines, unit);
  return lines > 1 ? `${noun} ${line} to ${lastLine} (${lines} ${noun})` : `${noun} ${line}`;
}

/**
 * Fragments to follow a colon, so they start in lower case and end without a full stop. Rows
 * (notCsv) and the header line (headerNotCsv) share them, and the Record type refuses a
 * RecordFault left without words.
 */
const RECORD_FAULTS: Readonly<Record<RecordFault, string>> = {
  quoteInCell: 'a quote inside a cell that does not start with one',
  textAfterQuote: 'a quoted cell goes on after its closing quote',
};

/**
 * Shared by rowProblem and by the headerRowUnreadable case of fileProblem, so a bad cell reads the
 * same in the header as in a row. The second text answers for whatever is not formulaWithoutValue:
 * a third kind of CellProblem would need its own branch here.
 */
function cellProblem(problem: CellProblem): string {
  return problem.kind === 'formulaWithoutValue'
    ? `cell ${problem.cell} holds a formula without a saved value: open and save the workbook in a spreadsheet`
    : `cell ${problem.cell} names a shared text the workbook does not have, so the workbook is damaged`;
}

/**
 * Gives the bare reason, without the row's place, which is put in front elsewhere. There is no
 * default case: under strict null checks a RowProblem kind without a case is then a type error
 * instead of an undefined message.
 */
function rowProblem(problem: RowProblem): string {
  switch (problem.kind) {
    case 'extraCells':
      // With 5 cells under 3 columns the text counts 5 - 3 = 2 more; the subtraction relies on
      // this kind being raised only when cells exceeds columns.
      return `the row has ${problem.cells} cells, ${problem.cells - problem.columns} more than the header's ${problem.columns} columns`;
    case 'missingCells': {
      // A header cell may be empty, and then the column has only its position to go by. The ||
      // matters here, since ?? would keep the empty name. Missing salaryText and a nameless third
      // column read "missing salaryText, column 3".
      const missing = problem.missing.map(({ name, position }) => name || `column ${position}`);
      const have = `${problem.cells} of the header's ${problem.columns} cells, missing ${missing.join(', ')}`;
      // The cut flag separates a file that ends inside the row from a row that is merely short,
      // because the first points to a truncated file and the second to a mistake in the row
      // itself.
      return problem.cut
        ? `the file ends inside this row, which has ${have}: the file seems cut short`
        : `the row has ${have}`;
    }
    case 'notCsv':
      return `the record is not valid CSV: ${RECORD_FAULTS[problem.fault]}`;
    case 'unknownPeriod':
      return `unknown ${problem.column} ${quoted(problem.text)}`;
    case 'periodMadeDate':
      return `${problem.column} ${quoted(problem.text)} is a date a spreadsheet made of a period, most likely "${problem.likely}": format the ${problem.column} column as text and type the codes again`;
    case 'unknownCalcType':
      return `${problem.column} ${quoted(problem.text)} is neither "net" nor "gross"`;
    case 'unknownSalaryIs':
      // Offers the first Arabic name listed for each direction as the example, so reordering
      // SALARY_IS_NAMES changes this message.
      return `${problem.column} ${quoted(problem.text)} is neither "gross" nor "net" (in Arabic "${SALARY_IS_NAMES.gross[0]}" or "${SALARY_IS_NAMES.net[0]}")`;
    case 'directionsDisagree': {
      const { salaryIs, calcType } = problem;
      // The two columns name opposite things: salaryIs says what the given salary is, calcType
      // what is to be computed. So salaryIs "Gross" clashes with calcType "gross", which asks for
      // a gross and therefore starts from a net. The comparison is exact, and any calcType text
      // other than "gross" takes the second wording.
      const says =
        calcType.text === 'gross'
          ? `says the salary is the gross, but ${calcType.column} "gross" asks for the gross of a wanted net`
          : `says the salary is the wanted net, but ${calcType.column} "net" asks for the net of a gross`;
      return `${salaryIs.column} ${quoted(salaryIs.text)} ${says}: keep one of the two columns`;
    }
    case 'unknownCitizenType':
      // The English names are read from CITIZEN_TYPE_NAMES in the order of CITIZEN_TYPES, so names
      // added there show up here by themselves. The three codes at the start of the advice are
      // written out and have to be kept in step by hand.
      return `unknown ${problem.column} ${quoted(problem.text)}: give "egyptians", "over_60" or "foreigners" (or ${CITIZEN_TYPES.map((code) => CITIZEN_TYPE_NAMES[code].english.join(', ')).join(', ')}, or their Arabic names)`;
    case 'notBoolean':
      return `${problem.column} ${quoted(problem.text)} is neither "true" nor "false"`;
    case 'emptySalary':
      return `${problem.column} is empty`;
    case 'amountTooLong':
      return `${problem.column} is ${problem.length} characters long; an amount has at most ${problem.limit}`;
    case 'notNumber':
      return `${problem.column} ${quoted(problem.text)} is not a number`;
    case 'beyondAmountLimit':
      return `${problem.column} ${quoted(problem.text)} is outside the readable range (at most ${problem.limit} in either direction)`;
    case 'wageWithAutoAllowances':
      return `${problem.column} ${quoted(problem.text)} goes with ${problem.autoColumn} false: with true the wage follows the salary (leave it empty or give the period's maximum, ${problem.maximum}; 0 means uninsured)`;
    case 'notPayMonth':
      return `${problem.column} ${quoted(problem.text)} is not a month written YYYY-MM, such as 2027-01`;
    // Both kinds fall through together, which narrows the problem to what cellProblem takes.
    case 'formulaWithoutValue':
    case 'missingSharedText':
      return cellProblem(problem);
  }
}

/**
 * Words a doubt about a row that is not an error. Each text says how the row was insured, at which
 * wage or not at all, and then how to get another result. Like rowProblem it leaves out the place
 * and has no default case.
 */
function rowWarning(warning: RowWarning): string {
  switch (warning.kind) {
    case 'wageAboveGross':
      return `${warning.wage.column} ${quoted(warning.wage.text)} is above the gross salary, ${warning.gross.column} ${quoted(warning.gross.text)}: the row is insured at ${warning.insured}, as given; check that the two are not swapped`;
    case 'emptyWageAtMaximum':
      return `${warning.column} is empty and ${warning.autoColumn} false: the row is insured at the period's maximum, ${warning.maximum}, above its gross, as the app's form does; give the wage (0 for uninsured), or ${warning.autoColumn} true to take it from the salary`;
    case 'belowMinimumNotInsured':
      return `the gross, ${warning.gross}, is below the period's minimum insurance wage, ${warning.minimum}: the row is not insured, by the rule; a wage of 0 marks an uninsured employee`;
  }
}

/**
 * Formats whose message differs only in the name of the thing. The format function looks here
 * first and goes on to its switch when the key is absent, so an entry here takes precedence over a
 * case there.
 */
const NOT_TEXT: Readonly<Partial<Record<FileFormat, string>>> = {
  gzip: 'a gzip archive',
  '7z': 'a 7z archive',
  rar: 'a RAR archive',
  png: 'a PNG picture',
  jpeg: 'a JPEG picture',
  gif: 'a GIF picture',
};

/**
 * Names the fault alone, as a noun phrase that can follow "its XML is not well-formed: ". Both
 * partDamage and sheetDamage put it at the end of their sentence and say for themselves where the
 * fault is.
 */
function xmlFault(fault: XmlFault): string {
  switch (fault.kind) {
    case 'ampersandWithoutReference':
      return 'an & that starts no reference';
    case 'unknownEntity':
      return `the entity &${fault.name}; is none of XML's own, and entities are never expanded`;
    case 'noSuchCharacter':
      // The reference arrives without its & and ;, which are put back here: "#x110000" is shown as
      // "&#x110000;", a number just past Unicode's last code point, 10FFFF.
      return `a reference to no character (&${fault.reference};)`;
    case 'attributeTwice':
      return `a tag giving its attribute ${fault.name} twice`;
    case 'markupTooLong':
      return `markup longer than ${countText(fault.limit)} characters`;
    case 'endBeforeClosed':
      return 'an end before its elements are closed';
    case 'documentType':
      return 'a document type declaration, which a workbook never has';
    case 'notXml':
      return 'markup that is not XML';
    case 'closedByOther':
      return `the element ${fault.element} closed by </${fault.closing}>`;
    case 'endTagWithoutElement':
      return `an end tag </${fault.closing}> with no element open`;
    case 'tagWithoutName':
      return 'a tag without a name';
    case 'tagBrokenBySlash':
      return 'a tag broken by a /';
    case 'attributesRunTogether':
      return 'a tag whose attributes run together';
    case 'attributeWithoutValue':
      return 'a tag with an attribute that is not name="value"';
    case 'valueWithoutQuotes':
      return 'an attribute value not in quotes';
    case 'lessThanInValue':
      return 'a < inside an attribute value';
    case 'undeclaredPrefix':
      return `the prefix ${fault.prefix}, which it never declares`;
    case 'secondRoot':
      return 'more than one root element';
    case 'nestedTooDeep':
      return `elements nested more than ${fault.limit} deep`;
  }
}

/**
 * Clauses whose "it" and "its" mean the workbook part. They are set in brackets after the part's
 * name, as in "its part xl/styles.xml is damaged (its checksum does not match)", so a new one must
 * read well there.
 */
function partDamage(damage: PartDamage): string {
  switch (damage.kind) {
    case 'noLocalHeader':
      return 'its header is missing';
    case 'inflatesBeyond':
      return 'it inflates to more than its zip directory says';
    case 'brokenData':
      return 'its compressed data is broken';
    case 'dataStopsShort':
      return 'its compressed data stops short';
    case 'wrongSize':
      return 'it is not the size its zip directory gives';
    case 'wrongChecksum':
      return 'its checksum does not match';
    case 'wrongEncoding':
      return 'its text is not in the encoding it is saved in';
    case 'xml':
      return `its XML is not well-formed: ${xmlFault(damage.fault)}`;
  }
}

/**
 * Clauses set between the sheet's name and ", so the workbook is damaged". In them "its" means the
 * sheet, not the workbook or the part.
 */
function sheetDamage(damage: SheetDamage): string {
  switch (damage.kind) {
    case 'rowNumberNoNumber':
      return `the row number ${quoted(damage.text)} is no number`;
    case 'rowsOutOfOrder':
      return `row ${damage.row} comes after row ${damage.after}: its rows are out of order`;
    case 'rowBeyondLast':
      return `row ${damage.row} is beyond row ${countText(damage.limit)}, the last a worksheet has`;
    case 'cellBeyondLast':
      // XFD is the 16,384th column. The cell is named when its reference is known; the kind below
      // serves a cell that carries none.
      return `cell ${damage.cell} is beyond column XFD, the last a worksheet has`;
    case 'unnamedCellBeyondLast':
      return 'a cell is beyond column XFD, the last a worksheet has';
    case 'noSuchCell':
      return `the cell reference ${quoted(damage.reference)} names no cell`;
    case 'cellsOutOfOrder':
      return `cell ${damage.cell} comes after ${damage.after}: its cells are out of order`;
    case 'cellTooLong':
      return `cell ${damage.cell} holds more than ${countText(damage.limit)} characters, more than a worksheet's cell holds`;
    case 'xml': {
      const { row, inRow } = damage.spot;
      // Row 0 means that no row had been reached when the XML broke. Otherwise inRow tells a fault
      // within the row from one after it: row 3 with inRow true gives "at row 3", with false
      // "after row 3".
      const where = row === 0 ? 'before its first row' : `${inRow ? 'at' : 'after'} row ${row}`;
      return `its XML is not well-formed ${where}: ${xmlFault(damage.fault)}`;
    }
  }
}

/**
 * Follows "not a payroll CSV file: " or the workbook's counterpart in fileProblem, which may add a
 * hint about other sheets after it; the texts therefore end without punctuation.
 */
function headerFault(fault: HeaderFault): string {
  switch (fault.kind) {
    case 'repeatedColumn':
      return `the header names the column ${quoted(fault.name)} more than once`;
    case 'columnClash':
      return `the header's columns ${quoted(fault.names[0])} and ${quoted(fault.names[1])} both name ${fault.column}: keep one of them, or rename the other`;
    case 'missingColumns':
      return `the header lacks the ${nounFor(fault.columns.length, 'column')} ${fault.columns.join(', ')}`;
  }
}

/**
 * Quotes each name, so that a comma or a space within a sheet's name is not taken for the end of
 * it.
 */
const sheetList = (sheets: readonly string[]): string =>
  sheets.map((sheet) => quoted(sheet)).join(', ');

/**
 * Advice in terms of command-line options. The entries are spliced into the middle or the end of
 * sentences, and those that can be absent bring their own "; " or ": ", so that an empty one
 * leaves no stray punctuation behind.
 */
const COMMAND_LINE_WAYS: WaysOut = {
  again: 'run again',
  // Names the likely encoding as a ready option, such as --encoding windows-1256, and also says
  // where the output ends, which the page's wording leaves out.
  giveEncoding: (likely) =>
    `run again with --encoding ${likely}, or with --encoding NAME for another one; the output stops before that line`,
  giveUtf16: (order) => `run again with --encoding ${order}`,
  checkEncoding:
    "check the file's encoding and give it with --encoding NAME; the output is incomplete",
  // Starts with its own semicolon because fileProblem appends it directly to the header's fault,
  // and only when there are other sheets to list.
  anotherSheet: (others) => `; to read another sheet (${sheetList(others)}), name it with --sheet`,
  anotherHiddenSheet: 'name it with --sheet',
  leaveOutSheet: ': leave out --sheet',
  // Any option other than 'encoding' is worded as --delimiter, so a further text option would need
  // its own branch.
  textOption: (option) =>
    `${option === 'encoding' ? '--encoding' : '--delimiter'} is for CSV text: an .xlsx workbook needs none, leave it out`,
  output: 'the output',
  toCsv: 'write the rows to a CSV file',
};

/**
 * The same advice for someone who has controls on a page and no command line. No entry may mention
 * an option such as --sheet or say "run again": the tests reject either in the page's texts. The
 * empty leaveOutSheet simply ends its sentence after "which has no sheets".
 */
const PAGE_WAYS: WaysOut = {
  again: 'choose the new file',
  // Leaves out the likely encoding it is offered. The entry below does name the byte order, since
  // the reader has to pick between the two forms of UTF-16.
  giveEncoding: () => 'choose its encoding below and read it again',
  giveUtf16: (order) => `choose ${order} below and read it again`,
  checkEncoding: "check the file's encoding and choose it below",
  // Ignores the sheet names it is given; only the command line's version lists them.
  anotherSheet: () => '; to read another sheet, choose it below',
  anotherHiddenSheet: 'choose it below',
  leaveOutSheet: '',
  textOption: (option) => `an .xlsx workbook has no ${option}: read it without one`,
  output: 'the results',
  toCsv: 'download the computed CSV instead',
};

/**
 * Binds the wording to one door. The door settles the ways out and the name of the output once,
 * and the inner functions close over both; texts that do not depend on the door come from the
 * functions above and are returned as they are.
 */
export function englishBatchWords(door: WordingDoor): BatchWords {
  const ways = door.kind === 'page' ? PAGE_WAYS : COMMAND_LINE_WAYS;
  // On the command line a given outputName wins and is printed exactly as passed, so any quotes
  // must already be in it. A missing or empty name, and the page, fall back to the door's general
  // word, "the output" or "the results".
  const outputName = (door.kind === 'commandLine' && door.outputName) || ways.output;

  // Says what the file is and how to get a payroll out of it, as the ending of "not a payroll
  // file: ".
  const format = (found: FileFormat): string => {
    const notText = NOT_TEXT[found];
    if (notText !== undefined)
      return `it is ${notText}, not text; save the payroll as .xlsx or CSV`;
    switch (found) {
      case 'xls':
        return `it is an old Excel workbook (.xls), or a workbook locked with a password; save it as .xlsx (without a password) or CSV and ${ways.again}`;
      case 'pdf':
        return 'it is a PDF document; save the payroll from its spreadsheet as .xlsx or CSV';
      case 'fods':
        return `it is a flat OpenDocument spreadsheet (.fods); save it as .xlsx or CSV and ${ways.again}`;
      case 'excel2003Xml':
        return `it is an Excel 2003 XML spreadsheet; save it as .xlsx or CSV and ${ways.again}`;
      case 'unreadableZip':
        return 'it is a zip archive that cannot be read, perhaps cut short; save the payroll as .xlsx or CSV';
      case 'xlsb':
        return `it is a binary Excel workbook (.xlsb); save it as .xlsx or CSV and ${ways.again}`;
      case 'ods':
        return `it is an OpenDocument spreadsheet (.ods); save it as .xlsx or CSV and ${ways.again}`;
      case 'zip':
        return 'it is a zip archive, not a workbook; take the payroll out of it and save it as .xlsx or CSV';
      // Meant for 'xml', but it catches whatever has neither a case above nor an entry in
      // NOT_TEXT. A format added to FileFormat would be called an XML document here without any
      // complaint from the type checker.
      default:
        return 'it is an XML document, not CSV text; save the payroll from its spreadsheet as .xlsx or CSV';
    }
  };

  // Gives the reason alone. fileProblem puts "cannot write" and the output's name before it, and
  // it is also returned by itself for callers that have a sentence of their own.
  const writeProblem = (problem: WriteProblem): string => {
    switch (problem.kind) {
      case 'cellTooLong': {
        const spot = 'header' in problem.spot ? 'the header' : place(problem.spot.place);
        return `a worksheet's cell holds at most ${countText(problem.limit)} characters, and ${spot} has ${countText(problem.length)} characters in its cell ${problem.column}: ${ways.toCsv}`;
      }
      case 'tooManyRows':
        return `a worksheet holds at most ${countText(problem.limit)} rows, the header among them, and this file has more: ${ways.toCsv}`;
      case 'refused':
        return problem.reason;
    }
  };

  const unreadable = (why: string): string => `the workbook cannot be read: ${why}`;

  // Words whatever ends a run. The text has neither the "error: " of the command line nor the
  // remark that the output stops there, since those are added around it; a few cases do say
  // themselves that the output is incomplete.
  const fileProblem = (problem: FileProblem): string => {
    switch (problem.kind) {
      case 'notPayrollFile':
        return `not a payroll file: ${format(problem.format)}`;
      case 'sheetOfCsv':
        return `not a payroll file: it is CSV text, which has no sheets${ways.leaveOutSheet}`;
      case 'textOptionForWorkbook':
        return ways.textOption(problem.option);
      case 'noHeaderRow':
        return 'not a payroll CSV file: it has no header row';
      case 'noHeaderLine':
        return `not a payroll CSV file: no header line ends within its first ${problem.limitMegabytes} MB; a payroll CSV file has a header line, then one line per row`;
      case 'zeroBytesInHeader':
        return `not a payroll CSV file: its header holds zero bytes, as UTF-16 text does; if it is saved as UTF-16 without a byte-order mark, ${ways.giveUtf16(problem.order)}`;
      case 'headerNotCsv':
        return `not a CSV file: line ${problem.line}: ${RECORD_FAULTS[problem.fault]}`;
      case 'headerQuoteNeverClosed':
        return `not a CSV file: line ${problem.line}: a quoted cell that starts here is never closed`;
      case 'notPayrollHeader': {
        const what =
          problem.sheet === undefined ? 'CSV file' : `workbook: sheet ${quoted(problem.sheet)}`;
        // An empty list adds nothing, so neither door suggests another sheet when there is none to
        // turn to.
        const others = problem.otherSheets.length > 0 ? ways.anotherSheet(problem.otherSheets) : '';
        return `not a payroll ${what}: ${headerFault(problem.fault)}${others}`;
      }
      case 'headerRowUnreadable':
        return `not a payroll workbook: sheet ${quoted(problem.sheet)}: row ${problem.row}: ${cellProblem(problem.problem)}`;
      case 'notUtf8':
        return `line ${problem.line} is not UTF-8 text: the file is saved in another encoding, such as Windows Arabic from Excel; ${ways.giveEncoding(problem.likely)}`;
      case 'notInMarkedEncoding':
        return `line ${problem.line} is not valid ${problem.encoding} text, the encoding its byte-order mark names: the file is damaged or cut short; the output is incomplete`;
      case 'notInEncoding':
        return `line ${problem.line} is not valid ${problem.encoding} text: ${ways.checkEncoding}`;
      case 'quoteNeverClosed':
        return `line ${problem.line}: a quoted cell that starts here is never closed; ${place({ unit: 'line', ...problem })} cannot be read and the output is incomplete`;
      case 'noWorkbookPart':
        return unreadable('it has no workbook part');
      case 'noWorksheet':
        return 'not a payroll workbook: it has no worksheet';
      case 'noSuchSheet':
        return `the workbook has no sheet ${quoted(problem.name)}; its sheets are ${sheetList(problem.sheets)}`;
      case 'chartSheet':
        return `sheet ${quoted(problem.name)} is a chart sheet, which holds no rows; the workbook's worksheets are ${sheetList(problem.sheets)}`;
      case 'emptySheet':
        return `not a payroll workbook: sheet ${quoted(problem.sheet)} has no header row (it is empty)`;
      case 'damagedPart':
        return unreadable(
          `its part ${problem.part} is damaged (${partDamage(problem.damage)}); take another copy of the file, or save it again from its spreadsheet`,
        );
      case 'partTooLarge':
        return unreadable(
          `its part ${problem.part} is ${countText(problem.megabytes)} MB uncompressed, more than the ${problem.limitMegabytes} MB a part may be, so the workbook is too large or damaged; save the payroll as CSV`,
        );
      case 'partCutShort':
        return unreadable(`its part ${problem.part} is cut short`);
      case 'unknownCompression':
        return unreadable(
          `its part ${problem.part} is compressed in a way this program does not read`,
        );
      case 'noZipDirectory':
        return unreadable('its zip directory is missing, so the file seems cut short');
      case 'damagedZipDirectory':
        return unreadable('its zip directory is damaged');
      case 'sharedTextTooLong':
        return unreadable(
          `a shared text holds more than ${countText(problem.limit)} characters, more than a spreadsheet's cell holds, so the workbook is damaged; save the payroll as CSV`,
        );
      case 'damagedSheet':
        return unreadable(
          `sheet ${quoted(problem.sheet)}: ${sheetDamage(problem.damage)}, so the workbook is damaged; take another copy of the file, or save it again from its spreadsheet`,
        );
      case 'cannotWrite':
        // The name comes from the door and not from the problem's own output field.
        return `cannot write ${outputName}: ${writeProblem(problem.problem)}`;
      case 'unexpected':
        return problem.text;
    }
  };

  const note = (found: FileNote): string => {
    switch (found.kind) {
      case 'blankRowsSkipped':
        return `${found.count} ${nounFor(found.count, 'blank row')} skipped`;
      case 'emptySheetRowsSkipped': {
        // Counts the rows that the listed runs cover, as a side effect of the map below. The "and
        // … more" part reads it, so it has to be worked out after the runs.
        let named = 0;
        const runs = found.runs.map(([first, last]) => {
          named += last - first + 1;
          // One or two rows are listed singly and three or more as a range: [9, 9] gives "9", [8,
          // 9] gives "8, 9" and [3, 6] gives "3 to 6".
          if (last - first < 2) return first === last ? `${first}` : `${first}, ${last}`;
          return `${first} to ${last}`;
        });
        // The runs may cover fewer rows than the count. With a count of 10 and runs [3, 6] and [9,
        // 9], named is 4 + 1 = 5 and the note ends "(rows 3 to 6, 9 and 5 more)".
        const more = found.count > named ? ` and ${found.count - named} more` : '';
        const rows = nounFor(found.count, 'row');
        return `sheet ${quoted(found.sheet)}: ${found.count} ${rows} with no cell filled skipped (${rows} ${runs.join(', ')}${more})`;
      }
      case 'hiddenSheetRead':
        return `sheet ${quoted(found.sheet)} was read, the workbook's first sheet, which it hides; to read another, ${ways.anotherHiddenSheet}`;
    }
  };

  return {
    place,
    rowProblem,
    // Appended to a row's message, hence the leading semicolon. It warns that a stray quote has
    // swallowed whole rows, which the reader would otherwise look for in vain among the results.
    joinedLines: (covered) =>
      `; its quotes join ${place(covered)} into one record, so none of the rows on them is computed`,
    // The milder ending, for a record that spans several lines without its quotes being at fault.
    coveredLines: (covered) => `; the record covers ${place(covered)}`,
    fileProblem,
    outputStopsThere: '; the output stops there',
    note,
    writeProblem,
    rowWarning,
    warning: 'warning',
    // Numbers are grouped by thousands and nouns agree with them: 1,204 rows but 1 warning, and 0
    // takes the plural.
    counts: ({ computed, errorRows, fromGross, fromNet, warnings }) =>
      `${counted(computed, 'row')} computed (${countText(fromGross)} from gross, ${countText(fromNet)} from a wanted net), ${counted(errorRows, 'error row')}, ${counted(warnings, 'warning')}`,
    columns: {
      results: Object.fromEntries(RESULT_FIELDS.map((name) => [name, name])) as Record<
        ResultField,
        string
      >,
      error: 'error',
      warning: 'warning',
    },
    summaryColumns: Object.fromEntries(SUMMARY_COLUMNS.map((name) => [name, name])) as Record<
      SummaryColumn,
      string
    >,
    summary: {
      total: 'total',
      errorRows: 'error rows',
      fromGross: 'rows from gross',
      fromNet: 'rows from a wanted net',
      warnings: 'warnings',
    },
  };
}
