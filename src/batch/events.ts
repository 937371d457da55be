/**
 * What a batch run tells of a file, as values: each row it cannot compute, each file-level stop,
 * what else it notes and its counts. The core says nothing in words; each door words these in its
 * own language (see src/language/batchWording.ts).
 */
import type { PeriodCode } from '../calculations/calc2025';
import type { FieldColumn, RequestColumn } from './columnNames';
import type { PlaceNoun } from './places';
import type { OutputKind } from './outputTarget';

/** Where a row is: a CSV file's lines (a record may cover several) or a worksheet's row. */
export interface RowPlace {
  readonly unit: PlaceNoun;
  readonly line: number;
  readonly lastLine: number;
}

/** Whom a row is for, from its employeeId and employeeName cells when the file has them. */
export interface Employee {
  readonly id: string;
  readonly name: string;
}

/** How a CSV record breaks the format. */
export type RecordFault = 'quoteInCell' | 'textAfterQuote';

/** A column a short row lacks: its name in the header (empty for an unnamed one), from 1. */
export interface MissingColumn {
  readonly name: string;
  readonly position: number;
}

/** A worksheet cell the sheet cannot give as it stands, named by its reference ("C2"). */
export type CellProblem =
  | { readonly kind: 'formulaWithoutValue'; readonly cell: string }
  | { readonly kind: 'missingSharedText'; readonly cell: string };

/** A cell as a message quotes it: its column's name in the file, and its text. */
export interface NamedCell {
  readonly column: string;
  readonly text: string;
}

/**
 * Why a row is not computed; texts are the cells as read, columns named as in the file (by their
 * own names when the file lacks them).
 */
export type RowProblem =
  | { readonly kind: 'extraCells'; readonly cells: number; readonly columns: number }
  | {
      readonly kind: 'missingCells';
      readonly cells: number;
      readonly columns: number;
      readonly missing: readonly MissingColumn[];
      /** The file ends inside the row. */
      readonly cut: boolean;
    }
  | { readonly kind: 'notCsv'; readonly fault: RecordFault }
  | ({ readonly kind: 'unknownPeriod' } & NamedCell)
  | ({ readonly kind: 'periodMadeDate'; readonly likely: PeriodCode } & NamedCell)
  | ({ readonly kind: 'unknownCalcType' } & NamedCell)
  | ({ readonly kind: 'unknownSalaryIs' } & NamedCell)
  | {
      /** salaryIs and calcType say opposite things of the salary (calcType "net" or "gross"). */
      readonly kind: 'directionsDisagree';
      readonly salaryIs: NamedCell;
      readonly calcType: NamedCell & { readonly text: 'net' | 'gross' };
    }
  | ({ readonly kind: 'unknownCitizenType' } & NamedCell)
  | ({ readonly kind: 'notBoolean' } & NamedCell)
  | { readonly kind: 'emptySalary'; readonly column: string }
  | {
      readonly kind: 'amountTooLong';
      readonly column: string;
      readonly length: number;
      readonly limit: number;
    }
  | ({ readonly kind: 'notNumber' } & NamedCell)
  | ({ readonly kind: 'beyondAmountLimit'; readonly limit: number } & NamedCell)
  | ({
      readonly kind: 'wageWithAutoAllowances';
      /** The autoAllowances column's name. */
      readonly autoColumn: string;
      readonly maximum: string;
    } & NamedCell)
  | ({ readonly kind: 'notPayMonth' } & NamedCell)
  | CellProblem;

/**
 * What a computed row may be that its figures do not show: it is computed all the same, as the
 * app's form computes it. Amounts are "##0.00" results or the form's amount texts.
 */
export type RowWarning =
  /** A wage typed above the gross it insures (autoAllowances false): taken as given. */
  | {
      readonly kind: 'wageAboveGross';
      readonly wage: NamedCell;
      readonly gross: NamedCell;
      readonly insured: string;
    }
  /**
   * No wage with autoAllowances false: the form's field then holds the period's maximum, here
   * above the gross.
   */
  | {
      readonly kind: 'emptyWageAtMaximum';
      readonly column: string;
      readonly autoColumn: string;
      readonly maximum: string;
    }
  /** The insurance wage follows the gross, which is below the period's minimum: not insured. */
  | { readonly kind: 'belowMinimumNotInsured'; readonly gross: string; readonly minimum: string };

interface RowEventBase {
  readonly type: 'row';
  readonly place: RowPlace;
  /** When the file has an employeeId or employeeName column. */
  readonly employee?: Employee;
}

/** A row that is not computed: it counts as an error row for each line it covers. */
export interface RowErrorEvent extends RowEventBase {
  readonly severity: 'error';
  readonly problem: RowProblem;
}

/** A row computed all the same: its figures are as they would be without it. */
export interface RowWarningEvent extends RowEventBase {
  readonly severity: 'warning';
  readonly problem: RowWarning;
}

export type RowEvent = RowErrorEvent | RowWarningEvent;

/** What a file is when it is not a payroll file the batch reads. */
export type FileFormat =
  | 'gzip'
  | '7z'
  | 'rar'
  | 'png'
  | 'jpeg'
  | 'gif'
  | 'xls'
  | 'pdf'
  | 'fods'
  | 'excel2003Xml'
  | 'xml'
  | 'unreadableZip'
  | 'xlsb'
  | 'ods'
  | 'zip';

/** Why a header row is not a payroll file's. */
export type HeaderFault =
  | { readonly kind: 'repeatedColumn'; readonly name: string }
  /** Two of the header's names stand for one column. */
  | {
      readonly kind: 'columnClash';
      readonly column: FieldColumn;
      readonly names: readonly [string, string];
    }
  | { readonly kind: 'missingColumns'; readonly columns: readonly RequestColumn[] };

/** What makes XML unreadable, or more than a workbook's XML may be. */
export type XmlFault =
  | { readonly kind: 'ampersandWithoutReference' }
  | { readonly kind: 'unknownEntity'; readonly name: string }
  | { readonly kind: 'noSuchCharacter'; readonly reference: string }
  | { readonly kind: 'attributeTwice'; readonly name: string }
  | { readonly kind: 'markupTooLong'; readonly limit: number }
  | { readonly kind: 'endBeforeClosed' }
  | { readonly kind: 'documentType' }
  | { readonly kind: 'notXml' }
  | { readonly kind: 'closedByOther'; readonly element: string; readonly closing: string }
  | { readonly kind: 'endTagWithoutElement'; readonly closing: string }
  | { readonly kind: 'tagWithoutName' }
  | { readonly kind: 'tagBrokenBySlash' }
  | { readonly kind: 'attributesRunTogether' }
  | { readonly kind: 'attributeWithoutValue' }
  | { readonly kind: 'valueWithoutQuotes' }
  | { readonly kind: 'lessThanInValue' }
  | { readonly kind: 'undeclaredPrefix'; readonly prefix: string }
  | { readonly kind: 'secondRoot' }
  | { readonly kind: 'nestedTooDeep'; readonly limit: number };

/** How a part of a workbook's archive is not what its zip directory says. */
export type PartDamage =
  | { readonly kind: 'noLocalHeader' }
  | { readonly kind: 'inflatesBeyond' }
  | { readonly kind: 'brokenData' }
  | { readonly kind: 'dataStopsShort' }
  | { readonly kind: 'wrongSize' }
  | { readonly kind: 'wrongChecksum' }
  | { readonly kind: 'wrongEncoding' }
  | { readonly kind: 'xml'; readonly fault: XmlFault };

/** Where in a sheet its XML failed: before its first row (0), in a row or after it. */
export interface SheetSpot {
  readonly row: number;
  readonly inRow: boolean;
}

/** How a worksheet is damaged. */
export type SheetDamage =
  | { readonly kind: 'rowNumberNoNumber'; readonly text: string }
  | { readonly kind: 'rowsOutOfOrder'; readonly row: string; readonly after: number }
  | { readonly kind: 'rowBeyondLast'; readonly row: string; readonly limit: number }
  | { readonly kind: 'cellBeyondLast'; readonly cell: string }
  | { readonly kind: 'unnamedCellBeyondLast' }
  | { readonly kind: 'noSuchCell'; readonly reference: string }
  | { readonly kind: 'cellsOutOfOrder'; readonly cell: string; readonly after: string }
  | { readonly kind: 'cellTooLong'; readonly cell: string; readonly limit: number }
  | { readonly kind: 'xml'; readonly spot: SheetSpot; readonly fault: XmlFault };

/** Where a text too long for a worksheet's cell is: a row's place, or the header. */
export type CellSpot = { readonly place: RowPlace } | { readonly header: true };

/** Why an output cannot be written. */
export type WriteProblem =
  | {
      readonly kind: 'cellTooLong';
      readonly spot: CellSpot;
      /** The column's header name, or its position from 1 in the header itself. */
      readonly column: string;
      readonly length: number;
      readonly limit: number;
    }
  | { readonly kind: 'tooManyRows'; readonly limit: number }
  /** The output's own failure, as the door's sink words it. */
  | { readonly kind: 'refused'; readonly reason: string };

/** Why a run stops: the file is refused, cannot be read to its end, or an output fails. */
export type FileProblem =
  | { readonly kind: 'notPayrollFile'; readonly format: FileFormat }
  | { readonly kind: 'sheetOfCsv' }
  | { readonly kind: 'textOptionForWorkbook'; readonly option: 'encoding' | 'separator' }
  | { readonly kind: 'noHeaderRow' }
  | { readonly kind: 'noHeaderLine'; readonly limitMegabytes: number }
  | { readonly kind: 'zeroBytesInHeader'; readonly order: 'utf-16le' | 'utf-16be' }
  | { readonly kind: 'headerNotCsv'; readonly line: number; readonly fault: RecordFault }
  | { readonly kind: 'headerQuoteNeverClosed'; readonly line: number }
  | {
      readonly kind: 'notPayrollHeader';
      /** The worksheet read, or undefined for a CSV file. */
      readonly sheet?: string;
      readonly fault: HeaderFault;
      /** The workbook's other sheets, when its first was read without being named. */
      readonly otherSheets: readonly string[];
    }
  | {
      readonly kind: 'headerRowUnreadable';
      readonly sheet: string;
      readonly row: number;
      readonly problem: CellProblem;
    }
  | { readonly kind: 'notUtf8'; readonly line: number; readonly likely: string }
  | { readonly kind: 'notInMarkedEncoding'; readonly line: number; readonly encoding: string }
  | { readonly kind: 'notInEncoding'; readonly line: number; readonly encoding: string }
  | { readonly kind: 'quoteNeverClosed'; readonly line: number; readonly lastLine: number }
  | { readonly kind: 'noWorkbookPart' }
  | { readonly kind: 'noWorksheet' }
  | { readonly kind: 'noSuchSheet'; readonly name: string; readonly sheets: readonly string[] }
  | { readonly kind: 'chartSheet'; readonly name: string; readonly sheets: readonly string[] }
  | { readonly kind: 'emptySheet'; readonly sheet: string }
  | { readonly kind: 'damagedPart'; readonly part: string; readonly damage: PartDamage }
  | {
      readonly kind: 'partTooLarge';
      readonly part: string;
      readonly megabytes: number;
      readonly limitMegabytes: number;
    }
  | { readonly kind: 'partCutShort'; readonly part: string }
  | { readonly kind: 'unknownCompression'; readonly part: string }
  | { readonly kind: 'noZipDirectory' }
  | { readonly kind: 'damagedZipDirectory' }
  | { readonly kind: 'sharedTextTooLong'; readonly limit: number }
  | { readonly kind: 'damagedSheet'; readonly sheet: string; readonly damage: SheetDamage }
  | { readonly kind: 'cannotWrite'; readonly output: OutputKind; readonly problem: WriteProblem }
  /** A failure the batch does not know, such as the input's own read error: its text. */
  | { readonly kind: 'unexpected'; readonly text: string };

/** The run stops; `partial` when the rows before were written, the output ending there. */
export interface StopEvent {
  readonly type: 'stop';
  readonly problem: FileProblem;
  readonly partial: boolean;
}

/** What a run notes of a file that does not stop it. */
export type FileNote =
  | { readonly kind: 'blankRowsSkipped'; readonly count: number }
  | {
      readonly kind: 'emptySheetRowsSkipped';
      readonly sheet: string;
      readonly count: number;
      /** The first runs of them, first to last. */
      readonly runs: readonly (readonly [number, number])[];
    }
  | {
      readonly kind: 'hiddenSheetRead';
      readonly sheet: string;
      readonly otherSheets: readonly string[];
    };

export interface NoteEvent {
  readonly type: 'note';
  readonly note: FileNote;
}

/** An output that could not be made while the others went on (a workbook beside a CSV file). */
export interface OutputDroppedEvent {
  readonly type: 'outputDropped';
  readonly output: OutputKind;
  readonly problem: WriteProblem;
}

/** What a run that read its file to the end counted. */
export interface RunCounts {
  /** Rows computed. */
  readonly computed: number;
  /** Error rows: each line of a record that cannot be read counts. */
  readonly errorRows: number;
  readonly blankRows: number;
  /** Computed rows whose salary is the gross, and those whose salary is the wanted net. */
  readonly fromGross: number;
  readonly fromNet: number;
  /** Computed rows with a warning. */
  readonly warnings: number;
}

export interface CountsEvent {
  readonly type: 'counts';
  readonly counts: RunCounts;
}

export type BatchEvent = RowEvent | StopEvent | NoteEvent | OutputDroppedEvent | CountsEvent;

/** Where a run tells its events, in the order they happen. */
export type BatchReport = (event: BatchEvent) => void;
